/*
 * Runs the three booth calls, reading a QR code, reporting a payment and opening the door, against
 * the mock backend. The session id from the QR answer is passed to the later calls, and the door
 * opens only after a payment has been settled and reported for that session. A refusal comes back
 * as a "KO" status, while a lost or unreadable answer rejects the promise. Bodies are compared as
 * raw text where key order matters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BOOTHS } from '../../../mock-backend/data/booths';
import { boothPaymentReports } from '../../../mock-backend/routes/booth_visit';
import { setConfigForTests } from '../../config';
import { demoToken, lastBody } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../../test/setup';
import { ResponseBoothOpenDoor } from './response_booth_open_door';
import { ResponseBoothProcessedPayment } from './response_booth_processed_payment';
import { ResponseReadQR } from './response_read_qr';

const QR = BOOTHS[0]!.qr;

/**
 * Gives the newest body sent to this path as unparsed text, so a change in key order fails the
 * comparison. A request to the path must already have been recorded, or reading `body` throws.
 */
function lastRaw(path: string): string {
  return mockBackend()
    .state.requests.filter((r) => r.path === path)
    .at(-1)!.body;
}

describe('ResponseReadQR.fromJson', () => {
  it.each([
    [{ status: 'OK', id_session: 'BS-1' }, 'OK', 'BS-1'],
    [{ status: 'KO' }, 'KO', undefined],
    [{}, undefined, undefined],
    [{ status: null, id_session: null }, undefined, undefined],
  ])('%j', (json, status, idSession) => {
    // Null and absent keys both read as undefined, so a caller can't tell them apart.
    expect(ResponseReadQR.fromJson(json)).toMatchObject({ status, idSession });
  });

  it.each([{ status: 1 }, { status: 'OK', id_session: 12 }, { id_session: true }])(
    'a non-text value fails: %j',
    (json) => {
      expect(() => ResponseReadQR.fromJson(json)).toThrow();
    },
  );

  it('fails only on non-text values, on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // Restates the rule for both keys: absent, null or text is accepted. One value of another
        // type is enough to make `fromJson` throw, even when the other key is fine.
        const ok = ['status', 'id_session'].every(
          (k) => json[k] === undefined || json[k] === null || typeof json[k] === 'string',
        );
        if (ok) expect(ResponseReadQR.fromJson(json)).toBeInstanceOf(ResponseReadQR);
        else expect(() => ResponseReadQR.fromJson(json)).toThrow();
      }),
    );
  });

  it('map form: id_user then id_session', () => {
    const r = new ResponseReadQR('OK', 'BS-1');
    // `id_user` is a key of the map although this instance was given none, yet the text form
    // leaves it out. The two expectations therefore pin different things: the key order of the map
    // and what is printed.
    expect(Object.keys(r.toJson())).toEqual(['id_user', 'id_session']);
    expect(r.toString()).toBe('{"id_session":"BS-1"}');
  });
});

