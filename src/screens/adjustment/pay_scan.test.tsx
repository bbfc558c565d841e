/*
 * Follows a booth visit from the status panel through the scan and the payment to the safety
 * questions, with requests to the backend counted by path. Each flow keeps the same order: a token
 * in the store, GUARDAR to lift the veil, the terms, then PAGAR. Later tests press the system back
 * in the middle of a scan or a payment, and try to pay by card with none saved. Screens lower in
 * the stack stay mounted, so ids that two screens share, such as booth-terms, are looked up within
 * one of them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { platform } from '../../platform';
import { DemoCardPayments } from '../../platform/card_payments';
import type { FakePlatform } from '../../platform/fake';
import { demoMember, demoToken, requestCount } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { PayScanScreen } from './pay_scan';
import { PayScanQuestionnaireScreen } from './pay_scan_questionnaire';

const fake = () => platform() as FakePlatform;
/**
 * The scan screen and the safety questions share these ids, and getByTestId throws on two matches,
 * so this works only while one of the two is mounted.
 */
const status = (i: number) => screen.getByTestId(`booth-status-${i}`);

describe('PayScanScreen', () => {
  it('starts with the first status, the payment veiled; GUARDAR fixes the statuses', async () => {
    renderRoute(<PayScanScreen />);
    expect(status(0).getAttribute('data-checked')).toBe('true');
    expect(status(0).textContent).toContain('Estoy embarazada');
    // The pattern matches any text, so together with the p selector it finds the row's label
    // whatever its wording.
    expect(within(status(1)).getByText(/./, { selector: 'p' }).style.color).toBe(
      'rgb(176, 176, 176)',
    );
    expect(screen.getByTestId('booth-veil')).toBeTruthy();
    // The notice reads on the panel, white on its dark colours while editable and once fixed.
    const title = () => within(screen.getByTestId('booth-status-panel')).getByRole('heading');
    expect(title().style.color).toBe('rgb(255, 255, 255)');
    // The selection is a single index, so ticking row 3 also unticks row 0.
    await userEvent.click(within(status(3)).getByRole('checkbox'));
    expect(status(3).getAttribute('data-checked')).toBe('true');
    // GUARDAR and MODIFICAR are one button with one id; a tap flips the editable state and with it
    // the label.
    await userEvent.click(screen.getByTestId('booth-status-toggle'));
    expect(screen.queryByTestId('booth-veil')).toBeNull();
    expect(screen.getByTestId('booth-status-toggle').textContent).toBe('MODIFICAR');
    expect(title().style.color).toBe('rgb(255, 255, 255)');
    // Once fixed, the rows ignore taps: row 1 is tapped, yet row 3 stays the chosen one.
    await userEvent.click(within(status(1)).getByRole('checkbox'));
    expect(status(3).getAttribute('data-checked')).toBe('true');
    expect(status(1).getAttribute('data-checked')).toBe('false');
  });

  it('PAGAR needs the terms; the scan then opens the payment of the session', async () => {
    // The scanned code is checked by the backend, so the member's token is set before the flow
    // starts.
    DataManager.getInstance().token = demoToken();
    renderRoute(<PayScanScreen />);
    await userEvent.click(screen.getByTestId('booth-status-toggle'));
    await userEvent.click(screen.getByTestId('booth-pay'));
    expect((await screen.findByRole('alertdialog')).textContent).toContain(
      'Aceptar los términos de uso',
    );
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The missing terms stopped PAGAR before the camera was opened, not after a scan.
    expect(fake().qrScanner.scans).toBe(0);
    // A tap on the words toggles the terms; a second one clears them.
    await userEvent.click(screen.getByText('Acepto los términos de uso'));
    expect(screen.getByTestId('booth-terms').getAttribute('data-checked')).toBe('true');
    await userEvent.click(screen.getByTestId('booth-pay'));
    expect(await screen.findByTestId('pay-scan-continue-screen')).toBeTruthy();
    // The scanned text stands in the scan screen's own promotional-code field, below.
    const [scanField, continueField] = screen.getAllByTestId('booth-promo-code');
    // Matches come in document order, so the lower screen's field is first. The scan hands its
    // text only to that screen's setter, which leaves the field of the payment screen empty.
    expect((scanField as HTMLInputElement).value).toBe('ORVEL-BOOTH-VLC-001');
    expect((continueField as HTMLInputElement).value).toBe('');
  });

  it('a code the backend refuses alerts and keeps the scanned text', async () => {
    DataManager.getInstance().token = demoToken();
    // Queues a readable code that belongs to no booth, so the scan succeeds and the refusal comes
    // from the backend.
    fake().qrScanner.results = [{ kind: 'code', text: 'ZZZ' }];
    renderRoute(<PayScanScreen />);
    await userEvent.click(screen.getByTestId('booth-status-toggle'));
    await userEvent.click(screen.getByTestId('booth-terms'));
    await userEvent.click(screen.getByTestId('booth-pay'));
    expect((await screen.findByRole('alertdialog')).textContent).toContain('ninguna cabina');
    // The text was put in the field before the backend answered, and the refusal does not clear
    // it.
    expect(screen.getByTestId<HTMLInputElement>('booth-promo-code').value).toBe('ZZZ');
    expect(screen.queryByTestId('pay-scan-continue-screen')).toBeNull();
  });
});

