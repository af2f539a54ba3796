import Fastify, { type FastifyInstance, type FastifyRequest, type RouteShorthandOptions } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Accounts, sessionsFrom, type SessionSettings } from './accounts/accounts.ts';
import negotiate from '@fastify/accept-negotiator';
import { AnswerCache, cacheKey, type Encoding } from './catalogue/answers.ts';
import {
  BadRequest,
  ENDPOINTS,
  refuse,
  TooManyAttempts,
  type Endpoint,
  type UploadedFile,
  type Fields,
} from './http/endpoints.ts';
import { clientErrorHandler, frameworkErrors } from './http/errors.ts';
import { fieldRefusal } from './http/formcheck.ts';
import { seedCatalogue } from './catalogue/seed.ts';
import { markFavourites } from './accounts/favourites.ts';
import { openDb, type DB } from './db.ts';
import { FaultError, Faults, parseMode, type FaultMode } from './http/faults.ts';
import { API_CORS_HEADERS } from './http/cors.ts';
import { registerMedia } from './media/register.ts';
import { netFrom, type NetSettings } from './http/net.ts';
import { Catalogue, makeUrls } from './catalogue/queries.ts';
import type { Rec } from './catalogue/records.ts';
import { devSigninFrom, LOOPBACK_LISTEN, UsedTokens, type DevSignin } from './accounts/signin.ts';
import { positive, Throttle, throttleFrom, type ThrottleSettings } from './accounts/throttle.ts';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface ServerOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  /** Base of every address put in answers; default: this server's own address. */
  publicUrl?: string;
  /** Faults switched on at start, e.g. "get_banner=delay:2000,live=break:5". */
  faults?: string;
  /** Seed a fresh database with the benchmark catalogue. */
  large?: boolean;
  /** Drop and seed the database again even when it exists. */
  reseed?: boolean;
  cacheDir?: string;
  uploadsDir?: string;
  logger?: boolean;
  /** Draw the catalogue's pictures in the background after start. */
  warmMedia?: boolean;
  /** Development sign-in settings; unset ones come from SONARO_DEV_SIGNIN* or their defaults. */
  devSignin?: Partial<DevSignin>;
  /** Limits on wrong guesses; unset ones come from SONARO_SIGNIN_* / SONARO_CLIENT_* or their defaults. */
  throttle?: Partial<ThrottleSettings>;
  /** Session lifetimes; unset ones come from SONARO_SESSION_* or their defaults. */
  sessions?: Partial<SessionSettings>;
  /** Time-outs and the connection cap; unset ones come from their SONARO_* settings or their defaults. */
  net?: Partial<NetSettings>;
  /** Bound of the media cache on disk; default SONARO_MEDIA_CACHE_MB or 256 MB. */
  mediaCacheBytes?: number;
}

