import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { serve } from '@hono/node-server';
import { createMockBackend } from './app';
import { DEMO_FACEBOOK, DEMO_GOOGLE } from './social_accounts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';

/** Serves the built app (dist/) and the mock backend from one origin. */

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
};

const BACKEND_PREFIXES = [
  '/api/',
  '//api/',
  '/__control',
  '/media/',
  '/graph/',
  '/payments',
  '/dish/',
];

export function startServer(options: {
  port: number;
  host?: string;
  distDir?: string;
  quiet?: boolean;
}) {
  const backend = createMockBackend();
  const dist = resolve(options.distDir ?? 'dist');

  async function serveStatic(pathname: string): Promise<Response> {
    const wanted = normalize(decodeURIComponent(pathname)).replace(/^(\.\.(\/|\\|$))+/, '');
    let file = join(dist, wanted);
    if (!file.startsWith(dist + sep) && file !== dist)
      return new Response('Not found', { status: 404 });
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) file = join(dist, 'index.html');
    try {
      const body = await readFile(file);
      const cache = file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      return new Response(new Uint8Array(body), {
        headers: {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': cache,
        },
      });
    } catch {
      return new Response('The app is not built: run npm start', { status: 503 });
    }
  }

  const server = serve({
    port: options.port,
    hostname: options.host ?? '127.0.0.1',
    fetch: (request: Request) => {
      const { pathname } = new URL(request.url);
      if (BACKEND_PREFIXES.some((p) => pathname.startsWith(p))) return backend.fetch(request);
      return serveStatic(pathname);
    },
  });
  if (!options.quiet) {
    const address = `http://${options.host ?? '127.0.0.1'}:${options.port}`;
    console.log(`ORVEL Health is served on ${address}`);
    console.log(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
    console.log(
      `Demo social accounts (through the demo chooser): Google ${DEMO_GOOGLE.email}, Facebook ${DEMO_FACEBOOK.email}`,
    );
  }
  return { server, backend };
}

const isMain =
  process.argv[1] !== undefined && resolve(process.argv[1]).includes(`mock-backend${sep}server`);
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  startServer({ port, host: process.env.HOST ?? '127.0.0.1' });
}
