import AsyncStorage from '@react-native-async-storage/async-storage';

// Values keep their type on disk: "s:" text, "b:" flag.
type Stored = { kind: 'text'; value: string } | { kind: 'flag'; value: boolean };

const cache = new Map<string, Stored | null>();
let pendingWrites: Promise<unknown> = Promise.resolve();

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  if (raw.startsWith('s:')) return { kind: 'text', value: raw.slice(2) };
  if (raw === 'b:1') return { kind: 'flag', value: true };
  if (raw === 'b:0') return { kind: 'flag', value: false };
  // Written by something else: treat as text rather than lose it.
  return { kind: 'text', value: raw };
}

async function load(key: string): Promise<Stored | null> {
  if (cache.has(key)) return cache.get(key) ?? null;
  const value = decode(await AsyncStorage.getItem(key));
  // A write may have landed while we were reading the device.
  if (!cache.has(key)) cache.set(key, value);
  return cache.get(key) ?? null;
}

function write(key: string, value: Stored | null): void {
  cache.set(key, value);
  const op =
    value === null
      ? AsyncStorage.removeItem(key)
      : AsyncStorage.setItem(key, value.kind === 'text' ? `s:${value.value}` : `b:${value.value ? 1 : 0}`);
  pendingWrites = pendingWrites.then(() => op).catch(() => undefined);
}

export class PrefTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`Preference "${key}" does not hold a ${wanted}`);
    this.name = 'PrefTypeError';
  }
}

/** Typed view of the one preferences store; every instance sees the same data. */
export class SharedPref {
  async save(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`SharedPref.save("${key}") needs text`);
    write(key, { kind: 'text', value });
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`SharedPref.saveBool("${key}") needs a flag`);
    write(key, { kind: 'flag', value });
  }

  async read(key: string): Promise<string | null> {
    const v = await load(key);
    if (v === null) return null;
    if (v.kind !== 'text') throw new PrefTypeError(key, 'text');
    return v.value;
  }

  async readBool(key: string): Promise<boolean | null> {
    const v = await load(key);
    if (v === null) return null;
    if (v.kind !== 'flag') throw new PrefTypeError(key, 'flag');
    return v.value;
  }

  async remove(key: string): Promise<void> {
    write(key, null);
  }

  /** Resolves when every write so far has reached the device. */
  static flush(): Promise<unknown> {
    return pendingWrites;
  }

  /** Forgets the in-memory copy (tests simulate a restart with it). */
  static resetCacheForTests(): void {
    cache.clear();
  }
}
