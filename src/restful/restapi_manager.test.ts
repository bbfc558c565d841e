/*
 * Checks how account-details answers are read and how `RestfulManager` behaves against a mock
 * backend. The first two groups feed plain objects straight to the `fromJson` readers, the middle
 * one sends requests through the manager, and the last hands built answers to the save readers.
 * Two failure styles are kept apart: the details read rejects, while the picture read and both
 * saves resolve with an undefined or "KO" result. Within a test, faults and the backend address
 * are set before the call they should affect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../config';
import { demoMember, demoToken, lastBody } from '../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../test/setup';
import { ResponseAdjustmentDetails } from './adjustment/response_adjustment_details';
import { ResponseGetImageAdjustmentDetails } from './adjustment/response_get_image_adjustment_details';
import { ResponseSaveAdjustmentDetails } from './adjustment/response_save_adjustment_details';
import { ResponseSaveImageAdjustmentDetails } from './adjustment/response_save_image_adjustment_details';
import { Unreadable } from './json_read';
import { RequestFailedError } from './request';
import { RestfulManager, UnusableAnswerError } from './restapi_manager';

describe('ResponseAdjustmentDetails.fromJson', () => {
  it('an answer with only a name: texts none, language "null", ids 1, switches on', () => {
    expect(ResponseAdjustmentDetails.fromJson({ name: 'Ana' })).toEqual(
      new ResponseAdjustmentDetails(
        'Ana',
        undefined,
        undefined,
        undefined,
        undefined,
        'null',
        1,
        1,
        1,
        1,
        true,
        true,
      ),
    );
  });

  // A whole number passes, also as plain digits in text, and negatives are kept; everything else
  // falls back to 1. "9007199254740993" is 2^53 + 1, which a double cannot hold exactly, so the
  // default is expected rather than a neighbouring id.
  it.each([
    [2, 2],
    ['2', 2],
    [2.5, 1],
    ['2.0', 1],
    ['x', 1],
    [null, 1],
    [undefined, 1],
    [true, 1],
    [-3, -3],
    ['9'.repeat(400), 1],
    ['9007199254740993', 1],
    [2 ** 60, 1],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('the id %j reads as %i', (value, id) => {
    expect(ResponseAdjustmentDetails.fromJson({ id_gender: value }).idGender).toBe(id);
  });

  // Only 0, "0" and false switch off. A missing or null value reads as on, so a test for
  // truthiness would break the last two rows.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [false, false],
    [true, true],
    [null, true],
    [undefined, true],
  ])('the switch %j reads as %s', (value, on) => {
    const r = ResponseAdjustmentDetails.fromJson({ notifications: value, sync_devices: value });
    expect([r.notifications, r.syncDevices]).toEqual([on, on]);
  });

  // The language is turned into text, not checked: 3 becomes "3" and null becomes the word "null",
  // the same value a missing key gives.
  it.each([
    ['ENG', 'ENG'],
    ['SPA', 'SPA'],
    [null, 'null'],
    [3, '3'],
  ])('the language %j reads as %s', (value, text) => {
    expect(ResponseAdjustmentDetails.fromJson({ id_lang: value }).idLang).toBe(text);
  });

  // Unlike the language, these keys refuse another type. `getAdjustmentDetails` does not catch the
  // error, so its caller receives it.
  it.each(['name', 'surname', 'email', 'birthdate', 'phone'])(
    'a number in the text key %s is unreadable',
    (key) => {
      expect(() => ResponseAdjustmentDetails.fromJson({ [key]: 5 })).toThrow(Unreadable);
    },
  );

  it('throws nothing but Unreadable on arbitrary objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        try {
          ResponseAdjustmentDetails.fromJson(json);
        } catch (error) {
          // Reached only for inputs that throw; an object that reads without an error passes as it
          // is.
          expect(error).toBeInstanceOf(Unreadable);
        }
      }),
    );
  });
});

describe('ResponseGetImageAdjustmentDetails.fromJson', () => {
  // Four base64 characters carry three bytes, hence [1, 2, 3]. Every unusable picture, empty text
  // included, gives undefined instead of an error or an empty array.
  it.each([
    [{ status: 'OK', image: 'AQID' }, [1, 2, 3]],
    [{ status: 'OK' }, undefined],
    [{ status: 'OK', image: null }, undefined],
    [{ status: 'OK', image: '' }, undefined],
    [{ status: 'OK', image: 'not base64!' }, undefined],
    [{ status: 'OK', image: 12 }, undefined],
  ])('%j', (json, bytes) => {
    const image = ResponseGetImageAdjustmentDetails.fromJson(json).image;
    // Spreading turns the bytes into a plain array that `toEqual` can match; undefined cannot be
    // spread, so it is passed on.
    expect(image ? [...image] : image).toEqual(bytes);
  });

  // `getImageAdjustmentDetails` calls this reader without a catch, so its own promise never to
  // throw depends on this property.
  it('never throws', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        ResponseGetImageAdjustmentDetails.fromJson(json);
      }),
    );
  });
});

const DETAILS_PATH = '/api/protected/get_user_account_details';

describe('RestfulManager against the mock backend', () => {
  // A function, so that the demo member's password is looked up when a test saves, not while the
  // tests are being collected.
  const defaults = () => ({
    name: 'Lucía',
    surname: 'Martín',
    phone: '+34 600',
    birthdate: '1991-02-03',
    idEthnicOrigin: 2,
    idGender: 2,
    email: 'lucia@orvel.test',
    idLang: 'ENG',
    idWeightUnit: 2,
    idHeightUnit: 1,
    notifications: false,
    syncDevices: true,
    password: demoMember().password,
  });
  // The manager takes its values by position, and many neighbours share a type, so a swap would
  // still compile. Naming them here lets a test override one field.
  const save = (token: string, over: Partial<ReturnType<typeof defaults>> = {}) => {
    const v = { ...defaults(), ...over };
    return new RestfulManager().saveAdjustmentDetails(
      token,
      v.name,
      v.surname,
      v.phone,
      v.birthdate,
      v.idEthnicOrigin,
      v.idGender,
      v.email,
      v.idLang,
      v.idWeightUnit,
      v.idHeightUnit,
      v.notifications,
      v.syncDevices,
      v.password,
    );
  };

  it('reads the demo member at the top level, no "data"', async () => {
    const d = await new RestfulManager().getAdjustmentDetails(demoToken());
    expect(d).toMatchObject({
      name: 'Lucía',
      birthdate: '1990-05-17',
      idGender: 2,
      idLang: 'SPA',
      notifications: true,
      syncDevices: false,
    });
    // A GET has no body, yet `buildHeaders` sets the JSON content type on it too.
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('a save sends thirteen keys in order with boolean switches, and the details come back', async () => {
    const token = demoToken();
    expect((await save(token)).status).toBe('OK');
    const body = lastBody('/api/protected/save_user_account_details');
    // `Object.keys` lists these keys in insertion order, so moving a line of the body literal in
    // `saveAdjustmentDetails` fails here.
    expect(Object.keys(body)).toEqual([
      'name',
      'surname',
      'phone',
      'birthdate',
      'id_ethnic_origin',
      'id_gender',
      'email',
      'id_lang',
      'id_weight_unit',
      'id_height_unit',
      'notifications',
      'sync_devices',
      'password',
    ]);
    expect(body.notifications).toBe(false);
    // A fresh manager holds no state, so these values can only have come back through the backend.
    const d = await new RestfulManager().getAdjustmentDetails(token);
    expect(d).toMatchObject({
      email: 'lucia@orvel.test',
      birthdate: '1991-02-03',
      idLang: 'ENG',
      idWeightUnit: 2,
      idEthnicOrigin: 2,
      notifications: false,
      syncDevices: true,
    });
  });

  // A refusal resolves with "KO"; callers must look at the status, as nothing is thrown.
  it('a save with a wrong password is refused', async () => {
    expect((await save(demoToken(), { password: 'nope' })).status).toBe('KO');
  });

  // An HTTP 500 or an unparsable body leaves no status at all, while a readable refusal keeps its
  // "KO".
  it.each([
    ['http500', undefined],
    ['malformed', undefined],
    ['ko', 'KO'],
  ] as const)('a %s save answer gives status %s', async (kind, status) => {
    mockBackend().state.faults.set('/api/protected/save_user_account_details', { kind });
    expect((await save(demoToken())).status).toBe(status);
  });

  // The same three faults make the read reject. The first two fail in `okJsonObject`; the "ko"
  // body is a proper JSON object and is stopped by the separate status check, which keeps a
  // refusal from reading as a member with default values.
  it.each(['http500', 'malformed', 'ko'] as const)(
    'a %s details answer fails the read',
    async (kind) => {
      mockBackend().state.faults.set(DETAILS_PATH, { kind });
      await expect(new RestfulManager().getAdjustmentDetails(demoToken())).rejects.toBeInstanceOf(
        UnusableAnswerError,
      );
    },
  );

  it('a refused token and a dropped connection fail the read', async () => {
    await expect(new RestfulManager().getAdjustmentDetails('bad')).rejects.toBeInstanceOf(
      UnusableAnswerError,
    );
    // `sendWrite` asks for the configuration on each call, so this affects all requests after it.
    // The refused token must therefore be tried first, while the backend still answers.
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(new RestfulManager().getAdjustmentDetails('bad')).rejects.toBeInstanceOf(
      RequestFailedError,
    );
    // With no connection, the save and the picture read still resolve, because they use
    // `sendRequest`, which returns a failed transfer as a value.
    expect((await save('bad')).status).toBeUndefined();
    expect((await new RestfulManager().getImageAdjustmentDetails('bad')).image).toBeUndefined();
  });

  it('a saved picture comes back as bytes; none before', async () => {
    const token = demoToken();
    const rm = new RestfulManager();
    // Has to run before the save, to show that the picture found later is the one this test
    // stored.
    expect((await rm.getImageAdjustmentDetails(token)).image).toBeUndefined();
    expect((await rm.saveImageUserAccountDetails(token, 'iVBORw0KGgo=')).status).toBe('OK');
    // Twelve base64 characters with one "=" make 12 / 4 * 3 - 1 = 8 bytes.
    expect([...(await rm.getImageAdjustmentDetails(token)).image!]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
  });

  // Faults are keyed by path, so the read and the save each need their own.
  it.each(['http500', 'malformed'] as const)(
    'a %s picture answer gives no picture',
    async (kind) => {
      mockBackend().state.faults.set('/api/protected/get_image_user_account_details', { kind });
      expect(
        (await new RestfulManager().getImageAdjustmentDetails(demoToken())).image,
      ).toBeUndefined();
      mockBackend().state.faults.set('/api/protected/save_image_user_account_details', { kind });
      expect(
        (await new RestfulManager().saveImageUserAccountDetails(demoToken(), 'AQID')).status,
      ).toBeUndefined();
    },
  );
});

describe('the save answers', () => {
  // `as const` keeps `kind` as the literal "answer", which the `HttpAnswer` union needs to accept
  // the object.
  const answer = (status: number, text: string) =>
    ({ kind: 'answer', status, text, bytes: undefined }) as const;

  // Only HTTP 200 with a text status counts: the number 1 is dropped, and "OK" under a 500 is not
  // believed.
  it.each([
    [answer(200, '{"status":"OK"}'), 'OK'],
    [answer(200, '{"status":"KO"}'), 'KO'],
    [answer(200, '{"status":1}'), undefined],
    [answer(200, '[]'), undefined],
    [answer(200, 'nope'), undefined],
    [answer(500, '{"status":"OK"}'), undefined],
  ])('%j gives status %s', (a, status) => {
    expect(ResponseSaveAdjustmentDetails.fromAnswer(a).status).toBe(status);
    expect(ResponseSaveImageAdjustmentDetails.fromAnswer(a).status).toBe(status);
  });

  // Free strings mostly fail to parse, while `fc.json` gives valid JSON of any shape, so both
  // paths are exercised.
  it('never throw on any answer text', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.oneof(fc.string(), fc.json()), (s, t) => {
        ResponseSaveAdjustmentDetails.fromAnswer(answer(s, t));
        ResponseSaveImageAdjustmentDetails.fromAnswer(answer(s, t));
      }),
    );
  });
});
