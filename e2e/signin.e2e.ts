import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  expectNoSecrets,
  injectFault,
  openingDone,
  test,
  type PageLog,
} from './helpers';

/**
 * The account the login tests sign in with. The registration test also relies on this address
 * being taken already, so it has to exist in the backend's data.
 */
const DEMO_EMAIL = 'demo@orvel.health';
const DEMO_PASSWORD = 'OrvelDemo2026';

/** Splash, then the carousel. */
async function openCarousel(page: Page) {
  await page.goto('/');
  // The splash holds for two seconds before the carousel replaces it, so the limit leaves some
  // three seconds for the app to load and start.
  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
}

/**
 * Goes through page.goto, so calling it in the middle of a test restarts the app: what lived only
 * in memory is lost and what the browser stored remains. The remember-me and social sign-in tests
 * depend on that.
 */
async function openLogin(page: Page) {
  await openCarousel(page);
  // A click fails when its locator matches several elements, and the name matches by substring.
  // Taking the first button keeps the step valid however many carry this label.
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'ENTRAR' }).first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The login screen can be visible while an overlay still covers it. Waiting for the overlay to
  // go keeps the caller's first tap from landing on it.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/** The alert's text, closed with OK. */
async function expectAlert(page: Page, text: string) {
  // Matches by role alone, so it expects a single alert on screen. The text is compared as a
  // substring, which lets a caller pass just the part that matters.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert is gone matters when the same message is expected twice in a row:
  // otherwise the next call could find this old alert and pass without a new one.
  await expect(alert).toHaveCount(0);
}

/** Every session token the backend handed out, from its request log. */
async function tokensSeen(page: Page): Promise<string[]> {
  // Works from request headers, so a token appears here once some request has carried it. Reading
  // through page.request shares the page's context but leaves the app's own state untouched.
  const log = (await (await page.request.get('/__control/requests')).json()) as {
    headers: Record<string, string>;
  }[];
  // Requests made before a login have no token header; they become '' and are dropped. The Set
  // removes repeats, so headers of a, a and none give one entry, a.
  return [...new Set(log.map((r) => r.headers.token ?? '').filter((t) => t !== ''))];
}

/**
 * Closes a test by searching the page's log for the caller's secrets plus the session tokens. The
 * first check demands at least one debug line, because a search through a silent log would pass
 * without proving anything.
 */
async function noSecrets(page: Page, log: PageLog, secrets: string[]) {
  // The browser tests' build keeps its debug lines, so the check below reads the real log.
  expect(log.lines.some((line) => /^debug: [A-Z_]+=/.test(line))).toBe(true);
  // The tokens are fetched here rather than by the caller, so a test with no password to hide,
  // such as password recovery, can pass an empty list and still have its tokens covered.
  expectNoSecrets(log, [...secrets, ...(await tokensSeen(page))]);
  // The browser itself reports the failures the tests inject; nothing else may show up.
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}

