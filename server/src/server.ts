import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sessionsFrom, type SessionSettings } from './accounts/accounts.ts';
import { devSigninFrom, LOOPBACK_LISTEN, type DevSignin } from './accounts/signin.ts';
import { positive, throttleFrom, type ThrottleSettings } from './accounts/throttle.ts';
import { AnswerCache } from './catalogue/answers.ts';
import { makeUrls } from './catalogue/queries.ts';
import { seedCatalogue } from './catalogue/seed.ts';
import { openDb, type DB } from './db.ts';
import { isAdminPath, registerAdmin } from './http/admin.ts';
import { endpointOf, registerApi } from './http/api.ts';
import { API_CORS_HEADERS } from './http/cors.ts';
import { BadRequest, refuse, TooManyAttempts } from './http/endpoints.ts';
import { clientErrorHandler, frameworkErrors } from './http/errors.ts';
import { Faults } from './http/faults.ts';
import { MAX_UPLOAD_BYTES } from './http/form.ts';
import { netFrom, type NetSettings } from './http/net.ts';
import { registerMedia } from './media/register.ts';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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
  // Only the API's answers are compressed (per route, in http/api.ts): streams, pictures and videos go as they are.
  await app.register(compress, { global: false });
  // Only wrong sign-in guesses count (read first, counted after a refusal), so signing in often is fine.
  await app.register(rateLimit, { global: false });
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
  const answers = new AnswerCache(32 * 1024 * 1024);
  registerApi(app, { db, faults, answers, signin, uploadsDir, throttleSettings, sessionSettings, urls });
  registerAdmin(app, faults);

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
