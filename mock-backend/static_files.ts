import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

/**
 * The built app (dist/) served as a static host would serve it: text files
 * compressed (brotli or gzip, as the browser accepts), the build's hashed files
 * cached for a year, everything else revalidated with its ETag, and any path
 * that is not a file answered with index.html (the app's own routes).
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.riv': 'application/octet-stream',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.obj': 'text/plain',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text. Pictures, fonts and media are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.obj', '.txt']);

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip. */
export function chooseEncoding(header: string | null): Encoding {
  if (!header) return 'identity';
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 9 });
}

/** The files Vite named after their content (from the build's manifest), relative to dist/. */
async function hashedFiles(dist: string): Promise<Set<string>> {
  const files = new Set<string>();
  try {
    const manifest: unknown = JSON.parse(
      await readFile(join(dist, '.vite', 'manifest.json'), 'utf8'),
    );
    if (typeof manifest !== 'object' || manifest === null) return files;
    for (const chunk of Object.values(manifest as Record<string, unknown>)) {
      if (typeof chunk !== 'object' || chunk === null) continue;
      const { file, css, assets } = chunk as Record<string, unknown>;
      if (typeof file === 'string' && !file.endsWith('.html')) files.add(file);
      for (const list of [css, assets])
        if (Array.isArray(list))
          for (const f of list as unknown[]) if (typeof f === 'string') files.add(f);
    }
  } catch {
    // No manifest: nothing is known to be hashed, so everything is revalidated.
  }
  return files;
}

/** A handler for GET requests of the files under `dist`. */
export function staticFiles(dist: string): (request: Request) => Promise<Response> {
  const compressed = new Map<string, Promise<Buffer>>();
  let hashed: { mtimeMs: number; files: Promise<Set<string>> } | undefined;

  async function hashedNow(): Promise<Set<string>> {
    const info = await stat(join(dist, '.vite', 'manifest.json')).catch(() => undefined);
    const mtimeMs = info?.mtimeMs ?? 0;
    if (!hashed || hashed.mtimeMs !== mtimeMs) hashed = { mtimeMs, files: hashedFiles(dist) };
    return hashed.files;
  }

  return async (request: Request) => {
    const { pathname } = new URL(request.url);
    let wanted: string;
    try {
      wanted = normalize(decodeURIComponent(pathname)).replace(/^(\.\.(\/|\\|$))+/, '');
    } catch {
      return new Response('Bad request', { status: 400 });
    }
    let file = join(dist, wanted);
    if (!file.startsWith(dist + sep) && file !== dist)
      return new Response('Not found', { status: 404 });
    let info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      file = join(dist, 'index.html');
      info = await stat(file).catch(() => undefined);
    }
    if (!info?.isFile())
      return new Response('The app is not built: run npm start', { status: 503 });

    const ext = extname(file);
    const name = relative(dist, file).split(sep).join('/');
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': (await hashedNow()).has(name) ? LONG_CACHE : REVALIDATE,
      ETag: etag,
    };
    const compressible = COMPRESSIBLE.has(ext);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (request.headers.get('If-None-Match') === etag)
      return new Response(null, { status: 304, headers });

    const body = await readFile(file);
    const encoding = compressible
      ? chooseEncoding(request.headers.get('Accept-Encoding'))
      : 'identity';
    if (encoding === 'identity') return new Response(new Uint8Array(body), { headers });
    const key = `${name}|${etag}|${encoding}`;
    let packed = compressed.get(key);
    if (!packed) {
      packed = compress(body, encoding);
      compressed.set(key, packed);
      packed.catch(() => compressed.delete(key));
    }
    headers['Content-Encoding'] = encoding;
    return new Response(new Uint8Array(await packed), { headers });
  };
}
