/*
 * Exercises the client's tracking calls against the mock backend: the calendar and its window, the
 * daily summary, the eaten mark, and the activity and extra-food catalogues with their saves. A
 * typical test takes the demo token, may set a fault on a path, makes the client call, and then
 * looks at the result as well as at the request the backend recorded. Successful writes are
 * confirmed by a second read of the calendar, the list or the summary, so the steps inside such a
 * test depend on their order. Failure tests separate a refusal, which may give a value or a
 * specific error, from an unreadable or missing answer, which rejects.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultKind } from '../../../mock-backend/state';
import { dbDate } from '../../../mock-backend/data/day_plans';
import { historyOf } from '../../../mock-backend/routes/metrics';
import { config, setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { demoToken, lastBody, requestCount } from '../../test/backend_helpers';
import { captureLog } from '../../test/log_capture';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { RequestFailedError } from '../request';
import {
  ActivitiesInfo,
  CatalogueUnavailableError,
  ResponseActivity,
  ResponseUserActivity,
} from './response_activity';
import { calendarWindow, CalendarRefusedError, ResponseCalendar } from './response_calendar';
import { ResponseExtraMenus } from './response_extra_menus';
import {
  ResponseGetUserDailyActivity,
  UserDailyActivity,
} from './response_get_user_daily_activity';
import { eatenMarkStored, ResponseMenuAlreadyEaten } from './response_menu_already_eaten';
import { ResponseSaveUserExtraMenu } from './response_save_user_extra_menu';

const CALENDAR = '/api/protected/get_user_calendar';
/**
 * The client asks for this path and the eaten path with a second leading slash. The constants keep
 * the single-slash form, which is the key for faults, and the tests write `/${DAILY}` when they
 * look up the recorded request.
 */
const DAILY = '/api/protected/get_user_daily_activity';
const EATEN = '/api/protected/save_user_menu_already_eaten';
const ACTIVITIES = '/api/protected/get_activities';
const SAVE_ACTIVITY = '/api/protected/save_user_extra_activity';
const DELETE_ACTIVITY = '/api/protected/delete_user_extra_activity';
const MENUS = '/api/protected/get_menus';
const SAVE_MENU = '/api/protected/save_user_extra_menu';

/** The last request the backend saw on a path, as sent. */
function sent(path: string) {
  // The comparison is exact, so "//api/x" and "/api/x" are different paths here. With no match
  // `at(-1)` gives undefined, which lets a test assert that a path was not requested.
  return mockBackend()
    .state.requests.filter((r) => r.path === path)
    .at(-1);
}

/**
 * A path holds one fault at a time, so setting a second kind replaces the first. The stall length
 * belongs to the whole backend state and not to the path; leaving it out keeps the value already
 * there.
 */
function fault(path: string, kind: FaultKind, stallMs?: number): void {
  const state = mockBackend().state;
  state.faults.set(path, { kind });
  if (stallMs !== undefined) state.stallMs = stallMs;
}

/**
 * Assigned before each test, so it is still '' while the describe blocks and their `it.each`
 * tables are being built. Code in a table must read it lazily.
 */
let token = '';
beforeEach(() => {
  token = demoToken();
  // The session store gets the same token as the calls that take one as an argument, so both kinds
  // act for the same member.
  DataManager.getInstance().token = token;
});

describe('calendarWindow', () => {
  // Each row gives a name, the requested day, the current time and the expected first and last
  // day. Months count from 0, so `new Date(2024, 1, 15)` is 15 February and its window ends on the
  // 29th of a leap year. Without a requested day the window starts on the 1st of the current
  // month. The two Madrid rows sit on the nights the clocks change: 02:30 occurs twice on 27
  // October 2024, and 02:00 jumps to 03:00 on 31 March.
  it.each([
    ['no day on 10 March 2024', undefined, new Date(2024, 2, 10, 9), '2024-03-01', '2024-03-31'],
    [
      '15 February 2024 10:30',
      new Date(2024, 1, 15, 10, 30),
      undefined,
      '2024-02-15',
      '2024-02-29',
    ],
    ['a December day', new Date(2024, 11, 3), undefined, '2024-12-03', '2024-12-31'],
    [
      'the October change in Madrid',
      new Date(2024, 9, 27, 2, 30),
      undefined,
      '2024-10-27',
      '2024-10-31',
    ],
    ['the March change in Madrid', undefined, new Date(2024, 2, 31, 3), '2024-03-01', '2024-03-31'],
  ])('%s', (_name, from, now, ini, end) => {
    const w = calendarWindow(from, now);
    expect([dbDate(w.start), dbDate(w.end)]).toEqual([ini, end]);
    // The end is local midnight at the start of the last day. Counting days as fixed 24-hour steps
    // across a clock change would land an hour off and fail here.
    expect([w.end.getHours(), w.end.getMinutes()]).toEqual([0, 0]);
    // `toBe` compares identity: the given Date itself comes back, with its time of day untouched,
    // and not a copy cut to midnight.
    if (from) expect(w.start).toBe(from);
  });
});