// Follows one account through both registration steps to its first login. The address typed at the
// start must come back in the login form, while the password must not.
test('a new member registers, gives personal data and signs in with the e-mail filled in', async ({
  page,
  log,
}) => {
  // The time stamp makes the address new on each run. A fixed one would be refused as already
  // registered if the backend still held it from an earlier run.
  const email = `nueva.${Date.now()}@correo.es`;
  const password = 'Secreto2026';
  await openCarousel(page);
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'UNIRTE' }).first().click();
  const signup = page.getByTestId('signup-screen');
  await expect(signup).toBeVisible();
  await expect(signup.getByText('1/2')).toBeVisible();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-email-confirm').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await signup.getByRole('button', { name: 'SIGUIENTE' }).click();

  const personal = page.getByTestId('signup-personal-screen');
  await expect(personal).toBeVisible();
  await expect(personal.getByText('2/2')).toBeVisible();
  // The form proposes 1 January of the year eighteen years back: in 2026 the field reads
  // 01-01-2008. The later steps move it one year down, to 01-01-2007, so both the picker and the
  // saved value are compared with this one number.
  const year = new Date().getFullYear() - 18;
  await expect(page.getByTestId('personal-birthdate')).toHaveValue(`01-01-${year}`);
  // The system back does nothing on this step.
  await page.goBack();
  await expect(personal).toBeVisible();
  await page.getByTestId('personal-first-name').fill('Nuria');
  await page.getByTestId('personal-last-name').fill('Ortega Sanz');
  await page.getByTestId('personal-sex').selectOption('femenino');
  // The wheel picker opens on the field's date; a tap on another year and OK take it.
  await page.getByTestId('personal-birthdate').click();
  const picker = page.getByRole('dialog', { name: 'FECHA NACIMIENTO' });
  // Rows are tapped only after the picker has finished opening; a tap during the opening could
  // miss the row it aims at.
  await openingDone(page);
  // An exact match keeps the tap on the row that shows the bare year, not on some longer text that
  // contains it.
  await picker.getByText(String(year - 1), { exact: true }).click();
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('personal-birthdate')).toHaveValue(`01-01-${year - 1}`);
  // Cancel keeps the field as it is.
  await page.getByTestId('personal-birthdate').click();
  await picker.getByRole('button', { name: 'VOLVER' }).click();
  await expect(page.getByTestId('personal-birthdate')).toHaveValue(`01-01-${year - 1}`);
  await personal.getByRole('button', { name: 'CREAR' }).click();

  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  // The address was typed two screens earlier, so this shows that the app carried it over. The
  // password field starts empty and has to be typed again.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await page.getByTestId('login-password').fill(password);
  // The label matches by substring and may fit more than one button on this screen. The last one
  // in document order is the one that submits the form.
  await login.getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();

  const saved = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  // If the request was never sent, details is undefined and the fallback '{}' makes the match
  // below fail with a readable difference instead of a parsing error.
  const details = saved.find((r) => r.path === '/api/protected/save_personal_details');
  // Ties the form to what is sent: 'femenino' travels as id_gender 2, and the field's 01-01-2007
  // turns into 2007-01-01, year first. Fields not listed here are ignored by the match.
  expect(JSON.parse(details?.body ?? '{}')).toMatchObject({
    name: 'Nuria',
    surname: 'Ortega Sanz',
    id_gender: 2,
    birthdate: `${year - 1}-01-01`,
    welcome_email: 0,
  });
  await noSecrets(page, log, [password]);
});

test('remember-me: after a reload the login form shows the e-mail, and no password in the browser', async ({
  page,
  log,
}) => {
  await openLogin(page);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: 'RECUÉRDAME' }).click();
  // The state is read from aria-checked, and it is confirmed before the login is sent so that the
  // choice is surely part of that login.
  await expect(page.getByRole('checkbox', { name: 'RECUÉRDAME' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();

  // Reloading throws away the running app's memory, so an address that shows up afterwards can
  // only have come from what the browser kept.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await openLogin(page);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  // Spreading localStorage copies its entries into a plain object, which becomes one string.
  // Searching that string finds a value under whatever key it was stored, so the check does not
  // depend on key names.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain(DEMO_EMAIL);
  expect(stored).not.toContain(DEMO_PASSWORD);
  await noSecrets(page, log, [DEMO_PASSWORD]);
});

// Walks from the checks made on the form to the failures of the backend, on one page without
// reloading. The fields therefore have to keep their content from case to case, and the loop and
// the offline case simply tap again with what is already typed.
test('a wrong password and every backend failure of the login show the message and keep the form', async ({
  page,
  log,
}) => {
  await openLogin(page);
  const email = page.getByTestId('login-email');
  const password = page.getByTestId('login-password');
  const enter = page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last();
  await enter.click();
  await expectAlert(page, 'Email y Password no pueden estar vacíos');
  // An address whose domain has no dot gets the format message, which differs from the one for
  // empty fields and from the general login error.
  await email.fill('demo@orvel');
  await password.fill('x');
  await enter.click();
  await expectAlert(page, 'correo electrónico no válido, compruébalo');

  await email.fill(DEMO_EMAIL);
  await password.fill('no-es-esta');
  await enter.click();
  await expectAlert(page, 'Error de inicio de sesión!');
  // A refused login leaves both fields as typed, so the member can correct the password without
  // starting over.
  await expect(email).toHaveValue(DEMO_EMAIL);
  await expect(password).toHaveValue('no-es-esta');

  await password.fill(DEMO_PASSWORD);
  for (const kind of ['http500', 'malformed', 'ko'] as const) {
    // Each fault is armed for one answer and used up by the next tap, so the kinds do not run into
    // each other.
    await injectFault(page, '/api/login', kind, 1);
    await enter.click();
    await expectAlert(page, 'Error de inicio de sesión!');
    // Besides the message, the overlay has to be gone; if it stayed, the form would be kept but
    // could not be used.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(email).toHaveValue(DEMO_EMAIL);
    await expect(password).toHaveValue(DEMO_PASSWORD);
  }
  // The backend out of reach.
  await page.context().setOffline(true);
  await enter.click();
  await expectAlert(page, 'Error de inicio de sesión!');
  // The connection must be back before the next case, which needs the login itself to succeed and
  // only the account details to fail.
  await page.context().setOffline(false);
  await expect(password).toHaveValue(DEMO_PASSWORD);
  // A good login whose account details cannot be loaded says so too.
  await injectFault(page, '/api/protected/get_user_account_details', 'http500', 2);
  // The fault just armed covers two answers, so a single repeat of the details request would fail
  // as well. The member stays on the login screen although the login call was accepted.
  await enter.click();
  await expectAlert(page, 'Error de inicio de sesión!');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await noSecrets(page, log, [DEMO_PASSWORD]);
});

test('a login stalled past the time-out ends the overlay with the message', async ({
  page,
  log,
}) => {
  // The wait for the alert alone may last 30 seconds, which would use up Playwright's default time
  // for a whole test.
  test.setTimeout(60_000);
  await openLogin(page);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await injectFault(page, '/api/login', 'stall', 1);
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  // Seeing the overlay first gives the later check its meaning: a count of zero at the end would
  // also hold if it had never appeared.
  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  // This long wait comes before expectAlert because that helper waits for the alert only with the
  // default limit, too short for a request that has to time out.
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 30_000 });
  await expectAlert(page, 'Error de inicio de sesión!');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD);
  await noSecrets(page, log, [DEMO_PASSWORD]);
});

