/*
 * Builds the activity and food catalogues once, from compact row tables, and keeps one log per
 * member that points into them by id. Ids come from a row's position, so the order of the tables
 * is part of the data. trackingLogOf creates a member's log on first use, filled by demoLog for
 * the demo member and empty for others, then hands back the stored object. activityKcal supplies
 * the kcal of each seeded activity.
 */
import { DEMO_MEMBER_ID, type Member, type MockState } from '../state';
import { dbDate, plusDays, unitHash } from './day_plans';

/**
 * The daily-tracking catalogues (activities and extra foods) and what each member logged with
 * them, seeded by code.
 */

export interface CatalogueActivity {
  id: number;
  name: string;
  showKm: boolean;
  /** Energy per kg of body weight and hour (MET). */
  met: number;
}

/** The two ids the app knows: 52 may be logged without distance, 54 is the step counter's own. */
const TREADMILL_ID = 52;
const STEP_COUNTER_ID = 54;

/** The ids of the generated entries: from 21 up, past the two fixed ones. */
function generatedIds(count: number): number[] {
  const ids: number[] = [];
  // Counts the ids collected, not those tried, so a skipped id costs no entry: 38 rows get 21 to
  // 51, 53, then 55 to 60.
  for (let id = 21; ids.length < count; id++)
    if (id !== TREADMILL_ID && id !== STEP_COUNTER_ID) ids.push(id);
  return ids;
}

/**
 * Columns are name, showKm and MET. Position gives the id (row 0 is 21, row 31 is 53), so a row
 * put in the middle renumbers later ones, and demoLog names 21, 24 and 30 directly.
 */
const ACTIVITY_ROWS: [string, boolean, number][] = [
  ['Caminar', true, 3.5],
  ['Correr', true, 9.8],
  ['Bicicleta', true, 7.5],
  ['Natación', true, 8],
  ['Senderismo', true, 6],
  ['Patinaje', true, 7],
  ['Remo', true, 7],
  ['Marcha nórdica', true, 4.8],
  ['Elíptica', false, 5],
  ['Yoga', false, 2.5],
  ['Pilates', false, 3],
  ['Baile', false, 5.5],
  ['Zumba', false, 6.5],
  ['Tenis', false, 7.3],
  ['Pádel', false, 6],
  ['Fútbol', false, 7],
  ['Baloncesto', false, 6.5],
  ['Balonmano', false, 8],
  ['Voleibol', false, 4],
  ['Boxeo', false, 9],
  ['Artes marciales', false, 10],
  ['Escalada', false, 8],
  ['Esquí', true, 7],
  ['Spinning', false, 8.5],
  ['Crossfit', false, 8],
  ['Entrenamiento de fuerza', false, 5],
  ['Estiramientos', false, 2.3],
  ['Aquagym', false, 5.3],
  ['Golf', false, 4.8],
  ['Jardinería', false, 3.8],
  ['Limpieza del hogar', false, 3.3],
  ['Subir escaleras', false, 8],
  ['Saltar a la comba', false, 11],
  ['Surf', false, 3],
  ['Kayak', true, 5],
  ['Bádminton', false, 5.5],
  ['Tai chi', false, 3],
  ['Equitación', false, 5.5],
];

/** About forty activities, every id once. */
export const ACTIVITIES: readonly CatalogueActivity[] = ACTIVITY_ROWS.map(
  ([name, showKm, met], i) => ({
    id: generatedIds(ACTIVITY_ROWS.length)[i] as number,
    name,
    showKm,
    met,
  }),
)
  .concat([
    { id: TREADMILL_ID, name: 'Cinta de correr', showKm: true, met: 8 },
    { id: STEP_COUNTER_ID, name: 'Pasos del podómetro', showKm: true, met: 3.5 },
  ])
  .sort((a, b) => a.id - b.id);

export interface CatalogueFood {
  id: number;
  description: string;
  /** "normal" or "homemade". */
  type: string;
  /** Below /media/, or none. */
  photo: string | null;
  fat: number;
  carbs: number;
  protein: number;
  /**
   * Derived at 9 kcal per gram of fat and 4 per gram of carbs or protein: the first row gives 2.7
   * + 100 + 2 = 104.7.
   */
  kcal: number;
  /** A colour for the drawn photo. */
  rgb: [number, number, number];
}

/**
 * Columns are description, fat, carbs, protein and colour. Id, type and photo follow from
 * position, so moving a row can change all three.
 */
