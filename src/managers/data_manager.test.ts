/*
 * Checks the one store of a signed-in session: how it is created and dropped, the member record
 * and token it holds, what sign-off clears, and which catalogues it keeps or fetches anew. The
 * tests drive DataManager over a fake platform, whose preferences, credentials and files they seed
 * and read directly, while requests are answered by the mock backend or by a spy. Several calls
 * start work whose promise the caller does not get, so a test waits with settle, vi.waitFor,
 * FileManager.settled or the fake clock before it asserts. The log is captured too, to prove both
 * what is written and that secrets stay out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log_capture';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-backend/state';
import { localeState, LocaleString, resetLocaleForTests } from '../constant/locale_string';
import { applyStoredLanguage } from '../screens/adjustment/account_detail_logic';
import { currentMember } from '../constant/metrics/member';
import { localDate } from './date_manager';
import { DateStatusState } from '../models/date_status';
import { platform } from '../platform';
import { DEMO_STEP_MS } from '../platform/demo_steps';
import type { FakePlatform } from '../platform/fake';
import { FakeNativeChannel } from '../platform/native_channel';
import { demoStepCounter } from '../platform/pedometer';
import { ResponseAdjustmentDetails } from '../restful/adjustment/response_adjustment_details';
import { Log } from '../restful/logger';
import { ActivitiesInfo, ResponseActivity } from '../restful/main/response_activity';
import { ResponseExtraMenus } from '../restful/main/response_extra_menus';
import { ResponseNutritionQuestionDetail } from '../restful/nutrition/response_nutrition_question_detail';
import { ResponseLogin } from '../restful/onboard/response_login';
import { RestfulManager } from '../restful/restapi_manager';
import { ResponseWorkoutQuest } from '../restful/workout/response_workout_question';
import { ResponseWorkoutQuestionDetail } from '../restful/workout/response_workout_question_detail';
import { demoMember, demoToken, requestCount } from '../test/backend_helpers';
import { mockBackend } from '../test/setup';
import { DataManager } from './data_manager';
import {
  BOOTH_IMAGES_OWNER_FILE,
  FILE_REFERENCES,
  FileFolder,
  FileManager,
  fileReferenceName,
} from './file_manager';
import { PreferenceManager } from './preference_manager';
import { UserPlan } from './user_plan';

/**
 * Taken anew before each test. The cast opens the maps behind the platform, so a test can seed or
 * read a preference, credential or file without going through the manager under test.
 */
let fake: FakePlatform;
/**
 * The preferences that must be gone after sign-off. The check looks for these names only, so a new
 * step preference is covered once it is added here.
 */
const STEP_KEYS = [
  'steps_activated',
  'daily_steps',
  'daily_steps_kcal',
  'daily_steps_distance',
  'reset_steps',
  'last_reset_date',
];
/**
 * The log lines of the running test. Checks for a secret join them into one text first: toContain
 * on the array would match a whole line only and miss a token inside a longer one.
 */
let lines: string[];

/** Lets the background work started by a call run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise settled from outside, which lets a test put a reset, a sign-off or a login between a
 * request and its answer.
 */
function deferred<T>() {
  // The "!" holds because a Promise runs its executor at once, so both functions are assigned
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Runs before every test in the document, so a test that needs another outcome of loadBoothImages
// overrides the stub itself.
beforeEach(() => {
  fake = platform() as FakePlatform;
  lines = captureLog();
  // The booth image files have their own tests; here only the call matters.
  vi.spyOn(FileManager, 'loadBoothImages').mockResolvedValue();
});

// Runs after a failed test as well. With fake timers left on, the setTimeout inside settle would
// not fire by itself and the next test using it would hang.
afterEach(() => vi.useRealTimers());

describe('DataManager instance', () => {
  it('is one store until reset; a reset store starts blank with a new creation time', () => {
    // The clock is fixed so that the creation time can be compared exactly. Months count from 0
    // here: 5 is June.
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0) });
    const first = DataManager.getInstance();
    expect(DataManager.getInstance()).toBe(first);
    expect(DataManager.dataManager).toBe(first);
    first.onboardInfo = undefined;
    first.setPersonalDetails({ firstName: 'Ana' });
    // Moved on before the reset, so 2 June 09:00 in the second store can only come from its own
    // creation, not from the first store's 1 June 10:00.
    vi.setSystemTime(new Date(2024, 5, 2, 9, 0));
    first.resetInstance();
    const second = DataManager.getInstance();
    expect(second).not.toBe(first);
    expect(second.token).toBe('');
    expect(second.accountInfo.name).toBe('');
    expect(second.currentDate).toEqual(new Date(2024, 5, 2, 9, 0));
    // Code that still holds the dropped store, such as a late answer, can tell by this that it
    // must not use it any more.
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
  });

  it('a new store holds the blank forms and empty catalogues', () => {
    const s = DataManager.getInstance();
    // The two choices start differently: no pay method is selected, while the subscription starts
    // on index 0.
    expect(s.payMethodInfo.selected).toBeUndefined();
    expect(s.subscriptionInfo.selected).toBe(0);
    expect(s.workoutDataModel.sessionTimeOptions.map((o) => o.name)).toEqual([
      '0',
      '30',
      '45',
      '60',
      '75',
    ]);
    expect(s.activitiesInfo.activities).toEqual([]);
    expect(s.extraMenus).toEqual([]);
    expect(s.manualMetricsInfo.weight).toBe(60);
    // Undefined rather than empty: no catalogue has been asked for yet.
    expect(s.fitnessQuestionDetail).toBeUndefined();
  });
});

