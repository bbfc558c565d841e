/*
 * Checks how the home reads the day's summary, formats its figures, turns its carousel and hears
 * about eaten marks that settle late. The loader tests swap the network for promises settled by
 * hand and the time for a counter moved by hand, so one request's answer and the 30 s limit can be
 * driven step by step. Each loader test builds its own loader and reads the last state reported.
 * The last test goes through the real sending code against an offline origin, leaves writes
 * without an answer, and then settles them by reporting what a read showed.
 */
import { describe, expect, it } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { config, setConfigForTests } from '../../config';
import { UserDailyActivity } from '../../restful/main/response_get_user_daily_activity';
import { eatenMarkEntry } from '../../restful/main/response_menu_already_eaten';
import { outcomeUnknown, PendingWrites } from '../../restful/pending_writes';
import { saysDone } from '../../restful/request';
import { OFFLINE_ORIGIN } from '../../test/setup';
import {
  carouselTurn,
  DailySummaryLoader,
  followEatenMarks,
  kcalIndicator,
  percentText,
  sendEatenMark,
  type SummaryState,
} from './main_home_logic';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the loader has handled a
 * settled answer, and sent any queued request, before the next expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DailySummaryLoader', () => {
  const summary = new UserDailyActivity(800, 401, 900, 0);

  function setup() {
    let clock = 0;
    // One entry per fetch the loader makes: the length counts the requests sent, and the index
    // picks which one to answer.
    const calls: ReturnType<typeof deferred<UserDailyActivity | undefined>>[] = [];
    const states: SummaryState[] = [];
    const loader = new DailySummaryLoader(
      () => {
        const d = deferred<UserDailyActivity | undefined>();
        calls.push(d);
        return d.promise;
      },
      (s) => states.push(s),
      () => clock,
    );
    return { loader, calls, states, tick: (ms: number) => (clock += ms) };
  }

  it('sends one request at a time; a wish during one is sent once it ends', async () => {
    const { loader, calls, states } = setup();
    loader.request('open');
    loader.request('log');
    // Two wishes during the open request collapse into one: two calls in total, not three. The
    // second stays unanswered, so the last state still comes from the first answer.
    loader.request('log');
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(summary);
    await flush();
    expect(calls).toHaveLength(2);
    expect(states.at(-1)).toEqual({ kind: 'ready', summary });
  });

  it('the step re-read asks at most every 30 s and is never queued', async () => {
    const { loader, calls, tick } = setup();
    loader.request('open');
    // Asked while the open request is running, this one is dropped, where a 'log' would wait its
    // turn; the count is still 1 after the answer.
    loader.request('steps');
    calls[0]?.resolve(summary);
    await flush();
    expect(calls).toHaveLength(1);
    tick(29_000);
    loader.request('steps');
    expect(calls).toHaveLength(1);
    // 29,000 + 1,000 ms reaches exactly 30,000, which is already enough for a new request.
    tick(1_000);
    loader.request('steps');
    expect(calls).toHaveLength(2);
  });

  // A refused summary comes as nothing; a failed one as an error. Every road to the summary
  // (opening, a retry, a log, the step re-read, the eaten mark's own read) keeps the last
  // figures beside the error once a summary has shown.
  type Call = ReturnType<typeof deferred<UserDailyActivity | undefined>>;
  const failures: [string, (d: Call) => void][] = [
    ['failure', (d) => d.reject(new Error('down'))],
    ['refusal', (d) => d.resolve(undefined)],
  ];
  it.each(failures)('a first %s is shown with its retry, never as figures', async (_n, fail) => {
    const { loader, calls, states } = setup();
    loader.request('open');
    fail(calls[0]!);
    await flush();
    expect(states.at(-1)).toEqual({ kind: 'failed', last: undefined });
    loader.request('retry');
    calls[1]?.resolve(summary);
    await flush();
    expect(states.at(-1)).toEqual({ kind: 'ready', summary });
  });

  // Four roads times two kinds of failure give eight cases.
  it.each(
    (['retry', 'log', 'steps', 'day'] as const).flatMap((road) =>
      failures.map(([name, fail]) => [road, name, fail] as const),
    ),
  )(
    'after the first summary, a %s read ending in a %s keeps the last figures',
    async (road, _n, fail) => {
      const { loader, calls, states, tick } = setup();
      loader.request('open');
      calls[0]?.resolve(summary);
      await flush();
      // Without this wait the 'steps' road would be held back by its 30 s limit and there would be
      // no second call to fail.
      tick(30_000);
      loader.request(road);
      fail(calls[1]!);
      await flush();
      expect(states.at(-1)).toEqual({ kind: 'failed', last: summary });
      // Its retry failing again still keeps them; one that answers shows the new figures.
      loader.request('retry');
      fail(calls[2]!);
      await flush();
      expect(states.at(-1)).toEqual({ kind: 'failed', last: summary });
      const newer = new UserDailyActivity(800, 500, 900, 450);
      loader.request('retry');
      calls[3]?.resolve(newer);
      await flush();
      expect(states.at(-1)).toEqual({ kind: 'ready', summary: newer });
    },
  );

  it.each([
    ['refused', undefined],
    ['failed', 'failed'],
  ] as const)('a summary %s with the eaten mark keeps the last figures', async (_n, read) => {
    const { loader, calls, states } = setup();
    // The eaten mark brings its own summary, handed over without a request. With none shown
    // before, there are no last figures to keep; after the open request succeeds, the same call
    // keeps them.
    loader.store(read);
    expect(states.at(-1)).toEqual({ kind: 'failed', last: undefined });
    loader.request('open');
    calls[0]?.resolve(summary);
    await flush();
    loader.store(read);
    expect(states.at(-1)).toEqual({ kind: 'failed', last: summary });
  });

  it('after stop nothing is reported', async () => {
    const { loader, calls, states } = setup();
    loader.request('open');
    // Stopped while the request is still out, so its late answer must be ignored. The empty list
    // also shows that asking reports no state by itself.
    loader.stop();
    calls[0]?.resolve(summary);
    await flush();
    expect(states).toEqual([]);
  });
});