const FOOD_ROWS: [string, number, number, number, [number, number, number]][] = [
  ['Manzana', 0.3, 25, 0.5, [200, 40, 40]],
  ['Plátano', 0.4, 27, 1.3, [240, 210, 60]],
  ['Naranja', 0.2, 15, 1.2, [245, 150, 30]],
  ['Pera', 0.2, 26, 0.6, [180, 200, 70]],
  ['Uvas (un racimo)', 0.3, 27, 1.1, [120, 50, 130]],
  ['Fresas', 0.4, 12, 1, [220, 30, 60]],
  ['Kiwi', 0.5, 10, 0.8, [110, 160, 50]],
  ['Melocotón', 0.3, 14, 1.4, [250, 170, 110]],
  ['Yogur natural', 3.3, 4.7, 3.5, [245, 245, 240]],
  ['Yogur griego', 10, 4, 6, [250, 250, 245]],
  ['Vaso de leche', 3.6, 4.8, 3.3, [250, 250, 250]],
  ['Queso fresco', 4, 3, 12, [250, 248, 230]],
  ['Queso curado', 33, 0.5, 25, [240, 200, 90]],
  ['Jamón serrano', 12, 0.5, 30, [190, 60, 70]],
  ['Pavo en lonchas', 2, 1, 18, [240, 190, 180]],
  ['Huevo cocido', 5, 0.6, 6.3, [250, 240, 200]],
  ['Tostada con aceite', 6, 15, 3, [210, 160, 90]],
  ['Pan integral', 1.5, 41, 9, [160, 110, 60]],
  ['Barrita de cereales', 4, 20, 2, [190, 140, 70]],
  ['Galletas María', 3, 16, 1.5, [220, 170, 90]],
  ['Croissant', 12, 26, 5, [230, 170, 80]],
  ['Magdalena', 11, 25, 3, [235, 180, 90]],
  ['Puñado de almendras', 14, 6, 6, [170, 110, 70]],
  ['Nueces', 19, 4, 4.5, [150, 100, 60]],
  ['Cacahuetes', 14, 5, 7, [200, 150, 90]],
  ['Chocolate negro', 12, 12, 2, [80, 40, 20]],
  ['Bocadillo de tortilla', 18, 45, 14, [230, 200, 110]],
  ['Bocadillo de atún', 12, 42, 18, [210, 180, 140]],
  ['Sándwich mixto', 14, 30, 15, [235, 210, 150]],
  ['Porción de pizza', 10, 33, 11, [220, 90, 50]],
  ['Hamburguesa', 22, 30, 25, [150, 90, 50]],
  ['Patatas fritas', 17, 41, 3.4, [240, 200, 80]],
  ['Ensalada mixta', 5, 8, 3, [90, 170, 70]],
  ['Gazpacho', 3, 6, 1, [220, 80, 60]],
  ['Tortilla de patatas', 12, 14, 7, [240, 210, 100]],
  ['Croquetas', 14, 20, 6, [200, 150, 80]],
  ['Empanadilla', 13, 25, 6, [220, 170, 100]],
  ['Arroz blanco', 0.4, 45, 4, [245, 245, 240]],
  ['Pasta con tomate', 4, 60, 11, [220, 100, 60]],
  ['Lentejas', 1, 30, 14, [150, 100, 60]],
  ['Garbanzos', 4, 40, 12, [220, 190, 120]],
  ['Pechuga de pollo', 3.6, 0, 31, [240, 220, 190]],
  ['Filete de ternera', 10, 0, 26, [160, 60, 50]],
  ['Salmón', 13, 0, 20, [250, 140, 110]],
  ['Merluza', 1.5, 0, 18, [240, 240, 235]],
  ['Gambas', 1, 0.5, 20, [250, 150, 120]],
  ['Aguacate', 15, 9, 2, [110, 150, 60]],
  ['Hummus', 10, 14, 5, [220, 190, 140]],
  ['Batido de proteínas', 2, 6, 24, [200, 170, 140]],
  ['Zumo de naranja', 0.2, 21, 1.4, [250, 160, 30]],
  ['Refresco de cola', 0, 35, 0, [90, 40, 20]],
  ['Cerveza', 0, 13, 1.6, [230, 180, 50]],
  ['Copa de vino tinto', 0, 4, 0.1, [130, 20, 40]],
  ['Café con leche', 2, 5, 3, [180, 130, 90]],
  ['Helado', 11, 24, 3.5, [250, 220, 230]],
  ['Flan', 4, 22, 4, [245, 200, 100]],
  ['Natillas', 4, 20, 4.5, [250, 220, 140]],
  ['Churros', 20, 40, 5, [220, 160, 80]],
  ['Palomitas', 4, 20, 3, [250, 240, 200]],
  ['Gelatina', 0, 14, 1.5, [230, 60, 80]],
];

