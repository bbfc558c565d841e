/*
 * Pushes the commercial plan screen over a plain paragraph page and checks its content, its
 * buttons and how deep the navigation stack is, while the last test reads the day data without
 * rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setEnglish } from '../../constant/locale_string';
import { renderRoute } from '../../test/render_app';
import { commercialDays } from './workout_commercial_calendar';
import { WorkoutCommercialHomeScreen } from './workout_commercial_home';

function open() {
  const view = renderRoute(<p>target plans</p>);
  // The void drops whatever push returns, so act gets a synchronous callback and needs no await.
  act(() => void view.nav.push(<WorkoutCommercialHomeScreen />, { name: 'commercial' }));
  return view;
}

describe('the commercial plan pages', () => {
  it('open on the description with its six objectives, the first one focused', () => {
    open();
    const steps = screen.getAllByTestId('stepper-step');
    expect(steps).toHaveLength(6);
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('stepper-title')).toBeNull();
    expect(steps[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('6dias')).toBeTruthy();
    expect(screen.getByText('435kcal')).toBeTruthy();
  });

  it('the system back leaves them open; the back arrow closes them', async () => {
    const { nav, back } = open();
    act(() => back.press());
    // Two entries are the paragraph page and the pushed screen; the arrow then leaves one.
    expect(nav.length).toBe(2);
    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.length).toBe(1);
  });

  it('the calendar shows seven days; its button opens an empty page, the description one nothing', async () => {
    const { nav } = open();
    await userEvent.click(screen.getByTestId('commercial-convert'));
    // Checked before the tab changes, because both tabs' buttons answer to the same test id.
    expect(nav.length).toBe(2);
    await userEvent.click(screen.getByRole('tab', { name: 'CALENDARIO' }));
    expect(screen.getAllByText('HIRT Strenght:All the way')).toHaveLength(7);
    expect(screen.getByText('dias 7')).toBeTruthy();
    await userEvent.click(screen.getByTestId('commercial-convert'));
    expect(screen.getByTestId('commercial-empty-page')).toBeTruthy();
  });

  it('the day labels follow the language; the rest is fixed', () => {
    // Must precede commercialDays(): the calendar test, which sets no language, expects "dias 7",
    // not "days".
    setEnglish();
    expect(commercialDays().map((d) => d.dayLabel)).toContain('days 1');
    expect(commercialDays()[0]).toMatchObject({ level: 'Advanced', kcal: 435, minutes: 25 });
  });
});
