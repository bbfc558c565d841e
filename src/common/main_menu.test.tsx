/*
 * Exercises the main menu together with the section screens and the navigator. A tap goes from the
 * menu through a section's `open` to a replaced route stack, and the tests compare three things
 * afterwards: the highlighted button, the index in `MenuManager` and the routes left. The index
 * and the highlight are checked separately because a menu keeps the index it was built with while
 * the shared one may move on. `MenuManager` and `QuestionaryManager` are shared between tests, so
 * both are set up afresh before each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleString } from '../constant/locale_string';
import { MenuManager } from '../managers/menu_manager';
import { QuestionaryManager } from '../managers/questionary_manager';
import { answeredQuestionnaires } from '../test/questionnaire_fixtures';
import { MainHomeScreen } from '../screens/main/main_home';
import { WorkoutHomeScreen } from '../screens/workout/workout_home';
import { renderRoute } from '../test/render_app';
import { MainMenuWidget, MENU_SECTIONS } from './main_menu';

/**
 * Returns a list rather than one id, so a comparison with a single-entry array also fails when two
 * items are highlighted or none is.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('data-selected') === 'true')
    .map((b) => b.getAttribute('data-testid'));

function Section({ n }: { n: number }) {
  return (
    <div>
      <p>section {n}</p>
      {MenuManager.getInstance().getMainMenu()}
    </div>
  );
}

describe('main menu', () => {
  beforeEach(() => {
    // Drops the index left by the previous test; without this the first test's check for index 0
    // would depend on the order of the tests.
    MenuManager.resetInstance();
    // The sections' questionnaire gates find both questionnaires answered.
    QuestionaryManager.install(answeredQuestionnaires());
  });
  afterEach(() => QuestionaryManager.resetForTests());

  it('a fresh holder selects Home, and its first menu highlights Home', () => {
    expect(MenuManager.getInstance().selectedIndex).toBe(0);
    expect(MenuManager.getInstance()).toBe(MenuManager.getInstance());
    renderRoute(<Section n={1} />);
    expect(selected()).toEqual(['main-menu-home']);
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(MENU_SECTIONS.map((s) => s.icon)).toEqual([
      'assets/images/ico_menu_inicio.png',
      'assets/images/ico_menu_3d.png',
      'assets/images/ico_menu_workout.png',
      'assets/images/ico_menu_nutrition.png',
      'assets/images/ico_menu_adjust.png',
    ]);
  });

  it('a tap stores the index and puts the section, highlighted, in place of the whole stack', async () => {
    const { nav } = renderRoute(<p>below</p>);
    // `void` discards what `push` returns, so the callback gives `act` nothing to wait for and the
    // call stays synchronous. The stack now holds two pages, which lets the test show that a tap
    // clears both.
    act(() => void nav.push(<Section n={1} />, { name: 'first' }));
    await userEvent.click(screen.getByTestId('main-menu-adjustment'));
    expect(MenuManager.getInstance().selectedIndex).toBe(4);
    // The settings section's code is loaded on this first tap.
    expect(await screen.findByTestId('adjustment-screen', {}, { timeout: 5000 })).toBeTruthy();
    // Nothing stays mounted below it (a pushed screen's section would pile up over the one beneath).
    expect(nav.stack.map((r) => r.name)).toEqual(['adjustment']);
    expect(screen.queryByText('section 1')).toBeNull();
    expect(screen.queryByText('below')).toBeNull();
    expect(selected()).toEqual(['main-menu-adjustment']);
  });

  it('the workout section selects itself; leaving nutrition sets Home again', async () => {
    renderRoute(<Section n={1} />);
    await userEvent.click(screen.getByTestId('main-menu-nutrition'));
    await screen.findByTestId('nutrition-home-screen');
    expect(MenuManager.getInstance().selectedIndex).toBe(3);
    await userEvent.click(screen.getByTestId('main-menu-workout'));
    await screen.findByTestId('workout-home-screen');
    // The nutrition screen's closing ran after the workout screen had built its menu.
    expect(selected()).toEqual(['main-menu-workout']);
    expect(MenuManager.getInstance().selectedIndex).toBe(0);
  });

  it('sections opened other than by the menu select themselves', () => {
    // Sets index 4, the settings section, beforehand, so the workout highlight can only come from
    // the screen selecting itself.
    MenuManager.getInstance().initSelectMenu(4);
    const { nav } = renderRoute(<WorkoutHomeScreen />);
    expect(selected()).toEqual(['main-menu-workout']);
    act(() => void nav.pushReplacement(<MainHomeScreen />));
    expect(selected()).toEqual(['main-menu-home']);
    expect(MenuManager.getInstance().selectedIndex).toBe(0);
  });

  it('a tap on the selected item builds a fresh copy of its section', async () => {
    const { nav } = renderRoute(<Section n={1} />);
    await userEvent.click(screen.getByTestId('main-menu-home'));
    await screen.findByTestId('main-home-screen');
    // Both copies of the section carry the same test id, so the route's key is what tells the old
    // one from the new.
    const first = nav.stack.at(-1)!.key;
    await userEvent.click(screen.getByTestId('main-menu-home'));
    // Waiting for the test id would succeed at once on the old copy. A zero timeout inside `act`
    // instead lets pending promises and the state updates they cause run first.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.stack.at(-1)!.key).not.toBe(first);
    // The fresh copy took the old one's place; a pushed copy would make the length 2.
    expect(nav.length).toBe(1);
  });

  it('the menu copies its index once: a rebuild does not move the highlight', async () => {
    function Host() {
      // Starts at 2, the workout item. The button changes the prop to 3, and the highlight must
      // still be on workout afterwards.
      const [index, setIndex] = useState(2);
      return (
        <>
          <MainMenuWidget selectedIndex={index} onSelected={() => undefined} />
          <button type="button" onClick={() => setIndex(3)}>
            rebuild
          </button>
        </>
      );
    }
    renderRoute(<Host />);
    expect(selected()).toEqual(['main-menu-workout']);
    await userEvent.click(screen.getByText('rebuild'));
    expect(selected()).toEqual(['main-menu-workout']);
  });

  it('a section whose code fails to load tells the member and keeps the section shown selected', async () => {
    // Index 1 is the section behind `main-menu-human`. Rejecting its `open` imitates a code chunk
    // that could not be fetched.
    vi.spyOn(MENU_SECTIONS[1]!, 'open').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const { nav } = renderRoute(<Section n={1} />);
    await userEvent.click(screen.getByTestId('main-menu-human'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain(LocaleString.error_get_server_data);
    await userEvent.click(screen.getByRole('button', { name: LocaleString.ok }));
    expect(selected()).toEqual(['main-menu-home']);
    // The stored index must be back at 0 as well, or the next menu built from it would highlight a
    // section that never opened.
    expect(MenuManager.getInstance().selectedIndex).toBe(0);
    expect(screen.getByText('section 1')).toBeTruthy();
    expect(nav.length).toBe(1);
  });

  it('a tap while a section is being built builds nothing more', async () => {
    // The `!` is needed because TypeScript cannot see the assignment. The promise's executor runs
    // synchronously while the spy is set up, so `built` is set before the first tap.
    let built!: (page: ReactNode) => void;
    const open = vi
      .spyOn(MENU_SECTIONS[2]!, 'open')
      .mockReturnValue(new Promise<ReactNode>((resolve) => (built = resolve)));
    const other = vi.spyOn(MENU_SECTIONS[3]!, 'open');
    const { nav } = renderRoute(<Section n={0} />);
    await userEvent.click(screen.getByTestId('main-menu-workout'));
    await userEvent.click(screen.getByTestId('main-menu-workout'));
    await userEvent.click(screen.getByTestId('main-menu-nutrition'));
    // Three taps, one `open`: the second tap hits the same item and the third another one, and
    // both are ignored while the first promise is pending.
    expect(open).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // The highlight moves at the tap, before the page exists.
    expect(selected()).toEqual(['main-menu-workout']);
    // Resolves the held promise inside an async `act`, so the navigation that follows is applied
    // before the stack is read.
    await act(() => {
      built(<p>workout</p>);
      return Promise.resolve();
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['workout']);
  });
});
