/*
 * Switches faults on for single endpoints through the admin routes and checks what a client then
 * receives, while a second endpoint keeps answering normally. It also covers which requests may
 * reach those routes, and faults given when a server starts. The tests share one server and its
 * fault table, except those with start-time faults, which start their own. A test therefore has to
 * clear what it sets, because later ones expect the whole table to be {}.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rawRequest, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};
const banner = () => s.raw('get_banner', { body: form({ page_no: '0' }) });
/**
 * The control endpoint: no test here sets a fault on it, so a failure means that a fault spread
 * beyond the endpoint it was set on. Both the HTTP status and the status inside the JSON are
 * checked.
 */
const sections = async () => {
  const res = await s.raw('get_section_list', { body: form({ page_no: '1' }) });
  assert.equal(res.status, 200);
  const a = await res.json();
  assert.equal(a.status, 200);
  assert.equal(typeof a.total_page, 'number');
};
const setFault = async (body: Record<string, unknown>) => {
  const res = await s.admin('POST', '/__admin/faults', body);
  // The message is built before the comparison, pass or fail, so it reads a clone and leaves the
  // body of `res` unread.
  assert.equal(res.status, 200, await res.clone().text());
};

describe('fault modes, each on one endpoint while another answers normally', () => {
  // Each check gets the untouched Response, because a body can be read only once and the modes
  // need it read in different ways.
  const modes: [string, (res: Response) => Promise<void>][] = [
    ['status500', async (res) => assert.equal(res.status, 500)],
    [
      'html',
      async (res) => {
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type')!, /^text\/html/);
        assert.equal(JSON.parse(await res.text()).status, 200, 'the body is still valid JSON');
      },
    ],
    [
      'malformed',
      async (res) => {
        assert.match(res.headers.get('content-type')!, /^application\/json/);
        // The header still promises JSON while the body does not parse, so a client cannot rely on
        // the content type alone.
        await assert.rejects(res.json(), SyntaxError);
      },
    ],
    [
      'wrongtype',
      async (res) => {
        const a = await res.json();
        assert.equal(typeof a.total_page, 'string');
      },
    ],
  ];
  for (const [mode, check] of modes) {
    test(mode, async () => {
      await setFault({ endpoint: 'get_banner', mode });
      await check(await banner());
      await sections();
      // Clearing is tried in three forms across these tests: by path here, the whole table in the
      // drop test, and by query in the delay test.
      await s.admin('DELETE', '/__admin/faults/get_banner');
      const back = await banner();
      assert.equal(back.status, 200);
      assert.equal(typeof (await back.json()).total_page, 'number');
    });
  }

  test('drop: the connection closes without an answer', async () => {
    await setFault({ endpoint: 'get_banner', mode: 'drop' });
    // fetch rejects with a TypeError when the connection ends without a response; there is no
    // status to look at.
    await assert.rejects(banner(), TypeError);
    await sections();
    await s.admin('DELETE', '/__admin/faults');
    assert.equal((await banner()).status, 200);
  });

  test('delay: the answer comes, late', async () => {
    await setFault({ endpoint: 'get_banner', mode: 'delay:400' });
    const t0 = Date.now();
    const res = await banner();
    // Only a lower bound is checked, so a slow machine cannot fail this. It sits 20 ms under the
    // 400 set, which leaves room for rounding in timers and clock readings.
    assert.ok(Date.now() - t0 >= 380);
    assert.equal((await res.json()).status, 200);
    await sections();
    await s.admin('DELETE', '/__admin/faults?endpoint=get_banner');
  });

  test('times: a fault that applies twice, then clears itself', async () => {
    await setFault({ endpoint: 'get_banner', mode: 'status500', times: 2 });
    assert.equal((await banner()).status, 500);
    assert.equal((await banner()).status, 500);
    // With times: 2, calls one and two get 500 and call three gets 200. The list below must then
    // be empty: a used-up fault is removed, not kept with a count of zero.
    assert.equal((await banner()).status, 200);
    const list = await (await s.admin('GET', '/__admin/faults')).json();
    assert.deepEqual(list.faults, {});
  });
});

