/** @jest-environment ./test/fixtures/nodefetchenvironment.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Constant } from '@/utils/constant';
import { ApiError, ApiService } from './apiservices';
import { clearSession, saveSession } from './session';

// Node's fetch and FormData behave like the browser's, so the web file part applies.
jest.mock('./apiservices.filepart', () => jest.requireActual('./apiservices.filepart.web'));

/**
 * What the server received, kept as raw bytes so that a multipart body with a picture survives
 * unchanged until it is parsed.
 */
interface Seen {
  method: string;
  path: string;
  contentType: string | undefined;
  authorization: string | undefined;
  body: Buffer;
}
/**
 * Members left out take the server's defaults: status 200, a JSON content type and a small valid
 * envelope.
 */
interface Reply {
  status?: number;
  type?: string;
  body?: string;
}

let server: http.Server;
let base: string;
let seen: Seen[];
let reply: Reply;

/**
 * Only a type declaration, so the global has to exist already when beforeAll runs.
 */
declare const __nodeFetch: typeof fetch;

beforeAll(async () => {
  // ApiService looks up the global fetch at each request, so replacing it before the first test is
  // early enough.
  globalThis.fetch = __nodeFetch;
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its whole body has arrived and before the reply goes out, so a
    // test that has awaited its call can read seen straight away.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        contentType: req.headers['content-type'],
        authorization: req.headers.authorization,
        body: Buffer.concat(chunks),
      });
      // The ?? operator falls back only on null or undefined. An empty type is therefore sent as
      // an empty header, which the "no content type" case relies on.
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json; charset=utf-8' });
      res.end(reply.body ?? '{"status":200,"message":"ok"}');
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // The trailing slash matters, because the client joins the base and the endpoint without adding
  // one.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/public/api/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The server outlives the single test, so its record and its planned reply start afresh here, and
// the user is signed out.
beforeEach(() => {
  seen = [];
  reply = {};
  Constant.userID = null;
});

/** The one request seen, with its multipart form parsed (null when it had no body). */
async function lastForm(): Promise<{ seen: Seen; fields: [string, FormDataEntryValue][] | null }> {
  // Fails on zero or several requests, so a test that sends twice must empty seen in between or
  // look at it directly.
  expect(seen).toHaveLength(1);
  const s = seen[0];
  if (!s.contentType?.startsWith('multipart/form-data')) return { seen: s, fields: null };
  // The original content type has to be passed on because it carries the boundary that separates
  // the parts.
  const form = await new Response(new Uint8Array(s.body), { headers: { 'content-type': s.contentType } }).formData();
  // Node's FormData is iterable; the React Native typings do not say so
  return { seen: s, fields: Array.from(form as unknown as Iterable<[string, FormDataEntryValue]>) };
}

/**
 * A function rather than a constant: base is still undefined while the tests are being declared,
 * and an undefined argument would make the constructor take the configured address.
 */
const api = () => new ApiService(base);

