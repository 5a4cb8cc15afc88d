// The browser export's start in short tasks. Metro's entry script ends by requiring the entry
// module, which evaluates every module the first screen reaches in one task (some 160 ms on a
// phone four times slower than a desktop): a tap waits behind all of it. Here that last call is
// replaced by the same modules required one by one, dependencies first, in tasks of a few
// milliseconds each, so the browser handles input between them; the entry module comes last.
//
// Only what a module requires unconditionally at its top level is required ahead of it: a
// require inside a function or a branch is left where it is (a module loaded on first use stays
// so), and the modules of a require cycle are left to the first of them, as the plain start
// would reach them.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import * as acorn from 'acorn';

/** The longest a slice of the start runs before it gives the browser its turn, in ms. */
export const SLICE_MS = 8;

/**
 * About the most of the entry script one file holds. Each file is read in a task of its own: a
 * returning visit takes the whole file's compiled code from the browser's cache in that task.
 */
export const PART_BYTES = 200_000;

const ENTRY_RUNS = /\n((?:__r\(\d+\);\n?)+)(?=(?:\/\/[^\n]*\n?)*$)/;

/** Nodes an unconditional top-level require may sit in; anything else is not looked into. */
const STRAIGHT = new Set([
  'ExpressionStatement',
  'SequenceExpression',
  'VariableDeclaration',
  'VariableDeclarator',
  'AssignmentExpression',
  'CallExpression',
  'MemberExpression',
  'ObjectExpression',
  'Property',
  'ArrayExpression',
  'UnaryExpression',
  'ParenthesizedExpression',
  'ChainExpression',
]);

/**
 * The positions in a module's dependency list that its factory requires unconditionally at its
 * top level, in the order it requires them. The factory's parameters name the require functions
 * (Metro's `require`, `importDefault`, `importAll`) and the dependency list.
 */
export function topLevelRequires(factory) {
  const [, require, importDefault, importAll, , , deps] = factory.params.map((p) => p.name);
  const requires = new Set([require, importDefault, importAll].filter(Boolean));
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    // Of a branch, only the part always evaluated.
    if (node.type === 'LogicalExpression') return visit(node.left);
    if (node.type === 'ConditionalExpression') return visit(node.test);
    if (!STRAIGHT.has(node.type)) return;
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      requires.has(node.callee.name) &&
      node.arguments.length === 1
    ) {
      const [arg] = node.arguments;
      if (
        arg.type === 'MemberExpression' &&
        arg.computed &&
        arg.object.type === 'Identifier' &&
        arg.object.name === deps &&
        arg.property.type === 'Literal' &&
        Number.isInteger(arg.property.value)
      ) {
        found.push(arg.property.value);
        return;
      }
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'type' || key === 'start' || key === 'end') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  for (const statement of factory.body.body) visit(statement);
  return found;
}

/** React's own module: the one that defines both `startTransition` and `useTransition`. */
const REACT_MODULE =
  /\.startTransition=function\b[\s\S]*\.useTransition=function\b|\.useTransition=function\b[\s\S]*\.startTransition=function\b/;

/** The id of the module of `source` that is React itself, or null. */
export function reactModule(source) {
  const program = acorn.parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const [factory, id] = call.arguments;
    if (factory && REACT_MODULE.test(source.slice(factory.start, factory.end))) return id.value;
  }
  return null;
}

/**
 * A module's dependency map: an array of ids, or, where the module loads a chunk on demand, an
 * object of the same ids by position with the chunks' `paths` beside them.
 */
function dependencyIds(deps) {
  if (deps?.type === 'ArrayExpression') return deps.elements.map((e) => e?.value);
  const ids = [];
  if (deps?.type !== 'ObjectExpression') return ids;
  for (const property of deps.properties) {
    const key = property.key?.type === 'Literal' ? property.key.value : property.key?.name;
    if (/^\d+$/.test(String(key)) && property.value.type === 'Literal') {
      ids[Number(key)] = property.value.value;
    }
  }
  return ids;
}

/** Every `__d(factory, id, [deps])` of a script: each module's id and the ids it requires first. */
export function moduleGraph(source) {
  const program = acorn.parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  const graph = new Map();
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const [factory, id, deps] = call.arguments;
    if (factory?.type !== 'FunctionExpression' || id?.type !== 'Literal') continue;
    const ids = dependencyIds(deps);
    graph.set(
      id.value,
      topLevelRequires(factory)
        .map((k) => ids[k])
        .filter((dep) => Number.isInteger(dep)),
    );
  }
  return graph;
}

/**
 * The order to require the modules in so that each finds what it requires first already done:
 * dependencies before their dependants, from the roots in turn. A cycle's modules are left to
 * the first of them reached, which requires the others as the plain start would.
 */
