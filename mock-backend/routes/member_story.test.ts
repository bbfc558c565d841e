/*
 * Sends requests to the mock backend and checks that what one route stores shows up in the answers
 * of others: questionnaires, training plan, calendar, measurements and booth scans. Each test
 * builds its own backend through client(), which hands back the backend, the member and a call
 * helper that already carries that member's token. Tests mix HTTP calls with direct reads and
 * writes of the backend's state where a route alone would not show or reach the value.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD, type Member } from '../state';
import { boothSessions } from './booth_visit';
import { MANUAL_SAVE } from '../test_fixtures';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };
const P = '/api/protected/';

/**
 * The token is issued straight from the state, so the tests need no login request. The helper
 * parses each answer as JSON, including refusals, and therefore suits only routes that answer
 * JSON.
 */
function client(as: 'demo' | 'new' = 'demo') {
  const backend = createMockBackend();
  const member: Member | undefined =
    as === 'demo'
      ? backend.state.findByEmail(DEMO_EMAIL)
      : backend.state.addMember({
          origin: 'e',
          email: 'nueva@orvel.test',
          password: 'x',
          socialId: '',
        });
  if (!member) throw new Error('no member');
  const token = backend.state.issueToken(member);
  const call = async (method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { ...JSON_HEADERS, token } };
    if (body !== undefined) init.body = JSON.stringify(body);
    const answer = await backend.fetch(new Request(`http://m${path}`, init));
    return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
  };
  return { backend, member, call };
}

type Measurement = Record<string, unknown>;
const history = async (call: ReturnType<typeof client>['call']) =>
  (await call('GET', `${P}get_user_metrics_hco`)).json as {
    body_metrics_hco: Measurement[];
    thermal_hco: unknown[];
  };

const manual = MANUAL_SAVE;

