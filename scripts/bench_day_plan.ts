/**
 * The day plan's opening against the in-process mock backend with added
 * latency: the plan of the day, the calendar of the month, then the first
 * photo of every recipe card (fetched one at a time, as the download queue
 * does). Prints the median; has no goal.
 */
import { createMockBackend } from '../mock-backend/app';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

export async function benchDayPlan(latencyMs: number, runs: number): Promise<void> {
  const backend = createMockBackend();
  const member = backend.state.members[0]!;
  const token = backend.state.issueToken(member);
  backend.state.latencyMs = latencyMs;
  const post = async (path: string, body: unknown) => {
    const answer = await backend.fetch(
      new Request(`http://bench${path}`, {
        method: 'POST',
        headers: { ...JSON_HEADERS, token },
        body: JSON.stringify(body),
      }),
    );
    return (await answer.json()) as { data?: { id_menus?: { photo_path: string | null }[] } };
  };
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const day = `2026-03-${String(1 + (i % 28)).padStart(2, '0')}`;
    const started = performance.now();
    const [plan] = await Promise.all([
      post('/api/protected/get_user_nutrition_plan', { date_ini: day, date_end: day }),
      post('/api/protected/get_user_calendar', { date_ini: '2026-03-01', date_end: '2026-03-31' }),
    ]);
    for (const menu of plan.data?.id_menus ?? []) {
      if (!menu.photo_path) continue;
      const photo = await backend.fetch(new Request(`http://bench/${menu.photo_path}`));
      await photo.arrayBuffer();
    }
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(
    `day plan load (plan, calendar, photos), ${latencyMs} ms added latency: median ${median.toFixed(1)} ms over ${runs} runs`,
  );
}
