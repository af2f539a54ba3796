import { ChangeNotifier, useNotified } from '@/core/changenotifier';

// The browser says when a picture became the largest paint. Lighthouse counts every request
// that ended before that paint, so what waits starts after it, not at the picture's load (which
// comes a frame or more before the paint).
const status = new ChangeNotifier();
let drawn = false;
/** After the load, the longest wait for the browser's word (a browser without it, or a larger paint). */
const PAINT_WAIT_MS = 500;
/** A start where the picture never loads (its screen went) lets the rest through. */
const GIVE_UP_MS = 4000;
let giveUp: ReturnType<typeof setTimeout> | null = null;
let watching = false;

function settle(): void {
  if (drawn) return;
  drawn = true;
  if (giveUp) clearTimeout(giveUp);
  status.notifyListeners();
}

/** Settles in the task after the first largest paint of a picture. */
function watchPaints(): void {
  if (watching || typeof PerformanceObserver === 'undefined') return;
  watching = true;
  try {
    const observer = new PerformanceObserver((list) => {
      const picture = list
        .getEntries()
        .some((e) => (e as PerformanceEntry & { element?: Element | null }).element?.tagName === 'IMG');
      if (!picture) return;
      observer.disconnect();
      setTimeout(settle, 0);
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No largest-paint entries here: the wait after the load decides.
  }
}

function arm(): void {
  if (drawn) return;
  watchPaints();
  giveUp ??= setTimeout(settle, GIVE_UP_MS);
}

export function firstScreenShown(): void {
  if (drawn) return;
  arm();
  setTimeout(settle, PAINT_WAIT_MS);
}

export function afterFirstScreen(then: () => void): void {
  if (drawn) return then();
  arm();
  const run = () => {
    status.removeListener(run);
    then();
  };
  status.addListener(run);
}

export function useFirstScreenShown(): boolean {
  arm();
  return useNotified(status, () => drawn);
}
