import type { KeptBoothCharge, KeptBoothVisit } from '../models/booth_charge_model';
import { ResponseBoothProcessedPayment } from '../restful/booth/response_booth_processed_payment';
import type { PaymentRoute } from '../restful/booth/response_payment_session';
import { Log } from '../restful/logger';
import { keptCharges, keptVisits, resetKeptBoothListsForTests } from './booth_kept';
import { DataManager } from './data_manager';
import { accountOwnerMark } from './owner_mark';
import { PaymentsManager } from './payments_manager';

/** The booth price in whole euros, as the payment report carries it. */
export const BOOTH_REPORT_AMOUNT = 3;

type Wait = (ms: number) => Promise<void>;

/**
 * The pay method index a report carries for a charge the payment server holds: its route, and
 * for a wallet the wallet the app tried (`hint`), else Google Pay.
 */
export function reportedMethod(route: PaymentRoute | undefined, hint: number | undefined): number {
  switch (route) {
    case 'card':
      return 0;
    case 'paypal':
      return 3;
    case 'wallet':
      return hint === 1 || hint === 2 ? hint : 2;
    default:
      return hint ?? 0;
  }
}

/**
 * The booth charges not yet reported, kept in the preferences for the member who paid (by the
 * hashed account mark) until the backend takes the report. They outlive sign-off and a closed
 * app: the booth payment screen of the session and the member's next sign-in send them again,
 * never for another member.
 */
export class BoothCharges {
  /** Sessions reported in this run (mark and session): CONTINUAR then only opens the questions. */
  private static reported = new Set<string>();
  /** Sessions a payment or a report is working on: a resend leaves them alone. */
  private static busy = new Set<string>();
  private static kept = keptCharges;
  private static resending = new Map<string, Promise<number>>();

  static resetForTests(): void {
    resetKeptBoothListsForTests();
    BoothCharges.reported.clear();
    BoothCharges.busy.clear();
    BoothCharges.resending.clear();
  }

  private static readAll(): Promise<KeptBoothCharge[]> {
    return BoothCharges.kept.readAll();
  }

  private static update(change: (list: KeptBoothCharge[]) => KeptBoothCharge[]): Promise<void> {
    return BoothCharges.kept.update(change);
  }

  private static async put(
    session: string,
    paymentMethod: number,
    state: KeptBoothCharge['state'],
    booth: string | undefined,
  ) {
    const owner = await accountOwnerMark();
    await BoothCharges.update((list) => {
      const mine = (k: KeptBoothCharge) => k.owner === owner && k.session === session;
      const known = booth ?? list.find(mine)?.booth ?? '';
      return [
        ...list.filter((k) => !mine(k)),
        { session, owner, paymentMethod, state, booth: known },
      ];
    });
  }

  /** The signed-in member's kept charge of a session. */
  static async get(session: string): Promise<KeptBoothCharge | undefined> {
    await BoothCharges.kept.settled();
    const owner = await accountOwnerMark();
    return (await BoothCharges.readAll()).find((k) => k.owner === owner && k.session === session);
  }

  /** The signed-in member's kept charge at the booth of this code, if any. */
  static async atBooth(booth: string): Promise<KeptBoothCharge | undefined> {
    if (booth === '') return undefined;
    await BoothCharges.kept.settled();
    const owner = await accountOwnerMark();
    return (await BoothCharges.readAll()).find((k) => k.owner === owner && k.booth === booth);
  }

  /**
   * Kept before a charge starts: if its answer never comes, the payment server is asked later.
   * `booth` is the booth's code as scanned.
   */
  static charging(session: string, paymentMethod: number, booth?: string): Promise<void> {
    return BoothCharges.put(session, paymentMethod, 'charging', booth);
  }

  /**
   * The session is paid: kept until the backend takes the report, and kept as a paid session
   * until its door opens. Both are written before anything else is done with the payment, so
   * a screen that is gone by then loses nothing.
   */
  static async charged(session: string, paymentMethod: number, booth?: string): Promise<void> {
    await BoothCharges.put(session, paymentMethod, 'charged', booth);
    const kept = await BoothCharges.get(session);
    await BoothVisits.keep(session, kept?.booth ?? booth ?? '');
  }

  /** Forgets a charge that never happened. */
  static async drop(session: string): Promise<void> {
    const owner = await accountOwnerMark();
    await BoothCharges.update((list) =>
      list.filter((k) => !(k.owner === owner && k.session === session)),
    );
  }

  static async wasReported(session: string): Promise<boolean> {
    return BoothCharges.reported.has(`${await accountOwnerMark()}\n${session}`);
  }

  /** Runs `work` with the session marked busy, so no resend touches it meanwhile. */
  static async holding<T>(session: string, work: () => Promise<T>): Promise<T> {
    BoothCharges.busy.add(session);
    try {
      return await work();
    } finally {
      BoothCharges.busy.delete(session);
    }
  }

  /**
   * Sends the payment report of a charged session, up to `tries` times with a growing pause;
   * once the backend says "OK" the kept charge goes. True when it was taken.
   */
  static async report(
    session: string,
    paymentMethod: number,
    { tries = 1, wait, backoffMs = 500 }: { tries?: number; wait?: Wait; backoffMs?: number } = {},
  ): Promise<boolean> {
    const store = DataManager.getInstance();
    for (let attempt = 1; attempt <= tries; attempt++) {
      try {
        const answer = await ResponseBoothProcessedPayment.notifyPayment({
          amount: BOOTH_REPORT_AMOUNT,
          idSession: session,
          paymentMethod,
          token: store.token,
        });
        Log.d(`BOOTH_PAYMENT= notifyPayment -> ${answer.status ?? 'no status'}`);
        if (answer.status === 'OK') {
          BoothCharges.reported.add(`${await accountOwnerMark()}\n${session}`);
          await BoothCharges.drop(session);
          return true;
        }
      } catch (error) {
        Log.d(`BOOTH_PAYMENT= notifyPayment failed: ${String(error)}`);
      }
      if (attempt < tries && wait) await wait(backoffMs * 2 ** (attempt - 1));
    }
    return false;
  }

