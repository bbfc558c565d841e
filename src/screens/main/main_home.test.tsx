import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataManager } from '../../managers/data_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { demoToken, requestCount } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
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
    const chooser = screen.getByTestId('first-time-chooser');
    expect(chooser.style.opacity).toBe('0');
    fireEvent.transitionEnd(chooser);
    expect(screen.queryByTestId('first-time-chooser')).toBeNull();
  });

  it('"Escaner" removes the chooser at once and opens the booth flow', async () => {
    signIn(false);
    const { nav } = renderRoute(<MainHomeScreen />);
    fireEvent.click(screen.getByTestId('chooser-scanner'));
    expect(screen.queryByTestId('first-time-chooser')).toBeNull();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('pay_scan'));
  });
});
