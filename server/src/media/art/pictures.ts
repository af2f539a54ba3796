// Smaller copies of the generated pictures, in WebP or AVIF, for the sizes the app draws.
// The PNG stays the original; a copy is encoded once, then read from disk or memory.
import type { LRUCache } from 'lru-cache';
import sharp from 'sharp';
import type { DiskCache } from '../diskcache.ts';

/**
 * A copy named `<shape>-<size>.<format>` covers a size x size box: its shorter side is `size`
 * (never more than the original's), so it fills any drawn box whose longer side is `size`.
 * Only these sizes exist, which keeps the cache bounded whatever is asked for.
 */
export const PICTURE_SIZES = [80, 160, 240, 320, 480, 640, 800] as const;
export type PictureSize = (typeof PICTURE_SIZES)[number];

export const PICTURE_TYPES = { webp: 'image/webp', avif: 'image/avif' } as const;
export type PictureFormat = keyof typeof PICTURE_TYPES;

export interface PictureCopy {
  shape: string;
  size: PictureSize;
  format: PictureFormat;
}

/** Reads a copy's file name ("square-320.webp"); null for anything else, the original's name included. */
export function parsePictureCopy(name: string): PictureCopy | null {
  const m = /^([a-z]+)-(\d{2,4})\.(webp|avif)$/.exec(name);
  if (!m) return null;
  const size = Number(m[2]) as PictureSize;
  if (!PICTURE_SIZES.includes(size)) return null;
  return { shape: m[1], size, format: m[3] as PictureFormat };
}

// Settings chosen by eye at phone size against the PNG: no visible change on the gradients and text.
async function encode(png: Buffer, { size, format }: PictureCopy): Promise<Buffer> {
  const resized = sharp(png).resize({ width: size, height: size, fit: 'outside', withoutEnlargement: true });
  return format === 'webp'
    ? resized.webp({ quality: 82, effort: 4 }).toBuffer()
    : resized.avif({ quality: 60, effort: 2 }).toBuffer();
}

/** Copies kept in the media caches (disk, and memory in front); each made at most once at a time. */
export function pictureCopies(disk: DiskCache, memory: LRUCache<string, Buffer>) {
  const making = new Map<string, Promise<Buffer>>();

  /** `originalKey` names the original's cache entry (it changes when the original does). */
  return async function copyOf(originalKey: string, png: Buffer, copy: PictureCopy): Promise<Buffer> {
    const key = `${originalKey.replace(/\.png$/, '')}-${copy.size}.${copy.format}`;
    const hit = memory.get(key);
    if (hit) return hit;
    const pending = making.get(key);
    if (pending) return pending;
    const job = (async () => {
      let data = disk.read(key);
      if (!data) {
        data = await encode(png, copy);
        disk.write(key, data);
      }
      memory.set(key, data);
      return data;
    })();
    making.set(key, job);
    try {
      return await job;
    } finally {
      making.delete(key);
    }
  };
}