/** About sixty foods; a few have no photo, a few are home-made. */
export const FOODS: readonly CatalogueFood[] = FOOD_ROWS.map(
  ([description, fat, carbs, protein, rgb], i) => {
    // Row 4 becomes 405, home-made because 4 % 9 is 4; row 7 becomes 408, without a photo because
    // 7 % 13 is 7.
    const id = 401 + i;
    return {
      id,
      description,
      type: i % 9 === 4 ? 'homemade' : 'normal',
      photo: i % 13 === 7 ? null : `extra_menus/${id}.png`,
      fat,
      carbs,
      protein,
      kcal: Math.round((9 * fat + 4 * carbs + 4 * protein) * 10) / 10,
      rgb,
    };
  },
);

export interface LoggedActivity {
  idExtraActivity: number;
  idActivity: number;
  /** "yyyy-MM-dd" */
  date: string;
  /** Minutes. */
  time: number;
  /** Kilometres. */
  distance: number;
  /**
   * Worked out for the weight stored beside it, so the entry keeps both figures as they were when
   * logged.
   */
  kcal: number;
  weight: number;
}

export interface LoggedFood {
  idMenuUserExtra: number;
  idExtraMenus: number;
  /** "yyyy-MM-dd" */
  date: string;
  idFoodType: number;
  /** Added to the meal (true) or in its place (false). */
  add: boolean;
}

export interface TrackingLog {
  activities: LoggedActivity[];
  foods: LoggedFood[];
  /** kcal the step counter reported for today. */
  stepsKcal: number;
  /**
   * The id the next entry takes in either list; sharing one counter keeps ids unique across both,
   * provided whoever uses it also increments it.
   */
  nextId: number;
}

/** The kcal of `minutes` of an activity for a body weight, one decimal. */
export function activityKcal(
  activity: CatalogueActivity,
  minutes: number,
  weightKg: number,
): number {
  // Scaling by 10 around the rounding keeps one decimal: MET 3.5 for 30 minutes at 70 kg gives 3.5
  // * 70 * 0.5 = 122.5.
  return Math.round(activity.met * weightKg * (minutes / 60) * 10) / 10;
}

function demoLog(member: Member, now: Date): TrackingLog {
  const log: TrackingLog = { activities: [], foods: [], stepsKcal: 183.5, nextId: 9001 };
  const weight = member.personal.weight;
  const logActivity = (daysAgo: number, idActivity: number, time: number, distance: number) => {
    // The cast holds because the ids passed below are all in ACTIVITIES; for an unknown id
    // activityKcal would throw on reading `met`.
    const activity = ACTIVITIES.find((a) => a.id === idActivity) as CatalogueActivity;
    log.activities.push({
      idExtraActivity: log.nextId++,
      idActivity,
      date: dbDate(plusDays(now, -daysAgo)),
      time,
      distance,
      kcal: activityKcal(activity, time, weight),
      weight,
    });
  };
  const logFood = (daysAgo: number, idExtraMenus: number, idFoodType: number, add: boolean) => {
    log.foods.push({
      idMenuUserExtra: log.nextId++,
      idExtraMenus,
      date: dbDate(plusDays(now, -daysAgo)),
      idFoodType,
      add,
    });
  };
  // Runs from yesterday back to 40 days ago, so today gets no entry and ids rise as dates go back.
  for (let day = 1; day <= 40; day++) {
    const h = unitHash(`act${day}`);
    // Bounds are tried in rising order, so each branch starts where the one before ends, and 0.38
    // or more logs nothing. For h = 0.1 the walk lasts 30 + 15 = 45 minutes over 2 + 1 = 3 km.
    if (h < 0.2) logActivity(day, 21, 30 + Math.round(h * 150), 2 + Math.round(h * 10));
    else if (h < 0.3) logActivity(day, 24, 45, 1);
    else if (h < 0.38) logActivity(day, 30, 60, 0);
    // A separate key decides the food, so a day may have an activity, a food, both or neither, but
    // at most one of each.
    const f = unitHash(`food${day}`);
    if (f < 0.25) logFood(day, 402, 4, true);
    else if (f < 0.35) logFood(day, 423, 2, true);
    else if (f < 0.4) logFood(day, 430, 5, false);
  }
  return log;
}

/** What each member logged; the demo member (id 1) comes with some weeks of entries. */
export function trackingLogOf(state: MockState, member: Member): TrackingLog {
  const all = state.area('tracking', () => new Map<number, TrackingLog>());
  let log = all.get(member.id);
  if (!log) {
    // The demo dates count back from this first call and stay put afterwards, since a stored log
    // is not built again.
    log =
      member.id === DEMO_MEMBER_ID
        ? demoLog(member, new Date())
        : { activities: [], foods: [], stepsKcal: 0, nextId: 9001 };
    // Stored as the same object that is returned, so entries a caller pushes and ids it takes are
    // seen by the next lookup.
    all.set(member.id, log);
  }
  return log;
}
