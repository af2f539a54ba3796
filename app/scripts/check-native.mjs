// Reads the Android build the way Gradle and the Kotlin compiler would, since no Android SDK can run
// here: what Gradle links, which projects it includes, what is on a module's compile classpath, and
// whether our Kotlin parses. One line per rule; check-prebuild.mjs runs it after the prebuild.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Language, Parser } from 'web-tree-sitter';

const app = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

// Media3 1.9.0 (libraries/*/build.gradle and core_settings.gradle at that tag): each artifact's
// package under androidx.media3, and the artifacts it exposes to its users as `api`.
const MEDIA3 = {
  'media3-cast': ['cast', ['media3-common', 'media3-exoplayer']],
  'media3-common': ['common', []],
  'media3-container': ['container', ['media3-common']],
  'media3-database': ['database', ['media3-common']],
  'media3-datasource': ['datasource', ['media3-common', 'media3-database']],
  'media3-datasource-cronet': ['datasource.cronet', ['media3-common', 'media3-datasource']],
  'media3-datasource-okhttp': ['datasource.okhttp', ['media3-common', 'media3-datasource']],
  'media3-datasource-rtmp': ['datasource.rtmp', ['media3-common', 'media3-datasource']],
  'media3-decoder': ['decoder', ['media3-common']],
  'media3-effect': ['effect', ['media3-common']],
  'media3-exoplayer': [
    'exoplayer',
    ['media3-common', 'media3-container', 'media3-datasource', 'media3-decoder', 'media3-extractor', 'media3-database'],
  ],
  'media3-exoplayer-dash': ['exoplayer.dash', ['media3-exoplayer']],
  'media3-exoplayer-hls': ['exoplayer.hls', ['media3-exoplayer']],
  'media3-exoplayer-ima': ['exoplayer.ima', ['media3-exoplayer']],
  'media3-exoplayer-midi': [
    'decoder.midi',
    ['media3-exoplayer', 'media3-decoder', 'media3-extractor', 'media3-common'],
  ],
  'media3-exoplayer-rtsp': ['exoplayer.rtsp', ['media3-exoplayer']],
  'media3-exoplayer-smoothstreaming': ['exoplayer.smoothstreaming', ['media3-exoplayer']],
  'media3-exoplayer-workmanager': ['exoplayer.workmanager', ['media3-exoplayer']],
  'media3-extractor': ['extractor', ['media3-common', 'media3-container']],
  'media3-inspector': ['inspector', ['media3-exoplayer']],
  'media3-muxer': ['muxer', ['media3-common']],
  'media3-session': ['session', ['media3-common']],
  'media3-transformer': ['transformer', ['media3-exoplayer', 'media3-effect', 'media3-muxer']],
  'media3-ui': ['ui', ['media3-common']],
  'media3-ui-compose': ['ui.compose', ['media3-common']],
  'media3-ui-compose-material3': ['ui.compose.material3', ['media3-common', 'media3-ui-compose']],
  'media3-ui-leanback': ['ui.leanback', ['media3-common']],
};

/** The Media3 artifact that holds `name` (a package or class), by its longest package. */
function media3Artifact(name) {
  let best;
  for (const [artifact, [pkg]] of Object.entries(MEDIA3)) {
    const full = `androidx.media3.${pkg}`;
    if ((name === full || name.startsWith(`${full}.`)) && (!best || full.length > best[0].length))
      best = [full, artifact];
  }
  return best?.[1];
}

/** What a module's compiler sees of Media3: what it declares, and what those expose as `api`. */
function onClasspath(declared) {
  const seen = new Set();
  const visit = (artifact) => {
    if (seen.has(artifact)) return;
    seen.add(artifact);
    for (const next of MEDIA3[artifact]?.[1] ?? []) visit(next);
  };
  declared.forEach(visit);
  return seen;
}

function autolinking(command) {
  const r = spawnSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
    cwd: app,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

function kotlinFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? kotlinFiles(join(dir, e.name)) : e.name.endsWith('.kt') ? [join(dir, e.name)] : [],
  );
}

