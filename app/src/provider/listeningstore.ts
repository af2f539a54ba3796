import { log } from '@/core/log';
import { keptKind, type PlayableKind } from '@/model/playable';
import { SharedPref } from '@/utils/sharedpref';

/** A favourite as the device keeps it: enough to show its card and to play it. */
export interface FavouriteEntry {
  /** 1 a station, 2 a podcast. */
  type: 1 | 2;
  id: number;
  name: string;
  image: string;
  /** A station's stream; "" for a podcast, whose episodes are fetched when tapped. */
  song_url: string;
  artist_name: string;
}

/** Something listened to: a station or an episode, with the record it was played from. */
export interface RecentEntry {
  kind: Exclude<PlayableKind, 'live'>;
  /** The item's id as text, as the player's tag carries it. */
  id: string;
  title: string;
  /** The station's artist or the episode's podcast name. */
  subtitle: string;
  image: string;
  /** The podcast an episode belongs to; "" for a station. */
  podcastId: string;
  record: Record<string, unknown>;
}

export interface Listening {
  favourites: FavouriteEntry[];
  recent: RecentEntry[];
}

const KEY = 'listening';
const prefs = new SharedPref();
let read: Promise<void> | null = null;
let current: Listening = { favourites: [], recent: [] };

const str = (v: unknown) => (typeof v === 'string' ? v : '');

function favouriteOf(v: unknown): FavouriteEntry | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if ((o.type !== 1 && o.type !== 2) || typeof o.id !== 'number' || !Number.isInteger(o.id)) return null;
  return {
    type: o.type,
    id: o.id,
    name: str(o.name),
    image: str(o.image),
    song_url: str(o.song_url),
    artist_name: str(o.artist_name),
  };
}

function recentOf(v: unknown): RecentEntry | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  // Entries kept before stations were called so say "radio".
  const kind = keptKind(o.kind, null);
  if (kind === 'live' || typeof o.id !== 'string' || o.id === '') return null;
  const record = typeof o.record === 'object' && o.record !== null ? (o.record as Record<string, unknown>) : {};
  return {
    kind,
    id: o.id,
    title: str(o.title),
    subtitle: str(o.subtitle),
    image: str(o.image),
    podcastId: str(o.podcastId),
    record,
  };
}

/** The favourites of a kept list; an entry that cannot be read is skipped. */
export function parseFavourites(v: unknown): FavouriteEntry[] {
  return (Array.isArray(v) ? v : []).map(favouriteOf).filter((x): x is FavouriteEntry => x !== null);
}

/** Reads what `write` stored; an entry that cannot be read is skipped, not fatal. */
export function parseListening(text: string | null): Listening {
  let o: unknown = null;
  try {
    o = JSON.parse(text ?? 'null');
  } catch {
    log('listening store unreadable ===>', 'starting empty');
  }
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  const data = (typeof o === 'object' && o !== null ? o : {}) as Record<string, unknown>;
  return {
    favourites: parseFavourites(data.favourites),
    recent: list(data.recent)
      .map(recentOf)
      .filter((x): x is RecentEntry => x !== null),
  };
}

/** The device's favourites and recently played: read from the device once a run, on first use. */
export function loadListening(): Promise<Listening> {
  read ??= prefs
    .read(KEY)
    .catch((e: unknown) => {
      log('listening store not read ===>', String(e));
      return null;
    })
    .then((text) => {
      current = parseListening(text);
    });
  // What is held now, with every change since the read.
  return read.then(() => current);
}

/** Replaces one part and writes the whole to the device; call after `loadListening` has resolved. */
export function saveListening(change: Partial<Listening>): void {
  current = { ...current, ...change };
  prefs.save(KEY, JSON.stringify(current)).catch((e: unknown) => log('listening store not saved ===>', String(e)));
}

// An account's own history, apart from the device's and from every other account's.
const accountKey = (account: string) => `recent_${account}`;

/** The recently played of `account`, or the device's while signed out (null). */
export async function loadRecent(account: string | null): Promise<RecentEntry[]> {
  if (account === null) return (await loadListening()).recent;
  const text = await prefs.read(accountKey(account)).catch((e: unknown) => {
    log('recently played not read ===>', String(e));
    return null;
  });
  return parseListening(text).recent;
}

/** Writes the recently played of `account` (the device's while signed out). */
export function saveRecent(account: string | null, recent: RecentEntry[]): void {
  if (account === null) {
    saveListening({ recent });
    return;
  }
  prefs
    .save(accountKey(account), JSON.stringify({ recent }))
    .catch((e: unknown) => log('recently played not saved ===>', String(e)));
}

/** Tests start from an empty device. */
export function resetListeningForTests(): void {
  read = null;
  current = { favourites: [], recent: [] };
}
