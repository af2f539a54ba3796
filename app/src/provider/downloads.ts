import { ChangeNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';
import { isWebAddress } from '@/core/weburl';
import {
  DownloadError,
  downloadsSupported,
  keepDownloads,
  playableAddress,
  removeDownload,
  startDownload,
  type DownloadFailure,
  type DownloadTask,
} from '@/platform/downloads';
import { SharedPref } from '@/utils/sharedpref';
import { showSnackbar } from '@/utils/ui';

/** An episode kept on the device, or on its way there. */
export interface DownloadEntry {
  /** The episode's id as text, as the player's tag carries it. */
  id: string;
  podcastId: string;
  /** The episode record it was downloaded from, to show and play it without network. */
  record: Record<string, unknown>;
  /** Name of the kept file. */
  file: string;
  status: 'downloading' | 'stopped' | 'done';
  /** Bytes kept so far; the file's size once done. */
  bytes: number;
  total: number | null;
  /** Why it stopped short; null while it runs or once done. */
  failure: Exclude<DownloadFailure, 'cancelled'> | null;
}

export interface EpisodeToKeep {
  id: string;
  podcastId: string;
  url: string;
  record: Record<string, unknown>;
}

const LIST_KEY = 'downloads';
/** The setting "delete a downloaded episode once it is played"; off until the user turns it on. */
export const DELETE_PLAYED_KEY = 'deleteplayeddownloads';
/** Progress is drawn at most this often. */
const PROGRESS_MS = 250;

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);

