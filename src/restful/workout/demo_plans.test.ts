/*
 * Builds plans with the mock backend's generator and reads them with the app's own parser, so that
 * both sides are checked together. Most tests compare the parsed plan's times, kcal and muscles;
 * one walks the raw records instead, because a decimal kcal figure would no longer be visible once
 * parsed.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PLAN_SETTINGS,
  planRecord,
  type PlanDay,
} from '../../../mock-backend/data/workout_plans';
import { ResponseFitnessPlan } from './response_fitness_plan';

/** The demo backend's plans, read as the app reads them: they must tell one believable story. */
async function readPlan(kind: PlanDay['kind'], sessionTime: number, idExperience: number) {
  const day: PlanDay = { date: '2026-12-28', dayIdx: 1, weekIdx: 1, kind, routineId: 1 };
  const record = planRecord(day, { ...DEFAULT_PLAN_SETTINGS, sessionTime, idExperience });
  // Wrapped as the text of a successful answer, so the record passes through the same parsing as a
  // real one.
  return ResponseFitnessPlan.parsePlan(JSON.stringify({ status: 'OK', data: [record] }));
}

describe('the demo plans', () => {
  // Three kinds, four lengths and two levels give 24 combinations, used again by the kcal walk
  // below.
  const cases = (['block', 'circuit', 'block_full'] as const).flatMap((kind) =>
    [30, 45, 60, 75].flatMap((minutes) => [1, 4].map((level) => [kind, minutes, level] as const)),
  );

  it.each(cases)(
    'a %s day of %i minutes at level %i: its parts add up to about the session',
    async (kind, minutes, level) => {
      const plan = await readPlan(kind, minutes, level);
      const parts =
        plan.totalTime +
        plan.coolDownGroup.getTotalTimeMilliseconds() +
        plan.hiitTrainingTime +
        plan.cardioTrainingTime;
      // The parts are in milliseconds. The margin is a tenth of the session: 30 minutes accepts 27
      // to 33, and 75 accepts 67.5 to 82.5.
      expect(Math.abs(parts / 60_000 - minutes)).toBeLessThanOrEqual(minutes * 0.1);
      // Whole kcal: every part counts, none reads as missing.
      expect(plan.kcal).toBeGreaterThan(0);
      // A circuit day is not required to have core kcal, nor a block day HIIT kcal; "block_full"
      // must have both.
      if (kind !== 'circuit') expect(plan.kcalCore).toBeGreaterThan(0);
      if (kind !== 'block') expect(plan.kcalMaxHiit).toBeGreaterThan(0);
    },
  );

  it('every kcal figure of a plan is whole, as the backend gives them', () => {
    // A bound with a decimal reads as missing, so the whole part it belongs to would add 0 kcal.
    const fractions: string[] = [];
    // Goes down through arrays, objects and JSON held in strings, building a path on the way, so a
    // hit reads like "block 30' level 1.kcal=12.5".
    const walk = (value: unknown, path: string): void => {
      // The backend nests some parts as JSON texts.
      if (typeof value === 'string' && /^[[{]/.test(value)) walk(JSON.parse(value), path);
      else if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${path}[${i}]`));
      else if (value !== null && typeof value === 'object')
        for (const [key, v] of Object.entries(value)) {
          if (/kcal/.test(key) && typeof v === 'number' && !Number.isInteger(v))
            fractions.push(`${path}.${key}=${v}`);
          walk(v, `${path}.${key}`);
        }
    };
    for (const [kind, sessionTime, idExperience] of cases) {
      const day: PlanDay = { date: '2026-12-28', dayIdx: 1, weekIdx: 1, kind, routineId: 1 };
      const record = planRecord(day, { ...DEFAULT_PLAN_SETTINGS, sessionTime, idExperience });
      walk(record, `${kind} ${sessionTime}' level ${idExperience}`);
    }
    // Comparing with an empty list makes a failure print every offending path at once.
    expect(fractions).toEqual([]);
  });

  // Length and level both rise here, and the comparison is strict, so equal totals fail too.
  it('a longer session at a higher level never burns less', async () => {
    const low = await readPlan('block', 60, 3);
    const high = await readPlan('block', 75, 4);
    expect(high.kcal).toBeGreaterThan(low.kcal);
  });

  it('"Musculos" follows the muscle groups answered', async () => {
    const day: PlanDay = { date: '2026-12-28', dayIdx: 1, weekIdx: 1, kind: 'block', routineId: 1 };
    const read = (muscles: number[]) =>
      ResponseFitnessPlan.parsePlan(
        JSON.stringify({
          status: 'OK',
          data: [planRecord(day, { ...DEFAULT_PLAN_SETTINGS, muscles })],
        }),
      );
    // The order of the names is checked as well. With no muscle groups answered, the plan must
    // still name at least one.
    expect((await read([4, 5])).muscles.map((m) => m.name)).toEqual(['Piernas', 'Glúteos']);
    expect((await read([])).muscles.length).toBeGreaterThan(0);
  });
});
