/*
 * Exercises the cache of a member's nutrition plan, fitness plans by day and measurement history.
 * Three mocked sources replace the downloads and note their names in a shared list, so a test can
 * check what was asked for and in which sequence. Deferred promises hold a download open while a
 * clear, a drop or a second caller comes in between, and a fake clock drives the waits. One later
 * block puts the real request code back and runs it against the mock backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { NavigatorController } from '../common/navigator';
import { Metrics } from '../models/metrics/metrics';
import { MetricsApiItem } from '../models/metrics/metrics_api_item';
import {
  DishItem,
  FoodItem,
  MenuItem,
  UserNutritionPlan,
} from '../models/nutrition/user_nutrition_plan';
import { NO_PLAN_DATE, WorkoutPlanItem } from '../models/workout/workout_plan_item';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { Log } from '../restful/logger';
import { ResponseNutritionPlan } from '../restful/nutrition/response_nutrition_plan';
import { ResponseNutritionQuest } from '../restful/nutrition/response_nutrition_question';
import { ResponseFitnessPlan } from '../restful/workout/response_fitness_plan';
import { demoToken } from '../test/backend_helpers';
import { mockBackend } from '../test/setup';
import { DataManager } from './data_manager';
import { localDate } from './date_manager';
import { FileManager } from './file_manager';
import { NutritionDayUnavailableError, UserPlan } from './user_plan';

/**
 * Date counts months from 0, so 5 is June and this is the day written '2024-06-12' below;
 * localDate counts them from 1. The time of day is not midnight, so finding a plan by day has to
 * ignore the hours.
 */
const TODAY = new Date(2024, 5, 12, 9, 30);

/**
 * A promise that the test settles by hand. The executor runs at once, so resolve is set before the
 * function returns, which is what the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const plan = (menus: MenuItem[], dishes: DishItem[] = [], foods: FoodItem[] = []) =>
  new UserNutritionPlan(menus, { dishes, foods });
/**
 * Numbers the entries from 1; history(0) gives a history without entries, which the cache does not
 * count as fetched.
 */
const history = (count: number) =>
  new Metrics(Array.from({ length: count }, (_, i) => new MetricsApiItem({ idMetric: i + 1 })));

let nutrition: MockInstance<typeof ResponseNutritionPlan.getNutritionPlan>;
let fitness: MockInstance<typeof ResponseFitnessPlan.getFitnessPlan>;
let metrics: ReturnType<typeof vi.fn<() => Promise<Metrics | undefined>>>;
let lines: string[];
let order: string[];

beforeEach(() => {
  // Time moves only when a test advances it, so the 1 s waiting steps and the 2 s delay take no
  // real time, and "today" stays 12 June.
  vi.useFakeTimers({ now: TODAY });
  lines = [];
  order = [];
  Log.setSink((line) => lines.push(line));
  // This is the default answer. A test's mockReturnValueOnce or mockResolvedValueOnce replaces the
  // whole function for one call, so such a call adds nothing to order; those tests count calls
  // instead.
  nutrition = vi.spyOn(ResponseNutritionPlan, 'getNutritionPlan').mockImplementation(() => {
    order.push('nutrition');
    return Promise.resolve(plan([new MenuItem({ idMenu: 1, dateAssigned: '2024-06-12' })]));
  });
  fitness = vi.spyOn(ResponseFitnessPlan, 'getFitnessPlan').mockImplementation(() => {
    order.push('fitness');
    return Promise.resolve(new WorkoutPlanItem({ id: 9, dateAssigned: '2024-06-12' }));
  });
  // The history comes through a replaceable source and not a spied method, so each test gets a new
  // mock whose call count starts at 0.
  metrics = vi.fn(() => {
    order.push('metrics');
    return Promise.resolve(history(2));
  });
  UserPlan.metricsSource = metrics;
});

afterEach(() => vi.useRealTimers());

