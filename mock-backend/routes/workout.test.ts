/*
 * Checks the workout area from the outside: plans that follow the training days and the
 * questionnaire answers, reports stored once per session key, and video files served with ranges.
 * `client` gives each test its own backend with a logged-in demo member, and tests change the
 * state directly where a precondition is needed. `planFor` stores changed answers, requests one
 * day's plan and unpacks the JSON strings in it for comparison. Requests and direct state access
 * share the same backend, so a test can count what a call really stored.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import {
  COOL_DOWN,
  CORE,
  PLACEHOLDER_VIDEOS,
  STRENGTH,
  WARM_UP,
  workoutVideoFiles,
} from '../data/workout_catalogue';
import { trainingDaysArea } from '../data/workout_plans';
import { DEMO_EMAIL } from '../state';
import { fitnessAnswersOf, type FitnessAnswers } from './fitness_questions';
import { routineReports } from './workout';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

function client() {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  const token = backend.state.issueToken(member);
  // `slashes` allows the "//api/..." form, `extra` adds headers such as the idempotency key, and
  // `as` sends the call with another member's token.
  const post = async (
    path: string,
    body: unknown,
    slashes = '/',
    extra: Record<string, string> = {},
    as = token,
  ) => {
    const answer = await backend.fetch(
      new Request(`http://m${slashes}${path}`, {
        method: 'POST',
        headers: { ...JSON_HEADERS, token: as, ...extra },
        body: JSON.stringify(body),
      }),
    );
    const text = await answer.text();
    // Only 200 and 400 answers are parsed, because other statuses, such as an injected fault, need
    // not carry JSON; they give an empty object, so a test can still read the status.
    const json = (answer.status === 200 || answer.status === 400 ? JSON.parse(text) : {}) as Record<
      string,
      unknown
    >;
    return { status: answer.status, json };
  };
  // Sends no token, and returns the raw response so that tests can read headers and bytes.
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    backend.fetch(new Request(`http://m${path}`, { method, headers }));
  return { backend, member, post, get };
}

/**
 * A valid report that the tests vary one field at a time. `workouts` is a JSON string inside the
 * JSON body, not an array.
 */
const report = {
  id_routine: 1,
  kcal_exercises: 121,
  kcal_exercises_core: 33,
  id_met_hiit_cardio: null,
  time_hiit: 0,
  time_cardio: 0,
  weight: 80,
  type: 0,
  workouts: '[{"id":101,"time":1}]',
};

