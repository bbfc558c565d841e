/*
 * Splits requests by path prefix: backend paths go to the mock backend, the rest to the static
 * handler over the dist folder. startServer returns both the HTTP server and the backend, so a
 * caller can close one and reach into the other. It starts by itself only when run as the main
 * script.
 */
import { resolve, sep } from 'node:path';
import { serve, type Http2Bindings, type HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { createMockBackend } from './app';
import { DEMO_FACEBOOK, DEMO_GOOGLE } from './social_accounts';
import { staticFiles } from './static_files';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';

/** Serves the built app (dist/) and the mock backend from one origin. */

const BACKEND_PREFIXES = [
  '/api/',
  '//api/',
  '/__control',
  '/media/',
  '/graph/',
  '/payments',
  '/maps/',
  '/workout_videos/',
  '/frames/',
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

  const serveStatic = staticFiles(dist);

  const server = serve({
    port: options.port,
    hostname: options.host ?? '127.0.0.1',
    fetch: async (request: Request, env: HttpBindings | Http2Bindings) => {
      const { pathname } = new URL(request.url);
      // Any path that starts with one of these prefixes never reaches the app's index.html
      // fallback, so an app route must not begin with one.
      if (!BACKEND_PREFIXES.some((p) => pathname.startsWith(p))) return serveStatic(request);
      const answer = await backend.fetch(request);
      if (answer.type !== 'error') return answer;
      // An answer the backend lost on the way back: the connection drops without one.
      env.incoming.socket.destroy();
      // Tells the Node adapter to write nothing, as the socket is already gone.
      return RESPONSE_ALREADY_SENT;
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

/**
 * Matches the script path with or without its extension; a plain import from a test starts no
 * server.
 */
const isMain =
  process.argv[1] !== undefined && resolve(process.argv[1]).includes(`mock-backend${sep}server`);
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  startServer({ port, host: process.env.HOST ?? '127.0.0.1' });
}
