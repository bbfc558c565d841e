/*
 * Answers the calendar, daily summary, eaten-mark, activity and food-logging calls from the state
 * held in memory. Planned menus come from the nutrition plan through `chosenMenus`, while logged
 * foods and activities live in the member's tracking log; the calendar and the summary are
 * computed from both on each request, so a saved entry shows up in the next answer. Handlers check
 * the body first and answer 400 for a bad format or range, then look the id up and answer "KO"
 * when it is unknown, and change the state only after both steps.
 */
import type { Hono } from 'hono';
import { dayPlansOf, dbDate, isEaten, type PlannedMenu } from '../data/day_plans';
import { dayNumber, nutritionOf, plannedMenus } from '../data/nutrition_plan';
import { calendarWorkouts, todaysWorkout } from '../data/workout_calendar';
import { recipeElaboration, recipeNutrients, recipePhotoPaths } from '../data/recipes';
import {
  ACTIVITIES,
  activityKcal,
  FOODS,
  trackingLogOf,
  type CatalogueFood,
  type TrackingLog,
} from '../data/tracking';
import type { MockEnv } from '../env';
import { putMedia, mediaLibrary } from '../media/library';
import { Canvas, type Rgba } from '../media/png';
import type { Member, MockState } from '../state';
import { badRequest, isDbDate, jsonTyped, withBody } from './account';
import { historyOf } from './metrics';

/** Whole years between a "yyyy-MM-dd" birth date and `now`; 30 without one. */
function ageOf(birthdate: string, now: Date): number {
  // The pattern checks the digits and dashes only, so an empty or differently ordered date falls
  // back to the default age.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthdate);
  if (!m) return 30;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = now.getFullYear() - y;
  // Takes a year off while this year's birthday is still ahead; getMonth() counts from 0, hence
  // the + 1. Born 1990-06-15, the age on 2024-06-14 is 34 - 1 = 33, and a day later 34.
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age--;
  return age;
}

/** The member's basal metabolic rate (Mifflin-St Jeor) from the body data. */
export function basalKcal(member: Member, now: Date): number {
  const p = member.personal;
  // Weight is in kg and height in cm. For 80 kg, 180 cm and 30 years: 800 + 1125 - 150 = 1775,
  // which becomes 1780 for idGender 1 and 1614 for any other value.
  const base = 10 * p.weight + 6.25 * p.height - 5 * ageOf(p.birthdate, now);
  return p.idGender === 1 ? base + 5 : base - 161;
}

/**
 * Kcal added to the daily food target, keyed by the member's idGoal; `dailySummary` uses 0 for an
 * id that is not listed.
 */
const GOAL_ADJUSTMENT: Record<number, number> = { 1: -350, 2: 0, 3: 300 };

/**
 * The menus the member has chosen in the nutrition plan for the days from `from` to `to`
 * ("yyyy-MM-dd"): the calendar, the eaten marks and the summary read the plan's own days.
 */
export function chosenMenus(
  state: MockState,
  member: Member,
  from: string,
  to: string,
): PlannedMenu[] {
  const first = dayNumber(from);
  const last = dayNumber(to);
  // An unreadable date, a reversed range or one whose ends lie more than 400 days apart gives no
  // menus instead of an error, which also bounds the work one request can cause. Equal ends are
  // valid and mean a single day.
  if (first === undefined || last === undefined || last < first || last - first > 400) return [];
  // The plan also holds menus with another userChoice, so the filter has to come before the
  // mapping. Kcal is rounded to a whole number here, and the later sums add these rounded values.
  return plannedMenus(state, member, first, last)
    .filter((m) => m.userChoice === 1)
    .map((m) => ({
      idMenu: m.recipe.id,
      idGoal: member.personal.idGoal,
      idFoodType: m.foodType,
      idElaboration: recipeElaboration(m.recipe),
      kcal: Math.round(recipeNutrients(m.recipe).kcal),
      dateAssigned: m.day,
      description: m.recipe.name,
      photoPath: recipePhotoPaths(m.recipe)[0] ?? '',
    }));
}

/** The day's chosen menus that a logged food in their place does not replace. */
function countedMenus(menus: PlannedMenu[], log: TrackingLog, date: string) {
  // A food logged with `add` false takes over its meal slot, so the planned menu there must not
  // count as well. With such a food in slot 2, the day's menu of food type 2 drops out; with `add`
  // true both stay.
  const replaced = new Set(
    log.foods.filter((f) => f.date === date && !f.add).map((f) => f.idFoodType),
  );
  return menus.filter((m) => m.dateAssigned === date && !replaced.has(m.idFoodType));
}

