import '../constant/locale_texts_sections';
import { setMemberProvider, type RangeMember } from '../constant/metrics/member';
import { applyMemberLanguage, LocaleString } from '../constant/locale_string';
import { AccountInfo, type AccountType } from '../models/account_info';
import { DateStatus, DateStatusState } from '../models/date_status';
import { startingBodySize } from '../models/metrics/body_size';
import { ManualMetricsInfo } from '../models/metrics/manual_metrics_model';
import { PayMethodInfo } from '../models/pay_method_model';
import { SubscriptionInfo } from '../models/subscription_model';
import { WorkoutDataModel } from '../models/workout/workout_data_model';
import { platform } from '../platform';
import { logError, Log } from '../restful/logger';
import { ActivitiesInfo, ResponseActivity } from '../restful/main/response_activity';
import { ResponseExtraMenus } from '../restful/main/response_extra_menus';
import { ResponseNutritionQuestionDetail } from '../restful/nutrition/response_nutrition_question_detail';
import type { ResponseLogin } from '../restful/onboard/response_login';
import type { ResponseOnboardInfo } from '../restful/onboard/response_onboard_info';
import { ResponseStatus } from '../restful/request';
import { RestfulManager } from '../restful/restapi_manager';
import { ResponseWorkoutQuest } from '../restful/workout/response_workout_question';
import { ResponseWorkoutQuestionDetail } from '../restful/workout/response_workout_question_detail';
import { localDate } from './date_manager';
import { FileManager, type BoothImagesSession, type FoundBoothScan } from './file_manager';
import { afterHomeFirstFrame } from './home_first_frame';
import { PreferenceManager } from './preference_manager';
import { SharedPreferencesManager } from './shared_preferences_manager';
import { UserPlan } from './user_plan';

export interface EmailInfo {
  accountType?: AccountType;
  email?: string | null;
  id?: string | null;
  password?: string | null;
  phoneNumber?: string;
}

export interface PersonalDetails {
  birthdate?: string;
  firstName?: string;
  lastName?: string;
  nationality?: number;
}

/**
 * The process-wide session store: what the app knows about the signed-in
 * member while it runs. The token lives in memory only, so every start needs
 * a new sign-in. Each e-mail or social sign-in drops the store and the next
 * `getInstance` builds a fresh one; answers that arrive for a dropped store
 * are discarded.
 */
export class DataManager {
  private static _dataManager: DataManager | undefined;
  private static _applicationDocumentsDirectory: string | undefined;
  private static resolving: Promise<void> | undefined;

  private _token = '';
  /** Bumped by every new token and by sign-off: answers of an earlier one are stale. */
  private _session = 0;
  accountInfo: AccountInfo = new AccountInfo();
  onboardInfo: ResponseOnboardInfo | undefined;
  fitnessQuestionDetail: ResponseWorkoutQuestionDetail | undefined;
  fitnessQuestionary: ResponseWorkoutQuest | undefined;
  nutritionQuestionDetails: ResponseNutritionQuestionDetail | undefined;
  manualMetricsInfo = new ManualMetricsInfo();
  payMethodInfo = new PayMethodInfo();
  subscriptionInfo = new SubscriptionInfo();
  dateStatusList: DateStatus[] | undefined;
  /** When the store was made; screens take it as their starting day. Never changes. */
  readonly currentDate = new Date();
  readonly workoutDataModel = new WorkoutDataModel();
  activitiesInfo = new ActivitiesInfo();
  extraMenus: ResponseExtraMenus[] = [];

  private fitnessDetailFetch: Promise<ResponseWorkoutQuestionDetail> | undefined;
  private fitnessAnswersFetch: Promise<ResponseWorkoutQuest> | undefined;
  private nutritionFetch: Promise<ResponseNutritionQuestionDetail> | undefined;
  private activitiesFetch: Promise<ActivitiesInfo> | undefined;
  private extraMenusFetch: Promise<ResponseExtraMenus[]> | undefined;
  private userDetailsFetch: { session: number; done: Promise<void> } | undefined;

  private constructor() {}

