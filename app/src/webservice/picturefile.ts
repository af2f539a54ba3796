/**
 * A picture to upload. Shaped like an image-picker asset, so one can be passed
 * as is: `uri` is a file:// path on Android, a blob:/data: uri on the web, ""
 * for no picture.
 */
export interface PictureFile {
  uri: string;
  fileName?: string | null;
  /** The picked file itself, given by the web picker. */
  file?: Blob | null;
}

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};

/**
 * File name of the part: the base name of the file that is sent. blob: and
 * data: uris carry no name, so there the picker's name stands in.
 */
export function partFileName(file: PictureFile): string {
  if (/^(blob|data):/i.test(file.uri)) return file.fileName || 'image';
  const path = file.uri.split(/[?#]/)[0];
  const base = path.slice(path.lastIndexOf('/') + 1);
  return safeDecode(base) || file.fileName || 'image';
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return imageTypes[ext] ?? 'application/octet-stream';
}
