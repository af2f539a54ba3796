/*
 * Compares the asset maps with the files on disk and with the names used in the sources, so a
 * picture that is added, removed or misspelt on one side only fails here. The lookup functions are
 * tested for known names and for names that must find nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appIconAsset, appIconAssets, imageAsset, imageAssets, sponsorImages } from './assetmap';

const assets = join(__dirname, '..', '..', 'assets');
const sources = join(__dirname, '..');

/**
 * Gives paths relative to `dir` with forward slashes on every platform, since the map's keys are
 * written that way, as in `pubs/…`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'))
    .sort();
}

describe('assetmap', () => {
  test.each([
    ['images', imageAssets],
    ['appicon', appIconAssets],
  ])('lists exactly the files of assets/%s, each resolved', (folder, map) => {
    expect(Object.keys(map).sort()).toEqual(filesUnder(join(assets, folder)));
    for (const source of Object.values(map)) expect(source).toBeDefined();
  });

  test('sponsor images are every pubs picture, sorted by path', () => {
    const paths = sponsorImages.map((s) => s.path);
    const expected = Object.keys(imageAssets)
      .filter((n) => n.startsWith('pubs/'))
      .map((n) => `assets/images/${n}`)
      .sort();
    // The paths are compared unsorted, so their order is tested too.
    expect(paths).toEqual(expected);
    expect(paths.length).toBeGreaterThan(1);
  });

  test.each(['back.png', 'ic_mic.png', 'no_image_land.png', 'no_image_port.png'])('finds %s by name', (name) => {
    expect(imageAsset(name)).toBe(imageAssets[name as keyof typeof imageAssets]);
  });

  // `toString` and `__proto__` are reachable on any plain object through its prototype, so a bare
  // index into the map would return something for them.
  test.each(['', 'missing.png', 'toString', '__proto__', 'https://example.org/a.png'])(
    'a name that is no asset (%s) gives undefined',
    (name) => {
      expect(imageAsset(name)).toBeUndefined();
      expect(appIconAsset(name)).toBeUndefined();
    },
  );

  test('the app icon is found in its own folder', () => {
    expect(appIconAsset('appicon.png')).toBe(appIconAssets['appicon.png']);
  });

  // Screens name pictures by plain text, which the compiler does not check against the map.
  test('every picture name written in the app is packaged', () => {
    // Reads the sources line by line, leaving out tests, the map itself and lines that begin as
    // comments. Only a quoted bare file name matches; one with a folder or built from parts is not
    // seen.
    const named = filesUnder(sources)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== 'elements/assetmap.ts')
      .flatMap((f) => readFileSync(join(sources, f), 'utf8').split('\n'))
      .filter((line) => !/^\s*(\/\/|\/?\*)/.test(line))
      .flatMap((line) => [...line.matchAll(/['"]([\w-]+\.(?:png|jpe?g|webp))['"]/g)].map((m) => m[1]));
    // Guards the next check, which would pass with nothing tested if the scan found no names.
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((n) => imageAsset(n) === undefined && appIconAsset(n) === undefined)).toEqual([]);
  });
});
