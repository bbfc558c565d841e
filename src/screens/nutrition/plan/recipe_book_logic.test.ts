/*
 * Checks the recipe book's filter, chip, text search and paging helpers, and the choice of saved
 * answers to start from. The filter helpers change the option and result objects in place, so the
 * tests act on them first and then read the state back through the same objects. Each test builds
 * its own data, which keeps those changes from leaking into another.
 */
import { describe, expect, it } from 'vitest';
import { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import {
  answersToPreselect,
  applyTextFilter,
  chipTexts,
  optionsOf,
  pageAt,
  tapOption,
  updateFilters,
  type FilterSection,
} from './recipe_book_logic';

/**
 * Names join key and id, as in "dietType3", so an expected chip text tells both its section and
 * its option.
 */
const section = (key: FilterSection['key'], several: boolean, ids: number[]): FilterSection => ({
  key,
  title: key,
  several,
  options: optionsOf(ids.map((id) => ({ id, name: `${key}${id}` }))),
});

describe('recipe book filters', () => {
  it('one-choice pills select alone or unselect; several-choice pills flip', () => {
    const meals = section('foodType', false, [1, 2, 3]);
    const allergies = section('intolerances', true, [6, 7, 8]);
    // The second tap on the one-choice section clears the first, leaving id 3. The other section
    // is tapped in the order 8, 6 but reads back as [6, 8], since selections follow option order.
    tapOption(meals, 0);
    tapOption(meals, 2);
    tapOption(allergies, 2);
    tapOption(allergies, 0);
    expect(updateFilters([meals, allergies])).toMatchObject({
      idFoodType: 3,
      intolerances: [6, 8],
    });
    // Tapping the selected pill again leaves the one-choice section empty, reported as 0; in the
    // other, only 8 flips off.
    tapOption(meals, 2);
    tapOption(allergies, 2);
    expect(updateFilters([meals, allergies])).toMatchObject({ idFoodType: 0, intolerances: [6] });
  });

  it('chips: diet, difficulty, meal type, then intolerances, special diets, diseases', () => {
    // The sections are deliberately not in chip order, so the expected list proves that the order
    // comes from chipTexts and not from the array.
    const all = [
      section('foodType', false, [1]),
      section('dietType', false, [3]),
      section('intolerances', true, [7]),
      section('diseases', true, [2]),
      section('elaboration', false, [4]),
      section('temporal', true, [8]),
    ];
    for (const s of all) tapOption(s, 0);
    expect(chipTexts(all)).toEqual([
      'dietType3',
      'elaboration4',
      'foodType1',
      'intolerances7',
      'temporal8',
      'diseases2',
    ]);
  });

  it('the text filter is case-sensitive and restore shows every card again', () => {
    const list = ['Gazpacho', 'gazpacho verde', 'Lentejas'].map((d) => {
      const r = new ResponseRecipeBook();
      r.description = d;
      return r;
    });
    // The filter only sets flags: the list keeps its three entries, and "gazpacho verde" fails on
    // its small g.
    applyTextFilter(list, 'Gaz');
    expect(list.map((r) => r.visible)).toEqual([true, false, false]);
    list.forEach((r) => r.show());
    expect(list.every((r) => r.visible)).toBe(true);
  });

  // Each pair is a page's item count and the next key. Three results fill the first page exactly,
  // so key 3 is still offered and an empty page ends the list; seven give keys 0, 3 and 6.
  it.each([
    [0, [[0, null]]],
    [2, [[2, null]]],
    [
      3,
      [
        [3, 3],
        [0, null],
      ],
    ],
    [
      7,
      [
        [3, 3],
        [3, 6],
        [1, null],
      ],
    ],
  ])('%i results page as %j', (n, pages) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const got: [number, number | null][] = [];
    let key: number | null = 0;
    // Follows the keys as a pager would; a page shorter than three returns null and ends the loop.
    while (key !== null) {
      const page: { items: number[]; next: number | null } = pageAt(list, key);
      got.push([page.items.length, page.next]);
      key = page.next;
    }
    expect(got).toEqual(pages);
  });
});

describe('the saved answers the filters start from', () => {
  // A plain "KO" is the one status here whose outcome depends on the second column: no answers for
  // a first-time member, an error for one who had answered.
  it.each([
    ['OK', false, 'kept'],
    ['OK', true, 'kept'],
    ['KO', false, 'none'],
    ['KO', true, 'error'],
    ['KO_NETWORK', false, 'error'],
    ['KO_JSON', false, 'error'],
  ] as const)('read with %s, answered before %s: %s', (status, answered, expected) => {
    const read = new ResponseNutritionQuest(status, 3, 0, 0, [6, 11]);
    // Wrapped in a function so that toThrow can catch the error itself.
    const outcome = () => answersToPreselect(read, answered);
    if (expected === 'error') expect(outcome).toThrow();
    else expect(outcome()).toBe(expected === 'kept' ? read : undefined);
  });
});
