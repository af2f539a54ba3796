// Writes app/src/utils/webfaces.ts: every subset file of the web faces with its
// unicode-range, read from the @fontsource packages installed in app/.
// Run again after adding a face or updating those packages: node tools/fonts/webfaces.mjs
// Inter's Latin files, which the first screen draws in, are cut to the layout features a browser
// applies unasked (and the figures the app asks for), with Debian's python3-fonttools.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The URL ends in a slash, so the paths below append to it without a separator.
 */
const app = fileURLToPath(new URL('../../app/', import.meta.url));
const weights = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };
/**
 * The lower-cased family name has to match its package folder, and each weight needs a name in
 * weights.
 */
const families = {
  Inter: [400, 500, 600, 700],
  Lobster: [400],
  Poppins: [400, 500, 600, 700],
  Rubik: [400, 500, 600, 700],
};

// Scripts our families lack, drawn from these faces in the same weight, only while their language shows.
const scripts = {
  ar: { pkg: 'noto-sans-arabic', subset: 'arabic' },
  gu: { pkg: 'noto-sans-gujarati', subset: 'gujarati' },
};

const CUT = { family: 'Inter', subset: 'latin' };
const CUT_FEATURES = 'kern,liga,calt,ccmp,locl,mark,mkmk,tnum,pnum';

/** Writes the cut of a @fontsource file into app/assets/fonts/; returns its require path. */
function cut(pkg, file, range) {
  mkdirSync(`${app}assets/fonts`, { recursive: true });
  execFileSync('/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    `${app}node_modules/@fontsource/${pkg}/files/${file}`,
    `--unicodes=${range}`,
    `--layout-features=${CUT_FEATURES}`,
    '--flavor=woff2',
    `--output-file=${app}assets/fonts/${file}`,
  ]);
  return `../../assets/fonts/${file}`;
}

const ranges = new Map();
const rows = [];
for (const [family, list] of Object.entries(families)) {
  const pkg = family.toLowerCase();
  for (const weight of list) {
    const css = readFileSync(`${app}node_modules/@fontsource/${pkg}/${weight}.css`, 'utf8');
    for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
      const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block[1])?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(block[1])?.[1].trim();
      if (!file || !range) throw new Error(`${pkg}/${weight}.css: a face without a woff2 file or range`);
      const subset = file.slice(pkg.length + 1, file.indexOf(`-${weight}-`));
      if (ranges.has(subset) && ranges.get(subset) !== range) throw new Error(`${subset}: two ranges`);
      ranges.set(subset, range);
      const source =
        family === CUT.family && subset === CUT.subset ? cut(pkg, file, range) : `@fontsource/${pkg}/files/${file}`;
      rows.push(`  ['${family}_${weight}${weights[weight]}', '${subset}', require('${source}')],`);
    }
  }
}

const scriptRows = [];
for (const [code, { pkg, subset }] of Object.entries(scripts)) {
  for (const weight of Object.keys(weights)) {
    const css = readFileSync(`${app}node_modules/@fontsource/${pkg}/${weight}.css`, 'utf8');
    const file = `${pkg}-${subset}-${weight}-normal.woff2`;
    // A stylesheet can hold several faces, so the block is picked by the exact file it refers to.
    // With no such block, range is undefined as well, and the check below reports both cases.
    const block = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].find((b) => b[1].includes(`./files/${file}`));
    const range = block && /unicode-range:\s*([^;]+);/.exec(block[1])?.[1].trim();
    if (!range) throw new Error(`${pkg}/${weight}.css: no ${subset} face`);
    if (ranges.has(subset) && ranges.get(subset) !== range) throw new Error(`${subset}: two ranges`);
    ranges.set(subset, range);
    // Object.keys yields strings, but the weight is written without quotes and so becomes a number
    // in the generated file.
    scriptRows.push(`  ['${code}', ${weight}, '${subset}', require('@fontsource/${pkg}/files/${file}')],`);
  }
}

const out = `// Made by tools/fonts/webfaces.mjs from the @fontsource packages; run it again instead of editing.
import type { FontFace } from './fonts';

/** The characters of each subset file. */
export const RANGES: Record<string, string> = {
${[...ranges].map(([s, r]) => `  '${s}': '${r}',`).join('\n')}
};

/** Face, subset, file: the browser fetches a subset when text drawn in the face needs it. */
export const WEB_FACES: [FontFace, string, number][] = [
${rows.join('\n')}
];

/** Language, weight, subset, file: a script the families lack, declared for every face while that language shows. */
export const SCRIPT_FACES: [string, number, string, number][] = [
${scriptRows.join('\n')}
];
`;
// The checks above throw before this point, so a failed run leaves the previous file untouched.
writeFileSync(`${app}src/utils/webfaces.ts`, out);
// Prettier formats the file in place, so it must run after the write. A failing exit code throws
// here, with its output hidden by stdio, and leaves the new file unformatted.
execFileSync(`${app}node_modules/.bin/prettier`, ['--write', `${app}src/utils/webfaces.ts`], { stdio: 'ignore' });
console.log(`app/src/utils/webfaces.ts: ${rows.length + scriptRows.length} files, ${ranges.size} subsets`);
