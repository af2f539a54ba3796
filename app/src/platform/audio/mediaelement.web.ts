import type { AudioPlayer as NativePlayer } from 'expo-audio';
import type { StreamSignal } from './streamsignal';

export type { StreamSignal } from './streamsignal';

// Chromium reports progress about every 350 ms while bytes arrive; a second without any means
// the connection delivers nothing (it may still be retrying it by itself).
export const QUIET_MS = 1_000;

/**
 * expo-audio's web player forwards no waiting, stalled or ended events of its audio element, so
 * a cut stream would only be noticed by the stall watchdog, seconds after its buffer ran dry.
 * Listens on the element directly: `starved` once the buffer is dry while nothing arrives,
 * `ended` when the element reached the end of what it got. Call again after every `replace`,
 * which puts a new element in place; each watch reports at most once.
 */
export function watchStream(player: NativePlayer, onSignal: (signal: StreamSignal) => void): () => void {
  const found = (player as unknown as { media?: HTMLMediaElement }).media;
  if (!found || typeof found.addEventListener !== 'function') return () => {};
  const media: HTMLMediaElement = found;
  let lastData = Date.now();
  let recheck: ReturnType<typeof setTimeout> | undefined;
  let done = false;

  const starving = () => !media.paused && !media.ended && media.readyState < media.HAVE_FUTURE_DATA;
  const report = (signal: StreamSignal) => {
    if (done) return;
    done = true;
    stop();
    onSignal(signal);
  };
  const onWaiting = () => {
    clearTimeout(recheck);
    if (!starving()) return;
    const quiet = Date.now() - lastData;
    if (quiet >= QUIET_MS) report('starved');
    else recheck = setTimeout(onWaiting, QUIET_MS - quiet);
  };
  // A seek opens a new request, which gets its own second before the connection counts as quiet.
  const onProgress = () => {
    lastData = Date.now();
  };
  // The browser's own verdict: no data for about 3 s.
  const onStalled = () => {
    if (starving()) report('starved');
  };
  const onEnded = () => report('ended');

  const events: [string, () => void][] = [
    ['progress', onProgress],
    ['seeking', onProgress],
    ['waiting', onWaiting],
    ['stalled', onStalled],
    ['ended', onEnded],
  ];
  for (const [name, handler] of events) media.addEventListener(name, handler);
  function stop() {
    clearTimeout(recheck);
    for (const [name, handler] of events) media.removeEventListener(name, handler);
  }
  return () => {
    done = true;
    stop();
  };
}

/**
 * expo-audio's web player starts each element's play() and drops its promise, so a start cut
 * short by the next station's load or by a pause rejects unhandled (AbortError). Such a cut is
 * expected when stations change; a start the browser refuses until a tap is reported by
 * `watchRefusedPlay`; any other failure is left as it was. Covers the element in place and every
 * one `replace` makes.
 */
export function expectInterruptedPlays(player: NativePlayer): void {
  const web = player as unknown as { media?: HTMLMediaElement; _createMediaElement?: () => HTMLMediaElement };
  const create = web._createMediaElement;
  if (!web.media || typeof create !== 'function') return;
  const guard = (media: HTMLMediaElement) => {
    const play = media.play;
    media.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      void started?.catch((e: unknown) => {
        if (!(e instanceof DOMException && (e.name === 'AbortError' || e.name === 'NotAllowedError'))) throw e;
      });
      return started;
    };
    return media;
  };
  guard(web.media);
  web._createMediaElement = () => guard(create.call(web));
}

const watched = new WeakSet<HTMLMediaElement>();

/**
 * expo-audio's web player leaves the promise of the element's `play()` unhandled, so a start the
 * browser refuses (no tap yet) is an uncaught rejection and the player believes it plays. Catches
 * it on the element in place after every `replace` and reports a refusal; an interrupted start
 * (a pause or another load came first) is no fault.
 */
export function watchRefusedPlay(player: NativePlayer, onRefused: (e: unknown) => void): void {
  const media = (player as unknown as { media?: HTMLMediaElement }).media;
  if (!media || typeof media.play !== 'function' || watched.has(media)) return;
  watched.add(media);
  const play = media.play.bind(media);
  media.play = () =>
    play().catch((e: unknown) => {
      if ((e as { name?: unknown } | null)?.name === 'NotAllowedError') onRefused(e);
    });
}
