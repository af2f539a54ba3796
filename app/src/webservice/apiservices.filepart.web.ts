import type { PictureFile } from './picturefile';

// The web picker gives the File itself; otherwise read its blob:/data: uri.
export async function readPicture(file: PictureFile): Promise<Blob> {
  return file.file ?? (await (await fetch(file.uri)).blob());
}
