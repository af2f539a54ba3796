/*
 * Drives the audio player against a fake native player on a fake clock, so that loading,
 * reconnecting, playlists, background work and the lock screen can be checked step by step. A test
 * hands the player a list, pushes status events through the fake or calls a callback captured by
 * the module mocks, then reads the recorded native calls and the player's own state. The mocks
 * reach the current fake and callbacks through module-level variables that change from test to
 * test. Advancing the clock does not run promise callbacks, so the order of events, clock steps
 * and settle calls matters.
 */
import type { AudioStatus } from 'expo-audio';
import { AppState } from 'react-native';
import { buildAudioSource } from '@/music/musicutils';
import { PlayerError, type AudioSource } from './index';
import { ExpoAudioPlayer, LOAD_TIMEOUT_MS } from './player';
import { MEDIA_FAULT_TRIES, reconnectDelayMs, SILENT_MS, STALL_MS, STEADY_S } from './reconnect';
import type { StreamSignal } from './streamsignal';
import { StreamAddresses } from './addresses';
import { PlaylistError } from './playlist';

/**
 * Nothing loads by itself here: after replace the test decides with loaded or fail how the opening
 * ends. The jest.fn members record their calls, which is what most assertions count.
 */
class FakeNative {
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  playing = false;
  paused = true;
  /**
   * One slot holds the listener, and the remove handed out by addListener leaves it filled, so
   * events emitted after a dispose still reach the player's callback.
   */
  private cb: ((s: AudioStatus) => void) | null = null;
  /**
   * Loading state and position are cleared, but playing is left as it was: a native player that
   * was playing goes on doing so with the new source. The test of an episode opened over a station
   * depends on this.
   */
  replace = jest.fn((_src: { uri: string }) => {
    this.isLoaded = false;
    this.currentTime = 0;
  });
  play = jest.fn(() => {
    this.playing = true;
    this.paused = false;
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.paused = true;
  });
  /**
   * The position changes during the call itself, before the returned promise settles, so a play
   * that follows the seek sees the new position.
   */
  seekTo = jest.fn(async (s: number) => {
    this.currentTime = s;
  });
  id = 'native-1';
  setActiveForLockScreen = jest.fn();
  updateLockScreenMetadata = jest.fn();
  clearLockScreenControls = jest.fn();
  shouldCorrectPitch = false;
  volume = 1;
  setPlaybackRate = jest.fn();
  remove = jest.fn();
  addListener(_event: string, cb: (s: AudioStatus) => void) {
    this.cb = cb;
    return { remove: () => {} };
  }
  /**
   * Sends a full status built from the fake's fields, with the given values laid over it. The
   * overrides are not written back: after emitting playing: false the field can still be true, so
   * a test that needs both to agree sets the field first.
   */
  emit(s: Partial<AudioStatus>) {
    this.cb?.({
      isLoaded: this.isLoaded,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isBuffering: false,
      didJustFinish: false,
      playbackState: 'ready',
      error: null,
      ...s,
    } as AudioStatus);
  }
  loaded() {
    this.isLoaded = true;
    this.emit({});
  }
  /**
   * The number in the message matters: the tests expect it back as the code of the PlayerError, so
   * code 4 in the text gives an error with code 4.
   */
  fail(message = 'Playback error (code 2)') {
    this.isLoaded = false;
    this.emit({ error: message, isLoaded: false });
  }
  /** Plays on for `seconds`, as the position updates would report. */
  advance(seconds: number) {
    // The position moves before each second of the clock, so a stall check that runs in that
    // second finds progress.
    for (let i = 0; i < seconds; i++) {
      this.currentTime += 1;
      jest.advanceTimersByTime(1000);
    }
  }
}

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outer
 * variables only when the name starts with mock. The arrow function reads the variable when a
 * player is created, so each test gets its own fake.
 */
let mockNative: FakeNative;
jest.mock('expo-audio', () => ({ createAudioPlayer: () => mockNative }));
// The titles the native player's stream announces.
let mockAnnounce: ((title: string) => void) | null = null;
const mockUnwatch = jest.fn();
// What the web media element would report for the current stream.
let mockSignal: ((signal: StreamSignal) => void) | null = null;
// The browser refusing the element's start.
let mockRefuse: ((e: unknown) => void) | null = null;
// Keeps the callbacks the player passes in, so a test can play the part of the web element.
// Stopping a watch clears its callback, and a signal sent after that reaches nobody.
jest.mock('./mediaelement', () => ({
  watchStream: (_p: unknown, onSignal: (signal: StreamSignal) => void) => {
    mockSignal = onSignal;
    return () => (mockSignal = null);
  },
  expectInterruptedPlays: () => {},
  watchRefusedPlay: (_p: unknown, onRefused: (e: unknown) => void) => (mockRefuse = onRefused),
}));
// How the web's own reader of the current stream (hls.js) would say it gave up.
let mockFault: ((error: unknown) => void) | null = null;
// The real openStream still runs, so addresses reach replace as usual; only its fifth argument,
// the error callback, is kept for the tests. Title watching is replaced altogether, which lets a
// test announce titles by hand.
jest.mock('./titlesource', () => ({
  openStream: (...args: unknown[]) => {
    mockFault = args[4] as typeof mockFault;
    return jest.requireActual('./titlesource').openStream(...args);
  },
  watchStreamTitles: (_p: unknown, onTitle: (title: string) => void) => {
    mockAnnounce = onTitle;
    return mockUnwatch;
  },
}));

