import type { AudioPlayer as NativePlayer } from 'expo-audio';
import type { default as HlsPlayer } from 'hls.js';
import { PlayerError } from './types';

// A browser's audio element keeps ICY metadata from scripts. Where a station allows it (CORS), the
// stream is read once by us, its titles taken out, and its audio played through Media Source
// Extensions on the player's own element; otherwise the element opens the address itself.
// Firefox's Media Source takes no raw MP3 or AAC: there the frames are wrapped into fragmented
// MP4 first. Firefox plays no HLS either: hls.js plays it on the element. The reader and both of
// these load on first need, not with the first screen.

/** The titles come from `openStream` here; there is nothing else to watch. */
export function watchStreamTitles(_player: NativePlayer, _onTitle: (title: string) => void): () => void {
  return () => {};
}

// Chromium plays these raw byte streams through Media Source Extensions.
const MSE_TYPES: Record<string, string> = {
  'audio/mpeg': 'audio/mpeg',
  'audio/mp3': 'audio/mpeg',
  'audio/aac': 'audio/aac',
  'audio/aacp': 'audio/aac',
  'audio/x-aac': 'audio/aac',
};
/** Seconds kept behind the play position, and read ahead of it at most (a paused stream waits). */
const KEEP_BEHIND = 20;
const READ_AHEAD = 60;

/** Origins whose streams a script may not read (no CORS), and those that answered one: asked once per run. */
const unreadable = new Set<string>();
const readable = new Set<string>();

