import type { AudioPlayer as NativePlayer } from 'expo-audio';
import { IcecastReadableStream } from 'icecast-metadata-js';

// A browser's audio element keeps ICY metadata from scripts. Where a station allows it (CORS), the
// stream is read once by us, its titles taken out, and its audio played through Media Source
// Extensions on the player's own element; otherwise the element opens the address itself.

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
const mayRead = (uri: string) =>
  typeof MediaSource !== 'undefined' &&
  /^https?:\/\//i.test(uri) &&
  !/\.m3u8?(\?|#|$)/i.test(uri) &&
  !unreadable.has(originOf(uri));

/**
 * Opens `uri` in `player`, reading the ICY titles of the stream where it can; returns the
 * function that stops reading. Called for every new source, as `replace` makes a new element.
 */
export function openStream(
  player: NativePlayer,
  uri: string,
  live: boolean,
  onTitle: (title: string) => void,
): () => void {
  if (!live || !mayRead(uri)) {
    player.replace({ uri });
    return () => {};
  }
  player.replace(null);
  const media = elementOf(player);
  const abort = new AbortController();
  const origin = originOf(uri);
  let answered = false;
  const plain = () => {
    if (abort.signal.aborted || media !== elementOf(player)) return;
    delete media.dataset.stream;
    media.src = uri;
    media.load();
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
  return () => abort.abort();
}

const elementOf = (player: NativePlayer) => (player as unknown as { media: HTMLMediaElement }).media;

/** Feeds the stream into `media` through a MediaSource; false when its type does not go that way. */
async function read(
  uri: string,
  media: HTMLMediaElement,
  signal: AbortSignal,
  onTitle: (title: string) => void,
  onAnswer: () => void,
): Promise<boolean> {
  // The media source opens while the request is under way: both sit on the way to the first sound.
  const source = new MediaSource();
  const opened = new Promise((resolve) => source.addEventListener('sourceopen', resolve, { once: true }));
  media.src = URL.createObjectURL(source);
  // Its src is a blob now: the address stays readable for tools that look at the element.
  media.dataset.stream = uri;
  const res = await fetch(uri, { headers: { 'Icy-MetaData': '1' }, signal });
  onAnswer();
  const type = MSE_TYPES[(res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()];
  if (!res.ok || !res.body || !type || !MediaSource.isTypeSupported(type)) {
    void res.body?.cancel().catch(() => {});
    delete media.dataset.stream;
    return false;
  }
  await opened;
  URL.revokeObjectURL(media.src);
  const buffer = source.addSourceBuffer(type);
  buffer.mode = 'sequence';
  const settled = () =>
    buffer.updating ? new Promise((r) => buffer.addEventListener('updateend', r, { once: true })) : undefined;
  const ahead = () =>
    (buffer.buffered.length ? buffer.buffered.end(buffer.buffered.length - 1) : 0) - media.currentTime;
  const reader = new IcecastReadableStream(res, {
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
      buffer.appendBuffer(stream as Uint8Array<ArrayBuffer>);
      await settled();
      // What the element reports for bytes it fetches itself; the stall watch counts on it.
      media.dispatchEvent(new Event('progress'));
    },
  });
  // A cut leaves the element to run dry, as it does with a connection of its own: the player's
  // stall watch then reconnects.
  await reader.startReading();
  return true;
}
