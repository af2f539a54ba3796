import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

export const ADVANCE_MS = 10_000;

/** Whether the screen holding the caller is on top; true outside a navigator. */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const update = () => setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/**
 * Moves the carousel one banner on every 10 s, back to the first after the
 * last; stands still while another screen is on top. `pause` on touch,
 * `restart` when the finger lifts, `resume` when a swipe settles.
 */
export function useAutoAdvance(ref: RefObject<CarouselRef | null>, count: number) {
  const onTop = useOnTop();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pause = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const restart = useCallback(() => {
    pause();
    if (!onTop || count < 2) return;
    const tick = () => {
      const carousel = ref.current;
      if (carousel) {
        const next = carousel.getCurrentIndex() + 1;
        carousel.scrollTo({ index: next >= count ? 0 : next, animated: true });
      }
      timer.current = setTimeout(tick, ADVANCE_MS);
    };
    timer.current = setTimeout(tick, ADVANCE_MS);
  }, [pause, onTop, count, ref]);
  // After a swipe settles; an advance of our own is already timed.
  const resume = useCallback(() => {
    if (timer.current === null) restart();
  }, [restart]);
  useEffect(() => {
    restart();
    return pause;
  }, [restart, pause]);
  return { pause, restart, resume };
}