export interface RunningServer {
  /** Origin of the server, e.g. http://127.0.0.1:8787 */
  url: string;
  /** Base address the app uses: url + "/public/api/" */
  apiUrl: string;
  port: number;
  faults: Faults;
  db: DB;
  /** The prepared catalogue answers. */
  answers: AnswerCache;
  close(): Promise<void>;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/i;
const FIELD_BYTES = 64 * 1024;

/** The path as the router reads it, percent-escapes decoded. */
function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const isAdminPath = (req: FastifyRequest) =>
  decodedPath(req.url).startsWith('/__admin') || !!req.routeOptions.url?.startsWith('/__admin');

/** Why an admin request is refused: only this machine, by a loopback name, and never from a web page elsewhere. */
function adminRefusal(req: FastifyRequest): string | null {
  if (!LOOPBACK.test(req.socket.remoteAddress ?? '')) return 'loopback only';
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'loopback host only';
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  if (
    (site !== undefined && site !== 'same-origin' && site !== 'none') ||
    (origin !== undefined && origin !== `http://${host}`)
  )
    return 'no cross-origin requests';
  return null;
}

/**
 * Endpoints that take a guess, with the refusal that means a wrong one: a code, a password, a sign-in
 * proof, or an address that has an account.
 */
const GUESSES: Record<string, number> = { login: 401, dev_signin: 401, register: 409 };

const endpointOf = (name: string): Endpoint | undefined =>
  Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;

/** Each database keeps its uploads in a folder beside it: "<name>.uploads" for "<name>.db". */
export const uploadsDirOf = (dbPath: string) =>
  join(dirname(resolve(dbPath)), `${basename(dbPath, extname(dbPath))}.uploads`);

/** Pictures of this database left in the folder all databases once shared move to its own folder. */
function adoptSharedUploads(db: DB, dbPath: string, uploadsDir: string) {
  const shared = join(dirname(resolve(dbPath)), 'uploads');
  if (!existsSync(shared)) return;
  mkdirSync(uploadsDir, { recursive: true });
  for (const { image } of db.prepare('SELECT image FROM users WHERE image IS NOT NULL').all() as { image: string }[]) {
    const from = join(shared, basename(image));
    const to = join(uploadsDir, basename(image));
    if (existsSync(from) && !existsSync(to)) renameSync(from, to);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface ReadForm {
  fields: Fields;
  file?: UploadedFile;
  kind: 'form' | 'empty' | 'other';
}

async function readForm(req: FastifyRequest): Promise<ReadForm> {
  const fields: Fields = Object.create(null);
  if (req.isMultipart()) {
    let file: UploadedFile | undefined;
    try {
      for await (const part of req.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 40, fieldSize: FIELD_BYTES },
      })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'image' && data.length > 0)
            file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data };
        } else {
          if (part.valueTruncated || part.fieldnameTruncated)
            throw new BadRequest(`The form field "${part.fieldname}" is larger than ${FIELD_BYTES / 1024} KB`, 413);
          if (typeof part.value !== 'string') throw new BadRequest(`The form field "${part.fieldname}" must be text`);
          fields[part.fieldname] = part.value;
        }
      }
    } catch (e) {
      const known = e instanceof BadRequest || ((e as { statusCode?: number }).statusCode ?? 500) < 500;
      // The parser's own errors (a cut or garbled body) are the sender's fault, not ours.
      throw known ? e : new BadRequest('The form could not be read: the multipart body is malformed or incomplete');
    }
    return { fields, file, kind: 'form' };
  }
  const body = req.body;
  if (body instanceof URLSearchParams) {
    for (const [k, v] of body) fields[k] = v;
    return { fields, kind: 'form' };
  }
  const empty =
    body === undefined ||
    body === null ||
    (typeof body === 'string' && body.trim() === '') ||
    (Buffer.isBuffer(body) && body.length === 0) ||
    (typeof body === 'object' && !Buffer.isBuffer(body) && Object.keys(body).length === 0);
  return { fields, kind: empty ? 'empty' : 'other' };
}

/** Fault "wrongtype": a typed key sent with the wrong JSON type. */
function wrongType(body: Rec): Rec {
  if ('total_page' in body) return { ...body, total_page: String(body.total_page) };
  return { ...body, status: String(body.status) };
}

// As the compression of the other answers chooses: small bodies go as they are.
const COMPRESS_FROM_BYTES = 1024;
const ENCODINGS: Encoding[] = ['br', 'gzip'];
function encodingOf(req: FastifyRequest, text: string): Encoding | null {
  const accepted = req.headers['accept-encoding'];
  if (!accepted || text.length < COMPRESS_FROM_BYTES || req.headers['x-no-compression'] !== undefined) return null;
  return negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ENCODINGS);
}

