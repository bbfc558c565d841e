/** A menu object with every key the plan answer carries. */
export function menuJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so its keys win and nested values are replaced whole; each call builds
  // a new object and a new `intolerances` array.
  return {
    id_menu: 7,
    date_assigned: '2024-06-12',
    id_goal: 2,
    id_food_type: 3,
    user_choice: 0,
    recipe_elaboration: '<p>Uno</p>',
    id_elaboration: 3,
    description: 'Lentejas estofadas',
    date_like: null,
    photo_path: 'dish/7_1.png',
    photo_path2: null,
    photo_path3: null,
    photo_path4: null,
    pr: 20,
    hc: 50,
    gr: 9.5,
    fibre: 12,
    kcal: 361.4,
    total_gr: 455,
    ags: 1.3,
    agm: 6,
    agp: 1.2,
    na: 120,
    ca: 80,
    fe: 8,
    intolerances: [],
    ...over,
  };
}

/** A dish object with every key the plan answer carries. */
export function dishJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // By default this belongs to the menu above: same `id_menu`, day, goal and food type, so
  // overriding one of these there means overriding it here too. Unlike the menu, it has no `pr`,
  // `hc` or `gr`.
  return {
    id_dish: 70,
    id_menu: 7,
    description: 'Lentejas',
    date_assigned: '2024-06-12',
    id_goal: 2,
    id_food_type: 3,
    dish_pct: 100,
    ags: 1.3,
    agm: 6,
    agp: 1.2,
    fibre: 12,
    na: 120,
    ca: 80,
    fe: 8,
    kcal: 361.4,
    total_gr: 455,
    ...over,
  };
}

/** A food object with every key the plan answer carries. */
export function foodJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Joined to the default dish by `id_dish` 70. Nothing is recalculated: 250 of the dish's 455 is
  // about 55 percent, so a new `total_gr` leaves `dish_food_pct` at 55.
  return {
    id_menu: 7,
    id_dish: 70,
    id_food: 4,
    food_name: 'Lentejas',
    total_gr: 250,
    homemade_name: 'cazo',
    homemade_unit: 1.67,
    date_assigned: '2024-06-12',
    id_goal: 2,
    id_food_type: 3,
    manual: 0,
    dish_food_pct: 55,
    pr: 22.5,
    hc: 50,
    gr: 1,
    ags: 0.2,
    agm: 0.7,
    agp: 0.2,
    fibre: 20,
    na: 5,
    ca: 47,
    fe: 8.3,
    kcal: 299,
    ...over,
  };
}
