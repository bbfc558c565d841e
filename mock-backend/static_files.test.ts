// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_CACHE, REVALIDATE, chooseEncoding, staticFiles } from './static_files';

/**
 * Long and repetitive, so that compression shrinks it far below the quarter checked further down.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * Set once in beforeAll and shared: the tests use one handler, along with its cache of compressed
 * bodies.
 */
let dist: string;
let serve: (request: Request) => Promise<Response>;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'orvel-dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'font-Zz9_Yy8-.woff2'), 'font bytes');
  // Copied from public/: the same name in every build, so it is never "immutable".
  writeFileSync(join(dist, 'assets', 'images', 'splash.png'), 'png bytes');
  // Only names listed here get the long cache: the script through "file", the font through
  // "assets". The splash picture is left out on purpose of the caching test below.
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': {
        file: 'assets/index-AbCd1234.js',
        isEntry: true,
        assets: ['assets/font-Zz9_Yy8-.woff2'],
      },
    }),
  );
  serve = staticFiles(dist);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The host is arbitrary, as the handler reads only the path. Without headers, no encoding is asked
 * for and the body comes plain.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  serve(new Request(`http://app${path}`, { headers }));

describe('the static files of npm start', () => {
  // A weight of 0 refuses an encoding, and "*" covers those not named. Other weights do not rank:
  // brotli wins whenever it is allowed.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0.5', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
  ] as const)('Accept-Encoding %j sends %s', (header, encoding) =>
    expect(chooseEncoding(header)).toBe(encoding),
  );

  it('compresses text with brotli or gzip, and the body stays the same', async () => {
    const br = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers.get('Content-Encoding')).toBe('br');
    expect(br.headers.get('Vary')).toBe('Accept-Encoding');
    const brBytes = Buffer.from(await br.arrayBuffer());
    expect(brBytes.length).toBeLessThan(SCRIPT.length / 4);
    expect(brotliDecompressSync(brBytes).toString()).toBe(SCRIPT);

    const gz = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': 'gzip' });
    expect(gz.headers.get('Content-Encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(SCRIPT);

    const plain = await get('/assets/index-AbCd1234.js');
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(await plain.text()).toBe(SCRIPT);
  });

  // The browser accepts both encodings here, so it is the .woff2 extension that keeps the body
  // uncompressed.
  it('leaves pictures and fonts as they are', async () => {
    const font = await get('/assets/font-Zz9_Yy8-.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(font.headers.get('Content-Encoding')).toBeNull();
    expect(await font.text()).toBe('font bytes');
  });

  // The last two paths are no files: both fall back to index.html, which the manifest does not
  // list as hashed.
  it.each([
    ['/assets/index-AbCd1234.js', LONG_CACHE],
    ['/assets/font-Zz9_Yy8-.woff2', LONG_CACHE],
    ['/assets/images/splash.png', REVALIDATE],
    ['/', REVALIDATE],
    ['/settings/account', REVALIDATE],
  ])('%s is cached with %j', async (path, cache) => {
    expect((await get(path)).headers.get('Cache-Control')).toBe(cache);
  });

  it('answers a matching ETag with 304 and no body', async () => {
    const first = await get('/assets/images/splash.png');
    const etag = first.headers.get('ETag');
    expect(etag).toBeTruthy();
    // The ETag comes from size and modification time, so it still matches while the file is
    // untouched.
    const again = await get('/assets/images/splash.png', { 'If-None-Match': etag! });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('answers app routes with index.html and keeps requests inside dist', async () => {
    const route = await get('/login');
    expect(route.headers.get('Content-Type')).toContain('text/html');
    expect(await route.text()).toContain('<title>app</title>');
    // URL parsing already resolves the encoded dots, leaving "/etc/passwd", which is looked up
    // under dist, not found there, and answered with index.html.
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).headers.get('Content-Type')).toContain(
      'text/html',
    );
    // A cut-off UTF-8 escape: decoding throws, and the handler answers 400 instead of falling back
    // to the app.
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });
});
