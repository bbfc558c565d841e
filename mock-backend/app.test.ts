/*
 * Runs the mock backend in memory: a test builds a backend with its own new state, passes Request
 * objects straight to its fetch and reads the answer or the state behind it, so nothing listens on
 * a port. The last block calls checkBody directly, where undefined means the body is accepted and
 * a text is the reason it is refused.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';
import { checkBody } from './validate';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };
/**
 * Headers passed in replace the default whole; they are not merged with it. An empty object
 * therefore sends no JSON type, and Request itself then labels the text body text/plain.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = JSON_TYPE) =>
  new Request(`http://m${path}`, { method: 'POST', body: JSON.stringify(body), headers });

describe('mock backend', () => {
  it('refuses protected calls without a known token', async () => {
    const { fetch } = createMockBackend();
    expect((await fetch(new Request('http://m/api/protected/get_account_info'))).status).toBe(401);
    const withBad = new Request('http://m/api/protected/get_account_info', {
      headers: { token: 'nope' },
    });
    expect((await fetch(withBad)).status).toBe(401);
  });

  it.each([
    ['/api/login', { origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '' }],
    ['/api/register', { origin: 'e', email: 'n@orvel.test', password: 'Nueva2026', id: '' }],
    ['/api/password_recovery', { email: DEMO_EMAIL }],
  ])('%s wants the JSON content type, like the protected calls', async (path, body) => {
    const { fetch } = createMockBackend();
    for (const headers of [{}, { 'Content-Type': 'text/plain' }] as Record<string, string>[]) {
      const answer = await fetch(post(path, body, headers));
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { msg: string }).msg).toContain('Content-Type');
    }
    // The same body passes once the header is right, so the 400s above came from the content type
    // alone.
    expect((await fetch(post(path, body))).status).toBe(200);
  });

  // The first two bodies have one key too few and one too many; the third has the right four keys
  // and fails on a value.
  it.each([
    [{ origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD }, 'missing key "id"'],
    [
      { origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '', extra: 1 },
      'unexpected key "extra"',
    ],
    [{ origin: 'x', email: DEMO_EMAIL, password: '', id: '' }, 'origin must be e, g or f'],
  ])('answers 400 to a body the app never sends', async (body, reason) => {
    const answer = await createMockBackend().fetch(post('/api/login', body));
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { msg: string }).msg).toBe(reason);
  });

  it('logs the demo member in with the four single-key objects, and the token opens protected calls', async () => {
    const backend = createMockBackend();
    const answer = await backend.fetch(
      post('/api/login', { origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '' }),
    );
    const json = (await answer.json()) as { status: string; data: Record<string, unknown>[] };
    expect(json.status).toBe('OK');
    // Fixes the order as well as the names: the token is read from the fourth object just below.
    expect(json.data.map((d) => Object.keys(d))).toEqual([
      ['diseases'],
      ['intolerances'],
      ['pains'],
      ['personal_data'],
    ]);
    const token = (json.data[3]!.personal_data as { token: string }[])[0]!.token;
    expect(backend.state.memberForToken(token)?.email).toBe(DEMO_EMAIL);
  });

  it('a social login without a provider token is refused', async () => {
    const answer = await createMockBackend().fetch(
      post('/api/login', { origin: 'g', email: 'a@b', password: '', id: '1' }),
    );
    expect(((await answer.json()) as { status: string }).status).toBe('KO');
  });

  it('folds a leading double slash and records the form sent', async () => {
    const backend = createMockBackend();
    const answer = await backend.fetch(new Request('http://m//api/protected/x'));
    expect(answer.status).toBe(401);
    expect(backend.state.requests[0]!.path).toBe('//api/protected/x');
  });

  it('the control API injects a fault for a number of calls and resets', async () => {
    const backend = createMockBackend();
    await backend.fetch(
      post('/__control/fault', { path: '/api/login', kind: 'http500', times: 1 }),
    );
    const body = { origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '' };
    // The single allowed fault is used up here: its count falls from 1 to 0 and it is removed, so
    // the next login is answered as usual.
    expect((await backend.fetch(post('/api/login', body))).status).toBe(500);
    expect((await backend.fetch(post('/api/login', body))).status).toBe(200);
    // Gives the reset a member to remove. The reset has to change this same state object, since
    // backend.state is read again afterwards.
    backend.state.addMember({ origin: 'e', email: 'n@x', password: 'p', socialId: '' });
    await backend.fetch(post('/__control/reset', {}));
    // the demo member, the demo's Google and Facebook members and the bench member
    expect(backend.state.members).toHaveLength(4);
  });

  it('serves the generated not-found image', async () => {
    const answer = await createMockBackend().fetch(new Request('http://m/media/not_found.png'));
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await answer.arrayBuffer()).slice(1, 4)).toEqual(
      new Uint8Array([0x50, 0x4e, 0x47]),
    );
  });
});

describe('checkBody', () => {
  // A trailing ? lets the key be absent, |null lets it be null, and 1.5 is a number but no int.
  // The array lacks the optional key, which alone would be fine, so it has to be refused for being
  // an array.
  it.each([
    [{ a: 1 }, { a: 'int' }, undefined],
    [{ a: 1.5 }, { a: 'int' }, 'key "a" must be int'],
    [{ a: null }, { a: 'string|null' }, undefined],
    [{}, { a: 'string?' }, undefined],
    [[], { a: 'string?' }, 'body must be a JSON object'],
  ] as const)('%j against %j', (body, shape, reason) =>
    expect(checkBody(body, shape)).toBe(reason),
  );
});
