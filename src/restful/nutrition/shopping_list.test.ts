/*
 * Checks how shopping-list foods are read and written, and how the compute and PDF calls behave
 * against the mock backend. The pure cases build lists straight from literal entries and look at
 * the parsed fields or the JSON form. The request cases sign a member in first, run a call, then
 * inspect both the recorded request body and the returned value. Failure cases plant a fault per
 * path, stub `fetch`, or point the config at an offline origin.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { FoodListItem, RequestShopList, ShopList } from '../../models/shop_list';
import { lastBody, signInPlannedMember } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { Unreadable } from '../json_read';
import { ResponseComputeShoppingList } from './response_compute_shopping_list';
import { ResponseGenerateShoppingList } from './response_generate_shopping_list';

const COMPUTE = '/api/protected/compute_shopping_list';
const PDF = '/api/protected/generate_shopping_list_pdf';

/**
 * Builds one food entry as the backend sends it. The spread comes last, so a test's own values
 * win. The default 250.9 grams has a fraction on purpose: truncation gives 250, while rounding
 * would give 251.
 */
const food = (over: Record<string, unknown> = {}) => ({
  id_food: 1,
  food_name: 'Tomate',
  total_gr: 250.9,
  id_food_super_family: 7,
  family_name: 'Verduras',
  ...over,
});

function request(dates: string[], foodTypes: number[], diners: number): RequestShopList {
  const r = new RequestShopList();
  r.dates = dates;
  r.foodTypes = foodTypes;
  r.diners = diners;
  return r;
}

describe('ShopList', () => {
  it('reads the foods, truncating grams, every food kept; writes the family as "id_family"', () => {
    const list = new ShopList([food(), food({ id_food: 2, total_gr: 300 })]);
    expect(list.foods.map((f) => [f.totalGr, f.isSelected, f.idFamily])).toEqual([
      [250, true, 7],
      [300, true, 7],
    ]);
    // Comparing text rather than objects also fixes the key order and shows that the selection
    // flag is not written. The family id arrives as `id_family_super`-style input under another
    // key than the `id_family` it leaves with.
    expect(JSON.stringify(list.toJson().foods[0])).toBe(
      '{"id_food":1,"food_name":"Tomate","total_gr":250,"id_family":7,"family_name":"Verduras"}',
    );
  });

  it.each([
    food({ id_food: '1' }),
    food({ total_gr: 'x' }),
    food({ family_name: null }),
    'tomate',
    null,
  ])('a food %j of the wrong shape throws', (f) => {
    expect(() => new ShopList([f])).toThrow(Unreadable);
  });

  it('arbitrary foods read or throw Unreadable', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (foods) => {
        // Foods that happen to be readable pass without an assertion; the property only restricts
        // which error may escape.
        try {
          new ShopList(foods);
        } catch (error) {
          expect(error).toBeInstanceOf(Unreadable);
        }
      }),
    );
  });
});

describe('shopping list requests against the mock backend', () => {
  it('sends the days in tick order, the diners and "foot_types", and gets the foods', async () => {
    signInPlannedMember();
    const compute = new ResponseComputeShoppingList(
      request(['2026-06-14', '2026-06-12'], [1, 5], 4),
    );
    const list = await compute.computeShoppingList();
    // The later day comes first in the input and must stay first, so sorting the dates would break
    // this. The key `foot_types` is spelled this way in the request and has to match exactly.
    expect(mockBackend().state.requests.at(-1)!.body).toBe(
      '{"dates":["2026-06-14","2026-06-12"],"diners":4,"foot_types":[1,5]}',
    );
    expect(list!.foods.length).toBeGreaterThan(2);
    const two = await new ResponseComputeShoppingList(
      request(['2026-06-14', '2026-06-12'], [1, 5], 8),
    ).computeShoppingList();
    // Twice the diners, 8 instead of 4, must give exactly twice the grams for each food in the
    // same order.
    expect(two!.foods.map((f) => f.totalGr)).toEqual(list!.foods.map((f) => f.totalGr * 2));
    // No days is a valid request: it gives a list with no foods, not `undefined`.
    const none = await new ResponseComputeShoppingList(request([], [1], 1)).computeShoppingList();
    expect(none!.foods).toEqual([]);
  });

  it('the PDF comes back as base64 of a real PDF of the kept foods', async () => {
    signInPlannedMember();
    const list = new ShopList([food(), food({ id_food: 2, food_name: 'Pepino', total_gr: 120 })]);
    // Removing an entry from `foods` is how a food is dropped here; the PDF request below is then
    // expected to carry just the first one.
    list.foods.pop();
    const pdf = await new ResponseGenerateShoppingList(list).generateShoppingListPdf();
    expect(lastBody(PDF)).toEqual({
      foods: [
        { id_food: 1, food_name: 'Tomate', total_gr: 250, id_family: 7, family_name: 'Verduras' },
      ],
    });
    expect(atob(pdf!).startsWith('%PDF')).toBe(true);
  });

  // The two calls differ on "KO": compute gives `undefined`, the PDF call an empty string. Both
  // reject on an HTTP 500 or a malformed body.
  it.each([
    ['ko', undefined, ''],
    ['http500', 'throws', 'throws'],
    ['malformed', 'throws', 'throws'],
  ] as const)('a %s answer: compute %s, PDF %j', async (kind, computeResult, pdfResult) => {
    signInPlannedMember();
    mockBackend().state.faults.set(COMPUTE, { kind });
    mockBackend().state.faults.set(PDF, { kind });
    const compute = new ResponseComputeShoppingList(
      request(['2026-06-14'], [1], 1),
    ).computeShoppingList();
    const pdf = new ResponseGenerateShoppingList(new ShopList([food()])).generateShoppingListPdf();
    if (computeResult === 'throws') await expect(compute).rejects.toThrow();
    else expect(await compute).toBe(computeResult);
    if (pdfResult === 'throws') await expect(pdf).rejects.toThrow();
    else expect(await pdf).toBe(pdfResult);
  });

  it('an "OK" without foods throws, one without "url" gives none; a failed transfer throws', async () => {
    signInPlannedMember();
    // A new `Response` is built per call because a response body can be read just once, and two
    // calls follow.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      Promise.resolve(new Response('{"status":"OK"}', { status: 200 })),
    );
    await expect(
      new ResponseComputeShoppingList(request([], [1], 1)).computeShoppingList(),
    ).rejects.toThrow(Unreadable);
    expect(
      await new ResponseGenerateShoppingList(new ShopList([])).generateShoppingListPdf(),
    ).toBeUndefined();
    // The stub must go before the offline case. Otherwise it would still answer without foods, and
    // the last expectation would pass without a transfer having failed.
    vi.restoreAllMocks();
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(
      new ResponseComputeShoppingList(request([], [1], 1)).computeShoppingList(),
    ).rejects.toThrow();
  });

  it('FoodListItem keeps its selection out of the JSON form', () => {
    const f = new FoodListItem(1, 'Tomate', 10, 2, 'Verduras', false);
    expect(Object.keys(f.toJson())).toEqual([
      'id_food',
      'food_name',
      'total_gr',
      'id_family',
      'family_name',
    ]);
  });
});
