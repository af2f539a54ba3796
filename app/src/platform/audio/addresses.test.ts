/*
 * Pins when StreamAddresses asks its resolver about an address and how a resolver failure reaches
 * the caller. The resolver is a fake handed to the constructor, so no request is made.
 */
import { StreamAddresses } from './addresses';
import { PlaylistError } from './playlist';

test.each([
  ['an MP3 file', 'https://radio.test/live.mp3', false],
  ['an AAC stream with a query', 'https://radio.test/live.aac?sid=1', false],
  ['an episode', 'https://pod.test/e1.WAV', false],
  ['a .pls', 'https://radio.test/listen.pls', true],
  ['an HLS or plain .m3u8', 'https://radio.test/hls/live.m3u8', true],
  ['an address without extension (may answer a playlist type)', 'https://radio.test/listen', true],
])('%s is read first: %s', async (_what, url, asks) => {
  // The resolver echoes the address, so both paths return the same value and the call count alone
  // tells them apart. "live.aac?sid=1" is cut at the "?" before its extension is tested.
  const resolve = jest.fn(async (u: string) => [u]);
  expect(await new StreamAddresses(resolve).lookup(url)).toBe(url);
  expect(resolve.mock.calls.length > 0).toBe(asks);
});

test('a playlist failure becomes a player error with the playlist code', async () => {
  const addresses = new StreamAddresses(() =>
    Promise.reject(new PlaylistError('https://radio.test/dead.pls', 'http', 'answered HTTP 404')),
  );
  await expect(addresses.lookup('https://radio.test/dead.pls')).rejects.toMatchObject({
    name: 'PlayerError',
    code: 'playlist',
    message: 'Playlist https://radio.test/dead.pls: answered HTTP 404',
  });
});
