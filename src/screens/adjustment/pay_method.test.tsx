/*
 * Checks that the chosen pay method and subscription reach the session store only through SAVE,
 * first on PayMethodChooser alone and then on the rendered screen. The chooser tests apply taps,
 * save or not, and read the DataManager singleton. The screen tests push the real screen through
 * openChooser, click by test id and read the same store, while the platform fake stands in for
 * orientation, wallets, PayPal and the card service. Expectations such as undefined and 0 rely on
 * a store and a fake that start fresh for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setEnglish } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { PayMethodInfo } from '../../models/pay_method_model';
import { platform } from '../../platform';
import { PaymentPlatformError } from '../../platform/card_payments';
import type { FakePlatform } from '../../platform/fake';
import { renderRoute } from '../../test/render_app';
import { PayMethodScreen } from './pay_method';
import { PayMethodChooser } from './pay_method_state';

/**
 * The cast opens up members that only the fake has, such as orientation.current and
 * cardPayments.inits. It is a function so that each use asks for the current platform instead of
 * keeping an old one.
 */
const fake = () => platform() as FakePlatform;
const store = () => DataManager.getInstance();

describe('the chooser', () => {
  it('starts with no pay method and the first subscription', () => {
    expect(store().payMethodInfo.selected).toBeUndefined();
    expect(store().subscriptionInfo.selected).toBe(0);
  });

  // The columns are the title, the taps in order, whether SAVE follows, and the pay method and
  // subscription then expected in the store. In the last row pay goes 2 then 1 and the
  // subscription 2 then 1, so 1 and 1 are stored.
  it.each([
    ['SAVE without a tap keeps what it opened with', [], true, undefined, 0],
    ['PayPal then SAVE stores 3', [['pay', 3]], true, 3, 0],
    ['PayPal then back stores nothing', [['pay', 3]], false, undefined, 0],
    ['the card row then SAVE stores 0', [['pay', 0]], true, 0, 0],
    [
      'the last tap wins',
      [
        ['pay', 2],
        ['sub', 2],
        ['pay', 1],
        ['sub', 1],
      ],
      true,
      1,
      1,
    ],
  ] as const)('%s', (_, taps, save, pay, sub) => {
    // The constructor copies the store, so the working values begin as undefined and 0.
    const chooser = new PayMethodChooser();
    for (const [row, index] of taps) {
      if (row === 'pay') chooser.setSelectedPayOption(index);
      else chooser.setSelectedSubOption(index);
    }
    // Without this call the taps stay in the chooser's own copy, which is why PayPal then back
    // still expects undefined.
    if (save) chooser.saveInfo();
    // toBe keeps undefined and 0 apart: 0 is the card row, a real choice that a truthiness check
    // would miss.
    expect(store().payMethodInfo.selected).toBe(pay);
    expect(store().subscriptionInfo.selected).toBe(sub);
  });

  it('asks for the card form only from the card row', () => {
    const chooser = new PayMethodChooser();
    // One chooser takes all four taps, so the answer depends on the tapped index alone and not on
    // earlier taps.
    expect([0, 1, 2, 3].map((i) => chooser.setSelectedPayOption(i))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

/**
 * Pushes the chooser over a plain route, so that closing it has somewhere to return to. The
 * returned closed promise is the one from nav.push; tests await it to prove that the screen was
 * popped.
 */
async function openChooser() {
  const view = renderRoute(<p>settings</p>);
  let closed: Promise<unknown> | undefined;
  // The callback has a block body so that it returns nothing. Returning the push promise would
  // turn this into an asynchronous act that has to be awaited.
  act(() => {
    closed = view.nav.push(<PayMethodScreen />);
  });
  // Row 3 is missing until the offered methods have loaded, so its arrival shows that the
  // asynchronous part of mounting is over. A test that switches PayPal off can't use this helper.
  await waitFor(() => expect(screen.getByTestId('pay-method-row-3')).toBeTruthy());
  return { ...view, closed };
}

const row = (id: string) => screen.getByTestId(id);
/**
 * The click goes to the checkbox inside the row, while the checked state is read from data-checked
 * on the row's wrapper.
 */
const checkOf = (id: string) => within(row(id)).getByRole('checkbox');

describe('PayMethodScreen', () => {
  it('opens with no pay row checked and NUTRICION checked, locked to portrait', async () => {
    await openChooser();
    for (const i of [0, 1, 2, 3])
      expect(row(`pay-method-row-${i}`).getAttribute('data-checked')).toBe('false');
    expect(row('subscription-row-0').getAttribute('data-checked')).toBe('true');
    expect(row('subscription-row-0').textContent).toContain('NUTRICION');
    expect(fake().orientation.current).toBe('portrait');
    // Payments are set up once on mount, not again on the re-render that shows the offered rows.
    expect(fake().cardPayments.inits).toBe(1);
  });

  it('SAVE writes both choices and closes', async () => {
    const { closed } = await openChooser();
    await userEvent.click(checkOf('pay-method-row-3'));
    await userEvent.click(checkOf('subscription-row-2'));
    await userEvent.click(screen.getByTestId('pay-method-save'));
    // If SAVE stored the choices but did not pop, this await would never finish and the test would
    // time out.
    await closed;
    expect(store().payMethodInfo.selected).toBe(3);
    expect(store().subscriptionInfo.selected).toBe(2);
  });

  it('the system back closes without storing', async () => {
    const { back, closed } = await openChooser();
    await userEvent.click(checkOf('pay-method-row-3'));
    act(() => back.press());
    await closed;
    expect(store().payMethodInfo.selected).toBeUndefined();
  });

  it('hides the methods this platform does not run, keeping the indexes', async () => {
    // The offers are read once, on mount, so the fake must be changed before the screen is
    // rendered.
    fake().walletSheet.kinds = ['google'];
    fake().paypal.offered = false;
    const view = renderRoute(<PayMethodScreen />);
    await waitFor(() => expect(screen.getByTestId('pay-method-row-2')).toBeTruthy());
    expect(screen.queryByTestId('pay-method-row-1')).toBeNull();
    expect(screen.queryByTestId('pay-method-row-3')).toBeNull();
    await userEvent.click(checkOf('pay-method-row-2'));
    await userEvent.click(screen.getByTestId('pay-method-save'));
    // The stored value is the position in the full list: this row is the second one visible, yet
    // it saves 2 and not 1.
    expect(store().payMethodInfo.selected).toBe(2);
    view.unmount();
  });

  it('the card row opens the card form, also after a language switch', async () => {
    // The labels were built in Spanish; English rewrites the card row's text.
    expect(PayMethodInfo.arrMethodList[0]).toBe('METODOS DE PAGO');
    // The card row is recognised by index 0, so changing its label must not stop it from opening
    // the form.
    act(() => setEnglish());
    await openChooser();
    await userEvent.click(checkOf('pay-method-row-0'));
    expect(await screen.findByTestId('credit-card-form-screen')).toBeTruthy();
  });

  it('a saved card SAVEs, pops back to the chooser with the card row checked and shown', async () => {
    fake().cardPayments.nextPaymentMethod = { id: 'pm_card_visa', brand: 'visa', last4: '4242' };
    const { closed } = await openChooser();
    await userEvent.click(checkOf('pay-method-row-0'));
    await screen.findByTestId('credit-card-form-screen');
    await userEvent.type(screen.getByTestId('card-number'), '4242424242424242');
    // Four digits are enough for this save to go through, whereas the lone 1 typed in the last
    // test is refused.
    await userEvent.type(screen.getByTestId('card-expiry'), '1230');
    await userEvent.type(screen.getByTestId('card-cvv'), '123');
    await userEvent.click(screen.getByTestId('credit-card-save'));
    await waitFor(() => expect(screen.queryByTestId('credit-card-form-screen')).toBeNull());
    expect(store().payMethodInfo.savedCard).toEqual({
      id: 'pm_card_visa',
      brand: 'visa',
      last4: '4242',
    });
    // The chooser object lived on beneath the form, so the tick from the first tap is still there.
    expect(row('pay-method-row-0').getAttribute('data-checked')).toBe('true');
    expect(screen.getByTestId('pay-method-saved-card').textContent).toBe('VISA •••• 4242');
    await userEvent.click(screen.getByTestId('pay-method-save'));
    await closed;
    // Saving the card filled only savedCard; the selected method is written by the chooser's own
    // SAVE.
    expect(store().payMethodInfo.selected).toBe(0);
  });

  it('a refused card alerts and stays on the form', async () => {
    // An error is queued where the other tests queue a card.
    fake().cardPayments.nextPaymentMethod = new PaymentPlatformError('incorrect_number');
    await openChooser();
    await userEvent.click(checkOf('pay-method-row-0'));
    await screen.findByTestId('credit-card-form-screen');
    await userEvent.type(screen.getByTestId('card-number'), '4242424242424241');
    await userEvent.type(screen.getByTestId('card-expiry'), '1230');
    await userEvent.click(screen.getByTestId('credit-card-save'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('La tarjeta no es válida. Revisa sus datos.');
    expect(screen.getByTestId('credit-card-form-screen')).toBeTruthy();
    expect(store().payMethodInfo.savedCard).toBeUndefined();
    // The overlay has to go after a failure too, or the member could not correct the card.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('an expiry without its slash is refused before the card service is asked', async () => {
    // A good card is queued on purpose: if the form asked the service in spite of the bad expiry,
    // savedCard would be filled and the last expectation would fail.
    fake().cardPayments.nextPaymentMethod = { id: 'pm_card_visa', brand: 'visa', last4: '4242' };
    await openChooser();
    await userEvent.click(checkOf('pay-method-row-0'));
    await screen.findByTestId('credit-card-form-screen');
    await userEvent.type(screen.getByTestId('card-number'), '4242424242424242');
    await userEvent.type(screen.getByTestId('card-expiry'), '1');
    await userEvent.click(screen.getByTestId('credit-card-save'));
    expect((await screen.findByRole('alertdialog')).textContent).toContain('no es válida');
    expect(store().payMethodInfo.savedCard).toBeUndefined();
  });
});
