/*
 * Checks how the member's nutrition answers and the questionnaire's catalogue are read from JSON,
 * how a save body is built, and how both classes behave over requests to the mock backend. The
 * reader tests hand JSON straight to the static parsers, from tables of cases and from generated
 * values. The request tests sign in a new member, pass the token to each call and plant faults by
 * path in the mock's state. The two readers differ on bad input: the answers turn into a "KO_JSON"
 * record with defaults, while the catalogue throws Unreadable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { signInNewMember } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { Unreadable } from '../json_read';
import { ResponseNutritionQuest } from './response_nutrition_question';
import { ResponseNutritionQuestionDetail } from './response_nutrition_question_detail';

/**
 * Has to equal the path saveInfo posts to, since the mock looks up a fault by this key; a
 * different text would let the save succeed.
 */
const SAVE = '/api/protected/save_user_nutrition_questions_info';

/**
 * A complete, readable answer. Overrides are spread last, so a case replaces one field and leaves
 * the others readable; a failure then comes from that field alone.
 */
const data = (over: Record<string, unknown> = {}) => ({
  id_diet_type: '3',
  id_elaboration: 2,
  id_diet_variety: 1,
  number_meals: [{ breakfast: 1, brunch: 0, lunch: 1, snack: 1, dinner: 1 }],
  intolerances: [{ id_intolerance: 7 }, { id_intolerance: 12 }],
  hate: [],
  ...over,
});

/**
 * Flattens a record in constructor order, so one comparison also catches a value landing in the
 * neighbouring field. Elaboration comes before variety here, the reverse of saveInfo's arguments.
 */
const fields = (q: ResponseNutritionQuest) => [
  q.status,
  q.idDietType,
  q.idElaboration,
  q.idDietVariety,
  q.numberMeals,
  q.intolerances,
  q.hate,
];

