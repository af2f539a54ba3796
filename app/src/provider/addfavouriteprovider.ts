import { ChangeNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';
import type { FavouriteItem } from '@/model/favouritemodel';
import { Constant } from '@/utils/constant';
import { ApiService } from '@/webservice/apiservices';
import { keepAnswer, lastAnswer } from './lastanswers';
import { loadListening, parseFavourites, saveListening, type FavouriteEntry } from './listeningstore';

export type { FavouriteEntry } from './listeningstore';

const entryOf = (f: FavouriteItem): FavouriteEntry | null =>
  (f.type === 1 || f.type === 2) && f.id !== null
    ? {
        type: f.type,
        id: f.id,
        name: f.name || f.title || '',
        image: f.image || f.portrait_img || '',
        song_url: f.song_url ?? '',
        artist_name: f.artist_name ?? '',
      }
    : null;

const same = (a: { type: number; id: number }, b: { type: number; id: number }) => a.type === b.type && a.id === b.id;

/**
 * The favourite stations and podcasts, newest first. Signed out they live on the device; signed in
 * on the account, where the device's join them at the first read. A backend that keeps no
 * favourites leaves them on the device, and nobody is told.
 */
export class AddFavouriteProvider extends ChangeNotifier {
  favourites: FavouriteEntry[] = [];
  loaded = false;
  /** The account's list shown is the one kept from its last answer: the account could not be read. */
  stale = false;
  /** The user whose account holds the list shown; null: the device holds it. */
  private accountUser: string | null = null;
  private readFor: string | null | undefined = undefined;
  private reading: Promise<void> = Promise.resolve();

  /** Reads the list of whoever is signed in now; the same read again while that has not changed and is current. */
  sync(): Promise<void> {
    const user = Constant.userID;
    if (this.readFor !== user || this.stale) {
      this.readFor = user;
      this.reading = this.read(user);
    }
    return this.reading;
  }

  isFavourite(type: 1 | 2, id: number): boolean {
    return this.favourites.some((f) => same(f, { type, id }));
  }

  /** Marks or unmarks; shown at once, then kept where the list lives (undone when the account refuses). */
  async toggle(entry: FavouriteEntry): Promise<void> {
    await this.sync();
    const was = this.favourites;
    const on = this.isFavourite(entry.type, entry.id);
    this.favourites = on ? was.filter((f) => !same(f, entry)) : [entry, ...was];
    this.notifyListeners();
    const user = this.accountUser;
    if (user === null) {
      saveListening({ favourites: this.favourites });
      return;
    }
    try {
      const api = new ApiService();
      const type = String(entry.type);
      const answer = on
        ? await api.removeFavourite(type, String(entry.id))
        : await api.addFavourite(type, String(entry.id));
      if (answer.status === 200) {
        if (this.accountUser === user) keepAnswer('favourites', user, this.favourites);
        return;
      }
      log('favourite not kept ===>', answer.message);
    } catch (e) {
      log('favourite not kept ===>', String(e));
    }
    if (this.accountUser === user && this.favourites.some((f) => same(f, entry)) !== on) {
      this.favourites = was;
      this.notifyListeners();
    }
  }

  private async read(user: string | null): Promise<void> {
    const device = (await loadListening()).favourites;
    const account = user === null ? null : await this.moveToAccount(device);
    if (account !== null && user !== null) keepAnswer('favourites', user, account);
    // Offline, the account's list as it was last read.
    const kept = account === null && user !== null ? await lastAnswer('favourites', user) : null;
    // Signed in or out meanwhile: the read for the newer user wins.
    if (this.readFor !== user) return;
    this.stale = kept !== null;
    const shown = kept === null ? [] : parseFavourites(kept);
    // What was marked here and not yet on the account joins the account's kept list.
    this.favourites = account ?? [...shown, ...device.filter((d) => !shown.some((f) => same(f, d)))];
    this.accountUser = account === null && kept === null ? null : user;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Uploads the device's favourites (oldest first, so the newest stay on top) and reads the account's; null: no account list. */
  private async moveToAccount(device: FavouriteEntry[]): Promise<FavouriteEntry[] | null> {
    try {
      const api = new ApiService();
      for (const f of [...device].reverse()) {
        const answer = await api.addFavourite(String(f.type), String(f.id));
        // 404: the item is gone from the catalogue; nothing to keep.
        if (answer.status !== 200 && answer.status !== 404) return null;
      }
      if (device.length > 0) saveListening({ favourites: [] });
      const list = await api.getFavourite();
      if (list.status !== 200) return null;
      return list.result.map(entryOf).filter((x): x is FavouriteEntry => x !== null);
    } catch (e) {
      log('account favourites not read ===>', String(e));
      return null;
    }
  }
}