describe('UserPlan.getAll', () => {
  it('fetches nutrition, fitness and measurements for today, then nothing while cached', async () => {
    const cache = UserPlan.getInstance();
    expect(await cache.getAll()).toBe(cache);
    // The order list shows the sequence of the three steps, which a call count alone would not.
    expect(order).toEqual(['nutrition', 'fitness', 'metrics']);
    const [start, end] = nutrition.mock.calls[0]!;
    expect(start).toEqual(TODAY);
    expect(end).toEqual(TODAY);
    // Both ends of the requested window are the same moment, so a refresh covers one day.
    expect(fitness.mock.calls[0]).toEqual([TODAY, TODAY]);
    expect(cache.nutritionStored?.menus).toHaveLength(1);
    expect(cache.metricsStored?.metricValues).toHaveLength(2);
    expect(cache.getFitnessPlanStored(localDate(2024, 6, 12))?.id).toBe(9);

    // Another date sends nothing either: once the three parts are stored, this call leaves them as
    // they are, and order stays at three entries.
    expect(await cache.getAll(localDate(2024, 7, 1))).toBe(cache);
    expect(order).toHaveLength(3);
    expect(lines).toContain('USER_PLAN= _updateValues: Finished!');
  });

  it('a later caller waits in 1 s steps for the running refresh, then finds everything cached', async () => {
    const pending = deferred<UserNutritionPlan | undefined>();
    // Holds the first refresh in its nutrition step, so the second caller finds it still running.
    nutrition.mockReturnValueOnce(pending.promise);
    const cache = UserPlan.getInstance();
    const first = cache.getAll();
    const second = cache.getAll();
    // Three seconds give three waiting lines, one for each 1 s step of the second caller. The
    // first caller logs none, as it is the one refreshing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(lines.filter((l) => l === 'USER_PLAN= getAll -> waiting until update...')).toHaveLength(
      3,
    );
    expect(nutrition).toHaveBeenCalledTimes(1);
    pending.resolve(plan([new MenuItem({ idMenu: 1, dateAssigned: '2024-06-12' })]));
    await first;
    // The first refresh is over, but the second caller notices only at its next step. Without this
    // advance it would sleep for ever on the fake clock.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await second).toBe(cache);
    expect(nutrition).toHaveBeenCalledTimes(1);
    expect(fitness).toHaveBeenCalledTimes(1);
    expect(metrics).toHaveBeenCalledTimes(1);
  });

  it('a nutrition plan that did not come is asked for again, and nothing else', async () => {
    // An undefined answer stands for a download that failed; nothing is stored for it, so the next
    // refresh finds only this part lacking.
    nutrition.mockResolvedValueOnce(undefined);
    const cache = UserPlan.getInstance();
    await cache.getAll();
    expect(cache.nutritionStored).toBeUndefined();
    await cache.getAll();
    expect(nutrition).toHaveBeenCalledTimes(2);
    expect(fitness).toHaveBeenCalledTimes(1);
    expect(metrics).toHaveBeenCalledTimes(1);
  });

  it('an empty history is asked for again; a 1900 fitness plan counts as cached', async () => {
    // A history without entries is treated as not there, so the second refresh asks again and gets
    // the default two entries.
    metrics.mockResolvedValueOnce(history(0));
    // A plan built without values is dated NO_PLAN_DATE. The refresh still counts it as fetched,
    // unlike getFitnessPlan, which looks for the asked day and would not find it.
    fitness.mockResolvedValueOnce(new WorkoutPlanItem());
    const cache = UserPlan.getInstance();
    await cache.getAll();
    await cache.getAll();
    expect(metrics).toHaveBeenCalledTimes(2);
    expect(fitness).toHaveBeenCalledTimes(1);
  });

  it('a step that fails ends the refresh with its error and frees the flag', async () => {
    fitness.mockRejectedValueOnce(new Error('boom'));
    const cache = UserPlan.getInstance();
    await expect(cache.getAll()).rejects.toThrow('boom');
    // The steps run one after the other, so the error in the fitness step keeps the history from
    // being asked for.
    expect(metrics).not.toHaveBeenCalled();
    // If the failed refresh had left its flag set, this call would wait for ever. The nutrition
    // plan stored before the error is kept, hence one nutrition call against two fitness calls.
    await cache.getAll();
    expect(nutrition).toHaveBeenCalledTimes(1);
    expect(fitness).toHaveBeenCalledTimes(2);
  });

  it('after clear, everything is fetched again', async () => {
    const cache = UserPlan.getInstance();
    await cache.getAll();
    cache.clear();
    expect(cache.nutritionStored).toBeUndefined();
    expect(cache.metricsStored).toBeUndefined();
    expect(cache.getFitnessPlanStored(TODAY)).toBeUndefined();
    await cache.getAll();
    // The list holds both rounds: after clear all three parts are lacking, so the full sequence
    // runs a second time.
    expect(order).toEqual(['nutrition', 'fitness', 'metrics', 'nutrition', 'fitness', 'metrics']);
  });
});

