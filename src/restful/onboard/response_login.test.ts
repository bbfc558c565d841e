/*
 * Checks how a login answer becomes a `ResponseLogin` and what the login call sends and returns.
 * The parsing cases start from a complete "OK" answer and alter one part, which separates unset
 * fields, defaults and unreadable answers. The backend cases run the real call against the mock
 * and read its last recorded request. Failures are expected as a status on the result, not as
 * exceptions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-backend/state';
import { mockBackend } from '../../test/setup';
import { ResponseLogin } from './response_login';

/**
 * Builds an "OK" answer with the four required entries, each in its own object. `extra` is
 * appended after them, so it can replace an earlier entry with the same key.
 */
function okAnswer(personal: Record<string, unknown>, extra: Record<string, unknown>[] = []) {
  return {
    status: 'OK',
    data: [
      { diseases: [{ id_disease: 3 }, { id_disease: 5 }] },
      { intolerances: [{ id_intolerance: 2 }] },
      { pains: [{ id: 1, name: 'Rodilla', intensity: 2, side: 'L' }] },
      { personal_data: [personal] },
      ...extra,
    ],
  };
}

describe('ResponseLogin.fromAnswerBody', () => {
  it('reads a whole answer', () => {
    const r = ResponseLogin.fromAnswerBody(
      okAnswer({
        token: 't',
        id_lang: 'ENG',
        height: 170,
        tee: 2345.9,
        tee_real: -10.7,
        onboarding: true,
      }),
    );
    // Energy values are cut toward zero: 2345.9 becomes 2345 and -10.7 becomes -10, where flooring
    // would give -11. The absent `nut_kcal` becomes 0, unlike other absent fields, which stay
    // unset.
    expect(r).toMatchObject({
      status: 'OK',
      token: 't',
      idLang: 'ENG',
      height: 170,
      tee: 2345,
      teeReal: -10,
      nutKcal: 0,
      onboarding: true,
      diseasesIds: [3, 5],
      intoleranceIds: [2],
    });
    expect(r.pains?.map((p) => p.name)).toEqual(['Rodilla']);
  });

  it('leaves an absent or null field of an OK answer unset (no defaults)', () => {
    const r = ResponseLogin.fromAnswerBody(okAnswer({ token: 't', name: null }));
    expect(r.height).toBeUndefined();
    expect(r.name).toBeUndefined();
    expect(r.idLang).toBeUndefined();
  });

  // An unusable measure empties its own field without making the answer unreadable, so the status
  // stays "OK". This differs from a text or a fraction, which the table further down rejects.
  it.each([0, -70, Infinity, 2 ** 60])(
    'a height or weight of %d reads as none, like an absent one',
    (value) => {
      const r = ResponseLogin.fromAnswerBody(
        okAnswer({ token: 't', height: value, weight: value }),
      );
      expect(r.status).toBe('OK');
      expect([r.height, r.weight]).toEqual([undefined, undefined]);
    },
  );

  it('a later entry with the same key replaces the earlier one; objects with none are skipped', () => {
    const r = ResponseLogin.fromAnswerBody(
      okAnswer({ token: 't' }, [{ other: 1 }, { diseases: [{ id_disease: 9 }] }]),
    );
    // The later list replaces `[3, 5]` as a whole; the two are not merged.
    expect(r.diseasesIds).toEqual([9]);
  });

  // Defaults belong to answers that are not "OK". An "OK" answer with the same fields missing
  // leaves them unset.
  it('a not-OK answer keeps its status with every default', () => {
    const r = ResponseLogin.fromAnswerBody({ status: 'KO' });
    expect(r).toMatchObject({
      status: 'KO',
      token: '',
      idLang: 'SPA',
      idGender: 1,
      height: 0,
      diseasesIds: [],
    });
  });

  // Each row breaks one requirement. An empty `pains` list is acceptable, but a missing `pains`
  // entry or an empty `personal_data` list is not.
  it.each([
    [
      'no pains entry',
      { status: 'OK', data: [{ diseases: [] }, { intolerances: [] }, { personal_data: [{}] }] },
    ],
    [
      'empty personal data',
      {
        status: 'OK',
        data: [{ diseases: [] }, { intolerances: [] }, { pains: [] }, { personal_data: [] }],
      },
    ],
    ['a text where a number belongs', okAnswer({ height: '170' })],
    ['a fraction where a whole number belongs', okAnswer({ weight: 70.5 })],
    ['data that is not a list', { status: 'OK', data: {} }],
    ['not an object', [1, 2]],
  ])('%s is unreadable: KO_NETWORK', (_name, body) => {
    expect(ResponseLogin.fromAnswerBody(body).status).toBe('KO_NETWORK');
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(typeof ResponseLogin.fromAnswerBody(json).status).toBe('string');
      }),
    );
    // Puts random personal data inside a valid answer, so that the field readers run rather than
    // the early checks on status and entries.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (personal) => {
        expect(typeof ResponseLogin.fromAnswerBody(okAnswer(personal)).status).toBe('string');
      }),
    );
  });
});

describe('ResponseLogin.login against the mock backend', () => {
  it('signs the demo member in', async () => {
    const r = await ResponseLogin.login(DEMO_EMAIL, '', 'e', DEMO_PASSWORD);
    expect(r.status).toBe('OK');
    expect(r.token).toBeTruthy();
    expect(r.name).toBe('Lucía');
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent.path).toBe('/api/login');
    // The list fixes the key order and shows that `provider_token` is left out entirely when no
    // token is passed.
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual([
      'origin',
      'email',
      'password',
      'id',
    ]);
    expect(sent.headers.token).toBeUndefined();
  });

  it('a wrong password gives the backend status', async () => {
    // "KO" comes from the backend's own answer, so a refused password can be told apart from the
    // "KO_NETWORK" of a failed call.
    expect((await ResponseLogin.login(DEMO_EMAIL, '', 'e', 'nope')).status).toBe('KO');
  });

  it.each(['http500', 'malformed'] as const)('a %s answer gives KO_NETWORK', async (kind) => {
    mockBackend().state.faults.set('/api/login', { kind });
    expect((await ResponseLogin.login(DEMO_EMAIL, '', 'e', DEMO_PASSWORD)).status).toBe(
      'KO_NETWORK',
    );
  });

  it('a social login carries an empty password and the provider token', async () => {
    await ResponseLogin.login('x@y.z', 'g-123', 'g', '', 'id-token');
    const body = JSON.parse(mockBackend().state.requests.at(-1)!.body) as Record<string, unknown>;
    expect(body).toEqual({
      origin: 'g',
      email: 'x@y.z',
      password: '',
      id: 'g-123',
      provider_token: 'id-token',
    });
  });
});
