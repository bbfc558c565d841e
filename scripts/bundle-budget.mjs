// Fails when the JavaScript and CSS loaded before the first screen exceed the
// budget (gzip), and prints the figure.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 110;
// The build to measure: `node scripts/bundle-budget.mjs dist-e2e`; `dist/` by default.
const DIST = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'));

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

// The names the shell's native plugins register under: none may load before the first screen.
const NATIVE_PLUGINS = [
  'SecureStorage',
  'SocialLogin',
  'BarcodeScanner',
  'NativeSettings',
  'FileOpener',
  'CapacitorPedometer',
];

let total = 0;
const nativeInEntry = new Set();
for (const file of files) {
  const bytes = readFileSync(join(DIST, file));
  total += gzipSync(bytes).length;
  const text = bytes.toString('utf8');
  for (const name of NATIVE_PLUGINS) {
    if (['"', "'", '`'].some((q) => text.includes(`${q}${name}${q}`))) nativeInEntry.add(name);
  }
}
if (nativeInEntry.size > 0) {
  console.error(
    `native plugins in the start-up bundle: ${[...nativeInEntry].join(', ')} (load them with the shell's set)`,
  );
  process.exit(1);
}
const kb = total / 1024;
console.log(
  `start-up bundle: ${kb.toFixed(1)} KB gzip (${files.size} files; budget ${BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB) {
  console.error('start-up bundle over budget: load heavy libraries and later sections on demand');
  process.exit(1);
}
