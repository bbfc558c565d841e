/*
 * Drives the two questionnaire gates against in-memory services, a navigator and a clock that
 * moves only when told. A typical test starts a check without awaiting it, lets its promises run,
 * pops the screen and then looks at what the check resolved to. The service object is installed by
 * reference, so a test may swap a method or flip a completed flag after setup and the gate sees
 * it. The gates keep their state in statics, so setup and teardown must run around every test. The
 * last group installs a loader that can fail or stay pending in place of ready services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log_capture';
import { NavigatorController } from '../common/navigator';
import {
  QuestionaryManager,
  QuestionaryUnreadableError,
  type QuestionaryServices,
} from './questionary_manager';

/**
 * Logged once for each pass of the nutrition gate's wait loop, so counting this line counts the
 * looks. The fitness gate's loop logs nothing.
 */
const WAITING = 'QUESTIONARY_MANAGER= checkNutritionQuestionary -> waiting to finish questionary';

/**
 * The services plus the state a test steers them with. The optional usable checks start out
 * absent, and the gate then accepts whatever was fetched.
 */
interface Fakes extends QuestionaryServices {
  nutritionDone: boolean;
  fitnessDone: boolean;
  order: string[];
}

function fakes(): Fakes {
  // Named so the closures below read their flags and write their order on this same object at call
  // time; a copy made by spreading it would leave them tied to the old one.
  const f: Fakes = {
    nutritionDone: false,
    fitnessDone: false,
    order: [],
    nutritionCompleted: () => f.nutritionDone,
    fitnessCompleted: () => f.fitnessDone,
    nutritionCatalogue: vi.fn(() => {
      // Noted as the call is made, so the entries give the order in which the gate starts its
      // fetches.
      f.order.push('nutrition catalogue');
      return Promise.resolve({ kind: 'n-detail' });
    }),
    nutritionAnswers: vi.fn(() => {
      f.order.push('nutrition answers');
      return Promise.resolve({ kind: 'n-quest' });
    }),
    nutritionScreen: vi.fn(() => 'nutrition screen'),
    fitnessCatalogue: vi.fn(() => {
      f.order.push('fitness catalogue');
      return Promise.resolve({ kind: 'f-detail' });
    }),
    fitnessAnswers: vi.fn(() => {
      f.order.push('fitness answers');
      return Promise.resolve({ kind: 'f-quest' });
    }),
    fitnessScreen: vi.fn(() => 'fitness screen'),
  };
  return f;
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let nav: NavigatorController;
let s: Fakes;
let lines: string[];

beforeEach(() => {
  // Goes in before any gate runs, since the 100 ms wait calls setTimeout and would otherwise run
  // on the real clock.
  vi.useFakeTimers();
  nav = new NavigatorController();
  s = fakes();
  QuestionaryManager.install(s);
  lines = captureLog();
});

afterEach(() => {
  // A showing flag left true would send the next test's check into the wait loop, where it stays
  // until the clock is moved.
  QuestionaryManager.resetForTests();
  vi.useRealTimers();
});

describe('the nutrition gate', () => {
  it('does nothing for a completed questionnaire unless forced', async () => {
    s.nutritionDone = true;
    await expect(QuestionaryManager.checkNutritionQuestionary(nav, false)).resolves.toBeUndefined();
    expect(nav.length).toBe(0);
    expect(s.order).toEqual([]);
    expect(lines).toContain('QUESTIONARY_MANAGER= checkNutritionQuestionary -> finished');
  });

  it('forced, fetches the catalogue, then the answers, then shows the questionnaire with both', async () => {
    s.nutritionDone = true;
    // Not awaited yet: the promise stays pending until the screen is popped, so awaiting it here
    // would hang.
    const shown = QuestionaryManager.checkNutritionQuestionary(nav, true);
    await settle();
    expect(s.order).toEqual(['nutrition catalogue', 'nutrition answers']);
    expect(s.nutritionScreen).toHaveBeenCalledWith({ kind: 'n-detail' }, { kind: 'n-quest' });
    expect(nav.stack.map((r) => r.name)).toEqual(['nutrition_questionary']);
    expect(QuestionaryManager.isShowingNutritionQuestionary).toBe(true);
    expect(lines).toContain(
      'QUESTIONARY_MANAGER= checkNutritionQuestionary -> nutritionQuestionaryCompleted: true. Force: true. Showing questionary',
    );
    // The popped value is what push resolves to, and the gate hands it on unchanged. Its finally
    // block has cleared the flag by the time the promise settles.
    nav.pop({ answers: 1 });
    await expect(shown).resolves.toEqual({ answers: 1 });
    expect(QuestionaryManager.isShowingNutritionQuestionary).toBe(false);
  });

  it('catalogue or answers the services call unusable open nothing and reject; the gate is idle', async () => {
    s.nutritionDone = true;
    s.nutritionUsable = vi.fn(() => false);
    const shown = QuestionaryManager.checkNutritionQuestionary(nav, true);
    // Thrown after both fetches and before the screen is built, inside the try whose finally
    // resets the flag.
    await expect(shown).rejects.toBeInstanceOf(QuestionaryUnreadableError);
    expect(s.nutritionUsable).toHaveBeenCalledWith({ kind: 'n-detail' }, { kind: 'n-quest' });
    expect(s.nutritionScreen).not.toHaveBeenCalled();
    expect(nav.length).toBe(0);
    expect(QuestionaryManager.isShowingNutritionQuestionary).toBe(false);
  });

  it('a left questionnaire gives nothing and the next call opens it again at once', async () => {
    const first = QuestionaryManager.checkNutritionQuestionary(nav, false);
    await settle();
    // A pop without a value resolves the push with undefined, the same result as a questionnaire
    // that was not shown.
    nav.pop();
    await expect(first).resolves.toBeUndefined();
    const second = QuestionaryManager.checkNutritionQuestionary(nav, false);
    await settle();
    expect(nav.length).toBe(1);
    expect(lines).not.toContain(WAITING);
    nav.pop();
    await second;
  });

  it('a second call waits in 100 ms steps while the first is on screen, then opens its own', async () => {
    const first = QuestionaryManager.checkNutritionQuestionary(nav, false);
    await settle();
    const second = QuestionaryManager.checkNutritionQuestionary(nav, false);
    await settle();
    expect(lines.filter((l) => l === WAITING)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(lines.filter((l) => l === WAITING)).toHaveLength(2);
    // Looks fall at 0, 100, 200 and 300 ms. The clock now stands at 350, which makes four lines,
    // with the next look due at 400.
    await vi.advanceTimersByTimeAsync(250);
    expect(lines.filter((l) => l === WAITING)).toHaveLength(4);
    expect(nav.length).toBe(1);

    // The first one is left: the waiting call opens the questionnaire at its next look.
    nav.pop();
    await first;
    // Moves from 350 to 450 ms, past the look at 400, which finds the flag cleared. The one screen
    // now open belongs to the second call.
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.length).toBe(1);
    nav.pop('second answers');
    await expect(second).resolves.toBe('second answers');
  });

  it('a waiting call ends without showing anything once the questionnaire is completed', async () => {
    const first = QuestionaryManager.checkNutritionQuestionary(nav, false);
    await settle();
    const second = QuestionaryManager.checkNutritionQuestionary(nav, false);
    await settle();
    s.nutritionDone = true;
    // The first call's flag is still set, but the wait loop also ends on completion. Unforced, the
    // second call then returns undefined and leaves the first screen on the stack.
    await vi.advanceTimersByTimeAsync(100);
    await expect(second).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
    nav.pop('answers');
    await expect(first).resolves.toBe('answers');
  });

  // Both fetches sit in one try that has no catch, so either error reaches the caller as it is.
  it.each(['nutritionCatalogue', 'nutritionAnswers'] as const)(
    'a failed load (%s) ends the call with its error and clears the flag',
    async (which) => {
      s[which] = () => Promise.reject(new Error('offline'));
      await expect(QuestionaryManager.checkNutritionQuestionary(nav, false)).rejects.toThrow(
        'offline',
      );
      expect(QuestionaryManager.isShowingNutritionQuestionary).toBe(false);
      expect(nav.length).toBe(0);
      // A later call is not kept waiting.
      s[which] = () => Promise.resolve({});
      // With the flag still set, this call would go into the wait loop and the stack would stay
      // empty after settling.
      const next = QuestionaryManager.checkNutritionQuestionary(nav, false);
      await settle();
      expect(nav.length).toBe(1);
      nav.pop();
      await next;
    },
  );
});

describe('the fitness gate', () => {
  it('returns at once for a completed questionnaire without calling onDone', async () => {
    s.fitnessDone = true;
    const onDone = vi.fn();
    await QuestionaryManager.checkFitnessQuestionary(nav, onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(s.order).toEqual([]);
    expect(nav.length).toBe(0);
  });

  // The gate ignores the popped value: true and undefined both lead to onDone.
  it.each([
    ['finished', true],
    ['left', undefined],
  ])('calls onDone once when the questionnaire was %s', async (_case, result) => {
    const onDone = vi.fn();
    const shown = QuestionaryManager.checkFitnessQuestionary(nav, onDone);
    await settle();
    expect(s.order).toEqual(['fitness catalogue', 'fitness answers']);
    expect(s.fitnessScreen).toHaveBeenCalledWith({ kind: 'f-detail' }, { kind: 'f-quest' });
    expect(QuestionaryManager.isShowingFitnessQuestionary).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    nav.pop(result);
    await shown;
    expect(onDone).toHaveBeenCalledOnce();
    expect(QuestionaryManager.isShowingFitnessQuestionary).toBe(false);
  });

  it('a second call waits while the first is on screen and returns once it is completed', async () => {
    const first = QuestionaryManager.checkFitnessQuestionary(nav);
    await settle();
    const onDone = vi.fn();
    const second = QuestionaryManager.checkFitnessQuestionary(nav, onDone);
    // Five further looks, at 100 to 500 ms, find the first screen still up and the questionnaire
    // not completed.
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.length).toBe(1);
    // Must be set before the clock moves again. At 600 ms the second call finds the questionnaire
    // completed and returns without its onDone; were this still false, it would open a screen of
    // its own.
    s.fitnessDone = true;
    nav.pop(true);
    await first;
    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(onDone).not.toHaveBeenCalled();
    expect(nav.length).toBe(0);
  });

  // Each row breaks one step by replacing a method on the installed object: the first fetch, or
  // the screen, which is built after both fetches have succeeded. The gate catches the two
  // separately and answers false for either, where the nutrition gate would reject.
  it.each([
    ['catalogue', (f: Fakes) => (f.fitnessCatalogue = () => Promise.reject(new Error('offline')))],
    [
      "questionnaire's code",
      (f: Fakes) => (f.fitnessScreen = () => Promise.reject(new TypeError('Failed to fetch'))),
    ],
  ])('a failed %s load gives false, clears the flag and opens nothing', async (_what, fail) => {
    fail(s);
    const onDone = vi.fn();
    await expect(QuestionaryManager.checkFitnessQuestionary(nav, onDone)).resolves.toBe(false);
    expect(nav.length).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(QuestionaryManager.isShowingFitnessQuestionary).toBe(false);
  });

  it('a catalogue or answers the services call unusable give false and open nothing', async () => {
    const usable = vi.fn(() => false);
    s.fitnessUsable = usable;
    const onDone = vi.fn();
    await expect(QuestionaryManager.checkFitnessQuestionary(nav, onDone)).resolves.toBe(false);
    expect(usable).toHaveBeenCalledWith({ kind: 'f-detail' }, { kind: 'f-quest' });
    expect(nav.length).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(QuestionaryManager.isShowingFitnessQuestionary).toBe(false);
  });

  it('an onDone that throws still leaves the gate idle', async () => {
    // Runs inside the gate's outer try but outside its inner catches, so the error reaches the
    // caller while the finally block still clears the flag.
    const shown = QuestionaryManager.checkFitnessQuestionary(nav, () => {
      throw new Error('caller broke');
    });
    await settle();
    nav.pop(true);
    await expect(shown).rejects.toThrow('caller broke');
    expect(QuestionaryManager.isShowingFitnessQuestionary).toBe(false);
  });
});

describe('services whose code loads on first use', () => {
  // A function, so the rejection is made only when a load is asked for; a ready-made rejected
  // promise could be reported as unhandled before a gate took it up.
  const offline = () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  // The rows hold functions because they are built while tests are collected, before beforeEach
  // has assigned the navigator. Each row gives the expected failure, a plain check and a reader
  // for its flag.
  it.each([
    [
      'the nutrition gate rejects',
      async () => {
        await expect(QuestionaryManager.checkNutritionQuestionary(nav, false)).rejects.toThrow(
          TypeError,
        );
      },
      () => QuestionaryManager.checkNutritionQuestionary(nav, false),
      () => QuestionaryManager.isShowingNutritionQuestionary,
    ],
    [
      'the fitness gate gives false',
      async () => {
        await expect(QuestionaryManager.checkFitnessQuestionary(nav)).resolves.toBe(false);
      },
      () => QuestionaryManager.checkFitnessQuestionary(nav),
      () => QuestionaryManager.isShowingFitnessQuestionary,
    ],
  ])(
    'a load that failed: %s, opens nothing, and the next check loads them again and opens it',
    async (_case, failedCheck, check, showing) => {
      const load = vi.fn<() => Promise<QuestionaryServices>>(offline);
      QuestionaryManager.installLoaded(load);
      // The first failed load. It must not be kept: the check that follows calls the loader again,
      // which makes two.
      await expect(QuestionaryManager.loadServices()).rejects.toThrow(TypeError);
      await failedCheck();
      expect(load).toHaveBeenCalledTimes(2);
      expect(nav.length).toBe(0);
      // The gates set this flag only after their services are in, so a failed load never touches
      // it.
      expect(showing()).toBe(false);

      // Back online: the next check loads the services and opens the questionnaire.
      load.mockImplementation(() => Promise.resolve(s));
      const opened = check();
      await settle();
      expect(load).toHaveBeenCalledTimes(3);
      expect(nav.length).toBe(1);
      nav.pop();
      await opened;
      // Loaded once, kept for every later check.
      const again = check();
      await settle();
      expect(load).toHaveBeenCalledTimes(3);
      nav.pop();
      await again;
    },
  );

  it('checks that come while the services load share the one load', async () => {
    // Will hold the loader's resolve function, so the test decides when the services arrive.
    let arrive: (services: QuestionaryServices) => void = () => undefined;
    const load = vi.fn(() => new Promise<QuestionaryServices>((resolve) => (arrive = resolve)));
    QuestionaryManager.installLoaded(load);
    const first = QuestionaryManager.checkFitnessQuestionary(nav);
    // Waits on the same pending load as the first check. Once it resolves, the first check
    // continues first and sets the showing flag before its next await, so this one finds the flag
    // set and starts to poll.
    const second = QuestionaryManager.checkFitnessQuestionary(nav);
    await settle();
    expect(load).toHaveBeenCalledOnce();
    arrive(s);
    await settle();
    // One questionnaire on screen; the second check waits for it.
    expect(nav.length).toBe(1);
    s.fitnessDone = true;
    nav.pop(true);
    await vi.advanceTimersByTimeAsync(100);
    // The first gives true because its screen closed, the second because its look at 100 ms finds
    // the questionnaire completed.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(nav.length).toBe(0);
  });
});
