// Fails when the JavaScript and CSS loaded before the first screen exceed the
// budget (gzip), and prints the figure.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 110;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

const seen = new Set();
const files = new Set();
function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) walk(imported);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key);

let total = 0;
for (const file of files) total += gzipSync(readFileSync(join('dist', file))).length;
const kb = total / 1024;
console.log(
  `start-up bundle: ${kb.toFixed(1)} KB gzip (${files.size} files; budget ${BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB) {
  console.error('start-up bundle over budget: load heavy libraries and later sections on demand');
  process.exit(1);
}
