/*
 * Checks the title lookup for Icecast mounts in two parts: a table feeds parsed status answers to
 * the pure lookup, and a suite drives the polling loop with fake timers, a mocked fetch and a
 * small media element. Events fired on the element start and pause the loop, while the reply to
 * each fetch decides whether it goes on, backs off or ends. Origins found not to be Icecast are
 * remembered by the module from one test to the next, so the tests that produce them use hosts of
 * their own.
 */
import { followIcecastTitle, mountTitle, STATUS_POLL_S, STATUS_RETRY_MAX_S } from './icecaststatus.web';

const MOUNT = 'http://radio.test:8000/radio.mp3';
/**
 * The host differs from the one in MOUNT, so a match shows that only the paths are compared.
 */
const source = (path: string, title?: string) => ({ listenurl: `http://127.0.0.1:8000${path}`, title });

// Three outcomes are told apart: a title, an empty string when Icecast answered without one, and
// null when the answer has no icestats object.
test.each<[string, unknown, string | null]>([
  [
    'the mount of a list',
    { icestats: { source: [source('/other.aac', 'No'), source('/radio.mp3', 'A - B')] } },
    'A - B',
  ],
  ['a single mount (an object)', { icestats: { source: source('/radio.mp3', 'A - B') } }, 'A - B'],
  ['a mount without a title', { icestats: { source: source('/radio.mp3') } }, ''],
  ['an Icecast server without the mount (its source is away)', { icestats: { server_id: 'Icecast 2.4.4' } }, ''],
  ['another server', { status: 'ok' }, null],
  ['no answer', null, null],
])('%s', (_, status, expected) => {
  expect(mountTitle(status, MOUNT)).toBe(expected);
});

class FakeElement extends EventTarget {
  paused = true;
  readyState = 0;
  /**
   * State is set before the event goes out, because a follower attached later reads paused and
   * readyState instead of waiting for an event; 4 passes its test for more than 2.
   */
  fire(name: string, paused: boolean) {
    this.paused = paused;
    this.readyState = 4;
    this.dispatchEvent(new Event(name));
  }
}

describe('following a mount', () => {
  let fetchMock: jest.Mock;
  let media: FakeElement;
  const answer = (body: unknown) => Promise.resolve({ ok: true, json: () => Promise.resolve(body) });
  // Advancing the fake clock does not run promise callbacks, so a few microtask turns let fetch,
  // the JSON body and the rest of the poll finish.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    media = new FakeElement();
  });
  afterEach(() => jest.useRealTimers());

  test('reads while playing, every interval; nothing while paused; nothing after stop', async () => {
    fetchMock.mockImplementation(() => answer({ icestats: { source: source('/radio.mp3', 'A - B') } }));
    const onTitle = jest.fn();
    const stop = followIcecastTitle(MOUNT, media as unknown as HTMLMediaElement, onTitle);
    jest.advanceTimersByTime(STATUS_POLL_S * 3000);
    expect(fetchMock).not.toHaveBeenCalled();

    media.fire('playing', false);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toBe('http://radio.test:8000/status-json.xsl?mount=%2Fradio.mp3');
    expect(onTitle).toHaveBeenLastCalledWith('A - B');
    jest.advanceTimersByTime(STATUS_POLL_S * 1000);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    media.fire('pause', true);
    jest.advanceTimersByTime(STATUS_POLL_S * 3000);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // Playing again reads at once, and a quick pause and play makes no second loop.
    media.fire('playing', false);
    // The read begun by the first event is still in flight, so the second one starts none. When
    // that read lands the element plays again, and one timer is armed.
    media.fire('pause', true);
    media.fire('playing', false);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(STATUS_POLL_S * 1000);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(4);

    stop();
    jest.advanceTimersByTime(STATUS_POLL_S * 3000);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['not found', () => Promise.resolve({ ok: false, status: 404, json: () => Promise.reject(new Error('unread')) })],
    [
      'not JSON',
      () => Promise.resolve({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('<html>')) }),
    ],
    ['JSON of another kind', () => answer({ status: 'ok' })],
  ])('a server whose status page answers %s is not asked again', async (name, reply) => {
    fetchMock.mockImplementation(reply);
    // Each case gets its own origin, since one refused in an earlier case would be skipped without
    // a fetch.
    const url = `http://plain-${name.replace(/ /g, '-')}.test/live`;
    const onTitle = jest.fn();
    followIcecastTitle(url, media as unknown as HTMLMediaElement, onTitle);
    media.fire('playing', false);
    await settle();
    jest.advanceTimersByTime(STATUS_RETRY_MAX_S * 3000);
    await settle();
    // The element already plays, so this follower starts while attaching; the remembered origin
    // ends it before any fetch.
    followIcecastTitle(url, media as unknown as HTMLMediaElement, onTitle);
    media.fire('playing', false);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(onTitle).not.toHaveBeenCalled();
  });

  test('reads that get no answer are tried again less and less often, until one answers', async () => {
    const failures = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve({ ok: false, status: 503, json: () => Promise.reject(new Error('unread')) }),
      () => Promise.resolve({ ok: true, status: 200, json: () => Promise.reject(new TypeError('network error')) }),
    ];
    fetchMock.mockImplementation(() =>
      (failures.shift() ?? (() => answer({ icestats: { source: source('/radio.mp3', 'A - B') } })))(),
    );
    const onTitle = jest.fn();
    followIcecastTitle(MOUNT, media as unknown as HTMLMediaElement, onTitle);
    media.fire('playing', false);
    await settle();
    const callsAfter = async (seconds: number) => {
      jest.advanceTimersByTime(seconds * 1000);
      await settle();
      return fetchMock.mock.calls.length;
    };
    // Waits of 30, 60, 120 and 240 s, then the usual interval again.
    expect(await callsAfter(STATUS_POLL_S)).toBe(1);
    // One failure makes the wait 15 * 2 = 30 s, which this second step of 15 s completes.
    expect(await callsAfter(STATUS_POLL_S)).toBe(2);
    expect(await callsAfter(59)).toBe(2);
    expect(await callsAfter(1)).toBe(3);
    expect(await callsAfter(120)).toBe(4);
    expect(onTitle).not.toHaveBeenCalled();
    // Four failures give 15 * 16 = 240 s, still below the cap of 300.
    expect(await callsAfter(240)).toBe(5);
    expect(onTitle).toHaveBeenLastCalledWith('A - B');
    expect(await callsAfter(STATUS_POLL_S)).toBe(6);
  });
});