describe('DataManager remember-me fill', () => {
  // Creating the store starts the read of the stored login without a promise to wait for. The
  // record is taken before settle and checked after it, so the fill has to land in that same
  // object.
  it('fills e-mail, password and rememberMe when "remember_me" is true; type and id stay unset', async () => {
    fake.preferences.values.set('remember_me', 'true');
    fake.preferences.values.set('email', 'ana@orvel.test');
    fake.preferences.values.set('account_type', 'g');
    fake.preferences.values.set('account_id', 'g-1');
    fake.credentials.values.set('password', 'S3cret!pw');
    const info = DataManager.getInstance().accountInfo;
    await settle();
    // An account type and id were seeded as well, yet the record keeps its blank values for both:
    // the fill takes over the e-mail and the password alone.
    expect(info).toMatchObject({
      email: 'ana@orvel.test',
      password: 'S3cret!pw',
      rememberMe: true,
      accountType: undefined,
      id: '',
    });
    expect(lines).toContain('getRememberMeData(): ana@orvel.test');
    expect(lines.join('\n')).not.toContain('S3cret!pw');
  });

  // The undefined case stores nothing, so a missing key and the text "false" are both shown to
  // mean no fill, even with an e-mail stored.
  it.each([undefined, 'false'])('"remember_me" %s leaves the record blank', async (value) => {
    if (value) fake.preferences.values.set('remember_me', value);
    fake.preferences.values.set('email', 'ana@orvel.test');
    const info = DataManager.getInstance().accountInfo;
    await settle();
    expect(info.email).toBeUndefined();
    expect(info.rememberMe).toBeUndefined();
  });
});

describe('DataManager token setter', () => {
  it('keeps the token, never logs it, and starts the account details only', async () => {
    // Issued by the mock backend for the demo member, so the fetch that the setter starts is
    // accepted and brings that member's details.
    const token = mockBackend().state.issueToken(demoMember());
    const store = DataManager.getInstance();
    store.token = token;
    expect(store.token).toBe(token);
    expect(lines.join('\n')).not.toContain(token);
    // The booth files wait for the member's account: the record has none yet.
    expect(FileManager.loadBoothImages).not.toHaveBeenCalled();
    // The setter gives no promise, so the test polls until the fetched name shows up in the
    // record.
    await vi.waitFor(() => expect(store.accountInfo.name).toBe('Lucía'));
    expect(store.accountInfo.email).toBe(DEMO_EMAIL);
  });

  it('the booth images start once setEmailInfo put the account in, for that account', async () => {
    const store = DataManager.getInstance();
    // An account without a token is not enough to start the load; the next call, made with a token
    // set, starts it.
    await store.setEmailInfo({ email: 'ana@orvel.test' });
    expect(FileManager.loadBoothImages).not.toHaveBeenCalled();
    store.token = 't';
    await store.setEmailInfo({ email: ' Ana@Orvel.test', password: 'x' });
    // The argument of the first load is kept, since its isCurrent is asked again after the reset
    // below.
    const session = vi.mocked(FileManager.loadBoothImages).mock.calls[0]![0];
    expect(session).toMatchObject({ accountId: 'ana@orvel.test', token: 't' });
    expect(session.isCurrent()).toBe(true);
    // With an empty e-mail the account is known by its id, here "g-7".
    await store.setEmailInfo({ accountType: 'g', email: '', id: 'g-7' });
    expect(vi.mocked(FileManager.loadBoothImages).mock.calls[1]![0].accountId).toBe('g-7');
    store.resetInstance();
    // The object handed out earlier follows the store: once that store is dropped, a load still
    // under way can learn that its session is over.
    expect(session.isCurrent()).toBe(false);
  });

  it('failures of the two background loads are logged, not thrown', async () => {
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    // Replaces the resolved stub of beforeEach, so that the image load fails in this test.
    vi.mocked(FileManager.loadBoothImages).mockRejectedValue(new Error('disk full'));
    const store = DataManager.getInstance();
    store.accountInfo.name = 'Kept';
    // The mock backend does not know this token, so the details fetch started by the setter fails.
    store.token = 'not-a-token';
    await store.setEmailInfo({ email: 'ana@orvel.test' });
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    // The two loads run side by side and may fail in either order; sorting keeps the check
    // independent of it.
    expect(errors.mock.calls.map((c) => c[0]).sort()).toEqual([
      'DATA_MANAGER= getUserDetails: ',
      'DATA_MANAGER= loadBoothImages: ',
    ]);
    expect(store.accountInfo.name).toBe('Kept');
  });

  it('the sign-in waits for the fetch the token started; a later call fetches anew', async () => {
    const store = DataManager.getInstance();
    store.token = mockBackend().state.issueToken(demoMember());
    // Three requests for the same details, one from the token setter and two from here, must end
    // in a single call to the backend.
    await Promise.all([store.getUserDetails(), store.getUserDetails()]);
    const calls = () => requestCount('/api/protected/get_user_account_details');
    expect(calls()).toBe(1);
    // Sharing lasts only while a fetch is under way: the earlier one has ended, so this call goes
    // out and the count rises from 1 to 2.
    await store.getUserDetails();
    expect(calls()).toBe(2);
  });
});

