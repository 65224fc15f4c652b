// `npm run licences`: the production dependencies (direct and transitive) with their versions and
// licences, from `npm ls --omit=dev --all --json` and each package's own package.json (the registry
// cannot be asked from here). A note says when npm finds a peer range broken or a package deprecated.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function npmTree() {
  try {
    return JSON.parse(
      execFileSync('npm', ['ls', '--omit=dev', '--all', '--json'], {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 << 20,
      }),
    );
  } catch (e) {
    // npm ls exits non-zero on extraneous or missing packages but still prints the tree.
    if (typeof e.stdout === 'string' && e.stdout.trim() !== '') return JSON.parse(e.stdout);
    throw e;
  }
}

function licenceOf(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses))
    return licenses.map((l) => (typeof l === 'string' ? l : l.type)).join(' OR ');
  return 'UNKNOWN';
}

/** Where Node finds the package from its parent's folder: the nearest node_modules holding it. */
function packageDir(name, fromDir) {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return null;
    dir = dirname(dir);
    while (
      basename(dir) === 'node_modules' ||
      (basename(dirname(dir)) === 'node_modules' && basename(dir).startsWith('@'))
    )
      dir = dirname(dir);
  }
}

function collect(node, nodeDir, out, direct) {
  const children = Object.entries(node.dependencies ?? {}).filter(
    ([, child]) => child.version !== undefined && !child.missing,
  );
  const next = [];
  for (const [name, child] of children) {
    const dir = packageDir(name, nodeDir);
    const key = `${name}@${child.version}`;
    if (out.has(key) || dir === null) continue;
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const flags = [
      child.invalid ? 'invalid peer range' : '',
      manifest.deprecated ? 'deprecated' : '',
    ].filter((f) => f !== '');
    out.set(key, {
      name,
      version: child.version,
      licence: licenceOf(manifest),
      direct,
      note: flags.join(', '),
    });
    next.push([child, dir]);
  }
  // Breadth first: a direct dependency is listed as one even when another also uses it.
  for (const [child, dir] of next) collect(child, dir, out, false);
}

const rows = new Map();
collect(npmTree(), root, rows, true);
const list = [...rows.values()].sort(
  (a, b) => Number(b.direct) - Number(a.direct) || a.name.localeCompare(b.name),
);
const width = (pick, title) => Math.max(title.length, ...list.map((r) => pick(r).length));
const cols = [
  ['package', (r) => r.name],
  ['version', (r) => r.version],
  ['licence', (r) => r.licence],
  ['kind', (r) => (r.direct ? 'direct' : 'transitive')],
  ['note', (r) => r.note],
];
const widths = cols.map(([title, pick]) => width(pick, title));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(line(cols.map(([title]) => title)));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const r of list) console.log(line(cols.map(([, pick]) => pick(r))));
const licences = new Map();
for (const r of list) licences.set(r.licence, (licences.get(r.licence) ?? 0) + 1);
console.log(
  `\n${list.length} packages; licences: ${[...licences].map(([l, n]) => `${l} ${n}`).join(', ')}`,
);
