import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { allowLandscape, lockPortrait } from '@/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/platform/systembars';
import type { Fullscreen, UseFullscreen } from './types';

export type * from './types';

const quietly = (step: Promise<void>) => step.catch(() => undefined);

/**
 * The phone turns to landscape (left or right) with the bars hidden, and the
 * caller lays its view over the whole screen; back leaves full screen first.
 */
export const useFullscreen: UseFullscreen = () => {
  const [fullscreen, setFullscreen] = useState(false);
  const enter = useCallback(() => {
    setFullscreen(true);
    void quietly(allowLandscape());
    void quietly(hideSystemBars());
  }, []);
  const exit = useCallback(() => {
    setFullscreen(false);
    void quietly(lockPortrait());
    void quietly(showSystemBars());
  }, []);
  useEffect(() => {
    if (!fullscreen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      exit();
      return true;
    });
    return () => sub.remove();
  }, [fullscreen, exit]);
  return { fullscreen, enter, exit } satisfies Fullscreen;
};
