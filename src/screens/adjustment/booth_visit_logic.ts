import { LocaleString } from '../../constant/locale_string';
import {
  BOOTH_REPORT_AMOUNT,
  BoothCharges,
  BoothVisits,
  reportedMethod,
} from '../../managers/booth_charges';
import { DataManager } from '../../managers/data_manager';
import { UserPlan } from '../../managers/user_plan';
import {
  paymentAlertText,
  PaymentsManager,
  type StripeTransactionResponse,
} from '../../managers/payments_manager';
import { PayMethodIndex, PayMethodInfo } from '../../models/pay_method_model';
import { platform } from '../../platform';
import { QrScannerError } from '../../platform/qr_scanner';
import { ResponseBoothOpenDoor, type YesNo } from '../../restful/booth/response_booth_open_door';
import { ResponseReadQR } from '../../restful/booth/response_read_qr';
import { Log } from '../../restful/logger';

// ---------------------------------------------------------------- scanning the booth's code

export type ScanOutcome =
  | { kind: 'busy' }
  | { kind: 'cancelled' }
  /** A new session of the booth whose code was read (`booth`), to be paid. */
  | { kind: 'session'; idSession: string; booth: string }
  /** The member's paid session at this booth whose door has not opened: on to its questions. */
  | { kind: 'paid'; idSession: string }
  | { kind: 'alert'; text: string };

/** The camera view of a scan: `signal` closes it as cancelled; `closed` runs once it is gone. */
export interface ScanCamera {
  signal?: AbortSignal;
  closed?: () => void;
}

/**
 * One scan of the booth's QR code at a time: the camera's text goes to the backend as it is
 * read ("" included); a cancelled scan sends nothing. `onText` sees the text before the
 * request goes out (the scan screen puts it into its promotional-code field). A booth where the
 * member has a paid session whose door has not opened gives that session, and one whose charge
 * has no known outcome yet gives that session's payment again: no new session, no new charge.
 */
export class BoothScanRun {
  private running = false;

  /** With `sendEmpty` false a scan that read no text counts as cancelled and sends nothing. */
  constructor(private readonly options: { sendEmpty?: boolean } = {}) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * `camera.signal` closes the camera view as cancelled (the system back on it); `camera.closed`
   * runs once the view is gone, whatever ended it.
   */
  async start(
    onText: (text: string) => void = () => undefined,
    camera: ScanCamera = {},
  ): Promise<ScanOutcome> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    try {
      let result;
      try {
        result = await platform().qrScanner.scan({ signal: camera.signal });
      } catch (error) {
        Log.d(`BOOTH_SCAN= scan -> ${error instanceof QrScannerError ? error.reason : 'error'}`);
        if (error instanceof QrScannerError && error.reason === 'permission')
          return { kind: 'alert', text: LocaleString.camera_denied };
        return { kind: 'alert', text: LocaleString.camera_unavailable };
      } finally {
        camera.closed?.();
      }
      if (result.kind === 'cancelled' || camera.signal?.aborted) return { kind: 'cancelled' };
      if (this.options.sendEmpty === false && result.text.trim() === '') {
        return { kind: 'cancelled' };
      }
      onText(result.text);
      // What is kept of an earlier charge is settled first: a charge that landed meanwhile
      // makes its session paid.
      await BoothCharges.resendKept();
      const paid = await BoothVisits.atBooth(result.text);
      if (paid) return { kind: 'paid', idSession: paid.session };
      // A charge at this booth whose outcome is still not known: its own payment again, where
      // CONTINUAR asks the payment server before anything is charged.
      const unsettled = await BoothCharges.atBooth(result.text);
      if (unsettled) return { kind: 'session', idSession: unsettled.session, booth: result.text };
      try {
        const answer = await ResponseReadQR.getInfo(result.text, DataManager.getInstance().token);
        if (answer.status === 'OK' && answer.idSession !== undefined)
          return { kind: 'session', idSession: answer.idSession, booth: result.text };
        Log.d(`BOOTH_SCAN= booth_read_qr -> ${answer.status ?? 'no status'}`);
        return { kind: 'alert', text: LocaleString.booth_code_refused };
      } catch (error) {
        Log.d(`BOOTH_SCAN= booth_read_qr failed: ${String(error)}`);
        return { kind: 'alert', text: LocaleString.error_get_server_data };
      }
    } finally {
      this.running = false;
    }
  }
}

// ---------------------------------------------------------------- paying for the session