const originOf = (uri: string) => {
  try {
    return new URL(uri, location.href).origin;
  } catch {
    return '';
  }
};
const isHls = (uri: string) => /\.m3u8?(\?|#|$)/i.test(uri);
const mayRead = (uri: string) =>
  typeof MediaSource !== 'undefined' && /^https?:\/\//i.test(uri) && !isHls(uri) && !unreadable.has(originOf(uri));

/** Whether the element plays HLS itself (Chromium, Safari); asked once. */
let nativeHls: boolean | null = null;
const playsHls = () =>
  (nativeHls ??=
    typeof document === 'undefined' ||
    document.createElement('audio').canPlayType('application/vnd.apple.mpegurl') !== '');

/**
 * Opens `uri` in `player`, reading the ICY titles of the stream where it can; returns the
 * function that stops reading. Called for every new source, as `replace` makes a new element.
 */
export function openStream(
  player: NativePlayer,
  uri: string,
  live: boolean,
  onTitle: (title: string) => void,
  onFault: (error: PlayerError) => void,
): () => void {
  if (isHls(uri) && !playsHls() && typeof MediaSource !== 'undefined') return openHls(player, uri, onFault);
  if (!live || !mayRead(uri)) {
    player.replace({ uri });
    // The station's server refused to let us read the stream: its status page may still say.
    return live && unreadable.has(originOf(uri)) ? followIcecastTitle(uri, elementOf(player), onTitle) : () => {};
  }
  player.replace(null);
  const media = elementOf(player);
  const abort = new AbortController();
  const origin = originOf(uri);
  let answered = false;
  let unfollow = () => {};
  const plain = () => {
    if (abort.signal.aborted || media !== elementOf(player)) return;
    delete media.dataset.stream;
    media.src = uri;
    media.load();
    if (unreadable.has(origin)) unfollow = followIcecastTitle(uri, media, onTitle);
  };
  void read(uri, media, abort.signal, onTitle, () => {
    answered = true;
    readable.add(origin);
  }).then(
    (fed) => {
      if (!fed) plain();
    },
    (e: unknown) => {
      // Once audio flows through the reader, its end is the element's end (the player reconnects).
      if (abort.signal.aborted || answered) return;
      // A refused cross-origin read looks like a network failure: an origin that never answered is taken as refusing.
      if (e instanceof TypeError && !readable.has(origin)) unreadable.add(origin);
      plain();
    },
  );
  return () => {
    abort.abort();
    unfollow();
  };
}

/** The status-page reader, fetched the first time a station's server refuses the stream read. */
function followIcecastTitle(uri: string, media: HTMLMediaElement, onTitle: (title: string) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  import('./icecaststatus.web').then(
    (m) => {
      if (!stopped) stop = m.followIcecastTitle(uri, media, onTitle);
    },
    () => {},
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

const elementOf = (player: NativePlayer) => (player as unknown as { media: HTMLMediaElement }).media;

/**
 * A live playlist that cannot be read for a while (the server restarting, a tunnel) is asked for
 * again in place for about 20 s, as a browser's own HLS does, before the player's reconnect takes
 * over; hls.js gives up after about 3 s by default.
 */
const LIVE_PLAYLIST_POLICY = {
  default: {
    maxTimeToFirstByteMs: 10_000,
    maxLoadTimeMs: 20_000,
    timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 6, retryDelayMs: 1000, maxRetryDelayMs: 4000 },
  },
};

/**
 * Plays an HLS address through hls.js on the player's element. hls.js retries a segment or the
 * playlist by itself; once it gives up, the player is told and reconnects as for any drop.
 */
function openHls(player: NativePlayer, uri: string, onFault: (error: PlayerError) => void): () => void {
  player.replace(null);
  const media = elementOf(player);
  media.dataset.stream = uri;
  let closed = false;
  let hls: HlsPlayer | null = null;
  const close = () => {
    closed = true;
    hls?.destroy();
    hls = null;
  };
  const fail = (error: PlayerError) => {
    if (closed) return;
    close();
    onFault(error);
  };
  import('hls.js/light').then(
    ({ default: Player }) => {
      if (closed) return;
      if (!Player.isSupported()) {
        delete media.dataset.stream;
        media.src = uri;
        media.load();
        return;
      }
      // Live radio: a short back buffer, as the title reader keeps.
      hls = new Player({
        backBufferLength: KEEP_BEHIND,
        maxMaxBufferLength: READ_AHEAD,
        playlistLoadPolicy: LIVE_PLAYLIST_POLICY,
      });
      // What the element reports for bytes it fetches itself; the stall watch counts on it.
      const progress = () => media.dispatchEvent(new Event('progress'));
      for (const event of [Player.Events.FRAG_LOADING, Player.Events.FRAG_LOADED, Player.Events.FRAG_BUFFERED])
        hls.on(event, progress);
      hls.on(Player.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        const sound = data.type === Player.ErrorTypes.MEDIA_ERROR || data.type === Player.ErrorTypes.MUX_ERROR;
        fail(new PlayerError(sound ? 'media' : 'network', `HLS ${data.type}: ${data.details}`));
      });
      hls.attachMedia(media);
      hls.loadSource(uri);
    },
    (e: unknown) => fail(new PlayerError('network', `HLS player did not load: ${String(e)}`)),
  );
  return close;
}

// The fragmented MP4 type each raw type becomes, for a Media Source that takes only containers.
const WRAPPED: Record<string, 'mpeg' | 'aac'> = { 'audio/mpeg': 'mpeg', 'audio/aac': 'aac' };

/** Turns raw frames into what `buffer` takes: as they are, or wrapped (loaded on first need). */
async function framer(
  type: string,
): Promise<{ type: string; frames: (chunk: Uint8Array) => Iterable<Uint8Array> } | null> {
  if (MediaSource.isTypeSupported(type)) return { type, frames: (chunk) => [chunk] };
  const codec = WRAPPED[type];
  if (!codec) return null;
  // Not loaded (offline, a new build): the element plays the address itself.
  const lib = await import('mse-audio-wrapper').catch(() => null);
  const wrapped = lib?.getWrappedMimeType(codec, 'fmp4');
  if (!lib || !wrapped || !MediaSource.isTypeSupported(wrapped)) return null;
  const wrapper = new lib.default(type, { preferredContainer: 'fmp4' });
  return { type: wrapped, frames: (chunk) => wrapper.iterator(chunk) };
}

/** Feeds the stream into `media` through a MediaSource; false when its type does not go that way. */
async function read(
  uri: string,
  media: HTMLMediaElement,
  signal: AbortSignal,
  onTitle: (title: string) => void,
  onAnswer: () => void,
): Promise<boolean> {
  // The reader, the media source and the request all come at once: each sits on the way to the first sound.
  // Not loaded (offline, a new build): the element plays the address itself.
  const library = import('./icyreader.web').catch(() => null);
  const source = new MediaSource();
  const opened = new Promise((resolve) => source.addEventListener('sourceopen', resolve, { once: true }));
  media.src = URL.createObjectURL(source);
  // Its src is a blob now: the address stays readable for tools that look at the element.
  media.dataset.stream = uri;
  const res = await fetch(uri, { headers: { 'Icy-MetaData': '1' }, signal });
  onAnswer();
  const type = MSE_TYPES[(res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()];
  const feed = res.ok && res.body && type ? await framer(type) : null;
  const lib = feed ? await library : null;
  if (!feed || !lib || signal.aborted) {
    void res.body?.cancel().catch(() => {});
    delete media.dataset.stream;
    return false;
  }
  await opened;
  URL.revokeObjectURL(media.src);
  const buffer = source.addSourceBuffer(feed.type);
  buffer.mode = 'sequence';
  const settled = () =>
    buffer.updating ? new Promise((r) => buffer.addEventListener('updateend', r, { once: true })) : undefined;
  const ahead = () =>
    (buffer.buffered.length ? buffer.buffered.end(buffer.buffered.length - 1) : 0) - media.currentTime;
  const reader = new lib.IcecastReadableStream(res, {
    metadataTypes: ['icy'],
    onMetadata: ({ metadata }) => {
      if (typeof metadata.StreamTitle === 'string') onTitle(metadata.StreamTitle);
    },
    onStream: async ({ stream }) => {
      while (!signal.aborted && ahead() > READ_AHEAD) await new Promise((r) => setTimeout(r, 500));
      if (signal.aborted || source.readyState !== 'open') return;
      await settled();
      const start = buffer.buffered.length ? buffer.buffered.start(0) : 0;
      if (media.currentTime - start > 2 * KEEP_BEHIND) {
        buffer.remove(start, media.currentTime - KEEP_BEHIND);
        await settled();
      }
      for (const segment of feed.frames(stream)) {
        if (signal.aborted || source.readyState !== 'open') return;
        buffer.appendBuffer(segment as Uint8Array<ArrayBuffer>);
        await settled();
      }
      // What the element reports for bytes it fetches itself; the stall watch counts on it.
      media.dispatchEvent(new Event('progress'));
    },
  });
  // A cut leaves the element to run dry, as it does with a connection of its own: the player's
  // stall watch then reconnects.
  await reader.startReading();
  return true;
}
