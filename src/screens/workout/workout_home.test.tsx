/*
 * Checks the workout section from its plan loader up to the whole screen with its tabs. The loader
 * tests inject the plan and, where time does not matter, the wait as well. The section tests
 * replace the questionnaire services and the plan call, while the last group lets requests reach
 * the mock backend and makes one of them fail. Questionnaire services are installed before a
 * screen is rendered, because the gate runs as soon as the section mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { QuestionaryManager, type QuestionaryServices } from '../../managers/questionary_manager';
import { answeredQuestionnaires } from '../../test/questionnaire_fixtures';
import { UserPlan } from '../../managers/user_plan';
import { WorkoutExerciseGroup, WorkoutPlanItem } from '../../models/workout/workout_plan_item';
import { config, setConfigForTests } from '../../config';
import { FITNESS_PLAN_PATH } from '../../restful/workout/response_fitness_plan';
import { demoToken } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend } from '../../test/setup';
import { calendarCardTappable, FitnessItemCalendar } from './widget/workout_item';
import { WorkoutHomeScreen } from './workout_home';
import { loadDayPlan, PLAN_SETTLE_MS } from './workout_home_logic';
import { WorkoutPlanDietScreen } from './workout_plan_diet';

/**
 * The loader looks at the groups and the failure mark, so the fixed date has no influence on the
 * state it returns.
 */
const plan = (groups: WorkoutExerciseGroup[]) =>
  new WorkoutPlanItem({ dateAssigned: '2026-12-26', mainGroups: groups });

// Timers and the questionnaire manager are shared by the whole file. Without this reset, a test
// that waits in real time could inherit a stopped clock, and one test's services would reach the
// next.
afterEach(() => {
  vi.useRealTimers();
  QuestionaryManager.resetForTests();
});