/**
 * The number runs through id, title, address, artwork and description, so a failed assertion tells
 * which item was involved.
 */
const live = (n: number): AudioSource =>
  buildAudioSource({
    kind: 'station',
    id: String(n),
    title: `Station ${n}`,
    url: `https://radio.test/${n}`,
    artUrl: `https://cdn.test/${n}.png`,
    description: `Artist ${n}`,
  });
const ep = (n: number): AudioSource =>
  buildAudioSource({
    kind: 'episode',
    id: String(n),
    title: `Episode ${n}`,
    url: `https://pod.test/${n}.mp3`,
    artist: '7',
    description: `About ${n}`,
  });

// Lets awaited promise chains inside the player run.
const settle = async () => {
  // Five turns of the microtask queue cover the awaits these tests pass through; no fake timer is
  // run by this.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let player: ExpoAudioPlayer;
// Addresses resolve to themselves at once unless a test says otherwise.
let resolveUrl: jest.Mock<string[] | Promise<string[]>, [string]>;

/**
 * The loaded event has to come before the await, because the load settles only on that event. It
 * also has to come after replace, which clears the loaded flag, so this helper suits addresses
 * that resolve at once; tests with a pending playlist go through the steps themselves.
 */
async function start(sources: AudioSource[], index = 0) {
  const loading = player.setAudioSources(sources, index);
  mockNative.loaded();
  await loading;
  await player.play();
  await settle();
}

// The fake clock goes in first, so that the player's timers and time stamps belong to it. The app
// state is set back to active because the background tests change it, and the fake must exist
// before the player that is built on it.
beforeEach(() => {
  jest.useFakeTimers();
  (AppState as { currentState: string }).currentState = 'active';
  mockNative = new FakeNative();
  resolveUrl = jest.fn((url: string) => [url]);
  player = new ExpoAudioPlayer(new StreamAddresses((url) => resolveUrl(url)));
});
// The player is disposed while the fake clock is still installed, so the timers it cancels belong
// to the clock that made them.
afterEach(async () => {
  await player.dispose();
  jest.useRealTimers();
});

describe('loading', () => {
  // The flag shows that the promise is still pending after the microtasks have run, which awaiting
  // it could not show.
  test('resolves once the source reports loaded and shows its tag on the lock screen', async () => {
    let done = false;
    const loading = player.setAudioSources([live(1), live(2)], 1).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(player.processingState).toBe('loading');
    mockNative.loaded();
    await loading;
    expect(mockNative.replace).toHaveBeenCalledWith({ uri: 'https://radio.test/2' });
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe('ready');
    expect(mockNative.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Station 2', artist: 'Artist 2', albumTitle: '', artworkUrl: 'https://cdn.test/2.png' },
      expect.objectContaining({ isLiveStream: true }),
    );
  });

  test('a start the browser refuses shows as paused, and a tap plays', async () => {
    const states: boolean[] = [];
    player.playerStateStream.listen(
      (st) => states.push(st.playing),
      () => {},
    );
    const loading = player.setAudioSources([live(1)], 0);
    // Asking to play before the source has loaded resolves right away; the start itself follows
    // once the load is done, and that start is what the browser turns down below.
    await player.play();
    mockNative.loaded();
    await loading;
    mockRefuse?.(Object.assign(new Error('no tap yet'), { name: 'NotAllowedError' }));
    expect(player.playing).toBe(false);
    expect(states.at(-1)).toBe(false);
    // Earlier calls are forgotten, so the assertion after the tap counts only the start that the
    // tap caused.
    mockNative.play.mockClear();
    await player.play();
    expect(mockNative.play).toHaveBeenCalled();
    expect(player.playing).toBe(true);
  });

  test('an update still describing the previous item does not count as loaded', async () => {
    // The fake begins as loaded and its replace no longer clears the flag, so the first event
    // looks like a finished load although it describes the item before.
    mockNative.isLoaded = true;
    mockNative.replace.mockImplementation(() => {}); // Android applies replace later
    let done = false;
    const loading = player.setAudioSources([live(1)], 0).then(() => (done = true));
    mockNative.emit({});
    await settle();
    expect(done).toBe(false);
    // A status that is not loaded marks the change to the new source; only a loaded status after
    // it may complete the load.
    mockNative.isLoaded = false;
    mockNative.emit({ playbackState: 'buffering', isLoaded: false });
    mockNative.loaded();
    await loading;
  });

  test('rejects with a PlayerError when the source cannot load', async () => {
    const loading = player.setAudioSources([live(1)], 0);
    mockNative.fail('Playback error (code 4)');
    await expect(loading).rejects.toEqual(new PlayerError(4, 'Playback error (code 4)'));
    expect(player.processingState).toBe('idle');
  });

  // The columns after the source are the number of decoding failures, the outcome and the
  // connections expected. A live stream gets three connections in all: two failures still load on
  // the third, while a third failure rejects. An episode rejects on its first.
  test.each([
    ['a live stream that decodes on its third connection', live(1), 2, 'loads', 3],
    ['a live stream that never decodes', live(1), 3, 'fails', 3],
    ['an episode', ep(1), 1, 'fails', 1],
  ] as const)('a first frame that will not decode: %s', async (_n, source, failures, outcome, connections) => {
    const loading = player.setAudioSources([source], 0);
    // The promise may reject before the assertion below is attached. This empty handler keeps that
    // from counting as an unhandled rejection, and the assertion still sees the error.
    loading.catch(() => {});
    // The clock is not moved between failures, so the new connections must be opened without a
    // delay.
    for (let i = 0; i < failures; i++) mockNative.fail('Playback error (code 3)');
    mockNative.loaded();
    if (outcome === 'loads') await expect(loading).resolves.toBeUndefined();
    else await expect(loading).rejects.toEqual(new PlayerError(3, 'Playback error (code 3)'));
    expect(mockNative.replace.mock.calls).toEqual(Array(connections).fill([{ uri: source.url }]));
  });

  test('a newer list interrupts a pending load', async () => {
    const first = player.setAudioSources([live(1)], 0);
    const second = player.setAudioSources([live(2)], 0);
    // The first promise must settle when it is replaced, or a caller awaiting it would hang; the
    // code lets that caller tell a takeover from a real failure.
    await expect(first).rejects.toMatchObject({ code: 'interrupted' });
    mockNative.loaded();
    await second;
    expect(player.currentTag?.title).toBe('Station 2');
  });
});

describe('live streams reconnect', () => {
  test('with a quick backoff while wanted, telling listeners once a drop lasts, then play again', async () => {
    const errors = jest.fn();
    player.playerStateStream.listen(() => {}, errors);
    await start([live(1)]);
    mockNative.advance(3);
    const droppedAt = Date.now();
    mockNative.fail();
    // Both hold at once during a drop: playing goes on telling what the user asked for, while
    // reconnecting tells that the sound is missing.
    expect(player.reconnecting).toBe(true);
    expect(player.playing).toBe(true);

    // Each round checks both sides of the delay: one millisecond early nothing has opened, and on
    // time exactly one attempt has. Failing that attempt starts the next delay. The loop runs
    // about two seconds past SILENT_MS, long enough to show that the error is reported once and
    // not repeated.
    for (let attempt = 0; Date.now() - droppedAt < SILENT_MS + 2000; attempt++) {
      const delay = reconnectDelayMs(attempt);
      const before = mockNative.replace.mock.calls.length;
      jest.advanceTimersByTime(delay - 1);
      expect(mockNative.replace).toHaveBeenCalledTimes(before);
      jest.advanceTimersByTime(1);
      expect(mockNative.replace).toHaveBeenCalledTimes(before + 1);
      mockNative.fail();
      await settle();
      expect(errors).toHaveBeenCalledTimes(Date.now() - droppedAt >= SILENT_MS ? 1 : 0);
    }
    expect(errors).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1000);
    mockNative.play.mockClear();
    mockNative.loaded();
    await settle();
    expect(mockNative.play).toHaveBeenCalled();
    // A live stream has no position to return to, so coming back must not seek.
    expect(mockNative.seekTo).not.toHaveBeenCalled();
    mockNative.advance(2);
    expect(player.reconnecting).toBe(false);
  });

  // Five ways of losing a live stream have to end the same way: reconnecting shows at once, and
  // the same address opens again after the first delay. In the stall case only the clock moves
  // while the position stands still.
  test.each([
    ['a network error', () => mockNative.fail()],
    ['the server closing the stream', () => mockNative.emit({ didJustFinish: true, playing: false })],
    ['a stall', () => jest.advanceTimersByTime(STALL_MS)],
    ['the web element running dry', () => mockSignal?.('starved')],
    ['the web element reaching the end', () => mockSignal?.('ended')],
  ])('after %s', async (_k, drop) => {
    await start([live(1)]);
    mockNative.advance(2);
    drop();
    expect(player.reconnecting).toBe(true);
    jest.advanceTimersByTime(reconnectDelayMs(0));
    expect(mockNative.replace).toHaveBeenCalledTimes(2);
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://radio.test/1' });
  });

  // Each halt comes while a reconnect is waiting for its delay. If that timer survived, the minute
  // that follows would show a second replace.
  test.each([
    ['pause', () => player.pause()],
    ['stop', () => player.stop()],
    ['dispose', () => player.dispose()],
  ])('not after %s', async (_k, halt) => {
    await start([live(1)]);
    mockNative.fail();
    await halt();
    jest.advanceTimersByTime(60_000);
    expect(mockNative.replace).toHaveBeenCalledTimes(1);
    expect(player.reconnecting).toBe(false);
    expect(player.playing).toBe(false);
  });

  test('a pause from the system (notification, headphones out) is shown and is not a stall', async () => {
    await start([live(1)]);
    const states: boolean[] = [];
    player.playerStateStream.listen((s) => states.push(s.playing));
    // The field is set along with the event, because emit does not write its overrides back to the
    // fake.
    mockNative.playing = false;
    mockNative.emit({ playing: false });
    expect(player.playing).toBe(false);
    expect(states.at(-1)).toBe(false);
    // Three stall periods pass without progress. Standing still is expected of a paused player, so
    // no new connection may come from it.
    jest.advanceTimersByTime(STALL_MS * 3);
    expect(mockNative.replace).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a live stream', live(1)],
    ['an episode', ep(1)],
  ])(
    '%s whose sound will not decode or play out stops after a few fresh starts, with the error',
    async (_k, source) => {
      const errors = jest.fn();
      player.playerStateStream.listen(() => {}, errors);
      await start([source]);
      // Firefox without a sound output: the error comes just after the sound starts, every time.
      for (let opened = 1; opened <= MEDIA_FAULT_TRIES + 1; opened++) {
        expect(mockNative.replace).toHaveBeenCalledTimes(opened);
        mockNative.fail('Playback error (code 3)');
        // The stream loads and fails again without any progress in between, so these failures add
        // up instead of counting as separate drops.
        jest.advanceTimersByTime(reconnectDelayMs(opened));
        // In the last round the fresh starts are used up and no stream is opening, so there is
        // nothing to report as loaded.
        if (opened <= MEDIA_FAULT_TRIES) mockNative.loaded();
        await settle();
      }
      jest.advanceTimersByTime(60_000);
      // The first opening is not one of the tries, hence one more connection than
      // MEDIA_FAULT_TRIES. The minute before this shows that the player has given up for good.
      expect(mockNative.replace).toHaveBeenCalledTimes(MEDIA_FAULT_TRIES + 1);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith(new PlayerError(3, 'Playback error (code 3)'));
      expect(player).toMatchObject({ playing: false, reconnecting: false, processingState: 'idle' });
      // The user's next tap tries again.
      await player.play();
      expect(mockNative.replace).toHaveBeenCalledTimes(MEDIA_FAULT_TRIES + 2);
    },
  );

  test("the web's own stream reader giving up fails a load, and reconnects a stream that played", async () => {
    const loading = player.setAudioSources([live(1)], 0);
    mockFault?.(new PlayerError('network', 'HLS networkError: manifestLoadError'));
    await expect(loading).rejects.toEqual(new PlayerError('network', 'HLS networkError: manifestLoadError'));

    await start([live(1)]);
    mockNative.advance(2);
    mockFault?.(new PlayerError('network', 'HLS networkError: levelLoadError'));
    expect(player.reconnecting).toBe(true);
    jest.advanceTimersByTime(reconnectDelayMs(0));
    // The three openings are the load that failed, the start that worked and the reconnect after
    // the second fault.
    expect(mockNative.replace).toHaveBeenCalledTimes(3);
  });

  test('a list that fails to load at the start is not retried on its own', async () => {
    const loading = player.setAudioSources([live(1)], 0);
    // The same error brings a reconnect once a stream has played. Here the caller has the rejected
    // promise to act on, so the player leaves the next step to it.
    mockNative.fail();
    await expect(loading).rejects.toBeInstanceOf(PlayerError);
    jest.advanceTimersByTime(60_000);
    expect(mockNative.replace).toHaveBeenCalledTimes(1);
  });
});

