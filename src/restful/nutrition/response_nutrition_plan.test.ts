/*
 * Tests how a nutrition plan is read and how menu choices and likes are sent. Most tests sign in a
 * member who has a plan on the mock backend, plant a fault under a path when one is needed, call
 * the class, then check both the result and the request bodies the backend recorded. Writes must
 * tell an accepted request from a refused one, and a choice whose answer never arrived must be
 * settled by what the backend holds. The last nested suite fixes the clock and compares the whole
 * stored state before and after a choice.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import { NetworkUtils } from '../../managers/network_utils';
import { nutritionOf } from '../../../mock-backend/data/nutrition_plan';
import { MenuItem, UserNutritionPlan } from '../../models/nutrition/user_nutrition_plan';
import { lastBody, signInPlannedMember } from '../../test/backend_helpers';
import { captureLog } from '../../test/log_capture';
import { dishJson, foodJson, menuJson } from '../../test/nutrition_fixtures';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../../test/setup';
import { ResponseNutritionPlan } from './response_nutrition_plan';

const PLAN = '/api/protected/get_user_nutrition_plan';
const CHOICE = '/api/protected/save_user_menu_choice';
const LIKE = '/api/protected/save_menu_user_like';

/**
 * The parser looks only at "data"; the status is there to give the text the shape of a real
 * answer.
 */
const body = (data: unknown) => JSON.stringify({ status: 'OK', data });

const signIn = () => signInPlannedMember();

/**
 * Gives the latest body sent to a path as raw text, so that tests can pin key order and
 * formatting, which a parsed object would lose.
 */
function rawBody(path: string): string {
  return mockBackend()
    .state.requests.filter((r) => r.path === path)
    .at(-1)!.body;
}

// The plans read here queue their photos; the download queue has tests of its own.
beforeEach(() => {
  vi.spyOn(NetworkUtils, 'addToList').mockImplementation(() => undefined);
});
// One suite below fakes the clock; restoring it here works even when its test fails halfway.
afterEach(() => vi.useRealTimers());

