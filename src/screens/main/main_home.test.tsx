/*
 * Renders the home screen on a fake platform and a mock backend, then checks what the member sees
 * against what was requested, stored and navigated to. A test signs in through the shared
 * DataManager, sets preferences, files or faults, renders, and then taps. That order matters:
 * state the screen reads on mounting must be there before the render, while a fault meant for a
 * later read is set after the first figures appear. Results are read from the DOM, the navigation
 * stack, the fake preferences and the backend's own records, so a card can be compared with what
 * the backend really holds.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config, setConfigForTests } from '../../config';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { dayPlansOf, dbDate, isEaten } from '../../../mock-backend/data/day_plans';
import { nutritionOf } from '../../../mock-backend/data/nutrition_plan';
import { demoMember, demoToken, requestCount } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend } from '../../test/setup';
import { ToastManager } from '../widgets/toast';
import { ResponseCalendar } from '../../restful/main/response_calendar';
import { MainHomeScreen } from './main_home';

/**
 * The request log keeps this path with its double slash, while faults are keyed with a single one.
 * Counts therefore use DAILY and faults use DAILY.slice(1); mixing them up would count nothing or
 * inject nothing.
 */
const DAILY = '//api/protected/get_user_daily_activity';

/**
 * Writes to the DataManager singleton, so it has to run before the render. Passing false brings up
 * the first-time chooser over the home.
 */
function signIn(onboarding: boolean) {
  const store = DataManager.getInstance();
  store.token = demoToken();
  store.accountInfo.onBoardingQuestionaryCompleted = onboarding;
}