  /**
   * The payment server's last word on a kept charge whose outcome is not known (its confirm or
   * settle timed out, was lost, or may still be under way): the pay method index to report when
   * the session is paid. A session not paid yet has its open charge cancelled first, so a charge
   * that comes late takes nothing; only once the cancel is answered is the charge forgotten. A
   * cancel refused because the session is paid means paid. Until the server has said one or the
   * other the charge stays kept (nothing is given).
   */
  private static async lastWord(kept: KeptBoothCharge): Promise<number | undefined> {
    const known = await PaymentsManager.sessionPayment(kept.session);
    if (!known) return undefined;
    if (known.paid) return reportedMethod(known.route, kept.paymentMethod);
    const cancel = await PaymentsManager.cancelSessionCharge(kept.session);
    if (cancel === 'cancelled') {
      await BoothCharges.drop(kept.session);
      return undefined;
    }
    if (cancel !== 'paid') return undefined;
    const after = await PaymentsManager.sessionPayment(kept.session);
    return reportedMethod(after?.paid ? after.route : undefined, kept.paymentMethod);
  }

  /**
   * Sends again the signed-in member's kept charges (only `session`'s when given): a charged one
   * is reported; for one whose charge has no known outcome the payment server has the last word
   * first (paid: reported; cancelled: forgotten; no answer: kept). Gives how many reports the
   * backend took. Never throws.
   */
  static resendKept(session?: string): Promise<number> {
    const slot = session ?? '';
    const running = BoothCharges.resending.get(slot);
    if (running) return running;
    const done = (async () => {
      try {
        const owner = await accountOwnerMark();
        if (owner === '') return 0;
        const mine = (await BoothCharges.readAll()).filter(
          (k) =>
            k.owner === owner &&
            (session === undefined || k.session === session) &&
            !BoothCharges.busy.has(k.session),
        );
        let sent = 0;
        for (const kept of mine) {
          // A payment or another resend may have taken the session up meanwhile.
          if (BoothCharges.busy.has(kept.session)) continue;
          const taken = await BoothCharges.holding(kept.session, async () => {
            let method = kept.paymentMethod;
            if (kept.state === 'charging') {
              const paid = await BoothCharges.lastWord(kept);
              if (paid === undefined) return false;
              method = paid;
              await BoothCharges.charged(kept.session, method, kept.booth);
            }
            return BoothCharges.report(kept.session, method);
          });
          if (taken) sent++;
        }
        if (mine.length > 0) Log.d(`BOOTH_CHARGES= resendKept -> ${sent} of ${mine.length}`);
        return sent;
      } catch (error) {
        Log.e('BOOTH_CHARGES= resendKept -> ERROR: ', error);
        return 0;
      } finally {
        BoothCharges.resending.delete(slot);
      }
    })();
    BoothCharges.resending.set(slot, done);
    return done;
  }

  /** The signed-in member's kept charges (for tests). */
  static async keptCount(): Promise<number> {
    await BoothCharges.kept.settled();
    const owner = await accountOwnerMark();
    return (await BoothCharges.readAll()).filter((k) => k.owner === owner).length;
  }
}

/**
 * The paid booth sessions whose door has not opened yet, kept in the preferences for the member
 * who paid (by the hashed account mark). They outlive sign-off and a closed app: the booth entry
 * offers them, and a new scan of the same booth goes to that session's safety questions instead
 * of a new charge. One goes only when its door opens: a door the booth refused stays offered.
 */
export class BoothVisits {
  private static kept = keptVisits;

  private static readAll(): Promise<KeptBoothVisit[]> {
    return BoothVisits.kept.readAll();
  }

  private static update(change: (list: KeptBoothVisit[]) => KeptBoothVisit[]): Promise<void> {
    return BoothVisits.kept.update(change);
  }

  /** Keeps a paid session of the signed-in member until its door opens. */
  static async keep(session: string, booth: string): Promise<void> {
    const owner = await accountOwnerMark();
    if (owner === '') return;
    await BoothVisits.update((list) => {
      const known = list.find((v) => v.owner === owner && v.session === session);
      if (known && (known.booth !== '' || booth === '')) return list;
      return [
        ...list.filter((v) => !(v.owner === owner && v.session === session)),
        { session, owner, booth },
      ];
    });
  }

  /** Forgets a session whose door opened. */
  static async drop(session: string): Promise<void> {
    const owner = await accountOwnerMark();
    await BoothVisits.update((list) =>
      list.filter((v) => !(v.owner === owner && v.session === session)),
    );
  }

  /** The signed-in member's paid sessions whose door has not opened, oldest first. */
  static async mine(): Promise<KeptBoothVisit[]> {
    await BoothVisits.kept.settled();
    const owner = await accountOwnerMark();
    if (owner === '') return [];
    return (await BoothVisits.readAll()).filter((v) => v.owner === owner);
  }

  /** The signed-in member's unopened paid session at the booth of this code, if any. */
  static async atBooth(booth: string): Promise<KeptBoothVisit | undefined> {
    if (booth === '') return undefined;
    return (await BoothVisits.mine()).find((v) => v.booth === booth);
  }
}