describe('ResponseNutritionPlan.createFromJsonString', () => {
  it('reads menus, dishes, foods and the full intolerance list in answer order', () => {
    const plan = ResponseNutritionPlan.createFromJsonString(
      body({
        id_menus: [menuJson({ intolerances: [7] }), menuJson({ id_menu: 8 })],
        id_dishes: [dishJson()],
        id_foods: [foodJson(), foodJson({ id_food: 5, homemade_name: null, homemade_unit: null })],
        intolerances: [
          { id_intolerance: 6, name: 'Lactosa' },
          { id_intolerance: 7, name: 'Gluten' },
        ],
      }),
    );
    expect(plan.menus.map((m) => m.idMenu)).toEqual([7, 8]);
    // Each menu carries the full intolerance list with presence flags. The menu names id 7 only,
    // so of Lactosa (6) and Gluten (7) just Gluten is marked.
    expect(plan.menus[0]!.intolerances.filter((i) => i.isPresent).map((i) => i.name)).toEqual([
      'Gluten',
    ]);
    expect(plan.dishes[0]).toMatchObject({ idDish: 70, idMenu: 7, description: 'Lentejas' });
    // The second food has null household measures, which are read as an empty name and a unit of 0
    // and do not reject the food.
    expect(plan.foods.map((f) => [f.idFood, f.homemadeName, f.homemadeUnit, f.totalGr])).toEqual([
      [4, 'cazo', 1.67, 250],
      [5, '', 0, 250],
    ]);
  });

  // A missing list and a null list both count as empty, while a missing "data" object is an error,
  // as the next table shows.
  it.each([
    ['an empty data object', {}, 0],
    ['null lists', { id_menus: null, id_dishes: null, id_foods: null, intolerances: null }, 0],
  ])('%s gives an empty plan', (_l, data, count) => {
    expect(ResponseNutritionPlan.createFromJsonString(body(data)).menus).toHaveLength(count);
  });

  it.each([
    ['not JSON', 'nope'],
    ['no data', '{"status":"OK"}'],
    ['a dish id text', body({ id_dishes: [dishJson({ id_dish: '70' })] })],
    ['a food without a number', body({ id_foods: [foodJson({ kcal: undefined })] })],
    ['a food id of another type', body({ id_foods: [foodJson({ id_food: 4.5 })] })],
    ['a menu list that is an object', body({ id_menus: {} })],
    ['a dish that is not an object', body({ id_dishes: [3] })],
  ])('%s is unreadable: no partial plan', (_l, text) => {
    expect(() => ResponseNutritionPlan.createFromJsonString(text)).toThrow();
  });

  it('arbitrary data never builds a plan silently wrong: it reads or throws', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        // A returned plan and a thrown Error both pass; throwing a value that is not an Error
        // fails the property.
        try {
          ResponseNutritionPlan.createFromJsonString(body(data));
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});

describe('ResponseNutritionPlan.getNutritionPlan against the mock backend', () => {
  it('sends the day twice and reads the generated plan of a month', async () => {
    signIn();
    // Months count from 0, so this is 5 March 2026, matching the body checked below.
    const day = new Date(2026, 2, 5);
    const plan = await ResponseNutritionPlan.getNutritionPlan(day, day);
    expect(rawBody(PLAN)).toBe('{"date_ini":"2026-03-05","date_end":"2026-03-05"}');
    expect(plan!.menus.length).toBeGreaterThanOrEqual(6);
    expect(plan!.menus.every((m) => m.dateAssigned === '2026-03-05')).toBe(true);
    const month = await ResponseNutritionPlan.getNutritionPlan(
      new Date(2026, 2, 1),
      new Date(2026, 2, 31),
    );
    // Thirty-one distinct days mean that every day of March has at least one menu.
    expect(new Set(month!.menus.map((m) => m.dateAssigned)).size).toBe(31);
    expect(month!.foods.length).toBeGreaterThan(month!.menus.length);
  });

  // The request code has no status check for "KO" here: that answer comes with HTTP 200 and is
  // turned down by the parser, like the malformed one. Both take the branch that logs with Log.e,
  // while HTTP 500 is logged with Log.d.
  it.each(['http500', 'malformed', 'ko'] as const)('a %s answer gives none', async (kind) => {
    signIn();
    mockBackend().state.faults.set(PLAN, { kind });
    const lines = captureLog({ errors: true });
    expect(await ResponseNutritionPlan.getNutritionPlan(new Date(), new Date())).toBeUndefined();
    expect(lines.some((l) => l.includes('RESPONSE_NUTRITION_PLAN= getUserPlan'))).toBe(true);
  });

  it('a stall, a dropped connection or a refused token give none', async () => {
    signIn();
    // The short timeout ends the stalled request after 50 ms.
    setConfigForTests({ backendUrl: TEST_ORIGIN, requestTimeoutMs: 50 });
    mockBackend().state.faults.set(PLAN, { kind: 'stall' });
    expect(await ResponseNutritionPlan.getNutritionPlan(new Date(), new Date())).toBeUndefined();
    DataManager.getInstance().token = 'bad';
    // The stall has to go first, or the request with the bad token would time out and never reach
    // the token check.
    mockBackend().state.faults.clear();
    expect(await ResponseNutritionPlan.getNutritionPlan(new Date(), new Date())).toBeUndefined();
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    expect(await ResponseNutritionPlan.getNutritionPlan(new Date(), new Date())).toBeUndefined();
  });
});

describe('choice and like', () => {
  const today = () => fromDateTimeformatDB(new Date());
  // Without overrides the menu counts as neither chosen nor liked, so toggling it chooses it or
  // adds a like.
  const menu = (over: Partial<ConstructorParameters<typeof MenuItem>[0]> = {}) =>
    new MenuItem({ idMenu: 115, idGoal: 2, idFoodType: 3, dateAssigned: '2026-03-07', ...over });

  // Both 0 and null mean not chosen, so those menus get chosen. A value of 1 un-chooses:
  // "date_assigned" turns null, the day moves to "date", and the result carries no date although
  // the request was accepted.
  it.each([
    [0, '"date_assigned":"2026-03-07"', '2026-03-07'],
    [null, '"date_assigned":"2026-03-07"', '2026-03-07'],
    [1, '"date_assigned":null,"date":"2026-03-07"', null],
  ])('userChoice %j sends the menu’s own day: %s', async (userChoice, dates, date) => {
    signIn();
    const result = await ResponseNutritionPlan.toggleUserChoiceResult(menu({ userChoice }));
    expect(rawBody(CHOICE)).toBe(`{"id_menu":115,"id_food_type":3,${dates}}`);
    expect(result).toEqual({ ok: true, date });
  });

  // Only whether the like date is null decides the type; the date itself does not matter. The body
  // names today, not the menu's planned day of 2026-03-07.
  it.each([
    [null, 1],
    ['2026-01-01', 0],
  ])('dateLike %j sends type %i; only an accepted like gives its date', async (dateLike, type) => {
    signIn();
    const m = menu({ dateLike });
    const date = await ResponseNutritionPlan.toggleMenuUserLike(null, m);
    expect(rawBody(LIKE)).toBe(
      `{"id_menu":115,"id_goal":2,"id_food_type":3,"date":"${today()}","type":${type}}`,
    );
    expect(date).toBe(type === 1 ? today() : null);
    // The request leaves the menu untouched, so applying the new like is up to the caller.
    expect(m.dateLike).toBe(dateLike);
  });

  it('a calendar recipe is used only without a menu', async () => {
    signIn();
    const calendar = { idMenu: 120, idGoal: 1, idFoodType: 5, dateLike: true };
    await ResponseNutritionPlan.toggleMenuUserLike(calendar, null);
    expect(lastBody(LIKE)).toMatchObject({ id_menu: 120, type: 0 });
    // With both given the menu wins: the body has id 115, not the calendar's 120.
    await ResponseNutritionPlan.toggleMenuUserLike({ ...calendar, dateLike: false }, menu());
    expect(lastBody(LIKE)).toMatchObject({ id_menu: 115, type: 1 });
  });

  it('a refusal is a result that says so; a failed transfer throws; the token is never logged', async () => {
    const token = signIn();
    const lines = captureLog();
    mockBackend().state.faults.set(LIKE, { kind: 'http500' });
    expect(await ResponseNutritionPlan.toggleMenuUserLikeResult(null, menu())).toEqual({
      ok: false,
      date: null,
    });
    // "KO" with HTTP 200 is a refusal too.
    mockBackend().state.faults.set(LIKE, { kind: 'ko' });
    expect(await ResponseNutritionPlan.toggleMenuUserLikeResult(null, menu())).toEqual({
      ok: false,
      date: null,
    });
    mockBackend().state.faults.set(CHOICE, { kind: 'ko' });
    expect((await ResponseNutritionPlan.toggleUserChoiceResult(menu({ userChoice: 0 }))).ok).toBe(
      false,
    );
    mockBackend().state.faults.set(CHOICE, { kind: 'http500' });
    // This short form gives null for a refusal and for an accepted un-choose alike; only the
    // result form tells them apart.
    expect(await ResponseNutritionPlan.toggleUserChoice(menu({ userChoice: 0 }))).toBeNull();
    // The log name is the last segment of the request path.
    expect(lines).toContain('HTTP_REQUEST_save_user_menu_choice_RESPONSE_CODE: 500');
    expect(lines.some((l) => l.startsWith('HTTP_REQUEST_save_menu_user_like_request_BODY: '))).toBe(
      true,
    );
    expect(lines.join('\n')).not.toContain(token);
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    // A failed transfer leaves the outcome unknown, so it rejects and does not report a refusal.
    await expect(ResponseNutritionPlan.toggleUserChoice(menu())).rejects.toThrow();
    await expect(ResponseNutritionPlan.toggleMenuUserLike(null, menu())).rejects.toThrow();
  });

  it.each([
    ['like', LIKE, undefined, true],
    ['like', LIKE, 'ko', false],
    ['like', LIKE, 'malformed', false],
    ['like', LIKE, 'http500', false],
    ['choice', CHOICE, undefined, true],
    ['choice', CHOICE, 'ko', false],
    ['choice', CHOICE, 'malformed', false],
    ['choice', CHOICE, 'http500', false],
  ] as const)('a %s answered %s counts as done: %s', async (kind, path, fault, done) => {
    signIn();
    if (fault) mockBackend().state.faults.set(path, { kind: fault });
    // Not chosen and not liked, so both kinds of request add something and an accepted one has a
    // date to give.
    const m = menu({ userChoice: 0, dateLike: null });
    const result =
      kind === 'like'
        ? await ResponseNutritionPlan.toggleMenuUserLikeResult(null, m)
        : await ResponseNutritionPlan.toggleUserChoiceResult(m);
    // A choice names the menu's day, a like the day it was made.
    const day = kind === 'like' ? today() : '2026-03-07';
    expect(result).toEqual({ ok: done, date: done ? day : null });
  });

  // A choice whose answer never came: the backend's day model decides what it came to.
  it.each(['lost', 'late'] as const)(
    'a choice whose answer was %s gives what the backend stored',
    async (kind) => {
      signIn();
      const day = new Date();
      // The menu must come from a real plan, because a lost answer is settled by looking that menu
      // up on the backend's day.
      const plan = await ResponseNutritionPlan.getNutritionPlan(day, day);
      const m = plan!.menus.find((x) => x.userChoice !== 1)!;
      if (kind === 'late') {
        // The client gives up after 150 ms while the backend stalls for 400 ms, so the answer
        // arrives when nobody waits for it.
        setConfigForTests({ ...config(), requestTimeoutMs: 150 });
        mockBackend().state.stallMs = 400;
      }
      // One use only, so the reads that follow are answered normally.
      mockBackend().state.faults.set(CHOICE, { kind, remaining: 1 });
      expect(await ResponseNutritionPlan.toggleUserChoiceResult(m)).toEqual({
        ok: true,
        date: today(),
      });
      // Waiting 500 ms outlasts the 400 ms stall, so the late request has finished before the plan
      // is read again.
      await new Promise((resolve) => setTimeout(resolve, kind === 'late' ? 500 : 10));
      const after = await ResponseNutritionPlan.getNutritionPlan(day, day);
      expect(after!.menus.find((x) => x.equals(m))!.userChoice).toBe(1);
    },
  );

  describe('a choice acts on its menu’s own day only', () => {
    // A Wednesday: this week has later days, and next week is days away.
    const NOW = new Date(2026, 2, 4, 10, 30);
    const DAYS = [
      ['today', '2026-03-04'],
      ['a later day of this week', '2026-03-06'],
      ['a day of next week', '2026-03-10'],
    ] as const;
    const DINNER = 5;
    const CALENDAR = '/api/protected/get_user_calendar';
    // The member's plan repeats every 28 days: a day and its twin plan the same dinners, so one
    // menu is stored as the choice of both.
    const twin = (day: string) => {
      // A date with a time but no zone is parsed as local, and noon keeps the local day equal to
      // the text. Day overflow rolls into the next month: 2026-03-04 gives 32 March, which is
      // 2026-04-01.
      const d = new Date(`${day}T12:00:00`);
      return fromDateTimeformatDB(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 28));
    };
    // Wide enough for each table day and its twin; the latest twin is 2026-04-07, from 2026-03-10.
    const [FIRST, LAST] = [new Date(2026, 2, 2), new Date(2026, 3, 12)];
    const dinners = (plan: UserNutritionPlan, day: string) =>
      plan.menus.filter((m) => m.dateAssigned === day && m.idFoodType === DINNER);
    /** What the backend holds: the chosen menu of every day and meal of the window. */
    const held = async () => {
      // Reads through the plan request and not the backend's map, so a day without a stored choice
      // shows up too, with the dinner it falls back to.
      const plan = (await ResponseNutritionPlan.getNutritionPlan(FIRST, LAST))!;
      const chosen = new Map<string, number>();
      for (const m of plan.menus)
        if (m.userChoice === 1) chosen.set(`${m.dateAssigned}|${m.idFoodType}`, m.idMenu);
      return { plan, chosen };
    };

    // Two actions, three days and two kinds of answer make twelve cases.
    it.each(
      (['choose', 'un-choose'] as const).flatMap((action) =>
        DAYS.flatMap(([name, day]) =>
          (['answered', 'lost'] as const).map((answer) => [action, name, day, answer] as const),
        ),
      ),
    )('%s on %s (%s), answer %s: that day holds it, no other day changes', async (...c) => {
      const [action, , day, answer] = c;
      // Only Date is faked: timers stay real, so request timeouts and waits still run.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      signIn();
      const state = mockBackend().state;
      // This is the backend's own map, so setting entries prepares the state without sending any
      // choice request.
      const choices = nutritionOf(state, state.findByEmail('nutri@orvel.test')!).choices;
      // Every day of the table and its twin hold a stored choice: the second dinner.
      const start = await held();
      for (const [, d] of DAYS) {
        const second = dinners(start.plan, d)[1]!.idMenu;
        // A precondition: if the twins planned different dinners, a change leaking from one day to
        // the other could go unnoticed.
        expect(dinners(start.plan, twin(d)).map((m) => m.idMenu)).toEqual(
          dinners(start.plan, d).map((m) => m.idMenu),
        );
        for (const stored of [d, twin(d)]) choices.set(`${stored}|${DINNER}`, second);
      }
      const before = await held();
      // The stored choice comes first, then the dinner the day has when none is stored.
      const [stored, plain] = dinners(before.plan, day);
      expect([stored!.userChoice, plain!.userChoice]).toEqual([1, 0]);
      // Choosing the plain dinner, or un-choosing the stored one: the day ends on the plain one.
      const chooses = action === 'choose';
      // Un-choosing removes the stored second dinner, and the day falls back to the plain one, so
      // both actions share one expected end state.
      const menu = chooses ? plain! : stored!;
      if (answer === 'lost') state.faults.set(CHOICE, { kind: 'lost', remaining: 1 });
      // Marks where the setup requests end, so that only those made by the toggle are examined.
      const seen = state.requests.length;

      // The result is the same whether the answer arrived or was lost.
      expect(await ResponseNutritionPlan.toggleUserChoiceResult(menu)).toEqual({
        ok: true,
        date: chooses ? day : null,
      });
      const sent = (path: string) =>
        state.requests
          .slice(seen)
          .filter((r) => r.path === path)
          .map((r) => JSON.parse(r.body) as unknown);
      const ids = { id_menu: menu.idMenu, id_food_type: DINNER };
      // Exactly one choice request may be sent, so a lost answer must not lead to a second write.
      expect(sent(CHOICE)).toEqual([
        chooses ? { ...ids, date_assigned: day } : { ...ids, date_assigned: null, date: day },
      ]);
      // An answer that never came is settled by reading the menu's own day.
      expect(sent(CALENDAR)).toEqual(answer === 'lost' ? [{ date_ini: day, date_end: day }] : []);
      // Copies the earlier state and changes a single entry. For 2026-03-04 its twin 2026-04-01
      // must still hold the second dinner, although both days plan the same menus.
      const expected = new Map(before.chosen).set(`${day}|${DINNER}`, plain!.idMenu);
      expect((await held()).chosen).toEqual(expected);
    });
  });

  it('the like is kept by the backend and comes back in the plan', async () => {
    signIn();
    const day = new Date(2026, 2, 7);
    const plan = await ResponseNutritionPlan.getNutritionPlan(day, day);
    const first = plan!.menus[0]!;
    const date = await ResponseNutritionPlan.toggleMenuUserLike(null, first);
    const again = await ResponseNutritionPlan.getNutritionPlan(day, day);
    // This holds for either direction of the toggle: had the menu been liked already, the request
    // would remove the like and both sides would be null.
    expect(again!.menus.find((m) => m.equals(first))!.dateLike).toBe(date);
  });
});
