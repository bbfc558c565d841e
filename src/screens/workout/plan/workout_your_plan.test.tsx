/*
 * Renders the day plan screen with the plan download replaced by a spy, and follows it from
 * loading to the configured step list. The screen's loader asks the spied UserPlan instance for
 * the day, then draws the plan it resolves to, so the spy must be in place before rendering. Tests
 * wait for the day-plan element first, because the plan arrives asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../managers/data_manager';
import { UserPlan } from '../../../managers/user_plan';
import { fullPlan, initialized } from '../../../models/workout/workout_test_plans';
import { renderRoute } from '../../../test/render_app';
import { nameListText } from './day_plan_loader';
import { WorkoutYourPlanScreen } from './workout_your_plan';

/**
 * Returns the same object the screen will draw, so a test can read the plan's own state after a
 * click. Names get ids from 1: 'Piernas' is 1 and 'Core' is 2.
 */
async function dayPlan(over: { muscles?: string[]; equipment?: string[] } = {}) {
  const plan = await initialized(fullPlan());
  plan.description = 'Bloques de fuerza.';
  plan.muscles = (over.muscles ?? ['Piernas', 'Core']).map((name, i) => ({ id: i + 1, name }));
  plan.equipment = (over.equipment ?? []).map((name, i) => ({ id: i + 1, name }));
  vi.spyOn(UserPlan.getInstance(), 'getFitnessPlan').mockResolvedValue(plan);
  return plan;
}

describe('the day plan', () => {
  beforeEach(() => DataManager.resetInstance());
  afterEach(() => vi.restoreAllMocks());

  it('shows the description and the name lines; CONFIGURAR until pressed, then the step list and COMENZAR', async () => {
    await dayPlan({ equipment: [] });
    // Date months count from 0, so 11 is December.
    renderRoute(<WorkoutYourPlanScreen date={new Date(2026, 11, 28)} />);
    await screen.findByTestId('day-plan');
    expect(screen.getByTestId('day-plan-description').textContent).toBe('Bloques de fuerza.');
    expect(screen.getByTestId('day-plan-muscles').textContent).toBe('Musculos: Piernas, Core.');
    // An empty equipment list drops the whole line, title included.
    expect(screen.queryByTestId('day-plan-equipment')).toBeNull();
    expect(screen.queryByTestId('day-plan-start')).toBeNull();
    expect(screen.queryByTestId('workout-circuit')).toBeNull();
    // Pressing configure builds the playlist and sets the state in the same click, so the checks
    // below need no waiting.
    fireEvent.click(screen.getByTestId('day-plan-configure'));
    expect(screen.queryByTestId('day-plan-configure')).toBeNull();
    expect(screen.getByTestId('workout-circuit')).toBeTruthy();
    expect(screen.getByTestId('day-plan-start').textContent).toBe('COMENZAR');
  });

  it('draws the plan card’s heart empty again when a switch changes the plan', async () => {
    await dayPlan();
    renderRoute(<WorkoutYourPlanScreen date={new Date(2026, 11, 28)} />);
    await screen.findByTestId('day-plan');
    // Finds the heart afresh on each call, so waitFor never polls an element that a redraw has
    // replaced.
    const heart = () =>
      screen.getByTestId('workout-item').querySelector('[data-testid="like-heart"]')!;
    fireEvent.click(heart());
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    // The switch changes the plan's version, which the day plan hands to the card along with the
    // plan.
    fireEvent.click(screen.getByTestId('switch-cool-down'));
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('false'));
  });

  it('draws the switches as check rows: the mark before its label, bold while on', async () => {
    const plan = await dayPlan();
    renderRoute(<WorkoutYourPlanScreen date={new Date(2026, 11, 28)} />);
    await screen.findByTestId('day-plan');
    expect(screen.queryAllByRole('switch')).toEqual([]);
    const row = (testId: string) => {
      const mark = screen.getByTestId(testId);
      // Taking the next sibling makes the order part of the test: a label placed before its mark
      // would not be found here.
      const label = mark.nextElementSibling as HTMLElement;
      return { mark, label };
    };
    const warm = row('switch-warm-up');
    expect(warm.mark.getAttribute('role')).toBe('checkbox');
    expect(warm.label.textContent).toBe('CALENTAMIENTO');
    expect([warm.mark.getAttribute('aria-checked'), warm.label.style.fontWeight]).toEqual([
      'true',
      '700',
    ]);
    const cool = row('switch-cool-down');
    expect([cool.mark.getAttribute('aria-checked'), cool.label.style.fontWeight]).toEqual([
      'false',
      '400',
    ]);
    fireEvent.click(cool.mark);
    // The row is read again inside waitFor, since the weight goes from 400 to 700 only once the
    // plan's change has been drawn.
    await waitFor(() => expect(row('switch-cool-down').label.style.fontWeight).toBe('700'));
    expect(plan.isCoolDownEnable).toBe(true);
  });

  it('shows a spinner over "Cargando.." while the day’s plan is on its way', async () => {
    // A promise that never settles holds the loader in its loading state for the whole test.
    vi.spyOn(UserPlan.getInstance(), 'getFitnessPlan').mockReturnValue(new Promise(() => {}));
    renderRoute(<WorkoutYourPlanScreen date={new Date(2026, 11, 28)} />);
    const loading = await screen.findByTestId('day-plan-loading');
    // Destructuring the children in order checks that the spinner comes before the text.
    const [spinner, text] = [...loading.children];
    expect(spinner?.getAttribute('role')).toBe('progressbar');
    expect(text?.textContent).toBe('Cargando..');
  });

  // The cases cover no names, one name and several: the closing period appears only when there is
  // at least one name, and commas only between names.
  it.each([
    [[], ''],
    [['Piernas'], 'Piernas.'],
    [['Mancuernas', 'Esterilla', 'Banco'], 'Mancuernas, Esterilla, Banco.'],
  ])('writes the names %j as "%s"', (names, text) => {
    expect(nameListText(names.map((name, i) => ({ id: i, name })))).toBe(text);
  });
});
