import { describe, expect, it, vi } from 'vitest';
import { trackingLogOf, FOODS } from '../../mock-backend/data/tracking';
import { historyOf } from '../../mock-backend/routes/metrics';
import { routineReports } from '../../mock-backend/routes/workout';
import type { FaultKind } from '../../mock-backend/state';
import { config, setConfigForTests } from '../config';
import { NutritionValues } from '../constant/basic_value';
import { DataManager } from '../managers/data_manager';
import { fromDateTimeformatDB } from '../managers/date_manager';
import { NetworkUtils } from '../managers/network_utils';
import { UserPlan } from '../managers/user_plan';
import { planReporter } from '../managers/video_session_ports';
import { ManualMetricsInfo } from '../models/metrics/manual_metrics_model';
import type { MenuItem } from '../models/nutrition/user_nutrition_plan';
import { fullPlan, initialized } from '../models/workout/workout_test_plans';
import { ResponseCalendar } from '../restful/main/response_calendar';
import { ResponseActivity } from '../restful/main/response_activity';
import { ResponseExtraMenus } from '../restful/main/response_extra_menus';
import { ResponseNutritionPlan } from '../restful/nutrition/response_nutrition_plan';
import { calendarMenuOf } from '../restful/toggle_read_back';
import { ResponseFitnessCatalog } from '../restful/workout/response_fitness_catalog';
import { RoutineDone } from '../restful/workout/routine_done';
import { demoMember, demoToken, signInNewMember } from './backend_helpers';
import { mockBackend } from './setup';
import { saveManualForm } from '../screens/adjustment/manual_metrics_logic';
import { ActivityLog, type WriteAnswer } from '../screens/main/main_daily_activity_logic';
import { saveExtraFood } from '../screens/main/main_daily_food_logic';
import { applyEatenMarks, sendEatenMark } from '../screens/main/main_home_logic';
import { chooseMenu, slotsOf } from '../screens/nutrition/plan/day_plan_logic';
import { toggleCalendarLike, toggleLike } from '../screens/nutrition/plan/recipe_like_logic';
import { ToastManager } from '../screens/widgets/toast';
import { signupServices } from '../screens/onboard/sign_in_services';
import { SignupController } from '../screens/onboard/signup_state';
import {
  sendExerciseLike,
  sessionLikeServices,
} from '../screens/workout/widget/exercise_item_logic';

/*
 * Every write the member makes (a creating request, a delete, a toggle) under the faults a slow
 * or flaky network makes: its answer lost once or every time, or late past the time-out once or
 * every time; the member staying on the screen, or leaving it and coming back to confirm again.
 * The call is done at the backend in every case, so the member is never told it was not saved;
 * after the fault clears and one read, the screen shows what the backend holds, and the backend
 * holds one record per confirmed entry.
 */

/** What the member is told of a write. */
type Told = 'saved' | 'not saved' | 'unknown';

interface Screen {
  /** The member confirms the write (a save, a delete, a tap): what the member is told. */
  confirm(): Promise<Told>;
  /** The screen's own read of the backend (its list or day read); nothing for some screens. */
  read(): Promise<void>;
  /** What the screen shows of the write's target. */
  shown(): unknown;
}

interface Family {
  path: string;
  /** A creating request: confirmed again after an outcome not known (the member tries again). */
  creates: boolean;
  /** Sets up the member and the data; gives the screen's builder (built again after leaving). */
  open(): Promise<() => Promise<Screen>>;
  /** What the backend holds of the target, in the form `shown` has. */
  held(): Promise<unknown>;
  /** Records the backend holds for the entry (a creating request: one per confirmed entry). */
  records?(): number;
}

const UNKNOWN = 'No sabemos aún si se guardó: lo comprobaremos';
const NOT_SAVED = ['Ocurrió un error al guardar', 'no se pudo guardar', 'Error en el Registro!'];

/** What a toggle's toasts told the member while `tap` ran. */
async function toldByToasts(tap: () => Promise<unknown>): Promise<Told> {
  const texts: string[] = [];
  const spy = vi.spyOn(ToastManager, 'show').mockImplementation((text) => void texts.push(text));
  try {
    await tap();
  } finally {
    spy.mockRestore();
  }
  if (texts.some((t) => NOT_SAVED.includes(t))) return 'not saved';
  return texts.includes(UNKNOWN) ? 'unknown' : 'saved';
}