describe('MainHomeScreen', () => {
  it('a member with the questionnaire done: no chooser, the summary once, the steps when on', async () => {
    const prefs = (platform() as FakePlatform).preferences;
    prefs.values.set('steps_activated', 'true');
    prefs.values.set('daily_steps', '875');
    signIn(true);
    renderRoute(<MainHomeScreen />);
    expect(screen.queryByTestId('first-time-chooser')).toBeNull();
    // Digits on both sides of the slash mean a real summary has arrived, so the request count is
    // read after the first load and not before it.
    await screen.findByText(/^\d+\/\d+ kcal$/);
    expect(requestCount(DAILY)).toBe(1);
    // The count appears with a re-read that runs once a second, too close to waitFor's default
    // limit of one second, hence the longer time-out.
    await waitFor(() => expect(screen.getByTestId('home-steps').textContent).toBe('875'), {
      timeout: 3000,
    });
    // The step re-reads every second ask for the summary at most every 30 s.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(requestCount(DAILY)).toBe(1);
  });

  it('without steps on the count reads "--"; without the questionnaire the chooser covers the home', async () => {
    signIn(false);
    const { nav } = renderRoute(<MainHomeScreen />);
    expect(screen.getByTestId('first-time-chooser')).toBeTruthy();
    expect(screen.getByTestId('home-steps').textContent).toBe('--');
    // Behind the chooser the home must not ask for the summary when it mounts.
    expect(requestCount(DAILY)).toBe(0);
    fireEvent.click(screen.getByTestId('chooser-manual'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('body_dimension'));
    // The fade ends even though the questionnaire's page hides the home (no transition end).
    await waitFor(() => expect(screen.queryByTestId('first-time-chooser')).toBeNull());
  });

  it.each([
    ['http500', false, 'error'],
    ['malformed', false, 'error'],
    ['stall', false, 'error'],
    // A new member's answers are refused: the questionnaire starts from the defaults.
    ['ko', false, 'opens'],
    // The record says answered meanwhile: a refusal is no answers to keep for the session.
    ['ko', true, 'error'],
  ] as const)(
    '"Manualmente" with a %s read of the answers (answered %s): %s',
    async (kind, answered, outcome) => {
      signIn(false);
      // A stalled read ends at the request time-out.
      setConfigForTests({ ...config(), requestTimeoutMs: 300 });
      const { nav } = renderRoute(<MainHomeScreen />);
      // Set after the render on purpose: the chooser is already on screen when the record turns to
      // answered, which is the state the last row needs. Set earlier, there would be no chooser to
      // tap.
      DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted = answered;
      mockBackend().state.faults.set('/api/protected/get_account_info', { kind });
      fireEvent.click(screen.getByTestId('chooser-manual'));
      // A refusal for a member who has not answered is the one case that goes on to the
      // questionnaire. The checks below belong to the failures.
      if (outcome === 'opens') {
        await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('body_dimension'));
        return;
      }
      const alert = await screen.findByRole('alertdialog', {}, { timeout: 3000 });
      expect(alert.textContent).toContain('Error del Servidor');
      // The whole stack is searched, not just its top, so a page that was opened and then covered
      // would be caught as well.
      expect(nav.stack.map((r) => r.name)).not.toContain('body_dimension');
      expect(screen.getByTestId('first-time-chooser')).toBeTruthy();
      // A failed read must leave no answers behind, or the session would go on with data the
      // backend never gave.
      expect(DataManager.getInstance().onboardInfo).toBeUndefined();
    },
  );

  it('"Escaner" opens the booth flow and removes the chooser at once as it opens', async () => {
    signIn(false);
    const { nav } = renderRoute(<MainHomeScreen />);
    fireEvent.click(screen.getByTestId('chooser-scanner'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('pay_scan'));
    // Checked without waiting, unlike the manual road with its fade: once the booth page is on the
    // stack the chooser has to be gone already.
    expect(screen.queryByTestId('first-time-chooser')).toBeNull();
  });
});

describe('the steps on the home', () => {
  const fake = () => platform() as FakePlatform;

  it.each([
    ['web', false],
    ['android', true],
  ] as const)('on %s the first ring tap offers the dialog: %s', async (os, offered) => {
    // The platform name has to be set before the render and the tap, since it decides whether the
    // steps dialog is offered.
    fake().os = os;
    signIn(true);
    DataManager.getInstance().accountInfo.email = 'ana@orvel.health';
    const { nav } = renderRoute(<MainHomeScreen />);
    fireEvent.click(screen.getByTestId('kcal-rings'));
    if (offered) {
      await screen.findByTestId('steps-dialog');
      fireEvent.click(screen.getByText('Cancel'));
    }
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('consumption'));
    // The mark is stored per member, with the email as prefix, and it is written on the web too,
    // where no dialog was shown.
    expect(fake().preferences.values.get('ana@orvel.health_steps_dialog')).toBe('true');
    // Cancelling stores an explicit 'false', while the web leaves the key absent. The two states
    // stay distinguishable.
    expect(fake().preferences.values.get('steps_activated')).toBe(offered ? 'false' : undefined);
    expect(fake().nativeChannel.calls).toEqual([]);
  });

  it('"Continue" turns counting on only once the counter started; a refusal keeps the dialog', async () => {
    fake().os = 'android';
    signIn(true);
    const channel = fake().nativeChannel;
    // The first start is refused, so the test can show that the preference follows the counter's
    // answer and not the tap.
    channel.answers.start = () => Promise.reject(new Error('no counter'));
    const { nav } = renderRoute(<MainHomeScreen />);
    fireEvent.click(screen.getByTestId('kcal-rings'));
    fireEvent.click(await screen.findByText('Continue'));
    await screen.findByText(LocaleString.steps_not_started);
    // Still undefined, not 'false': a failed start is recorded neither as on nor as declined.
    expect(fake().preferences.values.get('steps_activated')).toBeUndefined();
    fireEvent.click(screen.getByText(LocaleString.ok));
    expect(screen.getByTestId('steps-dialog')).toBeTruthy();
    // A click on a disabled button does nothing, so the second attempt has to wait until
    // "Continue" is enabled again.
    await waitFor(() =>
      expect(screen.getByText<HTMLButtonElement>('Continue').disabled).toBe(false),
    );

    channel.answers.start = () => Promise.resolve(true);
    fake().preferences.values.set('daily_steps', '1234');
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('consumption'));
    expect(fake().preferences.values.get('steps_activated')).toBe('true');
    // One start for the refused attempt and one for the accepted attempt, with no other native
    // call in between.
    expect(channel.calls.map((c) => c.method)).toEqual(['start', 'start']);
    // Comparing arrays checks the order of the keys as well as their names, so adding, dropping or
    // reordering an argument fails here.
    expect(Object.keys(channel.calls[1]!.args ?? {})).toEqual([
      'genre',
      'height',
      'weight',
      'weight_unit',
      'height_unit',
    ]);
    // The re-read timer runs from then on.
    await waitFor(() => expect(screen.getByTestId('home-steps').textContent).toBe('1234'), {
      timeout: 3000,
    });
  });

  it('the figure walks with the pedometer, and stands still when its file cannot load', async () => {
    // The real figure file is put into the fake assets before the render. Without it the screen
    // falls back to the still icon checked in the next test.
    fake().assets.files.set(
      'assets/rive/steps.svg',
      new Uint8Array(readFileSync('public/assets/rive/steps.svg')),
    );
    signIn(true);
    const view = renderRoute(<MainHomeScreen />);
    await waitFor(() => expect(view.container.querySelector('svg.orvel-steps')).not.toBeNull());
    // Queried anew on each call, so the assertions hold even if React replaces the svg node
    // between two states.
    const figure = () => view.container.querySelector('svg.orvel-steps')!;
    expect(figure().getAttribute('data-play')).toBe('stop');
    // The event comes from outside React, so act is needed to flush the state change before the
    // attribute is read.
    act(() => fake().pedometer.emit('walking'));
    expect(figure().getAttribute('data-play')).toBe('walk');
    act(() => fake().pedometer.emit('stopped'));
    expect(figure().getAttribute('data-play')).toBe('stop');
    act(() => fake().pedometer.fail(new Error('sensor')));
    view.unmount();
    // A sensor error followed by the unmount must leave no listener behind, otherwise each visit
    // to the home could add one.
    expect(fake().pedometer.subscriptions).toBe(0);
  });

  it('without the figure file a still figure shows', async () => {
    signIn(true);
    const view = renderRoute(<MainHomeScreen />);
    await waitFor(() => expect(view.container.querySelector('[data-icon="walk"]')).not.toBeNull());
  });
});