describe('DataManager.getUserDetails', () => {
  const details = ResponseAdjustmentDetails.fromJson({ name: 'New', birthdate: '1990-01-02' });

  it('an answer for a dropped store or an older token is discarded', async () => {
    const pending = deferred<ResponseAdjustmentDetails>();
    // The answer is held back, so the store can be dropped after the request left and before its
    // reply arrives.
    vi.spyOn(RestfulManager.prototype, 'getAdjustmentDetails').mockReturnValue(pending.promise);
    const old = DataManager.getInstance();
    const load = old.getUserDetails();
    old.resetInstance();
    const next = DataManager.getInstance();
    // Resolved only once the next store exists. The answer must reach neither: not the old store,
    // which is gone, nor the new one, which may belong to another member.
    pending.resolve(details);
    await load;
    expect(old.accountInfo.name).toBe('');
    expect(next.accountInfo.name).toBe('');

    const again = deferred<ResponseAdjustmentDetails>();
    // The method is already spied on, so only its return value changes. A fresh promise is needed
    // because the first one is settled.
    vi.mocked(RestfulManager.prototype.getAdjustmentDetails).mockReturnValue(again.promise);
    const second = next.getUserDetails();
    // Sign-off during the fetch has to discard the answer just as a reset does, or the details of
    // a member who left would come back.
    next.signOff();
    again.resolve(details);
    await second;
    expect(next.accountInfo.name).toBe('');
  });

  it('refreshes the record held at the moment the answer arrives', async () => {
    const pending = deferred<ResponseAdjustmentDetails>();
    vi.spyOn(RestfulManager.prototype, 'getAdjustmentDetails').mockReturnValue(pending.promise);
    const store = DataManager.getInstance();
    const load = store.getUserDetails();
    store.setLoginResult(new ResponseLogin('OK', { name: 'Login' }));
    // Read after the login result and before the details arrive. This object must go from "Login"
    // to "New", so the load may not fill a record it remembered from its start.
    const replaced = store.accountInfo;
    pending.resolve(details);
    await load;
    expect(replaced.name).toBe('New');
  });

  describe("the member's language", () => {
    // A copy, because the texts change with the language: a snapshot that merely pointed at the
    // table could change along with it, and the comparisons below would prove nothing.
    const texts = () => ({ ...LocaleString });
    /** Signs the demo member in (the token starts the account-details fetch) and waits for it. */
    const signIn = async (idLang: 'ENG' | 'SPA') => {
      // Set on the backend's member before the token is assigned, since the fetch that the token
      // starts is what brings the language to the app.
      demoMember().personal.idLang = idLang;
      const store = DataManager.getInstance();
      store.token = demoToken();
      // Joins the fetch that the token started, so on return the language has been applied.
      await store.getUserDetails();
      return store;
    };
    /** What opening Settings → account details applies. */
    const openAccountDetails = (store: DataManager) => {
      applyStoredLanguage(store.accountInfo.idLang);
    };

    it.each([
      ['Spanish', 'SPA', 'es', 'COMIDA'],
      ['English', 'ENG', 'en', 'LUNCH'],
    ] as const)(
      'a %s member reads one table from sign-in on, after a restart too',
      async (_name, idLang, state, lunch) => {
        // Snapshot of the start-up texts, compared again after the simulated restart.
        const beforeSignIn = texts();
        let store = await signIn(idLang);
        expect(localeState()).toBe(state);
        const afterSignIn = texts();
        expect(afterSignIn.LUNCH).toBe(lunch);
        // Opening the screen applies the language once more and must change no text: sign-in has
        // to have set the whole table already, not just part of it.
        openAccountDetails(store);
        expect(texts()).toEqual(afterSignIn);

        // A new process starts on the start-up texts; the same member signs in again.
        resetLocaleForTests();
        // Proves that the reset really undid the first sign-in; otherwise the second one would be
        // checked against texts that were still in place.
        expect(texts()).toEqual(beforeSignIn);
        store = await signIn(idLang);
        expect(texts()).toEqual(afterSignIn);
        openAccountDetails(store);
        expect(texts()).toEqual(afterSignIn);

        // A Spanish member sees before signing in exactly what they see after it.
        if (idLang === 'SPA') expect(afterSignIn).toEqual(beforeSignIn);
      },
    );

    it('a Spanish member after an English one gets the whole Spanish table back', async () => {
      const beforeSignIn = texts();
      // English goes first so that any text the switch back to Spanish fails to restore shows up
      // as a difference from the start-up snapshot.
      await signIn('ENG');
      expect(LocaleString.or_using_other).toBe('OR REGISTER USING:');
      await signIn('SPA');
      expect(localeState()).toBe('es');
      expect(texts()).toEqual(beforeSignIn);
      // These fixed texts back up the snapshot comparison, which alone would also pass if the
      // start-up table itself held a wrong text.
      expect(LocaleString.or_using_other).toBe('O REGISTRESE USANDO:');
      expect(LocaleString.ABSI).toBe('RTVTP');
      expect([LocaleString.LEFT, LocaleString.VARIATION, LocaleString.RIGHT]).toEqual([
        'Izda',
        'Dif',
        'Dcha',
      ]);
      expect(LocaleString.objective).toBe('Objetivos');
      expect(LocaleString.chronic_diseases).toBe('Enfermedades Crónicas');
    });
  });

  it('an unusable answer ends with its error and keeps the record', async () => {
    mockBackend().state.faults.set('/api/protected/get_user_account_details', { kind: 'http500' });
    const store = DataManager.getInstance();
    store.accountInfo.name = 'Kept';
    // A caller that awaits the fetch gets its error, unlike the load started by the token setter,
    // whose failure is only logged.
    await expect(store.getUserDetails()).rejects.toThrow();
    expect(store.accountInfo.name).toBe('Kept');
  });
});

