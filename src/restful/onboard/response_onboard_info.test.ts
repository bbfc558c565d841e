/*
 * Checks the onboarding answers: reading them, overwriting them, saving them and fetching them
 * back. The reading cases compare against one shared set of default answers, since unusable input
 * is expected to fall back to it with a status naming the outcome. The backend cases follow a save
 * through to the next fetch and to the completed mark on the shared `DataManager`. Faults are
 * planted per path, and an offline origin stands for a failed transfer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { demoToken, lastBody } from '../../test/backend_helpers';
import { onboardAnswers } from '../../test/onboard_answers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { RequestFailedError } from '../request';
import { ResponseOnboardInfo } from './response_onboard_info';

/**
 * The expected fallback for every case below. Its weight is 60 and its height 160, as the rows
 * with zeros show.
 */
const DEFAULTS = onboardAnswers();

const ok = (answers: Record<string, unknown>) => ({ status: 'OK', data: [answers] });

describe('ResponseOnboardInfo.fromJsonGet', () => {
  // Three statuses are told apart: "OK" for a readable answer, "KO" when the status is missing or
  // says so, and "KO_JSON" when the value is no object or an "OK" answer has unusable data. In the
  // row without a status the weight of 80 is ignored. Out-of-range numbers fall back to the
  // default, while a text or a fraction spoils the whole answer.
  it.each([
    [
      'a whole answer',
      ok({
        weight: 72,
        height: 181,
        id_goal: 3,
        routines_week: 2,
        id_smoke: 1,
        id_alcohol: 2,
        diseases: [{ id_disease: 4 }, { id_disease: 2 }],
      }),
      {
        weight: 72,
        height: 181,
        id_goal: 3,
        routines_week: 2,
        id_smoke: 1,
        id_alcohol: 2,
        diseases: [4, 2],
        status: 'OK',
      },
    ],
    ['null height and weight', ok({ height: null, weight: null }), { ...DEFAULTS, status: 'OK' }],
    ['missing keys', ok({}), { ...DEFAULTS, status: 'OK' }],
    ['0 and negatives give the defaults', ok({ weight: 0, height: -3 }), DEFAULTS],
    [
      'an unbounded number gives the default',
      ok({ weight: Infinity, height: 175 }),
      { weight: 60 },
    ],
    ['status KO with msg', { status: 'KO', msg: 'nope' }, { ...DEFAULTS, status: 'KO' }],
    ['no status', { data: [{ weight: 80 }] }, { ...DEFAULTS, status: 'KO' }],
    ['no data', { status: 'OK' }, { ...DEFAULTS, status: 'KO_JSON' }],
    ['empty data', { status: 'OK', data: [] }, { ...DEFAULTS, status: 'KO_JSON' }],
    ['a text weight', ok({ weight: '80' }), { ...DEFAULTS, status: 'KO_JSON' }],
    ['a fraction', ok({ height: 170.5 }), { ...DEFAULTS, status: 'KO_JSON' }],
    ['a disease without id', ok({ diseases: [{}] }), { ...DEFAULTS, status: 'KO_JSON' }],
    ['not an object', [1], { ...DEFAULTS, status: 'KO_JSON' }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` compares just the listed keys, so a row such as `{ weight: 60 }` checks that
    // field and leaves the others open.
    expect(ResponseOnboardInfo.fromJsonGet(json)).toMatchObject(expected);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(ResponseOnboardInfo.fromJsonGet(json)).toBeInstanceOf(ResponseOnboardInfo);
      }),
    );
    // Wraps random answers in an "OK" envelope so that the field readers are exercised, not merely
    // the checks on the outer shape.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (answers) => {
        expect(ResponseOnboardInfo.fromJsonGet(ok(answers))).toBeInstanceOf(ResponseOnboardInfo);
      }),
    );
  });
});

describe('ResponseOnboardInfo.fromJsonSet', () => {
  // The answer to a save brings a status and no answers, so the result holds the defaults whatever
  // was saved.
  it.each([
    [{ status: 'OK' }, 'OK'],
    [{ status: 'KO' }, 'KO'],
    [{}, 'KO'],
    ['text', 'KO_JSON'],
  ])('%j is the default answers with status %s', (json, status) => {
    expect(ResponseOnboardInfo.fromJsonSet(json)).toMatchObject({ ...DEFAULTS, status });
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The status is left out of the comparison because it depends on the generated value.
        expect(ResponseOnboardInfo.fromJsonSet(json)).toMatchObject(DEFAULTS);
      }),
    );
  });
});

describe('ResponseOnboardInfo.setInfo', () => {
  it('overwrites every field with the given values or the defaults', () => {
    const info = ResponseOnboardInfo.fromJsonGet(
      ok({ height: 190, id_goal: 2, diseases: [{ id_disease: 1 }] }),
    );
    const before = info.diseases;
    info.setInfo({ weight: 80 });
    // Fields that are not passed go back to their defaults instead of keeping their value: the
    // height of 190 and the goal of 2 are both gone after a call that gives a weight alone.
    expect(info).toMatchObject({ ...DEFAULTS, weight: 80 });
    expect(info.diseases).not.toBe(before);
    const list = [5];
    info.setInfo({ diseases: list });
    // A list that is passed in is kept by reference, not copied, so later changes to it by the
    // caller show up in `info`.
    expect(info.diseases).toBe(list);
  });
});

describe('ResponseOnboardInfo against the mock backend', () => {
  // `id_smoke` is 0 here and has to come back as 0. Falling back to a default for zero applies to
  // weight and height.
  const answers = {
    weight: 72,
    height: 181,
    id_goal: 3,
    routines_week: 4,
    id_smoke: 0,
    id_alcohol: 1,
  };

  it('saved answers come back on the next fetch, and the save marks the questionnaire completed', async () => {
    const token = demoToken();
    const saved = await ResponseOnboardInfo.saveInfo({ token, ...answers, diseases: [4, 2] });
    // The object returned by a save holds default answers, not the ones just sent; a fetch is
    // needed to see those.
    expect(saved).toMatchObject({ ...DEFAULTS, status: 'OK' });
    // Fixes the order of the body's keys and shows that the token is not among them; it travels as
    // a header.
    expect(Object.keys(lastBody('/api/protected/save_onboard_info'))).toEqual([
      'weight',
      'height',
      'id_goal',
      'routines_week',
      'id_smoke',
      'id_alcohol',
      'diseases',
    ]);
    expect(DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted).toBe(true);
    const fetched = await ResponseOnboardInfo.getInfo(token);
    expect(fetched).toMatchObject({ ...answers, diseases: [4, 2], status: 'OK' });
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers.token).toBe(token);
  });

  // The columns are the given weight and height, then the two values sent. Each zero is replaced
  // on its own, so 0 and 175 go out as 60 and 175.
  it.each([
    [0, 175, 60, 175],
    [72, 0, 72, 160],
    [0, 0, 60, 160],
    [72, 181, 72, 181],
  ])('weight %i height %i is sent as %i / %i; no list sends []', async (w, h, sw, sh) => {
    await ResponseOnboardInfo.saveInfo({ ...answers, token: demoToken(), weight: w, height: h });
    expect(lastBody()).toMatchObject({ weight: sw, height: sh, diseases: [] });
  });

  it.each([
    ['http500', 'KO_NETWORK'],
    ['ko', 'KO'],
    ['malformed', 'KO_JSON'],
  ] as const)('a %s save answer is %s and marks nothing', async (kind, status) => {
    mockBackend().state.faults.set('/api/protected/save_onboard_info', { kind });
    const result = await ResponseOnboardInfo.saveInfo({ ...answers, token: demoToken() });
    expect(result).toMatchObject({ ...DEFAULTS, status });
    // The mark stays `undefined` rather than becoming `false`: a save that does not succeed leaves
    // it untouched.
    expect(DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted).toBeUndefined();
  });

  // A dropped connection rejects, whereas an HTTP 500 resolves with the status "KO_NETWORK".
  // Callers of a save therefore have to handle an exception as well as the status.
  it('a save over a dropped connection ends with an error', async () => {
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseOnboardInfo.saveInfo({ ...answers, token: 't' })).rejects.toBeInstanceOf(
      RequestFailedError,
    );
  });

  it.each(['http500', 'ko', 'malformed'] as const)(
    'a %s fetch gives the default answers',
    async (kind) => {
      mockBackend().state.faults.set('/api/protected/get_account_info', { kind });
      // A failed fetch resolves with default answers, so the values alone do not show that
      // anything went wrong.
      expect(await ResponseOnboardInfo.getInfo(demoToken())).toMatchObject(DEFAULTS);
    },
  );

  it('a member who never answered gets the defaults', async () => {
    // Adds a member with no saved answers. The expected status is "OK" even though every value is
    // a default, which sets this case apart from a fetch that failed.
    const member = mockBackend().state.addMember({
      origin: 'e',
      email: 'x@y.z',
      password: 'p',
      socialId: '',
    });
    const info = await ResponseOnboardInfo.getInfo(mockBackend().state.issueToken(member));
    expect(info).toMatchObject({ ...DEFAULTS, status: 'OK' });
  });
});
