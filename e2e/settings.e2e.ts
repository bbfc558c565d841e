/*
 * Drives the settings section in a browser: account details, the onboarding questionnaire, the
 * profile picture, sign-off and what stays in localStorage afterwards. Each test signs in as the
 * demo member and moves through the screens by test id. What the app sent is read back from the
 * backend's request log, and injected faults make a chosen endpoint fail. A page reload followed
 * by a second login shows whether a saved value comes from the backend. The tests that take the
 * page log end by searching it for the password and the session tokens.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import {
  DEMO_MEMBER,
  expect,
  expectNoSecrets,
  injectFault,
  openingDone,
  signInAsDemo,
  test,
  type PageLog,
} from './helpers';

/** Splash, carousel, login with the demo member, then the settings section from the menu. */
async function signInToSettings(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-menu')).toBeVisible();
}

/**
 * Reads the backend's own record of the calls it received, so a test can check what was sent and
 * not just what the screen shows. Bodies arrive as raw strings, which is why callers run
 * JSON.parse on them.
 */
async function requests(page: Page) {
  return (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
    headers: Record<string, string>;
  }[];
}

/**
 * Call this last, since it judges only what has been logged and requested so far. Tokens are taken
 * from the recorded request headers: calls without one become '' and are dropped, and the Set
 * removes repeats. Browser messages about failed HTTP responses are left out because an injected
 * fault causes them; any other logged error fails the test.
 */
async function noSecrets(page: Page, log: PageLog) {
  const tokens = (await requests(page)).map((r) => r.headers.token ?? '').filter(Boolean);
  expectNoSecrets(log, [DEMO_MEMBER.password, ...new Set(tokens)]);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}

