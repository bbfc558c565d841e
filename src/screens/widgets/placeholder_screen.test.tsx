/*
 * Pushes PlaceholderScreen onto a real navigator above a simple first page. The tests check the
 * title, the main menu slot and the back button, then change the language while the screen is
 * open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../common/navigator';
import { setEnglish } from '../../constant/locale_string';
import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from './placeholder_screen';

/**
 * Returns the controller so that a test can push from outside the component tree, wrapped in act.
 */
function host() {
  const nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={() => <p>below</p>} />);
  return nav;
}

// A stand-in titled like a settings screen, pushed with a back button or shown without one.
const standIn = (withBack: boolean) => (
  <PlaceholderScreen
    title={() => LocaleString.manual_metrics}
    testId="stand-in"
    withBack={withBack}
  />
);

/**
 * Each row gives the test name, a builder, the expected title and whether a back button is
 * expected.
 */
const screens: [string, () => ReactNode, string, boolean][] = [
  ['a pushed stand-in', () => standIn(true), 'Métricas manuales', true],
  ['a stand-in without back', () => standIn(false), 'Métricas manuales', false],
];

describe('stand-in screens', () => {
  it.each(screens)('%s shows its title and the main menu', async (_, build, title, pushed) => {
    const nav = host();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept, not awaited, because it settles only when the screen is popped;
      // awaiting it here would hang.
      result = nav.push(build());
    });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(
      document.querySelector('[data-slot="main-menu"] [data-testid="main-menu"]'),
    ).not.toBeNull();
    const back = screen.queryByRole('button', { name: 'VOLVER' });
    expect(back !== null).toBe(pushed);
    if (back) {
      await userEvent.click(back);
      await expect(result).resolves.toBeUndefined();
      expect(screen.getByText('below')).toBeTruthy();
    }
  });

  it('reads its title in the language of the moment', () => {
    const nav = host();
    act(() => void nav.push(standIn(true)));
    // The title is passed as a function, so the open screen can read it again; a string fixed at
    // the push would stay Spanish.
    act(() => setEnglish());
    expect(screen.getByRole('heading').textContent).toBe('Manual metrics');
  });
});