describe('ResponseCalendar.getCalendar', () => {
  it('sends the window in key order and reads the demo month', async () => {
    const from = new Date(2024, 1, 15, 10, 30);
    const cal = await ResponseCalendar.getCalendar({ fromDate: from });
    // Compared as text because key order is part of the check. The 10:30 of the requested day is
    // not sent, yet the result's `dateStart` below still carries it.
    expect(sent(CALENDAR)?.body).toBe('{"date_ini":"2024-02-15","date_end":"2024-02-29"}');
    expect(cal.dateStart).toEqual(from);
    expect(cal.dateEnd).toEqual(new Date(2024, 1, 29));
  });

  it("the demo member's current month has menus, workouts, scans and logged extras", async () => {
    const cal = await ResponseCalendar.getCalendar();
    const now = new Date();
    // Three menus a day over the shortest possible month, 28 days, gives 84, so the bound holds in
    // whichever month the test runs.
    expect(cal.menus.length).toBeGreaterThanOrEqual(28 * 3);
    expect(cal.workouts.length).toBeGreaterThanOrEqual(11);
    expect(cal.workouts.every((w) => w.date.getMonth() === now.getMonth())).toBe(true);
    // Later days are never finished.
    expect(cal.workouts.filter((w) => w.date > now).every((w) => !w.finished)).toBe(true);
    // All days of the previous month are past, so finished workouts and logged extras can be
    // expected even when the test runs on the 1st. In January the month index becomes -1, which
    // Date turns into December of the year before.
    const earlier = await ResponseCalendar.getCalendar({
      fromDate: new Date(now.getFullYear(), now.getMonth() - 1, 1),
    });
    expect(earlier.extraActivities.length + earlier.extraMenus.length).toBeGreaterThan(0);
    expect(earlier.workouts.some((w) => w.finished)).toBe(true);
  });

  it('shows booth-scan days of the measurement history', async () => {
    const first = String(historyOf(mockBackend().state, 1).measurements[0]?.d_hco);
    // Year and month are the parts used. The day piece may be followed by a time, which is why the
    // date is cut to ten characters for the comparison below.
    const [y, m] = first.split('-').map(Number);
    const cal = await ResponseCalendar.getCalendar({ fromDate: new Date(y ?? 0, (m ?? 1) - 1, 1) });
    expect(cal.metrics.map((s) => dbDate(s.date))).toContain(first.slice(0, 10));
  });

  // A month that could not be read is never shown as a month with nothing in it.
  it.each([
    ['HTTP 500', 'http500'],
    ['"KO" with HTTP 200', 'ko'],
  ] as const)('%s rejects', async (_name, kind) => {
    // Both refusals must surface as the same error class, whether the HTTP status or the body's
    // "status" carries the refusal.
    fault(CALENDAR, kind);
    await expect(ResponseCalendar.getCalendar()).rejects.toBeInstanceOf(CalendarRefusedError);
  });

  it.each([
    ['a malformed body', 'malformed'],
    ['a stall past the time-out', 'stall'],
  ] as const)('%s rejects', async (_name, kind) => {
    // The stall of 1000 ms is ten times the time-out of 100 ms, so the time-out wins clearly and
    // the test stays quick.
    setConfigForTests({ ...config(), requestTimeoutMs: 100 });
    fault(CALENDAR, kind, 1000);
    await expect(ResponseCalendar.getCalendar()).rejects.toBeInstanceOf(Error);
  });

  it('a failed transfer rejects', async () => {
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseCalendar.getCalendar()).rejects.toBeInstanceOf(RequestFailedError);
  });
});