describe('ResponseNutritionQuest.fromJsonGet', () => {
  // Expected rows follow the order of fields(). Meals come out in the fixed order breakfast,
  // brunch, lunch, snack, dinner, so the sample gives [1, 0, 1, 1, 1]. Without data the diet type
  // falls back to 8, while elaboration and variety fall back to 0.
  it.each([
    ['the full answer', data(), ['OK', 3, 2, 1, [1, 0, 1, 1, 1], [7, 12], []]],
    [
      'the diet type as a number',
      data({ id_diet_type: 3 }),
      ['OK', 3, 2, 1, [1, 0, 1, 1, 1], [7, 12], []],
    ],
    ['empty meals', data({ number_meals: [] }), ['OK', 3, 2, 1, [], [7, 12], []]],
    [
      'ids as texts of digits',
      data({
        id_elaboration: '2',
        intolerances: [{ id_intolerance: '6' }, { id_intolerance: '11' }],
        hate: [{ id_food: '4' }],
        number_meals: [{ breakfast: '1', brunch: 0, lunch: '1', snack: '0', dinner: 1 }],
      }),
      ['OK', 3, 2, 1, [1, 0, 1, 0, 1], [6, 11], [4]],
    ],
    [
      'null numbers',
      data({ id_elaboration: null, id_diet_variety: null }),
      ['OK', 3, 0, 0, [1, 0, 1, 1, 1], [7, 12], []],
    ],
    ['no data at all (a new member)', undefined, ['OK', 8, 0, 0, [], [], []]],
  ])('%s', (_l, d, expected) => {
    expect(fields(ResponseNutritionQuest.fromJsonGet({ status: 'OK', data: d }))).toEqual(expected);
  });

  // Each field of the answers, given as each kind of value: read, the field's default, or the
  // whole answer unreadable (never a default standing in for something that was sent).
  const kinds = {
    number: 6,
    'numeric text': '6',
    'other text': 'seis',
    fraction: 6.5,
    object: { id: 6 },
    null: null,
    absent: undefined,
  } as const;
  type Kind = keyof typeof kinds;
  // put builds an answer with one field set to the tried value and read picks that field from the
  // result. read6 is the outcome for 6 and "6", empty the outcome for null and absent. A missing
  // id inside a list entry or a missing meal has no default, hence 'unreadable' for those three.
  const fieldCases: {
    field: string;
    put: (v: unknown) => Record<string, unknown>;
    read: (q: ResponseNutritionQuest) => unknown;
    read6: unknown;
    empty: unknown;
  }[] = [
    {
      field: 'diet',
      put: (v) => data({ id_diet_type: v }),
      read: (q) => q.idDietType,
      read6: 6,
      empty: 8,
    },
    {
      field: 'variety',
      put: (v) => data({ id_diet_variety: v }),
      read: (q) => q.idDietVariety,
      read6: 6,
      empty: 0,
    },
    {
      field: 'intolerances',
      // The first entry stays valid, so the unreadable kinds also show that one bad entry discards
      // the whole answer instead of leaving [7].
      put: (v) => data({ intolerances: [{ id_intolerance: 7 }, { id_intolerance: v }] }),
      read: (q) => q.intolerances,
      read6: [7, 6],
      empty: 'unreadable',
    },
    {
      field: 'hate',
      put: (v) => data({ hate: [{ id_food: v }] }),
      read: (q) => q.hate,
      read6: [6],
      empty: 'unreadable',
    },
    {
      field: 'meals',
      // Lunch is the third meal, so a 6 lands at index 2. The reader checks for a whole number
      // only and does not limit a meal to 0 or 1.
      put: (v) =>
        data({ number_meals: [{ breakfast: 1, brunch: 0, lunch: v, snack: 1, dinner: 1 }] }),
      read: (q) => q.numberMeals,
      read6: [1, 0, 6, 1, 1],
      empty: 'unreadable',
    },
  ];
  // Whatever is neither a whole number, its text, null nor absent must be refused: "seis", 6.5 and
  // an object all end here.
  const expectedOf = (c: (typeof fieldCases)[number], kind: Kind): unknown => {
    if (kind === 'number' || kind === 'numeric text') return c.read6;
    if (kind === 'null' || kind === 'absent') return c.empty;
    return 'unreadable';
  };
  // Crosses the five fields with the seven kinds, 35 cases, each carrying its own put and read.
  it.each(
    fieldCases.flatMap((c) =>
      (Object.keys(kinds) as Kind[]).map((kind) => ({ ...c, kind, expected: expectedOf(c, kind) })),
    ),
  )('$field given as $kind: $expected', ({ put, read, kind, expected }) => {
    // For 'absent' the key is present with the value undefined, which the reader treats like a
    // missing key.
    const q = ResponseNutritionQuest.fromJsonGet({ status: 'OK', data: put(kinds[kind]) });
    if (expected === 'unreadable') {
      // Compares the full record, because the readable fields of the same answer must fall back to
      // defaults too.
      expect(fields(q)).toEqual(['KO_JSON', 8, 0, 0, [], [], []]);
    } else {
      expect(q.status).toBe('OK');
      expect(read(q)).toEqual(expected);
    }
  });

  // Shapes the table above does not reach: wrong containers, and texts that are not plain digits.
  // For meals only the first list entry is read, so a bare list of flags fails at its first
  // number.
  it.each([
    ['an unreadable diet type', data({ id_diet_type: 'x' })],
    ['a wrong intolerance', data({ intolerances: [{ id_intolerance: '7a' }] })],
    ['a list field that is not a list', data({ intolerances: { id_intolerance: 6 } })],
    ['a list entry that is not an object', data({ intolerances: [6] })],
    ['meals whose first entry is not an object', data({ number_meals: [1, 0, 1, 0, 1] })],
    ['data that is not an object', 'data'],
    ['a negative text', data({ id_diet_type: '-3' })],
    ['an empty text', data({ id_diet_type: '' })],
  ])('%s is unreadable', (_l, d) => {
    expect(ResponseNutritionQuest.fromJsonGet({ status: 'OK', data: d }).status).toBe('KO_JSON');
  });

  // The refusal carries complete data on purpose: status is tested first, so none of it may reach
  // the record.
  it('a refusal gives the defaults with "KO"', () => {
    expect(fields(ResponseNutritionQuest.fromJsonGet({ status: 'KO', data: data() }))).toEqual([
      'KO',
      8,
      0,
      0,
      [],
      [],
      [],
    ]);
  });

  // Random objects seldom hold status "OK" and mostly end at the refusal, so the second call fixes
  // the status to drive random data through the field readers. fromJsonGet rethrows errors other
  // than Unreadable, which would fail this property.
  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (json, d) => {
        ResponseNutritionQuest.fromJsonGet(json);
        ResponseNutritionQuest.fromJsonGet({ status: 'OK', data: d });
        ResponseNutritionQuest.fromJsonSet(json);
      }),
    );
  });
});

describe('ResponseNutritionQuest.saveBody', () => {
  // Compares the serialized text because an object comparison would ignore key order. The
  // arguments run hate, diet, variety, elaboration, so the 2 belongs to id_diet_variety.
  it('0 ids go out as null, id 0 in a list as 0, keys in order', () => {
    expect(
      JSON.stringify(ResponseNutritionQuest.saveBody([5], 0, 2, 0, [0], [1, 0, 1, 0, 1])),
    ).toBe(
      '{"id_diet_type":null,"id_elaboration":null,"id_diet_variety":2,"intolerances":[{"id_intolerance":0}],"hate":[{"id_food":5}],"number_meals":[{"breakfast":1,"brunch":0,"lunch":1,"snack":0,"dinner":1}]}',
    );
  });
});

