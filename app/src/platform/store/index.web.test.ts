/*
 * Checks that the browser version accepts only http and https addresses, and that a refused one
 * never gets as far as opening a tab.
 */
import { canOpen, open } from './index.web';

test.each([
  ['market://details?id=com.velmora.sonaro', false],
  ['https://play.google.com/store/apps/details?id=x', true],
  ['http://example.org/', true],
  ['javascript:alert(1)', false],
  ['not a url', false],
])('canOpen(%j) is %s', async (url, expected) => {
  expect(await canOpen(url)).toBe(expected);
});

test('open sends web addresses to a new tab and refuses the rest', async () => {
  const openTab = jest.fn();
  // The test environment may have no `window`, so a stub takes its place.
  const g = globalThis as unknown as { window?: unknown };
  const saved = g.window;
  g.window = { open: openTab };
  try {
    await open('https://play.google.com/');
    expect(openTab).toHaveBeenCalledWith('https://play.google.com/', '_blank', 'noopener,noreferrer');
    await expect(open('market://details?id=x')).rejects.toThrow();
    // Still one call: the market address was rejected before `window.open`.
    expect(openTab).toHaveBeenCalledTimes(1);
  } finally {
    g.window = saved;
  }
});
