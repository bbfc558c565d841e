/*
 * Renders the diet page through renderRoute and checks it from both sides of its covering layer.
 * The first test reads the card titles in order and taps the layer, expecting the same page
 * afterwards. The second fires the covered banner button directly, then works the search bar and
 * the typology pills inside the premium view.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderRoute } from '../../../test/render_app';
import { NutritionPlanDietScreen } from './nutrition_plan_diet';

describe('the target diets page', () => {
  it('opens on the banner and the seven diet cards, and a tap on the layer changes nothing', async () => {
    const { nav } = renderRoute(<NutritionPlanDietScreen />);
    // A card's last child is its title bar, so this list checks the titles and their order without
    // the big letters.
    expect(
      screen.getAllByTestId('premium-item').map((c) => c.lastElementChild?.textContent),
    ).toEqual([
      'MEDITERRANEA',
      'BIKINI CHALLENGE',
      'PALEO',
      'OVOLACTOVEGETARIAN',
      'LACTOVEGETARIANO',
      'VEGETARIANO',
      'HIPOSODICA',
    ]);
    await userEvent.click(screen.getByTestId('coming-soon-layer'));
    expect(screen.getByText('Próximamente...')).toBeTruthy();
    expect(screen.queryByTestId('diet-premium-view')).toBeNull();
    expect(nav.length).toBe(1);
  });

  it('holds the premium view behind the banner button: search, filter panel, seven routines', async () => {
    renderRoute(<NutritionPlanDietScreen />);
    // The button lies under the layer; only a direct event reaches it.
    fireEvent.click(screen.getByTestId('diet-go-premium'));
    const view = screen.getByTestId('diet-premium-view');
    expect(within(view).getByTestId('custom-search-bar')).toBeTruthy();
    expect(within(view).getAllByTestId('routine-card')).toHaveLength(7);
    expect(within(view).getAllByTestId('routine-card')[0]!.textContent).toContain(
      'Rehabilitación Cuello',
    );
    // Expanding the search bar shows the filter panel; a pill tap moves the selection.
    fireEvent.click(within(view).getByTestId('expandable-search-bar').firstElementChild!);
    // The find query retries until the pills are in the document; the first starts pressed because
    // the view's selected index begins at 0.
    const pills = await screen.findAllByTestId('typology-pill');
    expect(pills.map((p) => p.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(pills[1]!);
    expect(
      screen.getAllByTestId('typology-pill').map((p) => p.getAttribute('aria-pressed')),
    ).toEqual(['false', 'true']);
  });
});