  /** The session store, built on first use (with a blank record filled from remember-me). */
  static getInstance(): DataManager {
    SharedPreferencesManager.getInstance().catch(logError('DATA_MANAGER= getInstance'));
    let store = DataManager._dataManager;
    if (!store) {
      store = new DataManager();
      DataManager._dataManager = store;
      store.accountInfo = DataManager.loadAccountInfo();
    }
    return store;
  }

  static get dataManager(): DataManager {
    return DataManager.getInstance();
  }

  /** Drops the current store; the next `getInstance` builds a new one. */
  static resetInstance(): void {
    DataManager._dataManager = undefined;
  }

  /** Drops the current store (called on the store in hand before a sign-in). */
  resetInstance(): void {
    DataManager.resetInstance();
  }

  /** True while this store is the session's: not dropped by a later sign-in. */
  isCurrent(): boolean {
    return DataManager._dataManager === this;
  }

  // ---- Documents directory (process-wide, survives resetInstance) ----

  /** Resolves the platform documents directory and keeps it for the whole run. */
  static setInitialValues(): Promise<void> {
    DataManager.resolving ??= platform()
      .files.documentsDir()
      .then((dir) => {
        DataManager._applicationDocumentsDirectory = dir;
      })
      .finally(() => {
        DataManager.resolving = undefined;
      });
    return DataManager.resolving;
  }

  /**
   * The documents directory, or nothing while it is unresolved (reading it then
   * starts resolving it again, so a later read has it).
   */
  static get applicationDocumentsDirectory(): string | undefined {
    if (DataManager._applicationDocumentsDirectory === undefined) {
      DataManager.setInitialValues().catch(logError('DATA_MANAGER= applicationDocumentsDirectory'));
    }
    return DataManager._applicationDocumentsDirectory;
  }

  static resetDocumentsDirectoryForTests(): void {
    DataManager._applicationDocumentsDirectory = undefined;
    DataManager.resolving = undefined;
  }

  // ---- Remember-me ----

  /**
   * A blank record, filled in the background with the remembered e-mail and
   * password when the member asked to be remembered.
   */
  static loadAccountInfo(): AccountInfo {
    const info = new AccountInfo();
    DataManager.fillRememberedCredentials(info).catch(logError('DATA_MANAGER= loadAccountInfo'));
    return info;
  }

  private static async fillRememberedCredentials(info: AccountInfo): Promise<void> {
    if (!(await DataManager.getRememberMe())) return;
    const data = await DataManager.getRememberMeData();
    // Credentials a sign-in or registration wrote meanwhile are newer: keep them.
    if (info.email !== undefined || info.password !== undefined) return;
    info.email = data.email;
    info.password = data.password;
    info.rememberMe = true;
  }

  static getRememberMe(): Promise<boolean> {
    return PreferenceManager.getRememberMe();
  }

  /** The remembered e-mail (preferences) and password (credential storage). */
  static async getRememberMeData(): Promise<{
    email: string | undefined;
    password: string | undefined;
  }> {
    const email = await PreferenceManager.getRememberedEmail();
    const password = await PreferenceManager.getRememberedPassword();
    Log.d(`getRememberMeData(): ${String(email)}`);
    return { email, password };
  }

  // ---- Session ----

  get token(): string {
    return this._token;
  }

  /**
   * Keeps the session token and starts, without waiting, the account-details
   * refresh (the sign-in waits for that same fetch). Its failure is logged only.
   * The booth image files wait for the member's account: `setEmailInfo`.
   */
  set token(value: string) {
    Log.d('DATA_MANAGER= token set');
    this._token = value;
    this._session++;
    this.getUserDetails().catch(logError('DATA_MANAGER= getUserDetails'));
  }

  /**
   * Starts fetching the signed-in member's missing booth image files, once
   * the record holds their account. Another member's files are deleted first.
   * With `findScan` the history's newest booth measurement is looked up first.
   */
  private loadBoothImages(scan?: number, findScan = false): void {
    const info = this.accountInfo;
    const accountId = info.email ? info.email.trim().toLowerCase() : info.id;
    if (this._token === '' || accountId === '') return;
    const session = new StoreBoothImagesSession(
      this,
      accountId,
      this._token,
      this._session,
      scan,
      findScan ? newestBoothScan : undefined,
    );
    FileManager.loadBoothImages(session).catch(logError('DATA_MANAGER= loadBoothImages'));
  }