/**
 * A late call lands a whole time-out after the store's read that follows the first try, and a
 * whole time-out before the read that ends the late window: a busy machine keeps the order.
 */
const TIMEOUT_MS = 150;
const STALL_MS = 2 * TIMEOUT_MS;

const todayDb = () => fromDateTimeformatDB(new Date());
const tracking = () => trackingLogOf(mockBackend().state, demoMember());
const signInDemo = () => (DataManager.getInstance().token = demoToken());
const toldOfAnswer = (a: WriteAnswer): Told =>
  a === 'done' ? 'saved' : a === 'unknown' ? 'unknown' : 'not saved';
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};

async function activityLog(): Promise<ActivityLog> {
  const log = new ActivityLog(await DataManager.getInstance().getAllActivities());
  log.start();
  return log;
}
const todaysIds = (list: readonly { idExtraActivity: number }[]) =>
  list.map((a) => a.idExtraActivity).sort((a, b) => a - b);

const FAMILIES = {
  'activity save': () => {
    let before = 0;
    return {
      path: '/api/protected/save_user_extra_activity',
      creates: true,
      open: async () => {
        signInDemo();
        const info = await DataManager.getInstance().getAllActivities();
        const plain = info.activities.find((a) => !a.showKm)!;
        before = tracking().activities.length;
        return async () => {
          const log = await activityLog();
          return {
            confirm: async () =>
              toldOfAnswer(
                await log.save(
                  new ResponseActivity(plain.idActivity, plain.name, false, new Date(), 30, 0),
                ),
              ),
            read: async () => void (await log.refresh()),
            shown: () => todaysIds(log.chips(new Date())),
          };
        };
      },
      held: () =>
        Promise.resolve(todaysIds(tracking().activities.filter((a) => a.date === todayDb()))),
      records: () => tracking().activities.length - before,
    };
  },
  'activity delete': () => ({
    path: '/api/protected/delete_user_extra_activity',
    creates: false,
    open: async () => {
      signInDemo();
      const info = await DataManager.getInstance().getAllActivities();
      const plain = info.activities.find((a) => !a.showKm)!;
      await new ResponseActivity(plain.idActivity, plain.name, false, new Date(), 40, 0).save();
      const id = Math.max(...tracking().activities.map((a) => a.idExtraActivity));
      return async () => {
        const log = await activityLog();
        return {
          confirm: async () => {
            const entry = log.userActivities.find((a) => a.idExtraActivity === id);
            // Gone from the tab already (its delete settled): nothing left to delete.
            return entry ? toldOfAnswer(await log.delete(entry)) : 'saved';
          },
          read: async () => void (await log.refresh()),
          shown: () => todaysIds(log.chips(new Date())),
        };
      };
    },
    held: () =>
      Promise.resolve(todaysIds(tracking().activities.filter((a) => a.date === todayDb()))),
  }),
  'food save': () => {
    const food = FOODS[0]!;
    let before = 0;
    const foodsOfToday = async () =>
      (await ResponseCalendar.getCalendar({ fromDate: new Date(), toDate: new Date() })).extraMenus
        .length;
    return {
      path: '/api/protected/save_user_extra_menu',
      creates: true,
      open: () => {
        signInDemo();
        before = tracking().foods.length;
        return Promise.resolve(() => {
          let shown = 0;
          return Promise.resolve({
            confirm: async () => {
              const result = await saveExtraFood({
                menu: new ResponseExtraMenus(food.id, food.description, food.type, '', 1, 1, 1, 1),
                foodType: NutritionValues.getFoodType(3),
                date: new Date(),
                addMode: true,
                token: DataManager.getInstance().token,
              });
              return result === 'saved' ? 'saved' : result === 'unknown' ? 'unknown' : 'not saved';
            },
            // The day model shows the logged foods (the home's strip and the calendar).
            read: async () => void (shown = await foodsOfToday()),
            shown: () => shown,
          });
        });
      },
      held: () => Promise.resolve(tracking().foods.filter((f) => f.date === todayDb()).length),
      records: () => tracking().foods.length - before,
    };
  },
  'manual measurement': () => {
    let memberId = 0;
    return {
      path: '/api/protected/save_manual_metrics',
      creates: true,
      open: () => {
        signInNewMember();
        memberId = mockBackend().state.findByEmail('nutri@orvel.test')!.id;
        return Promise.resolve(() => {
          let shown: number | undefined;
          return Promise.resolve({
            confirm: async () => {
              const form = new ManualMetricsInfo();
              for (const [i, v] of Object.entries({ 13: 38, 9: 95, 3: 80, 11: 30, 8: 55 }))
                form.setValue(Number(i), v);
              const outcome = await saveManualForm(DataManager.getInstance(), form, {
                weight: 80,
                height: 181,
              });
              return outcome === 'saved'
                ? 'saved'
                : outcome === 'unknown'
                  ? 'unknown'
                  : 'not saved';
            },
            // The body screens read the history again after a save.
            read: async () => {
              UserPlan.getInstance().dropMetrics();
              shown = (await UserPlan.getInstance().getMetrics())?.metricValues.length;
            },
            shown: () => shown,
          });
        });
      },
      held: () =>
        Promise.resolve(historyOf(mockBackend().state, memberId).measurements.length || undefined),
      records: () => historyOf(mockBackend().state, memberId).measurements.length,
    };
  },
  registration: () => {
    const email = 'recien@orvel.test';
    const accounts = () => mockBackend().state.members.filter((m) => m.email === email).length;
    // The registration moved on to the personal data (on whichever screen it was confirmed).
    let created = false;
    return {
      path: '/api/register',
      creates: true,
      open: () =>
        Promise.resolve(() => {
          let alert = '';
          const controller = new SignupController(
            {
              showLoading: () => undefined,
              showAlert: (text) => (alert = text),
              nextPersonalScreen: () => (created = true),
            },
            signupServices(),
          );
          return Promise.resolve({
            confirm: async () => {
              alert = '';
              await controller._nextPersonalScreen({
                email,
                confirmation: email,
                password: 'Secreta123',
              });
              if (created) return 'saved';
              return alert === UNKNOWN ? 'unknown' : 'not saved';
            },
            read: () => Promise.resolve(),
            // The screen moved on to the personal data: the account exists.
            shown: () => (created ? 1 : 0),
          });
        }),
      held: () => Promise.resolve(accounts()),
      records: accounts,
    };
  },
  'eaten mark': () => {
    let idMenu = 0;
    const calendarCard = async () => {
      const menu = (await calendarMenuOf(new Date(), idMenu))!;
      return {
        idMenu,
        idFoodType: menu.idFoodType,
        date: menu.date,
        dateAssigned: todayDb(),
        isChecked: menu.alreadyEaten,
      };
    };
    return {
      path: '/api/protected/save_user_menu_already_eaten',
      creates: false,
      open: async () => {
        signInDemo();
        const cal = await ResponseCalendar.getCalendar({
          fromDate: new Date(),
          toDate: new Date(),
        });
        idMenu = cal.menus.find((m) => m.isOnDay(new Date()) && !m.alreadyEaten)!.idMenu;
        return async () => {
          // The home's card: its check follows the day model's eaten marks.
          const card = await calendarCard();
          return {
            confirm: async () => {
              const result = await sendEatenMark(card, DataManager.getInstance().token, {
                tell: () => undefined,
              });
              return result.told === 'refused' ? 'not saved' : result.told;
            },
            read: async () => {
              const cal = await ResponseCalendar.getCalendar({
                fromDate: new Date(),
                toDate: new Date(),
              });
              applyEatenMarks([card], cal);
            },
            shown: () => card.isChecked,
          };
        };
      },
      held: async () => (await calendarMenuOf(new Date(), idMenu))?.alreadyEaten,
    };
  },
  'recipe like': () => {
    const day = new Date();
    let pick: MenuItem | undefined;
    const planMenu = async () => {
      const plan = await ResponseNutritionPlan.getNutritionPlan(day, day);
      return plan!.menus.find((m) => m.equals(pick!))!;
    };
    return {
      path: '/api/protected/save_menu_user_like',
      creates: false,
      open: async () => {
        signInDemo();
        const plan = await ResponseNutritionPlan.getNutritionPlan(day, day);
        pick = plan!.menus.find((m) => m.dateLike === null);
        return async () => {
          const menu = await planMenu();
          return {
            confirm: () => toldByToasts(() => toggleLike(menu)),
            read: () => Promise.resolve(),
            shown: () => menu.dateLike !== null,
          };
        };
      },
      held: async () => (await planMenu()).dateLike !== null,
    };
  },
  'exercise like': () => {
    const ID = 104;
    const item = async () =>
      (await ResponseFitnessCatalog.getCatalog()).catalogItems.find((i) => i.id === ID)!;
    return {
      path: '/api/protected/save_workout_user_like',
      creates: false,
      open: () => {
        signInDemo();
        return Promise.resolve(async () => {
          const shown = await item();
          return {
            confirm: async () => {
              const told = await sendExerciseLike(shown, true, sessionLikeServices);
              return told === 'refused' ? 'not saved' : told;
            },
            read: () => Promise.resolve(),
            shown: () => shown.isUserLike,
          };
        });
      },
      held: async () =>
        (await ResponseFitnessCatalog.getFavoritesCatalog({ asStored: true })).catalogItems.some(
          (i) => i.id === ID,
        ),
    };
  },
  'menu choice': () => {
    const day = new Date();
    let slotType = 0;
    const daySlot = async () => {
      const plan = (await ResponseNutritionPlan.getNutritionPlan(day, day))!;
      return slotsOf(plan, day).find((s) => s[0]!.idFoodType === slotType)!;
    };
    const chosen = (slot: readonly MenuItem[]) => slot.find((m) => m.userChoice === 1)?.idMenu;
    let wanted = 0;
    return {
      path: '/api/protected/save_user_menu_choice',
      creates: false,
      open: async () => {
        signInDemo();
        const plan = (await ResponseNutritionPlan.getNutritionPlan(day, day))!;
        const slot = slotsOf(plan, day).find((s) => s.length > 1)!;
        slotType = slot[0]!.idFoodType;
        wanted = slot.find((m) => m.userChoice !== 1)!.idMenu;
        return async () => {
          const shown = await daySlot();
          return {
            confirm: async () => {
              const index = shown.findIndex((m) => m.idMenu === wanted);
              const outcome = await chooseMenu(shown, index);
              return outcome === 'refused' || outcome === 'failed'
                ? 'not saved'
                : outcome === 'unknown'
                  ? 'unknown'
                  : 'saved';
            },
            read: () => Promise.resolve(),
            shown: () => chosen(shown),
          };
        };
      },
      held: async () => chosen(await daySlot()),
    };
  },
  'calendar like': () => {
    // Another day than today: the like is read back on the card's own day.
    const day = inDays(2);
    let idMenu = 0;
    let idFoodType = 0;
    const card = async () => (await calendarMenuOf(day, idMenu, idFoodType))!;
    return {
      path: '/api/protected/save_menu_user_like',
      creates: false,
      open: async () => {
        signInDemo();
        const cal = await ResponseCalendar.getCalendar({ fromDate: day, toDate: day });
        const menu = cal.menus.find((m) => m.isOnDay(day) && !m.dateLike)!;
        idMenu = menu.idMenu;
        idFoodType = menu.idFoodType;
        return async () => {
          const item = await card();
          let shown = item.dateLike;
          return {
            confirm: () =>
              toldByToasts(async () => {
                shown = await toggleCalendarLike(item, (liked) => (shown = liked));
              }),
            read: () => Promise.resolve(),
            shown: () => shown,
          };
        };
      },
      held: async () => (await card()).dateLike,
    };
  },
  'routine report': () => ({
    path: '/api/protected/save_user_routine_already_done',
    creates: false,
    open: () => {
      signInDemo();
      RoutineDone.sleep = () => Promise.resolve();
      return Promise.resolve(async () => {
        // The finished dialog's state, as the player's engine keeps it.
        let state: Told | undefined;
        const plan = await initialized(fullPlan());
        return {
          confirm: async () => {
            const outcome = await planReporter.send(plan, (change) => {
              if (state !== 'saved') state = change === 'sent' ? 'saved' : 'unknown';
            });
            if (state !== 'saved')
              state = outcome === 'sent' ? 'saved' : outcome === 'kept' ? 'unknown' : 'not saved';
            return state;
          },
          // Workout opens (again): what is still kept is sent, and the state follows.
          read: async () => {
            await RoutineDone.resendPending();
            if ((await RoutineDone.pendingCount()) === 0) state = 'saved';
          },
          shown: () => (state === 'saved' ? 1 : 0),
        };
      });
    },
    held: () => Promise.resolve(routineReports(mockBackend().state).length),
    records: () => routineReports(mockBackend().state).length,
  }),
} satisfies Record<string, () => Family>;

