import { LRUCache } from 'lru-cache';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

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

// What a kept entry costs besides its text: the cache's slot, the two string headers.
const ENTRY_BYTES = 160;
// Strings are counted at two bytes a character, the most V8 spends on one.
const size = (key: string, a: Answer) =>
  2 * (key.length + a.text.length) + ENTRY_BYTES + (a.br?.length ?? 0) + (a.gzip?.length ?? 0);

export type Encoding = 'br' | 'gzip';

/** A kept answer: its JSON, and its compressed bodies once a client has asked for them. */
export interface Answer {
  text: string;
  br?: Buffer;
  gzip?: Buffer;
}

// What the compression of the other answers uses: brotli's quality 11 costs far more for little.
const COMPRESS: Record<Encoding, (text: string) => Buffer> = {
  br: (text) => brotliCompressSync(text, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (text) => gzipSync(text),
};

/** Least recently used dropped first, bounded by the memory the entries take. */
export class AnswerCache {
  private readonly lru: LRUCache<string, Answer>;
  constructor(maxBytes: number) {
    this.lru = new LRUCache({ maxSize: maxBytes, sizeCalculation: (a, key) => size(key, a) });
  }

  get(key: string): Answer | undefined {
    return this.lru.get(key);
  }

  set(key: string, text: string): Answer {
    const answer = { text };
    this.lru.set(key, answer);
    return answer;
  }

  /** The answer's body compressed, made once and kept with it. */
  compressed(key: string, answer: Answer, encoding: Encoding): Buffer {
    const kept = answer[encoding];
    if (kept) return kept;
    const body = COMPRESS[encoding](answer.text);
    // Kept again so its size counts; an entry dropped meanwhile stays dropped.
    if (this.lru.peek(key) === answer) this.lru.set(key, { ...answer, [encoding]: body });
    return body;
  }

  clear() {
    this.lru.clear();
  }

  get usedBytes() {
    return this.lru.calculatedSize;
  }
}
