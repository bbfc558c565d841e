/*
 * Checks the recipe book screen as it is set up for liked recipes: what the opening search sends,
 * how the filter panel behaves, and what the result list shows while loading, when empty and after
 * a restore. Most tests start from a member with two likes and compare the number and the body of
 * the requests that reach the mock backend. One test swaps in a search whose answers it releases
 * by hand, so that the time between asking and answering can be looked at.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lastBody, requestCount, signInNewMember } from '../../../test/backend_helpers';
import { renderRoute } from '../../../test/render_app';
import type { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import {
  NutritionRecipeBookScreen,
  type RecipeSearchOptions,
} from '../../nutrition/plan/nutrition_recipe_book';
import { FAVORITE_RECIPES } from './favorites_nutrition';
import { openFavouriteRecipes } from './favorites_test_setup';

const FAVORITES = '/api/protected/get_recipe_book_filter_favorites';

const openTab = openFavouriteRecipes;

describe('FavoritesNutritionTab', () => {
  it('opens on the liked recipes, without chips, the first search carrying no choice', async () => {
    await openTab();
    expect(screen.queryByTestId('recipe-book-filters')).toBeNull();
    expect(screen.queryAllByTestId('chip')).toHaveLength(0);
    // The setup has already waited for the recipes, so this count covers the whole opening: one
    // search, not one per filter or option.
    expect(requestCount(FAVORITES)).toBe(1);
    expect(lastBody(FAVORITES)).toMatchObject({
      id_food_type: 0,
      id_diet_type: 0,
      id_elaboration: 0,
      id_goal: expect.any(Number) as number,
    });
  });

  it('the title opens and closes the panel; several difficulties stay marked, the last is sent', async () => {
    await openTab();
    await userEvent.click(screen.getByTestId('recipe-book-filter'));
    expect(screen.getByTestId('recipe-book-filters')).toBeTruthy();
    expect(screen.queryByTestId('recipe-pager-list')).toBeNull();
    await userEvent.click(screen.getByText('DIFICULTAD/DURACIÓN DE LOS PLATOS'));
    const section = screen.getByTestId('recipe-section-elaboration');
    // Finds an option by its exact text inside this section only. It looks the button up anew on
    // each call, so the pressed state is read from the current page.
    const pill = (name: string) =>
      [...section.querySelectorAll('button')].find((b) => b.textContent === name)!;
    await userEvent.click(pill('Fácil'));
    await userEvent.click(pill('Difícil'));
    expect(pill('Fácil').getAttribute('aria-pressed')).toBe('true');
    expect(pill('Difícil').getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByTestId('recipe-book-search'));
    await waitFor(() => expect(requestCount(FAVORITES)).toBe(2));
    // Both options stay marked, but the request has a single field for the difficulty, so only one
    // id can go out: 4.
    expect(lastBody(FAVORITES)).toMatchObject({ id_elaboration: 4 });
    // Searching also closes the panel, which makes room for the results again.
    expect(screen.queryByTestId('recipe-book-filters')).toBeNull();
  });

  it('restore unmarks every option and searches without choices', async () => {
    await openTab();
    await userEvent.click(screen.getByTestId('recipe-book-filter'));
    await userEvent.click(screen.getByText('DIFICULTAD/DURACIÓN DE LOS PLATOS'));
    const section = screen.getByTestId('recipe-section-elaboration');
    await userEvent.click([...section.querySelectorAll('button')][1]!);
    await userEvent.click(screen.getByTestId('recipe-book-restore'));
    // Restore starts a search by itself: the count goes from 1 to 2 without a tap on the search
    // button.
    await waitFor(() => expect(requestCount(FAVORITES)).toBe(2));
    // The option marked just before must be gone from the request, so the field is back to 0, as
    // in the opening search.
    expect(lastBody(FAVORITES)).toMatchObject({ id_elaboration: 0 });
    await waitFor(() => expect(screen.getAllByTestId('recipe-plan-item')).toHaveLength(2));
  });
});

describe('the results while a search runs and when it finds nothing', () => {
  it('a spinner while the search runs; no likes is an empty list, a search that finds nothing says so', async () => {
    signInNewMember('none@orvel.test');
    // Each search leaves its resolver here and stays pending until the test calls it. Entry 0
    // belongs to the opening search, entry 1 to the one started from the panel.
    const answers: ((found: ResponseRecipeBook[]) => void)[] = [];
    const options: RecipeSearchOptions = {
      ...FAVORITE_RECIPES,
      search: () => new Promise((resolve) => answers.push(resolve)),
    };
    renderRoute(<NutritionRecipeBookScreen options={options} />);
    expect(await screen.findByTestId('recipe-list-loading')).toBeTruthy();
    // The empty state must not appear while the answer is still open, or a slow search would look
    // like one without results.
    expect(screen.queryByTestId('recipe-list-empty')).toBeNull();
    // Nothing was searched for: an empty list, without a word of a search.
    act(() => answers[0]!([]));
    // The empty list is present but carries no text, since the member made no choice that could
    // have failed to match.
    expect((await screen.findByTestId('recipe-list-empty')).textContent).toBe('');
    expect(screen.queryByText('Ninguna receta coincide con la búsqueda')).toBeNull();
    expect(screen.queryByTestId('recipe-list-loading')).toBeNull();
    // A search with a choice that finds nothing says that nothing matches.
    await userEvent.click(screen.getByTestId('recipe-book-filter'));
    await userEvent.click(screen.getByText('DIFICULTAD/DURACIÓN DE LOS PLATOS'));
    const section = screen.getByTestId('recipe-section-elaboration');
    await userEvent.click([...section.querySelectorAll('button')][1]!);
    await userEvent.click(screen.getByTestId('recipe-book-search'));
    // The second resolver exists only once the new search has been called, so this wait has to
    // come before it is used.
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers[1]!([]));
    expect((await screen.findByTestId('recipe-list-empty')).textContent).toBe(
      'Ninguna receta coincide con la búsqueda',
    );
  });

  it('a text that hides every liked recipe says that nothing matches; restore shows them again', async () => {
    await openTab();
    fireEvent.focus(screen.getByRole('textbox'));
    // The entry is one of the suggestions in FAVORITE_RECIPES; choosing it filters the list by
    // that text, and neither liked recipe matches.
    fireEvent.click(screen.getByText('Running2'));
    expect((await screen.findByTestId('recipe-list-empty')).textContent).toBe(
      'Ninguna receta coincide con la búsqueda',
    );
    await userEvent.click(screen.getByTestId('recipe-book-filter'));
    await userEvent.click(screen.getByTestId('recipe-book-restore'));
    // Restore clears the text filter along with the options, so both recipes come back.
    await waitFor(() => expect(screen.getAllByTestId('recipe-plan-item')).toHaveLength(2));
  });
});