type FamilyName = keyof typeof FAMILIES;
const familyOf = (name: FamilyName): Family => FAMILIES[name]();

/** The families, in groups each run by a test file of its own (they run side by side). */
export const WRITE_OUTCOME_GROUPS = {
  activities: ['activity save', 'activity delete'],
  meals: ['food save', 'eaten mark'],
  records: ['manual measurement', 'registration', 'routine report'],
  likes: ['recipe like', 'exercise like', 'menu choice', 'calendar like'],
} as const satisfies Record<string, readonly FamilyName[]>;

const grouped = new Set<string>(Object.values(WRITE_OUTCOME_GROUPS).flat());
const ungrouped = Object.keys(FAMILIES).filter((name) => !grouped.has(name));
if (ungrouped.length > 0) throw new Error(`write families in no group: ${ungrouped.join(', ')}`);

const FAULTS: { name: string; kind: FaultKind; remaining: number | undefined }[] = [
  { name: 'lost once', kind: 'lost', remaining: 1 },
  { name: 'lost always', kind: 'lost', remaining: undefined },
  { name: 'late once', kind: 'late', remaining: 1 },
  { name: 'late always', kind: 'late', remaining: undefined },
];
/**
 * What the member does after the first confirm: stays on the screen; leaves, and confirms again
 * on a new screen once the late answers have landed; or leaves at once and confirms again on a
 * new screen while the first write is still on its way.
 */
