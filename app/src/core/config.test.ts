/* eslint-disable @typescript-eslint/no-require-imports */
function loadConfig(extra: object, page: object | undefined) {
  let cfg: typeof import('./config').appConfig | undefined;
  // appConfig is computed once, while ./config is evaluated, so each call needs its own module
  // registry, with the mock and the global in place before the require.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    globalThis.__SONARO_CONFIG__ = page;
    cfg = (require('./config') as typeof import('./config')).appConfig;
  });
  globalThis.__SONARO_CONFIG__ = undefined;
  return cfg!;
}

const built = 'https://api.example.org/public/api/';

// The second row fails on the ending, since /api/ is not /public/api/. The last row has the right
// ending but release is true and the address is plain http, so the build's own address stays.
test.each([
  [false, 'http://10.0.0.2:9000/public/api/', 'http://10.0.0.2:9000/public/api/'],
  [false, 'http://10.0.0.2:9000/api/', built],
  [true, 'https://other.example.org/public/api/', 'https://other.example.org/public/api/'],
  [true, 'http://10.0.0.2:9000/public/api/', built],
])('release %s: a page asking for %s gets %s', (release, asked, used) => {
  expect(loadConfig({ apiBaseUrl: built, release }, { apiBaseUrl: asked }).apiBaseUrl).toBe(used);
});

test.each([
  ['a phone bundle without the development server', true, 'android', false],
  ['a development phone bundle', false, 'android', true],
  ['a web bundle', false, 'web', false],
])('%s counts as a release build: %s', (_name, release, os, dev) => {
  const g = globalThis as unknown as { __DEV__: boolean };
  const saved = g.__DEV__;
  g.__DEV__ = dev;
  // Platform.OS and __DEV__ are read while ./config loads, so both must be set before loadConfig
  // runs.
  jest.doMock('react-native', () => ({ Platform: { OS: os } }));
  try {
    expect(loadConfig({ apiBaseUrl: built }, undefined).release).toBe(release);
  } finally {
    g.__DEV__ = saved;
    jest.dontMock('react-native');
  }
});
