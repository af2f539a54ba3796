import { Directory, DownloadTask as FileDownload, File, Paths } from 'expo-file-system';
import { DownloadError, type DownloadProgress, type DownloadTask } from './types';

export * from './types';

// Kept in the app's own documents folder: not shared, not cleared as a cache would be, removed
// with the app. expo-file-system's download task writes straight into the file and goes on from
// a byte offset (a range request), so a dropped transfer resumes where it stopped.

const FOLDER = 'episodes';

export const downloadsSupported = true;

// What this module reads of a file and a folder. Named here because the package's web types (which
// the web typecheck of this file sees) declare its classes without members.
interface KeptFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  delete(): void;
}
interface KeptFolder {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

const fileOf = (name: string) => new File(Paths.document, FOLDER, name);
const kept = (file: File) => file as unknown as KeptFile;
const sizeOf = (file: File) => (kept(file).exists ? kept(file).size : 0);

// Android reports a full disk as an IOException with ENOSPC in its message.
const isNoSpace = (e: unknown) => /ENOSPC|No space left/i.test(String(e));

export function startDownload(
  name: string,
  url: string,
  onProgress: (p: DownloadProgress) => void,
  resume: boolean,
): DownloadTask {
  const abort = new AbortController();
  const run = async (): Promise<number> => {
    (new Directory(Paths.document, FOLDER) as unknown as KeptFolder).create({ intermediates: true, idempotent: true });
    const file = fileOf(name);
    const have = resume ? sizeOf(file) : 0;
    const options = {
      signal: abort.signal,
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
        onProgress({ bytesWritten, totalBytes: totalBytes > 0 ? totalBytes : null }),
    };
    // The saved state of a paused task is the offset to go on from, as text.
    const task =
      have > 0
        ? FileDownload.fromSavable(
            { url, fileUri: kept(file).uri, isDirectory: false, resumeData: String(have) },
            options,
          )
        : new FileDownload(url, file, options);
    let result: File | null;
    try {
      result = await (have > 0 ? task.resumeAsync() : task.downloadAsync());
    } catch (e) {
      // Nothing past the bytes kept: the file was complete when it was cut off.
      if (have > 0 && /HTTP 416/.test(String(e))) return have;
      throw e;
    }
    if (!result) throw new DownloadError('network', 'Download paused');
    return kept(result).size;
  };
  const done = run().catch((e: unknown) => {
    if (e instanceof DownloadError) throw e;
    if (abort.signal.aborted) throw new DownloadError('cancelled', 'Download cancelled');
    throw new DownloadError(isNoSpace(e) ? 'quota' : 'network', String(e));
  });
  return { done, cancel: () => abort.abort() };
}

export async function playableAddress(name: string): Promise<string | null> {
  const file = fileOf(name);
  return sizeOf(file) > 0 ? kept(file).uri : null;
}

export async function removeDownload(name: string): Promise<void> {
  const file = kept(fileOf(name));
  if (file.exists) file.delete();
}

/** The documents folder is the app's own: nothing there is cleared under storage pressure. */
export async function keepDownloads(): Promise<boolean> {
  return true;
}
