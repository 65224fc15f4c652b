// Prints the gzip size of the JavaScript and CSS the browser loads before the first screen (the
// entry, what it imports statically and what index.html links or preloads), of each page's own chunk (the pages load on demand through
// the route table), and of the libraries loaded on demand; fails when a budget is exceeded.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { run } from './run.mjs';

const FIRST_SCREEN_KB = 150;
const ROUTE_CHUNK_KB = 60;

if ((await run('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'])) !== 0)
  process.exit(1);
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

const gz = (file) => gzipSync(readFileSync(join('dist', file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

const initial = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const css of chunk.css ?? []) initial.add(css);
  for (const imported of chunk.imports ?? []) walk(imported);
}
walk('index.html');
// And whatever index.html itself makes the browser fetch up front (preloads included).
const html = readFileSync('dist/index.html', 'utf8');
for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
  if (tag.startsWith('<link') && !/rel="(?:modulepreload|stylesheet|preload)"/.test(tag)) continue;
  const address = /(?:src|href)="\/([^"]+)"/.exec(tag)?.[1];
  if (address !== undefined && /\.(m?js|css)$/.test(address)) initial.add(address);
}
let initialBytes = 0;
for (const file of initial) initialBytes += gz(file);

// A page's chunk: a chunk loaded on demand from the app's own screens (src/ui, src/routers), with its CSS.
const routes = [];
const libraries = [];
const seen = new Set(initial);
for (const [key, chunk] of Object.entries(manifest)) {
  // Pictures are files of their own, fetched when drawn: not code.
  if (seen.has(chunk.file) || !/\.(m?js|css)$/.test(chunk.file)) continue;
  seen.add(chunk.file);
  const files = [chunk.file, ...(chunk.css ?? []).filter((f) => !initial.has(f))];
  const bytes = files.reduce((sum, f) => sum + gz(f), 0);
  const page = chunk.isDynamicEntry && /^src\/(ui|routers)\//.test(key);
  (page ? routes : libraries).push({ key, file: chunk.file, bytes });
}
routes.sort((a, b) => b.bytes - a.bytes);
libraries.sort((a, b) => b.bytes - a.bytes);

console.log(`first screen: ${kb(initialBytes)} gzip (budget ${FIRST_SCREEN_KB} kB)`);
for (const file of initial) console.log(`  ${file}  ${kb(gz(file))}`);
const largest = routes[0];
console.log(
  `largest route chunk: ${largest ? `${kb(largest.bytes)} ${largest.key}` : 'none'} (budget ${ROUTE_CHUNK_KB} kB each)`,
);
console.log('route chunks:');
for (const r of routes) console.log(`  ${r.key}  ${kb(r.bytes)}`);
console.log('other chunks on demand (shared code, libraries):');
for (const l of libraries) console.log(`  ${l.file}  ${kb(l.bytes)}`);

const over = [];
if (initialBytes > FIRST_SCREEN_KB * 1024) over.push(`first screen ${kb(initialBytes)}`);
for (const r of routes) if (r.bytes > ROUTE_CHUNK_KB * 1024) over.push(`${r.key} ${kb(r.bytes)}`);
if (over.length > 0) {
  console.error(`over budget: ${over.join(', ')}`);
  process.exit(1);
}
