import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderRoute } from '../../../test/render_app';
import { FavoritesHome, favoritesTabIndex } from './favorites_main';

/** Tabs that count how often they start. */
function counters() {
  const starts = { nutrition: 0, workout: 0 };
  function Tab({ name }: { name: 'nutrition' | 'workout' }) {
    useEffect(() => {
      // The effect runs when a tab mounts, not when it merely renders again, so the count tells
      // the two apart.
      starts[name]++;
    }, [name]);
    return <p>{name} tab</p>;
  }
  const home = () => (
    <FavoritesHome
      nutrition={() => <Tab name="nutrition" />}
      workout={() => <Tab name="workout" />}
    />
  );
  return { starts, home };
}

describe('FavoritesHome', () => {
  it('opens on the recipes; changing the tab starts the other one afresh, the same tab keeps it', async () => {
    const { starts, home } = counters();
    const { nav } = renderRoute(<p>settings</p>);
    act(() => void nav.push(home()));
    expect(screen.getByText('nutrition tab')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['NUTRICION', 'WORKOUT']);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');

    await userEvent.click(screen.getByRole('tab', { name: 'WORKOUT' }));
    expect(screen.getByText('workout tab')).toBeTruthy();
    expect(screen.queryByText('nutrition tab')).toBeNull();
    expect(favoritesTabIndex()).toBe(1);
    await userEvent.click(screen.getByRole('tab', { name: 'WORKOUT' }));
    // Choosing the open tab again leaves the key of the tab's container at 1, so nothing is
    // remounted and the count stays at one.
    expect(starts.workout).toBe(1);

    await userEvent.click(screen.getByRole('tab', { name: 'NUTRICION' }));
    await userEvent.click(screen.getByRole('tab', { name: 'WORKOUT' }));
    // Nutrition mounted at the opening and on the return to it; workout mounted on its first click
    // and on the last one.
    expect(starts).toEqual({ nutrition: 2, workout: 2 });
  });

  it('opens on the recipes again after being left on WORKOUT', async () => {
    const { home } = counters();
    const { nav } = renderRoute(<p>settings</p>);
    act(() => void nav.push(home()));
    await userEvent.click(screen.getByRole('tab', { name: 'WORKOUT' }));
    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('settings')).toBeTruthy();
    act(() => void nav.push(home()));
    expect(screen.getByText('nutrition tab')).toBeTruthy();
    // The index lives outside the component and would still be 1; the new opening sets it back to
    // 0.
    expect(favoritesTabIndex()).toBe(0);
  });

  it('ignores the system back; the header back closes it without a result', async () => {
    const { home } = counters();
    const { nav, back } = renderRoute(<p>settings</p>);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(home());
    });
    act(() => back.press());
    // Two pages are the settings page and the favourites still above it.
    expect(nav.length).toBe(2);
    expect(screen.getByText('Favoritos')).toBeTruthy();
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
  });
});
