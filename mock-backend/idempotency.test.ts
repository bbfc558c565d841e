/*
 * Checks that a creating call sent twice under one Idempotency-Key leaves a single record and that
 * the repeat gets the first answer again. Each test builds its own backend, hands requests
 * straight to its fetch and then counts records in the backend's state, so a wrong count shows
 * even when the answers look right. Faults set on that state make an answer get lost or come late.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from './app';
import { ACTIVITIES, FOODS, trackingLogOf } from './data/tracking';
import { historyOf } from './routes/metrics';
import { DEMO_EMAIL } from './state';
import { MANUAL_SAVE } from './test_fixtures';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

const manual = MANUAL_SAVE;

function client() {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL)!;
  const token = backend.state.issueToken(member);
  // Without a key the header is left out altogether, and the middleware then passes the call on
  // without keeping its answer.
  const post = async (path: string, body: unknown, key?: string) => {
    const answer = await backend.fetch(
      new Request(`http://m${path}`, {
        method: 'POST',
        headers: { ...JSON_HEADERS, token, ...(key ? { 'Idempotency-Key': key } : {}) },
        body: JSON.stringify(body),
      }),
    );
    // Kept as text so that two answers can be compared character by character, and so that a lost
    // one needs no parsing.
    const text = await answer.text();
    return { status: answer.status, text };
  };
  const log = () => trackingLogOf(backend.state, member);
  return { backend, member, post, log };
}

// Each creating call: its body, and how many records the member has of that kind.
const activity = ACTIVITIES.find((a) => !a.showKm)!;
const food = FOODS[0]!;
/**
 * The counter takes the client as an argument because this table is built before any test has a
 * backend. The paths match KEYED_CREATING_PATHS; one added there needs a row here to be covered.
 * Later tests take row 0 and count activities, so the logged activity must stay first.
 */
const CALLS: [string, string, unknown, (c: ReturnType<typeof client>) => number][] = [
  [
    'a logged activity',
    '/api/protected/save_user_extra_activity',
    { id_activity: activity.id, date: '2026-01-05', time: 30, distance: 0 },
    (c) => c.log().activities.length,
  ],
  [
    'a logged food',
    '/api/protected/save_user_extra_menu',
    { id_menu: food.id, date: '2026-01-05', id_food_type: 3, type: food.type, add: true },
    (c) => c.log().foods.length,
  ],
  [
    'a manual measurement',
    '/api/protected/save_manual_metrics',
    manual,
    (c) => historyOf(c.backend.state, c.member.id).measurements.length,
  ],
  [
    'a registration',
    '/api/register',
    { origin: 'e', email: 'nueva@orvel.test', password: 'Secreta123', id: '' },
    (c) => c.backend.state.members.length,
  ],
];

describe('mock backend: one record per Idempotency-Key', () => {
  it.each(CALLS)(
    '%s: a repeat with the same key stores nothing more',
    async (_n, path, body, count) => {
      const c = client();
      const before = count(c);
      const first = await c.post(path, body, 'k-1');
      const repeat = await c.post(path, body, 'k-1');
      expect(first.status).toBe(200);
      expect(JSON.parse(first.text)).toMatchObject({ status: 'OK' });
      // The repeat is answered as the first was (the new account's token included).
      expect(repeat).toEqual(first);
      expect(count(c)).toBe(before + 1);
      // The same key with another body is refused; an answer lost on the way back still stored one.
      expect((await c.post(path, { ...(body as object), extra: 1 }, 'k-1')).status).toBe(400);
      // With `remaining` at 1 the fault is spent on the next call, so the resend under k-2 gets
      // its answer.
      c.backend.state.faults.set(path, { kind: 'lost', remaining: 1 });
      expect((await c.post(path, body, 'k-2')).status).toBe(0);
      const resent = await c.post(path, body, 'k-2');
      expect(resent.status).toBe(200);
      // k-1 and k-2 are separate keys, so each stores its own record, two in all. Registration
      // stays at one, as k-2 repeats an email that k-1 has already registered.
      expect(count(c)).toBe(path === '/api/register' ? before + 1 : before + 2);
    },
  );

  it('a repeat that comes while the first still runs waits for its answer', async () => {
    const c = client();
    const [, path, body] = CALLS[0]!;
    c.backend.state.stallMs = 50;
    c.backend.state.faults.set(path, { kind: 'late', remaining: 1 });
    // Not awaited, so that the second post goes out while this one is under way; awaiting it here
    // would make this a plain repeat.
    const late = c.post(path, body, 'k-9');
    const resent = await c.post(path, body, 'k-9');
    expect((await late).text).toBe(resent.text);
    expect(c.log().activities.filter((a) => a.date === '2026-01-05')).toHaveLength(1);
  });

  it('calls without a key are each done', async () => {
    const c = client();
    const [, path, body] = CALLS[0]!;
    const before = c.log().activities.length;
    await c.post(path, body);
    await c.post(path, body);
    expect(c.log().activities.length).toBe(before + 2);
  });
});
