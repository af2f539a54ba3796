/*
 * Pins what callers of SharedPref may rely on: values keep their type, a write is seen at once
 * through any instance, and it reaches the device later. A restart is imitated by flush, which
 * waits for the device writes, followed by resetCacheForTests, which makes the next read come from
 * the device. Skipping the flush could lose a write that is still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PrefTypeError, SharedPref } from './sharedpref';

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPref.resetCacheForTests();
});

test('text and flags keep their type; absent keys read null', async () => {
  const pref = new SharedPref();
  await pref.save('username', 'Ann');
  await pref.save('empty', '');
  await pref.saveBool('isdark', false);
  expect(await pref.read('username')).toBe('Ann');
  // Empty text and a false flag are real values and must not be mistaken for absent keys, which
  // read null.
  expect(await pref.read('empty')).toBe('');
  expect(await pref.readBool('isdark')).toBe(false);
  expect(await pref.read('banner_ad')).toBeNull();
  expect(await pref.readBool('is_language_initialized')).toBeNull();
});

test.each([
  ['a flag read as text', (p: SharedPref) => p.saveBool('k', true), (p: SharedPref) => p.read('k')],
  ['text read as a flag', (p: SharedPref) => p.save('k', 'true'), (p: SharedPref) => p.readBool('k')],
])('%s fails', async (_name, write, read) => {
  const pref = new SharedPref();
  await write(pref);
  // Checked twice: first on the value just written, then after a reset on the one read back from
  // the device, so the type must be stored with it.
  await expect(read(pref)).rejects.toBeInstanceOf(PrefTypeError);
  await SharedPref.flush();
  SharedPref.resetCacheForTests();
  await expect(read(pref)).rejects.toBeInstanceOf(PrefTypeError);
});

// The casts get past the compiler to reach the check made at run time.
test.each([
  ['save', (p: SharedPref) => p.save('k', 1 as unknown as string)],
  ['saveBool', (p: SharedPref) => p.saveBool('k', 'yes' as unknown as boolean)],
])('%s refuses a value of the wrong type', async (_name, write) => {
  await expect(write(new SharedPref())).rejects.toBeInstanceOf(TypeError);
});

test('a write is visible to every later read before the device write finishes', async () => {
  const pending: (() => void)[] = [];
  const hang = () => new Promise<void>((resolve) => pending.push(resolve));
  // The storage mock's functions are shared: script only these three calls.
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(hang).mockImplementationOnce(hang);
  jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(hang);

  const writer = new SharedPref();
  const reader = new SharedPref();
  // Resolves although its setItem call hangs, so awaiting a save says nothing about the device.
  await writer.save('userid', '42');
  await writer.saveBool('isdark', true);
  expect(await reader.read('userid')).toBe('42');
  expect(await reader.readBool('isdark')).toBe(true);
  await writer.remove('userid');
  expect(await reader.read('userid')).toBeNull();
  // All three device calls have started though none has finished.
  expect(pending).toHaveLength(3);
  pending.forEach((resolve) => resolve());
});

test('a write made while a read of the device is under way wins', async () => {
  await AsyncStorage.setItem('userid', 's:old');
  const pref = new SharedPref();
  // Deliberately not awaited: the save must land while this read is still open, and "old" from the
  // device must not replace it.
  const reading = pref.read('userid');
  await pref.save('userid', 'new');
  expect(await reading).toBe('new');
});

test('values and removals survive a restart', async () => {
  const pref = new SharedPref();
  await pref.save('language', 'fr');
  await pref.saveBool('isdark', true);
  await pref.save('userid', '42');
  await pref.remove('userid');
  await SharedPref.flush();
  SharedPref.resetCacheForTests();
  expect(await pref.read('language')).toBe('fr');
  expect(await pref.readBool('isdark')).toBe(true);
  expect(await pref.read('userid')).toBeNull();
});

test('a failed device write does not break later writes or flush', async () => {
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  const pref = new SharedPref();
  // The one-shot failure hits this write, yet save still resolves; only the write of "b" has to
  // reach the device.
  await pref.save('a', '1');
  await pref.save('b', '2');
  await expect(SharedPref.flush()).resolves.not.toThrow();
  SharedPref.resetCacheForTests();
  expect(await pref.read('b')).toBe('2');
});
