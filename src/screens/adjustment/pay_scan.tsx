import { useState } from 'react';
import { useChangeShield, useNavigator } from '../../common/navigator';
import { useAlive } from '../../common/use_alive';
import { OrvelAppBar, OrvelCommon } from '../../common/orvel_common';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { UtilManager } from '../../managers/util_manager';
import { logError } from '../../restful/logger';
import {
  BoothPayHeader,
  BoothStatusRows,
  buttonBorder,
  ImportantNotice,
  PromoCodeField,
  TermsRow,
} from './booth_pay_widgets';
import { BoothScanRun } from './booth_visit_logic';
import { PayMethodScreen } from './pay_method';
import { openScannedSession } from './pay_scan_continue';
import styles from './booth_pay.module.css';

/**
 * The first screen of the booth visit: the statuses to confirm, the price, the terms, and
 * PAGAR, which scans the booth's QR code and opens the payment for its session.
 */
export function PayScanScreen() {
  const nav = useNavigator();
  const [selectedStatus, setSelectedStatus] = useState(0);
  const [editable, setEditable] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [promoCode, setPromoCode] = useState('');
  const [scanning, setScanning] = useState(false);
  const [run] = useState(() => new BoothScanRun());
  const alive = useAlive();
  // GUARDAR and MODIFICAR are one button at one spot: the second touch of a double tap on one
  // never acts on the other, nor on the statuses the first one opened or fixed.
  const panelRef = useChangeShield<HTMLDivElement>(editable);

  const back = () => {
    nav.pop();
  };

  const openPayMethods = () => {
    void nav.push(<PayMethodScreen />, { name: 'pay_method' });
  };

  const _startScan = () => {
    if (run.busy) return;
    setScanning(true);
    // The camera view is the top of the stack while it is open: the system back closes it.
    const camera = nav.holdRoute('qr_camera');
    run
      .start(setPromoCode, { signal: camera.signal, closed: camera.release })
      .then((outcome) => {
        if (alive.current) openScannedSession(nav, outcome);
      })
      .catch(logError('PAY_SCAN= startScan'))
      .finally(() => {
        camera.release();
        setScanning(false);
      });
  };

  const _pay = () => {
    if (!termsAccepted) {
      void UtilManager.showAlert(nav, LocaleString.qr_scan_content4);
      return;
    }
    _startScan();
  };

  const background = editable
    ? CustomColors.advisementImportantEditableBackground
    : CustomColors.advisementImportantNotEditableBackground;
  const panel = (
    <div
      key="panel"
      ref={panelRef}
      className={styles.panel}
      style={{ background: cssColor(background) }}
      data-testid="booth-status-panel"
      data-editable={editable}
    >
      <ImportantNotice background={background} />
      <BoothStatusRows
        checked={(i) => i === selectedStatus}
        onTap={setSelectedStatus}
        locked={!editable}
      />
      {OrvelCommon.orvelButton(
        editable ? LocaleString.save : LocaleString.modify,
        () => setEditable(!editable),
        { borderColor: 0xffffffff, testId: 'booth-status-toggle' },
      )}
    </div>
  );

  const payPart = (
    <div key="pay" className={styles.payPart} data-testid="booth-pay-part">
      <div inert={editable} className={styles.payInner}>
        <BoothPayHeader onPayMethod={openPayMethods} />
        <PromoCodeField value={promoCode} onChange={setPromoCode} />
        <TermsRow accepted={termsAccepted} onChange={setTermsAccepted} />
        {OrvelCommon.orvelButton(LocaleString.pay, _pay, {
          borderColor: buttonBorder(termsAccepted),
          testId: 'booth-pay',
        })}
        <div className={styles.bottomSpace} />
      </div>
      {editable ? <div className={styles.veil} data-testid="booth-veil" /> : null}
    </div>
  );

  return OrvelAppBar.buildScreen(
    <div data-testid="pay-scan-screen" className={styles.root}>
      {OrvelAppBar.screenWithAppBar([panel, payPart], {
        leftHeader: LocaleString.adjustment,
        onBackPressed: back,
      })}
    </div>,
    { onBackButtonPressed: back, inAsyncCall: scanning },
  );
}
