import React, { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { DragAreaProps } from './types';

export type * from './types';

export { EnclosingDrag } from './enclosing';

export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

/**
 * gesture-handler's pan (and tap) on the JS thread; an enclosing detector's
 * gestures (the panel's drag) share the touch with them natively.
 */
export function DragArea({
  activeOffsetX,
  failOffsetY,
  onTap,
  onDragMove,
  onDragEnd,
  onFinish,
  ...view
}: DragAreaProps) {
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-activeOffsetX, activeOffsetX])
      .onUpdate((e) => onDragMove?.(e.x))
      .onEnd((e) => onDragEnd?.({ x: e.x, velocityX: e.velocityX }))
      .onFinalize(() => onFinish?.());
    if (failOffsetY !== undefined) pan.failOffsetY([-failOffsetY, failOffsetY]);
    if (!onTap) return pan;
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((e) => onTap(e.x));
    return Gesture.Race(pan, tap);
  }, [activeOffsetX, failOffsetY, onTap, onDragMove, onDragEnd, onFinish]);

  return (
    <GestureDetector gesture={gesture}>
      <View {...view} />
    </GestureDetector>
  );
}
