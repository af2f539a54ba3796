import { log } from '@/core/log';
import { afterFirstScreen } from '@/platform/firstscreen';

// Installing fetches and stores files: it waits until the start is over, as a page counts as
// interactive after 5 s without loads, and at most 30 s.
const QUIET_MS = 5_000;
const LATEST_MS = 30_000;

/**
 * The web app manifest, named once the first screen is drawn: named in index.html, it and its
 * icons are fetched ahead of that screen's largest paint.
 */
function nameManifest(): void {
  if (document.head.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.webmanifest';
  document.head.appendChild(link);
}

/** The service worker of the web build (written by its build step), once the start has settled. */
export function registerShellCache(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  afterFirstScreen(nameManifest);
  const register = () =>
    navigator.serviceWorker.register('/sw.js').catch((e: unknown) => log('Service worker not installed', String(e)));
  whenQuiet(register);
}

/** Calls `then` once no file has loaded for 5 s, or 30 s after the call. */
export function whenQuiet(then: () => void): void {
  const started = performance.now();
  let last = started;
  const loads = new PerformanceObserver(() => {
    last = performance.now();
  });
  loads.observe({ type: 'resource' });
  const check = () => {
    const now = performance.now();
    if (now - last < QUIET_MS && now - started < LATEST_MS) {
      setTimeout(check, Math.max(250, Math.min(QUIET_MS - (now - last), LATEST_MS - (now - started))));
      return;
    }
    loads.disconnect();
    then();
  };
  setTimeout(check, QUIET_MS);
}

// The notice reads the network's state, which the retries follow too.
export { useOffline } from '@/platform/network';
