/*
 * Checks the workout calendar through the mock backend's own routes, and in places by calling its
 * functions directly on the backend's state. Each test builds a fresh backend with backendFor,
 * seeds training days or a short plan in the state where it needs them, then compares calendar
 * answers before and after a routine report. Dates are taken relative to the current day, so
 * expectations are computed rather than written out.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { DEMO_EMAIL } from '../state';
import { dayPlansOf } from './day_plans';
import { calendarWorkouts, reportedRoutineDay } from './workout_calendar';
import { dayText, shortPlanDays, trainingDaysArea } from './workout_plans';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

/**
 * With an email it adds a new member, who starts with no planned workouts; without one it uses the
 * demo member, who has a programme and a history. The returned helpers are bound to that member's
 * token.
 */
function backendFor(email?: string) {
  const backend = createMockBackend();
  const member = email
    ? backend.state.addMember({ origin: 'e', email, password: 'Secreto2026', socialId: '' })
    : backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no member');
  const token = backend.state.issueToken(member);
  const post = async (path: string, body: unknown) => {
    const answer = await backend.fetch(
      new Request(`http://m/api/protected/${path}`, {
        method: 'POST',
        headers: { ...JSON_HEADERS, token },
        body: JSON.stringify(body),
      }),
    );
    // Every helper built on `post` therefore fails at the request itself, with the path as the
    // message, rather than later on a missing field.
    expect(answer.status, path).toBe(200);
    return (await answer.json()) as Record<string, unknown>;
  };
  const calendar = async (from: string, to: string) =>
    (await post('get_user_calendar', { date_ini: from, date_end: to })).user_workout as Array<{
      day_date: string;
      finished: boolean;
      id_routine_user: number;
      kcal: number;
      model_name: string;
    }>;
  // Only the routine id varies and no day is sent, so the backend has to work out which day the
  // report belongs to.
  const report = (idRoutine: number) =>
    post('save_user_routine_already_done', {
      id_routine: idRoutine,
      kcal_exercises: 21,
      kcal_exercises_core: 0,
      id_met_hiit_cardio: null,
      time_hiit: 0,
      time_cardio: 0,
      weight: null,
      type: 0,
      workouts: '[]',
    });
  return { backend, member, post, calendar, report };
}

