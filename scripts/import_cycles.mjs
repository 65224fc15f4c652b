// Fails on an import cycle in src/ (imports that run: `import type` and `import()` do not count).
// The one allowed ring: the conversion registry (generated/json/base/json_convert_content.ts) imports
// every record module, and the tolerant records read their nested records through it; json_record.ts
// says why that ring is safe. Any other strongly connected group of modules is an error.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const REGISTRY = 'generated/json/base/json_convert_content.ts';
const RING = /^(generated\/json|entitys)\//;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

function typeOnly(statement) {
  const clause = statement.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    clause.name === undefined &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** Module -> the modules it imports at run time, paths relative to `root`. */
export function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const targets = new Set();
    for (const statement of source.statements) {
      let spec = null;
      if (ts.isImportDeclaration(statement) && !typeOnly(statement))
        spec = statement.moduleSpecifier;
      if (ts.isExportDeclaration(statement) && !statement.isTypeOnly)
        spec = statement.moduleSpecifier;
      if (spec === null || spec === undefined || !ts.isStringLiteral(spec)) continue;
      if (!spec.text.startsWith('.')) continue;
      const target = resolveImport(file, spec.text);
      if (target !== null) targets.add(relative(root, target));
    }
    graph.set(relative(root, file), [...targets]);
  }
  return graph;
}

/** Strongly connected groups of more than one module (Tarjan), iteratively. */
export function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const edges = graph.get(node) ?? [];
      if (at < edges.length) {
        frame[1]++;
        const to = edges[at];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
      }
    }
  }
  return groups;
}

export function allowedRing(group) {
  return group.includes(REGISTRY) && group.every((m) => RING.test(m));
}

/** One shortest way round the group from its first module, for the message. */
function loop(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = node; at !== null && at !== start; at = previous.get(at))
          path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return group;
}

export function forbiddenCycles(root) {
  const graph = importGraph(root);
  return cycles(graph)
    .filter((group) => !allowedRing(group))
    .map((group) => ({ group, loop: loop(graph, group) }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = forbiddenCycles(resolve('src'));
  for (const { group, loop: path } of found) {
    console.error(`import cycle of ${group.length} modules: ${path.join(' -> ')}`);
  }
  if (found.length > 0) process.exit(1);
}
