/*
 * Lets a test steer the shared `MockState` over HTTP while the backend runs. The POST and DELETE
 * handlers change its latency, stall time and fault map or reset it whole, and the GET reads back
 * its request log. Settings stay in that state between calls, so a test that leaves a fault or
 * latency behind affects the next one until it clears them.
 */
import type { Hono } from 'hono';
import type { MockEnv } from '../env';
import type { FaultKind, MockState } from '../state';

const KINDS: FaultKind[] = ['http500', 'malformed', 'ko', 'stall', 'delay', 'late', 'lost'];

/** The test-only control API: reset, latency, per-path faults, the request log. */
export function registerControl(app: Hono<MockEnv>, state: MockState): void {
  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ status: 'OK' });
  });
  app.post('/__control/latency', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { ms?: unknown };
    if (typeof body.ms !== 'number' || body.ms < 0)
      return c.json({ error: 'ms must be >= 0' }, 400);
    state.latencyMs = body.ms;
    return c.json({ status: 'OK' });
  });
  app.post('/__control/fault', async (c) => {
    // A body that is not JSON becomes an empty object, so it ends in the 400 below.
    const body = (await c.req.json().catch(() => ({}))) as {
      path?: unknown;
      kind?: unknown;
      times?: unknown;
      stallMs?: unknown;
    };
    if (typeof body.path !== 'string' || !KINDS.includes(body.kind as FaultKind)) {
      return c.json({ error: `path and kind (${KINDS.join(', ')}) required` }, 400);
    }
    // One fault per path: a second call for the same path replaces the first. Without a numeric
    // `times`, `remaining` is left out.
    state.faults.set(body.path, {
      kind: body.kind as FaultKind,
      ...(typeof body.times === 'number' ? { remaining: body.times } : {}),
    });
    // The stall time belongs to the whole state, not to this path, and clearing the faults leaves
    // it as it is.
    if (typeof body.stallMs === 'number') state.stallMs = body.stallMs;
    return c.json({ status: 'OK' });
  });
  app.delete('/__control/fault', (c) => {
    state.faults.clear();
    return c.json({ status: 'OK' });
  });
  app.get('/__control/requests', (c) => c.json(state.requests));
}
