/*
 * Pins down how raw nutrition plan values become menus, intolerances and photo addresses, and
 * which input is refused with Unreadable. Cases that read a menu start from menuJson and override
 * just the keys under test, so a failure points at those keys. Expected backend photos are built
 * on TEST_ORIGIN, which therefore has to match the configured backend address. Later cases build
 * records directly to cover equality, text forms, download order and change announcements.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { menuJson } from '../../test/nutrition_fixtures';
import { TEST_ORIGIN } from '../../test/setup';
import { FileFolder } from '../../managers/file_manager';
import { NetworkUtils } from '../../managers/network_utils';
import { Unreadable } from '../../restful/json_read';
import {
  DishItem,
  FoodItem,
  Intolerance,
  MenuItem,
  PLACEHOLDER_PHOTO,
  photoAddress,
  roundBigNumbers,
  UserNutritionPlan,
} from './user_nutrition_plan';

describe('roundBigNumbers', () => {
  // The limit of 10 is compared before rounding: 10.55 is above it and becomes 11, while 9.96
  // takes the one-decimal branch and still ends as 10. Negative numbers take that branch too,
  // where the tie -2.25 goes away from zero to -2.3.
  it.each([
    [123.46, 123],
    [10.55, 11],
    [10, 10],
    [9.96, 10],
    [3.14, 3.1],
    ['3.14', 3.1],
    [' 249.6 ', 250],
    [10.5, 11],
    [-2.25, -2.3],
    [0, 0],
  ])('%j gives %j', (value, expected) => {
    expect(roundBigNumbers(value)).toBe(expected);
  });

  // Number() alone would turn null, '' and [] into 0 and true into 1, so the type check and the
  // text pattern have to refuse them first.
  it.each([undefined, null, '', 'abc', '72abc', true, [], {}, '1e', 'NaN'])(
    '%j is unreadable',
    (value) => {
      expect(() => roundBigNumbers(value)).toThrow(Unreadable);
    },
  );
});

describe('MenuItem.createFromJsonItem', () => {
  const full = [new Intolerance(6, 'Lactosa'), new Intolerance(7, 'Gluten')];

  it('reads a menu: rounded numbers, like, date at local midnight, membership', () => {
    const m = MenuItem.createFromJsonItem(
      menuJson({ kcal: 249.6, pr: '3.14', id_menu: '12', intolerances: [7, 99] }),
      full,
    );
    expect(m).toMatchObject({ idMenu: 12, kcal: 250, pr: 3.1, idFoodType: 3, userChoice: 0 });
    expect(m.date).toEqual(new Date(2024, 5, 12));
    // Id 99 is dropped because the full list lacks it. The constructor then swaps the menu's own
    // ids for the whole full list, so 6 appears although the menu does not contain it, flagged
    // false.
    expect(m.intolerances.map((i) => [i.idIntolerance, i.isPresent])).toEqual([
      [6, false],
      [7, true],
    ]);
    expect(m.intolerances.map((i) => i.imageUrl)).toEqual([
      'assets/images/ico_nutrition_lactose.png',
      'assets/images/ico_nutrition_gluten.png',
    ]);
    expect(m.getBasicInfoRow().map((r) => r.text)).toEqual(['250 kcal', '10-20 min']);
  });

  // The text 'null' counts as no like; kept as text it would make isLiked true.
  it.each([
    [{ date_like: 'null' }, null],
    [{ date_like: null }, null],
    [{ date_like: '2024-06-01' }, '2024-06-01'],
  ])('like %j', (over, expected) => {
    expect(MenuItem.createFromJsonItem(menuJson(over), []).dateLike).toBe(expected);
  });

  // Ids accept numeric text but must be whole, whereas user_choice and the intolerance ids must be
  // real numbers. The fe value is checked even though the menu does not keep it.
  it.each([
    ['no date', { date_assigned: undefined }],
    ['a date of another form', { date_assigned: '12/06/2024' }],
    ['a missing number', { fe: undefined }],
    ['a text number', { kcal: 'mucho' }],
    ['an id that is not whole', { id_menu: '7.5' }],
    ['a choice of the wrong type', { user_choice: '1' }],
    ['an intolerance id that is not a number', { intolerances: ['7'] }],
  ])('%s makes it unreadable', (_label, over) => {
    expect(() => MenuItem.createFromJsonItem(menuJson(over), full)).toThrow(Unreadable);
  });

  it('absent ids are 0; the kcal text drops only a final ".0"', () => {
    const m = MenuItem.createFromJsonItem(
      menuJson({ id_menu: null, id_goal: undefined, kcal: 9.96, id_elaboration: null }),
      [],
    );
    expect([m.idMenu, m.idGoal]).toEqual([0, 0]);
    expect(m.getBasicInfoRow().map((r) => r.text)).toEqual(['10 kcal', 'Indiferente']);
    // Built directly, the menu skips the reader's rounding, which would have turned 12.5 into 13.
    expect(new MenuItem({ kcal: 12.5, idElaboration: 4 }).getBasicInfoRow()[0]!.text).toBe(
      '12.5 kcal',
    );
    expect(new MenuItem({ idElaboration: 4 }).getBasicInfoRow().map((r) => r.text)).toEqual([
      '-- kcal',
      '>20 min',
    ]);
  });

  it('equality by id, day and meal slot', () => {
    // Equality compares the parsed dates, so both menus need the same assigned day; a menu without
    // one is dated at its moment of construction.
    const a = MenuItem.createFromJsonItem(menuJson(), []);
    const b = MenuItem.createFromJsonItem(menuJson(), []);
    const c = MenuItem.createFromJsonItem(menuJson({ date_assigned: '2024-06-13' }), []);
    const otherSlot = MenuItem.createFromJsonItem(menuJson({ id_food_type: 4 }), []);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(otherSlot)).toBe(false);
    expect(a.compareTo(c)).toBeLessThan(0);
  });

  it('survives or fails with Unreadable on arbitrary values of every key', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (over, ints) => {
        try {
          // The intolerances key is spread last, so the arbitrary value wins over both the fixture
          // and the random keys.
          MenuItem.createFromJsonItem({ ...menuJson(), ...over, intolerances: ints }, full);
        } catch (error) {
          expect(error).toBeInstanceOf(Unreadable);
        }
      }),
    );
  });
});

describe('Intolerance', () => {
  // The id indexes the icon list directly: 3 hits an empty entry, while 30 and -1 fall outside the
  // list and get the same empty text. Id 14 shares its icon with 6.
  it.each([
    [3, ''],
    [30, ''],
    [-1, ''],
    [14, 'assets/images/ico_nutrition_lactose.png'],
    [19, 'assets/images/ico_nutrition_sulphites.png'],
    [24, 'assets/images/ico_nutrition_secondary_fructose.png'],
  ])('id %i icon %j', (id, icon) => {
    expect(new Intolerance(id).imageUrl).toBe(icon);
  });

  it('the full list skips elements without an id', () => {
    const list = Intolerance.fromJsonArray([
      { id_intolerance: 6, name: 'Lactosa' },
      { id_intolerance: null, name: 'x' },
      'x',
      { name: 'y' },
      { id_intolerance: 7 },
    ]);
    expect(list.map((i) => [i.idIntolerance, i.name])).toEqual([
      [6, 'Lactosa'],
      [7, ''],
    ]);
  });
});

describe('photo addresses', () => {
  // Parent segments are refused before any prefix is looked at, so starting with "dish" does not
  // save 'dish/../../x'.
  it.each([
    ['dish/1.png', `${TEST_ORIGIN}/dish/1.png`],
    ['assets/images/x.png', 'assets/images/x.png'],
    [`${TEST_ORIGIN}/dish/2.png`, `${TEST_ORIGIN}/dish/2.png`],
    ['https://elsewhere.example/dish/1.png', undefined],
    ['/etc/passwd', undefined],
    ['dish/../../x', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (path, expected) => {
    expect(photoAddress(path)).toBe(expected);
  });

  it('an empty first photo shows the placeholder first; foreign ones count as none', () => {
    const m = new MenuItem({
      photoPath: '',
      photoPath2: 'dish/2.png',
      photoPath3: 'http://evil.test/3.png',
    });
    expect(m.photoUrls).toEqual([PLACEHOLDER_PHOTO, `${TEST_ORIGIN}/dish/2.png`]);
  });

  it('a plan queues every first photo before any second, backend photos only', () => {
    // The stub records the calls and keeps the constructor, which queues the photos itself, from
    // starting downloads.
    const queued = vi.spyOn(NetworkUtils, 'addToList').mockImplementation(() => undefined);
    new UserNutritionPlan([
      new MenuItem({ photoPath: 'dish/a1.png', photoPath2: 'dish/a2.png' }),
      new MenuItem({ photoPath: 'dish/b1.png', photoPath2: 'assets/images/b2.png' }),
      new MenuItem({ photoPath: '', photoPath2: 'dish/c2.png' }),
    ]);
    // Position 0 yields a1 and b1, since the third menu has the placeholder there. That
    // placeholder keeps c2 at position 1, after a2; the asset b2 is skipped for lacking the
    // backend prefix.
    expect(queued.mock.calls).toEqual(
      ['a1', 'b1', 'a2', 'c2'].map((n) => [`${TEST_ORIGIN}/dish/${n}.png`, FileFolder.RecipePhoto]),
    );
  });
});

describe('records', () => {
  it('text forms and equality of dishes and foods', () => {
    const food = new FoodItem(1, 2, 3, 'Tomate', 'unidad', 0.5, 60);
    expect(food.toString()).toBe('1-2-3-Tomate: unidad/0.5');
    expect(food.equals(new FoodItem(1, 2, 3))).toBe(true);
    expect(food.equals(new FoodItem(1, 9, 3))).toBe(false);
    expect(new DishItem(4, 1).equals(new DishItem(4, 1, 'otro'))).toBe(true);
    // The intolerances go into a list shared by all plans, which is where toString reads them.
    const plan = new UserNutritionPlan([new MenuItem({ idMenu: 5, dateAssigned: '2024-01-02' })], {
      dishes: [new DishItem(4, 5)],
      foods: [food],
      intolerances: [new Intolerance(6)],
    });
    expect(plan.toString()).toBe(
      'NUTRITION_PLAN_MENU_ITEM UserNutritionPlan: {\n    menus: [5-2024-01-02]\n    dishes: [4]\n    foods: [1-2-3-Tomate: unidad/0.5]\n    _intoleranceList: [6]\n }',
    );
  });

  it('a change of like or choice reaches every subscriber of the one record', () => {
    const m = new MenuItem({ idMenu: 1 });
    const seen: number[] = [];
    const off = m.subscribe(() => seen.push(m.version));
    m.setDateLike('2024-06-12');
    m.setUserChoice(1);
    off();
    m.setDateLike(null);
    // The version is bumped before the listeners run, so they see 1 and then 2; the third change
    // comes after unsubscribing.
    expect(seen).toEqual([1, 2]);
    expect(m.isLiked).toBe(false);
  });
});
