import { ChangeNotifier } from '@/core/changenotifier';
import { loadListening, saveListening, type RecentEntry } from './listeningstore';

export type { RecentEntry } from './listeningstore';

/** How many stations and episodes "recently played" keeps. */
export const RECENT_LIMIT = 20;

/** The last stations and episodes played, newest first, kept on the device. */
export class RecentlyPlayed extends ChangeNotifier {
  list: RecentEntry[] = [];
  loaded = false;
  private reading: Promise<void> | null = null;

  load(): Promise<void> {
    this.reading ??= loadListening().then((l) => {
      this.list = l.recent;
      this.loaded = true;
      this.notifyListeners();
    });
    return this.reading;
  }

  /** Puts `entry` first; played again, it moves up rather than showing twice. */
  async add(entry: RecentEntry): Promise<void> {
    await this.load();
    if (this.list[0]?.kind === entry.kind && this.list[0]?.id === entry.id) return;
    this.list = [entry, ...this.list.filter((e) => e.kind !== entry.kind || e.id !== entry.id)].slice(0, RECENT_LIMIT);
    saveListening({ recent: this.list });
    this.notifyListeners();
  }

  /** Tests start from an empty list. */
  resetForTests(): void {
    this.list = [];
    this.loaded = false;
    this.reading = null;
  }
}

export const recentlyPlayed = new RecentlyPlayed();
