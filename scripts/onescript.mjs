// After the web export: the scripts index.html loads in order (runtime, shared
// modules, entry) become one file, so the first visit makes one request for
// its JavaScript. The split-off chunks are named in index.html so the app can
// fetch them early at high priority.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const JS_DIR = '/_expo/static/js/web/';
const TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The `src` of every classic script tag in an HTML page, in order. */
export function scriptSources(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
}

/** Joins the deferred scripts of `dist/index.html` into one hashed file; returns its path and the other chunks. */
export function joinEntryScripts(dist) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const sources = [...html.matchAll(TAG)].map((m) => m[1]);
  if (sources.length === 0 || sources.some((src) => !src.startsWith(JS_DIR))) {
    throw new Error(`index.html: unexpected scripts ${JSON.stringify(sources)}`);
  }
  const file = (src) => join(dist, src);
  // The chunk of everything off the first path; caption tables stay unnamed, fetched when chosen.
  const laterThan = (script) =>
    readdirSync(join(dist, JS_DIR))
      .map((f) => JS_DIR + f)
      .filter((src) => src.startsWith(`${JS_DIR}later-`) && src.endsWith('.js') && src !== script);
  const hints = (later) => later.map((src) => `<meta name="sonaro-chunk" content="${src}">`).join('');
  if (sources.length === 1) {
    const later = laterThan(sources[0]);
    writeFileSync(
      indexPath,
      html.replace(TAG, (tag) => hints(later) + tag),
    );
    return { script: sources[0], later };
  }
  // A map comment would point at one of the parts only.
  const code = sources
    .map((src) => readFileSync(file(src), 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, ''))
    .join('\n;\n');
  const name = `${JS_DIR}app-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(file(name), code);
  for (const src of sources) rmSync(file(src));
  const later = laterThan(name);
  let first = true;
  const out = html
    .replace(TAG, () => {
      const tag = first ? `${hints(later)}<script src="${name}" defer></script>` : '';
      first = false;
      return tag;
    })
    .replace(/\n\s*\n/g, '\n');
  writeFileSync(indexPath, out);
  return { script: name, later };
}
