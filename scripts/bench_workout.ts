/**
 * The day plan's load through the app's own loader, run in Node against the
 * mock backend served on a port with 100 ms added to every call: once with the
 * video checks one after another (pool 1) and once pooled. Node has no browser
 * connection limit (the real backend speaks HTTP/2), so the pooled form should
 * take the plan request plus one wave of checks per 16 distinct videos.
 * Exits non-zero when the pooled form needs more than 3 round trips.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createMockBackend } from '../mock-backend/app';
import { planDaysBetween } from '../mock-backend/data/workout_plans';
import { DEMO_EMAIL } from '../mock-backend/state';
import { setConfigForTests } from '../src/config';
import { DataManager } from '../src/managers/data_manager';
import { NetworkUtils } from '../src/managers/network_utils';
import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake';
import { Log } from '../src/restful/logger';
import {
  ResponseFitnessPlan,
  VIDEO_CHECK_POOL_SIZE,
} from '../src/restful/workout/response_fitness_plan';
import { sleep } from './bench_util';

const LATENCY_MS = 100;
const MAX_POOLED_ROUND_TRIPS = 3;
const SYNTHETIC_DAY = '2031-01-06';

/** A plan of 32 distinct videos, all present. */
function syntheticAnswer(): string {
  const block = Array.from(
    { length: 24 },
    (_, i) => `"${i + 1}":[{"id":${i + 1},"name":"E${i}","url":"syn_${i}_H.mp4"}]`,
  );
  const warm = Array.from({ length: 8 }, (_, i) => ({
    id_exercise: 100 + i,
    url: `syn_${24 + i}_H.mp4`,
  }));
  return JSON.stringify({
    status: 'OK',
    data: [
      {
        id_routine_user: 1,
        day_date: SYNTHETIC_DAY,
        model_name: 'Sintético',
        vector_name: 'Bench',
        day_idx: 1,
        week_idx: 1,
        id_experience: 1,
        json_training_load: JSON.stringify({
          block_or_circuit: 'block',
          series: 1,
          time_serie: 30,
        }),
        json_exercises: `{${block.join(',')}}`,
        json_warmup: JSON.stringify(warm),
      },
    ],
    data_hit_cardio: [],
  });
}

export async function benchWorkoutPlan(): Promise<boolean> {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  let headCount = 0;
  const server = serve({
    port: 0,
    hostname: '127.0.0.1',
    fetch: async (request: Request) => {
      const url = new URL(request.url);
      if (request.method === 'HEAD') headCount++;
      if (url.pathname.startsWith('/workout_videos/syn_')) {
        await sleep(LATENCY_MS);
        return new Response(null, { status: 200 });
      }
      if (url.pathname.endsWith('get_user_fitness_plan')) {
        const body = (await request.clone().json()) as { date_ini?: string };
        if (body.date_ini === SYNTHETIC_DAY) {
          await sleep(LATENCY_MS);
          return new Response(syntheticAnswer(), {
            headers: { 'Content-Type': 'application/json' },
          });
        }
      }
      return backend.fetch(request);
    },
  });
  await new Promise((resolve) => server.once('listening', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    Log.setSink(() => undefined);
    Log.setErrorSink(() => undefined);
    installPlatform(createFakePlatform());
    setConfigForTests({
      backendUrl: origin,
      mediaUrl: `${origin}/media`,
      notFoundImageUrl: `${origin}/media/not_found.png`,
    });
    // Only the loader is timed: the thumbnail downloads it queues stay out.
    NetworkUtils.addToList = () => undefined;
    DataManager.getInstance().token = backend.state.issueToken(member);
    await sleep(50);
    backend.state.latencyMs = LATENCY_MS;

    // The demo's largest plan of the next four weeks.
    const today = new Date();
    const days = planDaysBetween(
      backend.state,
      member.id,
      today,
      new Date(today.getTime() + 28 * 86_400_000),
    );
    let largest = { date: today, videos: -1 };
    for (const day of days) {
      const [y, m, d] = day.date.split('-').map(Number);
      const date = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
      ResponseFitnessPlan.poolSize = VIDEO_CHECK_POOL_SIZE;
      backend.state.latencyMs = 0;
      headCount = 0;
      await ResponseFitnessPlan.getFitnessPlan(date);
      if (headCount > largest.videos) largest = { date, videos: headCount };
    }
    backend.state.latencyMs = LATENCY_MS;

    const [sy, sm, sd] = SYNTHETIC_DAY.split('-').map(Number);
    const cases = [
      { name: `demo plan (${largest.videos} distinct videos)`, date: largest.date },
      {
        name: 'synthetic plan (32 distinct videos)',
        date: new Date(sy ?? 0, (sm ?? 1) - 1, sd ?? 1),
      },
    ];
    let ok = true;
    for (const c of cases) {
      const timed: number[] = [];
      for (const pool of [1, VIDEO_CHECK_POOL_SIZE]) {
        ResponseFitnessPlan.poolSize = pool;
        const started = performance.now();
        const plan = await ResponseFitnessPlan.getFitnessPlan(c.date);
        const elapsed = performance.now() - started;
        if (plan.loadFailed) throw new Error(`${c.name}: the plan did not load`);
        timed.push(elapsed);
      }
      const [sequential = 0, pooled = 0] = timed;
      const trips = (ms: number) => ms / LATENCY_MS;
      // Whole latencies that fit in the time: each extra wave of checks adds one.
      const pooledTrips = Math.floor(trips(pooled));
      const pass = pooledTrips <= MAX_POOLED_ROUND_TRIPS;
      ok &&= pass;
      console.log(
        `workout plan load, ${c.name}, ${LATENCY_MS} ms latency: sequential ${sequential.toFixed(0)} ms ` +
          `(${trips(sequential).toFixed(1)} round trips), pooled ${pooled.toFixed(0)} ms ` +
          `(${trips(pooled).toFixed(1)} round trips), ratio ${(sequential / pooled).toFixed(1)}x ` +
          `${pass ? 'ok' : `FAIL: more than ${MAX_POOLED_ROUND_TRIPS} round trips`}`,
      );
    }
    return ok;
  } finally {
    server.close();
  }
}