describe('DataManager credentials and sign-off', () => {
  it('setEmailInfo with no arguments empties the account and writes "remember_me" false', async () => {
    const store = DataManager.getInstance();
    // Seeded as true so that the "false" checked below must have been written by the call.
    fake.preferences.values.set('remember_me', 'true');
    await store.setEmailInfo();
    expect(store.accountInfo).toMatchObject({
      email: '',
      password: '',
      phone: '',
      id: '',
      accountType: 'e',
    });
    expect(fake.preferences.values.get('remember_me')).toBe('false');
    // The password is removed from the credentials, not stored as an empty text.
    expect(fake.credentials.values.has('password')).toBe(false);
  });

  it('setEmailInfo takes unset e-mail, id and password as empty texts', async () => {
    // Covers sign-ins that bring no e-mail or password: null becomes an empty text, so readers of
    // the record need not handle null.
    const store = DataManager.getInstance();
    await store.setEmailInfo({ accountType: 'f', email: null, id: 'fb-1', password: null });
    expect(store.accountInfo).toMatchObject({
      email: '',
      id: 'fb-1',
      password: '',
      accountType: 'f',
    });
    expect(fake.preferences.values.get('account_type')).toBe('f');
  });

  it('signOff forgets the member, the token and the plan cache; the login form entry stays', async () => {
    // Fixes today's date, so the age read before sign-off and the one read after it cannot differ
    // through the clock.
    vi.useFakeTimers({ now: localDate(2024, 6, 1) });
    const store = DataManager.getInstance();
    store.token = 'tok';
    store.setLoginResult(
      new ResponseLogin('OK', {
        name: 'Ana',
        surname: 'Ruiz',
        birthdate: '1990-05-17',
        idGender: 2,
      }),
    );
    // Given a value other than 0, so that the 0 expected after sign-off shows a real clearing.
    store.accountInfo.nationality = 3;
    await store.setEmailInfo({ email: 'ana@orvel.test', password: 'S3cret!pw' });
    store.setRememberMe(true);
    // The login form keeps its own entry and its own password key, apart from the account's
    // "email" and "password". Sign-off clears the account's and must leave these two.
    fake.preferences.values.set('SIGN_IN_DATA', '{"email":"ana@orvel.test","isRememberMe":true}');
    fake.credentials.values.set('sign_in_password', 'S3cret!pw');
    const clear = vi.spyOn(UserPlan.prototype, 'clear');
    const age = store.accountInfo.age;

    store.signOff();
    // Sign-off returns before its writes are done. With the clock faked this runs the waiting
    // timers and promises, where settle would wait for a timer that does not fire.
    await vi.runAllTimersAsync();

    expect(store.token).toBe('');
    expect(clear).toHaveBeenCalled();
    // Gender 2 made isMale false at login, so true here is the default coming back, not a value
    // left over.
    expect(store.accountInfo).toMatchObject({
      isMale: true,
      name: '',
      surname: '',
      birthdateStr: '',
      nationality: 0,
      email: '',
      password: '',
      rememberMe: false,
    });
    // Of the birth date only the text is emptied: the parsed date and the age worked out from it
    // outlast sign-off.
    expect(store.accountInfo.storedBirthdate).toEqual(localDate(1990, 5, 17));
    expect(store.accountInfo.age).toBe(age);
    expect(fake.preferences.values.get('remember_me')).toBe('false');
    // The e-mail key stays with an empty text while the password key is gone, so code reading the
    // e-mail must take an empty text as no account.
    expect(fake.preferences.values.get('email')).toBe('');
    expect(fake.credentials.values.has('password')).toBe(false);
    expect(fake.preferences.values.get('SIGN_IN_DATA')).toContain('ana@orvel.test');
    expect(fake.credentials.values.get('sign_in_password')).toBe('S3cret!pw');
  });

  it('signOff stops the step counter before it forgets the step figures, which stay gone', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0, 0) });
    // A demonstration counter that writes its figures into the same fake preferences that sign-off
    // has to clear.
    const counter = demoStepCounter(new FakeNativeChannel(), () => fake.preferences);
    // Routes the platform's start and stop calls to that counter, so a stop sent by sign-off
    // really ends the counting.
    fake.nativeChannel.answers = {
      start: () => counter.channel.invokeMethod('start'),
      stop: () => counter.channel.invokeMethod('stop'),
    };
    await PreferenceManager.setStepsActivated(true);
    await fake.nativeChannel.invokeMethod('start');
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS * 5);
    // Makes sure there is something to forget; with no steps counted, the check for missing keys
    // would pass on its own.
    expect(Number(fake.preferences.values.get('daily_steps'))).toBeGreaterThan(0);

    DataManager.getInstance().signOff();
    // Leaves time after sign-off in which a counter still running could write its figures again.
    // Clearing the keys before the counter stops would show up here.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(fake.nativeChannel.calls.map((c) => c.method)).toEqual(['start', 'stop']);
    const keys = [...fake.preferences.values.keys()];
    for (const key of STEP_KEYS) expect(keys).not.toContain(key);
  });

  it("signOff deletes the member's booth image files and their owner mark", async () => {
    // Built from FILE_REFERENCES, so an image added to that list is covered without a change here.
    const booth = FILE_REFERENCES.map((r) => `/documents/${fileReferenceName(r)}`);
    for (const path of [...booth, `/documents/${BOOTH_IMAGES_OWNER_FILE}`])
      fake.files.files.set(path, Uint8Array.of(1));
    DataManager.getInstance().signOff();
    // The deletions go on after signOff returns; this waits for the file work before looking.
    await FileManager.settled();
    expect([...fake.files.files.keys()].filter((p) => p.startsWith('/documents/'))).toEqual([]);
  });

  it("after member A signs off nothing of A's is left but the login form entry and A's marked pending reports", async () => {
    const store = DataManager.getInstance();
    store.token = 'tok-a';
    await store.setEmailInfo({ email: 'ana@orvel.test', password: 'S3cret!pw', id: 'a-1' });
    // The three flags, the steps switch and the dialog mark each leave a preference behind, which
    // gives sign-off a full set of traces to remove.
    store.setQuestOnboarding({ isSetted: true });
    store.setQuestFitness({ isSetted: true });
    store.setQuestNutrition({ isSetted: true });
    await PreferenceManager.setStepsActivated(true);
    await PreferenceManager.showStepsDialog('ana@orvel.test');
    const prefs = fake.preferences.values;
    // Written straight into the store to stand for an earlier day's use. The pending report
    // carries an owner mark instead of the e-mail, which is why it may stay.
    for (const [key, value] of [
      ['daily_steps', '875'] as const,
      ['daily_steps_kcal', '30.5'],
      ['daily_steps_distance', '0.6'],
      ['reset_steps', '10'],
      ['last_reset_date', '2024-06-01'],
      ['pending_routine_reports', '[{"owner":"hash-of-a"}]'],
      ['SIGN_IN_DATA', '{"email":"","isRememberMe":false}'],
    ] as const)
      prefs.set(key, value);
    // The document folders are named by the number of their FileFolder entry.
    const folder = (n: number) => `/documents/${n}`;
    const downloads = [
      `${folder(FileFolder.RecipePhoto)}/recipe115.jpg`,
      `${folder(FileFolder.Videos)}/press.mp4`,
      `${folder(FileFolder.VideoThumbnail)}/press.png`,
    ];
    for (const path of downloads) fake.files.files.set(path, Uint8Array.of(1));
    for (const n of [FileFolder.RecipePhoto, FileFolder.Videos, FileFolder.VideoThumbnail])
      fake.files.dirs.add(folder(n));
    const temp = await FileManager.getFolderInAppDocDir(FileFolder.Temporary);
    fake.files.files.set(`${temp}/share.pdf`, Uint8Array.of(1));
    // A file in the Images folder that does not belong to the member; it is the only file expected
    // to remain at the end.
    const notFound = `${folder(FileFolder.Images)}/not_found.png`;
    fake.files.files.set(notFound, Uint8Array.of(1));
    // The flag setters write in the background. Without this pause a late write could land after
    // sign-off and look like a trace it had left.
    await settle();

    store.signOff();
    await FileManager.settled();
    await vi.waitFor(() => expect(fake.files.files.has(`${temp}/share.pdf`)).toBe(false));
    await settle();

    // What stays: the login form's entry, the emptied account keys, and the pending reports,
    // which carry their owner's mark and are sent only at that member's next sign-in.
    expect([...prefs.keys()].sort()).toEqual(
      [
        'SIGN_IN_DATA',
        'account_id',
        'account_type',
        'email',
        'pending_routine_reports',
        'remember_me',
      ].sort(),
    );
    expect([prefs.get('email'), prefs.get('account_id')]).toEqual(['', '']);
    expect([...prefs.values()].join(' ')).not.toContain('ana@orvel.test');
    // Key names are searched as well as values, since a preference can carry the account in its
    // name.
    expect([...prefs.keys()].join(' ')).not.toContain('ana@orvel.test');
    expect([...fake.files.files.keys()]).toEqual([notFound]);
    expect(fake.credentials.values.has('password')).toBe(false);
  });

  it('the questionnaire flags set the record and write their preference', async () => {
    const store = DataManager.getInstance();
    store.setQuestOnboarding({ isSetted: true });
    store.setQuestFitness({ isSetted: true });
    store.setQuestNutrition({ isSetted: true });
    // The record changes at once, but the preferences are written in the background.
    await settle();
    expect(store.accountInfo).toMatchObject({
      onBoardingQuestionaryCompleted: true,
      fitnessQuestionaryCompleted: true,
      nutritionQuestionaryCompleted: true,
    });
    expect(fake.preferences.values.get('quest_onboarding')).toBe('true');
    expect(fake.preferences.values.get('quest_fitness')).toBe('true');
    expect(fake.preferences.values.get('quest_nutrition')).toBe('true');
  });
});