describe('forms', () => {
  // Each row gives a title, the call, its endpoint and the fields expected. With nobody signed in,
  // user_id is empty text, except in the podcast view-all row, where it is "0".
  test.each<[string, (a: ApiService) => Promise<unknown>, string, [string, string][]]>([
    ['section list', (a) => a.sectionList(3), 'get_section_list', [['page_no', '3']]],
    ['banner', (a) => a.getBanner(), 'get_banner', [['page_no', '0']]],
    [
      'section detail',
      (a) => a.sectionDetail('12', 2),
      'get_section_detail',
      [
        ['section_id', '12'],
        ['page_no', '2'],
      ],
    ],
    [
      'radio by city',
      (a) => a.radiobycity('4', '', '1'),
      'get_radio_by_city',
      [
        ['user_id', ''],
        ['city_id', '4'],
        ['language_id', ''],
        ['page_no', '1'],
      ],
    ],
    [
      'radio by language',
      (a) => a.radiobylanguage('5', '2'),
      'get_radio_by_language',
      [
        ['user_id', ''],
        ['language_id', '5'],
        ['page_no', '2'],
      ],
    ],
    [
      'radio by category',
      (a) => a.radiobycategory('6', null, '1'),
      'get_radio_by_category',
      [
        ['user_id', ''],
        ['category_id', '6'],
        ['language_id', ''],
        ['page_no', '1'],
      ],
    ],
    [
      'radio by artist',
      (a) => a.radiobyartist('7', '1'),
      'get_radio_by_artist',
      [
        ['user_id', ''],
        ['artist_id', '7'],
        ['page_no', '1'],
      ],
    ],
    [
      'podcast sections',
      (a) => a.podcastSectionList(1),
      'get_podcast_section_list',
      [
        ['user_id', ''],
        ['page_no', '1'],
      ],
    ],
    [
      'podcast view-all',
      (a) => a.podcastSectionDetailList('9', 1),
      'get_podcast_section_detail',
      [
        ['user_id', '0'],
        ['section_id', '9'],
        ['page_no', '1'],
      ],
    ],
    [
      'episodes',
      (a) => a.getEpisodebyPodcast('11'),
      'get_episode_by_podcast',
      [
        ['podcast_id', '11'],
        ['user_id', ''],
        ['page_no', '0'],
      ],
    ],
    [
      'live events',
      (a) => a.liveEventList(2),
      'get_live_event',
      [
        ['user_id', ''],
        ['page_no', '2'],
      ],
    ],
    [
      'search',
      (a) => a.search('jazz', '1', '1'),
      'search_content',
      [
        ['name', 'jazz'],
        ['type', '1'],
        ['page_no', '1'],
      ],
    ],
    ['profile', (a) => a.profile(), 'get_profile', [['user_id', '']]],
    ['notification', (a) => a.notification(), 'get_notification', [['user_id', '']]],
    [
      'login',
      (a) => a.login('4', '', 'a@b.c', 'pw', '', '', '', ''),
      'login',
      [
        ['type', '4'],
        ['mobile_number', ''],
        ['email', 'a@b.c'],
        ['password', 'pw'],
        ['device_token', ''],
        ['device_type', ''],
        ['country_code', ''],
        ['country_name', ''],
      ],
    ],
    [
      'register',
      (a) => a.register('Ann', 'a@b.c', '555', 'pw', '+33', 'FR'),
      'register',
      [
        ['type', '4'],
        ['full_name', 'Ann'],
        ['email', 'a@b.c'],
        ['mobile_number', '555'],
        ['password', 'pw'],
        ['country_code', '+33'],
        ['country_name', 'FR'],
        ['device_token', ''],
        ['device_type', ''],
      ],
    ],
  ])('%s, signed out', async (_n, call, endpoint, fields) => {
    await call(api());
    const got = await lastForm();
    expect(got.seen).toMatchObject({ method: 'POST', path: `/public/api/${endpoint}` });
    // Compares order as well as names and values. A null argument must arrive as empty text, as
    // language_id does in the category row, and a number as its digits, so page 3 arrives as "3".
    expect(got.fields).toEqual(fields);
  });

  test('a signed-in user is sent as user_id', async () => {
    Constant.userID = '42';
    await api().podcastSectionDetailList('9', 1);
    // Uses the endpoint whose signed-out value is "0", so this shows that a real id takes the
    // place of that fallback too.
    expect((await lastForm()).fields?.[0]).toEqual(['user_id', '42']);
  });

  test('get_pages sends no body with the JSON header; get_social_link sends nothing', async () => {
    await api().getPages();
    expect(seen[0]).toMatchObject({ method: 'POST', contentType: 'application/json', body: Buffer.alloc(0) });
    // Emptied so that index 0 means the second request in the checks below.
    seen = [];
    await api().getSocialLink();
    expect(seen[0]).toMatchObject({ method: 'POST', contentType: undefined, body: Buffer.alloc(0) });
  });
});

describe('sign-in proof and session', () => {
  // The session is module state shared by the tests, so a token left behind would add a header to
  // later requests.
  afterEach(clearSession);

  test.each([
    ['phone', '1'],
    ['Google', '2'],
  ])('a %s login carries its id_token after the other fields', async (_n, type) => {
    await api().login(type, '', '', '', 'dt', '1', '', '', 'proof');
    // The last two fields show both that the token is sent and that it comes after the ordinary
    // ones.
    expect((await lastForm()).fields?.slice(-2)).toEqual([
      ['country_name', ''],
      ['id_token', 'proof'],
    ]);
  });

  // One call for each of the three body forms, since each builds its headers on its own path.
  test.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['a form', (a) => a.profile()],
    ['the JSON header', (a) => a.getPages()],
    ['a bare post', (a) => a.getSocialLink()],
  ])('with a session, %s carries the bearer token; without, none', async (_n, call) => {
    await saveSession('s3cret');
    await call(api());
    expect(seen[0].authorization).toBe('Bearer s3cret');
    // The same call is repeated after the session ends, which shows that the token is read for
    // each request and not kept from the first.
    await clearSession();
    seen = [];
    await call(api());
    expect(seen[0].authorization).toBeUndefined();
  });
});

