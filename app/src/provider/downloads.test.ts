/*
 * Drives the shared `downloads` store from start to end of a transfer, with the platform's
 * download module, the preferences and the snackbar replaced by fakes. A test starts `download`
 * without awaiting it, lets the store reach the transfer, then moves that transfer by hand through
 * `mockTransfers` and awaits the first promise. Results are read from the store's entries, the
 * stored list and the names in `mockRemoved`. The store is one instance for the whole run, so it
 * and the fakes' arrays are emptied before each test.
 */
import { mockRemoved, mockTransfers } from '@test/fakes/downloads';
import { resetPrefs } from '@test/fakes/prefs';
import { DownloadError } from '@/platform/downloads';
import { SharedPref } from '@/utils/sharedpref';
import { DELETE_PLAYED_KEY, downloads, fileNameOf, parseDownloads, type EpisodeToKeep } from './downloads';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they begin with `mock`. The array is touched only when a snackbar is shown, by which time it
 * exists.
 */
const mockSnacks: string[] = [];
jest.mock('@/utils/ui', () => ({ showSnackbar: (m: string) => mockSnacks.push(m) }));

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/downloads', () => require('../../test/fakes/downloads').fakeDownloadsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const EPISODE: EpisodeToKeep = {
  id: '7',
  podcastId: '3',
  url: 'http://media.test/ep/7.mp3?x=1',
  record: { id: 7, name: 'Harbour Lights', episode_audio: 'http://media.test/ep/7.mp3?x=1' },
};
/**
 * `download` awaits `load` before it starts a transfer, so `mockTransfers[0]` is not there right
 * after the call. A zero timer lets those pending promises run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const storedList = async () => parseDownloads(await new SharedPref().read('downloads'));

beforeEach(async () => {
  // The preferences go first: `resetForTests` forgets the finished read, so the next `load` reads
  // them again and must find them empty.
  await resetPrefs();
  downloads.resetForTests();
  mockTransfers.length = 0;
  mockRemoved.length = 0;
  mockSnacks.length = 0;
});

// Each of the six dots and slashes in `../../etc` becomes an underscore. `verylongext` is over the
// five characters an extension may have, so it is dropped.
test.each<[string, string, string]>([
  ['7', 'http://m/ep/7.mp3?x=1', 'episode-7.mp3'],
  ['7', 'http://m/ep/7', 'episode-7'],
  ['../../etc', 'http://m/a.AAC', 'episode-______etc.aac'],
  ['12', 'http://m/a.b/c.verylongext', 'episode-12'],
])('the file of episode %s from %s is %s', (id, url, name) => {
  expect(fileNameOf(id, url)).toBe(name);
});

test.each<[string, string | null, number]>([
  ['nothing stored', null, 0],
  ['not JSON', '{', 0],
  ['not a list', '{"id":"1"}', 0],
  ['an entry without id or file', '[{"file":"a"},{"id":"2"}]', 0],
  ['a kept episode', '[{"id":"1","file":"episode-1.mp3","status":"done","bytes":10,"total":10}]', 1],
])('reading %s', (_, text, count) => {
  expect(parseDownloads(text)).toHaveLength(count);
});

test('a transfer cut short by a closed app reads back as stopped, to be resumed', () => {
  const [entry] = parseDownloads('[{"id":"1","file":"f","status":"downloading","bytes":5,"total":10}]');
  // Any stored status but `done` reads as stopped, and a failure other than `quota` as `network`.
  // The 5 bytes stay, and a count above 0 is what makes the next download resume.
  expect(entry).toMatchObject({ status: 'stopped', failure: 'network', bytes: 5 });
});

test('a download runs with its progress, is kept, and plays from its kept file', async () => {
  const running = downloads.download(EPISODE);
  await settle();
  expect(mockTransfers).toMatchObject([{ name: 'episode-7.mp3', url: EPISODE.url, resume: false }]);
  expect(downloads.entryOf('7')?.status).toBe('downloading');
  expect(await downloads.localAddressOf('7')).toBeNull();
  mockTransfers[0].progress({ bytesWritten: 40, totalBytes: 100 });
  // Progress is written into the entry itself, so the sum is current even when a redraw is held
  // back.
  expect(downloads.usedBytes).toBe(40);
  mockTransfers[0].finish(100);
  await running;
  expect(downloads.entryOf('7')).toMatchObject({ status: 'done', bytes: 100, total: 100, failure: null });
  expect(await downloads.localAddressOf('7')).toBe('blob:kept/episode-7.mp3');
  expect(await storedList()).toMatchObject([{ id: '7', status: 'done', record: EPISODE.record }]);
  // A second tap does not fetch it again.
  await downloads.download(EPISODE);
  expect(mockTransfers).toHaveLength(1);
});

test('a dropped transfer stops; resuming goes on from the bytes kept', async () => {
  const first = downloads.download(EPISODE);
  await settle();
  mockTransfers[0].progress({ bytesWritten: 30, totalBytes: 100 });
  mockTransfers[0].fail(new DownloadError('network', 'reset'));
  await first;
  expect(downloads.entryOf('7')).toMatchObject({ status: 'stopped', failure: 'network', bytes: 30 });
  // The partial file must survive a network failure, since the resumed transfer continues it.
  expect(mockRemoved).toEqual([]);
  const again = downloads.download(EPISODE);
  await settle();
  expect(mockTransfers[1]).toMatchObject({ name: 'episode-7.mp3', resume: true });
  mockTransfers[1].finish(100);
  await again;
  expect(downloads.entryOf('7')?.status).toBe('done');
});

test('a refused quota says so, keeps nothing of the file and lets the user try again', async () => {
  const running = downloads.download(EPISODE);
  await settle();
  mockTransfers[0].progress({ bytesWritten: 60, totalBytes: 100 });
  mockTransfers[0].fail(new DownloadError('quota', 'QuotaExceededError'));
  await running;
  expect(mockSnacks).toEqual(['download_quota']);
  // With bytes back at 0, a new try starts afresh instead of resuming a deleted file.
  expect(downloads.entryOf('7')).toMatchObject({ status: 'stopped', failure: 'quota', bytes: 0 });
  expect(mockRemoved).toEqual(['episode-7.mp3']);
});

test('cancel stops the transfer and forgets it with its file; delete removes a kept one', async () => {
  const running = downloads.download(EPISODE);
  await settle();
  await downloads.cancel('7');
  // The entry has already left the list, so the ending transfer cannot put it back or save it.
  await running;
  expect(mockTransfers[0].cancelled).toBe(true);
  expect(downloads.entries).toEqual([]);
  expect(mockRemoved).toEqual(['episode-7.mp3']);
  expect(await storedList()).toEqual([]);

  const kept = downloads.download(EPISODE);
  await settle();
  mockTransfers[1].finish(100);
  await kept;
  await downloads.remove('7');
  expect(downloads.entries).toEqual([]);
  // One name comes from the cancel and one from the delete; the array is not emptied within a
  // test.
  expect(mockRemoved).toEqual(['episode-7.mp3', 'episode-7.mp3']);
});

test('only web addresses are fetched', async () => {
  await downloads.download({ ...EPISODE, url: 'file:///data/secret' });
  await downloads.download({ ...EPISODE, url: 'javascript:alert(1)' });
  // The address is checked before an entry is made or a transfer started.
  expect(mockTransfers).toEqual([]);
});

test('an episode heard to its end is deleted only once the setting is on (off at first)', async () => {
  const kept = downloads.download(EPISODE);
  await settle();
  mockTransfers[0].finish(100);
  await kept;
  await downloads.played('7');
  expect(downloads.entryOf('7')?.status).toBe('done');

  await downloads.setDeletePlayed(true);
  expect(await new SharedPref().readBool(DELETE_PLAYED_KEY)).toBe(true);
  await downloads.played('7');
  expect(downloads.entryOf('7')).toBeNull();
  expect(mockRemoved).toEqual(['episode-7.mp3']);
});
