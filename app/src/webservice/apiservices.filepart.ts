import type { PictureFile } from './picturefile';

// The global fetch on Android (expo/fetch) cannot send React Native's
// { uri, name, type } parts, so the picture is read into a Blob first.
// React Native's XMLHttpRequest reads file:// and content:// uris as blobs.
export function readPicture(file: PictureFile): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('cannot read the picture file'));
    xhr.responseType = 'blob';
    xhr.open('GET', file.uri);
    xhr.send();
  });
}
