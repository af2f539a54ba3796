import { LRUCache } from 'lru-cache';
import type { DB } from '../db.ts';
import type { Faults } from '../http/faults.ts';
import { DiskCache } from './diskcache.ts';

// Bump when a generator changes, so cached files are made again.
export const MEDIA_VERSION = 1;

// Generated media kept in memory in front of the disk: the pictures of the first screens and more.
const MEMORY_BYTES = 64 * 1024 * 1024;

export interface MediaOptions {
  db: DB;
  faults: Faults;
  cacheDir: string;
  /** Bound of the files kept in `cacheDir`. */
  cacheBytes: number;
  uploadsDir: string;
}

/** What every media route shares: the database, the faults and the caches of generated media. */
export interface MediaContext {
  db: DB;
  faults: Faults;
  uploadsDir: string;
  disk: DiskCache;
  memory: LRUCache<string, Buffer>;
  /** Generated media: memory first, then disk, else made now and kept in both. */
  cached(key: string, make: () => Buffer): Buffer;
  /** The same for media made by another process (ffmpeg): one making at a time per key. */
  cachedAsync(key: string, make: () => Promise<Buffer>): Promise<Buffer>;
  /** Ends each endless stream still sending; called when the server closes. */
  openStreams: Set<() => void>;
}

export function mediaContext(opts: MediaOptions): MediaContext {
  const { db, faults, uploadsDir } = opts;
  const disk = new DiskCache(opts.cacheDir, opts.cacheBytes);
  const memory = new LRUCache<string, Buffer>({ maxSize: MEMORY_BYTES, sizeCalculation: (b) => Math.max(1, b.length) });

  const cached = (key: string, make: () => Buffer): Buffer => {
    const hit = memory.get(key);
    if (hit) return hit;
    let data = disk.read(key);
    if (!data) {
      data = make();
      disk.write(key, data);
    }
    memory.set(key, data);
    return data;
  };
  const making = new Map<string, Promise<Buffer>>();
  const cachedAsync = (key: string, make: () => Promise<Buffer>): Promise<Buffer> => {
    const kept = disk.read(key);
    if (kept) return Promise.resolve(kept);
    let p = making.get(key);
    if (!p) {
      p = make().then((data) => {
        disk.write(key, data);
        return data;
      });
      void p.finally(() => making.delete(key)).catch(() => {});
      making.set(key, p);
    }
    return p;
  };
  return { db, faults, uploadsDir, disk, memory, cached, cachedAsync, openStreams: new Set() };
}