describe('UserPlan generation guard', () => {
  // The cache is one shared object, so a refresh must notice that clear was called while it
  // waited; otherwise one member's plan would end up with the next.
  it("a refresh started before clear never writes into the next member's cache", async () => {
    const oldPlan = deferred<UserNutritionPlan | undefined>();
    nutrition.mockReturnValueOnce(oldPlan.promise);
    const cache = UserPlan.getInstance();
    const old = cache.getAll();
    // Advancing by 0 ms lets the pending promise steps run, so the old refresh has really sent its
    // nutrition request before clear comes.
    await vi.advanceTimersByTimeAsync(0);

    cache.clear();
    // The next member's refresh does not wait for the old one.
    nutrition.mockResolvedValueOnce(
      plan([new MenuItem({ idMenu: 2, dateAssigned: '2024-06-12' })]),
    );
    // No time is advanced here: if this refresh waited for the old one, it would hang on the fake
    // clock and the test would time out.
    await cache.getAll();
    expect(cache.nutritionStored?.menus[0]?.idMenu).toBe(2);

    // The old answer arrives last, the order in which a plain overwrite would do harm: menu 1
    // would replace menu 2.
    oldPlan.resolve(plan([new MenuItem({ idMenu: 1, dateAssigned: '2024-06-12' })]));
    await old;
    expect(cache.nutritionStored?.menus.map((m) => m.idMenu)).toEqual([2]);
    expect((await cache.getNutritionPlan(TODAY)).menus.map((m) => m.idMenu)).toEqual([2]);
    // The single fitness call belongs to the new refresh; the old one stops after its nutrition
    // step instead of going on to the next request.
    expect(fitness).toHaveBeenCalledTimes(1);
    expect(cache.getFitnessPlanStored(TODAY)).toBeDefined();
  });

  it('the old refresh ending does not free the new refresh flag', async () => {
    const oldPlan = deferred<UserNutritionPlan | undefined>();
    const newPlan = deferred<UserNutritionPlan | undefined>();
    // The first held answer goes to the refresh before clear, the second to the one after it, so
    // the test decides which ends first.
    nutrition.mockReturnValueOnce(oldPlan.promise).mockReturnValueOnce(newPlan.promise);
    const cache = UserPlan.getInstance();
    const old = cache.getAll();
    await vi.advanceTimersByTimeAsync(0);
    cache.clear();
    const current = cache.getAll();
    await vi.advanceTimersByTimeAsync(0);
    oldPlan.resolve(undefined);
    await old;
    // The old refresh has ended and the current one is still held open. This caller must go on
    // waiting for the current one, so the end of a refresh may free the flag only when no clear
    // came in between.
    const third = cache.getAll();
    await vi.advanceTimersByTimeAsync(2000);
    expect(nutrition).toHaveBeenCalledTimes(2);
    newPlan.resolve(plan([new MenuItem({ idMenu: 3, dateAssigned: '2024-06-12' })]));
    await current;
    // The third caller is still asleep in a 1 s step and needs this advance to see that the
    // current refresh has ended.
    await vi.advanceTimersByTimeAsync(1000);
    await third;
    expect(nutrition).toHaveBeenCalledTimes(2);
  });

  it('day fetches that come back after clear are dropped', async () => {
    const day = deferred<UserNutritionPlan | undefined>();
    const workout = deferred<WorkoutPlanItem>();
    nutrition.mockReturnValueOnce(day.promise);
    fitness.mockReturnValueOnce(workout.promise);
    const cache = UserPlan.getInstance();
    const n = cache.getNutritionPlan(TODAY);
    const f = cache.getFitnessPlan(TODAY);
    // Both day fetches are still unanswered here, so their answers belong to the time before the
    // clear.
    cache.clear();
    day.resolve(plan([new MenuItem({ idMenu: 1, dateAssigned: '2024-06-12' })]));
    workout.resolve(new WorkoutPlanItem({ dateAssigned: '2024-06-12' }));
    await n;
    // The caller still receives the plan it asked for; only storing it is skipped, as the two
    // checks below show.
    expect((await f).date).toEqual(localDate(2024, 6, 12));
    // The index is -1 when no cached menu falls on the day.
    expect(cache.menuItemIndex(TODAY)).toBe(-1);
    expect(cache.getFitnessPlanStored(TODAY)).toBeUndefined();
  });
});

