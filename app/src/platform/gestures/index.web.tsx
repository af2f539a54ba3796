import React, { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DragTracker, type Release } from './drag';
import { EnclosingDrag } from './enclosing';
import type { DragAreaProps } from './types';

export type * from './types';

export { EnclosingDrag };

// gesture-handler needs no root view in a browser (its detectors check for one
// only on native), so the split-off screens that use it need none either.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

/**
 * Pointer events on the area's own element. They reach it before an enclosing
 * gesture-handler detector (which listens on its own element further up), so
 * once the drag has started the area keeps the touch to itself: it takes the
 * pointer capture, which cancels the enclosing handlers, and stops the moves
 * and the release from going further. Before that the enclosing drag may take
 * the touch, and the area lets it go.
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
  const ref = useRef<View>(null);
  const enclosing = useContext(EnclosingDrag);
  const handlers = useRef({ onTap, onDragMove, onDragEnd, onFinish });
  useEffect(() => {
    handlers.current = { onTap, onDragMove, onDragEnd, onFinish };
  });
  const giveUpY = Math.min(failOffsetY ?? Infinity, enclosing?.activeOffsetY ?? Infinity);

  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    // What gesture-handler sets on its views: no browser panning or text selection under a drag.
    el.style.touchAction = 'none';
    el.style.userSelect = 'none';
    const tracker = new DragTracker({ activeOffsetX, failOffsetY: Number.isFinite(giveUpY) ? giveUpY : undefined });
    let pointer: number | null = null;
    const localX = (e: PointerEvent) => e.clientX - el.getBoundingClientRect().left;
    const inside = (e: PointerEvent) => {
      const r = el.getBoundingClientRect();
      return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    };
    const finish = (release: Release) => {
      pointer = null;
      const h = handlers.current;
      if (release.kind === 'end') h.onDragEnd?.({ x: release.x, velocityX: release.velocityX });
      if (release.kind === 'tap') h.onTap?.(release.x);
      h.onFinish?.();
    };

    const down = (e: PointerEvent) => {
      if (!e.isPrimary || e.button !== 0) return;
      pointer = e.pointerId;
      tracker.down(localX(e), e.clientY, e.timeStamp);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const step = tracker.move(localX(e), e.clientY, e.timeStamp);
      if (step === 'start') el.setPointerCapture(e.pointerId);
      if (step === 'start' || step === 'drag') {
        e.stopPropagation();
        handlers.current.onDragMove?.(localX(e));
      }
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      if (tracker.dragging) e.stopPropagation();
      finish(tracker.up(localX(e), e.timeStamp, inside(e)));
    };
    const cancel = (e: PointerEvent) => {
      // Losing the capture another element had (the one the enclosing detector took) is our own doing.
      if (e.pointerId !== pointer || (e.type === 'lostpointercapture' && e.target !== el)) return;
      if (tracker.tracking) finish(tracker.cancel());
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('lostpointercapture', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('lostpointercapture', cancel);
    };
  }, [activeOffsetX, giveUpY]);

  return <View ref={ref} {...view} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