describe('mock backend: the demo member’s story', () => {
  it('the demo member has answered the three questionnaires; the answer routes return them', async () => {
    const { backend, call } = client();
    const login = await backend.fetch(
      new Request('http://m/api/login', {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '' }),
      }),
    );
    const data = ((await login.json()) as { data: Array<Record<string, unknown>> }).data;
    // The login answer is a positional list: the fourth element holds personal_data, itself a list
    // whose first entry carries the three questionnaire flags.
    const personal = (data[3]?.personal_data as Array<Record<string, unknown>>)[0];
    expect([personal?.onboarding, personal?.fitness, personal?.nutrition]).toEqual([
      true,
      true,
      true,
    ]);

    const fitness = (await call('GET', `${P}get_user_fitness_questions_info`)).json;
    expect(fitness.data).toMatchObject({
      id_experience: 2,
      training_days: 3,
      session_time: 45,
      monday: 1,
      tuesday: 0,
      wednesday: 1,
      friday: 1,
      training_places: [{ id: 1 }],
      pains: [{ id: 3, side: '', intensity: 2 }],
    });
    expect((fitness.data as { main_mg: unknown[] }).main_mg).toHaveLength(2);

    const nutrition = (await call('GET', `${P}get_user_nutrition_questions_info`)).json;
    expect(nutrition.data).toEqual({
      id_diet_type: '8',
      id_elaboration: null,
      id_diet_variety: 3,
      number_meals: [{ breakfast: 1, brunch: 0, lunch: 1, snack: 0, dinner: 1 }],
      intolerances: [{ id_intolerance: 0 }],
      hate: [],
    });

    const account = (await call('GET', `${P}get_account_info`)).json;
    expect((account.data as Array<Record<string, unknown>>)[0]).toMatchObject({
      weight: 63,
      height: 168,
    });
  });

  it('a new member has answered nothing and has no measurements', async () => {
    const { call } = client('new');
    const fitness = (await call('GET', `${P}get_user_fitness_questions_info`)).json;
    expect(fitness.data).toMatchObject({ training_days: 0, session_time: 0, training_places: [] });
    const nutrition = (await call('GET', `${P}get_user_nutrition_questions_info`)).json;
    expect(nutrition.data).toMatchObject({ number_meals: [] });
    expect((await history(call)).body_metrics_hco).toEqual([]);
  });

  it('a new member’s plans start on the day they answer the fitness questionnaire', async () => {
    const { call } = client('new');
    // Formats the local calendar day that lies offset days from today. The Date constructor rolls
    // over month ends, so day 30 plus 7 lands in the next month, and the local parts avoid
    // toISOString, whose UTC day can differ near midnight.
    const day = (offset: number) => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Five training days from today on, so today is one of them whatever the weekday.
    const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    // getDay counts from Sunday as 0 while the list starts on Monday, so Sunday becomes (0 + 6) %
    // 7 = 6 and Monday becomes 0.
    const todayIndex = (new Date().getDay() + 6) % 7;
    // Each weekday's distance ahead of today decides its flag. If today is Wednesday (2),
    // Wednesday to Sunday give 0 to 4 and are set to 1, while Monday gives 5 and Tuesday 6 and
    // stay 0.
    const flags = Object.fromEntries(
      weekdays.map((d, i) => [d, (i - todayIndex + 7) % 7 < 5 ? 1 : 0]),
    );
    const saved = await call('POST', `${P}save_user_fitness_questions_info`, {
      id_experience: 1,
      training_days: 5,
      session_time: 30,
      ...flags,
      main_mg: [{ id_main_mg: 0 }],
      training_places: [{ id_place: 1 }],
      materials: [],
      pains: [],
      weight: null,
      id_goal: 1,
      id_gender: 2,
      cardio: 'Y',
      diseases: [],
    });
    expect(saved.json.status).toBe('OK');
    const planOf = async (offset: number) =>
      (
        await call('POST', `${P}get_user_fitness_plan`, {
          date_ini: day(offset),
          date_end: day(offset),
        })
      ).json.data as Array<{ day_idx: number; week_idx: number }>;
    // Nothing before today: no day to catch up on, on the strip or in the month.
    const calendar = await call('POST', `${P}get_user_calendar`, {
      date_ini: day(-40),
      date_end: day(14),
    });
    const listed = (calendar.json.user_workout as Array<{ day_date: string }>).map(
      (w) => w.day_date,
    );
    // Dates written yyyy-MM-dd sort as text in calendar order, so a plain string comparison finds
    // the days before today.
    expect(listed.filter((d) => d < day(0))).toEqual([]);
    expect(listed[0]).toBe(day(0));
    for (const offset of [-7, -3, -1]) expect(await planOf(offset)).toEqual([]);
    // Today opens the programme; a week later its second week begins.
    expect(await planOf(0)).toMatchObject([{ day_idx: 1, week_idx: 1 }]);
    // The five training days are consecutive from today, so offset 4 is the fifth of them; offset
    // 7 falls on the same weekday as today and starts the count again in week 2.
    expect(await planOf(4)).toMatchObject([{ day_idx: 5, week_idx: 1 }]);
    expect(await planOf(7)).toMatchObject([{ day_idx: 1, week_idx: 2 }]);
  });

  it('a manual save becomes the newest measurement, without a booth session', async () => {
    const { member, call } = client();
    const before = (await history(call)).body_metrics_hco;
    expect((await call('POST', `${P}save_manual_metrics`, manual)).json.status).toBe('OK');
    const after = (await history(call)).body_metrics_hco;
    expect(after).toHaveLength(before.length + 1);
    // The history lists the newest measurement first, so the one just saved is at index 0.
    const entry = after[0] as Measurement;
    expect(entry).not.toHaveProperty('id_booth_session');
    expect(entry).toMatchObject({ id_user: member.id, weight: 62, neck: 32, right_sup_thigh: 57 });
    // A point left at 0 was not measured.
    expect(entry).not.toHaveProperty('left_leg');
    expect(typeof entry.d_hco).toBe('string');
    // Unique ids, the new one the highest.
    const ids = after.map((m) => m.id_metric as number);
    // A Set drops repeated values, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(Math.max(...ids)).toBe(entry.id_metric);
    // The weight and height saved are the member's from now on.
    expect([member.personal.weight, member.personal.height]).toEqual([62, 168]);
  });

  it('a refused manual save adds nothing', async () => {
    const { call } = client('new');
    // Neck is among the measurements that must not be 0; the next request is refused for carrying
    // a key outside the expected set.
    expect((await call('POST', `${P}save_manual_metrics`, { ...manual, neck: 0 })).status).toBe(
      400,
    );
    expect((await call('POST', `${P}save_manual_metrics`, { ...manual, extra: 1 })).status).toBe(
      400,
    );
    expect((await history(call)).body_metrics_hco).toEqual([]);
  });

  it('a booth visit adds a booth scan with its temperatures and images, once per session', async () => {
    const { backend, call } = client('new');
    // Before any booth visit there are no images to give, and the route reports that through its
    // status field; the same call answers OK at the end of the test.
    expect((await call('GET', `${P}get_user_booth_images_2d`)).json.status).toBe('KO');
    const qr = await call('POST', `${P}booth_read_qr`, { qr_string: 'ORVEL-BOOTH-VLC-001' });
    const id = qr.json.id_session as string;
    const session = boothSessions(backend.state).get(id);
    if (!session) throw new Error('no session');
    // Marks the stored session object itself as paid, in place of a payment request, before the
    // door is opened.
    session.paid = true;
    const door = { id_session: id, pregnant: 0, cardiac_pacemaker: 0, prosthesis: 0, none: 1 };
    expect((await call('POST', `${P}booth_open_door`, door)).json.status).toBe('OK');
    // Opening the door again for the same session still answers OK but must not scan twice, which
    // the length of 1 below proves.
    expect((await call('POST', `${P}booth_open_door`, door)).json.status).toBe('OK');
    const after = await history(call);
    expect(after.body_metrics_hco).toHaveLength(1);
    expect(after.thermal_hco).toHaveLength(1);
    const scan = after.body_metrics_hco[0] as Measurement;
    expect(scan.id_booth_session).toEqual(expect.any(Number));
    // With 0 decimal digits toBeCloseTo accepts any difference below 0.5, so the height may lie
    // slightly off 160 and the weight slightly off 60.
    expect(scan.height).toBeCloseTo(160, 0);
    expect(scan.weight).toBeCloseTo(60, 0);
    expect((await call('GET', `${P}get_user_booth_images_2d`)).json.status).toBe('OK');
  });
});