/** A small PNG of one colour, as a phone photo would come from the gallery. */
function pngFile(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Lookup table for the CRC-32 that PNG requires, one entry for each byte value. For n = 128,
  // seven shifts bring c to 1 and the eighth step gives 0xedb88320. XOR yields a signed number in
  // JavaScript, so >>> 0 turns the entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 demands; an empty buffer gives 0. The
  // mask keeps the index within 0 to 255, so the ?? 0 only satisfies the type checker. Without the
  // last >>> 0 the result could be negative, and writeUInt32BE would throw.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data but not the
  // length. An empty chunk such as IEND therefore takes 12 bytes: 4 of length, 4 of type and 4 of
  // checksum.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which is why a pixel takes
  // three bytes below. The last three header bytes stay 0: standard compression, standard
  // filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Every PNG row opens with a filter byte, here 0 for unfiltered. At a width of 900 a row is 1 +
  // 900 × 3 = 2701 bytes. The same row buffer can be repeated for the full height because concat
  // copies it.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const raw = Buffer.concat(Array<Buffer>(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('account details: English applies at once and comes back after a new login', async ({
  page,
  log,
}) => {
  await signInToSettings(page);
  await page.getByTestId('row-account-details').click();
  const form = page.getByTestId('account-detail-form');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('field-name')).toHaveValue('Lucía');
  // The exact match matters: by default getByText also accepts longer texts that contain the word,
  // in any case.
  await expect(form.getByText('NOMBRE', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GUARDAR' })).toBeVisible();

  // The labels must change on the selection alone; SAVE has not been clicked yet.
  await page.getByTestId('field-language').selectOption('English');
  await expect(form.getByText('NAME', { exact: true })).toBeVisible();
  await expect(form.getByText('Weight unit')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();

  await page.getByRole('button', { name: 'SAVE' }).click();
  // A new settings menu, in English, takes the form's place (the first one stays below it).
  await expect(page.getByTestId('adjustment-menu').last()).toBeVisible();
  // With two menus in the DOM, a locator without .last() would match both rows and fail
  // Playwright's strict mode.
  await expect(page.getByTestId('row-account-details').last()).toHaveText('Account details');
  const saved = (await requests(page)).filter(
    (r) => r.path === '/api/protected/save_user_account_details',
  );
  // One tap must lead to one save. toMatchObject compares only the two named fields; the birthdate
  // was never edited here, so it shows that untouched values are sent along too.
  expect(saved).toHaveLength(1);
  expect(JSON.parse(saved[0]!.body)).toMatchObject({ id_lang: 'ENG', birthdate: '1990-05-17' });

  // A new visit: the page starts over in Spanish, the login brings the saved language back.
  await page.reload();
  await signInToSettings(page);
  await page.getByTestId('row-account-details').click();
  await expect(page.getByTestId('field-language')).toHaveValue('English');
  await expect(
    page.getByTestId('account-detail-form').getByText('NAME', { exact: true }),
  ).toBeVisible();
  await noSecrets(page, log);
});

test('the onboarding questionnaire end to end, and again with the backend refusing the save', async ({
  page,
  log,
}) => {
  await signInToSettings(page);
  await page.getByTestId('row-questionnaires').click();
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible();
  await page.getByTestId('row-general-question').click();

  // Step 1: the stored height and weight; the height wheel opens and turns.
  const dimensions = page.getByTestId('body-dimension');
  await expect(dimensions).toBeVisible();
  await expect(dimensions.getByText('1/4')).toBeVisible();
  await expect(page.getByTestId('height-row')).toContainText('168 cm');
  await expect(page.getByTestId('weight-row')).toContainText('63 kg');
  await page.getByTestId('height-row').getByRole('button').first().click();
  await openingDone(page);
  await page.getByTestId('height-wheel').getByRole('option', { name: '170', exact: true }).click();
  await expect(page.getByTestId('height-row')).toContainText('170 cm');
  await page.getByTestId('body-dimension-next').click();

  // Step 2: the stored objective is ticked; another one is chosen.
  await expect(page.getByTestId('body-objective')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Adelgazar' }).click();
  await page.getByTestId('body-objective-next').click();

  // Step 3 fetches the disease list on its way to step 4.
  await expect(page.getByTestId('body-exercise')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Ejercicio ligero' }).click();
  await page.getByTestId('body-exercise-next').click();

  const diseases = page.getByTestId('body-disease');
  await expect(diseases).toBeVisible();
  // "Ninguno" and a named disease exclude each other: it starts ticked, and ticking "Asma" has to
  // clear it.
  await expect(page.getByRole('checkbox', { name: 'Ninguno' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('checkbox', { name: 'Asma' }).click();
  await expect(page.getByRole('checkbox', { name: 'Ninguno' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.getByTestId('body-disease-next').click();

  // TERMINAR closes the four steps: back on the hub.
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible();
  await expect(page.getByTestId('body-dimension')).toHaveCount(0);
  const saves = (await requests(page)).filter((r) => r.path === '/api/protected/save_onboard_info');
  // Comparing the whole array checks the number of saves as well as every field. Height is 170
  // from the wheel, weight is still the stored 63, and the single disease entry shows that
  // "Ninguno" was not sent beside "Asma".
  expect(saves.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    {
      weight: 63,
      height: 170,
      id_goal: 3,
      routines_week: 2,
      id_smoke: 0,
      id_alcohol: 0,
      diseases: [{ id_disease: 4 }],
    },
  ]);

  // Once more, with the backend refusing: the member is told and step 4 stays open.
  await page.getByTestId('row-general-question').click();
  // The second round must open on the answers just saved, so 170 cm and not the 168 cm of the
  // first.
  await expect(page.getByTestId('height-row')).toContainText('170 cm');
  await page.getByTestId('body-dimension-next').click();
  await expect(page.getByRole('checkbox', { name: 'Adelgazar' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('body-objective-next').click();
  await page.getByTestId('body-exercise-next').click();
  await expect(diseases).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Asma' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Set only now, after the first save has gone through and step 4 has loaded, so that the refusal
  // meets the save on the next tap.
  await injectFault(page, '/api/protected/save_onboard_info', 'http500');
  await page.getByTestId('body-disease-next').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('no se pudo guardar');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(diseases).toBeVisible();
  // A busy overlay that outlived the failed save would keep covering the step.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // The back button of step 4 still works.
  await diseases.page().getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('body-exercise')).toBeVisible();
  await noSecrets(page, log);
});

test("the general questionnaire never opens on defaults: a failed read of the answers or of the diseases shows the error, the next tap brings the member's own", async ({
  page,
}) => {
  await signInToSettings(page);
  await page.getByTestId('row-questionnaires').click();
  const alert = page.getByRole('alertdialog');
  // The fault is limited to one request and set before the tap, because the tap starts the read.
  // The second tap below then gets the real answers.
  await injectFault(page, '/api/protected/get_account_info', 'ko', 1);
  await page.getByTestId('row-general-question').click();
  await expect(alert).toContainText('Error del Servidor');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('body-dimension')).toHaveCount(0);

  await page.getByTestId('row-general-question').click();
  await expect(page.getByTestId('height-row')).toContainText('168 cm');
  await page.getByTestId('body-dimension-next').click();
  await page.getByTestId('body-objective-next').click();
  // Armed while step 3 is open, as its next button is what fetches the disease list.
  await injectFault(page, '/api/protected/get_diseases', 'malformed', 1);
  await page.getByTestId('body-exercise-next').click();
  await expect(alert).toContainText('Error del Servidor');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('body-disease')).toHaveCount(0);
  // The retry starts from step 3 itself; the steps already passed are not repeated.
  await page.getByTestId('body-exercise-next').click();
  await expect(page.getByTestId('body-disease')).toBeVisible();
  const saves = (await requests(page)).filter((r) => r.path === '/api/protected/save_onboard_info');
  // Neither the failed reads nor walking through the steps may write anything to the backend.
  expect(saves).toEqual([]);
});

test('a picture picked from the gallery is shown again after a new login', async ({
  page,
  log,
}) => {
  await signInToSettings(page);
  // A locator is looked up afresh at each use, so after the save this same constant points at the
  // avatar of the newest menu.
  const avatar = page.getByTestId('adjustment-avatar-image').last();
  await expect(avatar).toHaveAttribute('src', 'assets/images/profile.jpg');
  await page.getByTestId('adjustment-avatar').click();
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('data-source', 'default');

  await page.getByTestId('picture-pick').click();
  // The wait is registered before the click and awaited after it. Awaiting it here would hang,
  // since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cargar de Galeria' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngFile(900, 600, [20, 120, 200]) });
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('data-source', 'picked');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A tap on the picture saves it and opens a new settings menu with it.
  await page.getByTestId('account-detail-image-screen').click({ position: { x: 195, y: 420 } });
  await expect(page.getByTestId('adjustment-menu').last()).toBeVisible();
  await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const sent = (await requests(page)).find(
    (r) => r.path === '/api/protected/save_image_user_account_details',
  );
  const image = (JSON.parse(sent!.body) as { image: string }).image;
  // Scaled to fit 450 × 400 in the browser before it was sent.
  const size = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(
      new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]),
    );
    return [bitmap.width, bitmap.height];
  }, image);
  expect(size).toEqual([450, 300]);

  await page.reload();
  await signInToSettings(page);
  // The reload has dropped the page's memory, and the avatar must now match the sent base64 text
  // character for character.
  await expect(page.getByTestId('adjustment-avatar-image')).toHaveAttribute(
    'src',
    `data:image/jpeg;base64,${image}`,
  );
  await noSecrets(page, log);
});

test('sign-off returns to the carousel, and the back button cannot return into a section', async ({
  page,
  log,
}) => {
  await signInToSettings(page);
  await page.getByTestId('row-sign-off').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Está seguro?');
  // Answering "No" must leave the member signed in with the menu still open.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.getByTestId('adjustment-menu')).toBeVisible();

  await page.getByTestId('row-sign-off').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByTestId('onboard-screen')).toBeVisible();
  await expect(page.getByTestId('adjustment-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-home-screen')).toHaveCount(0);

  // Each step back is checked before the next one, so a section that shows up and stays after any
  // of the three fails the test.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(page.getByTestId('onboard-screen')).toBeVisible();
  }
  await expect(page.getByTestId('adjustment-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-home-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toHaveCount(0);
  await noSecrets(page, log);
});

test('after sign-off the browser holds nothing of the member but the marked pending reports', async ({
  page,
}) => {
  await signInToSettings(page);
  // The member answers the nutrition questionnaire: its flag is on the device while signed in.
  await page.getByTestId('row-questionnaires').click();
  await page.getByTestId('row-nutrition-question').click();
  await page.getByTestId('nutrition-question-diet-next').click({ timeout: 10_000 });
  await page.getByTestId('nutrition-question-meals-next').click();
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByRole('checkbox', { name: 'Repetirás plan cada 3 días' }).click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });
  // Takes a fresh snapshot of localStorage on each call, as pairs of key and value.
  const stored = () =>
    page.evaluate(() =>
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as const),
    );
  // Proves the flag was there before sign-off; without this, the check for its absence below could
  // pass for no reason.
  expect((await stored()).some(([key]) => key.endsWith('quest_nutrition'))).toBe(true);
  await page.getByTestId('main-menu-adjustment').filter({ visible: true }).click();

  await page.getByTestId('row-sign-off').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByTestId('onboard-screen')).toBeVisible();
  // Polls because the carousel may be visible before the stored answers have been removed.
  await expect
    .poll(async () => (await stored()).filter(([key]) => key.includes('quest_')))
    .toEqual([]);
  // The email may appear only in a value whose key contains SIGN_IN_DATA, and never in a key. The
  // password may not appear in any value.
  for (const [key, value] of await stored()) {
    expect(key).not.toContain(DEMO_MEMBER.email);
    if (!key.includes('SIGN_IN_DATA')) expect(value).not.toContain(DEMO_MEMBER.email);
    expect(value).not.toContain(DEMO_MEMBER.password);
  }
});
