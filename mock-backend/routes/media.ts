/*
 * Serves generated media by path, trying the fixed not-found image first and then, through the
 * wildcard, the library kept with the backend's state.
 */
import type { Hono } from 'hono';
import type { MockEnv } from '../env';
import { mediaLibrary } from '../media/library';
import { notFoundPng } from '../media/png';

let notFound: Buffer | undefined;

/** Generated media: the not-found image and whatever later areas add under /media. */
export function registerMedia(app: Hono<MockEnv>): void {
  app.get('/media/not_found.png', (c) => {
    notFound ??= notFoundPng();
    return c.body(new Uint8Array(notFound), 200, { 'Content-Type': 'image/png' });
  });
  app.get('/media/*', (c) => {
    let path: string;
    try {
      // A malformed escape such as %E0%A4%A makes decodeURIComponent throw, which the catch turns
      // into a 400.
      path = decodeURIComponent(new URL(c.req.url).pathname.slice('/media/'.length));
    } catch {
      return c.text('Bad Request', 400);
    }
    const file = mediaLibrary(c.get('state')).get(path);
    if (!file) return c.text('Not Found', 404);
    return c.body(file.bytes.slice(), 200, { 'Content-Type': file.type });
  });
}
