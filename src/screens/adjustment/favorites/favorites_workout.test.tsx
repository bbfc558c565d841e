/*
 * Checks that the favourites tab fills the exercise catalogue screen from the favourites call, by
 * looking at the cards shown and at the requests made.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataManager } from '../../../managers/data_manager';
import { demoToken, requestCount } from '../../../test/backend_helpers';
import { renderRoute } from '../../../test/render_app';
import { FavoritesWorkoutTab } from './favorites_workout';

describe('FavoritesWorkoutTab', () => {
  it('lists the liked exercises only, from the favourites call', async () => {
    DataManager.getInstance().token = demoToken();
    renderRoute(<FavoritesWorkoutTab />);
    const cards = await screen.findAllByTestId('exercise-item', {}, { timeout: 5000 });
    expect(cards).toHaveLength(3);
    expect(cards[0]!.textContent).toContain('Press de banca');
    expect(requestCount('/api/protected/get_fitness_catalog_favorites')).toBe(1);
    // The replaced `catalog` load must be the only one used: a single request for the whole
    // catalogue would fail this.
    expect(requestCount('/api/protected/get_fitness_catalog')).toBe(0);
  });
});
