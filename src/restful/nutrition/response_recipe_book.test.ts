/*
 * Checks how recipe search results are read from JSON and how searches run against the mock
 * backend. The reader tests call the parser directly and expect an error wherever the result list
 * is missing or an entry has a wrong type. The search tests sign in a member with a plan first,
 * because the filters carry no token and the search then takes the one in the session store.
 * Success depends on the body and not on the HTTP status or the status field.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { ResponseNutritionPlan } from './response_nutrition_plan';
import { lastBody, signInPlannedMember } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { ResponseRecipeBook } from './response_recipe_book';

const BOOK = '/api/protected/get_recipe_book_filter';
/**
 * The base filters, spread and narrowed by single tests. The zeros mean no choice, while the goal
 * stays 2 throughout.
 */
const none = { idDietType: 0, idElaboration: 0, idFoodType: 0, idGoal: 2 };

describe('ResponseRecipeBook readers', () => {
  it('reads a result; missing or null members leave fields empty', () => {
    // Only three members are given: photo_path is absent and reads as an empty text, and the null
    // date_like becomes undefined, meaning not liked.
    const [r] = ResponseRecipeBook.fromJsonGetAll({
      data: { id_menus: [{ id_menu: 3, description: 'Gazpacho', date_like: null }] },
    });
    expect(r).toMatchObject({ idMenu: 3, description: 'Gazpacho', photoPath: '', visible: true });
    expect(r!.dateLike).toBeUndefined();
    r!.visibility(false);
    expect(r!.visible).toBe(false);
    r!.show();
    expect(r!.visible).toBe(true);
  });

  // The first two cases fail for the missing list, the next two for a wrong type inside an entry,
  // and the last because an array is not a JSON object.
  it.each([
    ['no data', {}],
    ['no id_menus', { data: {} }],
    ['an id text', { data: { id_menus: [{ id_menu: '3' }] } }],
    ['a number as text', { data: { id_menus: [{ description: 4 }] } }],
    ['not an object', []],
  ])('%s throws', (_l, json) => {
    expect(() => ResponseRecipeBook.fromJsonGetAll(json)).toThrow();
  });

  it('arbitrary JSON reads or throws, never returns garbage', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (menus) => {
        try {
          // Wrapping the random value as id_menus gets it past the outer checks, so the list and
          // entry readers are what is exercised.
          const list = ResponseRecipeBook.fromJsonGetAll({ data: { id_menus: menus } });
          expect(Array.isArray(list)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});

describe('recipe searches against the mock backend', () => {
  it('a search without choices sends zeros and empty lists, keys in order', async () => {
    signInPlannedMember();
    const all = await ResponseRecipeBook.getRecipeBooks(none);
    // Compares the raw request text, which fixes the key order as well as the values.
    expect(mockBackend().state.requests.at(-1)!.body).toBe(
      '{"id_food_type":0,"id_diet_type":0,"id_elaboration":0,"id_goal":2,"intolerances":[],"diseases":[],"temporal_statuses":[]}',
    );
    expect(all.length).toBeGreaterThan(50);
  });

  it('the filters narrow the list: meal type, diet, allergens excluded', async () => {
    signInPlannedMember();
    const all = await ResponseRecipeBook.getRecipeBooks(none);
    const breakfasts = await ResponseRecipeBook.getRecipeBooks({ ...none, idFoodType: 1 });
    const safe = await ResponseRecipeBook.getRecipeBooks({
      ...none,
      idFoodType: 1,
      intolerances: [7, 6],
    });
    const vegan = await ResponseRecipeBook.getRecipeBooks({ ...none, idDietType: 3 });
    expect(lastBody(BOOK)).toMatchObject({ id_diet_type: 3 });
    expect(breakfasts.length).toBeLessThan(all.length);
    // Strictly fewer results prove that the exclusion removed something; this relies on the mock
    // holding breakfasts with one of these intolerances.
    expect(safe.length).toBeLessThan(breakfasts.length);
    expect(safe.every((r) => r.idFoodType === 1)).toBe(true);
    expect(vegan.length).toBeLessThan(all.length);
  });

  it('favourites are the liked recipes', async () => {
    signInPlannedMember();
    // The empty start matters: the later comparison with exactly one recipe holds only if nothing
    // was liked before.
    expect(await ResponseRecipeBook.getRecipeBooksFavorites(none)).toEqual([]);
    const day = new Date();
    const plan = await ResponseNutritionPlan.getNutritionPlan(day, day);
    await ResponseNutritionPlan.toggleMenuUserLike(null, plan!.menus[0]);
    const liked = await ResponseRecipeBook.getRecipeBooksFavorites(none);
    expect(liked.map((r) => r.idMenu)).toEqual([plan!.menus[0]!.idMenu]);
    expect(liked[0]!.dateLike).toBeDefined();
  });

  it('status is ignored; a body without data, a malformed one or no connection fail', async () => {
    signInPlannedMember();
    const state = mockBackend().state;
    state.faults.set(BOOK, { kind: 'ko' });
    await expect(ResponseRecipeBook.getRecipeBooks(none)).rejects.toThrow();
    state.faults.set(BOOK, { kind: 'malformed' });
    await expect(ResponseRecipeBook.getRecipeBooks(none)).rejects.toThrow();
    // Faults are cleared so that the 401 below comes from the bad token, which takes precedence
    // over the store's. This method returns the raw answer without parsing it.
    state.faults.clear();
    const answer = await ResponseRecipeBook.getRecipeBooksHTTPResponse({ ...none, token: 'bad' });
    expect(answer.status).toBe(401);
    // Replaces a single fetch. A 500 whose body carries data.id_menus still gives its list, unlike
    // the questionnaire requests, which turn such a status into "KO_NETWORK".
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(() =>
      Promise.resolve(new Response('{"data":{"id_menus":[{"id_menu":9}]}}', { status: 500 })),
    );
    expect((await ResponseRecipeBook.getRecipeBooks(none)).map((r) => r.idMenu)).toEqual([9]);
    // Kept to the end, since searches after it have no backend to reach.
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseRecipeBook.getRecipeBooksFavorites(none)).rejects.toThrow();
  });
});
