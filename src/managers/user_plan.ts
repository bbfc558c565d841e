import type { NavigatorController } from '../common/navigator';
import { LocaleString } from '../constant/locale_string';
import { isSameDate } from '../extensions/datetime_extension';
import { fromDateTimeformatDB } from './date_manager';
import { ManualMetricsInfo } from '../models/metrics/manual_metrics_model';
import type { Metrics } from '../models/metrics/metrics';
import { UserNutritionPlan } from '../models/nutrition/user_nutrition_plan';
import type { WorkoutPlanItem } from '../models/workout/workout_plan_item';
import { Log, logError } from '../restful/logger';
import type { ResponseNutritionQuest } from '../restful/nutrition/response_nutrition_question';
import { ResponseStatus } from '../restful/request';
import { DataManager } from './data_manager';
import { QuestionaryManager } from './questionary_manager';
import { UtilManager } from './util_manager';

// The plan and history readers (with the measurement models behind them) are fetched with the
// first refresh that needs them: the session store holds the cache from start-up, they need not.
// Code that failed to come (offline) comes on a later refresh.
const nutritionPlanReader = () => import('../restful/nutrition/response_nutrition_plan');
const nutritionQuestReader = () => import('../restful/nutrition/response_nutrition_question');
const fitnessPlanReader = () => import('../restful/workout/response_fitness_plan');
const metricsReader = () => import('../restful/metrics/response_user_metrics');

/** The nutrition plan of a day could not be fetched (and the cache held none of it). */
export class NutritionDayUnavailableError extends Error {
  constructor(day: Date) {
    super(`no nutrition plan could be fetched for ${day.toDateString()}`);
    this.name = 'NutritionDayUnavailableError';
  }
}

const WAIT_STEP_MS = 1000;
const AFTER_SAVE_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The nutrition questionnaire gate: shows the questionnaire when it is due (or
 * when forced) and gives the finished answers, or nothing.
 */
export type NutritionQuestionnaireGate = (
  nav: NavigatorController,
  force: boolean,
) => Promise<ResponseNutritionQuest | undefined>;

/** The measurement history request: the history, or nothing without a usable answer. */
export type MetricsSource = () => Promise<Metrics | undefined>;

/**
 * The member's measurement history for the session's token. A failed transfer
 * or an unreadable answer counts like an answer other than HTTP 200: nothing,
 * so the next refresh asks again.
 */
async function fetchUserMetrics(): Promise<Metrics | undefined> {
  try {
    const { ResponseUserMetrics } = await metricsReader();
    return await ResponseUserMetrics.getUserMetrics(DataManager.getInstance().token);
  } catch (error) {
    Log.e('USER_PLAN= _updateValues/metrics: ', error);
    return undefined;
  }
}

/** The questionnaire gate's nutrition questionnaire; it rejects while the gate's code cannot be had. */
const questionnaireGate: NutritionQuestionnaireGate = (nav, force) =>
  QuestionaryManager.checkNutritionQuestionary<ResponseNutritionQuest>(nav, force);

/**
 * The cache of the member's plans and measurements: the nutrition plan, the
 * fitness plans by day and the measurement history, shared by every screen.
 * One refresh runs at a time. `clear` starts a new generation: whatever a
 * request of an earlier generation brings back is dropped, so one member's
 * plan never lands in the next member's cache.
 */
export class UserPlan {
  private static _singleton: UserPlan | undefined;
  private static _nutritionPlan: UserNutritionPlan | undefined;
  private static _fitnessPlans: WorkoutPlanItem[] | undefined;
  private static _metrics: Metrics | undefined;
  private static _updating = false;
  private static _generation = 0;
  /** Grows when new fitness answers make the cached fitness plans stale. */
  private static _fitnessGeneration = 0;
  /** Grows when new nutrition answers make the cached nutrition plan stale. */
  private static _nutritionGeneration = 0;
  /** Fitness plan downloads running, by window: a second ask of the same days shares it. */
  private static _fitnessInFlight = new Map<string, Promise<WorkoutPlanItem>>();
  /** Days ("yyyy-MM-dd") whose last fitness download failed; a stored plan or a new ask clears it. */
  private static _fitnessFailedDays = new Set<string>();
  private static _metricsInFlight: Promise<Metrics | undefined> | undefined;
  /** Grows when the cached history is dropped: a request sent before stores nothing. */
  private static _metricsGeneration = 0;
  private static _metricsListeners = new Set<(metrics: Metrics | undefined) => void>();
  /** Nutrition plan downloads running, by window: a second ask of the same days shares it. */
  private static _nutritionInFlight = new Map<string, Promise<UserNutritionPlan | undefined>>();