test('registration and personal data show their messages on bad input and backend failures', async ({
  page,
  log,
}) => {
  // A long road of taps, each waiting out the opening of the screen it lands on.
  test.setTimeout(60_000);
  await openCarousel(page);
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'UNIRTE' }).first().click();
  const signup = page.getByTestId('signup-screen');
  const next = signup.getByRole('button', { name: 'SIGUIENTE' });
  await page.getByTestId('signup-email').fill(DEMO_EMAIL);
  // The two addresses differ only in the capital D, which shows that the comparison is
  // case-sensitive. The password is already long enough here, so the mismatch is the one thing
  // wrong.
  await page.getByTestId('signup-email-confirm').fill('Demo@orvel.health');
  await page.getByTestId('signup-password').fill('1234567');
  await next.click();
  await expectAlert(page, 'El Email no coincide');
  await page.getByTestId('signup-email-confirm').fill(DEMO_EMAIL);
  // Six characters are refused and seven accepted: '123456' stops at the form, while '1234567'
  // below gets past it and draws the backend's answer about the existing account.
  await page.getByTestId('signup-password').fill('123456');
  await next.click();
  await expectAlert(page, 'Password Inválido, debe tener mas de 6 carácteres');
  await page.getByTestId('signup-password').fill('1234567');
  await next.click();
  await expectAlert(page, 'La usuario ya existía');

  const email = `otra.${Date.now()}@correo.es`;
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-email-confirm').fill(email);
  for (const kind of ['http500', 'malformed', 'ko'] as const) {
    await injectFault(page, '/api/register', kind, 1);
    await next.click();
    await expectAlert(page, 'Error en el Registro!');
    // The typed address survives each failure, so the next round can send the form again
    // unchanged.
    await expect(page.getByTestId('signup-email')).toHaveValue(email);
  }
  // The account is created but the answer is lost: sent again under its key, the member is
  // told it was created, never "La usuario ya existía".
  await injectFault(page, '/api/register', 'lost', 1);
  await next.click();
  const personal = page.getByTestId('signup-personal-screen');
  await expect(personal).toBeVisible();
  const create = personal.getByRole('button', { name: 'CREAR' });
  await page.getByTestId('personal-first-name').fill('Marta');
  // Only the first name is filled, so the missing last name is enough to stop the save.
  await create.click();
  await expectAlert(page, 'por favor ingrese la información personal');
  await page.getByTestId('personal-last-name').fill('Gil');
  // With both names present, clearing the date leaves it as the newly missing piece. The sex is
  // not chosen anywhere in this test, and the save at the end still goes through.
  await page.getByTestId('personal-birthdate-clear').click();
  await create.click();
  await expectAlert(page, 'por favor ingrese la información personal');
  await page.getByTestId('personal-birthdate').click();
  // Confirming without turning the wheel is enough to give the cleared field a date again, which
  // completes the form for the failures that follow.
  await page.getByTestId('date-picker-confirm').click();
  for (const kind of ['http500', 'malformed', 'ko'] as const) {
    await injectFault(page, '/api/protected/save_personal_details', kind, 1);
    await create.click();
    await expectAlert(page, 'no se pudo guardar');
    await expect(page.getByTestId('personal-first-name')).toHaveValue('Marta');
  }
  // No fault is armed any more, so this tap saves and leads to the login form, which shows the
  // address registered before all the failures.
  await create.click();
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await noSecrets(page, log, ['1234567']);
});

