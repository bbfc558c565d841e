/*
 * Covers registration from the decoded answer up to the full call. The first group gives fromJson
 * plain objects and checks status and token together; the second registers accounts at the mock
 * backend, inspects the body sent and logs in with the new accounts. Failures split in two: some
 * come back as a status on the result, others reject the promise, so a caller has to handle both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../../mock-backend/state';
import { setConfigForTests } from '../../config';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { lastBody } from '../../test/backend_helpers';
import { RequestFailedError } from '../request';
import { ResponseLogin } from './response_login';
import { ResponseRegister } from './response_register';

describe('ResponseRegister.fromJson', () => {
  // The token tells two cases apart: undefined when an accepted status came without a text token,
  // as with the number 5, and an empty string when the status itself was not accepted, even if a
  // token was there.
  it.each([
    [{ status: 'OK', token: 't1' }, 'OK', 't1'],
    [{ status: 'OK' }, 'OK', undefined],
    [{ status: 'user_exists' }, 'user_exists', undefined],
    [{ status: 'user_exists', token: null }, 'user_exists', undefined],
    [{ status: 'KO', token: 't' }, 'KO_JSON', ''],
    [{ token: 't' }, 'KO_JSON', ''],
    [{ status: null }, 'KO_JSON', ''],
    [{ status: 'OK', token: 5 }, 'OK', undefined],
  ])('%j gives %s', (json, status, token) => {
    const r = ResponseRegister.fromJson(json);
    expect(r.status).toBe(status);
    expect(r.token).toBe(token);
  });

  it('never throws on an arbitrary object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        expect(typeof ResponseRegister.fromJson(json).status).toBe('string');
      }),
    );
  });
});

describe('ResponseRegister.register against the mock backend', () => {
  it('creates an account that can then log in', async () => {
    const r = await ResponseRegister.register('e', 'new@orvel.test', '', 'secret12');
    expect(r.status).toBe('OK');
    expect(r.token).toBeTruthy();
    // No provider token was passed, so the body has no provider_token key at all; Object.keys also
    // fixes the order of the other four.
    expect(Object.keys(lastBody('/api/register'))).toEqual(['origin', 'email', 'password', 'id']);
    // Login takes e-mail, id, origin, password, while register takes origin first.
    expect((await ResponseLogin.login('new@orvel.test', '', 'e', 'secret12')).status).toBe('OK');
  });

  it('an e-mail already registered gives user_exists', async () => {
    expect((await ResponseRegister.register('e', DEMO_EMAIL, '', 'whatever1')).status).toBe(
      'user_exists',
    );
  });

  it('a social sign-up sends empty password, the provider id and token; null e-mail and id go as ""', async () => {
    const r = await ResponseRegister.register('g', 'g@orvel.test', 'g-77', '', 'id-token');
    expect(r.status).toBe('OK');
    expect(lastBody()).toEqual({
      origin: 'g',
      email: 'g@orvel.test',
      password: '',
      id: 'g-77',
      provider_token: 'id-token',
    });
    expect((await ResponseLogin.login('g@orvel.test', 'g-77', 'g', '', 'id-token')).status).toBe(
      'OK',
    );
    // Null must become an empty string, since a null would otherwise be sent as JSON null.
    await ResponseRegister.register('f', null, null, '', 'fb');
    expect(lastBody()).toMatchObject({ email: '', id: '' });
  });

  it('HTTP 500 gives KO_NETWORK, a status KO gives KO_JSON', async () => {
    mockBackend().state.faults.set('/api/register', { kind: 'http500', remaining: 1 });
    expect((await ResponseRegister.register('e', 'a@b.c', '', 'secret12')).status).toBe(
      'KO_NETWORK',
    );
    // This answer is HTTP 200, so it gets as far as fromJson, which folds any unknown status into
    // KO_JSON.
    mockBackend().state.faults.set('/api/register', { kind: 'ko', remaining: 1 });
    expect((await ResponseRegister.register('e', 'a@b.c', '', 'secret12')).status).toBe('KO_JSON');
  });

  // Unlike the personal-details save, which returns KO_JSON or KO_NETWORK for these two cases,
  // register rejects.
  it('a malformed body or a dropped connection ends with an error', async () => {
    mockBackend().state.faults.set('/api/register', { kind: 'malformed' });
    await expect(ResponseRegister.register('e', 'a@b.c', '', 'secret12')).rejects.toBeInstanceOf(
      RequestFailedError,
    );
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseRegister.register('e', 'a@b.c', '', 'secret12')).rejects.toBeInstanceOf(
      RequestFailedError,
    );
  });
});
