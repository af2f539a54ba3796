import { DownloadError, type DownloadProgress, type DownloadsModule } from '@/platform/downloads/types';

/** A transfer the test settles by hand, as the platform would report it. */
export interface FakeTransfer {
  name: string;
  url: string;
  resume: boolean;
  progress(p: DownloadProgress): void;
  finish(size: number): void;
  fail(e: DownloadError): void;
  cancelled: boolean;
}

export const mockTransfers: FakeTransfer[] = [];
export const mockRemoved: string[] = [];

/** The downloads service with its files in memory: kept files play from "blob:kept/<name>". */
export const fakeDownloadsModule: DownloadsModule & { DownloadError: typeof DownloadError } = {
  DownloadError,
  downloadsSupported: true,
  keepDownloads: async () => true,
  playableAddress: async (name) => `blob:kept/${name}`,
  removeDownload: async (name) => void mockRemoved.push(name),
  startDownload(name, url, progress, resume) {
    let finish!: (n: number) => void;
    let fail!: (e: unknown) => void;
    const done = new Promise<number>((res, rej) => ((finish = res), (fail = rej)));
    const t: FakeTransfer = { name, url, resume, progress, finish, fail, cancelled: false };
    mockTransfers.push(t);
    return {
      done,
      cancel: () => {
        t.cancelled = true;
        fail(new DownloadError('cancelled', 'cancelled'));
      },
    };
  },
};
