/*
 * Checks which outcomes of the password-recovery call count as sent, by running it against the
 * mock backend with good, refused, faulty and dropped answers.
 */
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../../test/setup';
import { ResponsePasswordRecovery } from './response_password_recovery';

describe('the password-recovery request', () => {
  it('posts the e-mail and gives the backend status', async () => {
    await expect(ResponsePasswordRecovery.sendRecovery('ana@correo.es')).resolves.toEqual({
      status: 'OK',
    });
    const sent = mockBackend().state.requests.at(-1);
    expect(sent?.path).toBe('/api/password_recovery');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ email: 'ana@correo.es' });
    // A text status is passed on as it came, so the mock's KO stays "KO" and is not turned into
    // "KO_JSON".
    expect((await ResponsePasswordRecovery.sendRecovery('nada')).status).toBe('KO');
  });

  // Only "not OK" is asserted because failures differ: no usable JSON object gives KO_NETWORK, an
  // object without a text status gives KO_JSON.
  it.each(['http500', 'malformed', 'stall'] as const)('%s gives no success', async (kind) => {
    setConfigForTests({ backendUrl: TEST_ORIGIN, requestTimeoutMs: 50 });
    mockBackend().state.faults.set('/api/password_recovery', { kind });
    const answer = await ResponsePasswordRecovery.sendRecovery('ana@correo.es');
    expect(answer.status).not.toBe('OK');
  });

  it('a dropped connection gives no success', async () => {
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    expect((await ResponsePasswordRecovery.sendRecovery('ana@correo.es')).status).toBe(
      'KO_NETWORK',
    );
  });
});
