import { ChangeNotifier } from '@/core/changenotifier';
import { Constant } from '@/utils/constant';
import { loadRecent, saveRecent, type RecentEntry } from './listeningstore';

export type { RecentEntry } from './listeningstore';

/** How many stations and episodes "recently played" keeps. */
export const RECENT_LIMIT = 20;

/**
 * The last stations and episodes played, newest first: the device's while signed out, the
 * signed-in account's own otherwise, so one account never sees another's.
 */
export class RecentlyPlayed extends ChangeNotifier {
  list: RecentEntry[] = [];
  loaded = false;
  /** Whose list is held: an account id, null for the device; undefined before the first read. */
  owner: string | null | undefined = undefined;
  private reading: Promise<void> = Promise.resolve();

  /** Reads the list of whoever is signed in now, once each time that changes. */
  load(): Promise<void> {
    const owner = Constant.userID;
    if (owner === this.owner) return this.reading;
    this.owner = owner;
    this.list = [];
    this.loaded = false;
    this.notifyListeners();
    this.reading = loadRecent(owner).then((list) => {
      if (this.owner !== owner) return;
      this.list = list;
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
    saveRecent(this.owner ?? null, this.list);
    this.notifyListeners();
  }

  /** Tests start from an empty list. */
  resetForTests(): void {
    this.list = [];
    this.loaded = false;
    this.owner = undefined;
    this.reading = Promise.resolve();
  }
}

export const recentlyPlayed = new RecentlyPlayed();
