/*
 * Drives the account routes through whole requests against a mock backend, mostly checking the
 * JSON that comes back. Each test builds its own backend with client(), so members and saved
 * values do not carry over between tests. A token comes either from registering through the API or
 * straight from backend.state, and then travels in the `token` header. Refusals are checked at two
 * levels: a 400 status for a malformed request, and a status text in the JSON, such as KO or
 * user_exists, for a well-formed one that is turned down.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../state';
import { isDbDate } from './account';

/**
 * The upper-case UTF-8 passes because jsonTyped lower-cases the header before comparing it.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

function client() {
  const backend = createMockBackend();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (token !== undefined) headers.token = token;
    const init: RequestInit = { method, headers };
    // A body is set only when one is given, since Request throws for a GET that has one.
    if (body !== undefined) init.body = JSON.stringify(body);
    // Request needs an absolute URL, so the host is only there to complete the path.
    const answer = await backend.fetch(new Request(`http://m${path}`, init));
    return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
  };
  return { backend, call };
}

/**
 * A valid body for save_personal_details. The 400 cases below spread it and change one field each,
 * so the refusal can only come from that field.
 */
const personal = {
  name: 'Ana',
  surname: 'Ruiz',
  id_gender: 2,
  id_ethnic_origin: 3,
  birthdate: '1999-04-30',
  welcome_email: 0,
};

