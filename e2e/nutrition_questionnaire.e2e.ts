import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  injectFault,
  type NewMember,
  signInAsDemo,
  signInAsNewMember,
  test,
  type PageLog,
} from './helpers';

const SAVE_PATH = '/api/protected/save_user_nutrition_questions_info';

const allergy = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Nothing the page threw or reported as an error (failed loads of the faults aside). */
function noErrors(log: PageLog) {
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}

/**
 * A new member (or the one given, signing in again) opens Nutrition, which asks the questionnaire
 * (it is not answered yet).
 */
async function signInToQuestionnaire(page: Page, member?: NewMember): Promise<NewMember> {
  const signedIn = member ?? (await signInAsNewMember(page));
  if (member) await signInAsDemo(page, member);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('nutrition-question-diet')).toBeVisible({ timeout: 10_000 });
  return signedIn;
}

/** Settings (from the menu on screen), the questionnaires hub, then the questionnaire's first step. */
async function openFromHub(page: Page) {
  await page.getByTestId('main-menu-adjustment').filter({ visible: true }).click();
  // The section's menu replaces the section with settings: earlier screens stay in the stack.
  await page.getByTestId('row-questionnaires').filter({ visible: true }).click();
  const hub = page.getByTestId('questionnaires-screen').filter({ visible: true });
  await expect(hub).toBeVisible();
  await hub.getByTestId('row-nutrition-question').click();
  await expect(page.getByTestId('nutrition-question-diet')).toBeVisible({ timeout: 10_000 });
}

/** From step 1 to the allergy step, keeping what the first two steps show. */
async function toAllergies(page: Page) {
  await page.getByTestId('nutrition-question-diet-next').click();
  await page.getByTestId('nutrition-question-meals-next').click();
  await expect(page.getByTestId('nutrition-question-allergy')).toBeVisible();
}

async function expectTicked(page: Page, names: string[], ticked: 'true' | 'false') {
  for (const name of names)
    await expect(allergy(page, name)).toHaveAttribute('aria-checked', ticked);
}

const savedBodies = async (page: Page) =>
  (await backendRequests(page))
    .filter((r) => r.path === SAVE_PATH)
    .map((r) => JSON.parse(r.body) as { intolerances: { id_intolerance: number }[] });

test('from the questionnaires hub the saved allergies come ticked, and finishing keeps them', async ({
  page,
  log,
}) => {
  // A new member answers the questionnaire first, from the section: Gluten and Huevo.
  await signInToQuestionnaire(page);
  await toAllergies(page);
  await allergy(page, 'Gluten').click();
  await allergy(page, 'Huevo').click();
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByRole('checkbox', { name: 'Repetirás plan cada 3 días' }).click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });

  // Again from the hub: the answers start from what the backend holds.
  await openFromHub(page);
  await toAllergies(page);
  await expectTicked(page, ['Gluten', 'Huevo'], 'true');
  await expectTicked(page, ['Lactosa'], 'false');
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });

  const saves = await savedBodies(page);
  expect(saves).toHaveLength(2);
  expect(saves[1]!.intolerances).toEqual([{ id_intolerance: 7 }, { id_intolerance: 10 }]);

  // The backend kept them: a third opening ticks them again.
  await openFromHub(page);
  await toAllergies(page);
  await expectTicked(page, ['Gluten', 'Huevo'], 'true');
  noErrors(log);
});

test('a refused save leaves the questionnaire unanswered: the next visit asks again', async ({
  page,
  log,
}) => {
  const member = await signInToQuestionnaire(page);
  await injectFault(page, SAVE_PATH, 'http500');
  await toAllergies(page);
  await allergy(page, 'Gluten').click();
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByRole('checkbox', { name: 'Repetirás plan semanalmente' }).click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByRole('alertdialog')).toContainText('no se pudo guardar');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('nutrition-question-variety')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Repetirás plan semanalmente' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // A new session: the member is still asked, from blank allergies.
  await page.reload();
  await signInToQuestionnaire(page, member);
  await toAllergies(page);
  await expectTicked(page, ['Gluten'], 'false');
  noErrors(log);
});

/**
 * Answers the questionnaire from the hub (which opens it, answered before or not) with exactly
 * these allergies; gives how many saves the backend has seen then.
 */
async function answerAllergiesFromHub(page: Page, names: string[]): Promise<number> {
  await openFromHub(page);
  await toAllergies(page);
  await page.getByRole('checkbox', { name: 'Ninguna', exact: true }).click();
  for (const name of names) await allergy(page, name).click();
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByRole('checkbox', { name: 'Repetirás plan cada 3 días' }).click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });
  return (await savedBodies(page)).length;
}