// The last row has no groups and a failure mark at once, which pins the order of the checks: the
// mark wins over Empty.
describe('the plan load', () => {
  it.each([
    ['a plan without groups', () => Promise.resolve(plan([])), 'Empty'],
    ['a plan with groups', () => Promise.resolve(plan([new WorkoutExerciseGroup()])), 'Ready'],
    ['a failed future', () => Promise.reject(new Error('x')), 'Failed'],
    [
      'a plan marked as failed',
      () => Promise.resolve(Object.assign(plan([]), { loadFailed: true })),
      'Failed',
    ],
  ])('%s gives %s', async (_, get, state) => {
    // The injected wait resolves at once, so the rows do not spend the real half second.
    await expect(loadDayPlan(get, () => Promise.resolve())).resolves.toBe(state);
  });

  // No wait is passed here, so the loader's own timer is the one measured.
  it('keeps the loading view half a second after the plan arrived', async () => {
    // The fake clock must be in place before the load starts; otherwise the loader would set a
    // real timer that the steps below cannot move.
    vi.useFakeTimers();
    let done = false;
    void loadDayPlan(() => Promise.resolve(plan([new WorkoutExerciseGroup()]))).then(
      () => (done = true),
    );
    // The asynchronous form also lets promises settle, which the loader needs to get past the plan
    // and set its timer. At 499 ms it must still be waiting, and the one further millisecond
    // completes the 500.
    await vi.advanceTimersByTimeAsync(PLAN_SETTLE_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the section', () => {
  let services: QuestionaryServices;
  // The services read this through a closure, so a test can change it after setup, provided it
  // does so before rendering.
  let completed: boolean;

  // A fresh data manager and fresh services for each test keep answers and call counts from
  // carrying over.
  beforeEach(() => {
    DataManager.resetInstance();
    completed = false;
    services = answeredQuestionnaires({
      fitnessCompleted: () => completed,
      fitnessCatalogue: vi.fn(() => Promise.resolve({ status: 'OK' })),
      // Any status other than OK counts as unusable, which is how a test makes the gate fail
      // without rejecting a promise.
      fitnessUsable: (d) => (d as { status: string }).status === 'OK',
      fitnessScreen: () => <p data-testid="fake-questionnaire">questionnaire</p>,
    });
    QuestionaryManager.install(services);
    // The default plan has no groups, so a load that succeeds ends in Empty unless a test replaces
    // this answer.
    vi.spyOn(UserPlan.getInstance(), 'getFitnessPlan').mockResolvedValue(plan([]));
  });

  it('runs the gate once per opening, whatever the section draws meanwhile', async () => {
    // The fake clock also advances with real time, so the polling inside the find queries keeps
    // going while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { nav } = renderRoute(<WorkoutHomeScreen />);
    expect(await screen.findByTestId('fake-questionnaire')).toBeTruthy();
    // Time passing while the questionnaire is open starts no second one.
    await act(async () => {
      // One second is past the plan's settle time, so the section redraws behind the open
      // questionnaire, and that redraw must not run the gate again.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(services.fitnessCatalogue).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('fake-questionnaire')).toHaveLength(1);
    // Closed without completing: the next opening asks again.
    act(() => nav.pop());
    // The extra 10 ms carries the clock past the settle time of any load started when the
    // questionnaire closed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PLAN_SETTLE_MS + 10);
    });
    expect(screen.getByTestId('day-plan-tab').dataset.state).toBe('Empty');
    // A second render stands for the next opening. The flag is still false, so the gate must fetch
    // the catalogue once more, giving two calls in total.
    renderRoute(<WorkoutHomeScreen />);
    await screen.findAllByTestId('fake-questionnaire');
    expect(services.fitnessCatalogue).toHaveBeenCalledTimes(2);
  });

  it('a catalogue that cannot be fetched is told; the plan tab shows the error, never "no training"', async () => {
    const catalogue = vi.fn(() => Promise.resolve({ status: 'KO_NETWORK' }));
    // The member is replaced on the object already installed, before the render that starts the
    // gate.
    services.fitnessCatalogue = catalogue;
    renderRoute(<WorkoutHomeScreen />);
    expect((await screen.findByRole('alertdialog')).textContent).toContain('Error del Servidor');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The error view appears only once the gate has returned and the plan has settled, so the
    // limit is raised above the default one second.
    const error = await screen.findByTestId('workout-gate-error', {}, { timeout: 2000 });
    expect(error.textContent).toContain('Error del Servidor');
    // The mocked plan is Empty and would read as a day without training by itself; the gate's
    // failure has to take precedence.
    expect(screen.queryByText('¡Hoy no tenemos entrenamiento!')).toBeNull();
    await userEvent.click(screen.getByTestId('workout-gate-error-retry'));
    await waitFor(() => expect(catalogue).toHaveBeenCalledTimes(2));
  });

  it("a failed plan shows the server error in the day's place under the strip; the retry loads it again", async () => {
    // With the questionnaire completed, the gate passes without opening a page, so only the plan
    // can fail here.
    completed = true;
    const get = vi
      .spyOn(UserPlan.getInstance(), 'getFitnessPlan')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(plan([]));
    renderRoute(<WorkoutHomeScreen />);
    const tab = await screen.findByTestId('day-plan-tab', {}, { timeout: 2000 });
    expect(tab.querySelector('[data-testid="week-strip"]')).not.toBeNull();
    await userEvent.click(await screen.findByTestId('day-plan-error-retry'));
    // One call came from the mount and one from the retry. The second answer is a plan without
    // groups, hence the rest day that follows.
    expect(get).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('day-plan-rest', {}, { timeout: 2000 })).toBeTruthy();
  });
});

describe('the calendar card', () => {
  // Months count from zero, so 11 is December and the day is 26 December 2026 at 15:00.
  const today = new Date(2026, 11, 26, 15, 0);
  // Whole calendar days decide, not hours: midnight of the same day is 15 hours earlier yet
  // tappable. The January row guards against comparing day numbers alone, where 2 would fall
  // before 26.
  it.each([
    [new Date(2026, 11, 25, 23, 59), false],
    [new Date(2026, 11, 26, 0, 0), true],
    [new Date(2027, 0, 2), true],
  ])('%s is tappable: %s', (day, tappable) => {
    expect(calendarCardTappable(day, today)).toBe(tappable);
  });

  it('a past day ignores taps; a finished workout is half transparent with its check mark', async () => {
    const { nav } = renderRoute(
      <FitnessItemCalendar
        workout={{ modelName: 'Fuerza', vectorName: 'Pierna', date: today, finished: true }}
        isTappable={false}
      />,
    );
    const card = screen.getByTestId('fitness-item-calendar');
    expect(card.style.opacity).toBe('0.5');
    expect(screen.getByTestId('calendar-check')).toBeTruthy();
    await userEvent.click(card);
    // A length of one means that only the route rendered by the test is there, so the tap opened
    // nothing.
    expect(nav.length).toBe(1);
  });

  it('an unfinished workout (no "finished") is opaque without a check mark', () => {
    renderRoute(
      <FitnessItemCalendar workout={{ modelName: 'A', vectorName: 'B', date: today }} isTappable />,
    );
    expect(screen.getByTestId('fitness-item-calendar').style.opacity).toBe('1');
    expect(screen.queryByTestId('calendar-check')).toBeNull();
  });
});

describe('the target-plan tab', () => {
  it('takes every tap: nothing under the notice opens', async () => {
    const { nav } = renderRoute(<WorkoutPlanDietScreen />);
    await userEvent.click(screen.getByTestId('plan-diet-blocker'));
    expect(screen.getByText('Próximamente...')).toBeTruthy();
    // The offer stays in the document, so its presence proves nothing; what matters is that an
    // ancestor is inert.
    expect(screen.getByTestId('plan-diet-offer').closest('[inert]')).not.toBeNull();
    expect(nav.length).toBe(1);
  });

  it('holds the premium view behind the offer: filter panel, pills, foot buttons, seven routines', () => {
    renderRoute(<WorkoutPlanDietScreen />);
    // The button lies under the layer; only a direct event reaches it.
    fireEvent.click(screen.getByText(LocaleString.hazte_premium));
    const view = screen.getByTestId('plan-diet-premium');
    expect(within(view).getAllByTestId('routine-card')).toHaveLength(7);
    // A function rather than a stored list, so each check reads the pills as they are after the
    // latest clicks.
    const pressed = () =>
      screen.getAllByTestId('typology-pill').map((p) => p.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false']);
    // Clicking the same pill twice shows that it selects and does not toggle: the second click
    // leaves it pressed.
    fireEvent.click(screen.getAllByTestId('typology-pill')[1]!);
    fireEvent.click(screen.getAllByTestId('typology-pill')[1]!);
    expect(pressed()).toEqual(['false', 'true']);
    // Each pass closes the panel with one foot button and reopens it with the filter link, so the
    // next pass starts from the same state.
    for (const foot of [LocaleString.backward, LocaleString.forward]) {
      fireEvent.click(within(view).getByText(foot));
      expect(screen.queryByTestId('routine-filter')).toBeNull();
      fireEvent.click(within(view).getByText(LocaleString.filter));
      expect(screen.getByTestId('routine-filter')).toBeTruthy();
    }
  });
});

describe('each tab loads and fails on its own', () => {
  it.each(['http500', 'malformed', 'ko', 'stall'] as const)(
    'the day plan at %s: CATALOGO shows the catalogue; TU PLAN shows its error, whose retry loads it',
    async (kind) => {
      // The short request limit ends the stalled case quickly, well inside the five seconds
      // allowed for the error to appear.
      setConfigForTests({ ...config(), requestTimeoutMs: 300 });
      const store = DataManager.getInstance();
      store.token = demoToken();
      // Marks the questionnaire as done so that the gate lets both tabs through; otherwise neither
      // would leave the loading view.
      store.accountInfo.fitnessQuestionaryCompleted = true;
      QuestionaryManager.install(answeredQuestionnaires());
      // The fault covers a single request, which the load at mount uses up, so the retry can
      // succeed.
      mockBackend().state.faults.set(`/${FITNESS_PLAN_PATH}`, { kind, remaining: 1 });
      renderRoute(<WorkoutHomeScreen />);
      await userEvent.click(screen.getByRole('tab', { name: 'CATALOGO' }));
      expect(
        (await screen.findAllByTestId('exercise-item', {}, { timeout: 5000 })).length,
      ).toBeGreaterThan(0);
      // The plan's failure must stay on its own tab while the catalogue is shown.
      expect(screen.queryByRole('alert')).toBeNull();

      await userEvent.click(screen.getByRole('tab', { name: 'TU PLAN' }));
      const error = await screen.findByTestId('day-plan-error', {}, { timeout: 5000 });
      expect(error.textContent).toContain('Error del Servidor');
      expect(screen.queryByText('¡Hoy no tenemos entrenamiento!')).toBeNull();
      await userEvent.click(screen.getByTestId('day-plan-error-retry'));
      await waitFor(() => expect(screen.queryByTestId('day-plan-error')).toBeNull());
    },
    15_000,
  );
});