/** The day's kcal: targets from the body data and the plan, actual values from what was done. */
export function dailySummary(state: MockState, member: Member, now = new Date()) {
  // The date, the age and the workout all derive from the same `now`, so the figures belong to one
  // day even when the call runs across midnight.
  const date = dbDate(now);
  const plans = dayPlansOf(state, member.id);
  const log = trackingLogOf(state, member);
  const bmr = basalKcal(member, now);
  const workout = todaysWorkout(state, member, now);
  // The activity target is a quarter of the basal rate plus today's workout, finished or not. With
  // a rate of 1780 and a workout of 400 kcal it is 445 + 400 = 845; the food target for goal 1 is
  // 2403 - 350 = 2053.
  const tee = 0.25 * bmr + (workout?.kcal ?? 0);
  const nutKcal = 1.35 * bmr + (GOAL_ADJUSTMENT[member.personal.idGoal] ?? 0);
  // Unlike the target, the actual value counts the workout only once it is finished.
  const workoutDone = workout?.finished ? workout.kcal : 0;
  const activities = log.activities
    .filter((a) => a.date === date)
    .reduce((sum, a) => sum + a.kcal, 0);
  // Replaced menus go first, then those not eaten. The summary's own date is passed both as the
  // menu's day and as today.
  const menus = countedMenus(chosenMenus(state, member, date, date), log, date)
    .filter((m) => isEaten(plans, date, m.idMenu, date))
    .reduce((sum, m) => sum + m.kcal, 0);
  // Added and replacing foods both count here, since `countedMenus` has already removed the menus
  // they replace. An entry whose food is not in the catalogue adds 0.
  const foods = log.foods
    .filter((f) => f.date === date)
    .reduce((sum, f) => sum + (FOODS.find((x) => x.id === f.idExtraMenus)?.kcal ?? 0), 0);
  // Rounds to one decimal: 1234.56 becomes 12345.6, then 12346, then 1234.6.
  const one = (x: number) => Math.round(x * 10) / 10;
  return {
    tee: one(tee),
    tee_real: one(workoutDone + activities + log.stepsKcal),
    nut_kcal: one(nutKcal),
    nut_kcal_real: one(menus + foods),
  };
}

/**
 * A plate seen from above with the food's colour, drawn once per photo path at 192 px: over twice
 * the 60 px the food search shows it at.
 */
function foodPhoto(food: CatalogueFood): Uint8Array {
  // Shapes are laid out on a 96-unit grid and multiplied by `k`, so changing `k` alters the
  // resolution without moving anything on the plate.
  const k = 2;
  const c = new Canvas(96 * k, 96 * k, [236, 242, 240, 255]);
  const dot = (cx: number, cy: number, rx: number, ry: number, color: Rgba) =>
    c.ellipse(cx * k, cy * k, rx * k, ry * k, color);
  dot(48, 48, 42, 42, [255, 255, 255, 255]);
  dot(48, 48, 34, 34, [240, 240, 240, 255]);
  const [r, g, b] = food.rgb;
  dot(44, 46, 20, 16, [r, g, b, 255]);
  // The smaller spot is the food's colour made 30 lighter per channel, capped at 255 to stay
  // within a byte: 240 gives 255, not 270.
  dot(58, 56, 10, 8, [Math.min(255, r + 30), Math.min(255, g + 30), Math.min(255, b + 30), 255]);
  return new Uint8Array(c.toPng());
}

function ensureFoodPhotos(state: MockState): void {
  const library = mediaLibrary(state);
  for (const food of FOODS) {
    // Photos already in the library are skipped, so the drawing cost falls on the first request
    // and repeated calls add nothing.
    if (food.photo && !library.has(food.photo))
      putMedia(state, food.photo, foodPhoto(food), 'image/png');
  }
}

