/*
 * Exercises the day plan from its slot functions up to the rendered screen. The slot tests call
 * the logic directly on hand-built menus, the controller tests inject plan and calendar sources so
 * that answers can be held back, refused or counted, and the screen tests render cards and read
 * them by test id. Choices and likes go to the mock backend, where a one-time HTTP 500 gives the
 * refused path before the accepted one. Menu items are mutable and shared between plans, so
 * several assertions read the same objects again after a call to see what it changed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUtils } from '../../../managers/network_utils';
import { ResponseNutritionPlan } from '../../../restful/nutrition/response_nutrition_plan';
import { UserCalendar } from '../../../models/home/user_calendar';
import { MenuItem, UserNutritionPlan } from '../../../models/nutrition/user_nutrition_plan';
import { lastBody, requestCount, signInPlannedMember } from '../../../test/backend_helpers';
import { renderRoute } from '../../../test/render_app';
import { mockBackend } from '../../../test/setup';
import { ToastManager } from '../../widgets/toast';
import {
  DayPlanController,
  chooseMenu,
  dayTotal,
  slotsOf,
  sortAfterChoice,
} from './day_plan_logic';
import { NutritionYourPlanScreen } from './nutrition_your_plan';
import { RecipePlanItem } from './recipe_plan_item';

const LIKE = '/api/protected/save_menu_user_like';
const CHOICE = '/api/protected/save_user_menu_choice';
const day = (d: number) => `2026-03-${String(d).padStart(2, '0')}`;
/**
 * The stored `idMenu` is 101 plus the given id, so `menu(1, ...)` is asserted as 102 further down.
 * `over` is spread last and therefore wins over the defaults.
 */
const menu = (
  id: number,
  type: number,
  d = 10,
  over: Partial<ConstructorParameters<typeof MenuItem>[0]> = {},
) => new MenuItem({ idMenu: 101 + id, idFoodType: type, idGoal: 1, dateAssigned: day(d), ...over });

beforeEach(() => {
  vi.spyOn(NetworkUtils, 'addToList').mockImplementation(() => undefined);
  // Photos stay on their placeholder: the download queue and the images have tests of their own.
  vi.spyOn(NetworkUtils, 'downloadFile').mockImplementation(() => new Promise(() => undefined));
  // Some tests wait until `ToastManager.current` is set; a toast left by an earlier test would end
  // that wait before the click had any effect.
  ToastManager.resetForTests();
});

describe('slots and the day total', () => {
  it('one slot per meal type present that day, in meal order; indexes count only those', () => {
    const plan = new UserNutritionPlan([
      menu(1, 5),
      menu(2, 1),
      menu(3, 3, 11),
      menu(4, 1),
      menu(5, 3),
    ]);
    // Type 1 yields 103 and 105, type 3 only 106 because 104 belongs to the 11th, and type 5
    // yields 102. Meal types without a menu leave no empty slot, so a slot index is not a meal
    // type position.
    const slots = slotsOf(plan, new Date(2026, 2, 10));
    expect(slots.map((s) => s.map((m) => m.idMenu))).toEqual([[103, 105], [106], [102]]);
  });

  it('one recipe in two meals of a day: a slot for each, the day total counts the chosen one', () => {
    const plan = new UserNutritionPlan([
      menu(1, 1, 10, { userChoice: 1, kcal: 300 }),
      menu(3, 1, 10, { userChoice: 0, kcal: 280 }),
      menu(3, 5, 10, { userChoice: 1, kcal: 280 }),
    ]);
    const slots = slotsOf(plan, new Date(2026, 2, 10));
    expect(slots.map((s) => s.map((m) => [m.idMenu, m.idFoodType]))).toEqual([
      [
        [102, 1],
        [104, 1],
      ],
      [[104, 5]],
    ]);
    // 300 from the chosen breakfast plus 280 from the dinner; the breakfast copy of 104 is not
    // chosen and adds nothing.
    expect(dayTotal(slots)).toBe(580);
  });

  it('each slot counts its first chosen menu', () => {
    const slots = [
      [menu(1, 1, 10, { userChoice: 0, kcal: 100 }), menu(2, 1, 10, { userChoice: 1, kcal: 350 })],
      [menu(3, 3, 10, { userChoice: 1, kcal: 520 })],
      [menu(4, 5, 10, { userChoice: 0, kcal: 900 })],
    ];
    // 350 + 520 + 0: a slot where nothing is chosen contributes nothing, so the 900 is left out.
    expect(dayTotal(slots)).toBe(870);
  });

  it('the chosen one first, the others keep their order, a missing choice counts as 0', () => {
    const list = [
      menu(1, 1, 10, { userChoice: null }),
      menu(2, 1, 10, { userChoice: 0 }),
      menu(3, 1, 10, { userChoice: 1 }),
      menu(4, 1, 10, {}),
    ];
    // Sorts the array in place. The three that count as 0 compare equal and keep their order
    // because the sort is stable.
    sortAfterChoice(list);
    expect(list.map((m) => m.idMenu)).toEqual([104, 102, 103, 105]);
  });
});