describe('the daily summary', () => {
  it('rounds halves away from zero; the percentages are unbounded', () => {
    // Halves move away from zero on both sides: 400.5 becomes 401 and -400.5 becomes -401, where
    // `Math.round` would give -400. The ratio uses the rounded values, so 1500.4 over 1000 is 1500
    // / 1000 = 1.5 and not 1.5004.
    const d = UserDailyActivity.fromJson({
      data: { tee: 400.5, tee_real: -400.5, nut_kcal: 1000, nut_kcal_real: 1500.4 },
    });
    expect([d.tee, d.teeReal, d.nutKcal, d.nutKcalReal]).toEqual([401, -401, 1000, 1500]);
    expect(d.nutKcalPercent).toBe(1.5);
    // A target of 0 and a missing target both give 0, which keeps Infinity and NaN out of the
    // percentages.
    expect(new UserDailyActivity(0, 10, undefined, 5).teePercent).toBe(0);
    expect(new UserDailyActivity(0, 10, undefined, 5).nutKcalPercent).toBe(0);
    // The three inputs lack "data", hold a list in its place, and miss the fourth number,
    // `nut_kcal_real`. One missing number is enough to refuse the whole summary.
    for (const bad of [{}, { data: [] }, { data: { tee: 1, tee_real: 1, nut_kcal: 1 } }]) {
      expect(() => UserDailyActivity.fromJson(bad)).toThrow(TypeError);
    }
  });

  it('is fetched on the double-slash path and follows what the member does', async () => {
    const before = await ResponseGetUserDailyActivity.getUserDailyActivity(token);
    expect(sent(`/${DAILY}`)).toBeDefined();
    expect(sent(DAILY)).toBeUndefined();
    expect(before?.nutKcal).toBeGreaterThan(1000);
    const today = dbDate(new Date());
    const cal = await ResponseCalendar.getCalendar({ fromDate: new Date() });
    const lunch = cal.getMenu(new Date()).find((m) => m.idFoodType === 3);
    expect(lunch).toBeDefined();
    // The summary was read before this call, so the kcal difference further down comes from this
    // mark alone. That needs a lunch not yet marked as eaten, otherwise the total would not move.
    const after = await ResponseMenuAlreadyEaten.toggleMenuEaten({
      dateAssigned: today,
      eaten: true,
      idMenu: lunch?.idMenu ?? 0,
      token,
    });
    expect(lastBody(`/${EATEN}`)).toEqual({
      eaten: true,
      date_assigned: today,
      id_menu: lunch?.idMenu,
    });
    // `toEqual` ignores key order, so the order in which the body was written needs its own check.
    expect(Object.keys(lastBody(`/${EATEN}`))).toEqual(['eaten', 'date_assigned', 'id_menu']);
    // Narrows the result type as well as guarding the test: past this line `summary` is a summary
    // or undefined, and its fields can be read.
    if (!after.saved || after.summary === 'failed') throw new Error('mark not stored');
    expect((after.summary?.nutKcalReal ?? 0) - (before?.nutKcalReal ?? 0)).toBe(lunch?.kcal);
    const again = await ResponseCalendar.getCalendar({ fromDate: new Date() });
    expect(again.getMenu(new Date()).find((m) => m.idMenu === lunch?.idMenu)?.alreadyEaten).toBe(
      true,
    );
  });

  it('reads the body whatever the status: "OK" with HTTP 500 counts, "KO" gives none', async () => {
    fault(DAILY, 'ko');
    expect(await ResponseGetUserDailyActivity.getUserDailyActivity(token)).toBeUndefined();
    fault(EATEN, 'ko');
    const none = await ResponseMenuAlreadyEaten.toggleMenuEaten({
      dateAssigned: '2024-01-01',
      eaten: true,
      idMenu: 1,
      token,
    });
    expect(none).toEqual({ saved: false });
    // The one request is the direct read above. A refused mark returns before the summary is
    // fetched, otherwise the count would be 2.
    expect(requestCount(`/${DAILY}`)).toBe(1);
  });

  it('a stored mark stays stored when the summary after it cannot be read', async () => {
    const today = dbDate(new Date());
    const cal = await ResponseCalendar.getCalendar({ fromDate: new Date() });
    const menu = cal.getMenu(new Date())[0];
    // The fault is on the summary alone, so the mark goes through and the read after it fails.
    // `toggleMenuEaten` catches that error and reports 'failed', because rejecting would make a
    // stored mark look lost.
    fault(DAILY, 'http500');
    const result = await ResponseMenuAlreadyEaten.toggleMenuEaten({
      dateAssigned: today,
      eaten: true,
      idMenu: menu?.idMenu ?? 0,
      token,
    });
    expect(result).toEqual({ saved: true, summary: 'failed' });
    mockBackend().state.faults.clear();
    const again = await ResponseCalendar.getCalendar({ fromDate: new Date() });
    expect(again.getMenu(new Date()).find((m) => m.idMenu === menu?.idMenu)?.alreadyEaten).toBe(
      true,
    );
  });

  it('the mark\'s answer reads as stored only for "OK"; anything else that is JSON is not', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const text = JSON.stringify(json) ?? 'null';
        // `typeof` also says 'object' for null and for lists, so both are excluded by hand. They
        // count as unreadable bodies, not as answers without a status.
        const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
        try {
          expect(eatenMarkStored(text)).toBe(isObject && json.status === 'OK');
        } catch (error) {
          // A failed expectation in the try block lands here too. It cannot pass unnoticed, since
          // an assertion error is not a `RequestFailedError`.
          expect(isObject).toBe(false);
          expect(error).toBeInstanceOf(RequestFailedError);
        }
      }),
    );
  });

  it.each(['http500', 'malformed'] as const)('%s rejects', async (kind) => {
    fault(DAILY, kind);
    await expect(ResponseGetUserDailyActivity.getUserDailyActivity(token)).rejects.toBeInstanceOf(
      RequestFailedError,
    );
  });

  it('a failed transfer rejects', async () => {
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN });
    // The try block in `toggleMenuEaten` covers the summary and not the mark, so a failure to send
    // the mark reaches the caller instead of turning into `saved: false`.
    await expect(
      ResponseMenuAlreadyEaten.toggleMenuEaten({
        dateAssigned: '',
        eaten: false,
        idMenu: 1,
        token,
      }),
    ).rejects.toBeInstanceOf(RequestFailedError);
  });
});