describe('UserPlan.getNutritionPlan', () => {
  it('starts from an empty plan, then merges a fetched day by record equality', async () => {
    const cache = UserPlan.getInstance();
    // The answer lists 13 June before 12 June to show that the first fill is sorted by day: menu 4
    // then comes before menu 5.
    nutrition.mockResolvedValueOnce(
      plan(
        [
          new MenuItem({ idMenu: 5, dateAssigned: '2024-06-13' }),
          new MenuItem({ idMenu: 4, dateAssigned: '2024-06-12' }),
        ],
        [new DishItem(1, 4)],
        [new FoodItem(4, 1, 7)],
      ),
    );
    const first = await cache.getNutritionPlan(TODAY);
    expect(first.menus.map((m) => m.idMenu)).toEqual([4, 5]);
    expect(nutrition).toHaveBeenLastCalledWith(TODAY, TODAY);

    // A cached day sends nothing.
    await cache.getNutritionPlan(localDate(2024, 6, 13));
    // Menu 5 of 13 June came with the answer for 12 June, so that day is already cached although
    // nobody had asked for it.
    expect(nutrition).toHaveBeenCalledTimes(1);

    // Another day: only records not cached yet are appended, the cache is not re-sorted.
    const day = localDate(2024, 6, 11);
    // Menu 4 of 12 June is repeated here and must not be added twice. Menu 4 of 11 June has the
    // same id but another day, so it is a new record. Dish 1 and its food are repeats as well, so
    // only those of dish 2 are added.
    nutrition.mockResolvedValueOnce(
      plan(
        [
          new MenuItem({ idMenu: 4, dateAssigned: '2024-06-12' }),
          new MenuItem({ idMenu: 4, dateAssigned: '2024-06-11' }),
        ],
        [new DishItem(1, 4), new DishItem(2, 4)],
        [new FoodItem(4, 1, 7), new FoodItem(4, 2, 7)],
      ),
    );
    const merged = await cache.getNutritionPlan(day);
    // The merge changes the cached plan in place, so whoever holds the earlier result sees the new
    // day too.
    expect(merged).toBe(first);
    expect(merged.menus.map((m) => m.dateAssigned)).toEqual([
      '2024-06-12',
      '2024-06-13',
      '2024-06-11',
    ]);
    expect(merged.dishes.map((d) => d.idDish)).toEqual([1, 2]);
    expect(merged.foods.map((f) => f.idDish)).toEqual([1, 2]);
    // The 11 June menu was appended after 12 and 13 June, so its index is 2. Code using this index
    // must not assume that the list is in day order.
    expect(cache.menuItemIndex(day)).toBe(2);
  });

  it('one recipe planned in two meal slots of a day keeps both slots, each with its choice', async () => {
    const cache = UserPlan.getInstance();
    // The menus share id and kcal and differ only in slot, choice and day, so the test shows which
    // fields make two records different.
    const menu = (idFoodType: number, userChoice: number, day = '2024-06-12') =>
      new MenuItem({ idMenu: 4, idFoodType, userChoice, dateAssigned: day, kcal: 300 });
    // The last two menus are equal in every field, so one of them is dropped even within a single
    // answer; the slots 1 and 5 both stay.
    nutrition.mockResolvedValueOnce(plan([menu(1, 0), menu(5, 1), menu(5, 1)]));
    const first = await cache.getNutritionPlan(TODAY);
    expect(first.menus.map((m) => [m.idFoodType, m.userChoice])).toEqual([
      [1, 0],
      [5, 1],
    ]);
    // The next day brings the same two slots again: they are that day's own.
    nutrition.mockResolvedValueOnce(plan([menu(1, 0, '2024-06-13'), menu(5, 1, '2024-06-13')]));
    const merged = await cache.getNutritionPlan(localDate(2024, 6, 13));
    expect(merged.menus.map((m) => `${m.dateAssigned}/${m.idFoodType}`)).toEqual([
      '2024-06-12/1',
      '2024-06-12/5',
      '2024-06-13/1',
      '2024-06-13/5',
    ]);
  });

  it('a day whose fetch gives nothing comes back unchanged and is asked again', async () => {
    // Without "Once" every call gives undefined, so the second request proves that the failed day
    // was not remembered as cached.
    nutrition.mockResolvedValue(undefined);
    const cache = UserPlan.getInstance();
    // This method hides a failed download behind an empty plan; getNutritionDay below is the one
    // that reports it.
    expect((await cache.getNutritionPlan(TODAY)).menus).toEqual([]);
    await cache.getNutritionPlan(TODAY);
    expect(nutrition).toHaveBeenCalledTimes(2);
  });

  it('getNutritionDay tells a failed download from a day without menus', async () => {
    const cache = UserPlan.getInstance();
    nutrition.mockResolvedValueOnce(undefined);
    await expect(cache.getNutritionDay(TODAY)).rejects.toBeInstanceOf(NutritionDayUnavailableError);
    nutrition.mockResolvedValueOnce(plan([]));
    // An answer without menus is a valid result and does not reject, unlike the missing answer
    // before it.
    expect((await cache.getNutritionDay(TODAY)).menus).toEqual([]);
    // A day without menus leaves no record to find, so it is asked for again; this third request
    // gets the default answer with one menu.
    expect((await cache.getNutritionDay(TODAY)).menus).toHaveLength(1);
  });

  it('does not touch nutritionStored', async () => {
    const cache = UserPlan.getInstance();
    // Asking for a day fills the plan used for day lookups, while nutritionStored, which a refresh
    // sets, stays unset.
    await cache.getNutritionPlan(TODAY);
    expect(cache.nutritionStored).toBeUndefined();
  });
});