describe('choice against the mock backend', () => {
  it('marks change only after HTTP 200; the chosen one sends nothing', async () => {
    signInPlannedMember();
    const slot = [
      menu(1, 3, 10, { userChoice: 1 }),
      menu(2, 3, 10, { userChoice: 0 }),
      menu(3, 3, 10, { userChoice: null }),
    ];
    // The menu at index 0 is already chosen, so the call returns before any request is made, which
    // the count of 0 confirms.
    expect(await chooseMenu(slot, 0)).toBe('unchanged');
    expect(requestCount(CHOICE)).toBe(0);
    // The fault is spent by one request, so the same call made twice is first refused and then
    // accepted.
    mockBackend().state.faults.set(CHOICE, { kind: 'http500', remaining: 1 });
    expect(await chooseMenu(slot, 2)).toBe('refused');
    // The `null` must still be there: marks are rewritten as 0 or 1 only after acceptance, so a
    // refusal may not even normalise them.
    expect(slot.map((m) => m.userChoice)).toEqual([1, 0, null]);
    expect(await chooseMenu(slot, 2)).toBe('chosen');
    expect(slot.map((m) => m.userChoice)).toEqual([0, 0, 1]);
    expect(lastBody(CHOICE)).toMatchObject({ id_menu: 104, id_food_type: 3 });
  });
});

