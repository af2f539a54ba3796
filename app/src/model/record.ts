// Field codecs and record declarations shared by every answer record.
// A record is declared once as an ordered table of keys; decoding, encoding
// and the empty record all walk that table.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** An answer that does not fit its record; `path` names the offending key. */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path || '(root)'}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'DecodeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export interface FieldCodec<T> {
  decode(value: unknown, path: string): T;
  encode(value: T): JsonValue;
  empty(): T;
}

function scalar<T extends JsonValue>(expected: string, ok: (v: unknown) => boolean): FieldCodec<T | null> {
  return {
    decode(value, path) {
      if (value === undefined || value === null) return null;
      if (!ok(value)) throw new DecodeError(path, expected, value);
      return value as T;
    },
    encode: (value) => value,
    empty: () => null,
  };
}

/** A JSON number without a fraction. */
export const int = scalar<number>('integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const text = scalar<string>('text', (v) => typeof v === 'string');
export const flag = scalar<boolean>('flag', (v) => typeof v === 'boolean');
/** Any JSON value, kept as sent (a number stays a number, a string a string). */
export const anyValue = scalar<JsonValue>('any', () => true);

/** Text form of a value (a request field, an id, a playlist tag); null and absent give "", never "null". */
export function anyText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Fields = Record<string, FieldCodec<unknown>>;
type RecordOf<F extends Fields> = { [K in keyof F]: F[K] extends FieldCodec<infer T> ? T : never };

export interface RecordCodec<T> {
  readonly keys: readonly (keyof T & string)[];
  /** Decodes a JSON object; throws DecodeError on any type mismatch. */
  fromJson(json: unknown, path?: string): T;
  /** Every field under its key, in declaration order, null included. */
  toJson(record: T): JsonObject;
  /** A record with every field null and every list empty. */
  empty(): T;
}

export type Infer<C> = C extends RecordCodec<infer T> ? T : never;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function defineRecord<F extends Fields>(fields: F): RecordCodec<RecordOf<F>> {
  type R = RecordOf<F>;
  const keys = Object.keys(fields) as (keyof R & string)[];
  return {
    keys,
    fromJson(json, path = '') {
      if (!isJsonObject(json)) throw new DecodeError(path, 'object', json);
      const out: Record<string, unknown> = {};
      for (const k of keys) {
        out[k] = fields[k].decode(own(json, k) ? json[k] : undefined, path ? `${path}.${k}` : k);
      }
      return out as R;
    },
    toJson(record) {
      const out: JsonObject = {};
      for (const k of keys) out[k] = fields[k].encode(record[k]);
      return out;
    },
    empty() {
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = fields[k].empty();
      return out as R;
    },
  };
}

/** Adds `toMap`, the playlist copy of a playable or section item; same as `toJson`. */
export function withToMap<T>(codec: RecordCodec<T>): RecordCodec<T> & { toMap(record: T): JsonObject } {
  return { ...codec, toMap: codec.toJson };
}

/**
 * A list of records. Absent or null gives [] unless `required`; every element
 * must be a JSON object.
 */
export function listOf<T>(item: RecordCodec<T>, opts: { required?: boolean } = {}): FieldCodec<T[]> {
  return {
    decode(value, path) {
      if ((value === undefined || value === null) && !opts.required) return [];
      if (!Array.isArray(value)) throw new DecodeError(path, 'list', value);
      return value.map((el, i) => item.fromJson(el, `${path}[${i}]`));
    },
    encode: (value) => (value ?? []).map((r) => item.toJson(r)),
    empty: () => [],
  };
}

/** status, message, result: the envelope of the account and information answers. */
export function envelope<T>(item: RecordCodec<T>, opts: { required?: boolean } = {}) {
  return { status: int, message: text, result: listOf(item, opts) };
}

/** The envelope of the paged catalogue answers. */
export function pagedEnvelope<T>(item: RecordCodec<T>) {
  return {
    ...envelope(item),
    total_rows: int,
    total_page: int,
    current_page: int,
    more_page: flag,
  };
}
