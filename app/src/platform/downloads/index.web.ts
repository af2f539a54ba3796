import { DownloadError, type DownloadProgress, type DownloadTask } from './types';

export * from './types';

// The files live in the Origin Private File System: on disk, outside the HTTP cache, counted in the
// origin's quota. The player opens a blob address of the kept file, which the browser serves by
// byte ranges itself, so seeking works without network.

const FOLDER = 'episodes';

export const downloadsSupported: boolean =
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle !== 'undefined' &&
  'createWritable' in FileSystemFileHandle.prototype;

const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });

/** Blob addresses handed to the player, one per kept file, until it is removed. */
const addresses = new Map<string, string>();

const isQuota = (e: unknown) =>
  e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === DOMException.QUOTA_EXCEEDED_ERR);

function failure(e: unknown, signal: AbortSignal): DownloadError {
  if (e instanceof DownloadError) return e;
  if (signal.aborted) return new DownloadError('cancelled', 'Download cancelled');
  if (isQuota(e)) return new DownloadError('quota', String(e));
  return new DownloadError('network', String(e));
}

async function fetchInto(
  name: string,
  url: string,
  onProgress: (p: DownloadProgress) => void,
  resume: boolean,
  signal: AbortSignal,
): Promise<number> {
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const have = resume ? (await handle.getFile()).size : 0;
  const res = await fetch(url, { signal, headers: have > 0 ? { Range: `bytes=${have}-` } : undefined });
  // Nothing past the bytes kept: the file was complete when it was cut off.
  if (res.status === 416 && have > 0) return have;
  if (!res.ok || !res.body) throw new DownloadError('network', `HTTP ${res.status}`);
  // 206: the server sends the rest; 200: it ignored the range and sends it all.
  const from = res.status === 206 ? have : 0;
  const length = Number(res.headers.get('content-length') ?? NaN);
  const totalBytes = Number.isFinite(length) && length > 0 ? from + length : null;
  const writable = await handle.createWritable({ keepExistingData: from > 0 });
  let written = from;
  try {
    if (from > 0) await writable.seek(from);
    const reader = res.body.getReader();
    onProgress({ bytesWritten: written, totalBytes });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      written += value.byteLength;
      onProgress({ bytesWritten: written, totalBytes });
    }
    await writable.close();
  } catch (e) {
    // A dropped connection keeps what arrived, to go on from; anything else leaves the file as it was.
    const kept = !signal.aborted && !isQuota(e) ? writable.close() : writable.abort();
    await kept.catch(() => undefined);
    throw e;
  }
  if (totalBytes !== null && written < totalBytes) throw new DownloadError('network', 'Connection closed early');
  return written;
}

export function startDownload(
  name: string,
  url: string,
  onProgress: (p: DownloadProgress) => void,
  resume: boolean,
): DownloadTask {
  const abort = new AbortController();
  const done = downloadsSupported
    ? fetchInto(name, url, onProgress, resume, abort.signal).catch((e: unknown) => {
        throw failure(e, abort.signal);
      })
    : Promise.reject(new DownloadError('quota', 'This browser keeps no files'));
  return { done, cancel: () => abort.abort() };
}

export async function playableAddress(name: string): Promise<string | null> {
  const known = addresses.get(name);
  if (known) return known;
  if (!downloadsSupported) return null;
  try {
    const file = await (await (await folder()).getFileHandle(name)).getFile();
    if (file.size === 0) return null;
    const address = URL.createObjectURL(file);
    addresses.set(name, address);
    return address;
  } catch {
    return null;
  }
}

export async function removeDownload(name: string): Promise<void> {
  const known = addresses.get(name);
  if (known) URL.revokeObjectURL(known);
  addresses.delete(name);
  if (!downloadsSupported) return;
  try {
    await (await folder()).removeEntry(name);
  } catch (e) {
    // Never written, or already gone.
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  }
}

export async function keepDownloads(): Promise<boolean> {
  try {
    return (await navigator.storage.persisted?.()) || ((await navigator.storage.persist?.()) ?? false);
  } catch {
    return false;
  }
}