describe('the system back during a scan or a payment', () => {
  // Leaves the scan screen one tap short of scanning, with the statuses fixed and the terms
  // accepted. The route beneath would show through if a back press popped too much.
  async function openScanScreen() {
    DataManager.getInstance().token = demoToken();
    const view = renderRoute(<p>booth entry</p>);
    // void discards the push promise, so act stays synchronous.
    act(() => void view.nav.push(<PayScanScreen />));
    await userEvent.click(screen.getByTestId('booth-status-toggle'));
    await userEvent.click(screen.getByTestId('booth-terms'));
    return view;
  }

  it('with the camera open closes the camera only: nothing is sent, the scan screen stays as it was', async () => {
    const { back } = await openScanScreen();
    await userEvent.type(screen.getByTestId('booth-promo-code'), 'VERANO');
    // This result keeps the scan pending with the camera open, where a code result would end it by
    // itself.
    fake().qrScanner.results = ['open'];
    await userEvent.click(screen.getByTestId('booth-pay'));
    await waitFor(() => expect(fake().qrScanner.open).toBe(true));
    // While the camera is open the top of the stack is the held qr_camera route, so back aborts
    // the scan through its signal and does not pop the screen.
    act(() => back.press());
    await waitFor(() => expect(fake().qrScanner.open).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.getByTestId('pay-scan-screen')).toBeTruthy();
    // A cancelled scan yields no text, so the typed code is not overwritten.
    expect(screen.getByTestId<HTMLInputElement>('booth-promo-code').value).toBe('VERANO');
    expect(screen.getByTestId('booth-terms').getAttribute('data-checked')).toBe('true');
    expect(requestCount('/api/protected/booth_read_qr')).toBe(0);
    // The next PAGAR scans again as usual.
    fake().qrScanner.results = [{ kind: 'code', text: 'ORVEL-BOOTH-VLC-001' }];
    await userEvent.click(screen.getByTestId('booth-pay'));
    expect(await screen.findByTestId('pay-scan-continue-screen')).toBeTruthy();
  });

  it('during a payment does nothing: the payment ends on its screen and opens the safety questions', async () => {
    const { back } = await openScanScreen();
    await userEvent.click(screen.getByTestId('booth-pay'));
    expect(await screen.findByTestId('pay-scan-continue-screen')).toBeTruthy();
    DataManager.getInstance().accountInfo.email = demoMember().email;
    // Index 3 is PayPal. With a method already chosen, CONTINUAR goes straight to the payment
    // without opening the chooser.
    DataManager.getInstance().payMethodInfo.selected = 3;
    // The assertion is needed because approve is assigned inside a promise callback, where
    // TypeScript can't follow it.
    let approve!: () => void;
    const paypal = fake().paypal;
    // The nonce is held back until the test calls approve, which keeps the payment under way long
    // enough to press back.
    paypal.requestNonce = () =>
      new Promise(
        (resolve) => (approve = () => resolve({ nonce: 'fake-nonce', description: 'PayPal' })),
      );
    // The scan screen below has a booth-terms of its own, so the clicks are limited to this
    // screen.
    const pay = screen.getByTestId('pay-scan-continue-screen');
    await userEvent.click(within(pay).getByTestId('booth-terms'));
    await userEvent.click(within(pay).getByTestId('booth-continue'));
    // approve exists only once the nonce has been requested, so the back press surely falls within
    // the payment.
    await waitFor(() => expect(approve).toBeDefined());
    act(() => back.press());
    // The back arrow is under the busy overlay; its handler ignores the tap all the same.
    expect(screen.getByTestId('pay-scan-continue-screen')).toBeTruthy();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    approve();
    expect(await screen.findByTestId('pay-scan-questionnaire-screen')).toBeTruthy();
    // A count of 1 shows that the ignored back press neither cancelled the payment nor caused a
    // second one.
    expect(requestCount('/api/protected/booth_payment_processed')).toBe(1);
  });
});