const ROADS = [
  'stay',
  'leave and confirm again',
  'leave before it lands and confirm again',
] as const;

const rowsOf = (families: readonly FamilyName[]) =>
  families.flatMap((family) =>
    FAULTS.flatMap((fault) => ROADS.map((road) => ({ family, fault: fault.name, road }))),
  );

/** Runs the table's rows for one group of families. */
export function describeWriteOutcomes(group: keyof typeof WRITE_OUTCOME_GROUPS): void {
  describe(`a write under a lost or late answer (${group})`, () => {
    it.each(rowsOf(WRITE_OUTCOME_GROUPS[group]))(
      '$family, $fault, $road: shown as stored, stored once',
      async ({ family, fault, road }) => {
        // The plans read here queue their photos; the download queue has tests of its own.
        vi.spyOn(NetworkUtils, 'addToList').mockImplementation(() => undefined);
        const f = familyOf(family);
        const { kind, remaining } = FAULTS.find((x) => x.name === fault)!;
        const build = await f.open();
        let screen = await build();
        const state = mockBackend().state;
        setConfigForTests({ ...config(), requestTimeoutMs: TIMEOUT_MS });
        state.stallMs = STALL_MS;
        state.faults.set(f.path, { kind, ...(remaining === undefined ? {} : { remaining }) });
        const told = [await screen.confirm()];
        // The member tries again what was told as not known yet: the same entry.
        const again = async () => {
          if (f.creates && told[0] === 'unknown') told.push(await screen.confirm());
        };
        if (road === 'leave before it lands and confirm again') {
          screen = await build();
          await again();
        }

        // The fault clears; late calls land, and the late window of the store's reads passes.
        state.faults.clear();
        await new Promise((resolve) => setTimeout(resolve, 2 * TIMEOUT_MS + STALL_MS + 200));
        if (road === 'leave and confirm again') {
          screen = await build();
          await again();
        } else if (road === 'stay') await again();
        // Told as not known yet on the new screen too: once more, now that the answers come.
        else if (f.creates && told.at(-1) === 'unknown') told.push(await screen.confirm());
        await screen.read();

        expect(told).not.toContain('not saved');
        expect(screen.shown()).toEqual(await f.held());
        if (f.records) expect(f.records()).toBe(1);
      },
    );
  });
}