describe('episodes', () => {
  test('a blip resumes at the position it had, not from the start', async () => {
    await start([ep(1)]);
    mockNative.currentTime = 42;
    mockNative.emit({ currentTime: 42 });
    mockNative.fail();
    jest.advanceTimersByTime(1000);
    expect(mockNative.replace).toHaveBeenCalledTimes(2);
    mockNative.loaded();
    await settle();
    expect(mockNative.seekTo).toHaveBeenCalledWith(42);
    // Jest numbers calls across all mocks, so the two can be compared: the latest play must come
    // after the seek, or the opening seconds of the episode would be heard first.
    expect(mockNative.play.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      mockNative.seekTo.mock.invocationCallOrder[0],
    );
  });

  test('the web element reaching the end of an episode leaves the finish to the status events', async () => {
    await start([ep(1)]);
    mockSignal?.('ended');
    // Half the stall time is long enough to show a wrong reconnect, yet too short for the stall
    // check to open the stream by itself.
    jest.advanceTimersByTime(STALL_MS / 2);
    expect(mockNative.replace).toHaveBeenCalledTimes(1);
    expect(player.reconnecting).toBe(false);
  });

  test('the end moves to the next episode, and the last one completes', async () => {
    await start([ep(1), ep(2)]);
    mockNative.emit({ didJustFinish: true, playing: false });
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://pod.test/2.mp3' });
    mockNative.loaded();
    await settle();
    expect(player.currentIndex).toBe(1);
    // One play comes from the start helper and the other from the move to the next episode, which
    // needs no tap.
    expect(mockNative.play).toHaveBeenCalledTimes(2);

    mockNative.emit({ didJustFinish: true, playing: false });
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(false);
    // The finish of the last episode must not be taken for a dropped stream, so a minute later
    // there are still only the two openings.
    jest.advanceTimersByTime(60_000);
    expect(mockNative.replace).toHaveBeenCalledTimes(2);
  });

  test("an episode that ends goes on to what is up next, then to the list's own next, and tells of its end first", async () => {
    await start([ep(1), ep(2)]);
    const upNext = [ep(8), ep(9)];
    // Each call takes one episode off the queue and an empty queue gives null, which sends the
    // player on to its own list.
    player.upNext = () => upNext.shift() ?? null;
    const ended: (number | null)[] = [];
    // The index is read inside the event. It still names the episode that ended, so the event has
    // to go out before the player moves on; otherwise the first entry would be 1 and not 0.
    player.playbackEventStream.listen((e) => e.processingState === 'completed' && ended.push(e.currentIndex));
    const heard: string[] = [];
    for (let i = 0; i < 3; i++) {
      mockNative.emit({ didJustFinish: true, playing: false });
      heard.push(mockNative.replace.mock.calls.at(-1)![0].uri);
      mockNative.loaded();
      await settle();
    }
    expect(heard).toEqual(['https://pod.test/8.mp3', 'https://pod.test/9.mp3', 'https://pod.test/2.mp3']);
    // Episodes taken from the queue are inserted right after the one that ended, so the list 1, 2
    // grows to 1, 8, 9, 2 as the queue empties.
    expect(player.sequence.map((s) => s.tag.id)).toEqual(['1', '8', '9', '2']);
    mockNative.emit({ didJustFinish: true, playing: false });
    expect(ended).toEqual([0, 1, 2, 3]);
    expect(player.processingState).toBe('completed');
  });

  test('an episode of the list that comes up next plays there, and not again where the list had it', async () => {
    await start([ep(1), ep(2), ep(3)]);
    const upNext = [ep(3)];
    player.upNext = () => upNext.shift() ?? null;
    mockNative.emit({ didJustFinish: true, playing: false });
    mockNative.loaded();
    await settle();
    // Episode 3 is moved and not copied: 1, 2, 3 becomes 1, 3, 2, and the current index of 1
    // points at it in its new place.
    expect(player.sequence.map((s) => s.tag.id)).toEqual(['1', '3', '2']);
    expect(player.currentIndex).toBe(1);
  });

  test('what is up next never follows a live stream, and a live stream offered as next is passed over', async () => {
    const asked = jest.fn(() => live(5));
    await start([live(1), live(2)]);
    player.upNext = asked;
    // For a live stream a finish means that the server closed the connection. The player treats it
    // as a drop, so the queue is not asked even though the list holds another station.
    mockNative.emit({ didJustFinish: true, playing: false });
    expect(asked).not.toHaveBeenCalled();

    await start([ep(1)]);
    player.upNext = asked;
    mockNative.emit({ didJustFinish: true, playing: false });
    // The offer is refused without being inserted. As the list has nothing after its only episode,
    // playback completes.
    expect(player.sequence.map((s) => s.tag.id)).toEqual(['1']);
    expect(player.processingState).toBe('completed');
  });

  // The columns after the source are the expected seek, the expected speed and whether seeking is
  // offered. The same settings, 42 s and 1.5, apply to both rows: the episode takes them, while
  // the live stream stays at speed 1 and gets no seek, which the 0 stands for.
  test.each([
    ['an episode', ep(1), 42, 1.5, true],
    ['a live stream', live(1), 0, 1, false],
  ] as const)(
    '%s opens at its kept position and speed, with its seek controls',
    async (_n, source, at, rate, seekable) => {
      player.setRate(1.5);
      player.startPositionOf = () => 42;
      await start([source]);
      expect(mockNative.seekTo.mock.calls).toEqual(at ? [[at]] : []);
      expect(mockNative.setPlaybackRate).toHaveBeenLastCalledWith(rate, 'high');
      expect(mockNative.shouldCorrectPitch).toBe(true);
      expect(player.seekable).toBe(seekable);
      expect(mockNative.setActiveForLockScreen.mock.calls.at(-1)?.[2]).toEqual({
        showSeekForward: seekable,
        showSeekBackward: seekable,
        isLiveStream: !seekable,
      });
    },
  );
});