  /** Shows the nutrition questionnaire: the questionnaire gate's (tests put their own here). */
  static nutritionGate: NutritionQuestionnaireGate = questionnaireGate;

  /** Where the measurement history comes from. */
  static metricsSource: MetricsSource = fetchUserMetrics;

  /** The nutrition plan as the last refresh that fetched it left it. */
  nutritionStored: UserNutritionPlan | undefined;
  /** The measurement history as the last refresh that fetched it left it. */
  metricsStored: Metrics | undefined;

  private constructor() {}

  static getInstance(): UserPlan {
    UserPlan._singleton ??= new UserPlan();
    return UserPlan._singleton;
  }

  /** Tests: an empty cache, no refresh running, the default sources. */
  static resetForTests(): void {
    UserPlan._singleton = undefined;
    UserPlan._nutritionPlan = undefined;
    UserPlan._fitnessPlans = undefined;
    UserPlan._metrics = undefined;
    UserPlan._updating = false;
    UserPlan._generation++;
    UserPlan._fitnessInFlight.clear();
    UserPlan._fitnessFailedDays.clear();
    UserPlan._nutritionInFlight.clear();
    UserPlan._metricsInFlight = undefined;
    UserPlan._metricsGeneration++;
    UserPlan._metricsListeners.clear();
    UserPlan.metricsSource = fetchUserMetrics;
    UserPlan.nutritionGate = questionnaireGate;
  }

  /** Refreshes what is not cached yet (for the day window given, today by default). */
  async getAll(start?: Date, end?: Date): Promise<UserPlan> {
    Log.d('USER_PLAN= getAll -> init...');
    while (UserPlan._updating) {
      await sleep(WAIT_STEP_MS);
      Log.d('USER_PLAN= getAll -> waiting until update...');
    }
    return this._updateValues(start, end);
  }

  private async _updateValues(start: Date = new Date(), end: Date = start): Promise<UserPlan> {
    UserPlan._updating = true;
    const generation = UserPlan._generation;
    const stale = () => generation !== UserPlan._generation;
    try {
      const cachedPlan = UserPlan._nutritionPlan;
      if (!cachedPlan || cachedPlan.menus.length === 0) {
        Log.d('USER_PLAN= _updateValues/nutritionPlan...');
        const nutritionGeneration = UserPlan._nutritionGeneration;
        const plan = await UserPlan.fetchNutritionPlan(start, end);
        if (stale()) return this;
        if (nutritionGeneration === UserPlan._nutritionGeneration) {
          UserPlan._nutritionPlan = plan;
          this.nutritionStored = plan;
        }
        Log.d(`USER_PLAN= _updateValues/nutritionPlan updated:\n${String(plan)}`);
      }
      if (!UserPlan._fitnessPlans || UserPlan._fitnessPlans.length === 0) {
        Log.d('USER_PLAN= _updateValues/fitnessPlan');
        // A section asking for the same day meanwhile shares this download (and this one shares
        // a download of that day already running).
        await UserPlan.fetchFitnessPlan(start, end);
        if (stale()) return this;
        Log.d(
          `USER_PLAN= _updateValues/fitnessPlan: updated:\n${UserPlan._fitnessPlans?.length ?? 0}`,
        );
      }
      const cachedMetrics = UserPlan._metrics;
      if (!cachedMetrics || cachedMetrics.metricValues.length === 0) {
        Log.d('USER_PLAN= _updateValues/metrics...');
        const metrics = await this.fetchMetrics();
        if (stale()) return this;
        Log.d(
          `USER_PLAN= _updateValues/metrics: updated:\n${metrics ? metrics.metricValues.length : 'none'}`,
        );
      }
      Log.d('USER_PLAN= _updateValues: Finished!');
      return this;
    } finally {
      // A refresh of an earlier generation no longer owns the flag.
      if (!stale()) UserPlan._updating = false;
    }
  }

  /**
   * The measurement history: the cached one, or one request for it, shared by every caller
   * while it runs (the section that shows it never waits for a second one). Nothing when it
   * could not be had.
   */
  async getMetrics(): Promise<Metrics | undefined> {
    const cached = UserPlan._metrics;
    if (cached && cached.metricValues.length > 0) {
      this.metricsStored = cached;
      return cached;
    }
    return this.fetchMetrics();
  }