describe('home failures are never shown as success or as nothing there', () => {
  const PLAN = '/api/protected/get_user_nutrition_plan';
  // Without `remaining` the fault stays until it is deleted. With 1 it is spent on the first
  // request, so a retry gets a normal answer.
  const fault = (path: string, kind: 'http500' | 'ko' | 'malformed', remaining?: number) =>
    mockBackend().state.faults.set(path, { kind, remaining });

  it.each(['http500', 'ko', 'malformed'] as const)(
    'a %s nutrition plan shows the load error, not "create your plan"; the retry brings the menus',
    async (kind) => {
      signIn(true);
      fault(PLAN, kind);
      renderRoute(<MainHomeScreen />);
      const error = await screen.findByTestId('home-plan-error', {}, { timeout: 5000 });
      expect(error.textContent).toContain(LocaleString.error_get_server_data);
      // "Create your plan" would tell the member that no plan exists, which a failed read cannot
      // know. The error and the invitation must not stand together.
      expect(screen.queryByTestId('create-plan-nutrition')).toBeNull();
      // This fault has no count, so it has to be removed before the retry, or the retry would fail
      // as well.
      mockBackend().state.faults.delete(PLAN);
      fireEvent.click(screen.getByTestId('home-plan-error-retry'));
      await waitFor(
        () => expect(screen.getAllByTestId('recipe-item-simple').length).toBeGreaterThan(0),
        { timeout: 5000 },
      );
      expect(screen.queryByTestId('home-plan-error')).toBeNull();
    },
  );

  it.each([
    ["today's workout plan", '/api/protected/get_user_fitness_plan', 'home-workout-error'],
    ['the week strip', '/api/protected/get_user_calendar', 'home-strip-error'],
  ])('%s answered HTTP 500 shows its error with a retry that mends it', async (_n, path, id) => {
    signIn(true);
    // One failure is enough: the load uses it up and the retry below is answered normally, with no
    // need to clear the fault.
    fault(path, 'http500', 1);
    renderRoute(<MainHomeScreen />);
    const error = await screen.findByTestId(id, {}, { timeout: 10_000 });
    expect(error.textContent).toContain(LocaleString.error_get_server_data);
    fireEvent.click(screen.getByTestId(`${id}-retry`));
    await waitFor(() => expect(screen.queryByTestId(id)).toBeNull(), { timeout: 5000 });
  });

  it("the cards' eaten checks follow the day's eaten marks the backend keeps", async () => {
    signIn(true);
    // This is the backend's live record, not a copy, so marks changed on it below are what the
    // second render reads.
    const plans = dayPlansOf(mockBackend().state, demoMember().id);
    const today = dbDate(new Date());
    renderRoute(<MainHomeScreen />);
    const cards = await screen.findAllByTestId('recipe-item-simple', {}, { timeout: 10_000 });
    const checks = () =>
      cards.map((c) =>
        c.querySelector('[data-testid="eaten-button"]')!.getAttribute('aria-pressed'),
      );
    // The expectation is built from the cards themselves, so it holds for whatever number of menus
    // the day has.
    await waitFor(() => expect(checks()).toEqual(cards.map(() => 'false')));
    // Marked eaten elsewhere (the pane, a previous session): a new home shows them checked.
    for (const key of [...plans.uneaten]) plans.uneaten.delete(key);
    // The ids of today's menus come from the calendar, because an eaten mark is keyed by date and
    // menu id together, as in `${today}|${m.idMenu}`.
    const calendar = await ResponseCalendar.getCalendar({ fromDate: new Date() });
    for (const m of calendar.getMenu(new Date())) plans.eaten.add(`${today}|${m.idMenu}`);
    // The first home has to be unmounted, or the next query would find the cards of both renders.
    // The sign-in lives in DataManager and survives this.
    cleanup();
    renderRoute(<MainHomeScreen />);
    const again = await screen.findAllByTestId('recipe-item-simple', {}, { timeout: 10_000 });
    await waitFor(() =>
      expect(
        again.map((c) =>
          c.querySelector('[data-testid="eaten-button"]')!.getAttribute('aria-pressed'),
        ),
      ).toEqual(again.map(() => 'true')),
    );
  });

  it('a refused first summary shows the error and its retry, not an empty pane', async () => {
    signIn(true);
    // The very first summary is the one refused, so there are no earlier figures to fall back on
    // and the error stands in their place.
    fault(DAILY.slice(1), 'ko', 1);
    renderRoute(<MainHomeScreen />);
    const failed = await screen.findByTestId('home-failed');
    expect(failed.textContent).toContain(LocaleString.error_get_server_data);
    // The error takes the figures' place: the rings, the steps and the body figure stay.
    for (const id of ['kcal-rings', 'home-steps', 'home-body-figure'])
      expect(screen.getByTestId(id)).toBeTruthy();
    fireEvent.click(failed.querySelector('button')!);
    await screen.findByText(/^\d+\/\d+ kcal$/);
  });

  // After the first summary every road to it keeps the last figures beside the error and its
  // retry: here the eaten mark's own read, then the error's retry failing again.
  it.each(['http500', 'malformed', 'ko', 'stall'] as const)(
    'a %s summary after the first keeps the last figures with the error and its retry',
    async (kind) => {
      signIn(true);
      // The time-out of 300 ms is far below the stall of 5000 ms, so a stalled read ends as a
      // time-out instead of holding up the test.
      if (kind === 'stall') {
        setConfigForTests({ ...config(), requestTimeoutMs: 300 });
        mockBackend().state.stallMs = 5_000;
      }
      renderRoute(<MainHomeScreen />);
      // While the first summary loads the pane says so; it never shows the empty form.
      expect(screen.getByTestId('home-summary-loading')).toBeTruthy();
      expect(screen.queryByText('-/- kcal')).toBeNull();
      // The pattern accepts dashes as well as digits, so figures reset to "-/-" would still be
      // collected and would then differ from the saved ones.
      const figures = () =>
        screen.queryAllByText(/^[\d-]+\/[\d-]+ kcal$/).map((e) => e.textContent);
      await screen.findAllByText(/^\d+\/\d+ kcal$/);
      const shown = figures();
      expect(shown).toHaveLength(2);
      const card = (
        await screen.findAllByTestId('recipe-item-simple', {}, { timeout: 10_000 })
      )[0]!;
      // Set once the first summary is on screen, and without a count, so both the read after the
      // eaten mark and the retry after it fail.
      mockBackend().state.faults.set(DAILY.slice(1), { kind });
      fireEvent.click(card.querySelector<HTMLButtonElement>('[data-testid="eaten-button"]')!);
      const failed = await screen.findByTestId('home-failed');
      expect(failed.textContent).toContain(LocaleString.error_get_server_data);
      expect(figures()).toEqual(shown);
      // Counted after the first failure, so the increase of one below belongs to the retry and
      // shows that the tap really asked again.
      const reads = requestCount(DAILY);
      fireEvent.click(screen.getByTestId('home-failed-retry'));
      await waitFor(() => expect(requestCount(DAILY)).toBe(reads + 1));
      await waitFor(() => expect(screen.getByTestId('home-failed-retry')).toBeTruthy());
      // The retry needs time to fail before the figures are checked again. For a stall that means
      // 400 ms, longer than the 300 ms time-out; the other kinds settle quickly.
      await act(() => new Promise((r) => setTimeout(r, kind === 'stall' ? 400 : 50)));
      expect(screen.getByTestId('home-failed')).toBeTruthy();
      expect(figures()).toEqual(shown);
      // Once the backend answers, the retry shows the new figures.
      mockBackend().state.faults.clear();
      fireEvent.click(screen.getByTestId('home-failed-retry'));
      await waitFor(() => expect(screen.queryByTestId('home-failed')).toBeNull());
      // Just the number of figures is checked, since the eaten mark sent above may have changed
      // their values.
      expect(figures()).toHaveLength(2);
    },
  );

  // The logging page never opens on a catalogue the backend did not give: the alert, and a
  // later tap opens it once the catalogue comes.
  it.each(['http500', 'malformed', 'ko', 'stall'] as const)(
    'a food catalogue answered %s shows the alert, never an empty logging form',
    async (kind) => {
      signIn(true);
      mockBackend().state.stallMs = 100;
      renderRoute(<MainHomeScreen />);
      await screen.findAllByText(/^\d+\/\d+ kcal$/);
      // The fault is set after the home has loaded and lasts for one request: the first tap meets
      // it, the second gets the catalogue.
      mockBackend().state.faults.set('/api/protected/get_menus', { kind, remaining: 1 });
      fireEvent.click(screen.getByTestId('home-add-food'));
      const alert = await screen.findByRole('alertdialog', {}, { timeout: 10_000 });
      expect(alert.textContent).toContain(LocaleString.error_get_server_data);
      expect(screen.queryByTestId('daily-food')).toBeNull();
      fireEvent.click(within(alert).getByRole('button'));
      // The alert has to be gone before the second tap, so that what opens next is the answer to
      // that tap.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      fireEvent.click(screen.getByTestId('home-add-food'));
      expect(await screen.findByTestId('daily-food', {}, { timeout: 10_000 })).toBeTruthy();
    },
  );

  // The toggle's own answer decides what the card shows; a summary read after it that fails
  // shows its own error and never undoes the toggle.
  const EATEN = '/api/protected/save_user_menu_already_eaten';
  const LIKE = '/api/protected/save_menu_user_like';
  type Fault = 'http500' | 'ko' | 'malformed' | 'lost' | 'late';
  // The last column says whether the backend ends up holding the change. True expects the button
  // flipped and no message; false expects the old state and the save error. The values before it
  // are the fault on the toggle's own request and the fault on the summary read after it.
  it.each([
    ['eaten mark', 'accepted', EATEN, 'eaten-button', undefined, undefined, true],
    ['eaten mark', 'refused', EATEN, 'eaten-button', 'ko', undefined, false],
    ['eaten mark', 'not answered', EATEN, 'eaten-button', 'http500', undefined, false],
    [
      'eaten mark',
      'accepted, the summary after it failing',
      EATEN,
      'eaten-button',
      undefined,
      'http500',
      true,
    ],
    // An answer that never came: the backend stored it (lost) or stores it later (late).
    ['eaten mark', 'whose answer was lost', EATEN, 'eaten-button', 'lost', undefined, true],
    ['eaten mark', 'whose answer came late', EATEN, 'eaten-button', 'late', undefined, true],
    ['like', 'whose answer was lost', LIKE, 'like-button', 'lost', undefined, true],
    ['like', 'whose answer came late', LIKE, 'like-button', 'late', undefined, true],
    ['like', 'accepted', LIKE, 'like-button', undefined, undefined, true],
    ['like', 'refused', LIKE, 'like-button', 'ko', undefined, false],
    ['like', 'answered 200 unreadable', LIKE, 'like-button', 'malformed', undefined, false],
    ['like', 'not answered', LIKE, 'like-button', 'http500', undefined, false],
  ] as const)(
    'a %s %s: the card shows what the backend holds',
    async (
      name,
      _case,
      path,
      button,
      toggleFault: Fault | undefined,
      summaryFault: Fault | undefined,
      stored,
    ) => {
      signIn(true);
      renderRoute(<MainHomeScreen />);
      const card = (
        await screen.findAllByTestId('recipe-item-simple', {}, { timeout: 10_000 })
      )[0]!;
      await screen.findByText(/^\d+\/\d+ kcal$/);
      const toggle = card.querySelector<HTMLButtonElement>(`[data-testid="${button}"]`)!;
      // Read from the card instead of assumed, because the first menu may start out marked or
      // unmarked. What is expected later is this value or its opposite.
      const before = toggle.getAttribute('aria-pressed');
      ToastManager.resetForTests();
      // The eaten mark goes to its path with a double slash, as the backend documents it.
      const sentPath = name === 'eaten mark' ? `/${path}` : path;
      const sent = requestCount(sentPath);
      // The client gives up after 150 ms and the backend answers after 400 ms, so the change is
      // stored after the time-out. The short limit is set once the home has loaded, so it does not
      // cut off the first reads.
      if (toggleFault === 'late') {
        setConfigForTests({ ...config(), requestTimeoutMs: 150 });
        mockBackend().state.stallMs = 400;
      }
      // Faults are keyed by the single-slash path even for the eaten mark, whose request is logged
      // under sentPath.
      if (toggleFault) mockBackend().state.faults.set(path, { kind: toggleFault, remaining: 1 });
      if (summaryFault) mockBackend().state.faults.set(DAILY.slice(1), { kind: summaryFault });
      fireEvent.click(toggle);
      await waitFor(() => expect(requestCount(sentPath)).toBe(sent + 1));
      // Waiting until the button is enabled lets the toggle settle, so the state read next is not
      // one from the middle of the request.
      await waitFor(() => expect(toggle.disabled).toBe(false));
      const after = before === 'true' ? 'false' : 'true';
      await waitFor(() =>
        expect(toggle.getAttribute('aria-pressed')).toBe(stored ? after : before),
      );
      // A stored change shows no message, even when its answer was lost or the summary after it
      // failed. The save error is kept for changes the backend does not hold.
      expect(ToastManager.current).toBe(stored ? null : LocaleString.onSaveError);
      // A late call lands after that, and changes nothing of what is shown.
      if (toggleFault === 'late') await act(() => new Promise((r) => setTimeout(r, 450)));
      expect(toggle.getAttribute('aria-pressed')).toBe(stored ? after : before);
      if (name === 'like') {
        const body = JSON.parse(
          mockBackend()
            .state.requests.filter((r) => r.path === path)
            .at(-1)!.body,
        ) as { id_menu: number; type: number };
        const liked = nutritionOf(mockBackend().state, demoMember()).likes.has(body.id_menu);
        // Type 1 asks for a like. If the request was not stored, the backend must hold the
        // opposite of what was asked: a refused type 1 leaves the menu unliked, and a refused
        // removal leaves it liked.
        expect(liked).toBe(stored ? body.type === 1 : body.type !== 1);
      }
      if (name === 'eaten mark') {
        const body = JSON.parse(
          mockBackend()
            .state.requests.filter((r) => r.path === sentPath)
            .at(-1)!.body,
        ) as { date_assigned: string; id_menu: number };
        const plans = dayPlansOf(mockBackend().state, demoMember().id);
        const today = dbDate(new Date());
        // The date and menu id are taken from the request that was sent, so the lookup uses the
        // same key the app used. An unstored toggle must leave the state the card had before.
        expect(isEaten(plans, body.date_assigned, body.id_menu, today)).toBe(
          stored ? after === 'true' : before === 'true',
        );
        // A summary that could not be read shows its error; the pane's rings and figure stay.
        if (summaryFault) {
          await screen.findByTestId('home-failed');
          expect(screen.getByTestId('kcal-rings')).toBeTruthy();
          expect(screen.getByTestId('home-body-figure')).toBeTruthy();
        }
      }
    },
  );
});