test('an episode kept part-way, opened while a station plays, is silent until its seek lands', async () => {
  await start([live(1)]);
  expect(mockNative.playing).toBe(true);
  player.startPositionOf = () => 42;
  const order: string[] = [];
  // Recording the position at the moment of each play shows the order of seek and start: a start
  // before the seek would be noted as play at 0.
  mockNative.play.mockImplementation(() => {
    order.push(`play at ${mockNative.currentTime}`);
    mockNative.playing = true;
  });
  const loading = player.setAudioSources([ep(1)], 0);
  await settle();
  // The native player plays on through replace() when it was playing.
  expect(mockNative.playing).toBe(false);
  mockNative.loaded();
  await loading;
  await settle();
  expect(order).toEqual(['play at 42']);
});

test('a seek while an episode loads is where it starts', async () => {
  player.startPositionOf = () => 42;
  const loading = player.setAudioSources([ep(1)], 0);
  await settle();
  // The seek arrives before there is anything loaded to seek in, so the player has to remember it
  // and already report 72 as its position. Once loaded it makes one seek, to 72, and the kept 42
  // is dropped.
  await player.seek(72);
  expect(player.position).toBe(72);
  mockNative.loaded();
  await loading;
  await settle();
  expect(mockNative.seekTo.mock.calls).toEqual([[72]]);
});