  /**
   * Tells `listener` of every history stored in the cache and of every drop of it (with
   * nothing), until the returned function is called.
   */
  static onMetricsChanged(listener: (metrics: Metrics | undefined) => void): () => void {
    UserPlan._metricsListeners.add(listener);
    return () => UserPlan._metricsListeners.delete(listener);
  }

  /** Whether a history is cached (a read would not send a request). */
  get hasMetrics(): boolean {
    return UserPlan._metrics !== undefined && UserPlan._metrics.metricValues.length > 0;
  }

  private static notifyMetrics(metrics: Metrics | undefined): void {
    for (const listener of [...UserPlan._metricsListeners]) {
      try {
        listener(metrics);
      } catch (error) {
        Log.e('USER_PLAN= metrics listener: ', error);
      }
    }
  }

  private fetchMetrics(): Promise<Metrics | undefined> {
    const running = UserPlan._metricsInFlight;
    if (running) return running;
    const generation = UserPlan._generation;
    const metricsGeneration = UserPlan._metricsGeneration;
    const request = UserPlan.metricsSource()
      .then((metrics) => {
        // A history of an earlier session is dropped.
        if (generation !== UserPlan._generation) return undefined;
        // Sent before the history changed (a manual entry, a new scan): shown, never kept.
        if (metricsGeneration !== UserPlan._metricsGeneration) return metrics;
        UserPlan._metrics = metrics;
        this.metricsStored = metrics;
        // A new session's manual form starts from the member's last manual entry.
        const saved = metrics && ManualMetricsInfo.fromHistory(metrics.metricValues);
        const store = DataManager.getInstance();
        if (saved && store.manualMetricsInfo.isBlank()) store.manualMetricsInfo = saved;
        if (metrics) UserPlan.notifyMetrics(metrics);
        return metrics;
      })
      .finally(() => {
        if (UserPlan._metricsInFlight === request) UserPlan._metricsInFlight = undefined;
      });
    UserPlan._metricsInFlight = request;
    return request;
  }

  /** Position of the first cached menu of that day, or -1. */
  menuItemIndex(date: Date): number {
    return UserPlan._nutritionPlan?.menus.findIndex((m) => isSameDate(m.date, date)) ?? -1;
  }

  /**
   * A like belongs to the recipe, not to one planned menu: every cached menu of that recipe (in
   * another meal slot or on another day) takes the new like date, and its cards redraw.
   */
  recipeLiked(idMenu: number, dateLike: string | null): void {
    for (const m of UserPlan._nutritionPlan?.menus ?? [])
      if (m.idMenu === idMenu && m.dateLike !== dateLike) m.setDateLike(dateLike);
  }

  /** The cached nutrition plan, with that day fetched and merged in when it has no menu yet. */
  async getNutritionPlan(date: Date = new Date()): Promise<UserNutritionPlan> {
    return (await this._nutritionDay(date)).plan;
  }

  /**
   * As `getNutritionPlan`, but rejects when the day had no menu cached and its download failed:
   * a screen that must tell "no plan" from "could not load" uses this one.
   */
  async getNutritionDay(date: Date = new Date()): Promise<UserNutritionPlan> {
    const { plan, failed } = await this._nutritionDay(date);
    if (failed) throw new NutritionDayUnavailableError(date);
    return plan;
  }

  private async _nutritionDay(date: Date): Promise<{ plan: UserNutritionPlan; failed: boolean }> {
    let cached = UserPlan._nutritionPlan;
    if (!cached) {
      cached = new UserNutritionPlan();
      UserPlan._nutritionPlan = cached;
      Log.d('USER_PLAN= getNutritionPlan -> _nutritionPlan.menus = []');
    } else {
      Log.d('USER_PLAN= getNutritionPlan -> _nutritionPlan != null');
      if (cached.menus.length > 0) {
        Log.d('USER_PLAN= getNutritionPlan -> _nutritionPlan.menus.length > 0');
        const index = this.menuItemIndex(date);
        Log.d(`USER_PLAN= getNutritionPlan -> index: ${index}`);
        if (index >= 0) return { plan: cached, failed: false };
      }
    }
    const generation = UserPlan._generation;
    const nutritionGeneration = UserPlan._nutritionGeneration;
    const answer = await UserPlan.fetchNutritionPlan(date, date);
    Log.d(
      `USER_PLAN= getNutritionPlan -> _getNutritionPlan: ${date.toString()}\n${String(answer)}`,
    );
    if (generation !== UserPlan._generation) {
      // The cache was cleared meanwhile: this answer belongs to an earlier session.
      return { plan: UserPlan._nutritionPlan ?? new UserNutritionPlan(), failed: false };
    }
    // New answers were saved meanwhile: this is the plan of the earlier answers.
    if (nutritionGeneration !== UserPlan._nutritionGeneration) return this._nutritionDay(date);
    // A refresh that shared the download may have stored its plan meanwhile: merge into that one.
    const current = UserPlan._nutritionPlan ?? cached;
    UserPlan._nutritionPlan = current;
    cached = current;
    if (answer) {
      const menus = [...answer.menus].sort((a, b) => a.date.getTime() - b.date.getTime());
      Log.d(`USER_PLAN= getNutritionPlan -> _np.menus.length: ${menus.length}`);
      for (const m of menus) if (!cached.menus.some((c) => c.equals(m))) cached.menus.push(m);
      Log.d(`USER_PLAN= getNutritionPlan -> _np.dishes.length: ${answer.dishes.length}`);
      for (const d of answer.dishes)
        if (!cached.dishes.some((c) => c.equals(d))) cached.dishes.push(d);
      Log.d(`USER_PLAN= getNutritionPlan -> _np.foods.length: ${answer.foods.length}`);
      for (const f of answer.foods)
        if (!cached.foods.some((c) => c.equals(f))) cached.foods.push(f);
    }
    return { plan: cached, failed: answer === undefined };
  }