export type PayOutcome =
  | { kind: 'busy' }
  | { kind: 'terms' }
  | { kind: 'choose-method' }
  /** The card is the chosen method but no card is saved: the member is told, then the card form. */
  | { kind: 'add-card'; text: string }
  | { kind: 'payment-failed'; text: string }
  | { kind: 'report-failed'; text: string }
  | { kind: 'paid' };

/**
 * The payment route a stored pay method takes: the chooser when no method is chosen, the card
 * form when the card is chosen but none is saved.
 */
export type PayRoute = 'card' | 'apple' | 'google' | 'paypal' | 'choose' | 'add-card';

export function payRoute(info: Pick<PayMethodInfo, 'selected' | 'savedCard'>): PayRoute {
  switch (info.selected) {
    case PayMethodIndex.card:
      return info.savedCard ? 'card' : 'add-card';
    case PayMethodIndex.applePay:
      return 'apple';
    case PayMethodIndex.googlePay:
      return 'google';
    case PayMethodIndex.paypal:
      return 'paypal';
    default:
      return 'choose';
  }
}

export const BOOTH_PRICE = { minor: '300', decimal: '3.00', whole: BOOTH_REPORT_AMOUNT } as const;
export const REPORT_TRIES = 3;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A failed charge that says nothing of why (no answer, a time-out, a card-service error without
 * a code): the money may still be taken. A refusal comes with its code.
 */
const outcomeUnknown = (result: StripeTransactionResponse) =>
  result.code === undefined || result.code === 'unknown';

/**
 * The booth payment of one session. The payment server is the record of the session's charge:
 * it is asked before charging and after any charge that did not plainly succeed, so a paid
 * session is never charged again, by any method, and always goes on to its report. The charge
 * is kept in the preferences until the backend takes the report (three tries with a growing
 * pause; a later CONTINUAR, the next opening of this screen and the next sign-in send it again).
 */
export class BoothPaymentRun {
  private running = false;
  private resuming: Promise<void> | undefined;

