/*
 * Starts the real server over a throwaway folder and wraps it in shortcuts for form posts, sign-in
 * and admin calls. `post` is the base on which login, proof and signIn build, and it returns
 * parsed JSON, while `raw` and `admin` return the bare Response. Whoever starts a server must call
 * stop(), which closes it and deletes its folder. rawRequest and typeErrors stand apart and need
 * no TestServer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/server.ts';

export interface TestServer extends RunningServer {
  post(
    endpoint: string,
    fields?: Record<string, string | number>,
    file?: { name: string; type: string; data: Uint8Array },
    session?: string,
  ): Promise<any>;
  /** Signs in by phone ("+<cc>", digits) or Google (an address) through the development sign-in. */
  signIn(who: { cc: string; mobile: string } | { email: string }, extra?: Record<string, string>): Promise<any>;
  /** "login" with the app's fields, empty unless given. */
  login(fields: Record<string, string>): Promise<any>;
  /** A development sign-in token for the number or address ("" when refused). */
  proof(who: { cc: string; mobile: string } | { email: string }): Promise<string>;
  raw(endpoint: string, init?: RequestInit): Promise<Response>;
  admin(method: string, path: string, body?: unknown): Promise<Response>;
  stop(): Promise<void>;
}

/** A server on a free port over a fresh database in a temporary folder. */
export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-test-'));
  // Options are spread last, so a test can replace the port, database or cache path. stop()
  // deletes only `dir`, so a path given from elsewhere is left in place.
  const server = await startServer({ port: 0, dbPath: join(dir, 'test.db'), cacheDir: join(dir, 'cache'), ...options });
  const raw = (endpoint: string, init?: RequestInit) => fetch(server.apiUrl + endpoint, { method: 'POST', ...init });
  const post: TestServer['post'] = async (endpoint, fields = {}, file, session) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    if (file) form.append('image', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
    const headers: Record<string, string> = session ? { Authorization: `Bearer ${session}` } : {};
    const res = await raw(endpoint, { body: form, headers });
    const text = await res.text();
    // The envelope has a `status` of its own, so the HTTP status is kept as `http`. JSON.parse
    // throws on a body that is not JSON; use `raw` to test such answers.
    return { http: res.status, contentType: res.headers.get('content-type'), ...JSON.parse(text) };
  };
  // Returns the sign-in type with its identifying fields: '2' for an address, '1' for a phone
  // number. proof and signIn both use it, so the token request and the login name the same person.
  const signinFields = (who: { cc: string; mobile: string } | { email: string }) =>
    'email' in who
      ? (['2', { email: who.email }] as const)
      : (['1', { country_code: who.cc, mobile_number: who.mobile }] as const);
  const proof = async (who: { cc: string; mobile: string } | { email: string }) => {
    const [type, fields] = signinFields(who);
    // Uses the code this server was started with, if one was given, so the two cannot drift apart.
    const a = await post('dev_signin', { type, code: options.devSignin?.code ?? '123456', ...fields });
    return (a.result?.[0]?.id_token as string | undefined) ?? '';
  };
  return {
    ...server,
    raw,
    post,
    proof,
    login: (fields) =>
      post('login', {
        mobile_number: '',
        email: '',
        password: '',
        device_token: '',
        device_type: '1',
        country_code: '',
        country_name: '',
        ...fields,
      }),
    async signIn(who, extra = {}) {
      const [type, fields] = signinFields(who);
      const id_token = await proof(who);
      const base = { type, mobile_number: '', email: '', password: '', device_token: '', device_type: '1' };
      // Later spreads win: the blanks come first, then the person's fields, then the token, then
      // `extra`. A test can thus replace even the id_token through `extra`. A refused token does
      // not stop the login call; its answer shows the outcome.
      return post('login', {
        ...base,
        country_code: '',
        country_name: '',
        ...fields,
        id_token,
        ...extra,
      });
    },
    // The path is appended to the server's root URL, not to the API URL as in `raw`. Without a
    // body no content type is sent.
    admin(method, path, body) {
      return fetch(server.url + path, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    async stop() {
      // The server closes first because its database and cache live in the folder by default.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

/** One HTTP request with exactly these headers and body (fetch would fix up Host, Origin and lengths). */
export function rawRequest(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

export type JsonType = 'integer' | 'text' | 'flag' | 'list' | 'any';

/** Checks every present key of a record against its declared JSON type (null is always allowed). */
export function typeErrors(record: Record<string, unknown>, types: Record<string, JsonType>, where = ''): string[] {
  const errors: string[] = [];
  // Walks the declared types, not the record, so undeclared keys go unnoticed and missing ones are
  // skipped. For example, { id: '7' } checked against { id: 'integer' } gives: id: expected
  // integer, got "7". `where` is put in front to tell records apart.
  for (const [key, type] of Object.entries(types)) {
    const v = record[key];
    if (v === undefined || v === null || type === 'any') continue;
    const ok =
      type === 'integer'
        ? Number.isInteger(v)
        : type === 'text'
          ? typeof v === 'string'
          : type === 'flag'
            ? typeof v === 'boolean'
            : Array.isArray(v);
    if (!ok) errors.push(`${where}${key}: expected ${type}, got ${JSON.stringify(v)}`);
  }
  return errors;
}