describe('CONTINUAR with the card chosen but no card saved', () => {
  it('says that the card is missing and opens the card form, every time, until one is saved', async () => {
    DataManager.getInstance().token = demoToken();
    DataManager.getInstance().accountInfo.email = demoMember().email;
    // Only the card service changes, to the demo one; the wallets and PayPal remain the fakes. The
    // card saved further down therefore comes from DemoCardPayments and not from a queued fake
    // result.
    fake().payments = () =>
      Promise.resolve({
        cardPayments: new DemoCardPayments(() => config().paymentServerUrl),
        walletSheet: fake().walletSheet,
        paypal: fake().paypal,
      });
    const view = renderRoute(<p>booth entry</p>);
    act(() => void view.nav.push(<PayScanScreen />));
    await userEvent.click(screen.getByTestId('booth-status-toggle'));
    await userEvent.click(screen.getByTestId('booth-terms'));
    await userEvent.click(screen.getByTestId('booth-pay'));
    const pay = await screen.findByTestId('pay-scan-continue-screen');
    await userEvent.click(within(pay).getByTestId('booth-terms'));
    // No method yet: the chooser. The card row ticked, its form left unsaved, then SAVE.
    await userEvent.click(within(pay).getByTestId('booth-continue'));
    await userEvent.click(
      within(await screen.findByTestId('pay-method-row-0')).getByRole('checkbox'),
    );
    expect(await screen.findByTestId('credit-card-form-screen')).toBeTruthy();
    // Leaves the card form with nothing saved; the chooser below keeps row 0 ticked.
    act(() => view.back.press());
    await waitFor(() => expect(screen.queryByTestId('credit-card-form-screen')).toBeNull());
    // SAVE now stores 0 as the method while no card is saved, which is the state the rest of the
    // test is about.
    await userEvent.click(screen.getByTestId('pay-method-save'));
    await waitFor(() => expect(screen.queryByTestId('pay-method-screen')).toBeNull());
    // Two rounds show that dismissing the alert and leaving the form changes nothing: the next
    // CONTINUAR ends in the same place.
    for (let round = 0; round < 2; round += 1) {
      await userEvent.click(within(pay).getByTestId('booth-continue'));
      expect((await screen.findByRole('alertdialog')).textContent).toContain(
        'Has elegido pagar con tarjeta, pero aún no has guardado ninguna. Añade tu tarjeta para continuar.',
      );
      // The method is already chosen, so the member is led to the card form directly and not back
      // to the chooser.
      expect(screen.queryByTestId('pay-method-screen')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(await screen.findByTestId('credit-card-form-screen')).toBeTruthy();
      act(() => view.back.press());
      await waitFor(() => expect(screen.queryByTestId('credit-card-form-screen')).toBeNull());
    }
    // Neither round may have reached the backend with a payment.
    expect(requestCount('/api/protected/booth_payment_processed')).toBe(0);
    // Once the card is saved, CONTINUAR pays with it.
    await userEvent.click(within(pay).getByTestId('booth-continue'));
    // No card is saved yet at this third try, so the alert still comes first.
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await screen.findByTestId('credit-card-form-screen');
    await userEvent.type(screen.getByTestId('card-number'), '4242424242424242');
    await userEvent.type(screen.getByTestId('card-expiry'), '1230');
    await userEvent.type(screen.getByTestId('card-cvv'), '123');
    await userEvent.click(screen.getByTestId('credit-card-save'));
    await waitFor(() => expect(screen.queryByTestId('credit-card-form-screen')).toBeNull());
    // The payment screen stayed mounted below the form, so the element found earlier is still
    // valid and its terms are still accepted.
    await userEvent.click(within(pay).getByTestId('booth-continue'));
    expect(await screen.findByTestId('pay-scan-questionnaire-screen')).toBeTruthy();
    expect(requestCount('/api/protected/booth_payment_processed')).toBe(1);
  });
});

describe('PayScanQuestionnaireScreen', () => {
  it('starts with nothing ticked; ABRIR then asks for an answer', async () => {
    DataManager.getInstance().token = demoToken();
    // The plain route gives the final back press a place to land.
    const { back, nav } = renderRoute(<p>below</p>);
    act(() => void nav.push(<PayScanQuestionnaireScreen idSession="BS-1-1" />));
    // Unlike the scan screen, which starts on row 0, the questions have no default, so the member
    // has to answer.
    for (const i of [0, 1, 2, 3]) expect(status(i).getAttribute('data-checked')).toBe('false');
    // White labels on the dark panel (the scan screen's are grey), and the notice above them
    // white as well.
    for (const i of [0, 1, 2, 3]) {
      expect(within(status(i)).getByText(/./, { selector: 'p' }).style.color).toBe(
        'rgb(255, 255, 255)',
      );
    }
    const panel = screen.getByTestId('booth-safety-panel');
    expect(panel.style.background).toBe('rgb(2, 43, 33)');
    expect(within(panel).getByRole('heading').style.color).toBe('rgb(255, 255, 255)');
    // The colour is set on the element around the matched text, hence the step to the parent.
    expect(within(panel).getByText(/^IMPORTANTE/).parentElement!.style.color).toBe(
      'rgb(255, 255, 255)',
    );
    await userEvent.click(screen.getByTestId('booth-open'));
    expect((await screen.findByRole('alertdialog')).textContent).toContain(
      'Debe elegir una opción',
    );
    // The missing answer is caught on the screen, before any request to open the door.
    expect(requestCount('/api/protected/booth_open_door')).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(within(status(3)).getByRole('checkbox'));
    await userEvent.click(screen.getByTestId('booth-open'));
    // An unpaid session: the booth refuses, the member is told, the screen stays.
    expect((await screen.findByRole('alertdialog')).textContent).toContain(
      'La cabina no se ha abierto. Tu sesión pagada sigue disponible: pulsa ABRIR para intentarlo de nuevo.',
    );
    // The overlay must also go after a refusal, or ABRIR could not be tapped again as the message
    // suggests.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The refusal leaves the screen in place but does not lock it: back still returns to the route
    // below.
    act(() => back.press());
    expect(await screen.findByText('below')).toBeTruthy();
  });
});
