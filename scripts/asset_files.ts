// Where the drawing scripts put their output: public/, committed with the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Writes one drawn file under public/ (path like "assets/images/x.png") and says so. */
export function writePublic(path: string, bytes: Uint8Array | string): void {
  const file = join('public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${file} (${bytes.length} bytes)`);
}
