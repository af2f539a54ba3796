/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as ts from 'typescript';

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

/**
 * Runs through `node -e`, where no script path takes a slot in argv, so `argv[1]` is the JSON
 * argument. The expected flag of each case is ignored here; the output is one count of rule
 * messages per case, in the same order.
 */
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
  // No shell is involved, so quotes and newlines in the cases arrive intact. The relative file
  // names are taken from `cwd`, and a failing child makes this call throw, which fails the test.
  const stdout = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: `${__dirname}/..`,
    encoding: 'utf8',
  });
  const refused: number[] = JSON.parse(stdout);
  // Rebuilds each case with the observed result, so a missed refusal and an unwanted one both show
  // up as a difference next to their file and code.
  expect(cases.map(([file, code], i) => [file, code, refused[i] > 0])).toEqual(cases);
}, 120000);

// The app's own files and the imports that run: static ones, require() and import(). Type-only
// imports are left out, as the bundle leaves them out.
const src = join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

function importedNames(file: string): string[] {
  const names: string[] = [];
  // `every` is true for an empty list, so without the length check `import {} from 'x'` would pass
  // as type-only.
  const typeOnly = (elements: readonly { isTypeOnly: boolean }[]) =>
    elements.length > 0 && elements.every((e) => e.isTypeOnly);
  const visit = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier)) {
      const clause = n.importClause;
      const bindings = clause?.namedBindings;
      // Only a named list made up wholly of types is left out. `import { type A, b }`, a default
      // import, a namespace import and a bare `import 'x'` all count as running.
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause && !clause.name && bindings && ts.isNamedImports(bindings) && typeOnly(bindings.elements));
      if (!onlyTypes) names.push(n.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(n) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
      const clause = n.exportClause;
      // `export * from` has no clause and therefore counts; `export { type A } from` does not.
      if (!n.isTypeOnly && !(clause && ts.isNamedExports(clause) && typeOnly(clause.elements))) {
        names.push(n.moduleSpecifier.text);
      }
    } else if (ts.isCallExpression(n) && n.arguments.length > 0 && ts.isStringLiteral(n.arguments[0])) {
      const callee = n.expression;
      // Only string literals are followed; a computed name adds no edge.
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
        names.push(n.arguments[0].text);
      }
    }
    // Descends into every node, so a `require()` or `import()` deep inside a function is found as
    // well.
    ts.forEachChild(n, visit);
  };
  visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest));
  return names;
}

/** The import circles (strongly connected sets) of more than two files, for one platform's file suffixes. */
function circles(moduleSuffixes: string[]): string[][] {
  // Suffixes are tried in order: with `.web` first, an import of `./player` finds `player.web.ts`
  // before `player.ts`, so the same source can give a different graph per platform.
  const options: ts.CompilerOptions = {
    baseUrl: join(src, '..'),
    paths: { '@/*': ['./src/*'] },
    moduleSuffixes,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    resolveJsonModule: true,
  };
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    // Packages and names that do not resolve drop out, leaving edges between files under `src`.
    const targets = importedNames(file)
      .map((name) => ts.resolveModuleName(name, file, options, ts.sys).resolvedModule?.resolvedFileName)
      .filter((target): target is string => !!target && target.startsWith(src));
    graph.set(file, targets);
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  // The lowest visiting number known to be reachable from a file among those still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    // A target such as a JSON file is under `src` but has no graph entry, hence the fallback.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) {
        // A visited file no longer on the stack belongs to a finished set and cannot share a
        // circle with `v`, so it is ignored.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // `v` is the first visited file of its set, and everything above it on the stack belongs to
    // it. For a → b → c → a the numbers are 0, 1, 2; c's low becomes 0 and passes up through b, so
    // only a matches and all three are taken off together.
    if (low.get(v) === index.get(v)) {
      const set = stack.splice(stack.indexOf(v));
      // Two files importing each other are tolerated; sorting keeps the failure output independent
      // of the visiting order.
      if (set.length > 2) found.push(set.map((f) => relative(src, f)).sort());
    }
  };
  // One start may not reach every file, so each one still unvisited begins its own search.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

test.each([
  ['web', ['.web', '']],
  ['Android', ['.android', '.native', '']],
])('no import circle of more than two files in the %s build', (_platform, suffixes) => {
  expect(circles(suffixes)).toEqual([]);
});