describe('kept copies', () => {
  // The lookup may answer at once, later, with null, by rejecting or by throwing. The last three
  // must all fall back to the episode's own address, so a broken lookup does not stop playback.
  test.each<[string, (s: AudioSource) => string | null | Promise<string | null>, string]>([
    ['a kept file known at once', () => 'file:///kept/1.mp3', 'file:///kept/1.mp3'],
    ['a kept file found later', async () => 'blob:kept-1', 'blob:kept-1'],
    ['nothing kept', async () => null, 'https://pod.test/1.mp3'],
    ['the lookup failing', () => Promise.reject(new Error('chunk not loaded')), 'https://pod.test/1.mp3'],
    [
      'the lookup throwing',
      () => {
        throw new Error('broken');
      },
      'https://pod.test/1.mp3',
    ],
  ])('an episode opens %s', async (_, lookup, opened) => {
    player.localAddressOf = jest.fn(lookup);
    const loading = player.setAudioSources([ep(1)], 0);
    await settle();
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: opened });
    mockNative.loaded();
    await loading;
  });

  test('a live stream is never looked up', async () => {
    player.localAddressOf = jest.fn(() => 'file:///kept/1.mp3');
    await start([live(1)]);
    expect(player.localAddressOf).not.toHaveBeenCalled();
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://radio.test/1' });
  });
});