describe('ResponseNutritionQuestionDetail.fromJsonGetAll', () => {
  it('reads both lists as unticked options; a refusal gives none', () => {
    const d = ResponseNutritionQuestionDetail.fromJsonGetAll({
      status: 'OK',
      diet_types: [{ id: 3, name: 'Vegana' }],
      food_hated: [{ id: 1, name: 'Tomate' }],
    });
    expect(d.status).toBe('OK');
    expect(d.dietTypes).toMatchObject([{ id: 3, name: 'Vegana', comment: '', isSelected: false }]);
    expect(d.intolerances).toEqual([]);
    expect(ResponseNutritionQuestionDetail.fromJsonGetAll({ status: 'KO' }).status).toBe('KO');
  });

  // The catalogue is stricter than the answers: an id of "3" is refused here, though the answers
  // accept digits as text.
  it.each([
    { id: '3', name: 'x' },
    { id: 3, name: 4 },
    { id: 3.5, name: 'x' },
  ])('an entry %j of the wrong type throws', (entry) => {
    expect(() =>
      ResponseNutritionQuestionDetail.fromJsonGetAll({ status: 'OK', intolerances: [entry] }),
    ).toThrow(Unreadable);
  });

  it('arbitrary JSON reads or throws Unreadable', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        try {
          // status follows the spread, so a generated status key cannot turn the call into a
          // refusal that skips the lists.
          ResponseNutritionQuestionDetail.fromJsonGetAll({ ...json, status: 'OK' });
        } catch (error) {
          expect(error).toBeInstanceOf(Unreadable);
        }
      }),
    );
  });
});

describe('nutrition questionnaire against the mock backend', () => {
  // The first read must precede the save, as it proves that a new member starts from the defaults.
  it('fetches the catalogue and the saved answers, saves and reads them back', async () => {
    const token = signInNewMember();
    const detail = await ResponseNutritionQuestionDetail.getInfo(token);
    expect(detail.status).toBe('OK');
    expect(detail.dietTypes.map((d) => d.id)).toContain(8);
    expect(detail.intolerances.map((d) => d.id)).toContain(7);
    const fresh = await ResponseNutritionQuest.getInfo(token);
    expect(fields(fresh)).toEqual(['OK', 8, 0, 0, [], [], []]);
    // Diet 3, variety 2, elaboration 0. The 0 is sent as null and reads back as 0, so the final
    // row shows 3, 0, 2.
    const saved = await ResponseNutritionQuest.saveInfo([], 3, 2, 0, [7], [1, 1, 1, 0, 1], token);
    expect(saved.status).toBe('OK');
    expect(DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted).toBe(true);
    expect(fields(await ResponseNutritionQuest.getInfo(token))).toEqual([
      'OK',
      3,
      0,
      2,
      [1, 1, 1, 0, 1],
      [7],
      [],
    ]);
  });

  // The first fault returns before the body is parsed, the second after fromJsonSet maps the
  // refusal to "KO". Neither reaches the store update that marks the questionnaire completed.
  it.each([
    ['http500', 'KO_NETWORK'],
    ['ko', 'KO'],
  ] as const)('a %s save gives %s and the questionnaire stays open', async (kind, status) => {
    const token = signInNewMember();
    mockBackend().state.faults.set(SAVE, { kind });
    const saved = await ResponseNutritionQuest.saveInfo([], 3, 2, 0, [7], [1, 1, 1, 0, 1], token);
    expect(saved.status).toBe(status);
    expect(DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted).not.toBe(true);
  });

  // Setting a fault for the same path replaces the earlier one, so each expectation has to follow
  // its own set call.
  it("faults of the fetches: the Part's statuses, errors for what cannot be read", async () => {
    const token = signInNewMember();
    const state = mockBackend().state;
    state.faults.set('/api/protected/get_nutrition_questions_info', { kind: 'http500' });
    expect((await ResponseNutritionQuestionDetail.getInfo(token)).status).toBe('KO_NETWORK');
    state.faults.set('/api/protected/get_nutrition_questions_info', { kind: 'ko' });
    expect((await ResponseNutritionQuestionDetail.getInfo(token)).status).toBe('KO');
    state.faults.set('/api/protected/get_nutrition_questions_info', { kind: 'malformed' });
    await expect(ResponseNutritionQuestionDetail.getInfo(token)).rejects.toThrow();
    // An answer other than HTTP 200 is told apart from the backend's own refusal.
    state.faults.set('/api/protected/get_user_nutrition_questions_info', { kind: 'http500' });
    expect((await ResponseNutritionQuest.getInfo(token)).status).toBe('KO_NETWORK');
    state.faults.set('/api/protected/get_user_nutrition_questions_info', { kind: 'ko' });
    expect((await ResponseNutritionQuest.getInfo(token)).status).toBe('KO');
    state.faults.set(SAVE, { kind: 'malformed' });
    await expect(
      ResponseNutritionQuest.saveInfo([], 3, 2, 0, [], [1, 1, 1, 1, 1], token),
    ).rejects.toThrow();
    // Comes last because requests after it go to the offline address. A failed transfer rejects
    // and yields no status.
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseNutritionQuest.getInfo(token)).rejects.toThrow();
  });

  it('the backend refuses a body it would never get', async () => {
    const token = signInNewMember();
    // Variety 7 lies outside 1 to 3, and three meals leave snack and dinner undefined, keys that
    // JSON.stringify drops. The client sends this unchecked; "KO_NETWORK" shows that the answer
    // was not HTTP 200.
    const saved = await ResponseNutritionQuest.saveInfo([], 3, 7, 0, [7], [1, 1, 1], token);
    expect(saved.status).toBe('KO_NETWORK');
  });
});
