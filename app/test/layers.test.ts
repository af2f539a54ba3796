/** @jest-environment node */
import { execFileSync } from 'node:child_process';

// The lint rule that keeps imports pointing down the layer order. ESLint loads its config through a
// dynamic import, which jest's module system does not run, so the cases are linted in a child process.
const cases: [file: string, code: string, upward: boolean][] = [
  ['src/utils/x.ts', "import { MusicManager } from '@/music/musicmanager';\nexport const m = MusicManager;\n", true],
  ['src/core/x.ts', "import { Constant } from '@/utils/constant';\nexport const c = Constant;\n", true],
  ['src/provider/x.ts', "import { Home } from '@/pages/home';\nexport const h = Home;\n", true],
  [
    'src/platform/x.ts',
    "import { useAppTheme } from '@/provider/themeprovider';\nexport const t = useAppTheme;\n",
    true,
  ],
  ['src/pages/x.ts', "import * as root from '@/main';\nexport const r = root;\n", true],
  ['src/pages/x.ts', "import { MusicManager } from '@/music/musicmanager';\nexport const m = MusicManager;\n", false],
  ['src/utils/x.ts', "import type { AdsService } from '@/platform/ads/types';\nexport type A = AdsService;\n", false],
  ['src/main.tsx', "import { Home } from '@/pages/home';\nexport const h = Home;\n", false],
];

const script = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint();
  const out = [];
  for (const [filePath, code] of cases) {
    const [r] = await eslint.lintText(code, { filePath });
    out.push(r.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length);
  }
  console.log(JSON.stringify(out));
})();
`;

test('lint refuses exactly the imports that point up the layer order', () => {
  const stdout = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: `${__dirname}/..`,
    encoding: 'utf8',
  });
  const refused: number[] = JSON.parse(stdout);
  expect(cases.map(([file, code], i) => [file, code, refused[i] > 0])).toEqual(cases);
}, 120000);
