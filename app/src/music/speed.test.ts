/*
 * Checks how a playback speed is stepped, labelled and kept per user, using a fake player and
 * preferences emptied before each test.
 */
import { Constant } from '@/utils/constant';
import { SharedPref } from '@/utils/sharedpref';
import { FakeAudioPlayer } from '@test/fakes/audio';
import { resetPrefs } from '@test/fakes/prefs';
import { SPEEDS, nextSpeed, playbackSpeed, readSpeed, setSpeed, speedLabel, syncSpeed } from './speed';

beforeEach(async () => {
  await resetPrefs();
  Constant.userID = null;
});

test('the control steps through every speed and wraps from the fastest to the slowest', () => {
  const seen = [1];
  // Six steps from 1 pass 2 and wrap to 0.8 before ending on 1 again.
  for (let i = 0; i < SPEEDS.length; i++) seen.push(nextSpeed(seen.at(-1)!));
  expect(seen.map((s) => speedLabel(s, 'en'))).toEqual(['1x', '1.25x', '1.5x', '1.75x', '2x', '0.8x', '1x']);
});

test.each([
  ['en', 1.5, '1.5x'],
  ['fr', 1.5, '1,5x'],
  ['de', 1.25, '1,25x'],
  ['ar', 1.5, '1.5x'],
  ['fr', 1, '1x'],
])('the speed chip in %s writes %s as %s', (language, speed, label) => {
  expect(speedLabel(speed, language)).toBe(label);
});

test('each user keeps their own speed on the device, across a restart', async () => {
  const player = new FakeAudioPlayer();
  Constant.userID = '7';
  setSpeed(player, 1.5);
  expect(player.rate).toBe(1.5);
  Constant.userID = null;
  setSpeed(player, 0.8);
  // setSpeed does not wait for its save, so the writes are flushed before the cache is dropped;
  // the reads below then come from storage.
  await SharedPref.flush();
  SharedPref.resetCacheForTests();

  expect(await readSpeed('7')).toBe(1.5);
  expect(await readSpeed(null)).toBe(0.8);
  expect(await readSpeed('8')).toBe(1);
  Constant.userID = '7';
  const next = new FakeAudioPlayer();
  await syncSpeed(next);
  expect([next.rate, playbackSpeed.value]).toEqual([1.5, 1.5]);
});

test('a stored speed outside the steps reads as 1', async () => {
  // This is the key built for a null user; 9 parses as a number but matches no step, so it is
  // rejected.
  await new SharedPref().save('playback_speed_guest', '9');
  expect(await readSpeed(null)).toBe(1);
});