  /** The nutrition plan of a window, one download per window at a time. */
  private static fetchNutritionPlan(
    start: Date,
    end: Date,
  ): Promise<UserNutritionPlan | undefined> {
    const key = `${fromDateTimeformatDB(start)}|${fromDateTimeformatDB(end)}`;
    const running = UserPlan._nutritionInFlight.get(key);
    if (running) return running;
    const request = nutritionPlanReader()
      .then(({ ResponseNutritionPlan }) => ResponseNutritionPlan.getNutritionPlan(start, end))
      .finally(() => {
        if (UserPlan._nutritionInFlight.get(key) === request)
          UserPlan._nutritionInFlight.delete(key);
      });
    UserPlan._nutritionInFlight.set(key, request);
    return request;
  }

  /** The fitness plan of that day: the cached one, or fetched and added to the cache. */
  async getFitnessPlan(date: Date): Promise<WorkoutPlanItem> {
    Log.d(`USER_PLAN= getFitnessPlan -> searching date: ${date.toString()}`);
    const found = this.getFitnessPlanStored(date);
    Log.d(
      `USER_PLAN= getFitnessPlan -> searching result: ${found ? found.date.toString() : 'none'}`,
    );
    if (found) return found;
    return UserPlan.fetchFitnessPlan(date, date);
  }

  /**
   * The fitness plan of a window, one download per window at a time: a refresh and a section that
   * ask for the same days while it runs share it. The plan is stored once, when it came and
   * belongs to the current session and answers; a failed download is not kept, so the next ask
   * tries again.
   */
  private static fetchFitnessPlan(start: Date, end: Date): Promise<WorkoutPlanItem> {
    const key = `${fromDateTimeformatDB(start)}|${fromDateTimeformatDB(end)}`;
    const running = UserPlan._fitnessInFlight.get(key);
    if (running) return running;
    Log.d('USER_PLAN= getFitnessPlan -> requesting to api...');
    const generation = UserPlan._generation;
    const fitnessGeneration = UserPlan._fitnessGeneration;
    const request = fitnessPlanReader()
      .then(({ ResponseFitnessPlan }) => ResponseFitnessPlan.getFitnessPlan(start, end))
      .then((plan) => {
        Log.d(`USER_PLAN= getFitnessPlan -> api request result: ${plan.date.toString()}`);
        // Nor is a plan asked for before the member's latest answers were saved.
        if (
          generation === UserPlan._generation &&
          fitnessGeneration === UserPlan._fitnessGeneration
        ) {
          UserPlan.noteFitnessDay(start, plan.loadFailed);
          if (!plan.loadFailed) (UserPlan._fitnessPlans ??= []).push(plan);
        }
        return plan;
      })
      .finally(() => {
        // After a drop the key may belong to a newer download: that one stays.
        if (UserPlan._fitnessInFlight.get(key) === request) UserPlan._fitnessInFlight.delete(key);
      });
    UserPlan._fitnessInFlight.set(key, request);
    return request;
  }

  /**
   * New fitness answers were saved: every fitness plan cached before them is
   * stale, and so is whatever a download still running brings back. The next
   * ask of a day fetches it again.
   */
  dropFitnessPlans(): void {
    UserPlan._fitnessGeneration++;
    UserPlan._fitnessPlans = undefined;
    UserPlan._fitnessInFlight.clear();
    UserPlan._fitnessFailedDays.clear();
  }