describe('mock backend: workout area', () => {
  it('plans the member’s training days in both slash forms, nothing on rest days', async () => {
    const { post } = client();
    // The dates are fixed, 2026-12-28 being a Monday, so the result does not depend on the day the
    // test runs.
    const monday = await post('api/protected/get_user_fitness_plan', {
      date_ini: '2026-12-28',
      date_end: '2026-12-28',
    });
    const double = await post(
      'api/protected/get_user_fitness_plan',
      { date_ini: '2026-12-28', date_end: '2026-12-28' },
      '//',
    );
    expect(double.json).toEqual(monday.json);
    const data = monday.json.data as Array<Record<string, unknown>>;
    expect(data).toHaveLength(1);
    // json_exercises is matched as text because parsing would lose the order: JavaScript objects
    // list integer-like keys in ascending order, so "3" would come before "12".
    expect(data[0]?.day_date).toBe('2026-12-28');
    // Slot keys out of numeric order, with the extra slot.
    expect(String(data[0]?.json_exercises)).toMatch(/^\{"12":.*"3":.*"extra":/);
    const sunday = await post('api/protected/get_user_fitness_plan', {
      date_ini: '2026-12-27',
      date_end: '2026-12-27',
    });
    expect(sunday.json).toEqual({ status: 'OK', data: [], data_hit_cardio: [] });
  });

  it('follows the training days the questionnaire stored', async () => {
    const { backend, member, post } = client();
    // Sunday is day 7 here. The previous test shows that the demo member otherwise has no plan on
    // this date, so the one found must come from this setting.
    trainingDaysArea(backend.state).set(member.id, [7]);
    const sunday = await post('api/protected/get_user_fitness_plan', {
      date_ini: '2026-12-27',
      date_end: '2026-12-27',
    });
    expect(sunday.json.data).toHaveLength(1);
  });

  it('plans nothing for a member who never answered the fitness questionnaire', async () => {
    const { backend, post } = client();
    const fresh = backend.state.addMember({
      origin: 'e',
      email: 'nueva@orvel.health',
      password: 'x',
      socialId: '',
    });
    const token = backend.state.issueToken(fresh);
    // The loop covers a whole week, Monday 21 to Sunday 27, so an empty answer cannot be put down
    // to a rest day.
    for (let day = 21; day <= 27; day++) {
      const body = { date_ini: `2026-12-${day}`, date_end: `2026-12-${day}` };
      const answer = await backend.fetch(
        new Request('http://m/api/protected/get_user_fitness_plan', {
          method: 'POST',
          headers: { ...JSON_HEADERS, token },
          body: JSON.stringify(body),
        }),
      );
      expect(await answer.json()).toEqual({ status: 'OK', data: [], data_hit_cardio: [] });
    }
    // The demo member has its plan on its Monday.
    const monday = await post('api/protected/get_user_fitness_plan', {
      date_ini: '2026-12-28',
      date_end: '2026-12-28',
    });
    expect(monday.json.data).toHaveLength(1);
  });

  /** The plan of Monday 2026-12-28 (a training day of every table row) for these answers. */
  async function planFor(changes: Partial<FitnessAnswers>) {
    const { backend, member, post } = client();
    // Changes the stored answers in place, before the request, so the plan is built from them. The
    // merge is shallow: a `days` object given here would replace all seven flags.
    Object.assign(fitnessAnswersOf(backend.state, member.id), changes);
    const answer = await post('api/protected/get_user_fitness_plan', {
      date_ini: '2026-12-28',
      date_end: '2026-12-28',
    });
    const record = (answer.json.data as Array<Record<string, unknown>>)[0];
    if (!record) throw new Error('no plan');
    // The plan's load, exercises and materials arrive as JSON strings within the JSON answer and
    // need a second parse.
    const load = JSON.parse(String(record.json_training_load)) as { total_time: number };
    const slots = JSON.parse(String(record.json_exercises)) as Record<
      string,
      Array<{ id: number }>
    >;
    // Takes the first exercise of each slot, the extra slot included, which is why a later count
    // subtracts one.
    const main = Object.values(slots).map((s) => s[0]?.id);
    const materials = (JSON.parse(String(record.json_materials)) as Array<{ id: number }>).map(
      (m) => m.id,
    );
    return { record, totalTime: load.total_time, main, materials };
  }

  const HOME_BODY_WEIGHT = { places: [4], materials: [9] };
  const GYM = { places: [1], materials: [1, 3, 4, 5, 6, 9, 13] };
  // Flags run from Monday to Sunday and missing ones become 0, so days(0, 1, 0, 1) means Tuesday
  // and Thursday. All seven keys are always set, which clears the days stored before.
  const days = (...flags: number[]) => ({
    monday: flags[0] ?? 0,
    tuesday: flags[1] ?? 0,
    wednesday: flags[2] ?? 0,
    thursday: flags[3] ?? 0,
    friday: flags[4] ?? 0,
    saturday: flags[5] ?? 0,
    sunday: flags[6] ?? 0,
  });

  it.each([
    ['30 min at home, beginner', { sessionTime: 30, idExperience: 1, ...HOME_BODY_WEIGHT }],
    ['60 min at the gym, advanced', { sessionTime: 60, idExperience: 3, ...GYM }],
    ['75 min at the gym, elite', { sessionTime: 75, idExperience: 4, ...GYM }],
    ['45 min in the park', { sessionTime: 45, idExperience: 2, places: [2], materials: [6, 9] }],
  ])('%s: the plan follows the answers', async (_name, answers) => {
    const { record, totalTime, main, materials } = await planFor(answers);
    // Experience ids start at 1 and the array at 0, so id 3 reads index 2, "Avanzado".
    const level = ['Principiante', 'Intermedio', 'Avanzado', 'Élite'][answers.idExperience - 1];
    expect([record.experience_name, record.id_experience]).toEqual([level, answers.idExperience]);
    // The main part takes about half the session; longer sessions have more exercises.
    expect(totalTime).toBeGreaterThan(answers.sessionTime * 60 * 0.4);
    // The two bounds are 40% and 70% of the session in seconds: a 60-minute session must have a
    // main part between 1440 and 2520 seconds.
    expect(totalTime).toBeLessThan(answers.sessionTime * 60 * 0.7);
    // One slot per quarter of an hour plus one, leaving out the extra slot: 30 minutes give 3 and
    // 75 minutes give 6.
    expect(main.length - 1).toBe(Math.round(answers.sessionTime / 15) + 1);
    // Only exercises the member can do with what they have.
    const has = new Set([9, ...answers.materials]);
    for (const id of main) {
      const e = STRENGTH.find((x) => x.id === id);
      // One matching material is enough when an exercise lists several, and an empty list needs
      // nothing. An id missing from the catalogue fails as well, since the lookup gives undefined.
      expect(e && (e.needs.length === 0 || e.needs.some((m) => has.has(m))), String(id)).toBe(true);
    }
    expect(materials.every((id) => has.has(id))).toBe(true);
  });

  it('a 30-minute home plan differs from a 60-minute gym plan in time, exercises and level', async () => {
    const home = await planFor({ sessionTime: 30, idExperience: 1, ...HOME_BODY_WEIGHT });
    const gym = await planFor({ sessionTime: 60, idExperience: 3, ...GYM });
    // Less time alone would not prove a different plan, so the exercises, model name and materials
    // are compared too.
    expect(home.totalTime).toBeLessThan(gym.totalTime);
    expect(home.main).not.toEqual(gym.main);
    expect(home.record.model_name).toBe('Fuerza en casa');
    expect(gym.record.model_name).toBe('Fuerza funcional');
    expect(home.materials).toEqual([9]);
    expect(gym.materials.length).toBeGreaterThan(1);
  });

  it.each([
    ['Mon/Wed/Fri', days(1, 0, 1, 0, 1), ['2026-12-28', '2026-12-30', '2027-01-01']],
    ['Tue/Thu', days(0, 1, 0, 1), ['2026-12-29', '2026-12-31']],
    [
      'five days',
      days(1, 1, 1, 1, 1),
      ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'],
    ],
  ])('trains on the saved days: %s', async (_name, dayFlags, expected) => {
    const { backend, member, post } = client();
    // Merges into the `days` object itself, so the member's other answers stay as they were.
    Object.assign(fitnessAnswersOf(backend.state, member.id).days, dayFlags);
    const planned: string[] = [];
    for (let i = 0; i < 7; i++) {
      // Date carries the day over the end of the month: 28 + 4 is December 32, which becomes
      // 2027-01-01. The text is built from local parts because toISOString() converts to UTC and
      // could shift the day.
      const date = new Date(2026, 11, 28 + i);
      const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      const answer = await post('api/protected/get_user_fitness_plan', {
        date_ini: text,
        date_end: text,
      });
      // A day counts as a training day when its plan is not empty, so the comparison also catches
      // days that should have been free.
      if ((answer.json.data as unknown[]).length > 0) planned.push(text);
    }
    expect(planned).toEqual(expected);
  });

  it('every exercise of the generated plans has its clip and thumbnail', () => {
    const names = new Set(workoutVideoFiles().map((f) => f.name));
    // Each exercise needs two files, with the endings _H and _M, under the name its stem and
    // extension form.
    for (const e of [...STRENGTH, ...CORE, ...WARM_UP, ...COOL_DOWN]) {
      expect(names.has(`${e.stem}_H.${e.ext}`), e.stem).toBe(true);
      expect(names.has(`${e.stem}_M.${e.ext}`), e.stem).toBe(true);
    }
  });

  // One fault per row: a missing field, an unexpected one, a date in the wrong order, and a range
  // that ends before it starts.
  it.each([
    [{ date_ini: '2026-12-28' }],
    [{ date_ini: '2026-12-28', date_end: '2026-12-28', extra: 1 }],
    [{ date_ini: '28-12-2026', date_end: '2026-12-28' }],
    [{ date_ini: '2026-12-29', date_end: '2026-12-28' }],
  ])('refuses the plan body %o', async (body) => {
    const { post } = client();
    expect((await post('api/protected/get_user_fitness_plan', body)).status).toBe(400);
  });

  it('records a report and refuses one of another shape', async () => {
    const { backend, post } = client();
    expect((await post('api/protected/save_user_routine_already_done', report)).json.status).toBe(
      'OK',
    );
    // The report is stored with `workouts` already parsed into an array, although it was sent as a
    // string.
    expect(routineReports(backend.state)[0]?.workouts).toEqual([{ id: 101, time: 1 }]);
    // Each variant breaks one rule: an array instead of a string, a text id inside the string, a
    // fractional weight, a type that is not accepted, and an additional field.
    for (const bad of [
      { ...report, workouts: [{ id: 1, time: 1 }] },
      { ...report, workouts: '[{"id":"1","time":1}]' },
      { ...report, weight: 80.5 },
      { ...report, type: 1 },
      { ...report, extra: true },
    ]) {
      expect((await post('api/protected/save_user_routine_already_done', bad)).status).toBe(400);
    }
    // The count is still one, so the refused reports left nothing behind.
    expect(routineReports(backend.state)).toHaveLength(1);
  });

  it('stores one report per member and session key, answering a repeat as the first', async () => {
    const { backend, post } = client();
    const path = 'api/protected/save_user_routine_already_done';
    const key = (k: string) => ({ 'Idempotency-Key': k });
    const stored = () => routineReports(backend.state).length;
    const first = await post(path, report, '/', key('k-1'));
    const repeat = await post(path, report, '/', key('k-1'));
    // The repeat must look like a success with the same body; the client cannot tell it from the
    // first answer.
    expect([first.status, repeat.status, repeat.json]).toEqual([200, 200, first.json]);
    expect(stored()).toBe(1);
    // The same key with another body is a client fault; a new key is a new session.
    expect((await post(path, { ...report, kcal_exercises: 1 }, '/', key('k-1'))).status).toBe(400);
    // The body equals the first one, so only the new key makes this a second report.
    await post(path, report, '/', key('k-2'));
    expect(stored()).toBe(2);
    // Keys belong to their member.
    const other = backend.state.addMember({
      origin: 'e',
      email: 'o@x.es',
      password: 'x',
      socialId: '',
    });
    // Key k-1 with the same body is new for this member, which shows that the lookup includes the
    // member and not the key alone.
    await post(path, report, '/', key('k-1'), backend.state.issueToken(other));
    expect(stored()).toBe(3);
    // A lost answer still stored the report once; its resend stores nothing more.
    backend.state.faults.set(`/${path}`, { kind: 'lost', remaining: 1 });
    // Status 0 stands for an answer that did not arrive. The report is stored all the same, so the
    // resend with k-3 leaves the total at four: two under k-1, one each under k-2 and k-3.
    expect((await post(path, report, '/', key('k-3'))).status).toBe(0);
    expect((await post(path, report, '/', key('k-3'))).json.status).toBe('OK');
    expect(stored()).toBe(4);
  });

  it('accepts every fault kind through the control API, and refuses an unknown one', async () => {
    const { backend } = client();
    const control = (body: unknown) =>
      backend.fetch(
        new Request('http://m/__control/fault', {
          method: 'POST',
          headers: JSON_HEADERS,
          body: JSON.stringify(body),
        }),
      );
    for (const kind of ['http500', 'malformed', 'ko', 'stall', 'delay', 'lost'])
      expect((await control({ path: '/x', kind })).status, kind).toBe(200);
    // All kinds were set on the same path, each replacing the one before, so the last of the list
    // remains.
    expect(backend.state.faults.get('/x')?.kind).toBe('lost');
    expect((await control({ path: '/x', kind: 'vanish' })).status).toBe(400);
  });

  it('serves every clip with ranges and CORS, and 404 for an unknown name', async () => {
    const { get } = client();
    for (const file of [...workoutVideoFiles(), ...PLACEHOLDER_VIDEOS]) {
      // The variant decides the address: files with 'none' are served under /media/workout/, the
      // others under /workout_videos/.
      const path =
        file.variant === 'none' ? `/media/workout/${file.name}` : `/workout_videos/${file.name}`;
      // HEAD asks for status and headers only, so the loop need not read every clip.
      const head = await get(path, {}, 'HEAD');
      expect(head.status, file.name).toBe(200);
    }
    const whole = await get('/workout_videos/sq_01_H.mp4');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    // An MP4 starts with its "ftyp" box, a WebM with the EBML mark.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    const webm = new Uint8Array(await (await get('/workout_videos/row_01_H.webm')).arrayBuffer());
    expect([...webm.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const part = await get('/workout_videos/sq_01_H.mp4', { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${bytes.length}`);
    expect(part.headers.get('accept-ranges')).toBe('bytes');
    // An HTTP range includes both ends while slice() leaves out its end: bytes 10-19 are ten
    // bytes, hence slice(10, 20).
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.slice(10, 20)]);
    // Offsets start at 0, so a range starting at the file's length lies just past the last byte
    // and cannot be satisfied.
    expect(
      (await get('/workout_videos/sq_01_H.mp4', { Range: `bytes=${bytes.length}-` })).status,
    ).toBe(416);
    expect((await get('/workout_videos/missing_01_H.mp4', {}, 'HEAD')).status).toBe(404);
    // %2F is an encoded slash; decoded, the name would climb out of the video folder, and the
    // route must answer it like any unknown file.
    expect((await get('/workout_videos/..%2Fapp.ts')).status).toBe(404);
    const frame = await get('/frames/sq_01_H.jpg');
    expect(frame.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG begins with the bytes FF D8, so this checks the content and not just the header.
    expect([...new Uint8Array(await frame.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('lets the fault kinds hit the workout routes too', async () => {
    const { backend, post } = client();
    // With `remaining` at 1 the first call uses the fault up, and the same report then succeeds.
    backend.state.faults.set('/api/protected/save_user_routine_already_done', {
      kind: 'http500',
      remaining: 1,
    });
    expect((await post('api/protected/save_user_routine_already_done', report)).status).toBe(500);
    expect((await post('api/protected/save_user_routine_already_done', report)).status).toBe(200);
  });
});
