/**
 * Benchmarks: the start-up bundle of the demo build and request round trips
 * of the main flows against the in-process mock backend with added latency.
 * Prints figures; a benchmark with a goal sets a failing exit code when it misses it.
 */
import { execSync } from 'node:child_process';
import { createMockBackend } from '../mock-backend/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../mock-backend/state';

async function roundTrips(latencyMs: number, runs: number) {
  const backend = createMockBackend();
  backend.state.latencyMs = latencyMs;
  const body = JSON.stringify({ origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '' });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const answer = await backend.fetch(
      new Request('http://bench/api/login', {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      }),
    );
    await answer.text();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(
    `login round trip, ${latencyMs} ms added latency: median ${median.toFixed(1)} ms over ${runs} runs`,
  );
}

// dist/ may hold a release or phone build (npm test's shell sync leaves one, whose backend is
// not the mock): the benches measure the demo build `npm start` serves.
console.log('building the demo build (VITE_DEMO=true npx vite build)');
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEMO: 'true' },
});
execSync('node scripts/bundle-budget.mjs', { stdio: 'inherit' });
await roundTrips(0, 200);
await roundTrips(50, 20);

await (await import('./bench_day_plan')).benchDayPlan(0, 20);
await (await import('./bench_day_plan')).benchDayPlan(50, 5);

// Parsing a month of generated plan data runs the app's own readers, so it runs under vitest.
execSync('npx vitest bench --run src/restful/nutrition/plan_parse.bench.ts', { stdio: 'inherit' });
if (!(await (await import('./bench_login')).benchLogin())) process.exitCode = 1;
if (!(await (await import('./bench_booth')).benchBoothRoad())) process.exitCode = 1;
if (!(await (await import('./bench_lighthouse')).lighthouseBench())) process.exitCode = 1;
// The day plan's load, sequential and pooled video checks (this one has a goal).
const { benchWorkoutPlan } = await import('./bench_workout');
if (!(await benchWorkoutPlan())) process.exitCode = 1;
if (!(await (await import('./bench_graph')).benchGraph())) process.exitCode = 1;