describe('UserPlan fitness plans by day', () => {
  it('a cached day sends nothing; a day that keeps failing is asked each time', async () => {
    const cache = UserPlan.getInstance();
    expect(cache.getFitnessPlanStored(TODAY)).toBeUndefined();
    const got = await cache.getFitnessPlan(TODAY);
    // 23:59 finds the plan fetched for 09:30 and gives the same object: plans are matched by
    // calendar day.
    expect(await cache.getFitnessPlan(new Date(2024, 5, 12, 23, 59))).toBe(got);
    expect(fitness).toHaveBeenCalledTimes(1);

    // A failed download is still a plan object, marked by loadFailed and without an assigned day,
    // so callers receive something instead of an exception.
    const failed = new WorkoutPlanItem();
    failed.loadFailed = true;
    fitness.mockResolvedValue(failed);
    const other = localDate(2024, 6, 20);
    expect(cache.fitnessPlanFailed(other)).toBe(false);
    expect((await cache.getFitnessPlan(other)).date).toEqual(NO_PLAN_DATE);
    await cache.getFitnessPlan(other);
    // One call for 12 June plus two for the failing day: the failed plan's date never matches the
    // asked day, so nothing is found to reuse.
    expect(fitness).toHaveBeenCalledTimes(3);
    expect(cache.getFitnessPlanStored(other)).toBeUndefined();
    expect(cache.fitnessPlanFailed(other)).toBe(true);
    // A rest day's answer carries its day, so it is found and never asked again.
    fitness.mockResolvedValue(new WorkoutPlanItem({ dateAssigned: '2024-06-20' }));
    // A successful answer also clears the failure mark of the day. The fourth request is the last
    // one, as the ask after it finds this plan.
    const rest = await cache.getFitnessPlan(other);
    expect(cache.fitnessPlanFailed(other)).toBe(false);
    expect(await cache.getFitnessPlan(other)).toBe(rest);
    expect(fitness).toHaveBeenCalledTimes(4);
  });

  it('the refresh and a day ask of the same day share one nutrition download', async () => {
    const pending = deferred<UserNutritionPlan | undefined>();
    // Every call would get this same promise, so only the call count tells whether the download
    // was shared.
    nutrition.mockReturnValue(pending.promise);
    const cache = UserPlan.getInstance();
    const refresh = cache.getAll(TODAY);
    const day = cache.getNutritionDay(TODAY);
    await vi.advanceTimersByTimeAsync(0);
    expect(nutrition).toHaveBeenCalledTimes(1);
    pending.resolve(plan([new MenuItem({ idMenu: 1, dateAssigned: '2024-06-12' })]));
    const [, shown] = await Promise.all([refresh, day]);
    expect(shown.menus).toHaveLength(1);
    // A later ask gives the same object again, so the shared answer was stored and was not merged
    // into a separate copy.
    expect(await cache.getNutritionPlan(TODAY)).toBe(shown);
    expect(nutrition).toHaveBeenCalledTimes(1);
  });

  // Both orders are tried because either side can be the one that sends the request and the other
  // the one that joins it.
  it.each([
    ['the refresh first', ['refresh', 'workout']],
    ['the workout first', ['workout', 'refresh']],
  ] as const)(
    'the sign-in refresh and a Workout opening send one plan request for the day (%s)',
    async (_, first) => {
      const pending = deferred<WorkoutPlanItem>();
      fitness.mockReturnValue(pending.promise);
      const cache = UserPlan.getInstance();
      const asks: Record<string, Promise<unknown>> = {};
      for (const who of first) {
        asks[who] = who === 'refresh' ? cache.getAll(TODAY) : cache.getFitnessPlan(TODAY);
        // Lets the first asker get as far as its plan request before the second one starts; the
        // refresh has to finish its nutrition step first.
        await vi.advanceTimersByTimeAsync(0);
      }
      const got = new WorkoutPlanItem({ id: 9, dateAssigned: '2024-06-12' });
      pending.resolve(got);
      await Promise.all(Object.values(asks));
      expect(await asks.workout).toBe(got);
      expect(fitness).toHaveBeenCalledTimes(1);
      // Stored once: the day is found, and a later ask sends nothing.
      expect(await cache.getFitnessPlan(new Date(2024, 5, 12, 20))).toBe(got);
      expect(fitness).toHaveBeenCalledTimes(1);
    },
  );

  it('two plans of one day: the first is found', async () => {
    const cache = UserPlan.getInstance();
    const pending = [deferred<WorkoutPlanItem>(), deferred<WorkoutPlanItem>()];
    // A second answer is prepared in case the second ask sends its own request. Either way the
    // plan with id 1 has to be the one found for the day.
    fitness.mockReturnValueOnce(pending[0]!.promise).mockReturnValueOnce(pending[1]!.promise);
    const a = cache.getFitnessPlan(TODAY);
    const b = cache.getFitnessPlan(TODAY);
    pending[0]!.resolve(new WorkoutPlanItem({ id: 1, dateAssigned: '2024-06-12' }));
    pending[1]!.resolve(new WorkoutPlanItem({ id: 2, dateAssigned: '2024-06-12' }));
    await Promise.all([a, b]);
    expect(cache.getFitnessPlanStored(TODAY)?.id).toBe(1);
  });
});

