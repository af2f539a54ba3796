/*
 * Covers stepping through the sponsor pictures, choosing them from a catalogue and reading a
 * sponsor's name from a path. The pictures are plain path records, so nothing is rendered.
 */
import { sponsorImages, type SponsorImage } from '@/elements/assetmap';
import { loadPubImages, nextPubIndex, previousPubIndex, sponsorName } from './pubimages';

test.each([
  // count, index, next, previous
  [0, 0, 0, 0],
  [1, 0, 0, 0],
  [3, 0, 1, 2],
  [3, 1, 2, 0],
  [3, 2, 0, 1],
])('with %i images, index %i steps to %i and back to %i', (count, index, next, prev) => {
  expect(nextPubIndex(index, count)).toBe(next);
  expect(previousPubIndex(index, count)).toBe(prev);
});

// `source` can be any number, as only the paths are filtered and sorted.
describe('loadPubImages', () => {
  const img = (path: string): SponsorImage => ({ path, source: 1 });

  test('keeps the sponsor folder only, sorted by path', () => {
    const got = loadPubImages([
      img('assets/images/pubs/pubs-b-1.jpg'),
      img('assets/images/back.png'),
      img('assets/images/pubs/pubs-a-1.jpg'),
    ]);
    expect(got.map((i) => i.path)).toEqual(['assets/images/pubs/pubs-a-1.jpg', 'assets/images/pubs/pubs-b-1.jpg']);
  });

  // Null has to be passed explicitly: leaving the argument out would select the default catalogue
  // instead of the fallback.
  test.each([
    ['empty', []],
    ['unreadable', null],
  ])('an %s catalogue falls back to the packaged pictures of the fixed list', (_n, catalogue) => {
    const got = loadPubImages(catalogue);
    expect(got.length).toBeGreaterThan(0);
    expect(got.map((i) => i.path)).toEqual(sponsorImages.map((i) => i.path));
  });
});

// The "pubs-" prefix and the trailing number are both optional, as the last row shows.
test.each([
  ['assets/images/pubs/pubs-lunecafe-1.jpg', 'Lunecafe'],
  ['assets/images/pubs/pubs-nimbo-12.png', 'Nimbo'],
  ['assets/images/pubs/sablier.jpg', 'Sablier'],
])('the sponsor of %s is %s', (path, name) => {
  expect(sponsorName(path)).toBe(name);
});