test('Google and Facebook sign-in through the demo accounts', async ({ page, log }) => {
  await openLogin(page);
  // One locator serves both providers: it is resolved again at each use, so it also finds the
  // chooser opened later by the Facebook button.
  const chooser = page.getByTestId('demo-account-chooser');
  // A cancelled chooser says so and sends nothing.
  await page.getByTestId('google-button').click();
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expectAlert(page, 'Error de inicio de sesión de google');

  await page.getByTestId('google-button').click();
  await chooser.getByRole('button', { name: 'lucia.google@orvel.health' }).click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();

  // Loading the app again leads to the carousel and login even though the Google sign-in has just
  // succeeded, so the second provider starts from the same place.
  await openLogin(page);
  await page.getByTestId('facebook-button').click();
  await chooser.getByRole('button', { name: 'lucia.facebook@orvel.health' }).click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();

  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
    headers: Record<string, string>;
  }[];
  const logins = sent
    .filter((r) => r.path === '/api/login')
    .map((r) => JSON.parse(r.body) as object);
  // Comparing the whole list fixes its length and order as well: a login sent by the cancelled
  // chooser would be a third entry and fail here. The origin is g or f, the password stays empty
  // and the provider's token stands in its place.
  expect(logins).toEqual([
    expect.objectContaining({ origin: 'g', password: '', provider_token: 'demo-google-id-token' }),
    expect.objectContaining({
      origin: 'f',
      password: '',
      provider_token: 'demo-facebook-access-token',
    }),
  ]);
  // The Facebook path also asks /graph/me for the profile, with the access token in the
  // authorization header.
  const graph = sent.find((r) => r.path === '/graph/me');
  expect(graph?.headers.authorization).toBe('Bearer demo-facebook-access-token');
  // The providers' tokens count as secrets too, so they are searched for in the log just like a
  // password.
  await noSecrets(page, log, ['demo-google-id-token', 'demo-facebook-access-token']);
});

test('password recovery: the e-mail stays for the run, the system back does nothing', async ({
  page,
  log,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'OLVIDÉ MI PASSWORD' }).click();
  const screen = page.getByTestId('password-recovery-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('Recuperar contraseña')).toBeVisible();
  await page.getByTestId('recovery-email').fill(DEMO_EMAIL);
  // The fault lasts for one answer: the first tap on ENVIAR shows the server error, and the second
  // sends the same address successfully.
  await injectFault(page, '/api/password_recovery', 'http500', 1);
  await screen.getByRole('button', { name: 'ENVIAR' }).click();
  await expectAlert(page, 'Error del Servidor');
  await screen.getByRole('button', { name: 'ENVIAR' }).click();
  await expect(page.getByText('Se ha enviado un email')).toBeVisible();
  await page.goBack();
  await expect(screen).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('onboard-screen')).toBeVisible();
  // Taps lead back to the recovery screen here, because openLogin would load the page again and
  // begin a new run, where the address need not survive.
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'ENTRAR' }).first().click();
  await page.getByRole('button', { name: 'OLVIDÉ MI PASSWORD' }).click();
  await expect(page.getByTestId('recovery-email')).toHaveValue(DEMO_EMAIL);
  await noSecrets(page, log, []);
});