describe('UserPlan after new fitness answers', () => {
  it('fetches every day again, and keeps nothing a download started before them brings', async () => {
    const cache = UserPlan.getInstance();
    await cache.getAll(TODAY);
    expect(cache.getFitnessPlanStored(TODAY)?.id).toBe(9);
    const other = localDate(2024, 6, 13);
    const before = deferred<WorkoutPlanItem>();
    fitness.mockReturnValueOnce(before.promise);
    // This request is sent before the drop and answered after it, so its plan may rest on the old
    // answers.
    const late = cache.getFitnessPlan(other);

    // Only the fitness part is dropped. The late answer still reaches its caller but must not be
    // stored, or the next ask for 13 June would find plan 1 instead of fetching plan 2.
    cache.dropFitnessPlans();
    expect(cache.getFitnessPlanStored(TODAY)).toBeUndefined();
    before.resolve(new WorkoutPlanItem({ id: 1, dateAssigned: '2024-06-13' }));
    await late;
    expect(cache.getFitnessPlanStored(other)).toBeUndefined();

    fitness.mockResolvedValueOnce(new WorkoutPlanItem({ id: 2, dateAssigned: '2024-06-13' }));
    expect((await cache.getFitnessPlan(other)).id).toBe(2);
    expect(cache.getFitnessPlanStored(other)?.id).toBe(2);
    // The nutrition plan and the history stay cached.
    expect(cache.menuItemIndex(TODAY)).toBe(0);
    expect(cache.metricsStored?.metricValues).toHaveLength(2);
  });
});

describe('UserPlan.getMetrics', () => {
  it('shares the history request already running; a second one goes only after it', async () => {
    const pending = deferred<Metrics | undefined>();
    metrics.mockReturnValueOnce(pending.promise);
    const cache = UserPlan.getInstance();
    const refresh = cache.getAll();
    // Carries the refresh through its nutrition and fitness steps, so that its history request is
    // already running when getMetrics is called.
    await vi.advanceTimersByTimeAsync(0);
    const shown = cache.getMetrics();
    await vi.advanceTimersByTimeAsync(0);
    expect(metrics).toHaveBeenCalledTimes(1);
    // The shared request ends without a history, so both askers get nothing and the cache stays
    // empty for the retry.
    pending.resolve(undefined);
    await expect(shown).resolves.toBeUndefined();
    await refresh;
    // The retry sends its own request, and a history once had is kept.
    await expect(cache.getMetrics()).resolves.toBeDefined();
    expect(metrics).toHaveBeenCalledTimes(2);
    await cache.getMetrics();
    expect(metrics).toHaveBeenCalledTimes(2);
  });
});

