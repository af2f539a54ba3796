/*
 * Drives the sleep timer with a clock set by hand and a fake player, so no real time passes. The
 * table covers the pure step function; the other tests start a timer, move the clock or the
 * player, then call `check` themselves, as a status update would.
 */
import { FakeAudioPlayer } from '@test/fakes/audio';
import { audioSource } from '@test/fixtures/sources';
import { FADE_MS, MISSED_MS, SleepTimer, sleepStep } from './sleeptimer';

// The fade divides the time left by 10,000 ms, so 5,000 gives 0.5. An episode pauses from 600 ms
// down, which is why 500 pauses while the volume is still 0.05; a clock waits for 0.
test.each([
  ['clock', 60_000, 1, false],
  ['clock', FADE_MS, 1, false],
  ['clock', FADE_MS / 2, 0.5, false],
  ['clock', 0, 0, true],
  ['episode', 1000, 0.1, false],
  ['episode', 500, 0.05, true],
] as const)('%s with %d ms left: volume %d, pause %s', (kind, left, volume, pause) => {
  expect(sleepStep(left, kind)).toEqual({ volume, pause });
});

async function playing(kind: 'episode' | 'station', count = 1): Promise<FakeAudioPlayer> {
  const p = new FakeAudioPlayer();
  await p.setAudioSources(
    Array.from({ length: count }, (_, i) => audioSource(kind, String(i))),
    0,
  );
  await p.play();
  return p;
}

test('a clock timer fades the last 10 s, then pauses and restores the volume', async () => {
  let now = 0;
  const timer = new SleepTimer(() => now);
  const p = await playing('station');
  timer.start({ kind: 'clock', ms: 15 * 60_000 }, p);
  expect(timer.remaining.value).toEqual({ ms: 15 * 60_000 });
  // 2,500 ms left of a 10,000 ms fade gives a volume of 0.25.
  now = 15 * 60_000 - 2500;
  timer.check(p);
  expect(p.volume).toBeCloseTo(0.25);
  // 400 ms late is within the 5,000 ms allowed, so this still pauses.
  now = 15 * 60_000 + 400;
  timer.check(p);
  // The volume is restored only when the pause has settled, so its callback needs a turn before
  // the state is read.
  await Promise.resolve();
  expect([p.playing, p.volume, timer.remaining.value, timer.active]).toEqual([false, 1, null, false]);
});

test('a deadline found long after it passed (nothing was playing to check it) ends the timer without pausing', async () => {
  let now = 0;
  const timer = new SleepTimer(() => now);
  const p = await playing('station');
  timer.start({ kind: 'clock', ms: 60_000 }, p);
  // One millisecond beyond the allowance: the time left is -5,001, so the timer is cancelled.
  now = 60_000 + MISSED_MS + 1;
  timer.check(p);
  expect([p.playing, timer.active]).toEqual([true, false]);
});

test('"end of this episode" counts in listening time and pauses before the list moves on', async () => {
  const timer = new SleepTimer(() => 0);
  const p = await playing('episode', 2);
  p.duration = 100;
  p.position = 40;
  p.rate = 2;
  timer.start({ kind: 'episode' }, p);
  // 60 seconds of audio at double speed take 30 seconds to hear.
  expect(timer.remaining.value).toEqual({ ms: 30_000 });
  // Same list, other index: the episode ended by itself, so the timer pauses.
  p.setIndex(1);
  timer.check(p);
  await Promise.resolve();
  expect([p.playing, timer.active]).toEqual([false, false]);
});

test('a list the user starts ends an episode timer without pausing it', async () => {
  const timer = new SleepTimer(() => 0);
  const p = await playing('episode', 2);
  timer.start({ kind: 'episode' }, p);
  // The index is 0 before and after, so only the identity of the list array shows that the user
  // chose something new.
  await p.setAudioSources([audioSource('episode', 'other')], 0);
  timer.check(p);
  expect([p.playing, timer.active]).toEqual([true, false]);
});
