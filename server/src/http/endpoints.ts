import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  Accounts,
  accountRecord,
  EMAIL_RE,
  hashPassword,
  normaliseEmail,
  passwordMatches,
  updatedRecord,
} from '../accounts/accounts.ts';
import { asInt, asOptionalId, asSearchText, asTrimmed, asUserId, type Norm } from '../catalogue/answers.ts';
import type { DB } from '../db.ts';
import { parsePhone, type Phone } from '../accounts/phone.ts';
import {
  Catalogue,
  eventFull,
  pageOf,
  podcastFull,
  stationFull,
  type Page,
  type Row,
  type Urls,
} from '../catalogue/queries.ts';
import { KEYS, pick, type Rec } from '../catalogue/records.ts';
import {
  sameText,
  signToken,
  TOKEN_LIFETIME_S,
  verifyToken,
  type DevSignin,
  type SigninClaims,
  type UsedTokens,
} from '../accounts/signin.ts';
import type { Throttle } from '../accounts/throttle.ts';
import { IMAGE_EXTS, IMAGE_TYPES, removeUpload } from '../accounts/uploads.ts';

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

export const PAGE_SIZES = {
  sections: 10,
  sectionDetail: 12,
  radioList: 12,
  podcastSections: 3,
  podcastDetail: 6,
  episodes: 20,
  liveEvents: 6,
  search: 20,
};

const field = (f: Fields, name: string): string => {
  const v = f[name];
  if (v === undefined) throw new BadRequest(`missing form field "${name}"`);
  return v;
};

const optional = (f: Fields, name: string): string => f[name] ?? '';

function int(f: Fields, name: string, opts: { min?: number } = {}): number {
  const raw = field(f, name).trim();
  if (!/^-?\d{1,9}$/.test(raw))
    throw new BadRequest(`form field "${name}" must be an integer, got "${raw.slice(0, 40)}"`);
  const n = Number(raw);
  if (opts.min !== undefined && n < opts.min) throw new BadRequest(`form field "${name}" must be at least ${opts.min}`);
  return n;
}

/** An optional id filter: "" (or absent) means no filter. */
function optionalId(f: Fields, name: string): number | undefined {
  const raw = optional(f, name).trim();
  if (raw === '') return undefined;
  return int(f, name, { min: 0 });
}

export const SIGN_IN_AGAIN = 'Please sign in again';
export const NOT_VERIFIED = 'Sign-in could not be verified';

const nowS = () => Math.floor(Date.now() / 1000);

const phoneOf = (f: Fields): Phone | null => parsePhone(optional(f, 'country_code'), optional(f, 'mobile_number'));

/** The claims of the form's sign-in token when it is valid and proves this number or address. */
function proof(f: Fields, ctx: Ctx, type: '1' | '2', who: string): SigninClaims | null {
  const token = optional(f, 'id_token').trim();
  const claims = token ? verifyToken(ctx.signin.secret, token, nowS()) : null;
  if (claims?.sign_in_type !== type) return null;
  return (type === '1' ? claims.phone_number : claims.email) === who ? claims : null;
}

/**
 * Takes one guess at a number or address before it is checked, refused while the key waits. The
 * count and the wait belong to the client and the key together: guessing from elsewhere cannot lock
 * the owner out, and each client still gets only a few guesses per key (and few overall).
 * Returns the key to clear on a right guess.
 */
function takeGuess(ctx: Ctx, scope: 'phone' | 'account', key: string): string {
  const pair = `${ctx.client} ${key}`;
  const wait = ctx.throttle.take(scope, pair);
  if (wait > 0) throw new TooManyAttempts(wait);
  return pair;
}

/** user_id: "" or "0" when nobody is signed in. */
function userIdOf(f: Fields): number | null {
  const raw = optional(f, 'user_id').trim();
  if (raw === '' || raw === '0') return null;
  if (!/^\d{1,9}$/.test(raw)) throw new BadRequest(`form field "user_id" must be a user id, got "${raw.slice(0, 40)}"`);
  return Number(raw);
}

/** The user id of a request that must carry that user's session; null when signed out. */
function sessionUserId(f: Fields, ctx: Ctx): number | null {
  const id = userIdOf(f);
  if (id === null) return null;
  if (!ctx.bearer || ctx.acc.sessionUser(ctx.bearer) !== id) throw new BadRequest(SIGN_IN_AGAIN, 401);
  return id;
}