describe('the activity catalogue', () => {
  it('reads the demo catalogue with ids 52 and 54, km and time-only ones', async () => {
    const info = await ResponseActivity.getAllInfo(token);
    expect(info.activities.length).toBeGreaterThanOrEqual(38);
    const ids = info.activities.map((a) => a.idActivity);
    // `arrayContaining` asks for these two ids in any position and lets the catalogue hold others.
    expect(ids).toEqual(expect.arrayContaining([52, 54]));
    expect(info.activities.some((a) => a.showKm)).toBe(true);
    expect(info.activities.some((a) => !a.showKm)).toBe(true);
    expect(info.userActivities.length).toBeGreaterThan(0);
  });

  it('saves, lists and deletes an extra activity; the calendar follows', async () => {
    // The date lies far from the demo data, so January 2030 holds this entry alone and the closing
    // check can expect an empty list.
    const activity = new ResponseActivity(21, 'Caminar', true, new Date(2030, 0, 15), 45, 3);
    expect(await activity.save()).toBe(true);
    // The name and the kilometre flag stay on the client; the backend gets the id, the day without
    // a time, the duration and the distance.
    expect(sent(SAVE_ACTIVITY)?.body).toBe(
      '{"id_activity":21,"date":"2030-01-15","time":45,"distance":3}',
    );
    const info = await ResponseActivity.getAllInfo(token);
    const logged = info.userActivities.find((a) => a.date === '2030-01-15');
    expect(logged?.name).toBe('Caminar');
    const cal = await ResponseCalendar.getCalendar({ fromDate: new Date(2030, 0, 1) });
    expect(cal.getExtraActivity(new Date(2030, 0, 15))[0]).toMatchObject({ time: 45, distance: 3 });
    expect(await logged?.delete()).toBe(true);
    // Deleted again ("no such entry"): the member's list no longer holds it, so it is done.
    expect(await logged?.delete()).toBe(true);
    expect(await new ResponseUserActivity(424242).delete()).toBe(true);
    const later = await ResponseCalendar.getCalendar({ fromDate: new Date(2030, 0, 1) });
    expect(later.extraActivities).toEqual([]);
  });

  it('an unknown activity or a "KO" gives false; HTTP 500 gives false', async () => {
    expect(await new ResponseActivity(9999, '', false, new Date(), 10).save()).toBe(false);
    fault(SAVE_ACTIVITY, 'http500');
    expect(await new ResponseActivity(21, '', false, new Date(), 10).save()).toBe(false);
    // A refused delete of an entry the member's list still holds.
    const logged = (await DataManager.getInstance().getAllActivities()).userActivities[0]!;
    // The same entry serves both rounds because a refused delete leaves it in the member's list.
    // That is also why the result is false here, while deleting an id the list does not hold gives
    // true.
    for (const kind of ['ko', 'http500'] as const) {
      fault(DELETE_ACTIVITY, kind);
      expect(await logged.delete()).toBe(false);
    }
  });

  it('a malformed 200 body or a failed transfer rejects the save and the delete', async () => {
    // An unreadable answer says nothing about whether the save was stored, so it rejects, whereas
    // a clear refusal gives false.
    fault(SAVE_ACTIVITY, 'malformed');
    await expect(new ResponseActivity(21, '', false, new Date(), 10).save()).rejects.toThrow();
    const logged = (await DataManager.getInstance().getAllActivities()).userActivities[0]!;
    fault(DELETE_ACTIVITY, 'malformed');
    await expect(logged.delete()).rejects.toThrow();
    // An entry the member's list no longer holds was deleted, whatever the answer.
    fault(DELETE_ACTIVITY, 'malformed');
    await expect(new ResponseUserActivity(1).delete()).resolves.toBe(true);
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN });
    // The same id resolved to true a moment ago while the backend could be reached. Offline, the
    // member's list cannot be consulted either, so the call rejects.
    await expect(new ResponseUserActivity(1).delete()).rejects.toBeInstanceOf(RequestFailedError);
  });

  it('HTTP 500, "KO" without data or a malformed body reject: a failure is never an empty catalogue', async () => {
    fault(ACTIVITIES, 'http500');
    await expect(ResponseActivity.getAllInfo(token)).rejects.toBeInstanceOf(
      CatalogueUnavailableError,
    );
    fault(MENUS, 'http500');
    await expect(ResponseExtraMenus.getAllInfo(token)).rejects.toBeInstanceOf(
      CatalogueUnavailableError,
    );
    fault(ACTIVITIES, 'ko');
    await expect(ResponseActivity.getAllInfo(token)).rejects.toThrow();
    fault(ACTIVITIES, 'malformed');
    await expect(ResponseActivity.getAllInfo(token)).rejects.toThrow();
  });

  it('a catalogue that stalls past 10 s rejects, with the 408 log line', async () => {
    // Fakes just the two timer functions the time-out needs, leaving Date and the other clocks
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lines = captureLog();
    fault(ACTIVITIES, 'stall', 60_000);
    fault(MENUS, 'stall', 60_000);
    const activities = ResponseActivity.getAllInfo(token);
    const menus = ResponseExtraMenus.getAllInfo(token);
    // The expectations are attached before the clock moves. If the promises rejected first, with
    // no handler on them, they would be reported as unhandled rejections.
    const checks = Promise.all([
      expect(activities).rejects.toMatchObject({ status: 408 }),
      expect(menus).rejects.toMatchObject({ status: 408 }),
    ]);
    // One millisecond past the 10 s limit and far short of the 60 s stall, so it is the client's
    // time-out that ends the request. It shows up as status 408 with an empty body, as the log
    // line below has it.
    await vi.advanceTimersByTimeAsync(10_001);
    await checks;
    expect(lines).toContain('RESPONSE_ACTIVITY= getAllInfo: ERROR\nresponseStatus: 408\nbody: ');
    vi.useRealTimers();
  });

  it('ActivitiesInfo.fromJson needs both lists of objects', () => {
    expect(() => ActivitiesInfo.fromJson({ activities: [] })).toThrow(TypeError);
    // A single entry that is not an object refuses the whole activity answer. The extra-food list
    // behaves differently: `fromJsonGetAll` skips and logs a bad entry and keeps the rest.
    expect(() => ActivitiesInfo.fromJson({ activities: [1], user_activities: [] })).toThrow(
      TypeError,
    );
  });
});

