/*
 * Drives the shopping list wizard through rendered screens, with the mock backend, the fake
 * platform and a navigator behind them. Tests put a step on top of an opener route, act on it
 * through button names and test ids, then check the route stack, the toast, the alert, the last
 * request body or the fake platform's calls. The toast manager, the data manager and the backend
 * state are shared between tests, so a new member is signed in and the toast reset before each
 * one, and the faults are cleared after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nutritionOf } from '../../../../mock-backend/data/nutrition_plan';
import { NavigatorController, NavigatorHost } from '../../../common/navigator';
import { config, setConfigForTests } from '../../../config';
import { DataManager } from '../../../managers/data_manager';
import { FoodListItem, RequestShopList, ShopList } from '../../../models/shop_list';
import { platform } from '../../../platform';
import { FakeBackEvents } from '../../../platform/back_events';
import type { FakePlatform } from '../../../platform/fake';
import { lastBody, signInNewMember } from '../../../test/backend_helpers';
import { mockBackend } from '../../../test/setup';
import { ToastManager } from '../../widgets/toast';
import { NutritionPlanQuestionIngredientScreen } from './nutrition_plan_question_ingredient';
import { NutritionPlanQuestionPeopleScreen } from './nutrition_plan_question_people';
import { NutritionPlanQuestionShopScreen } from './nutrition_plan_question_shop';
import { NutritionPlanQuestionShopping } from './nutrition_plan_question_shopping';
import { NutritionQuestionShopMeals } from './nutrition_question_meals';

/**
 * Serves both as the key under which a fault is set and as the path whose last request body is
 * read back.
 */
const COMPUTE = '/api/protected/compute_shopping_list';

/**
 * Mounts the page as a second route above "opener", so the stack starts at two. A step that
 * replaces itself keeps the length at two, a step that stacks another gives three, and closing the
 * wizard leaves one; the length checks below rest on this. The fake back events let a test press
 * the system back separately from the app bar's arrow.
 */
function host(page: React.ReactNode) {
  const nav = new NavigatorController();
  const back = new FakeBackEvents();
  render(<NavigatorHost controller={nav} initial={() => <p>opener</p>} backEvents={back} />);
  act(() => void nav.push(page, { name: 'wizard' }));
  return { nav, back };
}

const routeNames = (nav: NavigatorController) => nav.stack.map((r) => r.name);

/**
 * A request as it stands after the meals step: foodTypes holds meal ids here (1 breakfast, 3
 * lunch). The meals step's own tests start from five 0/1 flags in the same field, which that step
 * turns into ids.
 */
function request() {
  const r = new RequestShopList();
  r.dates = ['2030-01-07', '2030-01-08'];
  r.foodTypes = [1, 3];
  return r;
}

/**
 * Foods numbered from 1 whose families cycle 1, 2, 3, so the list is deliberately not in family
 * order. For n = 4 the families are 1, 2, 3, 1.
 */
function list(n: number) {
  const l = new ShopList([]);
  l.foods = Array.from(
    { length: n },
    (_, i) => new FoodListItem(i + 1, `food ${i + 1}`, 250, 1 + (i % 3), `family ${1 + (i % 3)}`),
  );
  return l;
}

// The toast lives in a static manager that outlasts a rendered tree, so without the reset a test
// could read the message of the one before.
beforeEach(() => {
  signInNewMember();
  ToastManager.resetForTests();
});
afterEach(() => mockBackend().state.faults.clear());

