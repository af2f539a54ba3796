import { useEffect, useState } from 'react';
import type { Fullscreen, UseFullscreen } from './types';

export type * from './types';

const isFullscreen = (el: unknown) =>
  typeof document !== 'undefined' && el != null && document.fullscreenElement === el;

/** The browser's full-screen mode for the target element; Escape leaves it as usual. */
export const useFullscreen: UseFullscreen = (target) => {
  const [fullscreen, setFullscreen] = useState(false);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onChange = () => setFullscreen(isFullscreen(target.current));
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      // Closing the player while full screen hands the window back.
      if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    };
  }, [target]);

  const enter = () => {
    const el = target.current as unknown as HTMLElement | null;
    el?.requestFullscreen?.().catch(() => undefined);
  };
  const exit = () => {
    if (isFullscreen(target.current)) document.exitFullscreen().catch(() => undefined);
  };
  return { fullscreen, enter, exit } satisfies Fullscreen;
};
