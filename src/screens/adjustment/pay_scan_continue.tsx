import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, type NavigatorController } from '../../common/navigator';
import { useAlive } from '../../common/use_alive';
import { OrvelAppBar, OrvelCommon } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { PaymentsManager } from '../../managers/payments_manager';
import { UtilManager } from '../../managers/util_manager';
import { logError } from '../../restful/logger';
import { BoothPayHeader, buttonBorder, PromoCodeField, TermsRow } from './booth_pay_widgets';
import { BoothPaymentRun, type ScanOutcome } from './booth_visit_logic';
import { CreditCardFormScreen } from './credit_card_form';
import { PayMethodScreen } from './pay_method';
import { PayScanQuestionnaireScreen } from './pay_scan_questionnaire';
import styles from './booth_pay.module.css';

/**
 * Where a booth scan leads: a new session to its payment, a paid session whose door has not
 * opened straight to its safety questions, a failure to its alert.
 */
export function openScannedSession(nav: NavigatorController, outcome: ScanOutcome): void {
  switch (outcome.kind) {
    case 'session':
      void nav.push(<PayScanContinueScreen idSession={outcome.idSession} booth={outcome.booth} />, {
        name: 'pay_scan_continue',
      });
      break;
    case 'paid':
      void nav.push(<PayScanQuestionnaireScreen idSession={outcome.idSession} />, {
        name: 'pay_scan_questionnaire',
      });
      break;
    case 'alert':
      void UtilManager.showAlert(nav, outcome.text);
      break;
    default:
      break;
  }
}

/**
 * The payment of one booth session: 3 € with the stored pay method, then the safety questions.
 * `booth` is the booth's code as scanned.
 */
export function PayScanContinueScreen({
  idSession,
  booth = '',
}: {
  idSession: string;
  booth?: string;
}) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [promoCode, setPromoCode] = useState('');
  const [run] = useState(() => new BoothPaymentRun(idSession, undefined, undefined, booth));
  const alive = useAlive();

  useEffect(() => {
    PaymentsManager.init();
    // A charge of this session kept from an earlier try is reported again.
    run.resume().catch(logError('PAY_SCAN_CONTINUE= resume'));
  }, [run]);

  // While a payment runs neither the back arrow nor the system back leaves the screen: its
  // outcome leads on from here.
  const back = () => {
    if (run.busy) return;
    nav.pop();
  };

  const navigateTo = (screen: ReactNode, name: string) => {
    void nav.push(screen, { name });
  };

  const _pay = () => {
    if (run.busy) return;
    if (!termsAccepted) {
      void UtilManager.showAlert(nav, LocaleString.qr_scan_content4);
      return;
    }
    setLoading(true);
    run
      .pay(true)
      .then((outcome) => {
        // Gone meanwhile (a sign-off, say): the paid session is kept already, and the booth
        // entry offers it; nothing opens over what is shown now.
        if (!alive.current) return;
        switch (outcome.kind) {
          case 'choose-method':
            navigateTo(<PayMethodScreen />, 'pay_method');
            break;
          case 'add-card':
            // Told what is missing first; once the card is saved CONTINUAR pays with it.
            void UtilManager.showAlert(nav, outcome.text).then(() => {
              if (alive.current) navigateTo(<CreditCardFormScreen />, 'credit_card_form');
            });
            break;
          case 'paid':
            navigateTo(
              <PayScanQuestionnaireScreen idSession={idSession} />,
              'pay_scan_questionnaire',
            );
            break;
          case 'payment-failed':
          case 'report-failed':
            void UtilManager.showAlert(nav, outcome.text);
            break;
          default:
            break;
        }
      })
      .catch(logError('PAY_SCAN_CONTINUE= pay'))
      .finally(() => setLoading(false));
  };

  const body = (
    <div className={styles.payInner}>
      <BoothPayHeader onPayMethod={() => navigateTo(<PayMethodScreen />, 'pay_method')} />
      <PromoCodeField value={promoCode} onChange={setPromoCode} />
      <TermsRow accepted={termsAccepted} onChange={setTermsAccepted} />
      {OrvelCommon.orvelButton(LocaleString.continueString, _pay, {
        borderColor: buttonBorder(termsAccepted),
        testId: 'booth-continue',
      })}
      <div className={styles.bottomSpace} />
    </div>
  );

  return OrvelAppBar.buildScreen(
    <div data-testid="pay-scan-continue-screen" data-session={idSession} className={styles.root}>
      {OrvelAppBar.screenWithAppBar(body, {
        leftHeader: LocaleString.adjustment,
        onBackPressed: back,
      })}
    </div>,
    { onBackButtonPressed: back, inAsyncCall: loading },
  );
}