describe('playlist addresses', () => {
  // Only the address of a live item is changed, so the player still treats it as a station.
  const station = (url: string): AudioSource => ({ ...live(9), url });
  // Lets a test settle an address at a moment it chooses. The executor of a promise runs during
  // construction, so both functions are assigned before they are returned, as the exclamation
  // marks promise the type checker.
  const deferred = () => {
    let resolve!: (v: string[]) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<string[]>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  test('the stream a playlist names is opened, and kept for reconnects until it fails to open', async () => {
    await start([live(1)]);
    const reading = deferred();
    // Only the playlist address waits for the test; other addresses still resolve at once.
    resolveUrl.mockImplementation((url) => (url.endsWith('.pls') ? reading.promise : [url]));
    const loading = player.setAudioSources([station('https://radio.test/9.pls')], 0);
    // The previous station stops while the playlist is read; the player never sees the playlist.
    expect(mockNative.pause).toHaveBeenCalled();
    expect(mockNative.replace).toHaveBeenCalledTimes(1);
    reading.resolve(['https://radio.test/9.aac']);
    await settle();
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://radio.test/9.aac' });
    mockNative.loaded();
    await loading;
    await player.play();
    mockNative.advance(2);

    mockNative.fail();
    jest.advanceTimersByTime(1000);
    // The reconnect opens the address read earlier, without reading the playlist again, as the
    // unchanged resolver count below confirms.
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://radio.test/9.aac' });
    expect(resolveUrl).toHaveBeenCalledTimes(2); // station 1, then the playlist once
    // The kept stream does not open: the next attempt reads the playlist again.
    mockNative.fail();
    // The failed attempt is settled before the resolver changes, so the new address can only come
    // from a fresh read made by the next attempt.
    await settle();
    resolveUrl.mockImplementation(() => ['https://radio.test/9-moved.mp3']);
    jest.advanceTimersByTime(2000);
    expect(resolveUrl).toHaveBeenCalledTimes(3);
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://radio.test/9-moved.mp3' });
  });

  test('every entry is tried in order, at the start and when a reconnect finds the current one dead', async () => {
    const mirrors = ['https://m1.test/9.mp3', 'https://m2.test/9.mp3', 'https://m3.test/9.mp3'];
    resolveUrl.mockImplementation((url) => (url.endsWith('.pls') ? Promise.resolve(mirrors) : [url]));
    // Lists every address opened so far, in order. The slices below drop those already checked, so
    // slice(4) begins with the fifth opening.
    const opened = () => mockNative.replace.mock.calls.map(([src]) => src.uri);
    const loading = player.setAudioSources([station('https://radio.test/9.pls')], 0);
    await settle();
    mockNative.fail();
    // A failed entry hands over to the next one within the same event, since the clock has not
    // moved.
    expect(opened()).toEqual([mirrors[0], mirrors[1]]);
    mockNative.loaded();
    await loading;
    await player.play();
    mockNative.advance(2);

    // The second mirror drops: it is tried again first, then the next one at once.
    mockNative.fail();
    jest.advanceTimersByTime(reconnectDelayMs(0));
    expect(opened().slice(2)).toEqual([mirrors[1]]);
    mockNative.fail();
    expect(opened().slice(3)).toEqual([mirrors[2]]);
    mockNative.loaded();
    await settle();
    // Playing on beyond STEADY_S ends the earlier trouble, so the next drop starts again from the
    // first reconnect delay.
    mockNative.advance(STEADY_S + 1);
    expect(player.reconnecting).toBe(false);
    expect(resolveUrl).toHaveBeenCalledTimes(1);

    // Every entry dead in a row: the playlist is read again on the next attempt.
    mockNative.fail();
    jest.advanceTimersByTime(reconnectDelayMs(0));
    mockNative.fail();
    mockNative.fail();
    // The round begins with the entry that was playing and wraps past the end: third, first,
    // second. Only when all three have failed is the playlist read once more, and the new list
    // starts at its first entry.
    expect(opened().slice(4)).toEqual([mirrors[2], mirrors[0], mirrors[1]]);
    mockNative.fail();
    await settle();
    jest.advanceTimersByTime(reconnectDelayMs(1));
    await settle();
    expect(resolveUrl).toHaveBeenCalledTimes(2);
    expect(opened().at(-1)).toBe(mirrors[0]);
  });

  test('an entry that never loads is left for the next one after the load time-out', async () => {
    resolveUrl.mockImplementation(() => ['https://m1.test/9.mp3', 'https://m2.test/9.mp3']);
    const loading = player.setAudioSources([station('https://radio.test/9.m3u')], 0);
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(mockNative.replace).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://m2.test/9.mp3' });
    // The limit applies to each entry afresh: the second one may still load a millisecond before
    // its own time runs out, although almost two full limits have passed since the load began.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    mockNative.loaded();
    await loading;
    expect(player.processingState).toBe('ready');
  });

  // The columns are what the read finds, whether the direct opening fails before the read answers,
  // and the address that plays in the end, with null for a load that fails. A read that names the
  // same address confirms HLS.
  test.each([
    ['HLS: the read keeps it', ['https://radio.test/9.m3u8'], false, 'https://radio.test/9.m3u8'],
    ['HLS failing before the read answers fails then', ['https://radio.test/9.m3u8'], true, null],
    ['a plain list: its stream replaces it', ['https://radio.test/9.aac'], true, 'https://radio.test/9.aac'],
  ])('a live .m3u8 opens while it is read; %s', async (_what, streams, failsFirst, plays) => {
    await start([live(1)]);
    const reading = deferred();
    resolveUrl.mockImplementation((url) => (url.endsWith('.m3u8') ? reading.promise : [url]));
    const loading = player.setAudioSources([station('https://radio.test/9.m3u8')], 0);
    loading.catch(() => {});
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: 'https://radio.test/9.m3u8' });
    if (failsFirst) mockNative.fail();
    // A failure that arrives before the read has answered is held back, because the address may
    // turn out to be a plain list whose stream can still be opened.
    expect(player.processingState).toBe('loading');
    reading.resolve(streams);
    await settle();
    // Station 1 and the direct opening make two calls. The third appears only when the read names
    // a different stream.
    expect(mockNative.replace).toHaveBeenCalledTimes(plays === 'https://radio.test/9.aac' ? 3 : 2);
    if (plays === null) {
      await expect(loading).rejects.toMatchObject({ name: 'PlayerError' });
      return;
    }
    expect(mockNative.replace).toHaveBeenLastCalledWith({ uri: plays });
    mockNative.loaded();
    await loading;
    expect(player.processingState).toBe('ready');
  });

  test('a broken playlist fails the load with a playlist error and opens nothing', async () => {
    resolveUrl.mockImplementation(() =>
      Promise.reject(new PlaylistError('https://radio.test/none.m3u', 'empty', 'names no stream')),
    );
    const loading = player.setAudioSources([station('https://radio.test/none.m3u')], 0);
    // The playlist's own error reaches the caller as a PlayerError with the code playlist, so
    // callers have one error type to handle.
    await expect(loading).rejects.toMatchObject({ name: 'PlayerError', code: 'playlist' });
    expect(mockNative.replace).not.toHaveBeenCalled();
    expect(player.processingState).toBe('idle');
  });

  test('a playlist read after a newer list took over is not opened', async () => {
    const reading = deferred();
    resolveUrl.mockImplementation((url) => (url.endsWith('.m3u') ? reading.promise : [url]));
    const first = player.setAudioSources([station('https://radio.test/9.m3u')], 0);
    const second = player.setAudioSources([live(2)], 0);
    await expect(first).rejects.toMatchObject({ code: 'interrupted' });
    // This answer belongs to a load already given up. Opening it would put the old station in
    // place of the new one.
    reading.resolve(['https://radio.test/9.mp3']);
    await settle();
    expect(mockNative.replace.mock.calls).toEqual([[{ uri: 'https://radio.test/2' }]]);
    mockNative.loaded();
    await second;
  });
});