/** The kept file's name: the id and the address's extension, nothing a path could be built from. */
export function fileNameOf(id: string, url: string): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(url.split(/[?#]/)[0])?.[1]?.toLowerCase();
  return `episode-${id.replace(/[^0-9A-Za-z_-]/g, '_')}${ext ? `.${ext}` : ''}`;
}

/** Reads what `save` stored; an entry that cannot be read is skipped. One cut short by a closed app is stopped. */
export function parseDownloads(text: string | null): DownloadEntry[] {
  let list: unknown = null;
  try {
    list = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const entries: DownloadEntry[] = [];
  for (const o of list as Record<string, unknown>[]) {
    if (typeof o !== 'object' || o === null || typeof o.id !== 'string' || o.id === '' || !str(o.file)) continue;
    const done = o.status === 'done';
    entries.push({
      id: o.id,
      podcastId: str(o.podcastId),
      record: typeof o.record === 'object' && o.record !== null ? (o.record as Record<string, unknown>) : {},
      file: str(o.file),
      status: done ? 'done' : 'stopped',
      bytes: num(o.bytes),
      total: typeof o.total === 'number' ? o.total : null,
      failure: done ? null : o.failure === 'quota' ? 'quota' : 'network',
    });
  }
  return entries;
}

/** The episodes kept for listening without network, newest first, and the transfers under way. */
export class Downloads extends ChangeNotifier {
  entries: DownloadEntry[] = [];
  loaded = false;
  deletePlayed = false;
  readonly supported = downloadsSupported;
  private reading: Promise<void> | null = null;
  private readonly tasks = new Map<string, DownloadTask>();
  private readonly prefs = new SharedPref();
  private askedToKeep = false;

  load(): Promise<void> {
    this.reading ??= Promise.all([this.prefs.read(LIST_KEY), this.prefs.readBool(DELETE_PLAYED_KEY)])
      .then(([text, deletePlayed]) => {
        this.entries = parseDownloads(text);
        this.deletePlayed = deletePlayed === true;
      })
      .catch((e: unknown) => log('downloads not read ===>', String(e)))
      .then(() => {
        this.loaded = true;
        this.notifyListeners();
      });
    return this.reading;
  }

  entryOf(id: string): DownloadEntry | null {
    return this.entries.find((e) => e.id === id) ?? null;
  }

  /** Bytes the kept files take, those under way included. */
  get usedBytes(): number {
    return this.entries.reduce((sum, e) => sum + e.bytes, 0);
  }

  /** Starts keeping `episode`; a stopped one goes on from what it kept. */
  async download(episode: EpisodeToKeep): Promise<void> {
    await this.load();
    if (!this.supported || episode.id === '' || !isWebAddress(episode.url) || this.tasks.has(episode.id)) return;
    if (!this.askedToKeep) {
      this.askedToKeep = true;
      void keepDownloads().then((kept) => log('downloads kept under storage pressure ===>', kept));
    }
    const before = this.entryOf(episode.id);
    if (before?.status === 'done') return;
    const entry: DownloadEntry = {
      id: episode.id,
      podcastId: episode.podcastId,
      record: episode.record,
      file: before?.file ?? fileNameOf(episode.id, episode.url),
      status: 'downloading',
      bytes: before?.bytes ?? 0,
      total: before?.total ?? null,
      failure: null,
    };
    this.put(entry);
    let drawn = 0;
    const task = startDownload(
      entry.file,
      episode.url,
      ({ bytesWritten, totalBytes }) => {
        entry.bytes = bytesWritten;
        entry.total = totalBytes;
        const now = Date.now();
        if (now - drawn < PROGRESS_MS) return;
        drawn = now;
        this.notifyListeners();
      },
      before !== null && before.bytes > 0,
    );
    this.tasks.set(entry.id, task);
    try {
      const size = await task.done;
      entry.bytes = size;
      entry.total = size;
      entry.status = 'done';
    } catch (e) {
      const kind = e instanceof DownloadError ? e.kind : 'network';
      log('download stopped ===>', String(e));
      if (kind === 'cancelled') return;
      entry.status = 'stopped';
      entry.failure = kind;
      if (kind === 'quota') {
        // Nothing of it is kept: the room it took goes back to the user.
        entry.bytes = 0;
        await removeDownload(entry.file).catch(() => undefined);
        showSnackbar('download_quota', true);
      }
    } finally {
      this.tasks.delete(entry.id);
    }
    if (this.entryOf(entry.id) === entry) this.changed();
  }

  /** Stops a transfer under way and forgets it, with what it had kept. */
  async cancel(id: string): Promise<void> {
    this.tasks.get(id)?.cancel();
    this.tasks.delete(id);
    await this.remove(id);
  }

  /** Deletes a kept episode. */
  async remove(id: string): Promise<void> {
    await this.load();
    const entry = this.entryOf(id);
    if (!entry) return;
    this.tasks.get(id)?.cancel();
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
    await removeDownload(entry.file).catch((e: unknown) => log('download not removed ===>', String(e)));
  }

  /** The address the player opens for episode `id`: its kept file, or null while it is not complete. */
  async localAddressOf(id: string): Promise<string | null> {
    await this.load();
    const entry = this.entryOf(id);
    return entry?.status === 'done' ? playableAddress(entry.file) : null;
  }

  /** Episode `id` was heard to its end: deleted when the user asked for that. */
  async played(id: string): Promise<void> {
    await this.load();
    if (this.deletePlayed && this.entryOf(id)?.status === 'done') await this.remove(id);
  }

  async setDeletePlayed(on: boolean): Promise<void> {
    await this.load();
    this.deletePlayed = on;
    this.notifyListeners();
    await this.prefs.saveBool(DELETE_PLAYED_KEY, on);
  }

  /** Tests start from nothing kept, as on a new device. */
  resetForTests(): void {
    for (const t of this.tasks.values()) t.cancel();
    this.tasks.clear();
    this.entries = [];
    this.loaded = false;
    this.deletePlayed = false;
    this.reading = null;
    this.askedToKeep = false;
  }

  private put(entry: DownloadEntry): void {
    this.entries = [entry, ...this.entries.filter((e) => e.id !== entry.id)];
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    const kept = this.entries.map((e) => ({ ...e, status: e.status === 'downloading' ? 'stopped' : e.status }));
    this.prefs.save(LIST_KEY, JSON.stringify(kept)).catch((e: unknown) => log('downloads not saved ===>', String(e)));
  }
}

export const downloads = new Downloads();
