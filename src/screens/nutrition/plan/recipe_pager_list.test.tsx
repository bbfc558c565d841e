/*
 * Checks what the paged recipe list shows once a text filter has hidden some or all of its
 * results. The table cases render the list directly with preset visibility, while the last test
 * goes through the favourites screen and picks a filter option there.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import { renderRoute } from '../../../test/render_app';
import { openFavouriteRecipes } from '../../adjustment/favorites/favorites_test_setup';
import { RecipePagerList } from './recipe_pager_list';

const NO_MATCH = 'Ninguna receta coincide con la búsqueda';

/**
 * Builds one result per flag, with ids from 100 upwards; a false flag hides that result but leaves
 * it in the list.
 */
const results = (visible: boolean[]) =>
  visible.map((v, i) => {
    const r = new ResponseRecipeBook(100 + i, 1, 1, `Receta ${i + 1}`);
    r.visibility(v);
    return r;
  });

describe('a text filter that hides cards', () => {
  it.each([
    ['hides every card of one page', [false, false], 0],
    ['hides every card of several pages', [false, false, false, false, false], 0],
    ['keeps one card', [false, true], 1],
  ])('%s: the cards shown, or the no-match text', (_, visible, cards) => {
    renderRoute(<RecipePagerList responseRecipeBooks={results(visible)} emptyText="nada" />);
    expect(screen.queryAllByTestId('recipe-plan-item')).toHaveLength(cards);
    expect(screen.queryByText(NO_MATCH) !== null).toBe(cards === 0);
    // The owner's empty text belongs to a list without results, so hidden results must not bring
    // it up.
    expect(screen.queryByText('nada')).toBeNull();
  });

  it('Favoritos, pick "Running1": no liked recipe holds it, and the page says so', async () => {
    await openFavouriteRecipes();
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Running1' }));
    expect((await screen.findByTestId('recipe-list-empty')).textContent).toBe(NO_MATCH);
    expect(screen.queryAllByTestId('recipe-plan-item')).toHaveLength(0);
  });
});
