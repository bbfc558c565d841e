/*
 * Checks the nutrition routes end to end: strict body checks, the planned menus, choices and
 * likes, the shopping list with its PDF, dish photos and manual measurements. The client helper
 * adds a new member to a new backend and, unless told otherwise, gives that member ready answers,
 * because without answers there is no plan to test. The meals and answers helpers build
 * questionnaire bodies, and planOf reads the plan back, so most plan tests save answers first and
 * then compare what later requests return.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { createMockBackend } from '../app';
import { MANUAL_KEYS } from '../data/metrics';
import { demoNutritionAnswers, nutritionOf } from '../data/nutrition_plan';
import { RECIPES, recipeNutrients } from '../data/recipes';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

/** A new member, by default with the demo member's nutrition answers (none: no plan at all). */
function client({ answered = true } = {}) {
  const backend = createMockBackend();
  const member = backend.state.addMember({
    origin: 'e',
    email: 'plan@orvel.test',
    password: 'x',
    socialId: '',
  });
  // The answers are written directly into the state, so their start day comes from the demo data
  // and not from the save route, which would use today. That lets tests ask for fixed dates
  // without touching the clock.
  if (answered) nutritionOf(backend.state, member).answers = demoNutritionAnswers();
  const token = backend.state.issueToken(member);
  // Leaving tok out sends the member's token, since a default applies to undefined only; passing
  // null sends no token header at all.
  const call = async (method: string, path: string, body?: unknown, tok: string | null = token) => {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (tok !== null) headers.token = tok;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    const answer = await backend.fetch(new Request(`http://m${path}`, init));
    const text = await answer.text();
    return { status: answer.status, json: JSON.parse(text) as Record<string, unknown> };
  };
  return { backend, call };
}

const P = '/api/protected/';
/**
 * The flags stand in the order breakfast, brunch, lunch, snack, dinner, so meals(1, 0, 1, 0, 1)
 * asks for three main meals. The result is a one-element list because the save route demands
 * exactly one object.
 */
const meals = (b: number, br: number, l: number, s: number, d: number) => [
  { breakfast: b, brunch: br, lunch: l, snack: s, dinner: d },
];
/**
 * A body that the save route accepts as it stands; over replaces whole top-level keys, so a test
 * can spoil or change one answer and leave the rest valid.
 */
const answers = (over: Record<string, unknown> = {}) => ({
  id_diet_type: null,
  id_elaboration: null,
  id_diet_variety: null,
  intolerances: [{ id_intolerance: 0 }],
  hate: [],
  number_meals: meals(1, 0, 1, 0, 1),
  ...over,
});
interface MenuJson {
  id_menu: number;
  id_food_type: number;
  date_assigned: string;
  user_choice: number;
  date_like: string | null;
  intolerances: number[];
}
/**
 * With no end given, the window is the single day ini, since both bounds are inclusive.
 */
const planOf = async (call: ReturnType<typeof client>['call'], ini: string, end = ini) =>
  (await call('POST', `${P}get_user_nutrition_plan`, { date_ini: ini, date_end: end })).json
    .data as { id_menus: MenuJson[] };