/**
 * Gives local midnight and lets the Date constructor roll over month ends; stepping by calendar
 * day also stays right when a clock change makes a day 23 or 25 hours long.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const today = new Date();

describe('mock backend: the calendar reports the plan generator’s workout days', () => {
  it('lists exactly the days and routines the plan route hands out', async () => {
    const { post, calendar } = backendFor();
    const from = plusDays(today, -10);
    const to = plusDays(today, 10);
    const listed = await calendar(dayText(from), dayText(to));
    const planned: Array<{ day: string; id: number }> = [];
    for (let d = from; d <= to; d = plusDays(d, 1)) {
      const plan = await post('get_user_fitness_plan', {
        date_ini: dayText(d),
        date_end: dayText(d),
      });
      const record = (plan.data as Array<{ id_routine_user: number }>)[0];
      // A rest day returns an empty `data` list and is skipped. Days are visited in rising order,
      // which the calendar must match, as toEqual compares order too.
      if (record) planned.push({ day: dayText(d), id: record.id_routine_user });
    }
    // Without this, two empty lists would pass as equal.
    expect(planned.length).toBeGreaterThan(5);
    expect(listed.map((w) => ({ day: w.day_date, id: w.id_routine_user }))).toEqual(planned);
    for (const w of listed) expect(w.kcal).toBeGreaterThan(0);
  });

  it('follows the training days the member chose, and the short test plan', async () => {
    const { backend, member, calendar } = backendFor('nuevo@orvel.test');
    trainingDaysArea(backend.state).set(member.id, [7]);
    // Turns getDay (Sunday 0) into Monday 1 to Sunday 7 and adds what is left of the week:
    // Wednesday is 3, so 4 days on; a Sunday stays as it is.
    const sunday = plusDays(today, 7 - (((today.getDay() + 6) % 7) + 1));
    const week = await calendar(dayText(plusDays(sunday, -6)), dayText(sunday));
    expect(week.map((w) => w.day_date)).toEqual([dayText(sunday)]);

    const tuesday = dayText(plusDays(sunday, -5));
    // Tuesday is not among the chosen days, so this shows that the short plan adds a day while the
    // generated Sunday remains.
    shortPlanDays(backend.state).set(member.id, new Set([tuesday]));
    const seeded = await calendar(dayText(plusDays(sunday, -6)), dayText(sunday));
    expect(seeded.map((w) => [w.day_date, w.id_routine_user, w.model_name])).toEqual([
      [tuesday, 900001, 'Prueba corta'],
      [dayText(sunday), expect.any(Number), expect.any(String)],
    ]);
  });

  it('marks past days finished by the demo history, never later days', async () => {
    const { backend, member, calendar } = backendFor();
    const history = dayPlansOf(backend.state, member.id).finished;
    const listed = await calendar(dayText(plusDays(today, -60)), dayText(plusDays(today, 60)));
    // Dates written "yyyy-MM-dd" sort as text in calendar order. Today falls in neither group, as
    // it may be finished or not.
    const past = listed.filter((w) => w.day_date < dayText(today));
    expect(past.some((w) => w.finished)).toBe(true);
    for (const w of past) expect(w.finished, w.day_date).toBe(history.has(w.day_date));
    for (const w of listed.filter((x) => x.day_date > dayText(today)))
      expect(w.finished).toBe(false);
  });

  it('a member who never answered the fitness questionnaire has no workouts planned', async () => {
    const { calendar } = backendFor('nuevo@orvel.test');
    expect(await calendar(dayText(plusDays(today, -20)), dayText(plusDays(today, 40)))).toEqual([]);
  });

  it('a new member has nothing finished until a report comes', async () => {
    const { backend, member, calendar, report } = backendFor('nuevo@orvel.test');
    const day = dayText(today);
    shortPlanDays(backend.state).set(member.id, new Set([day]));
    expect(await calendar(day, day)).toEqual([expect.objectContaining({ finished: false })]);
    await report(900001);
    expect(await calendar(day, day)).toEqual([
      expect.objectContaining({ day_date: day, finished: true, id_routine_user: 900001 }),
    ]);
  });

  it('a report of an earlier day’s routine marks that day, not today', async () => {
    const { backend, member, calendar, report } = backendFor('nuevo@orvel.test');
    trainingDaysArea(backend.state).set(member.id, [1, 3, 5]);
    const window = [dayText(plusDays(today, -14)), dayText(plusDays(today, -1))] as const;
    // The list is sorted by date, so this is the oldest training day of the window. The nearest
    // day with a reported id wins, so the test needs that no day closer to today shares this id.
    const earlier = (await calendar(...window))[0];
    if (!earlier) throw new Error('no training day in two weeks');
    await report(earlier.id_routine_user);
    // Widened to today, so a report wrongly booked on today would show up as finished.
    const after = await calendar(window[0], dayText(today));
    expect(after.filter((w) => w.finished).map((w) => w.day_date)).toEqual([earlier.day_date]);
    expect(reportedRoutineDay(backend.state, member, earlier.id_routine_user)).toBe(
      earlier.day_date,
    );
    // An id the plan never handed out counts for today.
    expect(reportedRoutineDay(backend.state, member, 1)).toBe(dayText(today));
  });

  it('a finished routine counts in the daily summary', async () => {
    const { backend, member, report } = backendFor();
    // The short plan takes the place of any generated routine for today, so id 900001 is found
    // whatever the weekday.
    shortPlanDays(backend.state).set(member.id, new Set([dayText(today)]));
    const summary = async () => {
      const answer = await backend.fetch(
        new Request('http://m//api/protected/get_user_daily_activity', {
          headers: { ...JSON_HEADERS, token: backend.state.issueToken(member) },
        }),
      );
      return ((await answer.json()) as { data: { tee: number; tee_real: number } }).data;
    };
    const before = await summary();
    await report(900001);
    const after = await summary();
    const planned = calendarWorkouts(backend.state, member, dayText(today), dayText(today))[0];
    // A planned value of 0 would let the last check pass with no rise at all.
    expect(planned?.kcal).toBeGreaterThan(0);
    expect(after.tee).toBe(before.tee);
    // Rounding to one decimal removes floating-point residue from the subtraction, as in 0.3 -
    // 0.1, which gives 0.19999999999999998.
    expect(Math.round((after.tee_real - before.tee_real) * 10) / 10).toBe(planned?.kcal);
  });

  it.each([
    ['2026-13-01', '2026-12-31'],
    ['2026-12-31', '2026-12-01'],
    ['', ''],
  ])('answers no workouts for the window %s..%s', (from, to) => {
    // The demo member has planned days; for a new member even a valid window would give an empty
    // list.
    const { backend, member } = backendFor();
    expect(calendarWorkouts(backend.state, member, from, to)).toEqual([]);
  });
});