function sectionRecord(s: Row, data: Rec[]): Rec {
  return pick(
    {
      ...s,
      language_id: s.id % 2 === 1 ? String(s.language_id) : s.language_id,
      order_by_upload: 0,
      order_by_play: 1,
      status: 1,
      data: data.map((d) => pick(d, KEYS.datum)),
    },
    KEYS.section,
  );
}

function podcastSectionRecord(s: Row, data: Rec[]): Rec {
  return pick(
    { ...s, order_by_upload: 1, order_by_play: 0, status: 1, data: data.map(podcastItem) },
    KEYS.podcastSection,
  );
}

/** Podcast lists type language_id as text. */
const podcastItem = (p: Rec): Rec => pick({ ...p, language_id: String(p.language_id) }, KEYS.podcastItem);

function radioList(
  ctx: Ctx,
  f: Fields,
  filters: Partial<Record<'city_id' | 'language_id' | 'category_id' | 'artist_id', number>>,
): Rec {
  userIdOf(f);
  const pageNo = int(f, 'page_no', { min: 0 });
  const clean = Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== undefined));
  const page = ctx.cat.stationsWhere(clean, pageNo, PAGE_SIZES.radioList, ctx.urls);
  const { rows, ...meta } = page;
  return ok(
    rows.length ? 'Stations found' : 'No stations',
    rows.map((r) => pick(r, KEYS.radio)),
    meta,
  );
}

function podcastIds(db: DB, sectionId: number, offset: number, limit: number): number[] {
  return (
    db
      .prepare('SELECT podcast_id FROM podcast_section_items WHERE section_id = ? ORDER BY position LIMIT ? OFFSET ?')
      .all(sectionId, limit, offset) as { podcast_id: number }[]
  ).map((r) => r.podcast_id);
}

type Handler = (f: Fields, ctx: Ctx) => Rec | Promise<Rec>;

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
const listing = (reads: Record<string, Norm>, handler: Handler, needsForm = true): Endpoint => ({
  handler,
  reads,
  needsForm,
  cacheable: true,
});
/** An answer about one user or one sign-in. */
const account = (handler: Handler): Endpoint => ({
  handler,
  needsForm: true,
  cacheable: false,
});

