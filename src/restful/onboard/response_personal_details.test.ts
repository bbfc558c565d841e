/*
 * Pins down how the personal-details save turns an answer into one of three statuses. The first
 * tests feed decoded objects straight to fromJson; the others send the whole request to the mock
 * backend, with faults set by path where a failure is wanted. KO_JSON means HTTP 200 came with
 * something other than "OK", KO_NETWORK that no HTTP 200 came.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { demoMember, demoToken, lastBody } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { ResponsePersonalDetails } from './response_personal_details';

/**
 * The ethnic origin (3) comes before the gender (2) in the arguments but after it in the body; the
 * differing numbers make a swap show up.
 */
const save = (token: string) =>
  ResponsePersonalDetails.savePersonalDetails('1999-01-01', 3, 2, 'Ana', 'Ruiz', token);

describe('ResponsePersonalDetails', () => {
  it.each([
    [{ status: 'OK' }, 'OK'],
    [{ status: 'KO' }, 'KO_JSON'],
    [{}, 'KO_JSON'],
    [{ status: true }, 'KO_JSON'],
  ])('fromJson %j gives %s', (json, status) => {
    expect(ResponsePersonalDetails.fromJson(json).status).toBe(status);
  });

  it('fromJson never throws', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        expect(['OK', 'KO_JSON']).toContain(ResponsePersonalDetails.fromJson(json).status);
      }),
    );
  });

  it('saves the body in its key order with welcome_email 0, and the data comes back on login', async () => {
    expect((await save(demoToken())).status).toBe('OK');
    const body = lastBody('/api/protected/save_personal_details');
    expect(body).toEqual({
      name: 'Ana',
      surname: 'Ruiz',
      id_gender: 2,
      id_ethnic_origin: 3,
      birthdate: '1999-01-01',
      welcome_email: 0,
    });
    // toEqual ignores key order, so the leading key needs its own check.
    expect(Object.keys(body)[0]).toBe('name');
    expect(demoMember().personal).toMatchObject({ name: 'Ana', birthdate: '1999-01-01' });
  });

  it.each([
    ['http500', 'KO_NETWORK'],
    ['ko', 'KO_JSON'],
    ['malformed', 'KO_JSON'],
    ['stall', 'KO_NETWORK'],
  ] as const)('a %s answer gives %s', async (kind, status) => {
    mockBackend().state.faults.set('/api/protected/save_personal_details', { kind });
    mockBackend().state.stallMs = 5000;
    // The 50 ms timeout is far below the 5000 ms stall, so the stalled call ends without an
    // answer.
    setConfigForTests({ backendUrl: 'http://mock.test', requestTimeoutMs: 50 });
    expect((await save(demoToken())).status).toBe(status);
  });

  it('a refused token and a dropped connection give KO_NETWORK', async () => {
    expect((await save('not-a-token')).status).toBe('KO_NETWORK');
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    expect((await save('x')).status).toBe('KO_NETWORK');
  });
});
