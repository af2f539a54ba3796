// Icecast 2.4 gives no answer to a browser's preflight for Icy-MetaData, so a page cannot read the
// titles inside its streams; its status page (/status-json.xsl) carries each mount's title and
// is readable from any origin with the stock configuration.

/** Seconds between two reads of a status page while the stream plays. */
export const STATUS_POLL_S = 15;
/** After reads that failed, the wait doubles up to this many seconds. */
export const STATUS_RETRY_MAX_S = 300;

/** Origins whose status page answered as no Icecast one does: asked once per run. */
const notIcecast = new Set<string>();

interface StatusSource {
  listenurl?: unknown;
  title?: unknown;
}

/**
 * The title of the mount at `streamUrl` in an Icecast status answer: "" when the mount says
 * nothing or is not listed (its source is away), null when the answer is not Icecast's.
 */
export function mountTitle(status: unknown, streamUrl: string): string | null {
  const stats = (status as { icestats?: { source?: StatusSource | StatusSource[] } } | null)?.icestats;
  if (typeof stats !== 'object' || stats === null) return null;
  // One mount is an object, several a list.
  const sources = stats.source === undefined ? [] : ([] as StatusSource[]).concat(stats.source);
  const path = pathOf(streamUrl);
  const mount = sources.find((s) => typeof s.listenurl === 'string' && pathOf(s.listenurl) === path);
  return typeof mount?.title === 'string' ? mount.title : '';
}

const pathOf = (url: string) => {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
};

/**
 * Reads the status page of the server at `streamUrl`'s origin: the title, null when the answer is
 * clearly not Icecast's, undefined when there was no answer to judge (to be asked again later).
 */
async function readTitle(streamUrl: string, signal: AbortSignal): Promise<string | null | undefined> {
  const origin = new URL(streamUrl).origin;
  if (notIcecast.has(origin)) return null;
  let status: unknown = null;
  try {
    const res = await fetch(`${origin}/status-json.xsl?mount=${encodeURIComponent(pathOf(streamUrl))}`, {
      signal,
      cache: 'no-store',
    });
    if (res.status >= 500 || res.status === 408 || res.status === 429) return undefined;
    if (res.ok) status = await res.json();
  } catch (e) {
    if (signal.aborted) throw e;
    // A body that is not JSON is an answer; a refused or dropped connection is not one.
    if (!(e instanceof SyntaxError)) return undefined;
  }
  const title = mountTitle(status, streamUrl);
  if (title === null) notIcecast.add(origin);
  return title;
}

/**
 * Follows the title of an Icecast mount that `media` plays: read when it starts playing, then every
 * STATUS_POLL_S seconds while it plays, less often after reads that got no answer; nothing is read
 * while it is paused. Returns the function that stops.
 */
export function followIcecastTitle(
  streamUrl: string,
  media: HTMLMediaElement,
  onTitle: (title: string) => void,
): () => void {
  if (!/^https?:\/\//i.test(streamUrl)) return () => {};
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reading = false;
  let running = false;
  let failures = 0;
  const poll = async () => {
    timer = undefined;
    reading = true;
    try {
      const title = await readTitle(streamUrl, abort.signal);
      if (title === null) {
        stop();
        return;
      }
      if (title === undefined) failures += 1;
      else {
        failures = 0;
        if (!abort.signal.aborted) onTitle(title);
      }
    } catch {
      return;
    } finally {
      reading = false;
    }
    const wait = Math.min(STATUS_POLL_S * 2 ** failures, STATUS_RETRY_MAX_S);
    if (running && !abort.signal.aborted) timer = setTimeout(() => void poll(), wait * 1000);
  };
  const start = () => {
    if (abort.signal.aborted) return;
    running = true;
    if (!timer && !reading) void poll();
  };
  const pause = () => {
    running = false;
    clearTimeout(timer);
    timer = undefined;
  };
  const events: [string, () => void][] = [
    ['playing', start],
    ['pause', pause],
    ['emptied', pause],
  ];
  for (const [name, run] of events) media.addEventListener(name, run);
  if (!media.paused && media.readyState > 2) start();
  function stop() {
    pause();
    abort.abort();
    for (const [name, run] of events) media.removeEventListener(name, run);
  }
  return stop;
}
