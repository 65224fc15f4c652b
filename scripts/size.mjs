// Prints the gzip size of the JavaScript and CSS the browser loads before the first screen
// (the entry and what it imports statically), and of the chunks loaded on demand.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { run } from './run.mjs';

const BUDGET_KB = 200;

if ((await run('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'])) !== 0)
  process.exit(1);
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

const gz = (file) => gzipSync(readFileSync(join('dist', file))).length;
const initial = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const css of chunk.css ?? []) initial.add(css);
  for (const imported of chunk.imports ?? []) walk(imported);
}
walk('index.html');

let initialBytes = 0;
for (const file of initial) initialBytes += gz(file);
const lazy = Object.values(manifest)
  .map((c) => c.file)
  .filter((f, i, all) => !initial.has(f) && all.indexOf(f) === i);

console.log(`first screen: ${(initialBytes / 1024).toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
for (const file of initial) console.log(`  ${file}  ${(gz(file) / 1024).toFixed(1)} kB`);
console.log('on demand:');
for (const file of lazy) console.log(`  ${file}  ${(gz(file) / 1024).toFixed(1)} kB`);
if (initialBytes > BUDGET_KB * 1024) {
  console.error('over budget');
  process.exit(1);
}