// Defines one test for each provider. The provider's name builds the button's test id, and its
// first letter is the expected origin: 'google' gives g and 'facebook' gives f.
for (const provider of ['google', 'facebook'] as const) {
  test(`registration by ${provider} with a new demo account creates the member, who then signs in with it`, async ({
    page,
  }) => {
    await openCarousel(page);
    await page
      .getByTestId('onboard-screen')
      .getByRole('button', { name: 'UNIRTE' })
      .first()
      .click();
    await page.getByTestId(`${provider}-button`).click();
    await page
      .getByTestId('demo-account-chooser')
      .getByRole('button', { name: 'Use another account' })
      .click();
    await expect(page.getByTestId('signup-personal-screen')).toBeVisible();
    const sent = await backendRequests(page);
    const registered = sent.filter((r) => r.path === '/api/register');
    // Checked before index 0 is read: there must be one registration and no more, so the address
    // taken from it is surely that of the new account.
    expect(registered).toHaveLength(1);
    // The chooser invents the address, so the test learns it from the registration's body and
    // later looks for the button with that name.
    const account = (JSON.parse(registered[0]!.body) as { email: string }).email;
    expect(JSON.parse(registered[0]!.body)).toMatchObject({ origin: provider[0], password: '' });

    // The personal data, then the login screen: the chooser offers the account handed out.
    await page.getByTestId('personal-first-name').fill('Nuria');
    await page.getByTestId('personal-last-name').fill('Ortega Sanz');
    await page.getByTestId('personal-sex').selectOption('femenino');
    await page.getByTestId('signup-personal-screen').getByRole('button', { name: 'CREAR' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId(`${provider}-button`).click();
    const chooser = page.getByTestId('demo-account-chooser');
    await expect(chooser.getByRole('button', { name: account })).toBeVisible();
    await chooser.getByRole('button', { name: account }).click();
    await expect(page.getByTestId('main-home-screen')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const logins = (await backendRequests(page)).filter((r) => r.path === '/api/login');
    // The login must carry the very address that was registered; the single-entry list also shows
    // that signing in took one attempt.
    expect(logins.map((r) => JSON.parse(r.body) as object)).toEqual([
      expect.objectContaining({ origin: provider[0], email: account, password: '' }),
    ]);
  });
}

/** The payment code's chunks: none of them belongs between the login answer and the home. */
const PAYMENT_CHUNKS =
  /\/(booth_charges|owner_mark|payments_manager|card_payments|payment_services)-/;

// Compares three moments on the page's own clock: the end of the login answer, the home's first
// frame and the start of each script. Payment chunks may not start between the first two but must
// appear later.
test("the sign-in fetches no payment code before the home's first frame; the kept charges' resend loads it after", async ({
  page,
}) => {
  // Init scripts run before the page's own code, so the observer is in place before the app draws
  // anything.
  await page.addInitScript(() => {
    // Browsers stop recording resource entries once the buffer is full. The larger size keeps the
    // login call and the late chunks from being dropped.
    performance.setResourceTimingBufferSize(5000);
    const w = window as unknown as { __homeFrame?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="main-home-screen"]')) return;
      observer.disconnect();
      // The stamp is taken in the frame that follows the home's insertion. Disconnecting first
      // keeps later changes to the page from moving it.
      requestAnimationFrame(() => (w.__homeFrame = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  await openLogin(page);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  await page.waitForFunction(
    () => (window as unknown as { __homeFrame?: number }).__homeFrame !== undefined,
  );
  // A function, not a value, because it is called again while polling for chunks that load later.
  const chunks = () =>
    page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Without a login entry the time becomes NaN, and the order check below then fails instead
      // of letting an empty interval pass.
      const login = entries.find((e) => new URL(e.name).pathname.endsWith('/api/login'));
      return {
        loginAnswer: login?.responseEnd ?? Number.NaN,
        homeFrame: (window as unknown as { __homeFrame: number }).__homeFrame,
        scripts: entries
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      };
    });
  const first = await chunks();
  expect(first.loginAnswer).toBeLessThan(first.homeFrame);
  // With an answer at 900 ms and a frame at 1100 ms, a script started at 950 is kept and one
  // started at 1150 is not. The start time decides, so a download still running at the frame
  // counts too.
  const beforeHome = first.scripts
    .filter((s) => s.start >= first.loginAnswer && s.start <= first.homeFrame)
    .map((s) => s.path);
  expect(beforeHome.filter((path) => PAYMENT_CHUNKS.test(path))).toEqual([]);
  // After the first frame the resend of kept charges loads the payment code.
  await expect
    .poll(async () => (await chunks()).scripts.some((s) => /\/booth_charges-/.test(s.path)))
    .toBe(true);
});