  /** `booth` is the booth's code as scanned: a paid session is kept with it until its door opens. */
  constructor(
    private readonly idSession: string,
    private readonly wait: (ms: number) => Promise<void> = sleep,
    private readonly backoffMs = 500,
    private readonly booth = '',
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /** Sends again what is kept of this session (the screen runs it when it opens). */
  resume(): Promise<void> {
    this.resuming ??= BoothCharges.resendKept(this.idSession).then(() => undefined);
    return this.resuming;
  }

  async pay(termsAccepted: boolean): Promise<PayOutcome> {
    if (this.running) return { kind: 'busy' };
    if (!termsAccepted) return { kind: 'terms' };
    this.running = true;
    try {
      await this.resuming;
      return await BoothCharges.holding(this.idSession, () => this.payOnce());
    } finally {
      this.running = false;
    }
  }

  private async payOnce(): Promise<PayOutcome> {
    const id = this.idSession;
    if (await BoothCharges.wasReported(id)) return { kind: 'paid' };
    const kept = await BoothCharges.get(id);
    let method: number;
    if (kept?.state === 'charged') {
      method = kept.paymentMethod;
    } else {
      const known = await PaymentsManager.sessionPayment(id);
      if (!known) return { kind: 'payment-failed', text: LocaleString.payment_unconfirmed };
      if (known.paid) {
        method = reportedMethod(known.route, kept?.paymentMethod);
      } else {
        const store = DataManager.getInstance();
        const route = payRoute(store.payMethodInfo);
        if (route === 'choose') return { kind: 'choose-method' };
        if (route === 'add-card') return { kind: 'add-card', text: LocaleString.card_missing };
        method = store.payMethodInfo.selected ?? PayMethodIndex.card;
        await BoothCharges.charging(id, method, this.booth);
        const result = await this.charge(route, store);
        Log.d(`Método de pago: ${PayMethodInfo.arrMethodList[method] ?? ''}`);
        Log.d(`Payment Response: ${result.message}`);
        Log.d(String(result.success));
        if (!result.success) {
          // The charge may have gone through all the same (its answer lost, late or wrong).
          const after = await PaymentsManager.sessionPayment(id);
          if (!after) return { kind: 'payment-failed', text: LocaleString.payment_unconfirmed };
          if (!after.paid) {
            // A plain refusal charged nothing; a charge of unknown outcome may still land, so
            // it stays kept (the next CONTINUAR, the booth entry and sign-in ask the payment
            // server again) and the member is told that it is not known yet.
            if (outcomeUnknown(result))
              return { kind: 'payment-failed', text: LocaleString.payment_unconfirmed };
            await BoothCharges.drop(id);
            return { kind: 'payment-failed', text: paymentAlertText(result) };
          }
          method = reportedMethod(after.route, method);
        }
      }
      await BoothCharges.charged(id, method, this.booth);
    }
    const taken = await BoothCharges.report(id, method, {
      tries: REPORT_TRIES,
      wait: this.wait,
      backoffMs: this.backoffMs,
    });
    return taken
      ? { kind: 'paid' }
      : { kind: 'report-failed', text: LocaleString.payment_report_failed };
  }

  private charge(
    route: Exclude<PayRoute, 'choose' | 'add-card'>,
    store: DataManager,
  ): Promise<StripeTransactionResponse> {
    const currency = LocaleString.currency_euro;
    switch (route) {
      case 'card':
        return PaymentsManager.payViaExistingCard(
          BOOTH_PRICE.minor,
          currency,
          store.payMethodInfo.savedCard,
          this.idSession,
        );
      case 'apple':
      case 'google':
        return PaymentsManager.nativePayments(BOOTH_PRICE.minor, currency, route, this.idSession);
      case 'paypal':
        return PaymentsManager.paypalPayment(BOOTH_PRICE.decimal, currency, this.idSession);
    }
  }
}

// ---------------------------------------------------------------- the safety questionnaire

/** Pregnant, pacemaker, prosthesis, none of the above. */
export type SafetyAnswers = readonly [boolean, boolean, boolean, boolean];

export const NO_ANSWERS: SafetyAnswers = [false, false, false, false];
export const NONE_ABOVE = 3;

/**
 * A tap on row i: turning "none of the above" on clears the others, turning another row on
 * clears "none of the above", and a second tap turns a row off again.
 */
export function toggleSafetyAnswer(answers: SafetyAnswers, i: number): SafetyAnswers {
  const next = [...answers] as [boolean, boolean, boolean, boolean];
  if (i === NONE_ABOVE && !next[NONE_ABOVE]) next.fill(false);
  if (next[NONE_ABOVE] && i !== NONE_ABOVE) next[NONE_ABOVE] = false;
  next[i] = !next[i];
  return next;
}

const yesNo = (value: boolean): YesNo => (value ? 1 : 0);

/** The door request's four answers. */
export function doorAnswers(answers: SafetyAnswers) {
  return {
    pregnant: yesNo(answers[0]),
    cardiacPacemaker: yesNo(answers[1]),
    prosthesis: yesNo(answers[2]),
    none: yesNo(answers[3]),
  };
}

export type DoorOutcome =
  | { kind: 'busy' }
  /** The door opened: the member is told "CABINA ABIERTA". */
  | { kind: 'opened'; text: string }
  | { kind: 'alert'; text: string };

/**
 * The door request of one session; ABRIR needs an answer first. A charge of the session the
 * backend has not taken the report of yet is reported first (the booth opens only for a
 * reported payment). The kept paid session goes only once its door opens: a refused door shows
 * the refusal and the session stays offered, with its door to try again, as it does when the
 * answer could not be had.
 */
export class BoothDoorRun {
  private running = false;

  constructor(private readonly idSession: string) {}

  async open(answers: SafetyAnswers): Promise<DoorOutcome> {
    if (this.running) return { kind: 'busy' };
    if (!answers.some(Boolean)) return { kind: 'alert', text: LocaleString.mustChoose };
    this.running = true;
    try {
      if (await BoothCharges.get(this.idSession)) {
        await BoothCharges.resendKept(this.idSession);
        if (await BoothCharges.get(this.idSession))
          return { kind: 'alert', text: LocaleString.booth_door_report_failed };
      }
      const answer = await ResponseBoothOpenDoor.openDoor({
        idSession: this.idSession,
        ...doorAnswers(answers),
        token: DataManager.getInstance().token,
      });
      Log.d('***post_booth_open_door***');
      Log.d(`response: ${answer.status ?? ''}`);
      if (answer.status !== 'OK') return { kind: 'alert', text: LocaleString.booth_door_refused };
      await BoothVisits.drop(this.idSession);
      // The booth measures the member now: the body screens fetch the history again.
      UserPlan.getInstance().dropMetrics();
      return { kind: 'opened', text: 'CABINA ABIERTA' };
    } catch (error) {
      Log.d(`BOOTH_DOOR= openDoor failed: ${String(error)}`);
      return { kind: 'alert', text: LocaleString.error_get_server_data };
    } finally {
      this.running = false;
    }
  }
}