describe('UserPlan nutrition questionnaire', () => {
  const nav = () => {
    const showDialog = vi.fn(() => Promise.resolve(undefined));
    // The cast allows a navigator with showDialog alone, the one method these tests watch.
    return { nav: { showDialog } as unknown as NavigatorController, showDialog };
  };
  // The numbers 3, 2 and 1 differ so that a mix-up of positions shows when they are passed on to
  // saveInfo.
  const answers = new ResponseNutritionQuest('OK', 3, 2, 1, [7], [], [1, 0, 1, 1, 1]);

  it('without answers from the gate, onDone runs at once and nothing is saved', async () => {
    const save = vi.spyOn(ResponseNutritionQuest, 'saveInfo');
    const onDone = vi.fn();
    const gate = vi.fn(() => Promise.resolve(undefined));
    UserPlan.nutritionGate = gate;
    const { nav: n } = nav();
    // No time is advanced, so this also shows that the 2 s delay applies only when there are
    // answers to send.
    expect(await UserPlan.getInstance().makeQuestionary(n, onDone, false)).toBe(true);
    expect(gate).toHaveBeenCalledWith(n, false);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('answers are saved; completed only once the backend said "OK"; onDone 2 s later', async () => {
    const save = vi
      .spyOn(ResponseNutritionQuest, 'saveInfo')
      .mockImplementation(async (...args) => {
        // Marks the questionnaire as answered in the session store, in place of the real save this
        // mock replaces.
        DataManager.getInstance().setQuestNutrition({ isSetted: true });
        return Promise.resolve(new ResponseNutritionQuest('OK', args[1]));
      });
    UserPlan.nutritionGate = () => Promise.resolve(answers);
    const onDone = vi.fn();
    const { nav: n, showDialog } = nav();
    const done = UserPlan.getInstance().makeQuestionary(n, onDone, true);
    // Checks both sides of the delay: after 1999 ms onDone has not run, and one more millisecond
    // lets it run.
    await vi.advanceTimersByTimeAsync(1999);
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The order changes on the way: the constructor takes 3, 2, 1 and saveInfo 3, 1, 2, with the
    // empty list moved to the front.
    expect(save.mock.calls[0]!.slice(0, 6)).toEqual([[], 3, 1, 2, [7], [1, 0, 1, 1, 1]]);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('a plan fetched before the answers were accepted is fetched again after them', async () => {
    await UserPlan.getInstance().getAll();
    expect(nutrition).toHaveBeenCalledTimes(1);
    const accepted = new ResponseNutritionQuest('OK', 3, 2, 1, [7], [], [1, 1, 1, 1, 1]);
    // With saved set, the answers count as already accepted by the backend.
    accepted.saved = true;
    const done = UserPlan.getInstance().sendNutritionQuestionaryInfo(accepted, () => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The first refresh had stored a plan, so a second nutrition request is sent only because the
    // accepted answers dropped it.
    await UserPlan.getInstance().getAll();
    expect(nutrition).toHaveBeenCalledTimes(2);
  });

  it('answers read with "KO" and then saved: the save\'s own answer counts, no alert, a new plan', async () => {
    await UserPlan.getInstance().getAll();
    expect(nutrition).toHaveBeenCalledTimes(1);
    // The defaults of a refused read, saved by the last step and accepted by the backend.
    const accepted = new ResponseNutritionQuest('KO');
    accepted.saved = true;
    const { nav: n, showDialog } = nav();
    // The navigator is passed so that an alert, if one were shown, would reach showDialog and fail
    // the check below.
    const done = UserPlan.getInstance().sendNutritionQuestionaryInfo(accepted, () => undefined, n);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(showDialog).not.toHaveBeenCalled();
    await UserPlan.getInstance().getAll();
    expect(nutrition).toHaveBeenCalledTimes(2);
  });

  it('a plan download still running when the answers are saved stores nothing', async () => {
    const pending = deferred<UserNutritionPlan>();
    nutrition.mockReturnValueOnce(pending.promise);
    const cache = UserPlan.getInstance();
    const first = cache.getAll();
    // Makes sure the download is under way before the answers are sent.
    await vi.advanceTimersByTimeAsync(0);
    const accepted = new ResponseNutritionQuest('OK');
    accepted.saved = true;
    const done = cache.sendNutritionQuestionaryInfo(accepted, () => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // This plan was asked for before the answers were accepted, so it must be thrown away although
    // it arrives without an error.
    pending.resolve(plan([new MenuItem({ idMenu: 2, dateAssigned: '2024-06-12' })]));
    await first;
    expect(cache.nutritionStored).toBeUndefined();
    await cache.getAll();
    expect(nutrition).toHaveBeenCalledTimes(2);
  });

  it.each(['http500', 'ko'] as const)(
    'a %s save leaves the questionnaire open, tells the member, and still calls onDone',
    async (kind) => {
      vi.spyOn(FileManager, 'loadBoothImages').mockResolvedValue();
      // The fault hits the save request itself, so the real saveInfo path runs: once with an HTTP
      // error, once with a refusal from the backend.
      mockBackend().state.faults.set('/api/protected/save_user_nutrition_questions_info', {
        kind,
      });
      const onDone = vi.fn();
      const { nav: n, showDialog } = nav();
      const sent = UserPlan.getInstance().sendNutritionQuestionaryInfo(answers, onDone, n);
      await vi.advanceTimersByTimeAsync(2000);
      await sent;
      // A failed save leaves no trace, neither in the account record nor in the preferences, so
      // the questionnaire can be offered again. The member gets one dialog, and onDone still runs
      // so that the screen flow goes on.
      expect(DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted).toBeUndefined();
      expect((platform() as FakePlatform).preferences.values.has('quest_nutrition')).toBe(false);
      expect(showDialog).toHaveBeenCalledTimes(1);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );
});

describe('UserPlan against the mock backend', () => {
  beforeEach(() => {
    // Undoes the spies of the outer beforeEach so that the real requests run. It has to come
    // first, as it would also remove the two spies set below it.
    vi.restoreAllMocks();
    vi.spyOn(FileManager, 'loadBoothImages').mockResolvedValue();
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    UserPlan.resetForTests();
    // The token has to be set before the refresh, since the test below expects it in the request
    // headers.
    DataManager.getInstance().token = demoToken();
  });

  it("the three requests carry the token and today's window; the history comes back", async () => {
    const cache = UserPlan.getInstance();
    await cache.getAll();
    const sent = mockBackend().state.requests.map((r) => r.path);
    // Neither the order of the requests nor further ones matter here; the sequence is checked with
    // the mocks above.
    expect(sent).toEqual(
      expect.arrayContaining([
        '/api/protected/get_user_nutrition_plan',
        '/api/protected/get_user_fitness_plan',
        '/api/protected/get_user_metrics_hco',
      ]),
    );
    const fitnessCall = mockBackend().state.requests.find(
      (r) => r.path === '/api/protected/get_user_fitness_plan',
    )!;
    // The window goes out as plain day texts without the time, the same day at both ends.
    expect(JSON.parse(fitnessCall.body)).toEqual({
      date_ini: '2024-06-12',
      date_end: '2024-06-12',
    });
    expect(fitnessCall.headers.token).toBe(DataManager.getInstance().token);
    expect(cache.metricsStored?.metricValues.length).toBeGreaterThan(0);
    expect(cache.nutritionStored?.menus.every((m) => m.dateAssigned === '2024-06-12')).toBe(true);
  });

  it.each(['http500', 'malformed'] as const)(
    'a %s history answer stores nothing and is asked again next time',
    async (kind) => {
      // With remaining at 1 the fault strikes a single request, so the second refresh gets a
      // proper answer and shows that the failure was not cached.
      mockBackend().state.faults.set('/api/protected/get_user_metrics_hco', { kind, remaining: 1 });
      const cache = UserPlan.getInstance();
      await cache.getAll();
      expect(cache.metricsStored).toBeUndefined();
      await cache.getAll();
      expect(cache.metricsStored?.metricValues.length).toBeGreaterThan(0);
    },
  );
});

describe('the manual form of a new session', () => {
  // The first entry is a booth session and the second is not, so only the June entry with neck 34
  // and hip 97 can fill the manual form.
  const manualHistory = () =>
    new Metrics([
      new MetricsApiItem({ idMetric: 1, dHco: new Date(2024, 4, 1), isBoothSession: true }),
      new MetricsApiItem({ idMetric: 2, dHco: new Date(2024, 5, 1), neck: 34, hip: 97 }),
    ]);

  it('starts from the last manual entry of the history; a form saved this session stays', async () => {
    metrics.mockImplementation(() => Promise.resolve(manualHistory()));
    await UserPlan.getInstance().getAll();
    const store = DataManager.getInstance();
    expect([store.manualMetricsInfo.neck, store.manualMetricsInfo.hip]).toEqual([34, 97]);

    // Field 13 is the neck, as the last check shows. The value 40 differs from the history's 34,
    // so an overwrite by the next refresh would be seen.
    store.manualMetricsInfo.setValue(13, 40);
    // Dropping the history makes the next refresh download it again, which is the moment when the
    // form could be filled a second time.
    UserPlan.getInstance().dropMetrics();
    await UserPlan.getInstance().getAll();
    expect(metrics).toHaveBeenCalledTimes(2);
    expect(store.manualMetricsInfo.neck).toBe(40);
  });
});

describe('a dropped history', () => {
  it('is fetched again, a request sent before the drop is shown but never kept, and listeners hear both', async () => {
    const before = new Metrics([new MetricsApiItem({ idMetric: 1, dHco: new Date(2024, 4, 1) })]);
    const after = new Metrics([new MetricsApiItem({ idMetric: 2, dHco: new Date(2024, 5, 1) })]);
    // Starts as an empty function and becomes the real resolve once the first request is made.
    let release: (m: Metrics) => void = () => undefined;
    metrics.mockImplementationOnce(() => new Promise<Metrics>((r) => (release = r)));
    metrics.mockImplementation(() => Promise.resolve(after));
    const heard: (Metrics | undefined)[] = [];
    const stop = UserPlan.onMetricsChanged((m) => heard.push(m));
    const plan = UserPlan.getInstance();

    // Nothing is awaited between this call and release, so getMetrics has to send its request at
    // once. Otherwise release would still be the empty function and early would never settle.
    const early = plan.getMetrics();
    plan.dropMetrics();
    release(before);
    await expect(early).resolves.toBe(before);
    // The early caller got its history, yet the cache stays empty: it may lack what caused the
    // drop.
    expect(plan.hasMetrics).toBe(false);

    await expect(plan.getMetrics()).resolves.toBe(after);
    await expect(plan.getMetrics()).resolves.toBe(after);
    expect(metrics).toHaveBeenCalledTimes(2);
    // Listeners hear undefined for the drop and then the new history. The early answer is not
    // announced because it was not kept, and the last getMetrics is served from the cache without
    // a further call.
    expect(heard).toEqual([undefined, after]);
    stop();
    // After stop this drop reaches no listener, so the list keeps its two entries.
    plan.dropMetrics();
    expect(heard).toHaveLength(2);
  });
});
