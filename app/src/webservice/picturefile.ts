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

/** File name of the part: the picker's name, else the uri's last path segment. */
export function partFileName(file: PictureFile): string {
  if (file.fileName) return file.fileName;
  // blob: and data: uris carry no usable name
  if (/^(blob|data):/i.test(file.uri)) return 'image';
  const path = file.uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image';
}

export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return imageTypes[ext] ?? 'application/octet-stream';
}
