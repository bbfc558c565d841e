/*
 * Tests the Facebook login from the shell's answer to the filled user object. Each login test sets
 * what the native channel will answer, calls signIn, and then looks at the returned user or at the
 * requests the mock backend recorded. A failure at either stage, shell or graph, must end in null
 * rather than in a rejected promise. The manager is a singleton that keeps its user between
 * logins, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { DEMO_FACEBOOK_ACCESS_TOKEN, DEMO_FACEBOOK_PROFILE } from '../platform/demo_social';
import type { FakePlatform } from '../platform/fake';
import { setConfigForTests } from '../config';
import { mockBackend, TEST_ORIGIN } from '../test/setup';
import { FacebookManager } from './facebook_manager';

const fake = () => platform() as FakePlatform;
/**
 * Sets the shell's reply to the facebookLogin call, so it has to run before signIn. An Error makes
 * the channel call reject; other values are delivered as they are, even when they are not text.
 */
const nativeAnswer = (value: unknown) => {
  fake().nativeChannel.answers.facebookLogin = () =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
};

describe('FacebookManager', () => {
  // Without the reset, a token from an earlier login would stay on the shared user, and the last
  // test would send a request.
  beforeEach(() => FacebookManager.resetInstance());

  it('logs in through the shell and reads the profile with the token in the header', async () => {
    nativeAnswer(JSON.stringify({ status: 'OK', token: DEMO_FACEBOOK_ACCESS_TOKEN }));
    const user = await FacebookManager.getInstance().signIn();
    expect(user).toMatchObject({ ...DEMO_FACEBOOK_PROFILE, token: DEMO_FACEBOOK_ACCESS_TOKEN });
    // The manager asks for "me?fields=email", while the recorded path is matched without its
    // query.
    const sent = mockBackend().state.requests.find((r) => r.path === '/graph/me');
    expect(sent?.headers.authorization).toBe(`Bearer ${DEMO_FACEBOOK_ACCESS_TOKEN}`);
    // The whole request list is turned into text, so a token passed as an access_token parameter
    // would show up wherever the record holds it.
    expect(JSON.stringify(mockBackend().state.requests)).not.toMatch(/access_token=/);
  });

  // The rows stop at different points: the status and token checks, the JSON parsing, the typeof
  // check for true, the catch block for the rejected call, and getData for the token the graph
  // does not accept.
  it.each([
    ['a refused login', JSON.stringify({ status: 'KO' })],
    ['no token', JSON.stringify({ status: 'OK' })],
    ['an empty token', JSON.stringify({ status: 'OK', token: '' })],
    ['a text that is not JSON', 'OK'],
    ['no text at all', true],
    ['a failed channel call', new Error('no shell')],
    ['a token the graph refuses', JSON.stringify({ status: 'OK', token: 'stolen' })],
  ])('gives nothing for %s', async (_case, answer) => {
    nativeAnswer(answer);
    await expect(FacebookManager.getInstance().signIn()).resolves.toBeNull();
  });

  it.each(['http500', 'malformed', 'stall'] as const)(
    'gives nothing when the graph fails (%s)',
    async (kind) => {
      mockBackend().state.faults.set('/graph/me', { kind });
      // The 50 ms timeout lets the stalled request give up quickly, so the test does not sit
      // through a longer wait.
      setConfigForTests({
        backendUrl: TEST_ORIGIN,
        graphHost: `${TEST_ORIGIN}/graph`,
        requestTimeoutMs: 50,
      });
      nativeAnswer(JSON.stringify({ status: 'OK', token: DEMO_FACEBOOK_ACCESS_TOKEN }));
      await expect(FacebookManager.getInstance().signIn()).resolves.toBeNull();
    },
  );

  it('keeps going with an unset e-mail when the profile has none', async () => {
    // The graph area is keyed by access token, so the token in the native answer below picks this
    // profile.
    mockBackend()
      .state.area('graph', () => new Map())
      .set('no-mail', { id: '42' });
    nativeAnswer(JSON.stringify({ status: 'OK', token: 'no-mail' }));
    const user = await FacebookManager.getInstance().signIn();
    expect(user?.id).toBe('42');
    // Only the id is required for a successful login; a missing e-mail leaves the field undefined
    // and signIn still returns the user.
    expect(user?.email).toBeUndefined();
  });

  it('reuses one user object and overwrites it on the next login', async () => {
    const profiles = mockBackend().state.area('graph', () => new Map());
    profiles.set('t1', { id: '1', email: 'one@x.es' });
    profiles.set('t2', { id: '2', email: 'two@x.es' });
    nativeAnswer(JSON.stringify({ status: 'OK', token: 't1' }));
    const first = await FacebookManager.getInstance().signIn();
    nativeAnswer(JSON.stringify({ status: 'OK', token: 't2' }));
    const second = await FacebookManager.getInstance().signIn();
    // toBe compares identity: a caller that kept the first result sees its fields change to the
    // second account after the next login.
    expect(second).toBe(first);
    expect(second).toMatchObject({ id: '2', email: 'two@x.es', token: 't2' });
  });

  it('does not ask the graph without a token', async () => {
    // No login has run since the reset, so the user has no token and getData returns false before
    // it builds a request.
    await expect(FacebookManager.getInstance().getData()).resolves.toBe(false);
    expect(mockBackend().state.requests).toHaveLength(0);
  });
});
