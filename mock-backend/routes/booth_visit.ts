import type { Hono } from 'hono';
import { BOOTHS } from '../data/booths';
import type { MockEnv } from '../env';
import { addBoothMeasurement } from '../data/metrics';
import type { Member, MockState } from '../state';
import { badRequest, jsonTyped, withBody } from './account';
import { recordScan } from './booth';
import { historyOf } from './metrics';
import { sessionPaid } from './payments';

/** One booth visit: opened by a QR read, paid, then the door opened once the answers came. */
export interface BoothSession {
  id: string;
  boothId: number;
  memberId: number;
  paid: boolean;
  paymentMethod?: number;
  amount?: number;
  doorAnswers?: { pregnant: number; cardiac_pacemaker: number; prosthesis: number; none: number };
}

export function boothSessions(state: MockState): Map<string, BoothSession> {
  return state.area('booth_sessions', () => new Map<string, BoothSession>());
}

/** A payment report the backend stored: one per booth session however often it is sent. */
export interface BoothPaymentReport {
  memberId: number;
  session: string;
  paymentMethod: number;
  amount: number;
}

/** The payment reports the backend stored, in order. */
export function boothPaymentReports(state: MockState): BoothPaymentReport[] {
  return state.area('booth_payment_reports', () => [] as BoothPaymentReport[]);
}

/** By member and key (the booth session): the answer its stored report got. */
function reportKeys(state: MockState): Map<string, object> {
  return state.area('booth_payment_report_keys', () => new Map<string, object>());
}

const yesNo = (v: number) => v === 0 || v === 1;

/** The number the history gives a booth session: its place among the sessions opened. */
function sessionNumber(state: MockState, id: string): number {
  return 6000 + [...boothSessions(state).keys()].indexOf(id) + 1;
}

/** The scan a booth visit takes: a measurement of the member's build, and its images. */
function recordBoothVisitScan(state: MockState, member: Member, session: BoothSession): void {
  const { height, weight } = member.personal;
  addBoothMeasurement(historyOf(state, member.id), member.id, sessionNumber(state, session.id), {
    height,
    weight,
  });
  recordScan(state, member);
}

/**
 * The booth visit: a known QR text opens a session (its id a text), the
 * payment report marks it paid once the payment server has settled a payment
 * for it, and the door opens only for a paid session of the same member ("KO"
 * otherwise).
 */
export function registerBoothVisit(app: Hono<MockEnv>, state: MockState): void {
  app.post(
    '/api/protected/booth_read_qr',
    jsonTyped(
      withBody({ qr_string: 'string' }, (c, { qr_string }) => {
        const booth = BOOTHS.find((b) => b.qr === qr_string);
        if (!booth) return c.json({ status: 'KO', msg: 'unknown booth' });
        const sessions = boothSessions(state);
        const id = `BS-${booth.id}-${sessions.size + 1}`;
        sessions.set(id, { id, boothId: booth.id, memberId: c.get('member').id, paid: false });
        return c.json({ status: 'OK', id_session: id });
      }),
    ),
  );

  app.post(
    '/api/protected/booth_payment_processed',
    jsonTyped(
      withBody(
        { id_session: 'string', payment_method: 'int', amount: 'int' },
        (c, { id_session, payment_method, amount }) => {
          if (payment_method < 0 || payment_method > 3)
            return badRequest(c, 'payment_method must be 0 to 3');
          if (amount !== 3) return badRequest(c, 'amount must be 3');
          // The report is keyed by its booth session: a repeat of a stored report is answered as
          // the first was and stores nothing more.
          const key = c.req.header('Idempotency-Key')?.trim();
          if (key !== undefined && key !== '' && key !== id_session)
            return badRequest(c, 'the Idempotency-Key must be the booth session');
          const slot = key ? `${c.get('member').id}:${key}` : undefined;
          const known = slot === undefined ? undefined : reportKeys(state).get(slot);
          if (known) return c.json(known);
          const session = boothSessions(state).get(id_session);
          if (!session || session.memberId !== c.get('member').id)
            return c.json({ status: 'KO', msg: 'unknown booth session' });
          // A session counts as paid only once the payment server has settled its payment.
          if (!sessionPaid(state, session.memberId, id_session))
            return c.json({ status: 'KO', msg: 'no settled payment for this booth session' });
          session.paid = true;
          session.paymentMethod = payment_method;
          session.amount = amount;
          boothPaymentReports(state).push({
            memberId: session.memberId,
            session: id_session,
            paymentMethod: payment_method,
            amount,
          });
          const answer = { status: 'OK' };
          if (slot !== undefined) reportKeys(state).set(slot, answer);
          return c.json(answer);
        },
      ),
    ),
  );

  app.post(
    '/api/protected/booth_open_door',
    jsonTyped(
      withBody(
        {
          id_session: 'string',
          pregnant: 'int',
          cardiac_pacemaker: 'int',
          prosthesis: 'int',
          none: 'int',
        },
        (c, b) => {
          if (![b.pregnant, b.cardiac_pacemaker, b.prosthesis, b.none].every(yesNo))
            return badRequest(c, 'answers must be 0 or 1');
          const session = boothSessions(state).get(b.id_session);
          if (!session || session.memberId !== c.get('member').id || !session.paid)
            return c.json({ status: 'KO', msg: 'unknown or unpaid booth session' });
          const { pregnant, cardiac_pacemaker, prosthesis, none } = b;
          const firstOpening = session.doorAnswers === undefined;
          session.doorAnswers = { pregnant, cardiac_pacemaker, prosthesis, none };
          // The booth measures the member once the door opened: a new scan of the history, with
          // its images.
          if (firstOpening) recordBoothVisitScan(state, c.get('member'), session);
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );
}
