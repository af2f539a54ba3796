import type { ComponentType, Context, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** The end of a drag, in the area's own frame. */
export interface DragEnd {
  x: number;
  /** Horizontal speed of the last moves, px/s. */
  velocityX: number;
}

/** A view that takes a horizontal drag and, optionally, a tap. */
export interface DragAreaProps extends ViewProps {
  /** Horizontal travel beyond which the touch becomes a drag. */
  activeOffsetX: number;
  /** Vertical travel beyond which the touch is given up before it became a drag. */
  failOffsetY?: number;
  /** A touch released without dragging, at `x` in the area's frame. */
  onTap?: (x: number) => void;
  /** Each move of the drag, at `x` in the area's frame. */
  onDragMove?: (x: number) => void;
  onDragEnd?: (end: DragEnd) => void;
  /** After every touch that began a drag's tracking, whatever became of it. */
  onFinish?: () => void;
  children?: ReactNode;
}

/** An enclosing vertical drag (the player panel's) that starts after `activeOffsetY`. */
export interface EnclosingDragValue {
  activeOffsetY: number;
}

/** What `platform/gestures` exports on every platform. */
export interface GesturesModule {
  /** The app's root view, under which gestures are recognised. */
  GestureRoot: ComponentType<{ children: ReactNode }>;
  DragArea: ComponentType<DragAreaProps>;
  /** Provided by a view with its own vertical drag around drag areas, so the two share a touch. */
  EnclosingDrag: Context<EnclosingDragValue | null>;
}