export const ENDPOINTS: Record<string, Endpoint> = {
  get_section_list: listing({ page_no: asInt }, (f, ctx) => {
    const pageNo = int(f, 'page_no', { min: 0 });
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM sections').get() as { n: number }).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.sections);
    const sections = ctx.db
      .prepare('SELECT * FROM sections ORDER BY sortable, id LIMIT ? OFFSET ?')
      .all(limit, offset) as Row[];
    const result = sections.map((s) => sectionRecord(s, ctx.cat.sectionItems(s, 0, s.no_of_content, ctx.urls)));
    return ok(result.length ? 'Sections' : 'No more sections', result, meta);
  }),

  get_banner: listing({ page_no: asInt }, (f, ctx) => {
    const pageNo = int(f, 'page_no', { min: 0 });
    const banners = ctx.db.prepare('SELECT * FROM banners ORDER BY sortable, id').all() as Row[];
    const stations = new Map(
      ctx.cat.stations(banners.filter((b) => b.type === 1).map((b) => b.item_id)).map((r) => [r.id, r]),
    );
    const podcasts = new Map(
      ctx.cat.podcasts(banners.filter((b) => b.type === 2).map((b) => b.item_id)).map((r) => [r.id, r]),
    );
    const all: Rec[] = [];
    for (const b of banners) {
      if (b.type === 1 && stations.has(b.item_id)) {
        const s = stationFull(stations.get(b.item_id)!, ctx.urls);
        all.push(
          pick({ ...s, type: 1, title: s.name, landscape_img: ctx.urls.img('banner', b.id, 'landscape') }, KEYS.banner),
        );
      } else if (b.type === 2 && podcasts.has(b.item_id)) {
        const p = podcastFull(podcasts.get(b.item_id)!, ctx.urls);
        // A radio banner plays the whole banner list, so podcast slides also carry a playable address.
        const first = ctx.cat.episodesOf(b.item_id, ctx.urls)[0];
        all.push(
          pick(
            {
              ...p,
              type: 2,
              name: p.title,
              image: p.portrait_img,
              landscape_img: ctx.urls.img('banner', b.id, 'landscape'),
              song_url: first?.episode_audio,
              song_upload_type: 'server',
            },
            KEYS.banner,
          ),
        );
      }
    }
    // Page 0 is what the app sends: the whole carousel.
    const size = pageNo === 0 ? Math.max(1, all.length) : 10;
    const { offset, meta } = pageOf(all.length, pageNo, size);
    return ok('Banners', all.slice(offset, offset + size), meta);
  }),

  get_section_detail: listing({ section_id: asInt, page_no: asInt }, (f, ctx) => {
    const sectionId = int(f, 'section_id', { min: 0 });
    const pageNo = int(f, 'page_no', { min: 0 });
    const section = ctx.db.prepare('SELECT * FROM sections WHERE id = ?').get(sectionId) as Row | undefined;
    if (!section) return refuse(404, 'This section does not exist');
    const { offset, limit, meta } = pageOf(ctx.cat.sectionItemCount(sectionId), pageNo, PAGE_SIZES.sectionDetail);
    const items = ctx.cat.sectionItems(section, offset, limit, ctx.urls).map((r) => pick(r, KEYS.sectionDetail));
    return ok(items.length ? section.title : 'No more items', items, meta);
  }),

  get_radio_by_city: listing(
    { user_id: asUserId, city_id: asInt, language_id: asOptionalId, page_no: asInt },
    (f, ctx) =>
      radioList(ctx, f, { city_id: int(f, 'city_id', { min: 0 }), language_id: optionalId(f, 'language_id') }),
  ),
  get_radio_by_language: listing({ user_id: asUserId, language_id: asInt, page_no: asInt }, (f, ctx) =>
    radioList(ctx, f, { language_id: int(f, 'language_id', { min: 0 }) }),
  ),
  get_radio_by_category: listing(
    { user_id: asUserId, category_id: asInt, language_id: asOptionalId, page_no: asInt },
    (f, ctx) =>
      radioList(ctx, f, { category_id: int(f, 'category_id', { min: 0 }), language_id: optionalId(f, 'language_id') }),
  ),
  get_radio_by_artist: listing({ user_id: asUserId, artist_id: asInt, page_no: asInt }, (f, ctx) =>
    radioList(ctx, f, { artist_id: int(f, 'artist_id', { min: 0 }) }),
  ),

  get_podcast_section_list: listing({ user_id: asUserId, page_no: asInt }, (f, ctx) => {
    userIdOf(f);
    const pageNo = int(f, 'page_no', { min: 0 });
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM podcast_sections').get() as { n: number }).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.podcastSections);
    const sections = ctx.db
      .prepare('SELECT * FROM podcast_sections ORDER BY sortable, id LIMIT ? OFFSET ?')
      .all(limit, offset) as Row[];
    const result = sections.map((s) =>
      podcastSectionRecord(
        s,
        ctx.cat.podcasts(podcastIds(ctx.db, s.id, 0, s.no_of_content)).map((p) => podcastFull(p, ctx.urls)),
      ),
    );
    return ok(result.length ? 'Podcast sections' : 'No more sections', result, meta);
  }),

  get_podcast_section_detail: listing({ user_id: asUserId, section_id: asInt, page_no: asInt }, (f, ctx) => {
    userIdOf(f);
    const sectionId = int(f, 'section_id', { min: 0 });
    const pageNo = int(f, 'page_no', { min: 0 });
    const section = ctx.db.prepare('SELECT * FROM podcast_sections WHERE id = ?').get(sectionId) as Row | undefined;
    if (!section) return refuse(404, 'This podcast section does not exist');
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM podcast_section_items WHERE section_id = ?').get(sectionId) as {
        n: number;
      }
    ).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.podcastDetail);
    const items = ctx.cat
      .podcasts(podcastIds(ctx.db, sectionId, offset, limit))
      .map((p) => podcastFull(p, ctx.urls))
      .map((p) => pick({ ...p, language_id: String(p.language_id) }, KEYS.podcastViewAll));
    return ok(items.length ? section.title : 'No more podcasts', items, meta);
  }),

  get_episode_by_podcast: listing({ podcast_id: asInt, user_id: asUserId, page_no: asInt }, (f, ctx) => {
    const podcastId = int(f, 'podcast_id', { min: 0 });
    userIdOf(f);
    const pageNo = int(f, 'page_no', { min: 0 });
    if (!ctx.db.prepare('SELECT 1 FROM podcasts WHERE id = ?').get(podcastId))
      return refuse(404, 'This podcast does not exist');
    const all = ctx.cat.episodesOf(podcastId, ctx.urls).map((e) => pick(e, KEYS.episode));
    // Page 0 is what the app sends: every episode.
    const size = pageNo === 0 ? Math.max(1, all.length) : PAGE_SIZES.episodes;
    const { offset, meta } = pageOf(all.length, pageNo, size);
    return ok('Episodes', all.slice(offset, offset + size), meta);
  }),

  get_live_event: listing({ user_id: asUserId, page_no: asInt }, (f, ctx) => {
    userIdOf(f);
    const pageNo = int(f, 'page_no', { min: 0 });
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM live_events').get() as { n: number }).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.liveEvents);
    const rows = ctx.db
      .prepare('SELECT * FROM live_events ORDER BY sortable, id LIMIT ? OFFSET ?')
      .all(limit, offset) as Row[];
    return ok(
      rows.length ? 'Live events' : 'No more events',
      rows.map((r) => pick(eventFull(r, ctx.urls), KEYS.liveEvent)),
      meta,
    );
  }),

  search_content: listing({ name: asSearchText, type: asTrimmed, page_no: asInt }, (f, ctx) => {
    const name = field(f, 'name');
    const type = field(f, 'type').trim();
    if (type !== '1' && type !== '2')
      throw new BadRequest('form field "type" must be "1" (stations) or "2" (podcasts)');
    const pageNo = int(f, 'page_no', { min: 0 });
    const { rows, ...meta } = ctx.cat.search(
      type === '1' ? 'station' : 'podcast',
      name,
      pageNo,
      PAGE_SIZES.search,
      ctx.urls,
    );
    return ok(
      rows.length ? 'Results' : 'Nothing found',
      rows.map((r) => pick(r, KEYS.search)),
      meta,
    );
  }),

  get_profile: account((f, ctx) => {
    const id = sessionUserId(f, ctx);
    if (id === null) return refuse(401, 'Please sign in first');
    const user = ctx.acc.byId(id);
    if (!user) return refuse(404, 'No account with this id');
    return ok('Profile', [accountRecord(user, ctx.urls)]);
  }),

  update_profile: account((f, ctx) => {
    const id = sessionUserId(f, ctx);
    if (id === null) return refuse(401, 'Please sign in first');
    const user = ctx.acc.byId(id);
    if (!user) return refuse(404, 'No account with this id');
    // An empty field keeps what is stored.
    const keep = (name: string, current: string | null) => optional(f, name).trim() || current || '';
    // What an account signs in with changes only with proof; other accounts' details are only contact details.
    let signinChanged = false;
    const emailText = optional(f, 'email').trim();
    let email: string | null = user.email;
    if (emailText) {
      if (!EMAIL_RE.test(emailText)) return refuse(400, 'Please enter a valid e-mail address');
      email = normaliseEmail(emailText);
      if (email !== user.email && user.type === 2)
        return refuse(400, 'The e-mail address of a Google account cannot be changed');
      if (email !== user.email && user.type === 4) {
        const other = ctx.acc.byEmail(email, 4);
        if (other && other.id !== id) return refuse(409, 'Another account already uses this e-mail address');
        signinChanged = true;
      }
    }
    let mobile = keep('mobile_number', user.mobile_number);
    let countryCode = keep('country_code', user.country_code);
    let phone: string | null = user.phone;
    let newNumberProof: SigninClaims | null = null;
    if (user.type === 1) {
      const p = parsePhone(countryCode, mobile);
      if (!p) return refuse(400, 'Please enter a valid mobile number');
      if (p.e164 !== user.phone) {
        newNumberProof = proof(f, ctx, '1', p.e164);
        if (!newNumberProof) return refuse(403, 'Please verify the new mobile number with a code before saving it');
        const holder = ctx.acc.byPhone(p.e164);
        if (holder && holder.id !== id) return refuse(409, 'Another account already uses this mobile number');
        signinChanged = true;
      }
      [mobile, countryCode, phone] = [p.national, p.countryCode, p.e164];
    }
    let image: string | undefined;
    if (ctx.file) {
      const declaredImage = ctx.file.mimetype.startsWith('image/') || IMAGE_EXTS.test(ctx.file.filename);
      const kind = IMAGE_TYPES.find((t) => t.magic(ctx.file!.data));
      if (!declaredImage || !kind) return refuse(415, 'The picture must be a PNG, JPEG, GIF or WebP image');
      image = `${randomUUID()}.${kind.ext}`;
      writeFileSync(join(ctx.uploadsDir, image), ctx.file.data, { flag: 'wx' });
    }
    if (newNumberProof && !ctx.usedTokens.use(newNumberProof, nowS())) {
      if (image) removeUpload(ctx.uploadsDir, image);
      return refuse(401, NOT_VERIFIED);
    }
    try {
      ctx.acc.updateProfile(id, {
        full_name: keep('full_name', user.full_name),
        email,
        mobile_number: mobile,
        country_code: countryCode,
        country_name: keep('country_name', user.country_name),
        phone,
        image,
      });
    } catch (e) {
      if (image) removeUpload(ctx.uploadsDir, image);
      if (e instanceof Database.SqliteError && e.code === 'SQLITE_CONSTRAINT_UNIQUE')
        return refuse(409, 'Another account already uses this e-mail address or mobile number');
      throw e;
    }
    if (image && user.image && user.image !== image) removeUpload(ctx.uploadsDir, user.image);
    const record = updatedRecord(ctx.acc.byId(id)!, ctx.urls);
    if (!signinChanged) return ok('Profile updated', [record]);
    // Sessions opened with the old identifier end; this device goes on with a new one.
    ctx.acc.closeAllSessions(id);
    return ok('Profile updated', [{ ...record, session_token: ctx.acc.openSession(id) }]);
  }),

  login: account(async (f, ctx) => {
    const type = field(f, 'type').trim();
    const deviceType = Number.parseInt(optional(f, 'device_type'), 10) || 0;
    const deviceToken = optional(f, 'device_token');
    let user: Row | undefined;
    if (type === '4') {
      const email = optional(f, 'email').trim();
      const password = optional(f, 'password');
      if (!email || !password) return refuse(400, 'Please enter your e-mail address and password');
      // Counted per address whether or not it has an account, so the limit tells nothing either.
      const guess = takeGuess(ctx, 'account', normaliseEmail(email));
      user = ctx.acc.byEmail(email, 4);
      // One message and the same work for both cases, so the answer does not tell which addresses have accounts.
      if (!(await passwordMatches(password, user)) || !user) return refuse(401, 'Wrong e-mail address or password');
      ctx.throttle.succeed('account', guess);
    } else if (type === '1') {
      const phone = phoneOf(f);
      if (!phone) return refuse(400, 'Please enter a valid mobile number');
      const claims = proof(f, ctx, '1', phone.e164);
      if (!claims) return refuse(401, NOT_VERIFIED);
      if (!ctx.acc.byPhone(phone.e164)) await ctx.newAccount();
      if (!ctx.usedTokens.use(claims, nowS())) return refuse(401, NOT_VERIFIED);
      user =
        ctx.acc.byPhone(phone.e164) ??
        ctx.acc.create({
          full_name: '',
          email: null,
          mobile_number: phone.national,
          country_code: phone.countryCode,
          country_name: optional(f, 'country_name').trim(),
          phone: phone.e164,
          type: 1,
          device_type: deviceType,
          device_token: deviceToken,
        });
    } else if (type === '2') {
      const email = optional(f, 'email').trim();
      if (!EMAIL_RE.test(email)) return refuse(400, 'Please enter a valid e-mail address');
      const claims = proof(f, ctx, '2', normaliseEmail(email));
      if (!claims) return refuse(401, NOT_VERIFIED);
      if (!ctx.acc.byEmail(email, 2)) await ctx.newAccount();
      if (!ctx.usedTokens.use(claims, nowS())) return refuse(401, NOT_VERIFIED);
      user =
        ctx.acc.byEmail(email, 2) ??
        ctx.acc.create({
          full_name: email.split('@')[0],
          email: normaliseEmail(email),
          mobile_number: null,
          country_code: '',
          country_name: '',
          type: 2,
          device_type: deviceType,
          device_token: deviceToken,
        });
    } else {
      return refuse(400, 'Unknown sign-in type');
    }
    if (deviceToken || deviceType) ctx.acc.updateDevice(user.id, deviceType, deviceToken);
    const session_token = ctx.acc.openSession(user.id);
    return ok('Signed in', [{ ...accountRecord(ctx.acc.byId(user.id)!, ctx.urls), session_token }]);
  }),

  /** Ends the session of the Authorization header; ending one that is gone already is no error. */
  logout: {
    handler: (_f, ctx) => {
      if (ctx.bearer) ctx.acc.closeSession(ctx.bearer);
      return ok('Signed out', []);
    },
    needsForm: false,
    cacheable: false,
  },

  dev_signin: account((f, ctx) => {
    const type = field(f, 'type').trim();
    let claims: Omit<SigninClaims, 'iss' | 'iat' | 'exp' | 'jti'>;
    if (type === '1') {
      const phone = phoneOf(f);
      if (!phone) return refuse(400, 'invalid-phone-number');
      const guess = takeGuess(ctx, 'phone', phone.e164);
      if (!sameText(optional(f, 'code').trim(), ctx.signin.code)) return refuse(401, 'invalid-verification-code');
      ctx.throttle.succeed('phone', guess);
      claims = { sign_in_type: '1', phone_number: phone.e164 };
    } else if (type === '2') {
      const email = optional(f, 'email').trim();
      if (!EMAIL_RE.test(email)) return refuse(400, 'invalid-email');
      claims = { sign_in_type: '2', email: normaliseEmail(email) };
    } else {
      return refuse(400, 'Unknown sign-in type');
    }
    const now = nowS();
    return ok('ok', [{ id_token: signToken(ctx.signin.secret, claims, now), expires_at: now + TOKEN_LIFETIME_S }]);
  }),

  register: account(async (f, ctx) => {
    if (field(f, 'type').trim() !== '4') return refuse(400, 'Registration needs type "4" (e-mail and password)');
    const fullName = optional(f, 'full_name').trim();
    const email = optional(f, 'email').trim();
    const password = optional(f, 'password');
    if (!fullName) return refuse(400, 'Please enter your full name');
    if (!EMAIL_RE.test(email)) return refuse(400, 'Please enter a valid e-mail address');
    if (password.length < 6) return refuse(400, 'The password needs at least 6 characters');
    if (ctx.acc.byEmail(email, 4)) return refuse(409, 'An account with this e-mail address already exists');
    await ctx.newAccount();
    const { hash, salt } = await hashPassword(password);
    // A second request for the same address may have got in while we were hashing.
    if (ctx.acc.byEmail(email, 4)) return refuse(409, 'An account with this e-mail address already exists');
    const user = ctx.acc.create({
      full_name: fullName,
      email: normaliseEmail(email),
      mobile_number: optional(f, 'mobile_number').trim() || null,
      country_code: optional(f, 'country_code').trim(),
      country_name: optional(f, 'country_name').trim(),
      password_hash: hash,
      password_salt: salt,
      type: 4,
      device_type: Number.parseInt(optional(f, 'device_type'), 10) || 0,
      device_token: optional(f, 'device_token'),
    });
    return ok('Your account has been created. You can sign in now.', [accountRecord(user, ctx.urls)]);
  }),

  get_pages: listing(
    {},
    (_f, ctx) => {
      const rows = ctx.db.prepare('SELECT * FROM pages ORDER BY sortable, id').all() as Row[];
      return ok(
        'Pages',
        rows.map((p) =>
          pick(
            {
              title: p.title,
              page_name: p.page_name,
              url: ctx.urls.abs(p.path),
              icon: ctx.urls.img('page', p.id, 'square'),
            },
            KEYS.page,
          ),
        ),
      );
    },
    false,
  ),

  get_social_link: listing(
    {},
    (_f, ctx) => {
      const rows = ctx.db.prepare('SELECT * FROM social_links ORDER BY id').all() as Row[];
      return ok(
        'Social links',
        rows.map((s) =>
          pick(
            {
              id: s.id,
              name: s.name,
              image: ctx.urls.img('social', s.id, 'square'),
              url: ctx.urls.abs(`/pages/social/${s.slug}.html`),
              status: 1,
              created_at: s.created_at,
              updated_at: s.updated_at,
            },
            KEYS.social,
          ),
        ),
      );
    },
    false,
  ),

  get_notification: account((f, ctx) => {
    const id = sessionUserId(f, ctx);
    if (id !== null && !ctx.acc.byId(id)) return refuse(404, 'No account with this id');
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC')
      .all(id) as Row[];
    return ok(
      'Notifications',
      rows.map((n) => pick({ ...n, image: ctx.urls.img('notification', n.id, 'square') }, KEYS.notification)),
    );
  }),
};

/** Endpoints that live in modules of their own join the table here. */
export function registerEndpoints(more: Record<string, Endpoint>): void {
  for (const name of Object.keys(more)) if (Object.hasOwn(ENDPOINTS, name)) throw new Error(`"${name}" is taken`);
  Object.assign(ENDPOINTS, more);
}