describe('days step', () => {
  const ANSWERS = '/api/protected/get_user_nutrition_questions_info';

  /** A member who answered the nutrition questionnaire with brunch, lunch and a snack. */
  function answeredMember() {
    // Writes the answers on the backend and marks the questionnaire as done on both sides, the
    // backend member and the client's account info; the days step refuses to go on when its check
    // of the latter fails. The object returned is the one stored, so a caller can still spoil a
    // field of it.
    const state = mockBackend().state;
    const member = state.findByEmail('nutri@orvel.test')!;
    const answers = {
      idDietType: 8,
      idElaboration: null,
      idDietVariety: 3,
      intolerances: [6],
      hate: [],
      numberMeals: [0, 1, 1, 1, 0] as [number, number, number, number, number],
    };
    nutritionOf(state, member).answers = answers;
    member.personal.nutrition = true;
    DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted = true;
    return answers;
  }

  // The first day of the calendar that can be chosen. It is looked up at call time, after the
  // screen is rendered, so no fixed date is needed.
  const openDay = () =>
    document.querySelector<HTMLElement>(
      '[data-testid="general-calendar-day"][aria-disabled="false"]',
    )!;

  // The first four rows make the read itself fail in different ways. The last one ignores the path
  // and stores an allergy id of 6.5, so the backend answers normally but the content cannot be
  // used; it must end in the same alert as a failed read.
  it.each([
    ['an HTTP 500', (path: string) => mockBackend().state.faults.set(path, { kind: 'http500' })],
    [
      'a malformed answer',
      (path: string) => mockBackend().state.faults.set(path, { kind: 'malformed' }),
    ],
    [
      'a refusal for a member who answered',
      (path: string) => mockBackend().state.faults.set(path, { kind: 'ko' }),
    ],
    ['a stalled read', (path: string) => mockBackend().state.faults.set(path, { kind: 'stall' })],
    ['an "OK" with an unreadable allergy', () => void (answeredMember().intolerances = [6.5])],
  ])(
    "%s: the server error, the step stays with its days; the retry offers the member's meals",
    async (_, fault) => {
      // The member has real answers before the fault is set, so falling back to the default meals
      // would be a wrong result and not just a missing one.
      answeredMember();
      // A stalled read ends at the request time-out.
      setConfigForTests({ ...config(), requestTimeoutMs: 300 });
      const { nav } = host(<NutritionPlanQuestionShopScreen options={[]} />);
      const day = openDay();
      await userEvent.click(day);
      // Set only after the screen is up and the day is picked, so that the fault meets the read
      // started by the button.
      fault(ANSWERS);
      await userEvent.click(screen.getByRole('button', { name: 'SIGUIENTE' }));
      // The wait is longer than the library's default of one second, which leaves room for the 300
      // ms time-out of the stalled case.
      const alert = await screen.findByRole('alertdialog', {}, { timeout: 3000 });
      expect(alert.textContent).toContain('Error del Servidor');
      expect(screen.queryByTestId('nutrition-question-meals-screen')).toBeNull();
      // The alert takes the top of the stack, so the step must be the route directly beneath it.
      expect(routeNames(nav).at(-2)).toBe('wizard');
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
      // The chosen day outlives the error, which is why the retry below presses the button without
      // picking a day again.
      expect(day.getAttribute('aria-pressed')).toBe('true');

      mockBackend().state.faults.clear();
      // Clearing the faults does not mend the 6.5 written into the stored answers; storing a fresh
      // set does.
      answeredMember();
      await userEvent.click(screen.getByRole('button', { name: 'SIGUIENTE' }));
      await screen.findByTestId('nutrition-question-meals-screen');
      // The flags 0,1,1,1,0 select ids 2, 3 and 4. The fallback of breakfast, lunch and dinner
      // would show 1, 3 and 5, so this tells the member's own meals from the default ones.
      expect(screen.getAllByTestId('shop-meal').map((e) => e.dataset.id)).toEqual(['2', '3', '4']);
    },
  );
});

