/*
 * Checks that eagerFactories puts parentheses around the function factories of a bundle without
 * changing what the bundle does. Each small bundle is run before and after the rewrite in a fresh
 * context, and its output, the number of wrapped factories and the remaining text are compared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';
// @ts-expect-error plain ESM module without types
import { eagerFactories } from '../../scripts/eagerfactories.mjs';

// A bundle shaped like the bundler's: a runtime, factories registered with __d, an entry __r.
const RUNTIME = `var mods={},out=[];function __d(f,id,deps){mods[id]={f:f,deps:deps}}
function __r(id){var m=mods[id];if(!m.e){m.e={exports:{}};m.f(globalThis,__r,null,null,m.e,m.e.exports,m.deps)}return m.e.exports}`;

test('factories are wrapped in parentheses and the bundle still runs the same', () => {
  const cases: { name: string; code: string; wrapped: number }[] = [
    {
      name: 'factories with dependencies and a string holding "__d(function"',
      code: `__d(function(g,r,i,a,m,e,d){m.exports={n:r(d[0]).n+1,s:"__d(function(){})"}},1,[2]);
__d(function(g,r,i,a,m,e,d){m.exports={n:41}},2,[]);out.push(__r(1).n,__r(1).s);`,
      wrapped: 2,
    },
    {
      name: 'a factory holding a nested __d: only the outer one is wrapped',
      code: `__d(function(g,r,i,a,m,e,d){__d(function(g,r,i,a,m,e){e.v="inner"},9,[]);e.v=r(9).v},1,[]);out.push(__r(1).v);`,
      wrapped: 1,
    },
    {
      name: 'other calls and arrow factories are left as they are',
      code: `[1,2].map(function(x){return x});__d((g,r,i,a,m,e)=>{e.v="arrow"},1,[]);out.push(__r(1).v);`,
      wrapped: 0,
    },
  ];
  for (const c of cases) {
    const source = `${RUNTIME}\n${c.code}`;
    const eager = eagerFactories(source);
    // The trailing out is the script's last expression, so its value is what runInNewContext
    // returns. The first case yields 42 and the untouched string.
    const run = (code: string) => JSON.stringify(runInNewContext(`${code};out`));
    assert.equal(run(eager), run(source), c.name);
    assert.equal((eager.match(/__d\(\(function/g) ?? []).length, c.wrapped, c.name);
    // Taking the added parentheses away must give back the source exactly. This works only while
    // no case contains "})," of its own.
    assert.equal(eager.replace(/__d\(\(function/g, '__d(function').replace(/\}\),/g, '},'), source, c.name);
  }
});