describe('mock backend: account area', () => {
  it('a registered member saves personal data, logs in, and gets it all back', async () => {
    const { call } = client();
    const reg = await call('POST', '/api/register', {
      origin: 'e',
      email: 'ana@orvel.test',
      password: 'Secreto1',
      id: '',
    });
    expect(reg.json.status).toBe('OK');
    const token = reg.json.token as string;
    expect(
      (await call('POST', '/api/protected/save_personal_details', personal, token)).json,
    ).toEqual({
      status: 'OK',
    });
    const login = await call('POST', '/api/login', {
      origin: 'e',
      email: 'ana@orvel.test',
      password: 'Secreto1',
      id: '',
    });
    // The login answer is a list read by position: personal_data is the fourth object and is
    // itself a list with one entry.
    const data = (login.json.data as Record<string, unknown>[])[3]!.personal_data as Record<
      string,
      unknown
    >[];
    // Saving personal details leaves onboarding false; only save_onboard_info turns it on.
    expect(data[0]).toMatchObject({
      name: 'Ana',
      birthdate: '1999-04-30',
      id_gender: 2,
      onboarding: false,
    });
    const details = await call('GET', '/api/protected/get_user_account_details', undefined, token);
    // No phone was ever sent, and an empty one goes out as null.
    expect(details.json).toMatchObject({
      name: 'Ana',
      email: 'ana@orvel.test',
      birthdate: '1999-04-30',
      phone: null,
      id_ethnic_origin: 3,
      notifications: 0,
    });
    expect(details.json).not.toHaveProperty('data');
    expect(details.json).not.toHaveProperty('status');
  });

  it('a registration of a known e-mail or social id gives user_exists', async () => {
    const { call } = client();
    expect(
      (
        await call('POST', '/api/register', {
          origin: 'e',
          email: DEMO_EMAIL,
          password: 'xxxxxxx1',
          id: '',
        })
      ).json.status,
    ).toBe('user_exists');
    const social = { origin: 'g', email: 'g@x.y', password: '', id: 'g-1', provider_token: 't' };
    expect((await call('POST', '/api/register', social)).json.status).toBe('OK');
    // The e-mail is new here, so the match comes from origin and id together.
    expect(
      (await call('POST', '/api/register', { ...social, email: 'other@x.y' })).json.status,
    ).toBe('user_exists');
    // Both id and e-mail are unused, which leaves the missing token as the only reason for KO.
    // JSON.stringify drops an undefined field, so provider_token is absent from the body.
    expect(
      (
        await call('POST', '/api/register', {
          ...social,
          id: 'g-2',
          email: 'n@x.y',
          provider_token: undefined,
        })
      ).json.status,
    ).toBe('KO');
  });

  it('onboarding answers come back; a member who never answered gets nulls', async () => {
    const { backend, call } = client();
    // Adding the member through the state keeps hold of the record itself, so the last line can
    // check the onboarding flag directly.
    const member = backend.state.addMember({
      origin: 'e',
      email: 'n@x.y',
      password: 'p',
      socialId: '',
    });
    const token = backend.state.issueToken(member);
    const before = await call('GET', '/api/protected/get_account_info', undefined, token);
    expect((before.json.data as unknown[])[0]).toMatchObject({
      weight: null,
      height: null,
      diseases: [],
    });
    // Zero is a real answer for id_smoke and must come back as 0, not as the null of a member who
    // never answered.
    const answers = {
      weight: 70,
      height: 172,
      id_goal: 3,
      routines_week: 2,
      id_smoke: 0,
      id_alcohol: 1,
      diseases: [{ id_disease: 2 }],
    };
    expect(
      (await call('POST', '/api/protected/save_onboard_info', answers, token)).json.status,
    ).toBe('OK');
    const after = await call('GET', '/api/protected/get_account_info', undefined, token);
    // toEqual also fails on extra fields, so the answer has to hold exactly what was saved.
    expect((after.json.data as unknown[])[0]).toEqual({ ...answers });
    expect(member.personal.onboarding).toBe(true);
  });

  it('the profile picture and the account details persist between calls', async () => {
    const { backend, call } = client();
    const token = backend.state.issueToken(backend.state.findByEmail(DEMO_EMAIL)!);
    const none = await call(
      'GET',
      '/api/protected/get_image_user_account_details',
      undefined,
      token,
    );
    expect(none.json).toEqual({ status: 'OK', image: null });
    await call('POST', '/api/protected/save_image_user_account_details', { image: 'AQID' }, token);
    expect(
      (await call('GET', '/api/protected/get_image_user_account_details', undefined, token)).json
        .image,
    ).toBe('AQID');
    // The password must be the member's current one and the e-mail may stay the member's own;
    // otherwise the save answers KO and changes nothing.
    const save = {
      name: 'L',
      surname: 'M',
      phone: '1',
      birthdate: '1990-05-17',
      id_ethnic_origin: 1,
      id_gender: 2,
      email: DEMO_EMAIL,
      id_lang: 'ENG',
      id_weight_unit: 2,
      id_height_unit: 2,
      notifications: true,
      sync_devices: false,
      password: DEMO_PASSWORD,
    };
    expect(
      (await call('POST', '/api/protected/save_user_account_details', save, token)).json.status,
    ).toBe('OK');
    const details = await call('GET', '/api/protected/get_user_account_details', undefined, token);
    // The switches were sent as true and false but are stored and returned as 1 and 0.
    expect(details.json).toMatchObject({
      id_lang: 'ENG',
      notifications: 1,
      sync_devices: 0,
      id_weight_unit: 2,
    });
  });

  // In the onboarding rows only one thing is wrong each time: a weight of 0, then a disease given
  // as the bare number 3 instead of an object with id_disease.
  it.each([
    ['/api/protected/save_personal_details', { ...personal, welcome_email: 1 }],
    ['/api/protected/save_personal_details', { ...personal, birthdate: '30-04-1999' }],
    ['/api/protected/save_personal_details', { ...personal, id_gender: 3 }],
    [
      '/api/protected/save_onboard_info',
      {
        weight: 0,
        height: 170,
        id_goal: 0,
        routines_week: 0,
        id_smoke: 0,
        id_alcohol: 0,
        diseases: [],
      },
    ],
    [
      '/api/protected/save_onboard_info',
      {
        weight: 70,
        height: 170,
        id_goal: 0,
        routines_week: 0,
        id_smoke: 0,
        id_alcohol: 0,
        diseases: [3],
      },
    ],
    ['/api/protected/save_image_user_account_details', { image: 'not base64' }],
    ['/api/protected/save_user_account_details', { name: 'x' }],
  ])('answers 400 to a body the app never sends (%s)', async (path, body) => {
    const { backend, call } = client();
    const token = backend.state.issueToken(backend.state.findByEmail(DEMO_EMAIL)!);
    expect((await call('POST', path, body, token)).status).toBe(400);
  });

  it('a protected call of this area without the JSON content type is refused', async () => {
    const { backend } = client();
    const token = backend.state.issueToken(backend.state.findByEmail(DEMO_EMAIL)!);
    // Calls the backend directly because call() adds the JSON content type to every request.
    const answer = await backend.fetch(
      new Request('http://m/api/protected/get_diseases', { headers: { token } }),
    );
    expect(answer.status).toBe(400);
  });

  it('password recovery answers OK for any address, KO for a text that is none', async () => {
    const { call } = client();
    expect(
      (await call('POST', '/api/password_recovery', { email: 'nobody@x.y' })).json.status,
    ).toBe('OK');
    // "nobody" is a string, so it passes the shape check and gets KO for lacking an @. The body
    // with `mail` fails the shape itself and gets 400.
    expect((await call('POST', '/api/password_recovery', { email: 'nobody' })).json.status).toBe(
      'KO',
    );
    expect((await call('POST', '/api/password_recovery', { mail: 'a@b' })).status).toBe(400);
  });

  it('faults apply to this area too', async () => {
    const { backend, call } = client();
    // The address used below would normally be answered OK, so the KO shows that the fault took
    // effect.
    backend.state.faults.set('/api/password_recovery', { kind: 'ko' });
    expect((await call('POST', '/api/password_recovery', { email: 'a@b.c' })).json.status).toBe(
      'KO',
    );
  });

  // 2024 is a leap year and 2023 is not, so the first two rows tell a real calendar check from a
  // mere pattern match.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['24-01-01', false],
  ])('isDbDate(%s) is %s', (text, ok) => expect(isDbDate(text)).toBe(ok));
});
