import type { AudioPlayer, AudioSource } from '@/platform/audio';
import { log } from '@/core/log';
import { SharedPref } from '@/utils/sharedpref';

/** How many episodes keep a position; the one heard longest ago goes first. */
export const RESUME_LIMIT = 300;
/** An episode stopped within this many seconds of its end starts again from the beginning. */
export const END_MARGIN_S = 30;
const PREF_KEY = 'episode_positions';
// Written again once the position has moved this far, so a reload loses at most this much.
const SAVE_STEP_S = 2;

interface Kept {
  position: number;
  duration: number | null;
}

/** Where each episode stopped, most recently heard last. */
export class ResumeStore {
  private entries = new Map<string, Kept>();

  constructor(private readonly limit = RESUME_LIMIT) {}

  keep(key: string, position: number, duration: number | null): void {
    this.entries.delete(key);
    this.entries.set(key, { position, duration });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limit) break;
      this.entries.delete(oldest);
    }
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  /** Seconds to start `key` at: its kept position, or 0 when none or near its end. */
  startOf(key: string): number {
    const e = this.entries.get(key);
    if (!e) return 0;
    if (e.duration !== null && e.position >= e.duration - END_MARGIN_S) return 0;
    return e.position;
  }

  /** Where `key` stopped and how long it lasts, or null when nothing is kept. */
  kept(key: string): Kept | null {
    return this.entries.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  toText(): string {
    return JSON.stringify([...this.entries].map(([k, e]) => [k, e.position, e.duration]));
  }

  /** Reads what `toText` wrote; anything unreadable is skipped, not fatal. */
  static fromText(text: string | null, limit = RESUME_LIMIT): ResumeStore {
    const store = new ResumeStore(limit);
    let rows: unknown = [];
    try {
      rows = JSON.parse(text ?? '[]');
    } catch {
      log('episode positions unreadable ===>', 'starting empty');
    }
    if (!Array.isArray(rows)) return store;
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      const [k, p, d] = row as unknown[];
      if (typeof k !== 'string' || typeof p !== 'number' || !Number.isFinite(p)) continue;
      store.keep(k, p, typeof d === 'number' && Number.isFinite(d) ? d : null);
    }
    return store;
  }
}

/** The key an episode's position is kept under. */
export function episodeKey(source: AudioSource): string {
  return source.tag.id || source.url;
}

const prefs = new SharedPref();
let store = new ResumeStore();
let loaded: Promise<void> | null = null;

/** Reads the kept positions once; later calls share the first read. */
export function loadEpisodePositions(): Promise<void> {
  loaded ??= prefs
    .read(PREF_KEY)
    .then((text) => {
      store = ResumeStore.fromText(text);
    })
    .catch((e: unknown) => log('episode positions not read ===>', String(e)));
  return loaded;
}

/** How far episode `key` was heard, as kept on the device; null when nothing is kept. */
export function heardOf(key: string): { position: number; duration: number | null } | null {
  return store.kept(key);
}

/** An episode marked as heard by hand starts from its beginning next time. */
export function forgetEpisodePosition(key: string): void {
  store.forget(key);
  save();
}

function save(): void {
  prefs.save(PREF_KEY, store.toText()).catch((e: unknown) => log('episode positions not saved ===>', String(e)));
}

/** Tests start from an empty store, as on a new device. */
export function resetEpisodePositionsForTests(): void {
  store = new ResumeStore();
  loaded = null;
}

/**
 * Episodes opened from their start begin where they stopped; the player's position is kept
 * while it plays, written to the device every few seconds and whenever playback stops.
 */
export function followEpisodePositions(player: AudioPlayer): () => void {
  player.startPositionOf = (source) => store.startOf(episodeKey(source));
  let lastKey: string | null = null;
  let lastSaved = 0;
  const stopEvents = player.playbackEventStream.listen(
    (e) => {
      const source = e.currentIndex === null ? undefined : player.sequence[e.currentIndex];
      if (!source || source.tag.kind !== 'episode') return;
      const key = episodeKey(source);
      if (e.processingState === 'completed') {
        store.forget(key);
        save();
        return;
      }
      // Right after opening, the position may still read 0 before the seek lands.
      if (e.position < 1) return;
      store.keep(key, e.position, e.duration);
      if (key !== lastKey || Math.abs(e.position - lastSaved) >= SAVE_STEP_S) {
        lastKey = key;
        lastSaved = e.position;
        save();
      }
    },
    () => {},
  );
  const stopStates = player.playerStateStream.listen(
    (s) => {
      if (!s.playing) save();
    },
    () => {},
  );
  return () => {
    stopEvents();
    stopStates();
  };
}