  /** The cached fitness plan of that day, or none; never fetches. */
  getFitnessPlanStored(date: Date): WorkoutPlanItem | undefined {
    return UserPlan._fitnessPlans?.find((p) => isSameDate(p.date, date));
  }

  /**
   * Whether the last download of that day's fitness plan failed (none cached): a screen that
   * reads the cache without fetching tells "could not load" from "no plan" with it.
   */
  fitnessPlanFailed(date: Date): boolean {
    return UserPlan._fitnessFailedDays.has(fromDateTimeformatDB(date));
  }

  private static noteFitnessDay(date: Date, failed: boolean): void {
    const key = fromDateTimeformatDB(date);
    if (failed) UserPlan._fitnessFailedDays.add(key);
    else UserPlan._fitnessFailedDays.delete(key);
  }

  /**
   * Runs the nutrition questionnaire when it is due (or forced) and saves its
   * answers; `onDone` is called in every case.
   */
  async makeQuestionary(
    nav: NavigatorController,
    onDone: () => void,
    force: boolean,
  ): Promise<boolean> {
    Log.d(
      `WORKOUT_HOME= makeQuestionary() -> nutritionQuestionaryCompleted: ${String(
        DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted,
      )}`,
    );
    const answers = await UserPlan.nutritionGate(nav, force);
    Log.d('WORKOUT_HOME= makeQuestionary() -> Finished!');
    if (answers) await this.sendNutritionQuestionaryInfo(answers, onDone, nav);
    else onDone();
    return true;
  }

  /**
   * Saves the nutrition answers; the questionnaire counts as completed only
   * once the backend accepted them. A refused save is told to the member (when
   * a navigator is given). `onDone` follows 2 s after the save either way.
   */
  async sendNutritionQuestionaryInfo(
    answers: ResponseNutritionQuest,
    onDone: () => void,
    nav?: NavigatorController,
  ): Promise<void> {
    // The questionnaire's last step saves the answers itself and closes only once the save was
    // accepted: that save's own answer is the result, never the status the answers were read with.
    let accepted = answers.saved;
    if (!accepted)
      try {
        const { ResponseNutritionQuest } = await nutritionQuestReader();
        const saved = await ResponseNutritionQuest.saveInfo(
          answers.hate,
          answers.idDietType,
          answers.idDietVariety,
          answers.idElaboration,
          answers.intolerances,
          answers.numberMeals,
          DataManager.getInstance().token,
        );
        accepted = saved.status === ResponseStatus.resp_ok;
      } catch (error) {
        Log.e('USER_PLAN= sendNutritionQuestionaryInfo: ', error);
      }
    if (accepted) this.dropNutritionPlan();
    if (!accepted && nav) {
      UtilManager.showAlert(nav, LocaleString.error_get_server_data).catch(
        logError('USER_PLAN= sendNutritionQuestionaryInfo alert'),
      );
    }
    await sleep(AFTER_SAVE_MS);
    onDone();
  }

  /**
   * Forgets the cached measurement history (a manual entry joined it, a booth door opened): the
   * next read fetches it, and a request sent before stores nothing.
   */
  dropMetrics(): void {
    UserPlan._metrics = undefined;
    UserPlan._metricsInFlight = undefined;
    UserPlan._metricsGeneration++;
    this.metricsStored = undefined;
    UserPlan.notifyMetrics(undefined);
  }

  /**
   * New answers give a new plan: the plan cached before them (by the home, say) is dropped, and
   * a download of it still running stores nothing, so the screen showing a plan fetches its day
   * again.
   */
  dropNutritionPlan(): void {
    UserPlan._nutritionGeneration++;
    UserPlan._nutritionInFlight.clear();
    UserPlan._nutritionPlan = undefined;
    this.nutritionStored = undefined;
  }

  /**
   * Forgets every cached plan and the history. A refresh still running for the
   * previous member stores nothing and no longer holds back new refreshes.
   */
  clear(): void {
    UserPlan._generation++;
    UserPlan._nutritionPlan = undefined;
    UserPlan._fitnessPlans = undefined;
    UserPlan._metrics = undefined;
    UserPlan._updating = false;
    UserPlan._fitnessInFlight.clear();
    UserPlan._fitnessFailedDays.clear();
    UserPlan._nutritionInFlight.clear();
    UserPlan._metricsInFlight = undefined;
    UserPlan._metricsGeneration++;
    this.nutritionStored = undefined;
    this.metricsStored = undefined;
  }
}