describe('home texts and turns', () => {
  // Zero and a missing value both print as a dash, on either side of the slash.
  it.each([
    [450, 900, '450/900 kcal'],
    [0, 900, '-/900 kcal'],
    [undefined, undefined, '-/- kcal'],
    [300, 0, '300/- kcal'],
  ])('kcal %s of %s', (real, target, text) => {
    expect(kcalIndicator(real, target)).toBe(text);
  });

  it('the carousel turns to the next card, and back to the first after the last', () => {
    expect(carouselTurn(0, 4)).toEqual({ page: 1, ms: 500 });
    expect(carouselTurn(2, 4)).toEqual({ page: 3, ms: 500 });
    // From the last page, 3 of 0 to 3, the turn goes to 0 in 50 ms. The home screen jumps without
    // animation for anything under 100 ms, so the cards don't scroll back one by one.
    expect(carouselTurn(3, 4)).toEqual({ page: 0, ms: 50 });
    expect([percentText(0.6), percentText(0.9), percentText(0.1)]).toEqual(['60%', '90%', '10%']);
  });
});

describe('followEatenMarks', () => {
  it('hears each eaten mark not known yet once as it settles, and no other write', async () => {
    // The offline origin and the short timeout leave the writes without an answer, which is what
    // makes their outcome unknown.
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN, requestTimeoutMs: 100 });
    const heard: boolean[] = [];
    const stop = followEatenMarks((held) => heard.push(held));
    const told: string[] = [];
    const mark = (idMenu: number) =>
      sendEatenMark({ isChecked: false, dateAssigned: '2030-02-01', idMenu }, 'token', {
        tell: (text) => told.push(text),
      });
    expect(await mark(7)).toEqual({ told: 'unknown' });
    // A write of another kind, left just as unknown, to prove that the follower filters by kind.
    // The catch turns the rejection into a value that can be examined.
    const like = await PendingWrites.send({
      kind: 'toggle',
      entry: 'like 104',
      request: { method: 'POST', path: '/api/protected/save_menu_user_like', body: { type: 1 } },
      done: saysDone,
      readBack: () => Promise.resolve(false),
      logName: 'TEST= like',
    }).catch((error: unknown) => error);
    expect(outcomeUnknown(like)).toBe(true);

    // Both writes are now reported as held by the backend, yet only the mark's `true` may arrive;
    // an unfiltered follower would hear two.
    PendingWrites.observe(eatenMarkEntry('2030-02-01', 7), true);
    PendingWrites.observe('like 104', true);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([true]);
    // The sender told its mark as not known yet, and nothing more once it held.
    expect(told).toEqual([LocaleString.write_outcome_unknown]);

    // Once stopped, a later settle is not heard.
    stop();
    // A different menu id makes a separate entry, so this is a new unknown mark: its sender is
    // told again, while the stopped follower still has its single entry.
    expect(await mark(8)).toEqual({ told: 'unknown' });
    PendingWrites.observe(eatenMarkEntry('2030-02-01', 8), true);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([true]);
    expect(told).toEqual([LocaleString.write_outcome_unknown, LocaleString.write_outcome_unknown]);
  });
});
