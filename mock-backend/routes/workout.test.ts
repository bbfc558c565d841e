import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { workoutVideoFiles, PLACEHOLDER_VIDEOS } from '../data/workout_catalogue';
import { trainingDaysArea } from '../data/workout_plans';
import { DEMO_EMAIL } from '../state';
import { routineReports } from './workout';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

function client() {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  const token = backend.state.issueToken(member);
  const post = async (path: string, body: unknown, slashes = '/') => {
    const answer = await backend.fetch(
      new Request(`http://m${slashes}${path}`, {
        method: 'POST',
        headers: { ...JSON_HEADERS, token },
        body: JSON.stringify(body),
      }),
    );
    const text = await answer.text();
    const json = (answer.status === 200 || answer.status === 400 ? JSON.parse(text) : {}) as Record<
      string,
      unknown
    >;
    return { status: answer.status, json };
  };
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    backend.fetch(new Request(`http://m${path}`, { method, headers }));
  return { backend, member, post, get };
}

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
    trainingDaysArea(backend.state).set(member.id, [7]);
    const sunday = await post('api/protected/get_user_fitness_plan', {
      date_ini: '2026-12-27',
      date_end: '2026-12-27',
    });
    expect(sunday.json.data).toHaveLength(1);
  });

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
    expect(routineReports(backend.state)[0]?.workouts).toEqual([{ id: 101, time: 1 }]);
    for (const bad of [
      { ...report, workouts: [{ id: 1, time: 1 }] },
      { ...report, workouts: '[{"id":"1","time":1}]' },
      { ...report, weight: 80.5 },
      { ...report, type: 1 },
      { ...report, extra: true },
    ]) {
      expect((await post('api/protected/save_user_routine_already_done', bad)).status).toBe(400);
    }
    expect(routineReports(backend.state)).toHaveLength(1);
  });

  it('serves every clip with ranges and CORS, and 404 for an unknown name', async () => {
    const { get } = client();
    for (const file of [...workoutVideoFiles(), ...PLACEHOLDER_VIDEOS]) {
      const path =
        file.variant === 'none' ? `/media/workout/${file.name}` : `/workout_videos/${file.name}`;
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
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.slice(10, 20)]);
    expect(
      (await get('/workout_videos/sq_01_H.mp4', { Range: `bytes=${bytes.length}-` })).status,
    ).toBe(416);
    expect((await get('/workout_videos/burpee_01_H.mp4', {}, 'HEAD')).status).toBe(404);
    expect((await get('/workout_videos/..%2Fapp.ts')).status).toBe(404);
    const frame = await get('/frames/sq_01_H.jpg');
    expect(frame.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await frame.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('lets the fault kinds hit the workout routes too', async () => {
    const { backend, post } = client();
    backend.state.faults.set('/api/protected/save_user_routine_already_done', {
      kind: 'http500',
      remaining: 1,
    });
    expect((await post('api/protected/save_user_routine_already_done', report)).status).toBe(500);
    expect((await post('api/protected/save_user_routine_already_done', report)).status).toBe(200);
  });
});
