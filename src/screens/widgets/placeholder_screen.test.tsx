import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../common/navigator';
import { setEnglish } from '../../constant/locale_string';
import { ManualMetricsScreen } from '../adjustment/manual_metrics';

function host() {
  const nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={() => <p>below</p>} />);
  return nav;
}

const screens: [string, () => ReactNode, string, boolean][] = [
  ['ManualMetricsScreen', () => <ManualMetricsScreen />, 'Métricas manuales', true],
];

describe('stand-in screens', () => {
  it.each(screens)('%s shows its title and the main menu', async (_, build, title, pushed) => {
    const nav = host();
    let result: Promise<unknown> | undefined;
    act(() => {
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
    act(() => void nav.push(<ManualMetricsScreen />));
    act(() => setEnglish());
    expect(screen.getByRole('heading').textContent).toBe('Manual metrics');
  });
});
