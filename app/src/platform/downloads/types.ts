/** Why a download stopped short. */
export type DownloadFailure =
  /** The device or the browser has no room left for it. */
  | 'quota'
  /** The connection dropped or the server refused; what was written is kept to go on from. */
  | 'network'
  /** The user cancelled it. */
  | 'cancelled';

export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadProgress {
  bytesWritten: number;
  /** null while the server has not said how long the file is. */
  totalBytes: number | null;
}

export interface DownloadTask {
  /** Resolves with the file's size in bytes once it is complete; rejects with a DownloadError. */
  readonly done: Promise<number>;
  /** Stops the transfer; `done` rejects with "cancelled". What was written stays until `remove`. */
  cancel(): void;
}

/** Files kept on the device for listening without network, each under a name of the caller's. */
export interface DownloadsModule {
  /** Whether this platform can keep files at all (an old browser cannot). */
  readonly downloadsSupported: boolean;
  /**
   * Fetches `url` into the file `name`. With `resume`, goes on from the bytes already kept there
   * (a byte range), else starts afresh.
   */
  startDownload(name: string, url: string, onProgress: (p: DownloadProgress) => void, resume: boolean): DownloadTask;
  /** The address the audio player opens for the kept file; null when none is kept. */
  playableAddress(name: string): Promise<string | null>;
  removeDownload(name: string): Promise<void>;
  /** Asks that the kept files survive storage pressure; true when the platform promises it. */
  keepDownloads(): Promise<boolean>;
}
