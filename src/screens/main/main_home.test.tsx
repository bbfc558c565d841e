import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { demoToken, requestCount } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend } from '../../test/setup';
import { ToastManager } from '../widgets/toast';
import { MainHomeScreen } from './main_home';

const DAILY = '//api/protected/get_user_daily_activity';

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
    await screen.findByText(/^\d+\/\d+ kcal$/);
    expect(requestCount(DAILY)).toBe(1);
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
    expect(requestCount(DAILY)).toBe(0);
    fireEvent.click(screen.getByTestId('chooser-manual'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('body_dimension'));
    // The fade ends even though the questionnaire's page hides the home (no transition end).
    await waitFor(() => expect(screen.queryByTestId('first-time-chooser')).toBeNull());
  });

  it('"Escaner" removes the chooser at once and opens the booth flow', async () => {
    signIn(false);
    const { nav } = renderRoute(<MainHomeScreen />);
    fireEvent.click(screen.getByTestId('chooser-scanner'));
    expect(screen.queryByTestId('first-time-chooser')).toBeNull();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('pay_scan'));
  });
});

describe('the steps on the home', () => {
  const fake = () => platform() as FakePlatform;

  it.each([
    ['web', false],
    ['android', true],
  ] as const)('on %s the first ring tap offers the dialog: %s', async (os, offered) => {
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
    expect(fake().preferences.values.get('ana@orvel.health_steps_dialog')).toBe('true');
    expect(fake().preferences.values.get('steps_activated')).toBe(offered ? 'false' : undefined);
    expect(fake().nativeChannel.calls).toEqual([]);
  });

  it('"Continue" turns counting on only once the counter started; a refusal keeps the dialog', async () => {
    fake().os = 'android';
    signIn(true);
    const channel = fake().nativeChannel;
    channel.answers.start = () => Promise.reject(new Error('no counter'));
    const { nav } = renderRoute(<MainHomeScreen />);
    fireEvent.click(screen.getByTestId('kcal-rings'));
    fireEvent.click(await screen.findByText('Continue'));
    await screen.findByText(LocaleString.steps_not_started);
    expect(fake().preferences.values.get('steps_activated')).toBeUndefined();
    fireEvent.click(screen.getByText(LocaleString.ok));
    expect(screen.getByTestId('steps-dialog')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText<HTMLButtonElement>('Continue').disabled).toBe(false),
    );

    channel.answers.start = () => Promise.resolve(true);
    fake().preferences.values.set('daily_steps', '1234');
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('consumption'));
    expect(fake().preferences.values.get('steps_activated')).toBe('true');
    expect(channel.calls.map((c) => c.method)).toEqual(['start', 'start']);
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
    fake().assets.files.set(
      'assets/rive/steps.svg',
      new Uint8Array(readFileSync('public/assets/rive/steps.svg')),
    );
    signIn(true);
    const view = renderRoute(<MainHomeScreen />);
    await waitFor(() => expect(view.container.querySelector('svg.orvel-steps')).not.toBeNull());
    const figure = () => view.container.querySelector('svg.orvel-steps')!;
    expect(figure().getAttribute('data-play')).toBe('stop');
    act(() => fake().pedometer.emit('walking'));
    expect(figure().getAttribute('data-play')).toBe('walk');
    act(() => fake().pedometer.emit('stopped'));
    expect(figure().getAttribute('data-play')).toBe('stop');
    act(() => fake().pedometer.fail(new Error('sensor')));
    view.unmount();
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
      expect(screen.queryByTestId('create-plan-nutrition')).toBeNull();
      mockBackend().state.faults.delete(PLAN);
      fireEvent.click(screen.getByTestId('home-plan-error-retry'));
      await waitFor(
        () => expect(screen.getAllByTestId('recipe-item-simple').length).toBeGreaterThan(0),
        { timeout: 5000 },
      );
      expect(screen.queryByTestId('home-plan-error')).toBeNull();
    },
  );

  it('a refused first summary shows the error and its retry, not an empty pane', async () => {
    signIn(true);
    fault(DAILY.slice(1), 'ko', 1);
    renderRoute(<MainHomeScreen />);
    const failed = await screen.findByTestId('home-failed');
    expect(failed.textContent).toContain(LocaleString.error_get_server_data);
    fireEvent.click(failed.querySelector('button')!);
    await screen.findByText(/^\d+\/\d+ kcal$/);
  });

  it.each([
    ['eaten mark', '/api/protected/save_user_menu_already_eaten', 'eaten-button'],
    ['like', '/api/protected/save_menu_user_like', 'like-button'],
  ])('a refused %s goes back and tells the member', async (_name, path, button) => {
    signIn(true);
    renderRoute(<MainHomeScreen />);
    const card = (await screen.findAllByTestId('recipe-item-simple', {}, { timeout: 5000 }))[0]!;
    const toggle = card.querySelector<HTMLButtonElement>(`[data-testid="${button}"]`)!;
    const before = toggle.getAttribute('aria-pressed');
    for (const kind of ['http500', 'ko'] as const) {
      ToastManager.resetForTests();
      fault(path, kind);
      fireEvent.click(toggle);
      await waitFor(() => expect(ToastManager.current).toBe(LocaleString.onSaveError));
      await waitFor(() => expect(toggle.getAttribute('aria-pressed')).toBe(before));
    }
  });
});