describe('mock backend: nutrition area', () => {
  it('every recipe has consistent kcal, dishes and one to four photos', () => {
    expect(RECIPES.length).toBeGreaterThanOrEqual(55);
    for (const r of RECIPES) {
      const n = recipeNutrients(r);
      // Energy must follow from the nutrients at 4 kcal per gram of pr and hc and 9 per gram of
      // gr. For 20, 50 and 10 grams that is 80 + 200 + 90 = 370, with less than 0.05 of rounding
      // allowed.
      expect(Math.abs(n.kcal - (4 * n.pr + 4 * n.hc + 9 * n.gr))).toBeLessThan(0.05);
      expect(r.photos).toBeGreaterThanOrEqual(1);
      expect(r.photos).toBeLessThanOrEqual(4);
    }
  });

  // Many rows differ from an accepted body in one detail, such as a meal flag of 2, the id '7' as
  // text or 1.5 grams. The meal list of the shopping route is spelled foot_types, so the row that
  // sends food_types is refused.
  it.each([
    ['POST', 'get_user_nutrition_plan', { date_ini: '2026-01-01' }],
    ['POST', 'get_user_nutrition_plan', { date_ini: '2026-01-05', date_end: '2026-01-01' }],
    ['POST', 'save_user_menu_choice', { id_menu: 101, id_food_type: 1, date_assigned: 5 }],
    // Un-choosing names the menu's day under "date"; choosing names it under "date_assigned" only.
    ['POST', 'save_user_menu_choice', { id_menu: 101, id_food_type: 1, date_assigned: null }],
    [
      'POST',
      'save_user_menu_choice',
      { id_menu: 101, id_food_type: 1, date_assigned: null, date: '04-03-2026' },
    ],
    [
      'POST',
      'save_user_menu_choice',
      { id_menu: 101, id_food_type: 1, date_assigned: '2026-03-04', date: '2026-03-04' },
    ],
    [
      'POST',
      'save_menu_user_like',
      { id_menu: 101, id_goal: 1, id_food_type: 1, date: 'x', type: 1 },
    ],
    [
      'POST',
      'save_menu_user_like',
      { id_menu: 101, id_goal: 1, id_food_type: 1, date: '2026-01-01', type: true },
    ],
    ['POST', 'save_user_nutrition_questions_info', answers({ number_meals: meals(1, 1, 1, 1, 2) })],
    [
      'POST',
      'save_user_nutrition_questions_info',
      answers({ intolerances: [{ id_intolerance: '7' }] }),
    ],
    ['POST', 'save_user_nutrition_questions_info', answers({ id_diet_type: '3' })],
    ['POST', 'get_recipe_book_filter', { id_food_type: 0 }],
    [
      'POST',
      'get_recipe_book_filter_favorites',
      {
        id_food_type: 0,
        id_diet_type: 0,
        id_elaboration: 0,
        id_goal: 1,
        intolerances: [{ id: 1 }],
        diseases: [],
        temporal_statuses: [],
      },
    ],
    ['POST', 'compute_shopping_list', { dates: ['2026-01-01'], diners: 0, foot_types: [1] }],
    ['POST', 'compute_shopping_list', { dates: ['2026-01-01'], diners: 2, food_types: [1] }],
    [
      'POST',
      'generate_shopping_list_pdf',
      { foods: [{ id_food: 1, food_name: 'x', total_gr: 1.5, id_family: 1, family_name: 'y' }] },
    ],
    ['POST', 'save_manual_metrics', { weight: 70 }],
  ])('%s %s refuses %j with 400', async (method, path, body) => {
    const { call } = client();
    expect((await call(method, P + path, body)).status).toBe(400);
  });

  it('no token, 401; no JSON content type, 400', async () => {
    const { backend, call } = client();
    expect((await call('GET', `${P}get_nutrition_questions_info`, undefined, null)).status).toBe(
      401,
    );
    // Built by hand because the helper sets a content type on each call; the token is valid, so
    // the 400 can only come from the missing header.
    const answer = await backend.fetch(
      new Request(`http://m${P}get_nutrition_questions_info`, {
        headers: { token: [...backend.state.tokens.keys()][0]! },
      }),
    );
    expect(answer.status).toBe(400);
  });

  it('a member who never answered the questionnaire has no menus, none chosen on the calendar', async () => {
    const { call } = client({ answered: false });
    expect((await planOf(call, '2026-03-10')).id_menus).toEqual([]);
    const month = await call('POST', `${P}get_user_calendar`, {
      date_ini: '2026-03-01',
      date_end: '2026-03-31',
    });
    // Accepts both a missing user_menus key and an empty list, as either means that nothing is
    // chosen.
    expect(month.json.user_menus ?? []).toEqual([]);
  });

  it('a new member’s plan starts on the day they answer the questionnaire, and stays there', async () => {
    // Only Date is replaced, so real timers keep working while requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { call } = client({ answered: false });
      // Months count from 0, so this is 4 March 2026 at 9:00 local time, the day the plan must
      // start.
      vi.setSystemTime(new Date(2026, 2, 4, 9, 0));
      await call('POST', `${P}save_user_nutrition_questions_info`, answers());
      const planned = async () => {
        const days = (await planOf(call, '2026-02-01', '2026-03-15')).id_menus.map(
          (m) => m.date_assigned,
        );
        const month = await call('POST', `${P}get_user_calendar`, {
          date_ini: '2026-02-01',
          date_end: '2026-03-15',
        });
        const chosen = (month.json.user_menus as { date_assigned: string }[]).map(
          (m) => m.date_assigned,
        );
        // From 4 to 15 March, both included, there are 12 days. The Set is needed because a day
        // appears once for each of its menus.
        return { first: [days[0], chosen[0]], days: new Set(days).size };
      };
      // Nothing before the day of the answer, on the plan or on the calendar; every day after.
      expect(await planned()).toEqual({ first: ['2026-03-04', '2026-03-04'], days: 12 });
      // Asks for the day before the plan starts; the list is summed from planned menus, so no plan
      // means no foods.
      const shopping = await call('POST', `${P}compute_shopping_list`, {
        dates: ['2026-03-03'],
        diners: 1,
        foot_types: [1, 3, 5],
      });
      expect(shopping.json.foods).toEqual([]);
      // A later change of answers keeps the day the plan started.
      vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
      await call('POST', `${P}save_user_nutrition_questions_info`, answers({ id_diet_variety: 2 }));
      expect(await planned()).toEqual({ first: ['2026-03-04', '2026-03-04'], days: 12 });
    } finally {
      // Runs even when an expectation throws; otherwise the frozen date would leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a plan follows the saved meals, two or three alternatives per meal, the same each time', async () => {
    const { call } = client();
    const day = await planOf(call, '2026-03-10');
    const slots = new Map<number, number>();
    for (const m of day.id_menus) slots.set(m.id_food_type, (slots.get(m.id_food_type) ?? 0) + 1);
    // A Map keeps insertion order, so this checks both which meals are planned and that they
    // arrive in meal order: breakfast, lunch, dinner.
    expect([...slots.keys()]).toEqual([1, 3, 5]);
    expect([...slots.values()].every((n) => n >= 2 && n <= 3)).toBe(true);
    expect(await planOf(call, '2026-03-10')).toEqual(day);
    await call(
      'POST',
      `${P}save_user_nutrition_questions_info`,
      answers({ number_meals: meals(0, 1, 1, 1, 0), id_diet_variety: 2 }),
    );
    const week = await planOf(call, '2026-03-02', '2026-03-16');
    const ids = (d: string) =>
      week.id_menus.filter((m) => m.date_assigned === d).map((m) => m.id_menu);
    expect(new Set(week.id_menus.map((m) => m.id_food_type))).toEqual(new Set([2, 3, 4]));
    // 2, 9 and 16 March 2026 are all Mondays, so equal ids show that the menus repeat from week to
    // week.
    expect(ids('2026-03-09')).toEqual(ids('2026-03-02'));
    expect(ids('2026-03-16')).toEqual(ids('2026-03-09'));
  });

  it.each([
    ['three meals', meals(1, 0, 1, 0, 1)],
    ['all five meals', meals(1, 1, 1, 1, 1)],
  ])('with %s no day plans one recipe in two meals', async (_l, numberMeals) => {
    const { call } = client();
    await call(
      'POST',
      `${P}save_user_nutrition_questions_info`,
      answers({ number_meals: numberMeals, intolerances: [{ id_intolerance: 6 }] }),
    );
    // 30 days of November, 31 of December and 1 January make the 62 days expected below, within
    // the route's limit of 93.
    const plan = await planOf(call, '2026-11-01', '2027-01-01');
    const days = new Map<string, Map<number, Set<number>>>();
    for (const m of plan.id_menus) {
      const day = days.get(m.date_assigned) ?? new Map<number, Set<number>>();
      days.set(m.date_assigned, day);
      // Collects, for each day and recipe, the set of meals that offer it. Set.add returns the
      // set, so a new or existing one is stored back in the same step.
      day.set(m.id_menu, (day.get(m.id_menu) ?? new Set()).add(m.id_food_type));
    }
    expect(days.size).toBe(62);
    // Offending pairs are listed as date and recipe id, so a failure names them instead of
    // reporting only a count.
    const twice = [...days].flatMap(([d, day]) =>
      [...day].filter(([, slots]) => slots.size > 1).map(([id]) => `${d}: ${id}`),
    );
    expect(twice).toEqual([]);
  });

  it('the saved allergies never reach a plan; likes and choices come back', async () => {
    const { call } = client();
    await call(
      'POST',
      `${P}save_user_nutrition_questions_info`,
      answers({ intolerances: [{ id_intolerance: 7 }, { id_intolerance: 6 }] }),
    );
    const month = await planOf(call, '2026-04-01', '2026-04-30');
    expect(
      month.id_menus.some((m) => m.intolerances.includes(7) || m.intolerances.includes(6)),
    ).toBe(false);
    const lunch = month.id_menus.filter(
      (m) => m.date_assigned === '2026-04-02' && m.id_food_type === 3,
    );
    const a = lunch[0]!;
    const b = lunch[1]!;
    // Before the member chooses anything, the first alternative of a meal counts as the chosen
    // one.
    expect([a.user_choice, b.user_choice]).toEqual([1, 0]);
    await call('POST', `${P}save_user_menu_choice`, {
      id_menu: b.id_menu,
      id_food_type: 3,
      date_assigned: '2026-04-02',
    });
    await call('POST', `${P}save_menu_user_like`, {
      id_menu: b.id_menu,
      id_goal: 1,
      id_food_type: 3,
      date: '2026-04-01',
      type: 1,
    });
    // The chosen menu moves to the front and the earlier default loses its mark. The like was
    // dated 1 April yet shows on 2 April, because likes belong to the recipe and not to a day.
    const again = (await planOf(call, '2026-04-02')).id_menus.filter((m) => m.id_food_type === 3);
    expect(again[0]).toMatchObject({ id_menu: b.id_menu, user_choice: 1, date_like: '2026-04-01' });
    expect(again.slice(1).every((m) => m.user_choice === 0 && m.date_like === null)).toBe(true);
  });

  it('the shopping list follows days, meals and diners; the PDF is a real PDF', async () => {
    const { call } = client();
    const list = async (dates: string[], foot_types: number[], diners: number) =>
      (await call('POST', `${P}compute_shopping_list`, { dates, diners, foot_types })).json
        .foods as {
        total_gr: number;
      }[];
    const one = await list(['2026-05-05'], [1], 1);
    const grams = (l: { total_gr: number }[]) => l.reduce((s, f) => s + f.total_gr, 0);
    expect(grams(await list(['2026-05-05'], [1], 3))).toBe(3 * grams(one));
    expect(grams(await list(['2026-05-05'], [1, 3], 1))).toBeGreaterThan(grams(one));
    expect(grams(await list(['2026-05-05', '2026-05-06'], [1], 1))).toBeGreaterThan(grams(one));
    // Meal 2 is not among the meals this member asked for, so there is nothing to buy.
    expect(await list(['2026-05-05'], [2], 1)).toEqual([]);
    const pdf = await call('POST', `${P}generate_shopping_list_pdf`, {
      foods: [
        { id_food: 1, food_name: 'Tomate', total_gr: 480, id_family: 1, family_name: 'Verduras' },
      ],
    });
    const bytes = Buffer.from(pdf.json.url as string, 'base64');
    expect(bytes.subarray(0, 4).toString()).toBe('%PDF');
    // pdf-lib accepts a base64 string as well as bytes, so the url field can be loaded without
    // decoding it first.
    expect((await PDFDocument.load(pdf.json.url as string)).getPageCount()).toBe(1);
  });

  it('serves the recipe photos and saves manual measurements', async () => {
    const { backend, call } = client();
    const photo = await backend.fetch(new Request('http://m/dish/101_1.png'));
    expect(photo.headers.get('content-type')).toBe('image/png');
    // 1200 pixels wide (a full-width card at 3× density), yet light: a palette picture.
    const png = Buffer.from(await photo.arrayBuffer());
    // In a PNG the header stores the width at byte 16, the height at byte 20 and the colour type
    // at byte 25, where 3 means a palette.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1200, 900, 3]);
    expect(png.length).toBeLessThan(16_000);
    expect((await backend.fetch(new Request('http://m/dish/101_9.png'))).status).toBe(404);
    // Values start at 30 and rise by one per key, so none is 0 and the body passes; the next
    // request then fails on neck alone.
    const body = Object.fromEntries(MANUAL_KEYS.map((k, i) => [k, i + 30]));
    expect((await call('POST', `${P}save_manual_metrics`, body)).json.status).toBe('OK');
    expect((await call('POST', `${P}save_manual_metrics`, { ...body, neck: 0 })).status).toBe(400);
  });
});
