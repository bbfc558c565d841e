import { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import {
  NutritionRecipeBookScreen,
  type RecipeSearchOptions,
} from '../../nutrition/plan/nutrition_recipe_book';

/** The recipe book's search, set up for the liked recipes. */
export const FAVORITE_RECIPES: RecipeSearchOptions = {
  search: (filters) => ResponseRecipeBook.getRecipeBooksFavorites(filters),
  preselectAnswers: false,
  startWithFilters: false,
  chips: false,
  suggestions: ['Running1', 'Running2', 'Running3'],
  severalDifficulties: true,
};

/** The member's liked recipes, with the recipe book's filters and text filter. */
export function FavoritesNutritionTab() {
  return <NutritionRecipeBookScreen options={FAVORITE_RECIPES} />;
}