describe('booth visit against the mock backend', () => {
  it('reads the QR, reports the payment and opens the door, keys in order', async () => {
    const token = demoToken();
    const qr = await ResponseReadQR.getInfo(QR, token);
    expect(qr.status).toBe('OK');
    expect(typeof qr.idSession).toBe('string');
    expect(lastRaw('/api/protected/booth_read_qr')).toBe(JSON.stringify({ qr_string: QR }));
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers.token).toBe(token);

    // A function rather than a stored promise, because the same report has to be sent three times:
    // before the settlement, after it, and once more as a repeat.
    const report = () =>
      ResponseBoothProcessedPayment.notifyPayment({
        amount: 3,
        idSession: qr.idSession!,
        paymentMethod: 3,
        token,
      });
    // The report counts only once the payment server has settled a payment for the session.
    expect((await report()).status).toBe('KO');
    // Settles the payment directly on the mock backend, without the app's own code. The session id
    // appears only in the `Idempotency-Key` header, so that header is what ties the settlement to
    // the booth session; with another value the next report would have no settled payment to
    // match.
    await mockBackend().fetch(
      new Request('http://mock.test/payments/settle', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token, 'Idempotency-Key': qr.idSession! },
        body: JSON.stringify({ method: 'paypal', token: 'nonce', amount: 300, currency: 'EUR' }),
      }),
    );
    const paid = await report();
    expect(paid.status).toBe('OK');
    expect(lastRaw('/api/protected/booth_payment_processed')).toBe(
      `{"id_session":"${qr.idSession}","payment_method":3,"amount":3}`,
    );
    // Keyed by its booth session: a repeat is answered as the first and stored once.
    const reported = mockBackend().state.requests.at(-1)!;
    expect(reported.headers['idempotency-key']).toBe(qr.idSession);
    expect((await report()).status).toBe('OK');
    // Three reports were sent, one refused and two answered "OK", but the list must hold exactly
    // one entry. A refused report or a repeat that left its own record would make it longer.
    expect(boothPaymentReports(mockBackend().state)).toEqual([
      expect.objectContaining({ session: qr.idSession, paymentMethod: 3, amount: 3 }),
    ]);

    const door = await ResponseBoothOpenDoor.openDoor({
      cardiacPacemaker: 0,
      idSession: qr.idSession!,
      none: 1,
      pregnant: 0,
      prosthesis: 0,
      token,
    });
    expect(door.status).toBe('OK');
    // The arguments above name `cardiacPacemaker` first, while the body starts with `id_session`
    // and `pregnant`. The order sent comes from the request code and not from the caller's object.
    expect(lastRaw('/api/protected/booth_open_door')).toBe(
      `{"id_session":"${qr.idSession}","pregnant":0,"cardiac_pacemaker":0,"prosthesis":0,"none":1}`,
    );
  });

  it('an unknown code, and the door of an unpaid session, give "KO"', async () => {
    const token = demoToken();
    const unknown = await ResponseReadQR.getInfo('', token);
    expect(unknown).toMatchObject({ status: 'KO', idSession: undefined });
    expect(lastBody('/api/protected/booth_read_qr')).toEqual({ qr_string: '' });
    const qr = await ResponseReadQR.getInfo(QR, token);
    // This session is real but has no payment, so the refusal comes from the missing payment and
    // not from an unknown session.
    const door = await ResponseBoothOpenDoor.openDoor({
      cardiacPacemaker: 0,
      idSession: qr.idSession!,
      none: 1,
      pregnant: 0,
      prosthesis: 0,
      token,
    });
    expect(door.status).toBe('KO');
    const pay = await ResponseBoothProcessedPayment.notifyPayment({
      amount: 3,
      idSession: 'nope',
      paymentMethod: 0,
      token,
    });
    expect(pay.status).toBe('KO');
  });

  it('an HTTP 500 with a JSON body is an ordinary answer; without one the call fails', async () => {
    const token = demoToken();
    const state = mockBackend().state;
    state.faults.set('/api/protected/booth_read_qr', { kind: 'ko' });
    // The "ko" fault still carries a JSON object, so the call resolves. The two faults that follow
    // have no readable object and reject instead.
    expect((await ResponseReadQR.getInfo(QR, token)).status).toBe('KO');
    state.faults.set('/api/protected/booth_read_qr', { kind: 'http500' });
    await expect(ResponseReadQR.getInfo(QR, token)).rejects.toThrow();
    state.faults.set('/api/protected/booth_payment_processed', { kind: 'malformed' });
    await expect(
      ResponseBoothProcessedPayment.notifyPayment({
        amount: 3,
        idSession: 'x',
        paymentMethod: 0,
        token,
      }),
    ).rejects.toThrow();
    // Drops the faults set above so that the next answer comes from the backend's token check.
    state.faults.clear();
    // A refused token comes back as a JSON answer with HTTP 401: a "KO" result.
    expect((await ResponseReadQR.getInfo(QR, 'bad')).status).toBe('KO');
  });

  it('a stall or a dropped connection fails the call', async () => {
    // The 50 ms limit lets the stalled request fail quickly instead of holding the test for the
    // usual timeout. `TEST_ORIGIN` is kept so that the request still reaches the mock backend and
    // its fault.
    setConfigForTests({ backendUrl: TEST_ORIGIN, requestTimeoutMs: 50 });
    mockBackend().state.faults.set('/api/protected/booth_open_door', { kind: 'stall' });
    await expect(
      ResponseBoothOpenDoor.openDoor({
        cardiacPacemaker: 0,
        idSession: 'x',
        none: 1,
        pregnant: 0,
        prosthesis: 0,
        token: demoToken(),
      }),
    ).rejects.toThrow();
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseReadQR.getInfo(QR, 'x')).rejects.toThrow();
  });
});
