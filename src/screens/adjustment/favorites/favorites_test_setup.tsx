/*
 * Brings a test to the favourite recipes with known likes, written straight into the mock
 * backend's state instead of being made through the app.
 */
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { nutritionOf } from '../../../../mock-backend/data/nutrition_plan';
import { signInNewMember } from '../../../test/backend_helpers';
import { renderRoute } from '../../../test/render_app';
import { mockBackend } from '../../../test/setup';
import { FavoritesNutritionTab } from './favorites_nutrition';

/** A new member who liked a breakfast (101) and a lunch (116), on the favourite recipes' tab. */
export async function openFavouriteRecipes(): Promise<void> {
  signInNewMember('fav@orvel.test');
  const state = mockBackend().state;
  const likes = nutritionOf(state, state.findByEmail('fav@orvel.test')!).likes;
  // The likes must be in place before the render, because the tab searches as soon as it opens.
  likes.set(101, '2026-12-20');
  likes.set(116, '2026-12-20');
  renderRoute(<FavoritesNutritionTab />);
  await waitFor(() => expect(screen.getAllByTestId('recipe-plan-item')).toHaveLength(2));
}