  /**
   * Sends again, once the record names the signed-in member, the booth charges of theirs whose
   * report the backend has not taken yet (kept across sign-off and restarts). The payment code it
   * needs loads after the home's first frame, so the sign-in never waits for it.
   */
  private resendBoothCharges(): void {
    const info = this.accountInfo;
    if (this._token === '' || (!info.email && info.id === '')) return;
    afterHomeFirstFrame(resendKeptBoothCharges);
  }

  /**
   * Fetches, from a history just read, the signed-in member's booth image files that are still
   * missing (a fetch at sign-in that failed, or that waited for a history, say). Given the
   * history's newest booth measurement (`scan`), the kind of files stored for another one is
   * fetched again; otherwise (a history without a booth scan) files already stored stay.
   */
  refreshBoothImages(scan?: number): void {
    this.loadBoothImages(scan);
  }

  /** True while the store is current and no newer token or sign-off came after `session`. */
  isSession(session: number): boolean {
    return this.isCurrent() && this._session === session;
  }

  /**
   * Refreshes the user record from the account details. Ends with the error of
   * the request or of the refresh; an answer that arrives after this store was
   * dropped, or after the token changed, is discarded. A call while a fetch for
   * the same token runs shares it.
   */
  getUserDetails(): Promise<void> {
    const running = this.userDetailsFetch;
    if (running?.session === this._session) return running.done;
    const session = this._session;
    const done = (async () => {
      const details = await new RestfulManager().getAdjustmentDetails(this._token);
      if (!this.isSession(session)) {
        Log.d('DATA_MANAGER= getUserDetails -> answer of an earlier session discarded');
        return;
      }
      this.accountInfo.loadFromResponse(details);
      applyMemberLanguage(this.accountInfo.isEnglish);
    })().finally(() => {
      if (this.userDetailsFetch?.done === done) this.userDetailsFetch = undefined;
    });
    this.userDetailsFetch = { session, done };
    return done;
  }

  /** Replaces the user record with the one of the login answer. */
  setLoginResult(response: ResponseLogin): void {
    this.accountInfo = AccountInfo.fromResponse(response);
  }

  /**
   * Puts the account's credentials into the record and remembers them
   * ("remember_me" false). With a session token, the record now names the
   * signed-in member: their booth image files start loading.
   */
  async setEmailInfo({
    accountType = 'e',
    email,
    id,
    password,
    phoneNumber = '',
  }: EmailInfo = {}): Promise<void> {
    const info = this.accountInfo;
    info.email = email ?? '';
    info.password = password ?? '';
    info.phone = phoneNumber;
    info.accountType = accountType;
    info.id = id ?? '';
    // The files are fetched for the scan the member's history names (the home reads the same
    // history), so 3D Human finds them of its newest scan and fetches nothing again.
    this.loadBoothImages(undefined, true);
    this.resendBoothCharges();
    await PreferenceManager.setUserInfo(accountType, info.email, info.id, info.password);
  }

  setRememberMe(isRememberMe: boolean): void {
    this.accountInfo.rememberMe = isRememberMe;
    PreferenceManager.setRememberMe(isRememberMe).catch(logError('DATA_MANAGER= setRememberMe'));
  }

  setPersonalDetails({
    birthdate = '',
    firstName = '',
    lastName = '',
    nationality = 0,
  }: PersonalDetails = {}): void {
    const info = this.accountInfo;
    info.name = firstName;
    info.surname = lastName;
    info.sex = LocaleString.male;
    info.nationality = nationality;
    info.birthdateStr = birthdate;
  }

  /**
   * Forgets the member: the remembered credentials, the personal details, the
   * session token, the plan cache and the booth image files (body pictures
   * stay on no shared device). The login form's remembered entry stays. The step counter is
   * stopped before the member's step figures go, so it cannot write them back for the next one.
   */
  signOff(): void {
    const email = this.accountInfo.email;
    this._token = '';
    this._session++;
    this.setEmailInfo().catch(logError('DATA_MANAGER= signOff'));
    this.setRememberMe(false);
    this.setPersonalDetails();
    UserPlan.getInstance().clear();
    FileManager.clearBoothImages().catch(logError('DATA_MANAGER= signOff booth images'));
    // Nothing else of the member stays on the device either.
    platform()
      .nativeChannel.invokeMethod('stop')
      .catch(logError('DATA_MANAGER= signOff step counter'))
      .then(() => PreferenceManager.forgetMember(email))
      .catch(logError('DATA_MANAGER= signOff preferences'));
    FileManager.deleteMemberDownloads().catch(logError('DATA_MANAGER= signOff downloads'));
  }

