/*
 * Checks the recipe cards of the home and of the month calendar, along with the lookup that ties a
 * card to its record in a plan. The calendar tests sign a member in and run against the mocked
 * backend, so a tap passes through the real plan load or like request. The home tests build their
 * plan by hand and pass their own handlers, so what the card shows depends on that plan and on
 * what the handlers resolve to.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUtils } from '../../../managers/network_utils';
import { UserPlan } from '../../../managers/user_plan';
import { CalendarMenuItem } from '../../../models/home/user_calendar';
import { MenuItem, UserNutritionPlan } from '../../../models/nutrition/user_nutrition_plan';
import { lastBody, signInPlannedMember } from '../../../test/backend_helpers';
import { renderRoute } from '../../../test/render_app';
import { mockBackend } from '../../../test/setup';
import { ToastManager } from '../../widgets/toast';
import { RecipeItemCalendar, RecipeItemSimple, recipeIndex } from './recipe_item_simple';

const LIKE = '/api/protected/save_menu_user_like';
const item = (idMenu: number, day: Date, liked = false) =>
  new CalendarMenuItem(idMenu, 1, 3, 2, 400, day, 'Lentejas', undefined, false, liked);

// The toast state is shared between tests, so it is reset here; a notice left over from one test
// could otherwise satisfy another's wait for a toast.
beforeEach(() => {
  vi.spyOn(NetworkUtils, 'addToList').mockImplementation(() => undefined);
  // Photos stay on their placeholder: the download queue and the images have tests of their own.
  vi.spyOn(NetworkUtils, 'downloadFile').mockImplementation(() => new Promise(() => undefined));
  ToastManager.resetForTests();
});

describe('home and calendar cards', () => {
  it('find their record by id, day and meal slot', () => {
    // Recipe 7 is the breakfast's alternative and the snack of 10 March.
    const plan = new UserNutritionPlan([
      new MenuItem({ idMenu: 7, idFoodType: 1, dateAssigned: '2026-03-09' }),
      new MenuItem({ idMenu: 7, idFoodType: 1, dateAssigned: '2026-03-10' }),
      new MenuItem({ idMenu: 7, idFoodType: 4, dateAssigned: '2026-03-10' }),
    ]);
    // Months count from zero, so 2 is March. The 15:00 time must not matter: index 0 fails on the
    // day, index 1 matches id, day and slot.
    expect(recipeIndex(plan, 7, new Date(2026, 2, 10, 15), 1)).toBe(1);
    expect(recipeIndex(plan, 7, new Date(2026, 2, 10, 15), 4)).toBe(2);
    expect(recipeIndex(plan, 7, new Date(2026, 2, 10), 5)).toBe(-1);
    expect(recipeIndex(plan, 7, new Date(2026, 2, 11), 1)).toBe(-1);
  });

  it('a calendar recipe opens the detail of that day; one the plan lacks opens nothing', async () => {
    signInPlannedMember();
    const day = new Date(2026, 2, 10);
    const plan = await UserPlan.getInstance().getNutritionPlan(day);
    // The slot must be 3, the one the `item` helper gives its cards, because the tap looks the
    // recipe up by id, day and slot together.
    const planned = plan.menus.find((m) => m.idFoodType === 3)!;
    renderRoute(
      <>
        <RecipeItemCalendar item={item(planned.idMenu, day)} />
        <RecipeItemCalendar item={item(999, day)} />
      </>,
    );
    const [known, unknown] = screen.getAllByTestId('recipe-item-calendar');
    // The unknown recipe goes first, while no detail is open. Its toast shows that the plan load
    // has finished, which gives the absence check below its meaning.
    await userEvent.click(unknown!);
    await waitFor(() => expect(ToastManager.current).toBeTruthy());
    expect(screen.queryByTestId('recipe-detail')).toBeNull();
    await userEvent.click(known!);
    expect(await screen.findByTestId('recipe-detail')).toBeTruthy();
  });

  it('the calendar heart changes only on an accepted request', async () => {
    signInPlannedMember();
    // This local `it` hides the test function of the same name until the test ends.
    const it = item(101, new Date(2026, 2, 10));
    renderRoute(<RecipeItemCalendar item={it} />);
    // The fault covers one request: the first tap is refused and leaves the like false, the second
    // is accepted and sets it.
    mockBackend().state.faults.set(LIKE, { kind: 'http500', remaining: 1 });
    const heart = screen.getByTestId('like-button');
    await userEvent.click(heart);
    await waitFor(() => expect(ToastManager.current).toBeTruthy());
    expect(it.dateLike).toBe(false);
    await userEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    expect(it.dateLike).toBe(true);
    expect(lastBody(LIKE)).toMatchObject({ id_menu: 101, type: 1 });
  });

  it("the home card of a snack that is also the breakfast's alternative wears the snack's mark", () => {
    const today = new Date();
    const copy = (idFoodType: number, userChoice: number) => {
      const m = new MenuItem({ idMenu: 5, idFoodType, userChoice, description: 'Tostada' });
      // The card finds its record by date and, given no `day`, uses the current one.
      m.date = today;
      return m;
    };
    // The breakfast copy comes first, so a lookup by id alone would stop at index 0 and show the
    // wrong mark; slot 4 leads to index 1.
    const plan = new UserNutritionPlan([copy(1, 0), copy(4, 1)]);
    renderRoute(
      <RecipeItemSimple
        plan={plan}
        recipeId={5}
        idFoodType={4}
        size={{ width: 390, height: 186 }}
        onLike={() => Promise.resolve(true)}
        onEaten={() => Promise.resolve(true)}
      />,
    );
    expect(screen.getByTestId('meal-mark').textContent).toBe('MERIENDA');
  });

  it('the home card shows the eaten state its handler gives', async () => {
    const today = new Date();
    const plan = new UserNutritionPlan([new MenuItem({ idMenu: 5, dateAssigned: undefined })]);
    plan.menus[0]!.date = today;
    // The handler receives the state before the tap and resolves to the new one: false goes in,
    // true comes out, and the card stores that answer.
    const onEaten = vi.fn((eaten: boolean) => Promise.resolve(!eaten));
    renderRoute(
      <RecipeItemSimple
        plan={plan}
        recipeId={5}
        idFoodType={0}
        size={{ width: 390, height: 186 }}
        onLike={() => Promise.resolve(true)}
        onEaten={onEaten}
      />,
    );
    await userEvent.click(screen.getByTestId('eaten-button'));
    await waitFor(() =>
      expect(screen.getByTestId('eaten-button').getAttribute('aria-pressed')).toBe('true'),
    );
    expect(onEaten).toHaveBeenCalledWith(false);
  });
});