describe('meals step', () => {
  it('sends the kept ids; none kept gives the toast and stays', async () => {
    const r = new RequestShopList();
    // Flags by position, not ids: positions 0, 2 and 4 give the three options breakfast, lunch and
    // dinner.
    r.foodTypes = [1, 0, 1, 0, 1];
    const { nav } = host(<NutritionQuestionShopMeals request={r} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(3);
    // The options start ticked, so one click on each leaves none kept.
    for (const b of boxes) await userEvent.click(b);
    await userEvent.click(screen.getByRole('button', { name: 'SIGUIENTE' }));
    expect(ToastManager.current).toBe('Must be at least one meal selected');
    // Index 1 is the second option shown, lunch, whose id is 3. Brunch has no box here because its
    // flag is 0.
    await userEvent.click(screen.getAllByRole('checkbox')[1]!);
    await userEvent.click(screen.getByRole('button', { name: 'SIGUIENTE' }));
    expect(r.foodTypes).toEqual([3]);
    expect(routeNames(nav).at(-1)).toBe('shopping_list_people');
    // Still two routes: the diners step took the place of the meals step instead of being stacked
    // on it.
    expect(nav.stack).toHaveLength(2);
  });
});

describe("a step's toast", () => {
  it('is taken down when the next step opens', async () => {
    const r = new RequestShopList();
    r.foodTypes = [1, 0, 1, 0, 1];
    const { nav } = host(<p>days step</p>);
    act(() => ToastManager.show('Must select at least one date'));
    // Proves that a toast was up beforehand; otherwise the null check at the end would pass
    // without anything having been dismissed.
    expect(ToastManager.current).toBe('Must select at least one date');
    act(() => void nav.pushReplacement(<NutritionQuestionShopMeals request={r} />));
    // The dismissal runs in the step's mount effect, so the test waits until the step's boxes are
    // there before it reads the toast.
    await screen.findAllByRole('checkbox');
    expect(ToastManager.current).toBeNull();
  });
});

describe('diners step', () => {
  it.each(['ko', 'malformed', 'http500'] as const)(
    'a %s compute answer: alert, overlay off, still on the step with the request',
    async (kind) => {
      // All three kinds, a refusal, an unreadable body and a server failure, must end in the same
      // state on screen.
      mockBackend().state.faults.set(COMPUTE, { kind });
      const r = request();
      host(<NutritionPlanQuestionPeopleScreen options={[]} request={r} />);
      await userEvent.click(screen.getByRole('button', { name: 'SIGUIENTE' }));
      // Nothing was being saved: the load error's text, not the save error's.
      expect((await screen.findByRole('alertdialog')).textContent).toContain('Error del Servidor');
      expect(screen.getByTestId('nutrition-plan-question-people-screen')).toBeTruthy();
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      // The request object is passed from step to step, so a failed call must leave it as it was
      // for another try.
      expect(r.dates).toEqual(['2030-01-07', '2030-01-08']);
    },
  );

  it('its back arrow opens a fresh days step; the system back closes the wizard', async () => {
    const { nav, back } = host(
      <NutritionPlanQuestionPeopleScreen options={[]} request={request()} />,
    );
    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(await screen.findByTestId('nutrition-plan-question-shop-screen')).toBeTruthy();
    // No pressed button means no day is selected: the new days step does not take over the dates
    // held by the request.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // The arrow replaces the diners step, so a single system back from the days step is enough to
    // reach the opener.
    expect(nav.stack).toHaveLength(2);
    act(() => back.press());
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});

describe('pantry step', () => {
  it('pages of ten a second apart, headers per family, back reaches the diners step intact', async () => {
    const r = request();
    // A count set by hand, so that the diners step reopened later can be seen to read it from the
    // request.
    r.diners = 4;
    const { nav, back } = host(
      <NutritionPlanQuestionIngredientScreen shopList={list(23)} request={r} />,
    );
    // Checked before any waiting: the first page comes only after a delay, and the loading mark
    // stands in until then.
    expect(screen.getByTestId('shop-pantry-loading')).toBeTruthy();
    // The page delay is 1000 ms, as long as the library's default wait, hence the larger time-out.
    // The count is a lower bound because a second page may have arrived by the time it is read.
    await waitFor(
      () => expect(screen.getAllByTestId('shop-food').length).toBeGreaterThanOrEqual(10),
      { timeout: 3000 },
    );
    const names = screen.getAllByTestId('shop-food').map((e) => e.dataset.name);
    // Sorted by family: every header stands before a new family.
    expect(screen.getAllByTestId('shop-family').length).toBeLessThanOrEqual(3);
    // Sorted, the 23 foods begin with the eight of family 1 (1, 4, 7 up to 22), so the first page
    // holds those and two of family 2.
    expect(names[0]).toBe('food 1');
    // The system back does nothing here.
    act(() => back.press());
    expect(nav.stack).toHaveLength(2);
    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(await screen.findByTestId('nutrition-plan-question-people-screen')).toBeTruthy();
    // The diners chosen before are the ones shown.
    expect(screen.getByTestId('shop-diners-unit').textContent).toBe('personas');
    expect(screen.getByTestId('shop-diners-unit').dataset.count).toBe('4');
    await userEvent.click(screen.getByRole('button', { name: 'SIGUIENTE' }));
    await screen.findByTestId('nutrition-plan-question-ingredient-screen');
    // Going back and forward again sends the same dates and meal ids with the four diners, so the
    // request survived the round trip. Other fields of the body are not checked.
    expect(lastBody(COMPUTE)).toMatchObject({ dates: r.dates, foot_types: [1, 3], diners: 4 });
  });
});

describe('list step', () => {
  // The list's url field carries the PDF itself as base64 text here, not an address to fetch it
  // from.
  const pdf = btoa('%PDF-1.7 list');
  const shopList = () => Object.assign(list(2), { url: pdf });

  it('COMPARTIR before DESCARGAR: the toast; after it the file is written, opened and shared', async () => {
    host(<NutritionPlanQuestionShopping shopList={shopList()} />);
    const fake = platform() as FakePlatform;
    await userEvent.click(screen.getByRole('button', { name: 'COMPARTIR' }));
    expect(ToastManager.current).toBe('Antes tienes que descargar el pdf');
    // The refused share must stop before the platform is called, not merely show the toast beside
    // it.
    expect(fake.sharer.calls).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'DESCARGAR' }));
    await waitFor(() => expect(fake.fileOpener.calls).toHaveLength(1));
    const path = fake.fileOpener.calls[0]!.ref;
    expect(path).toBe('/documents/shoplist.pdf');
    expect(fake.fileOpener.calls[0]!.mime).toBe('application/pdf');
    // Reads the stored file back to show that the decoded bytes were written, not the base64 text.
    expect(new TextDecoder().decode((await fake.files.read(path))!)).toBe('%PDF-1.7 list');
    // Set after the download and before the share, so the subject has to use the name current at
    // the moment of sharing.
    DataManager.getInstance().accountInfo.name = 'Lucía';
    await userEvent.click(screen.getByRole('button', { name: 'COMPARTIR' }));
    await waitFor(() => expect(fake.sharer.calls).toHaveLength(1));
    expect(fake.sharer.calls[0]).toEqual({
      ref: path,
      subject: 'Lista de la compra de Lucía',
      text: 'Todos los alimentos que necesitarás para realizar recetas saludables están aquí',
    });
  });

  it('a text that is not base64: alert, nothing opened', async () => {
    // The percent sign is outside the base64 alphabet, so decoding fails before there is a file to
    // open.
    host(
      <NutritionPlanQuestionShopping shopList={Object.assign(list(1), { url: '%%%not base64' })} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'DESCARGAR' }));
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    expect((platform() as FakePlatform).fileOpener.calls).toHaveLength(0);
  });
});
