/*
 * Recognises picture formats by their leading bytes, maps stored names to MIME types and deletes
 * stored files.
 */
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';

// Profile pictures: the image types accepted, and the names the server gives the files.
export const IMAGE_TYPES: { ext: string; mime: string; magic: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    mime: 'image/png',
    magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', mime: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    mime: 'image/webp',
    // Bytes 4 to 7 hold the RIFF chunk size, which varies by file, so they are skipped.
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];
export const IMAGE_EXTS = /\.(png|jpe?g|gif|webp|heic|heif)$/i;

/**
 * Fits a lower-case UUID plus an `ext` from the table above, the form `update_profile` builds; a
 * name with a path separator cannot match.
 */
export const UPLOAD_NAME_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;
export const uploadMime = (name: string) =>
  IMAGE_TYPES.find((t) => name.endsWith('.' + t.ext))?.mime ?? 'application/octet-stream';

/**
 * Unlink errors are swallowed, so callers go on to their own answer.
 */
export function removeUpload(dir: string, name: string) {
  try {
    unlinkSync(join(dir, name));
  } catch {
    // already gone
  }
}