/** From the questionnaires hub: the nutrition questionnaire's error view, or its first step. */
async function openHubRow(page: Page) {
  await page.getByTestId('main-menu-adjustment').filter({ visible: true }).click();
  await page.getByTestId('row-questionnaires').filter({ visible: true }).click();
  const hub = page.getByTestId('questionnaires-screen').filter({ visible: true });
  await expect(hub).toBeVisible();
  await hub.getByTestId('row-nutrition-question').click();
}

test('a catalogue that fails once after a new sign-in never erases the saved allergies', async ({
  page,
  log,
}) => {
  // A long road of taps, each waiting out the opening of the screen it lands on.
  test.setTimeout(60_000);
  await signInAsDemo(page);
  const answered = await answerAllergiesFromHub(page, ['Gluten', 'Huevo']);

  // A new sign-in; the catalogue fails once: the error and its retry, nothing saved.
  await page.reload();
  await signInAsDemo(page);
  await injectFault(page, '/api/protected/get_nutrition_questions_info', 'http500', 1);
  await openHubRow(page);
  const error = page.getByTestId('nutrition-home-error');
  await expect(error).toContainText('Error del Servidor');
  await expect(page.getByTestId('nutrition-question-diet')).toHaveCount(0);
  await page.getByTestId('nutrition-home-retry').click();
  await expect(page.getByTestId('nutrition-question-diet')).toBeVisible({ timeout: 10_000 });
  await toAllergies(page);
  await expectTicked(page, ['Gluten', 'Huevo'], 'true');
  await expectTicked(page, ['Ninguna'], 'false');
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });
  const saves = await savedBodies(page);
  expect(saves).toHaveLength(answered + 1);
  expect(saves.at(-1)!.intolerances).toEqual([{ id_intolerance: 7 }, { id_intolerance: 10 }]);

  // Opened again, they are still there.
  await openFromHub(page);
  await toAllergies(page);
  await expectTicked(page, ['Gluten', 'Huevo'], 'true');
  noErrors(log);
});

test('saved answers read as "KO" open nothing and save nothing; the retry opens them', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  const answered = await answerAllergiesFromHub(page, ['Lactosa']);

  await injectFault(page, '/api/protected/get_user_nutrition_questions_info', 'ko', 1);
  await openHubRow(page);
  await expect(page.getByTestId('nutrition-home-error')).toContainText('Error del Servidor');
  expect(await savedBodies(page)).toHaveLength(answered);
  await page.getByTestId('nutrition-home-retry').click();
  await toAllergies(page);
  await expectTicked(page, ['Lactosa'], 'true');
  noErrors(log);
});

/**
 * From now on every saved answers read comes with its intolerance ids rewritten by the function
 * last given to `rewrite` (none: as the backend sent them). One route for the whole test: when a
 * page's last route goes, requests in flight just then never end.
 */
async function rewriteAnswerIds(page: Page) {
  let id: ((n: number) => unknown) | undefined;
  await page.route('**/api/protected/get_user_nutrition_questions_info', async (route) => {
    const rewrite = id;
    if (!rewrite) return route.continue();
    const answer = await route.fetch();
    const json = (await answer.json()) as {
      data: { intolerances: { id_intolerance: number }[] };
    };
    json.data.intolerances = json.data.intolerances.map((i) => ({
      id_intolerance: rewrite(i.id_intolerance) as number,
    }));
    await route.fulfill({ response: answer, json });
  });
  return {
    rewrite: (next?: (n: number) => unknown) => {
      id = next;
    },
  };
}

test('saved allergies sent as numeric texts open ticked; an unreadable id opens nothing', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  const answered = await answerAllergiesFromHub(page, ['Lactosa', 'Pescado']);

  // "6" and "11" are the same ids as 6 and 11.
  const answers = await rewriteAnswerIds(page);
  answers.rewrite(String);
  await openFromHub(page);
  await toAllergies(page);
  await expectTicked(page, ['Lactosa', 'Pescado'], 'true');
  await expectTicked(page, ['Ninguna'], 'false');
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });
  const saves = await savedBodies(page);
  expect(saves).toHaveLength(answered + 1);
  expect(saves.at(-1)!.intolerances).toEqual([{ id_intolerance: 6 }, { id_intolerance: 11 }]);

  // An id that is no number: the error and its retry, never the defaults, nothing saved.
  answers.rewrite((n) => `${n}º`);
  await openHubRow(page);
  await expect(page.getByTestId('nutrition-home-error')).toContainText('Error del Servidor');
  await expect(page.getByTestId('nutrition-question-diet')).toHaveCount(0);
  expect(await savedBodies(page)).toHaveLength(answered + 1);
  answers.rewrite();
  await page.getByTestId('nutrition-home-retry').click();
  await toAllergies(page);
  await expectTicked(page, ['Lactosa', 'Pescado'], 'true');
  noErrors(log);
});
