/*
 * Shows the pay methods and subscriptions as tick rows and holds the taps in a PayMethodChooser
 * until SAVE. Taps change that object in place, so each handler also bumps a counter to make React
 * render again. On mount the screen sets up payments, asks for portrait and loads which methods
 * are offered. Tapping the card row also pushes the card form, whose result is read back from the
 * session store. SAVE writes the store and pops, while going back pops and drops the working
 * copies.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar, OrvelCommon } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { PaymentsManager } from '../../managers/payments_manager';
import { PayMethodInfo } from '../../models/pay_method_model';
import { SubscriptionInfo } from '../../models/subscription_model';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { CreditCardFormScreen } from './credit_card_form';
import { PayMethodChooser } from './pay_method_state';
import styles from './pay_method.module.css';

/** The pay-method and subscription chooser; SAVE stores both choices for this session. */
export function PayMethodScreen() {
  const nav = useNavigator();
  // The initialiser keeps one chooser for as long as the screen is mounted, so ticks survive
  // re-renders and a visit to the card form.
  const [chooser] = useState(() => new PayMethodChooser());
  const [, setVersion] = useState(0);
  const [loading, setLoading] = useState(false);
  // The card row is always there; the wallets and PayPal only where this platform runs them.
  const [offered, setOffered] = useState<readonly boolean[]>([true, false, false, false]);
  const rebuild = () => setVersion((v) => v + 1);

  useEffect(() => {
    // Cleared on unmount, so a late answer about the offers is dropped.
    let alive = true;
    PaymentsManager.init();
    platform().orientation.allow('portrait').catch(logError('PAY_METHOD= orientation'));
    // If this fails, the error is logged and the initial list stands, leaving the card row alone
    // on screen.
    PaymentsManager.offeredPayMethods()
      .then((next) => {
        if (alive) setOffered(next);
      })
      .catch(logError('PAY_METHOD= offeredPayMethods'));
    return () => {
      alive = false;
    };
  }, []);

  const _backwardScreen = () => {
    nav.pop();
  };

  const _setSelectedPayOption = (index: number) => {
    // The index is stored before the form opens, so the card row stays ticked even when the form
    // is left without saving.
    if (chooser.setSelectedPayOption(index)) {
      void nav.push(<CreditCardFormScreen />, { name: 'credit_card_form' });
    }
    rebuild();
  };

  const _setSelectedSubOption = (index: number) => {
    chooser.setSelectedSubOption(index);
    rebuild();
  };

  const _saveInfo = () => {
    setLoading(true);
    // The store is written before the pop, so whoever awaited this screen finds the new choices
    // there.
    chooser.saveInfo();
    setLoading(false);
    nav.pop();
  };

  const savedCard = DataManager.getInstance().payMethodInfo.savedCard;

  // Methods not offered become null instead of being filtered out, which keeps each index true to
  // the full list. With offered as [true, false, true, false], rows 0 and 2 appear and a tap on
  // the second visible row selects 2.
  const body = [
    <div key="top" style={{ height: 'calc(var(--screen-h) * 0.02)' }} />,
    <div key="pay-title" className={styles.subtitle}>
      {OrvelCommon.screenSubtitle(LocaleString.payment_methods)}
    </div>,
    ...PayMethodInfo.arrMethodList.map((label, index) =>
      offered[index] ? (
        <div
          key={`pay-${index}`}
          data-testid={`pay-method-row-${index}`}
          data-checked={chooser.payMethod === index}
        >
          {OrvelCommon.checkBoxWithText(
            () => _setSelectedPayOption(index),
            label,
            chooser.payMethod === index,
          )}
          {index === 0 && savedCard ? (
            <p className={styles.savedCard} data-testid="pay-method-saved-card">
              {`${savedCard.brand.toUpperCase()} •••• ${savedCard.last4}`}
            </p>
          ) : null}
        </div>
      ) : null,
    ),
    <div key="sub-title" className={styles.subtitle}>
      {OrvelCommon.screenSubtitle(LocaleString.subscription)}
    </div>,
    ...SubscriptionInfo.arrMethodList.map((label, index) => (
      <div
        key={`sub-${index}`}
        data-testid={`subscription-row-${index}`}
        data-checked={chooser.subscription === index}
      >
        {OrvelCommon.checkBoxWithText(
          () => _setSelectedSubOption(index),
          label,
          chooser.subscription === index,
        )}
      </div>
    )),
    <div key="bottom" style={{ height: 'calc(var(--screen-h) * 0.2)' }} />,
  ];

  return OrvelAppBar.buildScreen(
    <div data-testid="pay-method-screen" className={styles.root}>
      {OrvelAppBar.screenWithAppBar(body, {
        leftHeader: LocaleString.adjustment,
        rightHeader: LocaleString.payment_subscript,
        onBackPressed: _backwardScreen,
        bottom: OrvelCommon.orvelButton(LocaleString.save, _saveInfo, {
          testId: 'pay-method-save',
        }),
      })}
    </div>,
    { inAsyncCall: loading, onBackButtonPressed: _backwardScreen },
  );
}