describe('DayPlanController', () => {
  it('drops the answer of a day no longer selected; a failed day offers a retry', async () => {
    const waits: Record<string, (p: UserNutritionPlan) => void> = {};
    const fail = vi.fn();
    const source = (d: Date) =>
      new Promise<UserNutritionPlan>((resolve, reject) => {
        // Each pending day's resolver is kept under its day number, so the test decides in which
        // order the answers arrive. The 13th has none because it rejects at once.
        if (d.getDate() === 13) reject(new Error('down'));
        else waits[d.getDate()] = resolve;
        fail();
      });
    const calendars = vi.fn(() => Promise.resolve(new UserCalendar()));
    const c = new DayPlanController(new Date(2026, 2, 10), source, calendars);
    c.start();
    c.onTap(new Date(2026, 2, 11));
    // The resolvers exist already: `load` calls the source synchronously before its first await,
    // so both days were requested by the time `onTap` returned. Answering the 11th first makes the
    // 10th the late, stale answer.
    waits[11]!(new UserNutritionPlan([menu(1, 1, 11)]));
    waits[10]!(new UserNutritionPlan([menu(2, 1, 10)]));
    await waitFor(() => expect(c.day.kind).toBe('ready'));
    // `load` waits on a 1 ms timer before it compares sequence numbers. This pause lets the stale
    // answer get past that point, so the next check would catch it overwriting the day.
    await new Promise((r) => setTimeout(r, 5));
    // 102 is the menu of the 11th; 103 here would mean that the answer for the 10th had won.
    expect(c.day.kind === 'ready' && c.day.slots[0]![0]!.idMenu).toBe(102);
    c.onTap(new Date(2026, 2, 13));
    await waitFor(() => expect(c.day.kind).toBe('failed'));
  });

  it('an accepted choice redraws the day, so every card shows the new day total', async () => {
    signInPlannedMember();
    const plan = new UserNutritionPlan([
      menu(1, 1, 10, { userChoice: 1, kcal: 400 }),
      menu(2, 3, 10, { userChoice: 1, kcal: 761 }),
      menu(3, 3, 10, { userChoice: 0, kcal: 635 }),
    ]);
    const c = new DayPlanController(
      new Date(2026, 2, 10),
      () => Promise.resolve(plan),
      () => Promise.resolve(new UserCalendar()),
    );
    c.start();
    await waitFor(() => expect(c.day.kind).toBe('ready'));
    // Reads the controller's current slots on each call, so the same helper serves before and
    // after the choice.
    const total = () => (c.day.kind === 'ready' ? dayTotal(c.day.slots) : undefined);
    expect(total()).toBe(1161);
    const redraws = vi.fn();
    // Subscribed only once the day is ready, so the redraws of the initial load are not counted.
    c.subscribe(redraws);
    // Slot 1 is the type 3 meal and index 1 its 635 kcal alternative, so the total goes from 400 +
    // 761 = 1161 to 400 + 635 = 1035.
    expect(await c.setUserChoice(1, 1)).toBe('chosen');
    expect(redraws).toHaveBeenCalled();
    expect(total()).toBe(1035);
  });

  it("a strip calendar that cannot be loaded says so; the retry asks for the shown day's week", async () => {
    // The first call, made by `start`, rejects and every later one resolves, so only the retry can
    // clear the failure.
    const calendars = vi
      .fn<(fromDate?: Date) => Promise<UserCalendar>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(new UserCalendar(new Date(2026, 2, 1), new Date(2026, 2, 31)));
    const c = new DayPlanController(
      new Date(2026, 2, 10),
      () => new Promise(() => undefined),
      calendars,
    );
    c.start();
    await waitFor(() => expect(c.calendarFailed).toBe(true));
    // `start` asks without a date, whereas the retry passes the selected day, so the strip gets
    // the week of the day on screen.
    c.retryCalendar();
    await waitFor(() => expect(c.calendarFailed).toBe(false));
    expect(calendars).toHaveBeenLastCalledWith(new Date(2026, 2, 10));
  });

  it('a week change keeps a day tapped meanwhile; a swipe of its own shows the week’s day', async () => {
    const source = vi.fn((d: Date) =>
      Promise.resolve(new UserNutritionPlan([menu(1, 1, d.getDate())])),
    );
    const calendars = vi.fn(() => Promise.resolve(new UserCalendar()));
    const c = new DayPlanController(new Date(2026, 2, 8, 9), source, calendars);
    c.start();
    const shown = async () => {
      await waitFor(() => expect(c.day.kind).toBe('ready'));
      return [c.selectedDay.getDate(), c.day.kind === 'ready' && c.day.day.getDate()];
    };
    expect(await shown()).toEqual([8, 8]);
    // Tuesday 10 tapped before the strip told that it rests on the week of Sunday 15.
    c.onTap(new Date(2026, 2, 10, 9));
    // The second argument equals the selected day, so only the strip's calendar may be refreshed.
    // Without it the day would default to the 15th and replace the tapped one.
    c.moveCalendar(new Date(2026, 2, 15, 9), new Date(2026, 2, 10, 9));
    expect(await shown()).toEqual([10, 10]);
    // One load for the start and one for the tap; a third entry would mean that the week change
    // had reloaded the day.
    expect(source.mock.calls.map(([d]) => d.getDate())).toEqual([8, 10]);
    // With no day given, the week's own date becomes the selected day and is loaded.
    c.moveCalendar(new Date(2026, 2, 22, 9));
    expect(await shown()).toEqual([22, 22]);
  });

  it('refetches the calendar only for a day outside its window', () => {
    const calendar = new UserCalendar(new Date(2026, 2, 1), new Date(2026, 2, 31));
    const calendars = vi.fn(() => Promise.resolve(calendar));
    const c = new DayPlanController(
      new Date(2026, 2, 10),
      () => new Promise(() => undefined),
      calendars,
    );
    // Set directly instead of through `start`, so the source has no calls yet and the first count
    // can be zero.
    c.calendar = calendar;
    // The week of Wednesday 25 March ends on the 29th, still inside the window that runs to the
    // 31st.
    c.onTap(new Date(2026, 2, 25));
    expect(calendars).not.toHaveBeenCalled();
    // Tuesday 31 March's week runs to 5 April: outside the window.
    c.onTap(new Date(2026, 2, 31));
    expect(calendars).toHaveBeenCalledWith(new Date(2026, 2, 31));
  });
});