describe('update_profile picture', () => {
  // Index 5 picks the type of the sixth parameter, the picture, so the helper follows the method's
  // signature.
  const send = (image: Parameters<ApiService['updateprofile']>[5]) => {
    // The default reply has no result list, and this endpoint's answer fails to decode without
    // one.
    reply = { body: '{"status":200,"result":[]}' };
    return api().updateprofile('Ann', 'a@b.c', '555', '+33', 'FR', image);
  };

  test.each([
    ['null', null],
    ['an empty path', { uri: '' }],
  ])('with %s: six fields and no file part', async (_n, image) => {
    await send(image);
    const { fields } = await lastForm();
    // Only the names are compared. The missing id_token matters as well: it is left out because no
    // token was passed.
    expect(fields?.map(([k]) => k)).toEqual([
      'user_id',
      'full_name',
      'email',
      'mobile_number',
      'country_code',
      'country_name',
    ]);
  });

  // The type comes from the file name, not from the data. The second blob has no type of its own
  // yet arrives as image/heic, and "data:,abc" is plain text by default yet arrives as
  // application/octet-stream. The "blob:x" uri is never fetched, because the web reader prefers
  // the file given with it.
  test.each([
    [
      'a data uri with its picker name',
      { uri: 'data:image/png;base64,iVBORw0K', fileName: 'me.PNG' },
      'me.PNG',
      'image/png',
    ],
    ['a picked file', { uri: 'blob:x', fileName: 'shot.heic', file: new Blob(['abc']) }, 'shot.heic', 'image/heic'],
    ['an unknown extension', { uri: 'data:,abc', fileName: 'notes.txt' }, 'notes.txt', 'application/octet-stream'],
  ])('with %s: file part named by its base name', async (_n, image, name, type) => {
    await send(image);
    const { fields } = await lastForm();
    expect(fields).toHaveLength(7);
    // The six text fields take indexes 0 to 5, so the picture, appended last, is at 6.
    const [key, part] = fields![6];
    expect(key).toBe('image');
    expect(part).toMatchObject({ name, type });
  });
});

describe('answers', () => {
  // Turns the outcome into a value: the error on rejection, null on success. A call that succeeds
  // by mistake then fails the caller's check instead of passing unnoticed.
  const failure = async (r: Reply) => {
    reply = r;
    return api()
      .profile()
      .then(
        () => null,
        (e: unknown) => e,
      );
  };

  // The rows follow the client's order of checks. The first two bodies are valid JSON but are
  // refused for their content type, the next two fail on the body itself, and the last two are
  // objects whose contents do not fit the record.
  test.each<[string, Reply, string]>([
    ['text/html with a JSON body', { type: 'text/html', body: '{"status":200}' }, 'not_json'],
    ['no content type', { type: '', body: '{"status":200}' }, 'not_json'],
    ['a JSON list', { body: '[]' }, 'not_json'],
    ['malformed JSON', { body: '{"status":' }, 'not_json'],
    ['a mistyped key', { body: '{"status":"200"}' }, 'decode'],
    ['an element that is not an object', { body: '{"result":[1]}' }, 'decode'],
  ])('%s fails', async (_n, r, kind) => {
    const e = await failure(r);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).kind).toBe(kind);
  });

  test('HTTP 500 fails as status with its code', async () => {
    // The reply still has the default JSON type and body, so only the status code can cause this
    // failure.
    expect(await failure({ status: 500 })).toMatchObject({ kind: 'status', status: 500 });
  });

  // Covers the +json suffix, the text/json form and a parameter that follows the semicolon without
  // a space.
  test.each(['application/problem+json', 'text/json', 'application/json;charset=utf-8'])('%s is JSON', async (type) => {
    reply = { type };
    await expect(api().profile()).resolves.toMatchObject({ status: 200 });
  });

  test('a 401 envelope decodes normally', async () => {
    // The 401 stands only inside the body while HTTP itself says 200, so the caller gets a record
    // to inspect, not an ApiError. The absent result becomes an empty list.
    reply = { body: '{"status":401,"message":"Unauthorized"}' };
    await expect(api().profile()).resolves.toEqual({ status: 401, message: 'Unauthorized', result: [] });
  });

  test('update_profile without result fails to decode', async () => {
    // The same kind of envelope as above, but this record requires its result, so even a refusal
    // from the server surfaces as a decode error.
    reply = { body: '{"status":400,"message":"bad"}' };
    await expect(api().updateprofile('', '', '', '', '', null)).rejects.toMatchObject({ kind: 'decode' });
  });

  test('a refused connection fails as transport', async () => {
    // Opening and closing a server yields a port number that was free a moment ago, so the
    // connection should be refused at once.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(new ApiService(`http://127.0.0.1:${port}/public/api/`).profile()).rejects.toMatchObject({
      kind: 'transport',
    });
  });
});
