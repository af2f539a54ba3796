import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appIconAsset, appIconAssets, imageAsset, imageAssets, sponsorImages } from './assetmap';

const assets = join(__dirname, '..', '..', 'assets');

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
    expect(paths).toEqual(expected);
    expect(paths.length).toBeGreaterThan(1);
  });

  test.each(['back.png', 'ic_mic.png', 'no_image_land.png', 'no_image_port.png'])('finds %s by name', (name) => {
    expect(imageAsset(name)).toBe(imageAssets[name as keyof typeof imageAssets]);
  });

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
});