describe('the day plan on screen', () => {
  it('shows one card per slot of the selected day, and the failure with a retry', async () => {
    signInPlannedMember();
    mockBackend().state.faults.set('/api/protected/get_user_nutrition_plan', {
      kind: 'http500',
      remaining: 1,
    });
    renderRoute(<NutritionYourPlanScreen />);
    // The screen's first load waits for the sign-in's refresh of the whole plan cache, which
    // takes seconds on a busy machine.
    await screen.findByTestId('day-plan-error', {}, { timeout: 15_000 });
    await userEvent.click(screen.getByTestId('day-plan-retry'));
    // The test's own limit of 30 seconds has to exceed this wait and the one before it together,
    // 10 + 15 seconds.
    const slots = await screen.findByTestId('day-plan-slots', {}, { timeout: 10_000 });
    expect(within(slots).getAllByTestId('recipe-plan-item')).toHaveLength(3);
    expect(
      within(slots)
        .getAllByTestId('meal-mark')
        .map((m) => m.textContent),
    ).toEqual(['DESAYUNO', 'COMIDA', 'CENA']);
  }, 30_000);

  it('a day fetched without menus says so; only a day that could not be fetched is an error', async () => {
    // The plan returned for the 10th holds only a menu of the 11th, so no slot matches. The state
    // is then `ready` with empty slots, which is kept apart from the `failed` state that the
    // rejected 12th leads to.
    const source = vi.fn((d: Date) =>
      d.getDate() === 10
        ? Promise.resolve(new UserNutritionPlan([menu(1, 1, 11)]))
        : Promise.reject(new Error('down')),
    );
    const c = new DayPlanController(new Date(2026, 2, 10), source, () =>
      Promise.resolve(new UserCalendar()),
    );
    renderRoute(<NutritionYourPlanScreen controller={c} />);
    const empty = await screen.findByTestId('day-plan-empty');
    expect(empty.textContent).toBe('No hay menús planificados para este día');
    expect(screen.queryByTestId('day-plan-error')).toBeNull();
    expect(screen.queryAllByTestId('recipe-plan-item')).toHaveLength(0);
    c.onTap(new Date(2026, 2, 12));
    await screen.findByTestId('day-plan-error');
    expect(screen.queryByTestId('day-plan-empty')).toBeNull();
  });

  it('a refused like keeps the heart and shows a toast; an accepted one fills it everywhere', async () => {
    signInPlannedMember();
    // Both cards get this same object in separate plans, so a like made on the first can be
    // checked on the second.
    const m = menu(1, 1, 10, { kcal: 300 });
    const plan = new UserNutritionPlan([m]);
    renderRoute(
      <>
        <RecipePlanItem plan={plan} />
        <RecipePlanItem plan={new UserNutritionPlan([m])} disableLinks />
      </>,
    );
    const hearts = screen.getAllByTestId('like-button');
    mockBackend().state.faults.set(LIKE, { kind: 'http500', remaining: 1 });
    await userEvent.click(hearts[0]!);
    await waitFor(() => expect(ToastManager.current).toBeTruthy());
    // The toast is awaited first because it shows that the refusal has been handled; only then
    // does an unfilled heart prove anything.
    expect(hearts[0]!.getAttribute('aria-pressed')).toBe('false');
    expect(m.dateLike).toBeNull();
    await userEvent.click(hearts[0]!);
    await waitFor(() => expect(hearts[1]!.getAttribute('aria-pressed')).toBe('true'));
    expect(m.dateLike).not.toBeNull();
    expect(lastBody(LIKE)).toMatchObject({ id_menu: 102, type: 1 });
  });

  it('a like of a recipe planned in two meals fills the heart of every copy of it at once', async () => {
    signInPlannedMember();
    const copies = [
      menu(1, 1, 10, { userChoice: 1 }),
      menu(2, 1, 10, { userChoice: 0 }),
      menu(2, 5, 10, { userChoice: 1 }),
      menu(2, 3, 11, { userChoice: 1 }),
    ];
    vi.spyOn(ResponseNutritionPlan, 'getNutritionPlan').mockResolvedValue(
      new UserNutritionPlan(copies),
    );
    // Passing `undefined` keeps the default plan source, `UserPlan`, instead of an injected one,
    // so the day is taken from the stubbed plan above.
    const c = new DayPlanController(new Date(2026, 2, 10), undefined, () =>
      Promise.resolve(new UserCalendar()),
    );
    renderRoute(<NutritionYourPlanScreen controller={c} />);
    const cards = await screen.findAllByTestId('recipe-plan-item');
    // Two slots exist on the 10th: the breakfast card shows its first menu, 102, and the dinner
    // card shows 103. The copy on the 11th has no card.
    expect(cards.map((card) => card.getAttribute('data-menu'))).toEqual(['102', '103']);
    // The breakfast shows its second alternative, the recipe that is also the dinner.
    const breakfast = new UserNutritionPlan([copies[1]!]);
    renderRoute(<RecipePlanItem plan={breakfast} disableLinks />);
    // The hearts are queried afresh on each call, in document order: breakfast 102, dinner 103,
    // then the extra breakfast card with 103.
    const hearts = () =>
      screen.getAllByTestId('like-button').map((h) => h.getAttribute('aria-pressed'));
    expect(hearts()).toEqual(['false', 'false', 'false']);
    await userEvent.click(screen.getAllByTestId('like-button')[1]!);
    await waitFor(() => expect(hearts()).toEqual(['false', 'true', 'true']));
    // The copy on the next day waits in the cache with the like too.
    expect(copies.map((m) => m.dateLike !== null)).toEqual([false, true, true, true]);
    // The heart clicked belongs to the dinner copy, whose meal type is 5, so the `type` sent here
    // is not the meal type.
    expect(lastBody(LIKE)).toMatchObject({ id_menu: 103, type: 1 });
  });

  it('a refused choice keeps order and marks; a card rebuilt with another plan starts at the first', async () => {
    signInPlannedMember();
    const alts = [menu(1, 3, 10, { userChoice: 1 }), menu(2, 3, 10, { userChoice: 0 })];
    // A stub is needed to get a refusal here: the visible menu is already chosen, and `chooseMenu`
    // would answer `unchanged` for it.
    const handler = vi.fn(() => Promise.resolve('refused' as const));
    const other = new UserNutritionPlan([menu(5, 3, 11), menu(6, 3, 11)]);
    // The card keeps its place in the tree and has no key, so React reuses the instance when the
    // plan changes. That tests how it reacts to a new plan, not a fresh mount.
    function Swap() {
      const [plan, setPlan] = useState(() => new UserNutritionPlan(alts));
      return (
        <>
          <button type="button" data-testid="swap" onClick={() => setPlan(other)} />
          <RecipePlanItem plan={plan} setUserChoice={handler} />
        </>
      );
    }
    renderRoute(<Swap />);
    await userEvent.click(screen.getByTestId('add-to-plan'));
    await waitFor(() => expect(ToastManager.current).toBeTruthy());
    expect(handler).toHaveBeenCalledWith(0, 0, expect.any(Function));
    expect(alts.map((a) => [a.idMenu, a.userChoice])).toEqual([
      [102, 1],
      [103, 0],
    ]);
    await userEvent.click(screen.getByTestId('swap'));
    // 106 is the first menu of the other plan.
    expect(screen.getByTestId('recipe-plan-item').getAttribute('data-menu')).toBe('106');
  });
});
