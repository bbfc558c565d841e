import { describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../config';
import { DataManager } from '../managers/data_manager';
import { demoToken, holdLateCalls } from '../test/backend_helpers';
import { mockBackend } from '../test/setup';
import { ResponseCalendar } from './main/response_calendar';
import { MenuItem } from '../models/nutrition/user_nutrition_plan';
import { ResponseNutritionPlan } from './nutrition/response_nutrition_plan';
import { ResponseRecipeBook } from './nutrition/response_recipe_book';
import { OutcomeUnknownError, PendingWrites } from './pending_writes';
import { ResponseFitnessCatalog } from './workout/response_fitness_catalog';
import { ResponseWorkoutUserLike } from './workout/response_workout_user_like';

/*
 * A toggle sent from one screen whose answer has not come, and a reader run meanwhile for
 * another screen: the record it gives shows the toggle as the member made it, and once the
 * backend has spoken, what the backend holds.
 */

const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};

interface Toggle {
  path: string;
  /** The store's read-back cannot see this toggle: it stays not known (named in the README). */
  neverSeen?: true;
  /** Finds a target the reader shows: how to send its toggle, and how a new screen reads it. */
  prepare(): Promise<{
    send: () => Promise<unknown>;
    /** A new screen's read: gives what that screen shows of the target, then and later. */
    shown: () => Promise<() => unknown>;
    asked: unknown;
    before: unknown;
  }>;
}

const TOGGLES: Record<string, () => Toggle> = {
  'a plan recipe like': () => ({
    path: '/api/protected/save_menu_user_like',
    prepare: async () => {
      const day = new Date();
      const plan = (await ResponseNutritionPlan.getNutritionPlan(day, day))!;
      const menu = plan.menus.find((m) => m.dateLike === null)!;
      return {
        send: () => ResponseNutritionPlan.toggleMenuUserLikeResult(null, menu),
        asked: true,
        before: false,
        shown: async () => {
          const again = (await ResponseNutritionPlan.getNutritionPlan(day, day))!;
          const same = again.menus.find((m) => m.equals(menu))!;
          return () => same.dateLike !== null;
        },
      };
    },
  }),
  'a menu choice': () => ({
    path: '/api/protected/save_user_menu_choice',
    prepare: async () => {
      const day = new Date();
      const plan = (await ResponseNutritionPlan.getNutritionPlan(day, day))!;
      const menu = plan.menus.find(
        (m) =>
          m.userChoice !== 1 &&
          plan.menus.some((o) => o !== m && o.idFoodType === m.idFoodType && o.userChoice === 1),
      )!;
      const chosenOf = (menus: typeof plan.menus) =>
        menus
          .filter((m) => m.idFoodType === menu.idFoodType && m.userChoice === 1)
          .map((m) => m.idMenu);
      return {
        send: () => ResponseNutritionPlan.toggleUserChoiceResult(menu),
        asked: [menu.idMenu],
        before: chosenOf(plan.menus),
        shown: async () => {
          const again = (await ResponseNutritionPlan.getNutritionPlan(day, day))!;
          return () => chosenOf(again.menus);
        },
      };
    },
  }),
  'a calendar recipe like': () => ({
    path: '/api/protected/save_menu_user_like',
    prepare: async () => {
      const day = inDays(2);
      const read = () => ResponseCalendar.getCalendar({ fromDate: day, toDate: day });
      const item = (await read()).menus.find((m) => m.isOnDay(day) && !m.dateLike)!;
      return {
        send: () => ResponseNutritionPlan.toggleMenuUserLikeResult({ ...item, date: day }, null),
        asked: true,
        before: false,
        shown: async () => {
          const again = (await read()).menus.find((m) => m.idMenu === item.idMenu)!;
          return () => again.dateLike;
        },
      };
    },
  }),
  'an exercise like': () => ({
    path: '/api/protected/save_workout_user_like',
    prepare: async () => {
      const item = async () =>
        (await ResponseFitnessCatalog.getCatalog()).catalogItems.find((i) => i.id === 104)!;
      expect((await item()).isUserLike).toBe(false);
      return {
        send: () => ResponseWorkoutUserLike.saveWorkoutLike(104, null, 1, '2026-12-27'),
        asked: true,
        before: false,
        shown: async () => {
          const shown = await item();
          return () => shown.isUserLike;
        },
      };
    },
  }),
  'a recipe book like': () => ({
    path: '/api/protected/save_menu_user_like',
    // Its read-back looks in the day model, which does not list a recipe of the book: the store
    // cannot tell, and the like stays shown as asked, never told as not saved.
    neverSeen: true,
    prepare: async () => {
      const search = () =>
        ResponseRecipeBook.getRecipeBooks({
          idDietType: 0,
          idElaboration: 0,
          idFoodType: 0,
          idGoal: 2,
        });
      const result = (await search()).find((r) => r.dateLike === undefined)!;
      const menu = new MenuItem({ ...result, dateLike: null });
      return {
        send: () => ResponseNutritionPlan.toggleMenuUserLikeResult(null, menu),
        asked: true,
        before: false,
        shown: async () => {
          const again = (await search()).find((r) => r.idMenu === result.idMenu)!;
          return () => again.dateLike !== undefined;
        },
      };
    },
  }),
  'an exercise unlike in the favourites': () => ({
    path: '/api/protected/save_workout_user_like',
    prepare: () =>
      Promise.resolve({
        send: () => ResponseWorkoutUserLike.saveWorkoutLike(101, null, 0, '2026-12-27'),
        asked: false,
        before: true,
        shown: async () => {
          const favourites = await ResponseFitnessCatalog.getFavoritesCatalog();
          // Not listed: not liked.
          const shown = favourites.catalogItems.find((i) => i.id === 101);
          return () => shown?.isUserLike ?? false;
        },
      }),
  }),
};

const rows = Object.keys(TOGGLES).flatMap((toggle) =>
  (['lands', 'never lands'] as const).map((late) => ({ toggle, late })),
);

describe('a reader run while a toggle is still on its way', () => {
  it.each(rows)('$toggle: shown as asked, then as held when the call $late', async (row) => {
    DataManager.getInstance().token = demoToken();
    const t = TOGGLES[row.toggle]!();
    // The new screen reads and the calls land well within the late window that follows.
    setConfigForTests({ ...config(), requestTimeoutMs: 300 });
    const land = holdLateCalls();
    mockBackend().state.faults.set(t.path, { kind: 'late' });
    const sent = await t.prepare();
    const unknown = await sent.send().then(
      () => undefined,
      (error: unknown) => error,
    );
    // Its calls are held: the backend does not hold it yet.
    expect(unknown).toBeInstanceOf(OutcomeUnknownError);
    const shown = await sent.shown();
    expect(shown()).toEqual(sent.asked);

    if (row.late === 'lands') land();
    if (t.neverSeen) {
      // Past the late window the store's read still cannot tell: shown as asked, still kept.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(PendingWrites.isPending((unknown as OutcomeUnknownError).entry)).toBe(true);
      expect(shown()).toEqual(sent.asked);
      expect((await sent.shown())()).toEqual(sent.asked);
      return;
    }
    const held = await (unknown as OutcomeUnknownError).settled;
    expect(held).toBe(row.late === 'lands');
    expect(shown()).toEqual(row.late === 'lands' ? sent.asked : sent.before);
    // A reader run after that shows the same.
    expect((await sent.shown())()).toEqual(shown());
  });
});