describe('fault switches', () => {
  test('bad admin requests are refused and change nothing', async () => {
    for (const body of [
      { endpoint: 'get_nothing', mode: 'html' },
      { endpoint: 'get_banner', mode: 'explode' },
      { endpoint: 'get_banner', mode: 'delay' },
      { endpoint: 'get_banner', mode: 'break:3' },
      { endpoint: 'live', mode: 'html' },
      { endpoint: 'get_banner', mode: 'html', times: 0 },
    ]) {
      const res = await s.admin('POST', '/__admin/faults', body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // Plain fetch is used because s.admin labels every body as JSON. A web page may post
    // text/plain to another origin without a preflight, so the route has to refuse that type
    // itself.
    const notJson = await fetch(`${s.url}/__admin/faults`, {
      method: 'POST',
      body: 'endpoint=get_banner&mode=html',
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(notJson.status, 415);
    assert.deepEqual((await (await s.admin('GET', '/__admin/faults')).json()).faults, {});
  });

  test('the admin routes grant no cross-origin access', async () => {
    const pre = await fetch(`${s.url}/__admin/faults`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header a browser fails the preflight and keeps the answer from the calling
    // page.
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    const get = await s.admin('GET', '/__admin/faults');
    assert.equal(get.headers.get('access-control-allow-origin'), null);
  });

  test('only this machine, by a loopback name, and no web page can reach them', async () => {
    const host = `127.0.0.1:${s.port}`;
    // %5F decodes to an underscore, so the escaped paths name the same admin route and must meet
    // the same refusal. The last row is a page on this very machine: its Origin still differs from
    // the server's, so it is refused too.
    const refused: [string, string, Record<string, string>][] = [
      ['escaped path from a web page', '/%5F%5Fadmin/faults', { Host: host, Origin: 'http://evil.test' }],
      ['another host name (DNS rebinding)', '/__admin/faults', { Host: `evil.test:${s.port}` }],
      ['escaped path, another host name', '/%5f%5Fadmin/faults', { Host: 'evil.test' }],
      ['a cross-site fetch', '/__admin/faults', { Host: host, 'Sec-Fetch-Site': 'cross-site' }],
      ['a same-site page on another port', '/__admin/faults', { Host: host, 'Sec-Fetch-Site': 'same-site' }],
      ['another origin', '/__admin/faults', { Host: host, Origin: 'http://localhost:8081' }],
    ];
    for (const [what, path, headers] of refused) {
      for (const method of ['GET', 'POST', 'DELETE', 'OPTIONS']) {
        const r = await rawRequest(s.url + path, {
          method,
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: method === 'POST' ? JSON.stringify({ endpoint: 'get_banner', mode: 'status500' }) : undefined,
        });
        assert.equal(r.status, 403, `${what} ${method}`);
        assert.equal(r.headers['access-control-allow-origin'], undefined, `${what} ${method}`);
      }
    }
    // The refused POSTs above carried a valid fault, so an empty table shows that they were
    // stopped before taking effect, not merely answered with 403.
    assert.deepEqual((await (await s.admin('GET', '/__admin/faults')).json()).faults, {});
    const allowed: Record<string, string>[] = [
      { Host: host },
      { Host: `localhost:${s.port}`, 'Sec-Fetch-Site': 'same-origin' },
    ];
    // The escaped path succeeds here, which shows that the refusals above come from the headers
    // and not from the spelling of the path.
    for (const headers of allowed) {
      const r = await rawRequest(`${s.url}/%5F%5Fadmin/faults`, { headers });
      assert.equal(r.status, 200, JSON.stringify(headers));
    }
  });

  test('faults given at start, including a counted one', async () => {
    // Entries are endpoint=mode pairs separated by commas, and *1 limits a fault to one use:
    // get_pages answers 500 once and then 200.
    const t = await testServer({ faults: 'get_banner=html,get_pages=status500*1' });
    try {
      const b = await t.raw('get_banner', { body: form({ page_no: '0' }) });
      assert.match(b.headers.get('content-type')!, /^text\/html/);
      assert.equal((await t.raw('get_pages')).status, 500);
      assert.equal((await t.raw('get_pages')).status, 200);
    } finally {
      await t.stop();
    }
  });

  test('a bad fault setting at start stops the start with a message', async () => {
    await assert.rejects(testServer({ faults: 'get_banner=sometimes' }), /unknown fault mode/);
  });
});
