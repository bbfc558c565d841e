/*
 * Sends requests straight into the mock backend and checks where the tracking routes draw the line
 * between a refusal and an ordinary answer. Each request goes through `call`, which builds its own
 * backend, so nothing logged by one request can be seen by another. A body of the wrong shape or
 * range must give HTTP 400 and a bad token 401, while a well-formed body naming an unknown id gets
 * a normal answer whose status is "KO". The last test reads the seeded catalogues directly.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { ACTIVITIES, FOODS } from '../data/tracking';

const JSON_TYPE = 'application/json; charset=UTF-8';

async function call(path: string, body?: unknown, token?: string, type = JSON_TYPE) {
  const backend = createMockBackend();
  const member = backend.state.members[0];
  if (!member) throw new Error('no demo member');
  const headers: Record<string, string> = { 'Content-Type': type };
  // Only an omitted token gets a freshly issued one; a given string such as 'nope' is sent
  // unchanged.
  headers.token = token ?? backend.state.issueToken(member);
  // The presence of a body picks the method: without one the request is a GET.
  const init: RequestInit =
    body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) };
  const answer = await backend.fetch(new Request(`http://mock.test${path}`, init));
  return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
}

describe('the tracking routes are strict', () => {
  // The numbers sit just outside the limits: time 0 and 1440 around 1 to 1439, food type 6 above 1
  // to 5. The other rows have a missing field, a wrong type or a wrong date order.
  it.each([
    ['/api/protected/get_user_calendar', { date_ini: '2024-03-01' }],
    ['/api/protected/get_user_calendar', { date_ini: '2024-03-01', date_end: '31-03-2024' }],
    [
      '/api/protected/save_user_extra_activity',
      { id_activity: 21, date: '2024-03-01', time: 0, distance: 0 },
    ],
    [
      '/api/protected/save_user_extra_activity',
      { id_activity: 21, date: '2024-03-01', time: 1440, distance: 0 },
    ],
    [
      '/api/protected/save_user_extra_activity',
      { id_activity: 21, date: '2024-03-01', time: 10, distance: 1.5 },
    ],
    ['/api/protected/delete_user_extra_activity', { id_extra_activity: '3' }],
    [
      '/api/protected/save_user_extra_menu',
      { id_menu: 401, date: '2024-03-01', id_food_type: 6, type: 'normal', add: true },
    ],
    [
      '/api/protected/save_user_extra_menu',
      { id_menu: 401, date: '2024-03-01', id_food_type: 1, type: 'normal', add: 1 },
    ],
    ['//api/protected/save_user_menu_already_eaten', { eaten: true, date_assigned: '2024-03-01' }],
  ])('%s refuses %j with 400', async (path, body) => {
    expect((await call(path, body)).status).toBe(400);
  });

  it('refuses a call without a valid token or without the JSON content type', async () => {
    expect((await call('/api/protected/get_activities', undefined, 'nope')).status).toBe(401);
    expect(
      (await call('/api/protected/get_menus', undefined, undefined, 'text/plain')).status,
    ).toBe(400);
  });

  it('answers "KO" to an unknown activity or food', async () => {
    // Both bodies pass the shape and range checks, so it is the catalogue lookup that fails.
    const activity = await call('/api/protected/save_user_extra_activity', {
      id_activity: 999,
      date: '2024-03-01',
      time: 10,
      distance: 0,
    });
    const food = await call('/api/protected/save_user_extra_menu', {
      id_menu: 1,
      date: '2024-03-01',
      id_food_type: 1,
      type: 'normal',
      add: true,
    });
    expect([activity.json.status, food.json.status]).toEqual(['KO', 'KO']);
  });

  it('seeds forty activities with 52 and 54, and sixty foods with plausible energy', () => {
    expect(ACTIVITIES.length).toBe(40);
    expect(ACTIVITIES.map((a) => a.id)).toEqual(expect.arrayContaining([52, 54]));
    expect(FOODS.length).toBe(60);
    for (const f of FOODS) {
      // Zero digits allow a difference below 0.5 kcal: 10 g fat, 20 g carbs and 5 g protein give
      // 190, so 189.6 passes and 189.4 fails.
      expect(f.kcal).toBeCloseTo(9 * f.fat + 4 * f.carbs + 4 * f.protein, 0);
      expect(f.kcal).toBeGreaterThan(10);
    }
  });
});