const bearerOf = (req: FastifyRequest) => /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1] ?? null;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dbPath = options.dbPath ?? join(SERVER_DIR, 'data', 'sonaro.db');
  const memory = dbPath === ':memory:';
  const uploadsDir =
    options.uploadsDir ?? (memory ? mkdtempSync(join(tmpdir(), 'sonaro-uploads-')) : uploadsDirOf(dbPath));
  const cacheDir = options.cacheDir ?? join(SERVER_DIR, 'media-cache');
  const signin = devSigninFrom(process.env, options.devSignin);
  const loopback = LOOPBACK_LISTEN.test(host);
  // Anyone who reaches it can sign in as anyone: only this machine, unless asked for outright.
  if (signin.enabled === undefined) signin.enabled = loopback;
  else if (signin.enabled && !loopback)
    console.warn(
      `Warning: the development sign-in (dev_signin) is on while listening on ${host}: ` +
        'anyone who reaches this server can sign in as any phone number or Google address.',
    );
  const throttleSettings = throttleFrom(process.env, options.throttle);
  const sessionSettings = sessionsFrom(process.env, options.sessions);
  const net = netFrom(process.env, options.net);

  const faults = new Faults((t) => !!endpointOf(t) || /^(live|hls)(:[\w-]{1,40})?$/.test(t));
  if (options.faults) faults.load(options.faults);
  const { db, fresh } = openDb(dbPath);
  if (fresh || options.reseed) {
    seedCatalogue(db, { large: options.large });
    // Only this database's own pictures go with it.
    rmSync(uploadsDir, { recursive: true, force: true });
  } else if (!options.uploadsDir) {
    adoptSharedUploads(db, dbPath, uploadsDir);
  }

  const app: FastifyInstance = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
    requestTimeout: net.requestTimeoutMs,
    keepAliveTimeout: net.keepAliveTimeoutMs,
    connectionTimeout: net.idleTimeoutMs,
    // Node looks at the request time-outs this often (30 s unless told).
    http: {
      headersTimeout: net.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(net.headersTimeoutMs / 2)),
    },
  });
  app.server.maxConnections = net.maxConnections;

  // The app posts some requests with a JSON content type and no body at all.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadRequest('the body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, new URLSearchParams(String(body))),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });
  // Only the API's answers are compressed (per route below): streams, pictures and videos go as they are.
  await app.register(compress, { global: false });
  // Only wrong sign-in guesses count (read first, counted after a refusal), so signing in often is fine.
  await app.register(rateLimit, { global: false });
  const clientGuesses = app.createRateLimit({
    max: throttleSettings.clientFailures,
    timeWindow: throttleSettings.clientWindowMs,
  });
  const clientAccounts = app.createRateLimit({
    max: throttleSettings.clientAccounts,
    timeWindow: throttleSettings.clientAccountsWindowMs,
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!isAdminPath(req)) reply.headers(API_CORS_HEADERS);
  });
  app.options('/*', async (req, reply) => {
    // No CORS grant for the admin routes: a web page must not be able to switch faults.
    if (isAdminPath(req)) return reply.code(403).send();
    return reply.code(204).header('Access-Control-Max-Age', '600').send();
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    let http = err instanceof BadRequest ? err.httpStatus : (err.statusCode ?? 500);
    let message = err.message;
    if (err instanceof TooManyAttempts) reply.header('Retry-After', String(err.retryAfterS));
    if (err.code === 'FST_REQ_FILE_TOO_LARGE')
      message = `The picture is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`;
    else if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = 'The request body is too large';
    else if (err.code?.startsWith('FST_') && http < 500) message = `Malformed request: ${err.message}`;
    if (http >= 500) {
      req.log.error(err);
      message = 'Internal server error';
      http = 500;
    }
    reply.code(http).type('application/json').send(refuse(http, message));
  });
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(refuse(404, `Nothing at ${req.method} ${req.url.split('?')[0]}`));
  });

  const port = options.port ?? 8787;
  let ownUrl = '';
  const urls = () => makeUrls(options.publicUrl || ownUrl);
  const cat = new Catalogue(db);
  const acc = new Accounts(db, sessionSettings);
  const throttle = new Throttle(db, throttleSettings);
  const usedTokens = new UsedTokens(db);
  const answers = new AnswerCache(32 * 1024 * 1024);

  // A page of sections is about 45 KB of JSON and a tenth of that compressed: it matters on a phone network.
  const jsonAnswers: RouteShorthandOptions['compress'] = {
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
  };
  app.post<{ Params: { endpoint: string } }>('/public/api/:endpoint', { compress: jsonAnswers }, async (req, reply) => {
    const name = req.params.endpoint;
    const endpoint = name === 'dev_signin' && !signin.enabled ? undefined : endpointOf(name);
    if (!endpoint) return reply.code(404).send(refuse(404, `Unknown endpoint "${name}"`));

    const fault = faults.take(name);
    if (fault?.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms);
    if (fault?.kind === 'status500') return reply.code(500).send(refuse(500, 'Injected server error'));

    const form = await readForm(req);
    if (endpoint.needsForm && form.kind === 'empty')
      throw new BadRequest(`"${name}" needs its fields as a multipart form (multipart/form-data)`);
    if (endpoint.needsForm && form.kind === 'other') {
      throw new BadRequest(
        `"${name}" needs its fields as a multipart form (multipart/form-data), not ${req.headers['content-type'] ?? 'an untyped body'}`,
        415,
      );
    }
    const refusal = fieldRefusal(form.fields);
    const key = endpoint.cacheable && !refusal ? cacheKey(name, endpoint.reads ?? {}, form.fields) : null;
    let kept = key === null ? undefined : answers.get(key);
    let text = kept?.text;
    if (text === undefined) {
      const guess = Object.hasOwn(GUESSES, name) ? GUESSES[name] : undefined;
      let client = req.ip;
      let body: Rec | undefined;
      if (guess !== undefined) {
        // The guess is counted before it is checked and given back when it was not a wrong one, so
        // guesses sent at the same time cannot all pass the limit before any of them is counted.
        const taken = await clientGuesses(req);
        client = taken.key;
        if (!taken.isAllowed && taken.isExceeded) {
          await clientGuesses(req, { refund: true });
          throw new TooManyAttempts(taken.ttl);
        }
      }
      try {
        const bearer = bearerOf(req);
        body =
          refusal ??
          (await endpoint.handler(form.fields, {
            db,
            cat,
            acc,
            urls: urls(),
            uploadsDir,
            file: form.file,
            bearer,
            signin,
            throttle,
            usedTokens,
            client,
            async newAccount() {
              const taken = await clientAccounts(req);
              if (!taken.isAllowed && taken.isExceeded)
                throw new TooManyAttempts(taken.ttl, 'Too many new accounts from this address');
            },
          }));
      } finally {
        if (guess !== undefined && body?.status !== guess) await clientGuesses(req, { refund: true });
      }
      text = JSON.stringify(body);
      if (key !== null) kept = answers.set(key, text);
    }
    if (endpoint.cacheable) text = markFavourites(name, form.fields, { db, acc, bearer: bearerOf(req) }, text);

    // The compressed body kept with the answer, when this request gets the kept answer as it is.
    const encoding = kept && !fault && kept.text === text ? encodingOf(req, text) : null;
    if (encoding && kept && key !== null)
      return reply
        .type('application/json')
        .header('Vary', 'Accept-Encoding')
        .header('Content-Encoding', encoding)
        .send(answers.compressed(key, kept, encoding));

    switch (fault?.kind) {
      case 'html':
        return reply.type('text/html; charset=utf-8').send(text);
      case 'malformed':
        return reply.type('application/json').send(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      case 'wrongtype':
        text = JSON.stringify(wrongType(JSON.parse(text)));
        break;
    }
    return reply.type('application/json').send(text);
  });

  // Test-only fault switches, reachable from this machine only.
  app.register(async (admin) => {
    admin.addHook('onRequest', async (req, reply) => {
      const refusal = adminRefusal(req);
      if (refusal) return reply.code(403).send({ ok: false, error: refusal });
    });
    admin.get('/__admin/faults', async () => ({ ok: true, faults: faults.list() }));
    admin.post<{ Body: { endpoint?: string; target?: string; mode?: string; times?: number } }>(
      '/__admin/faults',
      async (req, reply) => {
        if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
          return reply.code(415).send({ ok: false, error: 'send JSON: {"endpoint": "...", "mode": "..."}' });
        }
        const { endpoint, target, mode, times } = req.body ?? {};
        const key = target ?? endpoint;
        try {
          if (!key || !mode) throw new FaultError('give "endpoint" (or "target") and "mode"');
          const parsed: FaultMode = parseMode(mode);
          faults.set(key, parsed, times ?? null);
        } catch (e) {
          if (e instanceof FaultError) return reply.code(400).send({ ok: false, error: e.message });
          throw e;
        }
        return { ok: true, faults: faults.list() };
      },
    );
    admin.delete<{ Querystring: { endpoint?: string } }>('/__admin/faults', async (req) => {
      faults.clear(req.query.endpoint);
      return { ok: true, faults: faults.list() };
    });
    admin.delete<{ Params: { target: string } }>('/__admin/faults/:target', async (req) => {
      faults.clear(req.params.target);
      return { ok: true, faults: faults.list() };
    });
  });

  const cacheBytes = options.mediaCacheBytes ?? positive(process.env, 'SONARO_MEDIA_CACHE_MB', 256) * 1024 * 1024;
  const media = registerMedia(app, { db, faults, cacheDir, cacheBytes, uploadsDir });
  app.get('/', async () => ({
    status: 200,
    message: 'Sonaro demo backend',
    api: `${options.publicUrl || ownUrl}/public/api/`,
  }));

  await app.listen({ port, host });
  const addr = app.server.address();
  const actualPort = typeof addr === 'object' && addr ? addr.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  ownUrl = `http://${shownHost}:${actualPort}`;
  let closed = false;
  if (options.warmMedia) void media.warm(() => closed).catch((e) => app.log.error(e));

  return {
    url: ownUrl,
    apiUrl: `${ownUrl}/public/api/`,
    port: actualPort,
    faults,
    db,
    answers,
    async close() {
      closed = true;
      await app.close();
      db.close();
      if (memory && !options.uploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
