/*
 * Mounts the session screen on a small plan and checks what surrounds the player: the orientation
 * lock, the strip of the current step and where the finish button sits. Each test waits 50 ms of
 * real time inside act, so the engine's first report and the state updates it causes are applied
 * before the assertions.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WorkoutPlanItem,
  WorkoutExerciseGroupType as G,
} from '../../../models/workout/workout_plan_item';
import { exercise, group, initialized } from '../../../models/workout/workout_test_plans';
import { platform } from '../../../platform';
import type { FakeOrientation } from '../../../platform/orientation';
import {
  CurrentExerciseContext,
  CurrentExerciseProvider,
} from '../../../provider/current_exercise_provider';
import { renderRoute } from '../../../test/render_app';
import { WorkoutPlanStartScreen } from './workout_plan_start';
import { stubMediaPlayback } from '../../../test/media_dom';

/**
 * Each inner array lists one slot's alternatives, so this block has two slots with a single choice
 * each. With the warm-up switched off, the step list numbers the block's rows from 0.
 */
async function plan() {
  const p = await initialized(
    new WorkoutPlanItem({
      mainGroups: [group(G.Block, [[exercise({ time: 3000 })], [exercise({ time: 3000 })]])],
    }),
  );
  p.setSwitches({ warmUp: false });
  return p;
}

describe('the session screen', () => {
  beforeEach(() => {
    stubMediaPlayback();
  });
  afterEach(() => {
    // Unmounting runs the screen's effect cleanup, which calls the orientation's allow again, so
    // it comes before the spies are removed.
    cleanup();
    vi.restoreAllMocks();
  });

  it('lets the phone turn once while open, tells the app the step and turns back to portrait when it goes', async () => {
    // The spy has to exist before rendering, because the screen asks for the orientation in its
    // mount effect.
    const allow = vi.spyOn(platform().orientation, 'allow');
    const provider = new CurrentExerciseProvider();
    let told = 0;
    provider.addListener(() => told++);
    const p = await plan();
    const view = renderRoute(
      <CurrentExerciseContext.Provider value={provider}>
        <WorkoutPlanStartScreen workoutPlanItem={p} exit={() => undefined} />
      </CurrentExerciseContext.Provider>,
    );
    // The engine starts after the first frame and reports its first step.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(told).toBeGreaterThan(0);
    expect(screen.getByTestId('current-exercise')).toBeTruthy();
    // Comparing the whole call list also proves that the re-render caused by the first step did
    // not ask again.
    expect(allow.mock.calls).toEqual([['any']]);
    view.unmount();
    expect(allow.mock.calls).toEqual([['any'], ['portrait']]);
  });

  it('shows no step strip for an item without a step record', async () => {
    const p = await plan();
    // Each session plays a fresh playlist: its items lose their step records as it is built.
    const begin = p.beginSession.bind(p);
    // The override calls the bound original first, since the step records can only be cleared from
    // a playlist that is already built.
    p.beginSession = () => {
      begin();
      for (const item of p.playlist) item.step = undefined;
    };
    renderRoute(<WorkoutPlanStartScreen workoutPlanItem={p} exit={() => undefined} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('workout-session')).toBeTruthy();
    expect(screen.queryByTestId('current-exercise')).toBeNull();
  });

  it('keeps the strip under the player, out of the scrolling list, in either orientation', async () => {
    const p = await plan();
    renderRoute(<WorkoutPlanStartScreen workoutPlanItem={p} exit={() => undefined} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const strip = screen.getByTestId('current-exercise');
    const header = screen.getByTestId('session-header');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the strip comes
    // after the header in document order.
    expect(header.compareDocumentPosition(strip) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('workout-session').contains(strip)).toBe(false);
    expect(strip.closest('[data-scroll]')).toBeNull();
  });

  it('floats TERMINAR in portrait and puts it in the bar in landscape, clear of the player', async () => {
    const orientation = platform().orientation as FakeOrientation;
    const p = await plan();
    renderRoute(<WorkoutPlanStartScreen workoutPlanItem={p} exit={() => undefined} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Looked up on every call, so each check reads the bar as it is after the latest turn.
    const bar = () => screen.getByTestId('app-bar-header');
    expect(bar().contains(screen.getByTestId('session-finish'))).toBe(false);
    expect(bar().textContent).toContain('CIRCUITO');
    act(() => orientation.turn(true));
    expect(bar().contains(screen.getByTestId('session-finish'))).toBe(true);
    // Exactly one button shows that the floating one is dropped when the bar takes it over.
    expect(screen.getAllByTestId('session-finish')).toHaveLength(1);
    act(() => orientation.turn(false));
    expect(bar().contains(screen.getByTestId('session-finish'))).toBe(false);
  });
});