describe('the extra-food catalogue and its save', () => {
  it('reads about sixty foods; photos are served on the media route', async () => {
    const foods = await ResponseExtraMenus.getAllInfo(token);
    expect(foods.length).toBeGreaterThanOrEqual(55);
    // `fromJson` turns a missing photo path into '', so an empty string stands for a food without
    // a photo and has to be filtered out before building a media address.
    expect(foods.some((f) => f.photoPath === '')).toBe(true);
    const withPhoto = foods.find((f) => f.photoPath !== '');
    const photo = await mockBackend().fetch(
      new Request(`http://mock.test/media/${withPhoto?.photoPath}`),
    );
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('saves a food in key order; the calendar and the summary follow', async () => {
    const foods = await ResponseExtraMenus.getAllInfo(token);
    const food = foods[1]!;
    const today = dbDate(new Date());
    const before = await ResponseGetUserDailyActivity.getUserDailyActivity(token);
    const saved = await ResponseSaveUserExtraMenu.saveUserExtraMenu({
      add: true,
      date: today,
      idFoodType: 3,
      idMenu: food.idExtraMenu ?? 0,
      token,
      type: food.type,
    });
    expect(saved?.status).toBe('OK');
    expect(Object.keys(lastBody(SAVE_MENU))).toEqual([
      'id_menu',
      'date',
      'id_food_type',
      'type',
      'add',
    ]);
    const after = await ResponseGetUserDailyActivity.getUserDailyActivity(token);
    // The summary comes back in whole kcal while a food's own value may have decimals, so the
    // food's value is rounded before it is compared with the difference.
    expect((after?.nutKcalReal ?? 0) - (before?.nutKcalReal ?? 0)).toBe(Math.round(food.kcal));
    const cal = await ResponseCalendar.getCalendar({ fromDate: new Date() });
    expect(cal.getExtraMenu(new Date()).map((m) => m.description)).toContain(food.description);
  });

  it('ignores the HTTP status: "OK" with HTTP 500 is saved, "KO" is not', async () => {
    const args = {
      add: false,
      date: '2024-03-05',
      idFoodType: 1,
      idMenu: 401,
      token,
      type: 'normal',
    };
    // Replaces a single fetch with an answer whose HTTP status and body disagree, a mix the
    // 'http500' fault does not give: that one makes the save reject, as checked below.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response('{"status":"OK"}', { status: 500 }),
    );
    expect((await ResponseSaveUserExtraMenu.saveUserExtraMenu(args))?.status).toBe('OK');
    vi.restoreAllMocks();
    fault(SAVE_MENU, 'ko');
    expect(await ResponseSaveUserExtraMenu.saveUserExtraMenu(args)).toBeUndefined();
    fault(SAVE_MENU, 'http500');
    await expect(ResponseSaveUserExtraMenu.saveUserExtraMenu(args)).rejects.toThrow();
    mockBackend().state.faults.clear();
    // No fault is set any more, so this refusal comes from the backend itself, which does not
    // accept id 1 for this save. It reads as undefined, just like the "KO" above.
    expect(
      await ResponseSaveUserExtraMenu.saveUserExtraMenu({ ...args, idMenu: 1 }),
    ).toBeUndefined();
  });

  // A refused catalogue is a failure its caller is told of, never an empty list.
  it.each([
    [MENUS, () => ResponseExtraMenus.getAllInfo(token)],
    [ACTIVITIES, () => ResponseActivity.getAllInfo(token)],
  ] as const)('a "KO" %s rejects as not given; a malformed one rejects', async (path, read) => {
    fault(path, 'ko');
    // `read` is a function so that the token is looked up now, after `beforeEach` has set it, and
    // not when the table was built.
    await expect(read()).rejects.toBeInstanceOf(CatalogueUnavailableError);
    fault(path, 'malformed');
    await expect(read()).rejects.toThrow();
  });

  it('the session store keeps its last good catalogue when a fetch fails', async () => {
    const store = DataManager.getInstance();
    const good = await store.getAllExtraMenus();
    fault(MENUS, 'malformed');
    await expect(store.getAllExtraMenus()).rejects.toThrow();
    // Identity is checked, not equal content: the failed fetch must leave the very list object in
    // place, neither cleared nor rebuilt. The activities below follow the same rule.
    expect(store.extraMenus).toBe(good);
    await store.getAllActivities();
    const activities = store.activitiesInfo;
    fault(ACTIVITIES, 'malformed');
    await expect(store.getAllActivities()).rejects.toThrow();
    expect(store.activitiesInfo).toBe(activities);
  });
});
