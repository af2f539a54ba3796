const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');

const platformDir = join(process.cwd(), 'src', 'platform');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top to bottom. A file may import from its own layer and the ones below it.
const layers = [
  ['src/main.tsx'],
  ['src/pages'],
  ['src/music', 'src/players'],
  ['src/elements'],
  ['src/provider'],
  ['src/webservice', 'src/platform'],
  ['src/utils'],
  ['src/core'],
  ['src/model'],
];

// A platform service's types file holds no code, so the layers below may name its types.
const platformTypes = readdirSync(platformDir)
  .filter((service) => existsSync(join(platformDir, service, 'types.ts')))
  .map((service) => `./${service}/types.ts`);
const zones = layers.flatMap((targets, i) =>
  targets.flatMap((target) =>
    layers
      .slice(0, i)
      .flat()
      .map((above) => ({
        target: `./${target}`,
        from: `./${above}`,
        except: above === 'src/platform' ? platformTypes : [],
        message: 'Imports point down the layer order (see eslint.config.js).',
      })),
  ),
);

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  // woff2 is an asset too (metro.config.js): the web build's fonts.
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  // Tests wire pieces of several layers together; the order binds the app's own files.
  {
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  // Colours are named once, in utils/color.tsx.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/color.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|rgba?\\(/]',
          message: 'Colours come from utils/color.tsx.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}|rgba?\\(/]',
          message: 'Colours come from utils/color.tsx.',
        },
      ],
    },
  },
  // A dismissed dialog leaves the accessibility tree at once: screens show theirs through Overlay.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/elements/Overlay.tsx', 'src/platform/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Modal'], message: 'Show dialogs through elements/Overlay.' }],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-test/*', 'android/*', 'ios/*', 'scripts/*'] },
]);
