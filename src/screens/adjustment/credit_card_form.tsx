/*
 * Takes a payment card in one of two ways, picked by the `entry` value that the loaded payments
 * code reports: the app's own inputs, or fields which the card service mounts into empty boxes. In
 * the hosted case the service's events run through applyFieldEvent into the screen's state, from
 * which the marks on the card face are drawn. The mounted fields object is handed up to the
 * screen, because saving needs it. SAVE gathers the source for either case and gives it to a
 * CreditCardSaver, whose outcome closes the screen or shows an alert.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar, OrvelCommon } from '../../common/orvel_common';
import { PageSpinner } from '../../common/orvel_app_bar';
import { CreditCardFormWidget, type CreditCardModel } from '../../common/credit_card_widget';
import widgetStyles from '../../common/credit_card_widget.module.css';
import { CustomColors } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import type { HostedCardFields } from '../../platform/card_payments';
import { logError } from '../../restful/logger';
import {
  applyFieldEvent,
  CreditCardSaver,
  EMPTY_CARD,
  EMPTY_HOSTED,
  hostedFaceValues,
  type HostedCardState,
} from './credit_card_form_state';

/** The card service's own fields, with our holder-name field under them. */
function HostedCardForm({
  onFields,
  onState,
  holder,
  onHolder,
}: {
  onFields: (fields: HostedCardFields | undefined) => void;
  onState: (update: (old: HostedCardState) => HostedCardState) => void;
  holder: string;
  onHolder: (holder: string) => void;
}) {
  const number = useRef<HTMLDivElement>(null);
  const expiry = useRef<HTMLDivElement>(null);
  const cvc = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  // The boxes must be in the page before the service can mount into them, so this runs as an
  // effect. Both dependencies are state setters in the screen below, which keep their identity, so
  // typing in the holder field does not mount the fields again.
  useEffect(() => {
    const targets = { number: number.current, expiry: expiry.current, cvc: cvc.current };
    const { number: n, expiry: e, cvc: c } = targets;
    if (!n || !e || !c) return;
    let fields: HostedCardFields | undefined;
    // The component can go away while the payments code loads or the fields mount. After cleanup
    // this flag keeps late answers and events from touching the screen's state.
    let alive = true;
    platform()
      .payments()
      .then(async ({ cardPayments }) => {
        if (!alive) return;
        fields = cardPayments.hostedFields();
        const mounted = fields;
        await mounted.mount({ number: n, expiry: e, cvc: c }, (event) => {
          // An updater function is passed so that each event builds on the state left by the one
          // before, even when several arrive before a render.
          if (alive) onState((old) => applyFieldEvent(old, event));
        });
        // Handed up only once mounting has finished. Until then the screen holds undefined, and
        // SAVE answers with the unavailable alert instead of using half-mounted fields.
        if (alive) onFields(mounted);
      })
      .catch((error: unknown) => {
        logError('CREDIT_CARD_FORM= hostedFields')(error);
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
      // The screen forgets the fields before they are destroyed, so a later save cannot pick up a
      // dead object. `fields` is still undefined here if the payments code had not loaded yet.
      onFields(undefined);
      fields?.destroy();
    };
  }, [onFields, onState]);

  return (
    <div className={widgetStyles.form} data-testid="card-hosted-form">
      {failed ? <p role="alert">{LocaleString.card_service_unavailable}</p> : null}
      <label className={widgetStyles.field}>
        <span className={widgetStyles.fieldLabel}>Card number</span>
        <div className={widgetStyles.hostedField} ref={number} />
      </label>
      <label className={widgetStyles.field}>
        <span className={widgetStyles.fieldLabel}>Expired Date</span>
        <div className={widgetStyles.hostedField} ref={expiry} />
      </label>
      <label className={widgetStyles.field}>
        <span className={widgetStyles.fieldLabel}>CVV</span>
        <div className={widgetStyles.hostedField} ref={cvc} />
      </label>
      <label className={widgetStyles.field}>
        <span className={widgetStyles.fieldLabel}>Card Holder</span>
        <input
          className={widgetStyles.input}
          value={holder}
          autoComplete="cc-name"
          data-testid="card-holder"
          onChange={(event) => onHolder(event.target.value)}
        />
      </label>
    </div>
  );
}

/** The card form: the card face above the card-entry form; SAVE keeps the card for this session. */
export function CreditCardFormScreen() {
  const nav = useNavigator();
  const [card, setCard] = useState<CreditCardModel>(EMPTY_CARD);
  const [hosted, setHosted] = useState<HostedCardState>(EMPTY_HOSTED);
  const [holder, setHolder] = useState('');
  const [saving, setSaving] = useState(false);
  // Made once in the state initializer, because the saver's own running flag has to survive
  // renders.
  const [saver] = useState(() => new CreditCardSaver());
  const [fields, setFields] = useState<HostedCardFields | undefined>(undefined);
  // Which form takes the card is known once the card service's code has loaded.
  const [entry, setEntry] = useState<'form' | 'hosted' | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    platform()
      .payments()
      .then(({ cardPayments }) => {
        if (alive) setEntry(cardPayments.entry);
      })
      .catch((error: unknown) => {
        logError('CREDIT_CARD_FORM= payments')(error);
        // A failed load still picks the hosted form. That form asks for the payments code again by
        // itself and shows the unavailable text if this fails too.
        if (alive) setEntry('hosted');
      });
    return () => {
      alive = false;
    };
  }, []);

  const _backwardScreen = () => {
    nav.pop();
  };

  const _saveCard = () => {
    // `saving` is the value of the last render, so two very quick taps can both get past this
    // line. The saver then answers the second with 'busy', which neither closes the screen nor
    // shows an alert.
    if (saving) return;
    let source: Parameters<CreditCardSaver['saveCard']>[0];
    if (entry === undefined) return;
    if (entry === 'form') {
      source = { kind: 'form', model: card };
    } else if (fields) {
      source = { kind: 'hosted', fields, holder };
    } else {
      void UtilManager.showAlert(nav, LocaleString.card_service_unavailable);
      return;
    }
    setSaving(true);
    saver
      .saveCard(source)
      .then((outcome) => {
        if (outcome.kind === 'saved') nav.pop();
        else if (outcome.kind === 'refused') void UtilManager.showAlert(nav, outcome.text);
      })
      .catch(logError('CREDIT_CARD_FORM= saveCard'))
      .finally(() => setSaving(false));
  };

  // While `entry` is still undefined the hosted branch applies as well: with EMPTY_HOSTED and no
  // holder it gives empty texts, so the card face is blank during loading.
  const values =
    entry === 'form'
      ? { ...card, showBackView: card.isCvvFocused }
      : hostedFaceValues(hosted, holder);

  const form =
    entry === undefined ? (
      <PageSpinner />
    ) : entry === 'form' ? undefined : (
      <HostedCardForm
        onFields={setFields}
        onState={setHosted}
        holder={holder}
        onHolder={setHolder}
      />
    );

  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div data-testid="credit-card-form-screen" style={{ height: '100%' }}>
        {CreditCardFormWidget.cardWidgetForm(values, setCard, { form })}
      </div>,
      {
        leftHeader: LocaleString.payment_methods,
        rightHeader: LocaleString.debit_credit_card,
        onBackPressed: _backwardScreen,
        bodyBackgroundColor: CustomColors.accountDetailBackgroundColor,
        includeSingleScroll: false,
        bottom: OrvelCommon.orvelButton(LocaleString.save, _saveCard, {
          testId: 'credit-card-save',
        }),
      },
    ),
    { inAsyncCall: saving, onBackButtonPressed: _backwardScreen },
  );
}
