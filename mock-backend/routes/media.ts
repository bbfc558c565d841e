import type { Hono } from 'hono';
import type { MockEnv } from '../env';
import { notFoundPng } from '../media/png';

let notFound: Buffer | undefined;

/** Generated media: the not-found image and whatever later areas add under /media. */
export function registerMedia(app: Hono<MockEnv>): void {
  app.get('/media/not_found.png', (c) => {
    notFound ??= notFoundPng();
    return c.body(new Uint8Array(notFound), 200, { 'Content-Type': 'image/png' });
  });
}
