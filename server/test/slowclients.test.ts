/*
 * Raw TCP clients that stall on purpose run against a server with sub-second time-outs, and the
 * server must drop them by itself. The table of slow cases shares one server, while the
 * connection-cap test starts its own with room for three. Both use open, which gathers the bytes
 * received and a promise telling whether the server closed the connection.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer({
    net: { requestTimeoutMs: 500, headersTimeoutMs: 300, keepAliveTimeoutMs: 300, idleTimeoutMs: 800 },
  });
});
after(() => s.stop());

/** A raw connection to the server, with what it has been sent and whether the server closed it. */
function open(server: TestServer): Promise<{ socket: Socket; received: () => string; closed: Promise<boolean> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let text = '';
    // Latin-1 turns each byte into one character, so a chunk may be cut anywhere without spoiling
    // the text.
    socket.on('data', (c) => (text += c.toString('latin1')));
    const closed = new Promise<boolean>((done) => {
      socket.on('close', () => done(true));
      // Long past every time-out of the server under test: it kept the connection.
      setTimeout(() => done(false), 8000).unref();
    });
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    // After connecting, reject has no effect, but this listener still absorbs a first socket error
    // such as a reset, which would otherwise be thrown.
    socket.once('error', reject);
  });
}

describe('slow clients are let go', () => {
  // The length is only announced: the case below declares 1 MiB and sends about 64 KiB, so the
  // server is left waiting for the rest.
  const multipart = (length: number) =>
    'POST /public/api/get_section_list HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${length}\r\n\r\n--x\r\n`;
  // The last column is the start of the expected answer; null means that only the closing is
  // checked.
  const cases: [string, (socket: Socket) => void, RegExp | null][] = [
    [
      'headers that stop half-way',
      (c) => c.write('POST /public/api/get_section_list HTTP/1.1\r\nHost: 1'),
      /^HTTP\/1.1 408/,
    ],
    ['a body that stops half-way', (c) => c.write(multipart(1024 * 1024) + 'y'.repeat(64 * 1024)), /^HTTP\/1.1 408/],
    [
      'a kept-alive connection left idle',
      (c) => c.write('GET /public/api/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
      /^HTTP\/1.1 404/,
    ],
    // Never reads: once nothing moves, the server stops waiting for it.
    [
      'a download never read',
      (c) => (c.pause(), c.write('GET /media/episode/7.mp3 HTTP/1.1\r\nHost: x\r\n\r\n')),
      null,
    ],
  ];
  for (const [what, send, answer] of cases)
    test(what, async () => {
      const c = await open(s);
      try {
        send(c.socket);
        assert.equal(await c.closed, true, 'the server closed the connection');
        if (answer) assert.match(c.received(), answer);
      } finally {
        c.socket.destroy();
      }
    });
});

test('connections beyond the cap are closed as they arrive; the ones held go on', async () => {
  const capped = await testServer({ net: { maxConnections: 3 } });
  // All three must be connected before the fourth is opened, or another socket might be the one
  // over the cap.
  const held = await Promise.all([open(capped), open(capped), open(capped)]);
  const extra = await open(capped);
  try {
    assert.equal(await extra.closed, true);
    held[0].socket.write('POST /public/api/get_pages HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n');
    // Headers and body may come in separate chunks, so this waits for the blank line followed by
    // the opening brace of the JSON.
    while (!/\r\n\r\n\{/.test(held[0].received())) await new Promise((r) => held[0].socket.once('data', r));
    assert.match(held[0].received(), /^HTTP\/1.1 200/);
  } finally {
    [...held, extra].forEach((h) => h.socket.destroy());
    await capped.stop();
  }
});
