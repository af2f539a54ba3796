import { ChangeNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';
import { SharedPref } from '@/utils/sharedpref';

const prefs = new SharedPref();

/**
 * A list kept on the device under one preference key: read once, written whole after each change,
 * entries that no longer read back skipped rather than fatal.
 */
export class KeptList<T> extends ChangeNotifier {
  private items: readonly T[] = [];
  private reading: Promise<void> | null = null;
  private read = false;
  /** Changes asked for before the device was read, applied once it has been. */
  private pending: ((list: readonly T[]) => readonly T[])[] = [];

  constructor(
    private readonly key: string,
    private readonly decode: (row: unknown) => T | null,
    /** Kept at most; the oldest (first) go. */
    private readonly limit = Infinity,
  ) {
    super();
  }

  get list(): readonly T[] {
    return this.items;
  }

  load(): Promise<void> {
    this.reading ??= prefs
      .read(this.key)
      .then((text) => {
        const rows: unknown = JSON.parse(text ?? '[]');
        this.items = Array.isArray(rows) ? rows.map(this.decode).filter((r): r is T => r !== null) : [];
      })
      .catch((e: unknown) => log(`${this.key} not read ===>`, String(e)))
      .then(() => {
        this.read = true;
        const changes = this.pending;
        this.pending = [];
        if (changes.length > 0) this.update((list) => changes.reduce((l, change) => change(l), list));
        else this.notifyListeners();
      });
    return this.reading;
  }

  /** Changes the list and writes it; before the device has been read, once it has. */
  protected update(change: (list: readonly T[]) => readonly T[]): void {
    if (!this.read) {
      this.pending.push(change);
      void this.load();
      return;
    }
    this.items = change(this.items).slice(-this.limit);
    this.notifyListeners();
    prefs
      .save(this.key, JSON.stringify(this.items))
      .catch((e: unknown) => log(`${this.key} not saved ===>`, String(e)));
  }

  /** Tests start from an empty list, as on a new device. */
  resetForTests(): void {
    this.items = [];
    this.reading = null;
    this.read = false;
    this.pending = [];
  }
}