  setQuestOnboarding({ isSetted }: { isSetted: boolean }): void {
    this.accountInfo.onBoardingQuestionaryCompleted = isSetted;
    PreferenceManager.setQuestOnBoarding({ isSetted }).catch(
      logError('DATA_MANAGER= setQuestOnboarding'),
    );
  }

  setQuestFitness({ isSetted }: { isSetted: boolean }): void {
    this.accountInfo.fitnessQuestionaryCompleted = isSetted;
    PreferenceManager.setQuestFitness({ isSetted }).catch(
      logError('DATA_MANAGER= setQuestFitness'),
    );
  }

  setQuestNutrition({ isSetted }: { isSetted: boolean }): void {
    this.accountInfo.nutritionQuestionaryCompleted = isSetted;
    PreferenceManager.setQuestNutrition({ isSetted }).catch(
      logError('DATA_MANAGER= setQuestNutrition'),
    );
  }

  /**
   * The member the range tables grade against: the user record, with only the weight and height
   * the member gave (see `startingBodySize`). A default the record holds for a member who never
   * gave one stands for nobody, so no ideal weight, healthy range or class is drawn from it.
   */
  get rangeMember(): RangeMember {
    const record = this.accountInfo;
    const own = startingBodySize(record, UserPlan.getInstance().metricsStored?.lastValues);
    if (own.weight === record.weight && own.height === record.height) return record;
    return {
      age: record.age,
      isMale: record.isMale,
      weight: own.weight,
      height: own.height,
      idWeightUnit: record.idWeightUnit,
      idHeightUnit: record.idHeightUnit,
    };
  }

  // ---- Catalogue caches ----

  /**
   * The fitness choice catalogue, cached once it came with status "OK" (a failed fetch is tried
   * again on next use). Callers arriving while a fetch runs share it.
   */
  getFitnessQuestionaryDetails(): Promise<ResponseWorkoutQuestionDetail> {
    const cached = this.fitnessQuestionDetail;
    if (cached?.status === ResponseStatus.resp_ok) return Promise.resolve(cached);
    this.fitnessDetailFetch ??= ResponseWorkoutQuestionDetail.getInfo(this._token)
      .then((detail) => {
        this.fitnessQuestionDetail = detail;
        return detail;
      })
      .finally(() => {
        this.fitnessDetailFetch = undefined;
      });
    return this.fitnessDetailFetch;
  }

  /**
   * The member's fitness answers, cached once they came with status "OK" (a failed fetch is tried
   * again on next use, never by the catalogue's own fetch). Callers arriving while a fetch runs
   * share it.
   */
  getFitnessQuestionary(): Promise<ResponseWorkoutQuest> {
    const cached = this.fitnessQuestionary;
    if (cached?.status === ResponseStatus.resp_ok) return Promise.resolve(cached);
    this.fitnessAnswersFetch ??= ResponseWorkoutQuest.getInfo(this._token)
      .then((quest) => {
        this.fitnessQuestionary = quest;
        return quest;
      })
      .finally(() => {
        this.fitnessAnswersFetch = undefined;
      });
    return this.fitnessAnswersFetch;
  }

  /** The nutrition choice catalogue, cached once it came with status "OK". */
  getNutritionQuestionDetails(): Promise<ResponseNutritionQuestionDetail> {
    const cached = this.nutritionQuestionDetails;
    if (cached?.status === ResponseStatus.resp_ok) return Promise.resolve(cached);
    this.nutritionFetch ??= ResponseNutritionQuestionDetail.getInfo(this._token)
      .then((details) => {
        this.nutritionQuestionDetails = details;
        return details;
      })
      .finally(() => {
        this.nutritionFetch = undefined;
      });
    return this.nutritionFetch;
  }

