/**
 * Prepared catalogue answers. A key holds only the fields the endpoint reads, each in the form the
 * endpoint reads it, so fields it ignores (or "01" for "1") cannot make new entries.
 */

/** A field as the endpoint reads it, or null when the endpoint refuses it (such requests are not kept). */
export type Norm = (value: string | undefined) => string | null;

export const asInt: Norm = (v) => {
  const t = (v ?? '').trim();
  return /^-?\d{1,9}$/.test(t) ? String(Number(t)) : null;
};
/** "" (or absent) means no filter. */
export const asOptionalId: Norm = (v) => ((v ?? '').trim() === '' ? '' : asInt(v));
/** Checked but not used by catalogue answers: every valid value reads the same. */
export const asUserId: Norm = (v) => {
  const t = (v ?? '').trim();
  return t === '' || t === '0' || /^\d{1,9}$/.test(t) ? '' : null;
};
export const asTrimmed: Norm = (v) => (v === undefined ? null : v.trim());
/** Search compares names folded this way. */
export const asSearchText: Norm = (v) => (v === undefined ? null : v.normalize('NFC').toLowerCase());

export function cacheKey(name: string, reads: Record<string, Norm>, fields: Record<string, string>): string | null {
  const parts = [name];
  for (const [field, norm] of Object.entries(reads)) {
    const v = norm(Object.hasOwn(fields, field) ? fields[field] : undefined);
    if (v === null) return null;
    parts.push(v);
  }
  return JSON.stringify(parts);
}

// What a kept entry costs besides its text: the map's slot, the two string headers.
const ENTRY_BYTES = 160;
// Strings are counted at two bytes a character, the most V8 spends on one.
const size = (key: string, text: string) => 2 * (key.length + text.length) + ENTRY_BYTES;

/** Least recently used dropped first, bounded by the memory the entries take. */
export class AnswerCache {
  private map = new Map<string, string>();
  private bytes = 0;
  constructor(private readonly maxBytes: number) {}

  get(key: string): string | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }

  set(key: string, text: string) {
    if (size(key, text) > this.maxBytes) return;
    const old = this.map.get(key);
    if (old !== undefined) {
      this.map.delete(key);
      this.bytes -= size(key, old);
    }
    this.map.set(key, text);
    this.bytes += size(key, text);
    for (const [k, v] of this.map) {
      if (this.bytes <= this.maxBytes) break;
      this.map.delete(k);
      this.bytes -= size(k, v);
    }
  }

  clear() {
    this.map.clear();
    this.bytes = 0;
  }

  get usedBytes() {
    return this.bytes;
  }
}