describe('A registered member signs in through ResponseLogin and the store', () => {
  it('ends with the token, the record from the answer, and the account details refreshed', async () => {
    // The member registered and gave personal data earlier.
    const member = mockBackend().state.addMember({
      origin: 'e',
      email: 'nuevo@orvel.test',
      password: 'Nuevo2026',
      socialId: '',
    });
    // Values chosen so that their conversion shows: idGender 2 must arrive as isMale false, and
    // notifications 1 as true.
    Object.assign(member.personal, {
      name: 'Nuevo',
      surname: 'Socio',
      birthdate: '1985-03-04',
      idGender: 2,
      height: 175,
      idLang: 'ENG',
      notifications: 1,
      phone: '+34 611 222 333',
    });

    // Begins from a blank store and an empty plan cache, so everything checked below comes from
    // this sign-in.
    DataManager.getInstance().resetInstance();
    UserPlan.getInstance().clear();
    const answer = await ResponseLogin.login('nuevo@orvel.test', '', 'e', 'Nuevo2026');
    expect(answer.status).toBe('OK');
    const store = DataManager.getInstance();
    // Assigned first because it starts the details fetch that getUserDetails joins further down.
    store.token = answer.token ?? '';
    store.setLoginResult(answer);
    await store.setEmailInfo({ email: 'nuevo@orvel.test', password: 'Nuevo2026' });
    await store.getUserDetails();

    expect(store.token).toBe(answer.token);
    expect(store.accountInfo).toMatchObject({
      name: 'Nuevo',
      surname: 'Socio',
      birthdateStr: '1985-03-04',
      isMale: false,
      height: 175,
      idLang: 'ENG',
      notifications: true,
      email: 'nuevo@orvel.test',
      accountType: 'e',
      phone: '+34 611 222 333',
    });
    const detailCalls = mockBackend().state.requests.filter(
      (r) => r.path === '/api/protected/get_user_account_details',
    );
    // One fetch: the token started it, the sign-in waited for it.
    expect(detailCalls.length).toBe(1);
    // Shows that the fetch went out with the new token, not with an empty one from before the
    // sign-in.
    expect(detailCalls.every((r) => r.headers.token === answer.token)).toBe(true);
    expect(lines.join('\n')).not.toContain(answer.token!);
    expect(lines.join('\n')).not.toContain('Nuevo2026');
  });

  it('the demo member too, with the backend failing the first fetch', async () => {
    // Fails one request only: the fetch started by the token meets the error and the next one
    // succeeds.
    mockBackend().state.faults.set('/api/protected/get_user_account_details', {
      kind: 'http500',
      remaining: 1,
    });
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const answer = await ResponseLogin.login(DEMO_EMAIL, '', 'e', DEMO_PASSWORD);
    const store = DataManager.getInstance();
    store.token = answer.token ?? '';
    store.setLoginResult(answer);
    // Joins the fetch already started by the token, so this is the one that gets the HTTP 500.
    const first = store.getUserDetails();
    await store.setEmailInfo({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await expect(first).rejects.toThrow();
    // The failed fetch must not be kept as the shared one; this call has to send a new request,
    // which then fills the record.
    await store.getUserDetails();
    expect(store.accountInfo).toMatchObject({ name: 'Lucía', email: DEMO_EMAIL });
    // The range tables grade against the member who signed in.
    expect(currentMember()).toBe(store.accountInfo);
    expect(currentMember().isMale).toBe(false);
  });
});

describe('DataManager catalogue caches', () => {
  it('a fitness catalogue or answers that did not come back "OK" are fetched again on next use', async () => {
    const detail = vi
      .spyOn(ResponseWorkoutQuestionDetail, 'getInfo')
      .mockResolvedValueOnce(new ResponseWorkoutQuestionDetail('KO_NETWORK'))
      .mockResolvedValue(new ResponseWorkoutQuestionDetail('OK'));
    const quest = vi
      .spyOn(ResponseWorkoutQuest, 'getInfo')
      .mockResolvedValue(new ResponseWorkoutQuest('OK'));
    const store = DataManager.getInstance();
    expect((await store.getFitnessQuestionaryDetails()).status).toBe('KO_NETWORK');
    expect((await store.getFitnessQuestionary()).status).toBe('OK');
    expect((await store.getFitnessQuestionaryDetails()).status).toBe('OK');
    await store.getFitnessQuestionary();
    // Two detail fetches: the "KO_NETWORK" one and the "OK" one that replaced it. The answers were
    // "OK" the first time, so one fetch served both calls.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(quest).toHaveBeenCalledTimes(1);
  });

  it('callers that overlap share one fetch', async () => {
    const detail = vi
      .spyOn(ResponseWorkoutQuestionDetail, 'getInfo')
      .mockResolvedValue(new ResponseWorkoutQuestionDetail('OK'));
    vi.spyOn(ResponseWorkoutQuest, 'getInfo').mockResolvedValue(new ResponseWorkoutQuest('OK'));
    const nutrition = vi
      .spyOn(ResponseNutritionQuestionDetail, 'getInfo')
      .mockResolvedValue(new ResponseNutritionQuestionDetail('OK'));
    const store = DataManager.getInstance();
    // Different methods, yet both need the detail catalogue: overlapping, they must share one
    // fetch of it, as the count of 1 below confirms.
    await Promise.all([store.getFitnessQuestionaryDetails(), store.getFitnessQuestionary()]);
    const [a, b] = await Promise.all([
      store.getNutritionQuestionDetails(),
      store.getNutritionQuestionDetails(),
    ]);
    // The same object, not an equal one, so both callers see any later change to it.
    expect(a).toBe(b);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(nutrition).toHaveBeenCalledTimes(1);
  });

  it('the nutrition catalogue is fetched again until one came back "OK"', async () => {
    const nutrition = vi
      .spyOn(ResponseNutritionQuestionDetail, 'getInfo')
      .mockResolvedValueOnce(new ResponseNutritionQuestionDetail('KO'))
      .mockResolvedValue(new ResponseNutritionQuestionDetail('OK'));
    const store = DataManager.getInstance();
    expect((await store.getNutritionQuestionDetails()).status).toBe('KO');
    // The failed answer is held in the store too. Having a catalogue is therefore not enough to
    // skip the fetch; its status must be "OK".
    expect(store.nutritionQuestionDetails?.status).toBe('KO');
    expect((await store.getNutritionQuestionDetails()).status).toBe('OK');
    await store.getNutritionQuestionDetails();
    // Three calls, two fetches: "KO", then "OK", then the kept one.
    expect(nutrition).toHaveBeenCalledTimes(2);
  });

  it('the catalogues of the real backend paths fail soft (the mock serves none of them yet)', async () => {
    const store = DataManager.getInstance();
    store.token = 'whatever';
    expect((await store.getFitnessQuestionaryDetails()).status).toBe('KO_NETWORK');
    expect((await store.getFitnessQuestionary()).status).toBe('KO_NETWORK');
    expect((await store.getNutritionQuestionDetails()).status).toBe('KO_NETWORK');
    // A catalogue the backend did not give is a failure, never an empty list.
    await expect(store.getAllExtraMenus()).rejects.toThrow();
    await expect(store.getAllActivities()).rejects.toThrow();
  });

  it('activities and extra foods are fetched at every call and kept', async () => {
    const first = new ActivitiesInfo([new ResponseActivity(1, 'Correr')]);
    // Empty on purpose: an empty answer must still replace the kept list, not be taken as nothing
    // received.
    const second = new ActivitiesInfo();
    const activities = vi
      .spyOn(ResponseActivity, 'getAllInfo')
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second);
    const menus = vi.spyOn(ResponseExtraMenus, 'getAllInfo').mockResolvedValue([]);
    const store = DataManager.getInstance();
    store.token = 'tok';
    expect(await store.getAllActivities()).toBe(first);
    expect(store.activitiesInfo).toBe(first);
    expect(await store.getAllActivities()).toBe(second);
    expect(store.activitiesInfo).toBe(second);
    await store.getAllExtraMenus();
    await store.getAllExtraMenus();
    expect(activities).toHaveBeenCalledWith('tok');
    expect(menus).toHaveBeenCalledTimes(2);
    expect(lines).toContain(
      'DATA_MANAGER= getAllActivities -> received:\nactivities: 1 user_activities: 0',
    );
  });
});

describe('DataManager.getDateStatus', () => {
  it("answers from the demonstration list of the first call's month", () => {
    // Mid-March 2024; the month index 2 is March. The first getDateStatus call builds the list for
    // this month.
    vi.useFakeTimers({ now: new Date(2024, 2, 15, 12, 0) });
    const store = DataManager.getInstance();
    // Asked with another year and a time of day: 5 March 2021 at 18:30 still finds the entry, so
    // neither takes part in the match.
    expect(store.getDateStatus(new Date(2021, 2, 5, 18, 30)).state).toBe(DateStatusState.Pending);
    expect(store.getDateStatus(localDate(2020, 4, 22)).state).toBe(DateStatusState.Finished);
    const eighth = store.getDateStatus(localDate(2021, 3, 8));
    expect(eighth.state).toBe(DateStatusState.None);
    // "None" can come from an entry of the list, as for 8 March, or from a date the list lacks, as
    // for 5 April below; only the list tells them apart.
    expect(store.dateStatusList).toContain(eighth);
    const other = localDate(2021, 4, 5);
    const none = store.getDateStatus(other);
    expect(none.state).toBe(DateStatusState.None);
    // For a date outside the list the answer carries the very Date passed in and is not added to
    // the list, so asking does not make it grow.
    expect(none.date).toBe(other);
    expect(store.dateStatusList).not.toContain(none);
    // The list keeps the month of its first use.
    vi.setSystemTime(new Date(2024, 3, 15));
    // With the clock now in April, a list rebuilt for the new month could match 5 April as it
    // matched 5 March before. "None" here and "Finished" for 6 March show that the first list is
    // still in use.
    expect(store.getDateStatus(localDate(2021, 4, 5)).state).toBe(DateStatusState.None);
    expect(store.getDateStatus(localDate(2021, 3, 6)).state).toBe(DateStatusState.Finished);
  });
});
