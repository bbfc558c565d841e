/*
 * Drives the booth visit through the browser: choose a way to pay, scan the booth's code, pay,
 * answer the safety questions, open the door. The helpers each cover one stretch of that road and
 * rely on the screen the previous stretch ended on, so they must be called in that order. Tests
 * compare what the screens say with what the servers recorded, read through the `/__control`
 * addresses: the request log shows what the app sent, the payments record what was taken for a
 * session. Faults are set up before the tap that sends the request concerned.
 */
import type { Page } from '@playwright/test';
import { expect, injectFault, signInAsDemo, signInAsNewMember, test } from './helpers';
import { expectAccessible } from './axe';

/**
 * `body` is the raw text of the request, so tests parse it before looking at its fields.
 */
type Logged = { path: string; body: string; method: string };

/**
 * Reads the log afresh at each call. The result is a snapshot, so callers first wait for a screen
 * that proves the request has been made, or poll.
 */
async function requests(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__control/requests')).json()) as Logged[];
}

/**
 * The path is compared whole: one that carries a session id, such as the cancel call, has to be
 * given with that id.
 */
const count = async (page: Page, path: string) =>
  (await requests(page)).filter((r) => r.path === path).length;

/** Settings → payment methods → the card form with a test card → SAVE → SAVE. */
async function saveCard(page: Page, number: string) {
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-payment-methods').last().click();
  await page.getByTestId('pay-method-row-0').getByRole('checkbox').click();
  // Typed key by key instead of filled in at once, so the fields get the key events of real
  // typing; the expiry is typed as bare digits.
  await page.getByTestId('card-number').pressSequentially(number);
  await page.getByTestId('card-expiry').pressSequentially('1230');
  await page.getByTestId('card-cvv').pressSequentially('123');
  await page.getByTestId('credit-card-save').click();
  // The first save closes the card form and the second the chooser. Waiting for the ticked row
  // between them makes sure the card has been taken before the choice is saved.
  await expect(page.getByTestId('pay-method-row-0')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('pay-method-save').click();
  // The chooser has to be gone before the menu is tapped, and the home has to be visible before a
  // caller goes on to its booth button.
  await expect(page.getByTestId('pay-method-screen')).toHaveCount(0);
  await page.getByTestId('main-menu-home').click();
  await expect(page.getByTestId('main-home-screen').last()).toBeVisible();
}

/** The home's booth button, then the booth entry's scan: the camera reads the booth's code. */
async function scanFromBoothEntry(page: Page) {
  await page.getByTestId('home-booth').last().click();
  await expect(page.getByTestId('main-orvel-box-screen')).toBeVisible();
  await page.getByTestId('orvel-box-scan').click();
  await expect(page.getByTestId('pay-scan-continue-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waiting for the questions means the payment is over on return, so a caller can count payment
 * requests straight away.
 */
async function continueToQuestions(page: Page) {
  // The scan screen of a new member has a `booth-terms` box of its own, so this one is looked up
  // inside the payment screen.
  await page.getByTestId('pay-scan-continue-screen').getByTestId('booth-terms').click();
  await page.getByTestId('booth-continue').click();
  await expect(page.getByTestId('pay-scan-questionnaire-screen')).toBeVisible({ timeout: 10_000 });
}

test('the whole visit: card saved in settings, scan, pay 3 €, safety questions, door', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await saveCard(page, '4242424242424242');
  await scanFromBoothEntry(page);
  await continueToQuestions(page);
  expect(await count(page, '/payments/payment_intents')).toBe(1);

  // Nothing is ticked at first, and ABRIR asks for an answer without a request.
  for (const i of [0, 1, 2, 3])
    await expect(page.getByTestId(`booth-status-${i}`).last()).toHaveAttribute(
      'data-checked',
      'false',
    );
  await page.getByTestId('booth-open').click();
  await expect(page.getByRole('alertdialog')).toContainText('Debe elegir una opción');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The alert alone would not prove that the app held the request back; the log does.
  expect(await count(page, '/api/protected/booth_open_door')).toBe(0);

  await page
    .getByTestId('pay-scan-questionnaire-screen')
    .getByText('Ninguno de los anteriores')
    .click();
  await page.getByTestId('booth-open').click();
  await expect(page.getByRole('alertdialog')).toContainText('CABINA ABIERTA');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Opening the door leaves the questions on screen, so going back from them stays a step of its
  // own.
  await expect(page.getByTestId('pay-scan-questionnaire-screen')).toBeVisible();
  const door = (await requests(page)).filter((r) => r.path === '/api/protected/booth_open_door');
  // `toMatchObject` compares just the two named fields: "Ninguno de los anteriores" is sent as
  // `none: 1` with `pregnant: 0`. Other fields in the body are left open.
  expect(JSON.parse(door[0]!.body)).toMatchObject({ pregnant: 0, none: 1 });
  // The browser itself logs "Failed to load resource" for failed requests and error statuses.
  // Those lines are left out and any other logged error fails the test.
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

// Registers two tests with the same expectations. Losing the answer to the settle call must change
// nothing: still one PayPal charge, one report and the questions.
for (const lost of [false, true]) {
  test(`the booth entry by PayPal${lost ? ', the settle done but its answer lost' : ''}: one charge, the report, the questions`, async ({
    page,
    log,
  }) => {
    await signInAsDemo(page);
    await choosePaypal(page);
    await scanFromBoothEntry(page);
    // Has to be in place before Pay is tapped on the sheet, since the settle call follows from
    // there.
    if (lost) await loseAnswerOf(page, '**/payments/settle');
    await payWithPaypalSheet(page);
    await expect(page.getByTestId('pay-scan-questionnaire-screen')).toBeVisible({
      timeout: 10_000,
    });
    // The payment screen is still in the page beneath the questions, which is why its session can
    // be read at this point.
    const { charges } = await sessionCharges(page);
    expect(charges.map((c) => c.method)).toEqual(['paypal']);
    const report = (await requests(page)).filter(
      (r) => r.path === '/api/protected/booth_payment_processed',
    );
    // Comparing the whole array also fixes the number of reports at one. The amount of 3 agrees
    // with the 3.00 EUR shown on the PayPal sheet.
    expect(report.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      expect.objectContaining({ payment_method: 3, amount: 3 }),
    ]);
    expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
}

test('a double tap and a report failing twice: one charge, then the door opens', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await saveCard(page, '4242424242424242');
  await scanFromBoothEntry(page);
  // Two failures and then a success give the three reports counted below, while the charge behind
  // them is made once.
  await injectFault(page, '/api/protected/booth_payment_processed', 'http500', 2);
  await page.getByTestId('pay-scan-continue-screen').getByTestId('booth-terms').click();
  // The second tap arrives while the first payment is starting; the single intent and the single
  // confirm below show that it started nothing.
  await page.getByTestId('booth-continue').dblclick();
  await expect(page.getByTestId('pay-scan-questionnaire-screen')).toBeVisible({ timeout: 15_000 });
  expect(await count(page, '/payments/payment_intents')).toBe(1);
  expect(await count(page, '/payments/confirm')).toBe(1);
  expect(await count(page, '/api/protected/booth_payment_processed')).toBe(3);
  // The door also opens on a status other than "Ninguno de los anteriores"; what matters to the
  // app is that one is chosen.
  await page.getByTestId('booth-status-1').last().click();
  await page.getByTestId('booth-open').click();
  await expect(page.getByRole('alertdialog')).toContainText('CABINA ABIERTA');
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

/** What the payment server took for a booth session. */
async function chargesOf(page: Page, id: string) {
  // Takes the session id from the caller, so it also works once the payment screen is gone or
  // shows another session, unlike `sessionCharges`. A session for which nothing was taken gives an
  // empty list.
  const answer = await page.request.get(`/__control/payments/${encodeURIComponent(id)}`);
  return ((await answer.json()) as { charges: { method: string }[] }).charges;
}

/** The safety questions on top: "Ninguno de los anteriores", ABRIR, "CABINA ABIERTA". */
async function openTheDoor(page: Page) {
  // Ends with the alert closed and the questions still showing, as callers go on to tap back on
  // that screen.
  const questions = page.getByTestId('pay-scan-questionnaire-screen');
  await expect(questions).toBeVisible();
  await questions.getByText('Ninguno de los anteriores').click();
  await page.getByTestId('booth-open').click();
  await expect(page.getByRole('alertdialog')).toContainText('CABINA ABIERTA');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

test('back while the card payment runs does nothing; the booth entry then offers the paid session until its door opens', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await saveCard(page, '4242424242424242');
  await scanFromBoothEntry(page);
  // Read now because the test leaves this screen later and has to recognise the same session in
  // the offer.
  const id = (await page.getByTestId('pay-scan-continue-screen').getAttribute('data-session'))!;
  // The delay holds the confirm back so that the busy overlay is still up when the member goes
  // back; without it the payment could be over before `goBack`.
  await injectFault(page, '/payments/confirm', 'delay', 1, 1500);
  await page.getByTestId('pay-scan-continue-screen').getByTestId('booth-terms').click();
  await page.getByTestId('booth-continue').click();
  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pay-scan-continue-screen')).toBeVisible();
  // No further tap is made: the payment that was running carries the app on to the questions by
  // itself.
  await expect(page.getByTestId('pay-scan-questionnaire-screen')).toBeVisible({ timeout: 10_000 });

  // The member leaves before the door: the booth entry offers the session, with its booth.
  await page.getByTestId('pay-scan-questionnaire-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('pay-scan-continue-screen').getByTestId('app-bar-back').click();
  const offer = page.getByTestId('booth-paid-visit');
  await expect(offer).toContainText('ORVEL-BOOTH-VLC-001');
  await expect(offer).toHaveAttribute('data-session', id);
  await expectAccessible(page, 'booth entry with a paid session');
  await page.getByTestId('booth-paid-visit-open').click();
  await openTheDoor(page);
  await page.getByTestId('pay-scan-questionnaire-screen').getByTestId('app-bar-back').click();
  // Opened from the offer, the questions lie directly on the booth entry, so one back is enough
  // here where the way out above took two. With the door opened the offer is gone.
  await expect(page.getByTestId('main-orvel-box-screen')).toBeVisible();
  await expect(offer).toHaveCount(0);
  expect((await chargesOf(page, id)).map((c) => c.method)).toEqual(['card']);
  // The session was entered twice, once by paying and once from the offer, yet it was confirmed
  // once.
  expect(await count(page, '/payments/confirm')).toBe(1);
  expect(await count(page, '/api/protected/booth_open_door')).toBe(1);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

/**
 * The demo member pays a scanned booth session by card while the payment server works on the
 * confirm only `stallMs` after it came, past the app's wait: the app says it could not learn the
 * outcome (never that the payment failed). Gives the session.
 */
async function payWithLateConfirm(page: Page, stallMs: number): Promise<string> {
  await signInAsDemo(page);
  await saveCard(page, '4242424242424242');
  await scanFromBoothEntry(page);
  const id = (await page.getByTestId('pay-scan-continue-screen').getAttribute('data-session'))!;
  // Set after the session is known and before CONTINUAR, so that it catches this session's
  // confirm.
  await injectFault(page, '/payments/confirm', 'late', 1, stallMs);
  await page.getByTestId('pay-scan-continue-screen').getByTestId('booth-terms').click();
  await page.getByTestId('booth-continue').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No hemos podido comprobar el estado del pago', {
    timeout: 10_000,
  });
  // Checked after the alert has shown its text, so the absence is tested on the real message and
  // not on an alert still to come.
  await expect(alert).not.toContainText('No se ha podido realizar el pago');
  // Leaves the app on the payment screen; both callers go back from there.
  await alert.getByRole('button', { name: 'OK' }).click();
  return id;
}

test('a confirm that outlasts the time-out is not called failed; once it lands a new scan goes to the questions without a charge', async ({
  page,
  log,
}) => {
  // The payment server takes the money a second after the app stopped waiting.
  const id = await payWithLateConfirm(page, 5000);
  // Nothing on screen tells when the money is taken, so the server's record is polled. The 5000 ms
  // stall runs from the arrival of the confirm and part of it went by before the alert, so five
  // more seconds cover the rest.
  await expect.poll(async () => (await chargesOf(page, id)).length, { timeout: 5000 }).toBe(1);

  await page.getByTestId('pay-scan-continue-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('booth-paid-visit')).toHaveAttribute('data-session', id);
  // Noted before the tap and compared after the door: an unchanged number shows that the scan
  // button led straight to the questions without reading a code again.
  const reads = await count(page, '/api/protected/booth_read_qr');
  await page.getByTestId('orvel-box-scan').click();
  await openTheDoor(page);
  expect(await count(page, '/api/protected/booth_read_qr')).toBe(reads);
  expect(await chargesOf(page, id)).toHaveLength(1);
  expect(await count(page, '/payments/confirm')).toBe(1);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a confirm that lands after the member left is cancelled first: the entry says it is being confirmed, the late charge takes nothing, the next scan pays once', async ({
  page,
  log,
}) => {
  // Every tap waits for the screen it lands on to have opened: the road is long.
  test.setTimeout(60_000);
  // The payment server works on the confirm only seconds after the app stopped waiting: long
  // enough for the member to go back and scan again first, however busy the machine.
  const id = await payWithLateConfirm(page, 12_000);

  // Back at the booth entry the payment server cannot be asked: the charge stays kept, and the
  // entry says that a payment is being confirmed.
  await injectFault(page, `/payments/sessions/${id}`, 'http500', 1);
  await page.getByTestId('pay-scan-continue-screen').getByTestId('app-bar-back').click();
  // A locator is looked up anew at each use, so the same one serves here for the line's presence
  // and at the end of the test for its absence.
  const line = page.getByTestId('booth-payment-confirming');
  await expect(line).toHaveAttribute('data-session', id);
  await expect(line).toContainText('Estamos confirmando el pago de una sesión en la cabina');
  await expect(line).toContainText('ORVEL-BOOTH-VLC-001');
  // A payment whose outcome is unknown must not be offered as a paid visit, as that offer leads to
  // the door without paying.
  await expect(page.getByTestId('booth-paid-visit')).toHaveCount(0);
  await expectAccessible(page, 'booth entry with a payment being confirmed');

  // A new scan asks again: the open charge is cancelled, and only then forgotten.
  await page.getByTestId('orvel-box-scan').click();
  const pay = page.getByTestId('pay-scan-continue-screen');
  // The injected failure was for one call, so this time the app can ask about the old session
  // before it opens a new one.
  await expect(pay).toBeVisible({ timeout: 10_000 });
  const next = (await pay.getAttribute('data-session'))!;
  expect(next).not.toBe(id);
  // The new payment screen is already open here, so the old session was cancelled before the
  // member could pay for the next one.
  expect(await count(page, `/payments/sessions/${id}/cancel`)).toBe(1);
  // The late confirm comes and is refused: nothing was taken for the first session.
  await expect
    .poll(
      async () => {
        // The attempts are polled and not the charges: an empty list of charges would also be true
        // before the late confirm has arrived. A 'cancelled' attempt proves that it came and was
        // turned away.
        const answer = await page.request.get(`/__control/payments/${encodeURIComponent(id)}`);
        return ((await answer.json()) as { attempts: { outcome: string }[] }).attempts.map(
          (a) => a.outcome,
        );
      },
      { timeout: 20_000 },
    )
    .toEqual(['cancelled']);
  expect(await chargesOf(page, id)).toEqual([]);

  // The new session is paid once, and its door opens.
  await continueToQuestions(page);
  await openTheDoor(page);
  expect((await chargesOf(page, next)).map((c) => c.method)).toEqual(['card']);
  // Asked again after the second payment, so that a charge on the first session would show up even
  // if it came in the meantime.
  expect(await chargesOf(page, id)).toEqual([]);
  const reports = (await requests(page)).filter(
    (r) => r.path === '/api/protected/booth_payment_processed',
  );
  // One report in all, and it names the new session: the cancelled one must not be reported as
  // paid.
  expect(reports.map((r) => (JSON.parse(r.body) as { id_session: string }).id_session)).toEqual([
    next,
  ]);
  expect(await count(page, '/api/protected/booth_open_door')).toBe(1);
  await page.getByTestId('pay-scan-questionnaire-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('pay-scan-continue-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-orvel-box-screen')).toBeVisible();
  // With the first charge cancelled and the second visit finished, no payment is left for the
  // entry to speak of.
  await expect(line).toHaveCount(0);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a declined test card: an alert, and no report', async ({ page, log }) => {
  await signInAsDemo(page);
  // This number is accepted by the card form like the other one; the refusal comes at payment.
  await saveCard(page, '4000000000000002');
  await scanFromBoothEntry(page);
  await page.getByTestId('pay-scan-continue-screen').getByTestId('booth-terms').click();
  await page.getByTestId('booth-continue').click();
  await expect(page.getByRole('alertdialog')).toContainText('El pago ha sido rechazado.');
  // The overlay has to go together with the refusal, otherwise the member could not use the
  // payment screen they are left on.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  expect(await count(page, '/api/protected/booth_payment_processed')).toBe(0);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('pay-scan-continue-screen')).toBeVisible();
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a new member\'s "Escaner": statuses, a card from the header link, PAGAR, the scan, the payment and the door', async ({
  page,
  log,
}) => {
  await signInAsNewMember(page, { bodyAnswered: false });
  await page.getByTestId('chooser-scanner').click();
  const scan = page.getByTestId('pay-scan-screen');
  await expect(scan).toBeVisible();

  // While the statuses are editable the payment part is veiled and takes no tap.
  await expect(scan.getByTestId('booth-veil')).toBeVisible();
  await expect(scan.getByTestId('booth-status-panel')).toHaveAttribute('data-editable', 'true');
  // Here the first status is ticked from the start, unlike the questions after payment, where
  // nothing is. Ticking the fourth clears it.
  await expect(scan.getByTestId('booth-status-0')).toHaveAttribute('data-checked', 'true');
  await scan.getByTestId('booth-status-3').getByRole('checkbox').click();
  await expect(scan.getByTestId('booth-status-3')).toHaveAttribute('data-checked', 'true');
  await expect(scan.getByTestId('booth-status-0')).toHaveAttribute('data-checked', 'false');
  await expect(scan.getByTestId('booth-pay')).toHaveText('PAGAR');
  // `force` skips Playwright's check that the button itself would receive the click; without it
  // the call would wait for the veil to go and time out. The terms are not accepted yet, so a tap
  // that got through would raise the alert seen further down.
  await scan.getByTestId('booth-pay').click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // GUARDAR fixes the statuses and lifts the veil; MODIFICAR opens them again.
  await scan.getByTestId('booth-status-toggle').click();
  await expect(scan.getByTestId('booth-veil')).toHaveCount(0);
  await expect(scan.getByTestId('booth-status-toggle')).toHaveText('MODIFICAR');
  // A tap on a fixed status is ignored: the fourth stays the chosen one.
  await scan.getByTestId('booth-status-1').getByRole('checkbox').click();
  await expect(scan.getByTestId('booth-status-3')).toHaveAttribute('data-checked', 'true');
  await scan.getByTestId('booth-status-toggle').click();
  await expect(scan.getByTestId('booth-veil')).toBeVisible();
  // The toggle ends in its saved state, since the steps below need the payment part without its
  // veil.
  await scan.getByTestId('booth-status-toggle').click();

  // The promotional code is the member's to type; the page scrolls down to PAGAR.
  const promo = scan.getByTestId('booth-promo-code');
  await promo.fill('VERANO26');
  await expect(promo).toHaveValue('VERANO26');
  await scan.getByTestId('booth-pay').scrollIntoViewIfNeeded();
  await expect(scan.getByTestId('booth-pay')).toBeInViewport();

  // The header link opens the pay-method chooser: a test card is saved there.
  await scan.getByRole('button', { name: 'forma de pago' }).click();
  // The same fields as in `saveCard`, which starts from the main menu and ends on the home and so
  // cannot be used from this screen.
  await page.getByTestId('pay-method-row-0').getByRole('checkbox').click();
  await page.getByTestId('card-number').pressSequentially('4242424242424242');
  await page.getByTestId('card-expiry').pressSequentially('1230');
  await page.getByTestId('card-cvv').pressSequentially('123');
  await page.getByTestId('credit-card-save').click();
  await expect(page.getByTestId('pay-method-row-0')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('pay-method-save').click();
  await expect(page.getByTestId('pay-method-screen')).toHaveCount(0);
  await expect(scan).toBeVisible();
  // Going through the chooser must not empty what was typed on the scan screen.
  await expect(promo).toHaveValue('VERANO26');

  // PAGAR asks for the terms first and scans nothing.
  await scan.getByTestId('booth-pay').click();
  await expect(page.getByRole('alertdialog')).toContainText('Aceptar los términos de uso');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  expect(await count(page, '/api/protected/booth_read_qr')).toBe(0);

  // With the terms the camera reads the booth's code, which then stands in the code field.
  await scan.getByTestId('booth-terms').click();
  await scan.getByTestId('booth-pay').click();
  const pay = page.getByTestId('pay-scan-continue-screen');
  await expect(pay).toBeVisible({ timeout: 15_000 });
  const read = (await requests(page)).filter((r) => r.path === '/api/protected/booth_read_qr');
  // `toEqual` allows no further field: the request carries the scanned text and nothing else.
  expect(JSON.parse(read[0]!.body)).toEqual({ qr_string: 'ORVEL-BOOTH-VLC-001' });
  // Opening the payment screen creates no payment intent; that waits for CONTINUAR. Hence the
  // count of one further down, although the screen is opened twice.
  expect(await count(page, '/payments/payment_intents')).toBe(0);

  // Back returns to the scan screen as it was left, then the payment opens again.
  await page.goBack();
  await expect(pay).toHaveCount(0);
  // The scanned code has taken the place of the typed VERANO26, and the terms are still ticked, so
  // PAGAR can be tapped again at once.
  await expect(promo).toHaveValue('ORVEL-BOOTH-VLC-001');
  await expect(scan.getByTestId('booth-terms')).toHaveAttribute('data-checked', 'true');
  await scan.getByTestId('booth-pay').click();
  await expect(pay).toBeVisible({ timeout: 15_000 });

  await continueToQuestions(page);
  expect(await count(page, '/payments/payment_intents')).toBe(1);
  await page
    .getByTestId('pay-scan-questionnaire-screen')
    .getByText('Ninguno de los anteriores')
    .click();
  await page.getByTestId('booth-open').click();
  await expect(page.getByRole('alertdialog')).toContainText('CABINA ABIERTA');
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

/** The booth session of the open payment screen, and what the payment server took for it. */
async function sessionCharges(page: Page) {
  const id = await page.getByTestId('pay-scan-continue-screen').getAttribute('data-session');
  // Stops on a missing or empty attribute, before the id becomes part of the address below.
  expect(id).toBeTruthy();
  const answer = await page.request.get(`/__control/payments/${encodeURIComponent(id!)}`);
  // `charges` holds what was taken; `attempts` also shows tries that took nothing, by their
  // outcome.
  return (await answer.json()) as {
    charges: { method: string }[];
    attempts: { method: string; outcome: string }[];
  };
}

/** The next call to `url` reaches the server, which acts on it; its answer never arrives. */
async function loseAnswerOf(page: Page, url: string) {
  await page.route(
    url,
    async (route) => {
      // The request is carried out in full before the connection is dropped; aborting alone would
      // keep it from the server and test a different failure. With `times: 1` later calls to the
      // address pass untouched.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** The payment screen's terms, CONTINUAR, and Pay on the demo's PayPal sheet. */
async function payWithPaypalSheet(page: Page) {
  await page.getByTestId('booth-terms').click();
  await page.getByTestId('booth-continue').click();
  const sheet = page.getByTestId('demo-payment-sheet');
  // Waits for the sheet and checks the price before paying.
  await expect(sheet).toContainText('3.00 EUR');
  await sheet.getByRole('button', { name: 'Pay' }).click();
}

/** Settings → payment methods → PayPal → SAVE, back to the home. */
async function choosePaypal(page: Page) {
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-payment-methods').last().click();
  // PayPal has no form to fill in, so a single save ends the choice, where a card needs two.
  await page.getByTestId('pay-method-row-3').getByRole('checkbox').click();
  await page.getByTestId('pay-method-save').click();
  await page.getByTestId('main-menu-home').click();
}

test('the card confirmation done but its answer lost: one charge, and on to the safety questions', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await saveCard(page, '4242424242424242');
  await scanFromBoothEntry(page);
  // The payment server confirms the card; the answer never reaches the app.
  await loseAnswerOf(page, '**/payments/confirm');
  await continueToQuestions(page);
  const { charges, attempts } = await sessionCharges(page);
  expect(charges.map((c) => c.method)).toEqual(['card']);
  // A repeated confirm of a session already paid could show up as a refused attempt; together with
  // the single confirm counted below, this shows that the app found out the outcome without
  // sending the card again.
  expect(attempts.filter((a) => a.outcome === 'refused')).toEqual([]);
  expect(await count(page, '/payments/confirm')).toBe(1);
  expect(await count(page, '/api/protected/booth_payment_processed')).toBe(1);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a report failing three times is kept: after a reload the next sign-in sends it', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await choosePaypal(page);
  await scanFromBoothEntry(page);
  const id = await page.getByTestId('pay-scan-continue-screen').getAttribute('data-session');
  // One failure more than in the double-tap test, so the app's three tries are all used up and the
  // member gets the alert instead of the questions.
  await injectFault(page, '/api/protected/booth_payment_processed', 'http500', 3);
  await payWithPaypalSheet(page);
  await expect(page.getByRole('alertdialog')).toContainText('no se te cobrará otra vez', {
    timeout: 15_000,
  });
  // A function and not a value, as the log is read again before and after the reload.
  const reports = async () =>
    (await requests(page))
      .filter((r) => r.path === '/api/protected/booth_payment_processed')
      .map((r) => JSON.parse(r.body) as { id_session: string });
  expect(await reports()).toHaveLength(3);

  await page.reload();
  await signInAsDemo(page);
  // The reload ends everything the page held in memory, so a fourth report means that the unsent
  // one had been stored. It goes out without a sign on screen, hence the poll.
  await expect.poll(async () => (await reports()).length, { timeout: 10_000 }).toBe(4);
  expect((await reports()).at(-1)).toMatchObject({ id_session: id, payment_method: 3 });
  const paid = await page.request.get(`/__control/payments/${encodeURIComponent(id!)}`);
  // Sending the report again must not charge again: the session still has its single charge.
  expect(((await paid.json()) as { charges: unknown[] }).charges).toHaveLength(1);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('accessibility: each screen of the booth road', async ({ page }) => {
  // A new member's road starts with the statuses on the scan screen.
  await signInAsNewMember(page, { bodyAnswered: false });
  await page.getByTestId('chooser-scanner').click();
  await expect(page.getByTestId('pay-scan-screen')).toBeVisible();
  await expectAccessible(page, 'booth scan');

  await signInAsDemo(page);
  await saveCard(page, '4242424242424242');
  await page.getByTestId('home-booth').last().click();
  await expect(page.getByTestId('main-orvel-box-screen')).toBeVisible();
  // Each check follows a wait for its screen, so the rules run on the screen named in the label
  // and not on the one before it.
  await expectAccessible(page, 'booth entry');
  await page.getByTestId('orvel-box-scan').click();
  await expect(page.getByTestId('pay-scan-continue-screen')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'booth payment');
  await continueToQuestions(page);
  await expectAccessible(page, 'booth safety questions');
  await page
    .getByTestId('pay-scan-questionnaire-screen')
    .getByText('Ninguno de los anteriores')
    .click();
  await page.getByTestId('booth-open').click();
  await expect(page.getByRole('alertdialog')).toContainText('CABINA ABIERTA');
  // Run with the alert still open, so the dialog is part of what is checked.
  await expectAccessible(page, 'booth door open');
});

test('a new scan reaches 3D Human: the newest date, and the booth files fetched again', async ({
  page,
  log,
}) => {
  // Compared by the start of the path, so whatever follows it still counts.
  const boothFiles = async () =>
    (await requests(page)).filter((r) => r.path.startsWith('/api/protected/get_user_booth_images'))
      .length;
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  const animated = page.getByTestId('booth-animated-model');
  // Waiting for the model to come from a file lets the first load finish before the date is noted
  // for comparison.
  await expect(animated).toHaveAttribute('data-source', 'file', { timeout: 15_000 });
  const before = await page.getByTestId('stepper-right').textContent();
  await page.getByTestId('main-menu-home').click();

  await saveCard(page, '4242424242424242');
  await scanFromBoothEntry(page);
  await continueToQuestions(page);
  await page
    .getByTestId('pay-scan-questionnaire-screen')
    .getByText('Ninguno de los anteriores')
    .click();
  await page.getByTestId('booth-open').click();
  await expect(page.getByRole('alertdialog')).toContainText('CABINA ABIERTA');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Counted after the door has opened, so that earlier downloads do not count as the new ones.
  // From 2 at this point, for example, the check below needs at least 4.
  const atDoor = await boothFiles();
  // Back through the booth screens to the menu.
  const menu = page.getByTestId('main-menu-human').filter({ visible: true });
  // `count` does not wait, so the loop looks at once whether a visible menu entry is there and
  // otherwise goes back one screen, four at most. If the menu is still hidden after that, the
  // click below waits for it and fails.
  for (let i = 0; i < 4 && (await menu.count()) === 0; i++)
    await page.getByTestId('app-bar-back').last().click();
  await menu.click();

  // Retries until the date differs from the one noted before the visit, as the new scan may take a
  // while to appear.
  await expect(page.getByTestId('stepper-right')).not.toHaveText(before!, { timeout: 15_000 });
  await expect.poll(boothFiles).toBeGreaterThanOrEqual(atDoor + 2);
  await expect(animated).toHaveAttribute('data-source', 'file', { timeout: 15_000 });
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