describe('lock screen', () => {
  test('the media session is made once per player; reconnects and other items only update it', async () => {
    await start([live(1), live(2)]);
    mockNative.advance(2);
    mockNative.fail();
    jest.advanceTimersByTime(reconnectDelayMs(0));
    mockNative.loaded();
    await settle();
    const next = player.seekToNext();
    mockNative.loaded();
    await next;
    const other = player.setAudioSources([live(3)], 0);
    mockNative.loaded();
    await other;
    expect(mockNative.setActiveForLockScreen).toHaveBeenCalledTimes(1);
    // The first load shows its item through setActiveForLockScreen, so Station 1 is here because
    // of the reconnect, followed by the two changes of station.
    expect(mockNative.updateLockScreenMetadata.mock.calls.map(([m]) => m.title)).toEqual([
      'Station 1',
      'Station 2',
      'Station 3',
    ]);
  });

  test('switching between live and finite items sets the controls again', async () => {
    await start([live(1)]);
    const episodes = player.setAudioSources([ep(1), ep(2)], 0);
    mockNative.loaded();
    await episodes;
    const next = player.seekToNext();
    mockNative.loaded();
    await next;
    // Going from live to finite changes which controls are offered, so the session is set up
    // again. The step from the first to the second episode changes no controls and adds no entry.
    expect(mockNative.setActiveForLockScreen.mock.calls.map(([, m, o]) => [m.title, o.isLiveStream])).toEqual([
      ['Station 1', true],
      ['Episode 1', false],
    ]);
    expect(mockNative.clearLockScreenControls).not.toHaveBeenCalled();
  });
});