function calendarAnswer(state: MockState, member: Member, from: string, to: string) {
  // Plain string comparison works because zero-padded "yyyy-MM-dd" dates sort in calendar order.
  // Both ends are included.
  const within = (date: string) => date >= from && date <= to;
  const plans = dayPlansOf(state, member.id);
  const log = trackingLogOf(state, member);
  const today = dbDate(new Date());
  const likes = nutritionOf(state, member).likes;
  // Kept unmapped because the logged foods further down look up the planned menu of their slot in
  // it.
  const chosen = chosenMenus(state, member, from, to);
  const menus = chosen
    .filter((m) => within(m.dateAssigned))
    .map((m) => {
      // The eaten mark goes out as 1 or 0, not as a boolean, and a menu without a like carries
      // null.
      return {
        id_menu: m.idMenu,
        id_goal: m.idGoal,
        id_food_type: m.idFoodType,
        id_elaboration: m.idElaboration,
        kcal: m.kcal,
        date_assigned: m.dateAssigned,
        description: m.description,
        photo_path: m.photoPath,
        already_eaten: isEaten(plans, m.dateAssigned, m.idMenu, today) ? 1 : 0,
        date_like: likes.get(m.idMenu) ?? null,
      };
    });
  const workouts = calendarWorkouts(state, member, from, to);
  // The timestamp is cut to its first ten characters before comparing. Uncut, "2024-03-31 10:00"
  // would sort after "2024-03-31" and a scan on the last day of the range would be lost.
  // Measurements without a string timestamp are left out.
  const scans = historyOf(state, member.id)
    .measurements.filter((m) => typeof m.d_hco === 'string' && within(m.d_hco.slice(0, 10)))
    .map((m) => ({
      date: (m.d_hco as string).slice(0, 10),
      bmr: m.bmr ?? null,
      pct_body_fat: m.pct_body_fat ?? null,
      pct_muscle_mass: m.pct_muscle_mass ?? null,
      conicity_index: m.conicity_index ?? null,
    }));
  const extraMenus = log.foods
    .filter((f) => within(f.date))
    .flatMap((f) => {
      const food = FOODS.find((x) => x.id === f.idExtraMenus);
      // Returning an empty array lets flatMap drop an entry whose food is not in the catalogue.
      if (!food) return [];
      // Links the logged food to the menu planned for the same day and meal slot; id_menu is 0
      // when that slot has none.
      const planned = chosen.find(
        (m) => m.dateAssigned === f.date && m.idFoodType === f.idFoodType,
      );
      return [
        {
          date: f.date,
          description: food.description,
          id_menu_user_extra: f.idMenuUserExtra,
          id_menu: planned?.idMenu ?? 0,
          id_user: member.id,
          id_extra_menus: food.id,
          kcal: food.kcal,
          gr: food.fat,
          hc: food.carbs,
          pr: food.protein,
          gr_portion: '100',
          homemade_unit: food.type === 'homemade' ? 'ración' : 'g',
        },
      ];
    });
  const extraActivities = log.activities
    .filter((a) => within(a.date))
    .map((a) => ({
      id_activity: a.idActivity,
      time: a.time,
      distance: a.distance,
      kcal: a.kcal,
      act_date: a.date,
      id_extra_activity: a.idExtraActivity,
      id_user: member.id,
      weight: a.weight,
    }));
  return {
    status: 'OK',
    user_menus: menus,
    user_workout: workouts,
    user_body_metrics: scans,
    user_extra_menus: extraMenus,
    user_extra_activities: extraActivities,
  };
}