describe('a like whose answer never came', () => {
  it('turns the heart back once the backend turns out not to hold it', async () => {
    signIn(true);
    renderRoute(<MainHomeScreen />);
    const card = (await screen.findAllByTestId('recipe-item-simple', {}, { timeout: 10_000 }))[0]!;
    await screen.findByText(/^\d+\/\d+ kcal$/);
    const heart = card.querySelector<HTMLButtonElement>('[data-testid="like-button"]')!;
    // The heart has to start empty, so that the tap asks for a like and a later return to 'false'
    // means it was taken back.
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    // Copied into an array because the set is live: comparing the set with itself at the end would
    // prove nothing.
    const likes = [...nutritionOf(mockBackend().state, demoMember()).likes];
    ToastManager.resetForTests();
    setConfigForTests({ ...config(), requestTimeoutMs: 100 });
    // Every send of the like fails as a dropped connection: the backend never gets it.
    const realFetch = globalThis.fetch;
    // Just the like's address is cut off; other calls go through to the real fetch, so the read
    // that settles the question still works. The address is taken from a Request or from a plain
    // string or URL.
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).endsWith(
          '/api/protected/save_menu_user_like',
        )
          ? Promise.reject(new TypeError('Failed to fetch'))
          : realFetch(input, init),
      );
    try {
      fireEvent.click(heart);
      await waitFor(() => expect(ToastManager.current).toBe(LocaleString.write_outcome_unknown));
      // While the outcome is unknown the heart keeps the member's choice, and it is turned back
      // once a read gives the answer.
      expect(heart.getAttribute('aria-pressed')).toBe('true');
      // Once the late window has passed, the read finds no like.
      await waitFor(() => expect(ToastManager.current).toBe(LocaleString.onSaveError));
      await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
      // The likes match the copy taken before the tap, so the dropped sends left no trace in the
      // backend.
      expect([...nutritionOf(mockBackend().state, demoMember()).likes]).toEqual(likes);
    } finally {
      // Restored in finally so that a failed assertion does not leave the broken fetch in place
      // for later tests.
      spy.mockRestore();
    }
  });
});
