import type { Accounts } from '../accounts/accounts.ts';
import type { DevSignin, UsedTokens } from '../accounts/signin.ts';
import type { Throttle } from '../accounts/throttle.ts';
import type { Norm } from '../catalogue/answers.ts';
import type { Catalogue, Page, Urls } from '../catalogue/queries.ts';
import type { Rec } from '../catalogue/records.ts';
import type { DB } from '../db.ts';

// What every endpoint module builds on: the request context, the envelope, the form readers.

export type Fields = Record<string, string>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Ctx {
  db: DB;
  cat: Catalogue;
  acc: Accounts;
  urls: Urls;
  uploadsDir: string;
  file?: UploadedFile;
  /** The session token of the Authorization header, if any. */
  bearer: string | null;
  signin: DevSignin;
  throttle: Throttle;
  usedTokens: UsedTokens;
  /** Who sent the request, as the per-client limits count it. */
  client: string;
  /** Counts a new account for this client; refused (TooManyAttempts) past its limit. */
  newAccount(): Promise<void>;
}

/** A request the server cannot read at all: answered with an HTTP error status. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}

/** Too many wrong guesses for one number, account or client (or new accounts): HTTP 429 with Retry-After. */
export class TooManyAttempts extends BadRequest {
  readonly retryAfterS: number;
  constructor(waitMs: number, what = 'Too many wrong attempts') {
    const s = Math.max(1, Math.ceil(waitMs / 1000));
    const wait = s < 120 ? `${s} seconds` : `${Math.ceil(s / 60)} minutes`;
    super(`${what}. Please wait ${wait} and try again.`, 429);
    this.retryAfterS = s;
  }
}

export const ok = (message: string, result: Rec[], page?: Omit<Page<unknown>, 'rows'>): Rec => ({
  status: 200,
  message,
  result,
  ...(page ?? {}),
});
/** A refusal the app shows to the user: HTTP 200, the envelope says why. */
export const refuse = (status: number, message: string): Rec => ({ status, message, result: [] });

export const field = (f: Fields, name: string): string => {
  const v = f[name];
  if (v === undefined) throw new BadRequest(`missing form field "${name}"`);
  return v;
};

export const optional = (f: Fields, name: string): string => f[name] ?? '';

export function int(f: Fields, name: string, opts: { min?: number } = {}): number {
  const raw = field(f, name).trim();
  if (!/^-?\d{1,9}$/.test(raw))
    throw new BadRequest(`form field "${name}" must be an integer, got "${raw.slice(0, 40)}"`);
  const n = Number(raw);
  if (opts.min !== undefined && n < opts.min) throw new BadRequest(`form field "${name}" must be at least ${opts.min}`);
  return n;
}

/** An optional id filter: "" (or absent) means no filter. */
export function optionalId(f: Fields, name: string): number | undefined {
  const raw = optional(f, name).trim();
  if (raw === '') return undefined;
  return int(f, name, { min: 0 });
}

export const SIGN_IN_AGAIN = 'Please sign in again';
export const NOT_VERIFIED = 'Sign-in could not be verified';

export function userIdOf(f: Fields): number | null {
  const raw = optional(f, 'user_id').trim();
  if (raw === '' || raw === '0') return null;
  if (!/^\d{1,9}$/.test(raw)) throw new BadRequest(`form field "user_id" must be a user id, got "${raw.slice(0, 40)}"`);
  return Number(raw);
}

/** The user id of a request that must carry that user's session; null when signed out. */
export function sessionUserId(f: Fields, ctx: Ctx): number | null {
  const id = userIdOf(f);
  if (id === null) return null;
  if (!ctx.bearer || ctx.acc.sessionUser(ctx.bearer) !== id) throw new BadRequest(SIGN_IN_AGAIN, 401);
  return id;
}

export type Handler = (f: Fields, ctx: Ctx) => Rec | Promise<Rec>;

export interface Endpoint {
  handler: Handler;
  /** Catalogue answers: the fields the answer depends on, as the handler reads them (the cache key). */
  reads?: Record<string, Norm>;
  /** false: answers a bare POST (no form at all). */
  needsForm: boolean;
  /**
   * The answer depends only on the form and the catalogue, so it can be kept and served again. No
   * endpoint writes the catalogue, so what the others write (accounts, favourites, uploads) leaves
   * kept answers as they are: the per-user marks go on after the cache.
   */
  cacheable: boolean;
}

/** A catalogue answer, depending only on the fields of `reads`. */
export const listing = (reads: Record<string, Norm>, handler: Handler, needsForm = true): Endpoint => ({
  handler,
  reads,
  needsForm,
  cacheable: true,
});
/** An answer about one user or one sign-in. */
export const account = (handler: Handler): Endpoint => ({
  handler,
  needsForm: true,
  cacheable: false,
});