describe('in the background, without timers', () => {
  // Android fires no delayed timers then: only the clock moves, and the player's events arrive.
  const sleep = (ms: number) => jest.setSystemTime(Date.now() + ms);
  const toFront = () => {
    // The listener registered last belongs to the player of this test, as the earlier ones were
    // added by players now disposed. The state is set before the call, so code that reads either
    // the argument or the state finds active.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
    (AppState as { currentState: string }).currentState = 'active';
    onChange('active');
  };
  beforeEach(() => {
    (AppState as { currentState: string }).currentState = 'background';
  });

  test.each([
    ['a network error', () => mockNative.fail()],
    ['the server closing the stream', () => mockNative.emit({ didJustFinish: true, playing: false })],
    [
      'buffering without progress',
      () => {
        // The first event begins the buffering. The second comes STALL_MS later with the position
        // unchanged, and that event is where the stall has to be noticed, since no timer fires
        // here.
        mockNative.emit({ isBuffering: true, playbackState: 'buffering', playing: false });
        sleep(STALL_MS);
        mockNative.emit({ isBuffering: true, playbackState: 'buffering', playing: false });
      },
    ],
  ])('%s reopens the stream at once, from the event itself', async (_k, drop) => {
    await start([live(1)]);
    mockNative.advance(2);
    drop();
    expect(mockNative.replace).toHaveBeenCalledTimes(2);
    expect(player.reconnecting).toBe(true);
    mockNative.loaded();
    await settle();
    expect(mockNative.play).toHaveBeenCalledTimes(2);
  });

  test('buffering that moves on is no stall', async () => {
    await start([live(1)]);
    for (let i = 0; i < 4; i++) {
      sleep(STALL_MS / 2);
      // Four half periods add up to twice STALL_MS, but the position moves before each event, so
      // the time without progress never reaches the limit.
      mockNative.currentTime += 1;
      mockNative.emit({ isBuffering: i % 2 === 0 });
    }
    expect(mockNative.replace).toHaveBeenCalledTimes(1);
  });

  test('an attempt that fails at once waits for its delay: the next event or the front runs it', async () => {
    await start([live(1)]);
    mockNative.advance(2);
    mockNative.fail();
    expect(mockNative.replace).toHaveBeenCalledTimes(2);
    mockNative.fail();
    await settle();
    // Failed faster than its delay: no busy loop of reconnects.
    expect(mockNative.replace).toHaveBeenCalledTimes(2);
    expect(player.reconnecting).toBe(true);
    sleep(reconnectDelayMs(1));
    // The event itself carries nothing useful. Its arrival is the player's chance to see that the
    // delay has passed and to run the waiting attempt.
    mockNative.emit({ isLoaded: false, playbackState: 'idle' });
    expect(mockNative.replace).toHaveBeenCalledTimes(3);
    mockNative.fail();
    await settle();
    // The clock has not moved since the last failure, so it is the return to the front, and not an
    // elapsed delay, that opens the fourth connection.
    toFront();
    expect(mockNative.replace).toHaveBeenCalledTimes(4);
    mockNative.loaded();
    await settle();
    // The two plays are the first start and the final attempt; those in between failed before
    // loading and were never started.
    expect(mockNative.play).toHaveBeenCalledTimes(2);
  });

  test('a load that never finishes times out on the next event', async () => {
    const loading = player.setAudioSources([live(1)], 0);
    sleep(LOAD_TIMEOUT_MS);
    mockNative.emit({ isLoaded: false, playbackState: 'buffering' });
    await expect(loading).rejects.toMatchObject({ code: 'timeout' });
  });

  test('a pause in the background stays paused when the app comes back', async () => {
    await start([live(1)]);
    mockNative.fail();
    // The first failure reopens the stream at once and the second leaves an attempt waiting. The
    // pause must drop that attempt, or coming back to the front would run it and start the sound
    // again.
    mockNative.fail();
    await player.pause();
    toFront();
    expect(mockNative.replace).toHaveBeenCalledTimes(2);
    expect(player.reconnecting).toBe(false);
  });
});

describe('now playing', () => {
  const lockScreenArtist = () => mockNative.updateLockScreenMetadata.mock.lastCall?.[0].artist;

  test('the stream title is shown beside the item, cleared by another item, kept through a reconnect', async () => {
    await start([live(1), live(2)]);
    expect(player.streamTitle).toBeNull();
    for (const [announced, shown] of [
      ['Nadia Vale - Harbour Lights', 'Nadia Vale - Harbour Lights'],
      ['  Orchestre Brume\u0000 - Lune  ', 'Orchestre Brume - Lune'],
      [' - ', null],
    ] as const) {
      // Runs of spaces and control characters shrink to one space and the ends are trimmed. A lone
      // dash is left of the third announcement, which counts as no title, so the lock screen goes
      // back to the item's own description.
      mockAnnounce?.(announced);
      expect(player.streamTitle).toBe(shown);
      expect(lockScreenArtist()).toBe(shown ?? 'Artist 1');
    }
    mockAnnounce?.('Nadia Vale - Harbour Lights');
    mockNative.advance(2);
    mockNative.fail();
    jest.advanceTimersByTime(1000);
    // A reconnect opens the same item again, so its title stays until the stream announces
    // another. Only a change of item, as below, clears it.
    expect(player.streamTitle).toBe('Nadia Vale - Harbour Lights');
    expect(lockScreenArtist()).toBe('Nadia Vale - Harbour Lights');

    const next = player.seekToNext();
    mockNative.loaded();
    await next;
    expect(player.streamTitle).toBeNull();
    expect(mockNative.updateLockScreenMetadata.mock.lastCall?.[0]).toMatchObject({
      title: 'Station 2',
      artist: 'Artist 2',
    });
  });

  test('disposing stops listening for titles', async () => {
    await player.dispose();
    expect(mockUnwatch).toHaveBeenCalled();
  });
});
