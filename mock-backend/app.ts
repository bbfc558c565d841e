import { Hono } from 'hono';
import type { MockEnv } from './env';
import { idempotentCreation, KEYED_CREATING_PATHS } from './idempotency';
import { registerAccount } from './routes/account';
import { registerBooth } from './routes/booth';
import { registerBoothVisit } from './routes/booth_visit';
import { registerControl } from './routes/control';
import { registerFitnessCatalog } from './routes/fitness_catalog';
import { registerFitnessQuestions } from './routes/fitness_questions';
import { registerGraph } from './routes/graph';
import { registerMedia } from './routes/media';
import { registerMetrics } from './routes/metrics';
import { registerMaps } from './routes/maps';
import { registerPayments } from './routes/payments';
import { registerNutrition } from './routes/nutrition';
import { registerTracking } from './routes/tracking';
import { registerWorkout } from './routes/workout';
import { MockState } from './state';

export interface MockBackend {
  app: Hono<MockEnv>;
  state: MockState;
  /** The backend's fetch handler; folds a leading double slash before routing. */
  fetch: (request: Request) => Promise<Response>;
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** Marks an answer the `lost` fault drops: the caller sees a dropped connection instead. */
const LOST_ANSWER = 'x-mock-lost-answer';

export function createMockBackend(state = new MockState()): MockBackend {
  const app = new Hono<MockEnv>();
  let received = 0;

  app.use('*', async (c, next) => {
    c.set('state', state);
    c.set('received', ++received);
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__control')) return next();
    if (state.latencyMs > 0) await sleep(state.latencyMs, c.req.raw.signal);
    const fault = state.faults.get(path);
    if (fault) {
      if (fault.remaining !== undefined) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) state.faults.delete(path);
      }
      switch (fault.kind) {
        case 'http500':
          return c.text('Internal Server Error', 500);
        case 'malformed':
          return c.body('{"status": "OK", "data": [', 200, { 'Content-Type': 'application/json' });
        case 'ko':
          return c.json({ status: 'KO', msg: 'fault injected' });
        case 'stall':
          await sleep(state.stallMs, c.req.raw.signal);
          return c.text('Gateway Timeout', 504);
        case 'delay':
          // A slow backend: the call is answered as usual once the stall time has passed.
          await sleep(state.stallMs, c.req.raw.signal);
          break;
        case 'late':
          // Not cut short when the caller goes: the call is done all the same.
          await (state.lateGate ?? sleep(state.stallMs));
          break;
        case 'lost':
          // The call is done as usual, then its answer is lost on the way back (below).
          await next();
          c.res = new Response(null, { status: 599, headers: { [LOST_ANSWER]: '1' } });
          return;
      }
    }
    return next();
  });

  // Every protected call needs a token the backend issued.
  app.use('/api/protected/*', async (c, next) => {
    const member = state.memberForToken(c.req.header('token'));
    if (!member) return c.json({ status: 'KO', msg: 'invalid token' }, 401);
    c.set('member', member);
    return next();
  });

  // A creating call named by a key stores one record however often it is sent.
  for (const path of KEYED_CREATING_PATHS) app.use(path, idempotentCreation(state));

  registerControl(app, state);
  registerAccount(app, state);
  // The catalogue's thumbnails first: any other frame falls through to the workout media.
  registerFitnessCatalog(app, state);
  // Before the general media route: the workout clips live under /media/workout/ too.
  registerWorkout(app, state);
  registerMedia(app);
  registerGraph(app, state);
  registerMetrics(app, state);
  registerBooth(app, state);
  registerPayments(app, state);
  registerMaps(app);
  registerBoothVisit(app, state);
  registerNutrition(app, state);
  registerTracking(app, state);
  registerFitnessQuestions(app, state);

  app.notFound((c) =>
    c.json({ status: 'KO', msg: `no route for ${c.req.method} ${c.req.path}` }, 404),
  );

  const fetch = async (request: Request): Promise<Response> => {
    const url = new URL(request.url);
    const sentPath = url.pathname;
    if (!sentPath.startsWith('/__control')) {
      const headers: Record<string, string> = {};
      request.headers.forEach((value, key) => (headers[key] = value));
      state.requests.push({
        method: request.method,
        path: sentPath,
        headers,
        body: request.method === 'GET' ? '' : await request.clone().text(),
      });
    }
    let routed = request;
    if (sentPath.startsWith('//')) {
      url.pathname = sentPath.replace(/^\/+/, '/');
      // Built field by field: copying a POST request whole loses its headers in some runtimes.
      const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
      routed = new Request(url, {
        method: request.method,
        headers: new Headers(request.headers),
        ...(hasBody ? { body: await request.arrayBuffer() } : {}),
        signal: request.signal,
      });
    }
    const answer = await app.fetch(routed);
    return answer.headers.has(LOST_ANSWER) ? Response.error() : answer;
  };

  return { app, state, fetch };
}