export function startOrder(graph, roots) {
  const order = [];
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  // Tarjan's strongly connected components, iteratively: a start has hundreds of modules deep.
  const connect = (root) => {
    const frames = [{ id: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (frames.length > 0) {
      const frame = frames.at(-1);
      const deps = graph.get(frame.id) ?? [];
      if (frame.next < deps.length) {
        const dep = deps[frame.next++];
        if (!graph.has(dep)) continue;
        if (!index.has(dep)) {
          index.set(dep, counter);
          low.set(dep, counter++);
          stack.push(dep);
          onStack.add(dep);
          frames.push({ id: dep, next: 0 });
        } else if (onStack.has(dep)) {
          low.set(frame.id, Math.min(low.get(frame.id), index.get(dep)));
        }
        continue;
      }
      frames.pop();
      const parent = frames.at(-1);
      if (parent) low.set(parent.id, Math.min(low.get(parent.id), low.get(frame.id)));
      if (low.get(frame.id) === index.get(frame.id)) {
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
        } while (member !== frame.id);
        order.push(frame.id);
      }
    }
  };
  for (const root of roots) {
    if (!index.has(root)) {
      if (graph.has(root)) connect(root);
      else order.push(root);
    }
  }
  return order;
}

/**
 * The start that replaces the entry script's last calls: the modules of `order` required in
 * slices, the last (the entry) inside React's `startTransition` where `react` names React's
 * module, so that the app's first render is a transition, which React renders in slices too.
 */
export function stagedStart(order, react = null, sliceMs = SLICE_MS) {
  const last = react === null ? '__r(e)' : `__r(${react}).startTransition(function(){__r(e)})`;
  return (
    `(function(o){var n=0,e=o.pop(),c=typeof MessageChannel==='function'?new MessageChannel():null;` +
    `function s(){var t=performance.now();while(n<o.length){__r(o[n++]);` +
    `if(performance.now()-t>${sliceMs}){y();return}}${last}}` +
    `function y(){if(c)c.port2.postMessage(0);else setTimeout(s,0)}` +
    `if(c)c.port1.onmessage=s;s()})(${JSON.stringify(order)});\n`
  );
}

/**
 * The script cut at the ends of its top-level statements into parts of about `partBytes` each (a
 * statement larger than that is a part of its own), in order.
 */
export function splitScript(source, partBytes = PART_BYTES) {
  const program = acorn.parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  const parts = [];
  let from = 0;
  for (const statement of program.body) {
    if (statement.end - from >= partBytes) {
      parts.push(source.slice(from, statement.end));
      from = statement.end;
    }
  }
  if (from < source.length) {
    const rest = source.slice(from);
    if (parts.length > 0 && rest.trim() === '') parts[parts.length - 1] += rest;
    else parts.push(rest);
  }
  return parts;
}

const contentName = (dir, text) =>
  path.join(dir, `index-${createHash('md5').update(text).digest('hex')}.js`);

const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Rewrites the entry script of the export in `folder` (of the scripts its page loads, the one that
 * ends in the entry's calls) to start in slices. The modules of every script loaded before it
 * count.
 */
export async function stageStart(folder) {
  const page = await readFile(path.join(folder, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(PAGE_SCRIPT)].map((match) => match[1]);
  const files = scripts.map((src) => path.join(folder, src.replace(/^\//, '')));
  const sources = await Promise.all(files.map((file) => readFile(file, 'utf8')));
  const last = sources.findIndex((source) => ENTRY_RUNS.test(source));
  if (last < 0) throw new Error('No script of the export ends by requiring its entry module.');
  const graph = new Map();
  let react = null;
  for (const source of sources.slice(0, last + 1)) {
    for (const [id, deps] of moduleGraph(source)) graph.set(id, deps);
    react ??= reactModule(source);
  }
  const match = sources[last].match(ENTRY_RUNS);
  const roots = [...match[1].matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
  const order = startOrder(graph, roots);
  const entry = roots.at(-1);
  // The entry module itself comes last, whatever else was run before it.
  const staged = [...order.filter((id) => id !== entry), entry];
  const rewritten =
    sources[last].slice(0, match.index) +
    '\n' +
    stagedStart(staged, react) +
    sources[last].slice(match.index + match[0].length);
  // The entry script's place in the page is taken by its parts, each named by its content as
  // Metro names its files.
  const parts = splitScript(rewritten);
  const names = parts.map((text) => contentName(path.dirname(files[last]), text));
  await Promise.all(parts.map((text, i) => writeFile(names[i], text)));
  await rm(files[last]);
  const src = scripts[last];
  const base = src.slice(0, src.lastIndexOf('/') + 1);
  const tags = names.map((name) => `<script src="${base}${path.basename(name)}" defer></script>`);
  await writeFile(
    path.join(folder, 'index.html'),
    page.replace(`<script src="${src}" defer></script>`, tags.join('')),
  );
  return { modules: staged.length, react, parts: names.map((name) => path.basename(name)) };
}