const gradleFileOf = (dir) => ['build.gradle', 'build.gradle.kts'].map((f) => join(dir, f)).find(existsSync);
const projectRefs = (gradle) => [...gradle.matchAll(/project\(\s*(?:path\s*:\s*)?['"](:[^'"]+)['"]/g)].map((m) => m[1]);
const media3Declared = (gradle) => [...gradle.matchAll(/['"]androidx\.media3:(media3-[\w-]+)[:'"]/g)].map((m) => m[1]);
const short = (artifact) => artifact.replace(/^media3-/, '');

// React Native's autolinking names a library's project after its package (ReactSettingsExtension.kt).
const nameCleansed = (name) => name.replace(/[~*!'()]+/g, '_').replace(/^@([\w-.]+)\//, '$1_');

await Parser.init();
const parser = new Parser();
parser.setLanguage(
  await Language.load(require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm')),
);

function* walk(node) {
  yield node;
  for (const child of node.namedChildren) yield* walk(child);
}

/** Where the parse first went wrong ("line:column"), or null when the text parses. */
function syntaxError(text) {
  const tree = parser.parse(text);
  let node = tree.rootNode;
  let where = null;
  while (node?.hasError || node?.isMissing) {
    where = `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
    if (node.isError || node.isMissing) break;
    node = node.children.find((c) => c.hasError || c.isError || c.isMissing);
  }
  tree.delete();
  return where;
}

/** The parts of a Kotlin file the rules read: package, imports, supertypes, Media3 names, queues. */
function readKotlin(file) {
  const tree = parser.parse(readFileSync(file, 'utf8'));
  const root = tree.rootNode;
  const info = {
    file,
    pkg: root.namedChildren.find((n) => n.type === 'package_header')?.namedChildren[0]?.text ?? '',
    imports: new Map(),
    importNames: [],
    supertypes: new Map(),
    media3: new Set(),
    queuedSync: [],
  };
  for (const node of root.namedChildren.filter((n) => n.type === 'import')) {
    const [name, alias] = node.namedChildren;
    info.importNames.push(name.text);
    if (!node.text.trimEnd().endsWith('*')) info.imports.set(alias?.text ?? name.text.split('.').pop(), name.text);
  }
  for (const node of walk(root)) {
    if (node.type === 'class_declaration' || node.type === 'object_declaration') {
      const name = node.namedChildren.find((c) => c.type === 'identifier')?.text;
      const specs = node.namedChildren.find((c) => c.type === 'delegation_specifiers');
      const types = specs ? [...walk(specs)].filter((n) => n.type === 'user_type' && !inArguments(n, specs)) : [];
      const top = (t) =>
        ['delegation_specifier', 'constructor_invocation', 'explicit_delegation'].includes(t.parent.type)
          ? t
          : top(t.parent);
      if (name)
        info.supertypes.set(
          name,
          types.map((t) => [t.namedChildren[0].text, top(t).text]),
        );
    }
    if (
      (node.type === 'navigation_expression' || node.type === 'user_type') &&
      node.text.startsWith('androidx.media3.')
    )
      info.media3.add(node.text);
    // Only an AsyncFunction has a queue: `Function(...) { }.runOnQueue(...)` does not compile.
    if (node.type === 'call_expression') {
      const [callee] = node.namedChildren;
      if (callee?.type === 'navigation_expression' && callee.namedChildren.at(-1)?.text === 'runOnQueue') {
        let receiver = callee.namedChildren[0];
        while (receiver?.type === 'call_expression') receiver = receiver.namedChildren[0];
        if (receiver?.type === 'identifier' && receiver.text !== 'AsyncFunction')
          info.queuedSync.push(`${basename(file)}:${node.startPosition.row + 1} calls it on ${receiver.text}`);
      }
    }
  }
  tree.delete();
  return info;
}

/** True when `node` sits in the value arguments of a supertype's constructor call, not in a type. */
function inArguments(node, top) {
  for (let n = node.parent; n && n.id !== top.id; n = n.parent) if (n.type === 'value_arguments') return true;
  return false;
}

/** Classes of a project's sources by full name, each with the file that declares it. */
function classIndex(sourceDir) {
  const index = new Map();
  for (const file of kotlinFiles(join(sourceDir, 'src/main'))) {
    const info = readKotlin(file);
    for (const name of info.supertypes.keys()) index.set(info.pkg ? `${info.pkg}.${name}` : name, info);
  }
  return index;
}

/** Media3 artifacts a class shows its users through its supertypes (SharedRef<ExoPlayer>, ...). */
function media3OfSupertypes(fullName, index, seen = new Set()) {
  const info = index.get(fullName);
  if (!info || seen.has(fullName)) return [];
  seen.add(fullName);
  const simple = fullName.slice(info.pkg.length + 1);
  return (info.supertypes.get(simple) ?? []).flatMap(([name, supertype]) => {
    const target = info.imports.get(name) ?? `${info.pkg}.${name}`;
    const artifact = media3Artifact(target);
    return artifact ? [[artifact, `${fullName} : ${supertype}`]] : media3OfSupertypes(target, index, seen);
  });
}

export async function nativeChecks() {
  const resolved = autolinking('resolve');
  const community = autolinking('react-native-config');
  const buildFromSource = resolved.configuration?.buildFromSource ?? [];
  const projects = resolved.modules.flatMap((m) => m.projects.map((p) => ({ ...p, packageName: m.packageName })));

  // SettingsManager.kt: a project with a publication is linked as that build unless a
  // buildFromSource pattern matches its whole name, or its publication script says otherwise.
  const linkedAs = (p) => {
    if (!p.publication || buildFromSource.some((pattern) => new RegExp(`^(?:${pattern})$`).test(p.name)))
      return 'source';
    if (p.shouldUsePublicationScriptPath && existsSync(p.shouldUsePublicationScriptPath)) return 'script';
    return p.shouldUsePublicationScriptPath ? 'source' : 'publication';
  };

  const settingsFile = join(app, 'android/settings.gradle');
  const settingsIncludes = existsSync(settingsFile)
    ? [...readFileSync(settingsFile, 'utf8').matchAll(/^\s*include\s*\(?([^)\n]+)/gm)].flatMap((m) =>
        [...m[1].matchAll(/['"](:[^'"]+)['"]/g)].map((q) => q[1]),
      )
    : [':app'];
  const included = new Map(settingsIncludes.map((name) => [name, null]));
  for (const p of projects) {
    if (linkedAs(p) === 'source') included.set(`:${p.name}`, p.sourceDir);
    for (const aar of p.aarProjects ?? []) included.set(`:${aar.name}`, null);
  }
  for (const dep of Object.values(community.dependencies)) {
    const android = dep.platforms?.android;
    if (android?.sourceDir && !android.isPureCxxDependency)
      included.set(`:${nameCleansed(dep.name)}`, android.sourceDir);
  }

  const patches = readdirSync(join(app, 'patches'))
    .filter((f) => f.endsWith('.patch'))
    .map((f) => readFileSync(join(app, 'patches', f), 'utf8'));
  const patchedFiles = patches.flatMap((p) =>
    [...p.matchAll(/^\+\+\+ b\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(android\/\S+)$/gm)].map((m) => ({
      pkg: m[1],
      path: join(app, 'node_modules', m[1], m[2]),
    })),
  );
  const patchedPackages = [...new Set(patchedFiles.map((f) => f.pkg))];
  const isLocal = (p) => !relative(app, p.sourceDir).split(/[\\/]/).includes('node_modules');
  const ours = projects.filter((p) => isLocal(p) || patchedPackages.includes(p.packageName));

  const rules = [];
  const rule = (what, problems, detail) =>
    rules.push([
      problems.length ? `${what}: ${problems.join('; ')}` : `${what}${detail ? `: ${detail}` : ''}`,
      !problems.length,
    ]);

  // 1. A patch of a library's android/ code only ships when Gradle builds that library itself.
  const linkProblems = patchedPackages.flatMap((pkg) => {
    const own = projects.filter((p) => p.packageName === pkg);
    if (!own.length) return community.dependencies[pkg]?.platforms?.android ? [] : [`${pkg} is not linked at all`];
    return own.flatMap((p) => {
      const how = linkedAs(p);
      if (how === 'publication')
        return [
          `${p.name} links its published ${p.publication.artifactId}-${p.publication.version}.aar (name it in expo.autolinking.android.buildFromSource)`,
        ];
      return how === 'script' ? [`${p.name} leaves it to ${p.shouldUsePublicationScriptPath}`] : [];
    });
  });
  rule('libraries patched under android/ are built from their sources', linkProblems, patchedPackages.join(', '));

  // 2. project(':x') must name a project settings.gradle includes; the Expo module plugin adds
  // rootProject.project(':expo-modules-core') to every module by itself (ProjectConfiguration.kt).
  const refsOf = (p) => {
    const gradle = readFileSync(gradleFileOf(p.sourceDir), 'utf8');
    return [...projectRefs(gradle), ...(gradle.includes('expo-module-gradle-plugin') ? [':expo-modules-core'] : [])];
  };
  const refProblems = ours.flatMap((p) =>
    refsOf(p)
      .filter((ref) => !included.has(ref))
      .map((ref) => {
        const other = projects.find((o) => `:${o.name}` === ref);
        return `${p.name} names ${ref}, ${other ? `linked as its published build` : 'which no autolinking includes'}`;
      }),
  );
  rule(
    "every project(':x') of our modules names a project Gradle includes",
    refProblems,
    ours.map((p) => `${p.name} → ${[...new Set(refsOf(p))].join(', ')}`).join('; '),
  );

  // 3. Media3 types reach the compiler only through the module's own declarations (and their api):
  // the types it imports or names, and the supertypes of the classes it uses from its dependencies.
  const sources = new Map(ours.map((p) => [p.name, kotlinFiles(join(p.sourceDir, 'src/main')).map(readKotlin)]));
  const indexes = new Map();
  const indexOf = (dir) => indexes.get(dir) ?? indexes.set(dir, classIndex(dir)).get(dir);
  const usedSummary = [];
  const media3Problems = ours.flatMap((p) => {
    const gradle = readFileSync(gradleFileOf(p.sourceDir), 'utf8');
    const visible = onClasspath(media3Declared(gradle));
    const deps = projectRefs(gradle)
      .map((ref) => included.get(ref) ?? projects.find((o) => `:${o.name}` === ref)?.sourceDir)
      .filter(Boolean)
      .map(indexOf);
    const used = new Map();
    for (const info of sources.get(p.name)) {
      const name = basename(info.file);
      for (const ref of [...info.importNames, ...info.media3]) {
        const artifact = media3Artifact(ref);
        if (artifact && !used.has(artifact)) used.set(artifact, `${ref} in ${name}`);
      }
      for (const imported of info.importNames)
        for (const index of deps)
          for (const [artifact, via] of media3OfSupertypes(imported, index))
            if (!used.has(artifact)) used.set(artifact, `${via}, used in ${name}`);
    }
    usedSummary.push(`${p.name} (${[...used.keys()].map(short).sort().join(', ')})`);
    return [...used]
      .filter(([artifact]) => !visible.has(artifact))
      .map(([artifact, via]) => `${p.name} does not declare ${artifact}, needed by ${via}`);
  });
  rule(
    'every Media3 artifact our Kotlin uses is on its module’s compile classpath',
    media3Problems,
    usedSummary.join('; '),
  );

  // 4. Every Kotlin file we own or patch parses, and the parser does refuse a broken one.
  const ownFiles = [
    ...ours.filter(isLocal).flatMap((p) => sources.get(p.name).map((i) => i.file)),
    ...patchedFiles.map((f) => f.path).filter((f) => f.endsWith('.kt') && existsSync(f)),
  ];
  const parseProblems = ownFiles.flatMap((f) => {
    const where = syntaxError(readFileSync(f, 'utf8'));
    return where ? [`${relative(app, f)} does not parse at ${where}`] : [];
  });
  const names = ownFiles.map((f) => basename(f)).join(', ');
  rule('our and patched Kotlin parses (tree-sitter-kotlin)', parseProblems, names);
  const sample = readFileSync(ownFiles[0], 'utf8');
  const broken = sample.slice(0, sample.lastIndexOf('}'));
  rule(
    'the Kotlin parser refuses a broken file',
    syntaxError(broken) ? [] : [`${relative(app, ownFiles[0])} without its last brace was accepted`],
    `${relative(app, ownFiles[0])} without its last brace`,
  );

  // 5. runOnQueue exists on async function components only (BaseAsyncFunctionComponent.kt).
  const queueProblems = [...sources.values()]
    .flat()
    .filter((info) => ownFiles.includes(info.file))
    .flatMap((info) => info.queuedSync);
  rule('runOnQueue follows an AsyncFunction only', queueProblems);

  return rules;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let failed = 0;
  for (const [what, ok] of await nativeChecks()) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (!ok) failed += 1;
  }
  process.exit(failed ? 1 : 0);
}