  /** The activity catalogue with the member's logged activities, fetched anew; a failed fetch keeps the last one and rejects. */
  getAllActivities(): Promise<ActivitiesInfo> {
    this.activitiesFetch ??= ResponseActivity.getAllInfo(this._token)
      .then((info) => {
        this.activitiesInfo = info;
        Log.d(`DATA_MANAGER= getAllActivities -> received:\n${info.toString()}`);
        return info;
      })
      .catch((error: unknown) => {
        // The last good catalogue stays; the caller learns of the failure.
        Log.e('DATA_MANAGER= getAllActivities -> ERROR: ', error);
        throw error;
      })
      .finally(() => {
        this.activitiesFetch = undefined;
      });
    return this.activitiesFetch;
  }

  /** The extra-food catalogue, fetched anew. */
  getAllExtraMenus(): Promise<ResponseExtraMenus[]> {
    this.extraMenusFetch ??= ResponseExtraMenus.getAllInfo(this._token)
      .then((menus) => {
        this.extraMenus = menus;
        Log.d(`DATA_MANAGER= getAllExtraMenus -> received:\n${menus.length} items`);
        return menus;
      })
      .catch((error: unknown) => {
        Log.e('DATA_MANAGER= getAllExtraMenus -> ERROR: ', error);
        throw error;
      })
      .finally(() => {
        this.extraMenusFetch = undefined;
      });
    return this.extraMenusFetch;
  }

  // ---- Day status ----

  /**
   * The status of a calendar day, from a fixed demonstration list built on
   * first use (in the month of that first use); a day not on it is None.
   */
  getDateStatus(day: Date): DateStatus {
    if (!this.dateStatusList) {
      const m = new Date().getMonth() + 1;
      const entry = (state: DateStatusState, y: number, month: number, d: number) =>
        new DateStatus(state, localDate(y, month, d));
      this.dateStatusList = [
        entry(DateStatusState.Pending, 2021, m, 5),
        entry(DateStatusState.Finished, 2021, m, 6),
        entry(DateStatusState.Finished, 2021, m, 7),
        entry(DateStatusState.None, 2021, m, 8),
        entry(DateStatusState.Finished, 2021, m, 9),
        entry(DateStatusState.Finished, 2021, m, 10),
        entry(DateStatusState.None, 2021, m, 11),
        entry(DateStatusState.Pending, 2021, m, 18),
        entry(DateStatusState.Finished, 2021, m, 19),
        entry(DateStatusState.Finished, 2021, m, 20),
        entry(DateStatusState.Finished, 2020, 4, 22),
      ];
    }
    const found = this.dateStatusList.find(
      (s) =>
        s.date.getFullYear() === day.getFullYear() &&
        s.date.getMonth() === day.getMonth() &&
        s.date.getDate() === day.getDate(),
    );
    return found ?? new DateStatus(DateStatusState.None, day);
  }
}

/** The range tables read the signed-in member (age, sex, weight, height, units) at every lookup. */
export function gradeWithSignedInMember(): void {
  setMemberProvider(() => DataManager.getInstance().rangeMember);
}
gradeWithSignedInMember();

/** The resend of the signed-in member's kept booth charges, with the payment code loaded for it. */
function resendKeptBoothCharges(): void {
  import('./booth_charges')
    .then(({ BoothCharges }) => BoothCharges.resendKept())
    .catch(logError('DATA_MANAGER= resendBoothCharges'));
}

/** The booth images' session of a store: the member's account and token at the start. */
class StoreBoothImagesSession implements BoothImagesSession {
  constructor(
    private readonly store: DataManager,
    readonly accountId: string,
    readonly token: string,
    private readonly session: number,
    readonly scan?: number,
    readonly findScan?: () => Promise<FoundBoothScan | undefined>,
  ) {}

  isCurrent(): boolean {
    return this.store.isSession(this.session);
  }
}

/**
 * The newest booth measurement of the member's history, through the history request the home
 * and 3D Human read as well (one request, shared while it runs); nothing when the history could
 * not be had.
 */
function newestBoothScan(): Promise<FoundBoothScan | undefined> {
  return UserPlan.getInstance()
    .getMetrics()
    .then((history) => history && { scan: history.newestBoothMeasurementId });
}