/** The day model, the daily summary, the catalogues and the member's logging. */
export function registerTracking(app: Hono<MockEnv>, state: MockState): void {
  app.post(
    '/api/protected/get_user_calendar',
    jsonTyped(
      withBody({ date_ini: 'string', date_end: 'string' }, (c, body) => {
        // The declared field kinds only say that both are strings, so the date format needs its
        // own check before `calendarAnswer` compares them as text.
        if (!isDbDate(body.date_ini) || !isDbDate(body.date_end)) {
          return badRequest(c, 'date_ini and date_end must be "yyyy-MM-dd"');
        }
        return c.json(calendarAnswer(state, c.get('member'), body.date_ini, body.date_end));
      }),
    ),
  );

  // Both calls come with a double slash ("//api/..."); the backend folds it before routing.
  app.get(
    '/api/protected/get_user_daily_activity',
    jsonTyped((c) => c.json({ status: 'OK', data: dailySummary(state, c.get('member')) })),
  );
  app.post(
    '/api/protected/save_user_menu_already_eaten',
    jsonTyped(
      withBody({ eaten: 'boolean', date_assigned: 'string', id_menu: 'int' }, (c, body) => {
        if (!isDbDate(body.date_assigned))
          return badRequest(c, 'date_assigned must be "yyyy-MM-dd"');
        const plans = dayPlansOf(state, c.get('member').id);
        // The eaten mark is accepted only for a menu the member has chosen on that very day, so
        // the one-day range is enough.
        const menusOfDay = chosenMenus(
          state,
          c.get('member'),
          body.date_assigned,
          body.date_assigned,
        );
        const planned = menusOfDay.some(
          (m) => m.dateAssigned === body.date_assigned && m.idMenu === body.id_menu,
        );
        if (!planned) return c.json({ status: 'KO', msg: 'no such planned menu' });
        // The key joins day and menu, as in "2024-03-01|12", so the same menu on another day keeps
        // its own mark.
        const key = `${body.date_assigned}|${body.id_menu}`;
        // A key sits in at most one of the two sets, so each branch adds to one and deletes from
        // the other. Unmarking is recorded in `uneaten` rather than just by absence from `eaten`.
        if (body.eaten) {
          plans.eaten.add(key);
          plans.uneaten.delete(key);
        } else {
          plans.eaten.delete(key);
          plans.uneaten.add(key);
        }
        return c.json({ status: 'OK' });
      }),
    ),
  );

  app.get(
    '/api/protected/get_activities',
    jsonTyped((c) => {
      const member = c.get('member');
      const log = trackingLogOf(state, member);
      const today = dbDate(new Date());
      // Catalogue rows carry today's date with zero time and distance, while user_activities lists
      // the member's entries of all days, with an empty name if the activity is not in the
      // catalogue.
      return c.json({
        status: 'OK',
        data: {
          activities: ACTIVITIES.map((a) => ({
            id_activity: a.id,
            name: a.name,
            show_km: a.showKm ? 'Y' : 'N',
            act_date: today,
            time: 0,
            distance: 0,
          })),
          user_activities: log.activities.map((a) => ({
            id_extra_activity: a.idExtraActivity,
            name: ACTIVITIES.find((x) => x.id === a.idActivity)?.name ?? '',
            act_date: a.date,
          })),
        },
      });
    }),
  );
  app.post(
    '/api/protected/save_user_extra_activity',
    jsonTyped(
      withBody({ id_activity: 'int', date: 'string', time: 'int', distance: 'int' }, (c, body) => {
        if (!isDbDate(body.date)) return badRequest(c, 'date must be "yyyy-MM-dd"');
        // The field kind admits any whole number; the upper limit of 1439 keeps an entry one
        // minute short of a full day.
        if (body.time < 1 || body.time > 1439)
          return badRequest(c, 'time must be 1 to 1439 minutes');
        if (body.distance < 0) return badRequest(c, 'distance must not be negative');
        const activity = ACTIVITIES.find((a) => a.id === body.id_activity);
        if (!activity) return c.json({ status: 'KO', msg: 'unknown activity' });
        const member = c.get('member');
        const log = trackingLogOf(state, member);
        // Kcal and weight are fixed when the entry is saved, so a later change of body weight
        // leaves it as it was. `nextId` is shared with the logged foods, so an id is not used
        // twice across the two lists, and deleting does not give it back.
        log.activities.push({
          idExtraActivity: log.nextId++,
          idActivity: activity.id,
          date: body.date,
          time: body.time,
          distance: body.distance,
          kcal: activityKcal(activity, body.time, member.personal.weight),
          weight: member.personal.weight,
        });
        return c.json({ status: 'OK' });
      }),
    ),
  );
  app.post(
    '/api/protected/delete_user_extra_activity',
    jsonTyped(
      withBody({ id_extra_activity: 'int' }, (c, body) => {
        const log = trackingLogOf(state, c.get('member'));
        const at = log.activities.findIndex((a) => a.idExtraActivity === body.id_extra_activity);
        // Deleting the same entry a second time ends here, since the first call removed it.
        if (at < 0) return c.json({ status: 'KO', msg: 'no such entry' });
        log.activities.splice(at, 1);
        return c.json({ status: 'OK' });
      }),
    ),
  );

  app.get(
    '/api/protected/get_menus',
    jsonTyped((c) => {
      // Must run before the answer goes out, so that the photo paths in it already lead to stored
      // images.
      ensureFoodPhotos(state);
      return c.json({
        status: 'OK',
        data: FOODS.map((f, i) => {
          // photo_path is left out at first and set below. For foods without a photo the list
          // index decides: index 4 gets an empty path, index 5 no key at all, so clients meet both
          // forms.
          const entry: Record<string, unknown> = {
            id_extra_menus: f.id,
            description: f.description,
            type: f.type,
            gr: f.fat,
            hc: f.carbs,
            pr: f.protein,
            kcal: f.kcal,
          };
          // Foods without a photo come without the key or with an empty path.
          if (f.photo) entry.photo_path = f.photo;
          else if (i % 2 === 0) entry.photo_path = '';
          return entry;
        }),
      });
    }),
  );
  app.post(
    '/api/protected/save_user_extra_menu',
    jsonTyped(
      withBody(
        { id_menu: 'int', date: 'string', id_food_type: 'int', type: 'string', add: 'boolean' },
        (c, body) => {
          if (!isDbDate(body.date)) return badRequest(c, 'date must be "yyyy-MM-dd"');
          if (body.id_food_type < 1 || body.id_food_type > 5) {
            return badRequest(c, 'id_food_type must be 1 to 5');
          }
          const food = FOODS.find((f) => f.id === body.id_menu);
          // The type sent must agree with the catalogue too; a known id with another type is
          // answered like an unknown food.
          if (!food || food.type !== body.type)
            return c.json({ status: 'KO', msg: 'unknown food' });
          const log = trackingLogOf(state, c.get('member'));
          // `add` is stored as sent: false makes `countedMenus` leave out the planned menu of this
          // meal slot from the day's summary.
          log.foods.push({
            idMenuUserExtra: log.nextId++,
            idExtraMenus: food.id,
            date: body.date,
            idFoodType: body.id_food_type,
            add: body.add,
          });
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );
}
