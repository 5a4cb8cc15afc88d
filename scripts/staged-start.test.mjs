// The browser export's start in slices: which requires are taken ahead, the order they run in,
// and a small bundle of Metro's shape run both ways, whose modules must see the same start.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';

import * as acorn from 'acorn';

import {
  moduleGraph,
  reactModule,
  splitScript,
  stagedStart,
  startOrder,
  topLevelRequires,
} from './staged-start.mjs';

const factoryOf = (body) =>
  acorn.parse(`(function(g,r,i,a,m,e,d){${body}})`, { ecmaVersion: 'latest' }).body[0].expression;

test('only what a module requires unconditionally at its top level is taken ahead', () => {
  for (const [body, expected] of [
    ['var t=r(d[0]),n=i(d[1]);a(d[2]);', [0, 1, 2]],
    ['"use strict";var o=(e=r(d[1]))&&e.__esModule?e:{default:e};', [1]],
    ['const l={HOME:x(r(d[3])).default};', [3]],
    // Loaded on first use, or only on one branch: left where it is.
    ['function f(){return r(d[0])}e.get=()=>r(d[1]);', []],
    ['if(g.x)r(d[0]);var y=g.y?r(d[1]):null;g.z&&r(d[2]);', []],
    ['try{r(d[0])}catch(_){}', []],
    // A require of something that is not the dependency list, or of a computed position.
    ['r(other[0]);r(d[k]);', []],
  ]) {
    assert.deepEqual(topLevelRequires(factoryOf(body)), expected, body);
  }
});

test("a module's dependency map gives ids by position, in its array or its object form", () => {
  const source =
    '__d(function(g,r,i,a,m,e,d){r(d[1]);r(d[0])},7,[3,4]);' +
    '__d(function(g,r,i,a,m,e,d){r(d[0]);e.l=()=>r(d[1])(d[2],d.paths)},8,' +
    '{"0":3,"1":9,"2":10,"paths":{"10":"/chunk.js"}});' +
    'console.log("not a module");';
  assert.deepEqual(
    [...moduleGraph(source)],
    [
      [7, [4, 3]],
      [8, [3]],
    ],
  );
});

test.describe('the start order', () => {
  for (const [name, graph, roots, expected] of [
    [
      'dependencies first, in the order required',
      { 0: [1, 2], 1: [3], 2: [3], 3: [] },
      [0],
      [3, 1, 2, 0],
    ],
    [
      'a setup run before the entry keeps its place',
      { 9: [4], 4: [], 0: [4, 5], 5: [] },
      [9, 0],
      [4, 9, 5, 0],
    ],
    // 1 and 2 require each other: 1, reached first, requires 2 as the plain start would.
    [
      'a cycle is left to the first of it reached',
      { 0: [1], 1: [2], 2: [1, 3], 3: [] },
      [0],
      [3, 1, 0],
    ],
    ['a module not defined here is not required ahead', { 0: [1, 8], 1: [] }, [0], [1, 0]],
  ]) {
    test(name, () => {
      const map = new Map(Object.entries(graph).map(([k, v]) => [Number(k), v]));
      assert.deepEqual(startOrder(map, roots), expected);
    });
  }
});

test('the script is cut at statement ends, and the parts put together are the script', () => {
  const statements = Array.from(
    { length: 12 },
    (_, n) => `__d(function(){var x="${'a'.repeat(n * 10)}"},${n},[]);\n`,
  );
  const source = `/* head */\n${statements.join('')}__r(0);\n//# comment\n`;
  const parts = splitScript(source, 200);
  assert.ok(parts.length > 1);
  assert.equal(parts.join(''), source);
  for (const part of parts) acorn.parse(part, { ecmaVersion: 'latest' });
});

test("React's own module is found by what it defines", () => {
  const source =
    '__d(function(g,r,i,a,m,e,d){e.useState=function(){}},1,[]);' +
    '__d(function(g,r,i,a,m,e,d){e.startTransition=function(t){t()},e.useTransition=function(){}},2,[]);';
  assert.equal(reactModule(source), 2);
  assert.equal(reactModule(source.slice(0, source.indexOf('__d', 5))), null);
});

/**
 * A Metro-shaped bundle: each module logs when it starts and ends, and requires its dependencies
 * where `bodies` says. Run with its own last calls, or with the staged start in their place.
 */
function runBundle(bodies, runs, staged) {
  const log = [];
  const modules = new Map();
  const context = {
    log,
    performance: { now: () => 0 },
    __d(factory, id, deps) {
      modules.set(id, { factory, deps, done: false, exports: {} });
    },
    __r(id) {
      const module = modules.get(id);
      if (!module.done) {
        module.done = true;
        const require = (dep) => context.__r(dep);
        module.factory(null, require, require, require, {}, module.exports, module.deps);
      }
      return module.exports;
    },
  };
  const defs = Object.entries(bodies)
    .map(
      ([id, { deps, body }]) =>
        `__d(function(g,r,i,a,m,e,d){log.push("start ${id}");${body};log.push("end ${id}")},${id},${JSON.stringify(deps)});`,
    )
    .join('\n');
  const graph = moduleGraph(defs);
  const tail = staged
    ? stagedStart(startOrder(graph, runs))
    : runs.map((id) => `__r(${id});`).join('');
  vm.runInNewContext(`${defs}\n${tail}`, context);
  return log;
}

test('the staged start runs every module the plain one does, each after what it requires', () => {
  const bodies = {
    0: { deps: [1, 2, 5], body: 'r(d[0]);r(d[1]);e.later=function(){return r(d[2])}' },
    1: { deps: [3], body: 'r(d[0])' },
    2: { deps: [3, 4], body: 'r(d[0]);if(g)r(d[1])' },
    3: { deps: [], body: '' },
    4: { deps: [], body: '' },
    5: { deps: [], body: '' },
    6: { deps: [3], body: 'r(d[0])' },
  };
  const plain = runBundle(bodies, [6, 0], false);
  const staged = runBundle(bodies, [6, 0], true);
  const done = (log) => log.filter((line) => line.startsWith('end')).sort();
  assert.deepEqual(done(staged), done(plain));
  // Nothing loaded on first use (5) nor on an untaken branch (4) is run ahead.
  assert.ok(!staged.includes('start 5') && !staged.includes('start 4'));
  // The entry module runs last, the setup first.
  assert.equal(staged.at(-1), 'end 0');
  assert.ok(staged.indexOf('end 6') < staged.indexOf('start 1'));
});
