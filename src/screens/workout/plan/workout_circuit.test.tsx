/*
 * Tests the step list on real plan objects, both generated demo days and plans built by hand. Some
 * tests call `circuitSections` and compare its rows with the plan; the others render
 * `WorkoutCircuit` and tap it through test ids. The row number ties everything together: it ends
 * the test ids and is what a playlist item's `circuitStepperIndex` refers to. Open videos, likes
 * and chosen alternatives are stored in the plan's steps, so the tests read them back from there
 * and each one prepares plans of its own.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hitCardioList, planDayOf, planRecord } from '../../../../mock-backend/data/workout_plans';
import { createMockBackend } from '../../../../mock-backend/app';
import { DEMO_EMAIL } from '../../../../mock-backend/state';
import {
  WorkoutExerciseGroupType as G,
  WorkoutPlanItem,
} from '../../../models/workout/workout_plan_item';
import { exercise, fullPlan, group, initialized } from '../../../models/workout/workout_test_plans';
import { ResponseFitnessPlan } from '../../../restful/workout/response_fitness_plan';
import { circuitSections, waitState, WorkoutCircuit } from './workout_circuit';
import { stubMediaPlayback } from '../../../test/media_dom';

/** Every generated demo day of a week, parsed and prepared. */
async function demoPlans(): Promise<WorkoutPlanItem[]> {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  // Every head check during parsing is answered with 200, so no plan depends on a reachable
  // server. This is a plain assignment, which `vi.restoreAllMocks` does not undo.
  ResponseFitnessPlan.headCheck = () => Promise.resolve(200);
  const plans: WorkoutPlanItem[] = [];
  // Covers 14 days from 28 December 2026. Day numbers past 31 roll over: d = 4 asks for day 32,
  // which is 1 January 2027, and the last one is 10 January.
  for (let d = 0; d < 14; d++) {
    const day = planDayOf(backend.state, member.id, new Date(2026, 11, 28 + d));
    // Days without a plan are left out, so the result can be shorter than 14.
    if (!day) continue;
    // The day goes through JSON text and the app's own parser, so the rows are tested on plans
    // built the way a response builds them.
    const plan = await ResponseFitnessPlan.parsePlan(
      JSON.stringify({
        status: 'OK',
        data: [planRecord(day)],
        data_hit_cardio: hitCardioList(),
      }),
    );
    await plan.initialize();
    plans.push(plan);
  }
  return plans;
}

/**
 * Across the three sets each switch is seen both on and off.
 */
const switchSets = [
  { warmUp: true, extraMuscle: false, coolDown: false },
  { warmUp: false, extraMuscle: true, coolDown: true },
  { warmUp: true, extraMuscle: true, coolDown: true },
];

describe('the step list', () => {
  // The test DOM plays no media: the inline players' calls do nothing here.
  beforeEach(() => {
    stubMediaPlayback();
  });
  afterEach(() => {
    // Removes the rendered lists, since the queries on `screen` search the whole document and
    // would find the rows of an earlier test.
    cleanup();
    vi.restoreAllMocks();
  });

  it('numbers its rows as the playlist numbers its step circles, for every demo day and switch set', async () => {
    for (const plan of [...(await demoPlans()), await initialized(fullPlan())]) {
      for (const switches of switchSets) {
        // Comes before both the rows and the playlist are read, so that the two reflect the same
        // switches.
        plan.setSwitches(switches);
        const rows = circuitSections(plan, { isPreview: true, activeVideoTotalIndex: 0 }).flatMap(
          (s) => s.rows,
        );
        for (const item of plan.playlist) {
          // Looked up from the playlist's side, since several items may point to the same row, as
          // when a section shows all its steps on one.
          const row = rows.find((r) => r.rowNumber === item.circuitStepperIndex);
          expect(row, `item ${item.index} circle ${item.circuitStepperIndex}`).toBeDefined();
          // A single-row section (warm-up, cool-down, cardio, HIIT) shows all its steps on one row.
          if (row?.totalTimeText !== undefined)
            expect(row.group.getSelectedExercises()).toContain(item.step);
          else expect(row?.step).toBe(item.step);
        }
      }
    }
  });

  it('marks the playing row, fades the rows done and keeps a circuit enabled until it is passed', async () => {
    const plan = await initialized(
      new WorkoutPlanItem({
        mainGroups: [
          group(G.Circuit, [[exercise()], [exercise()]], { repeat: 2 }),
          group(G.Block, [[exercise()], [exercise()]]),
        ],
      }),
    );
    // Without the warm-up the four rows are the circuit's 0 and 1 and the block's 2 and 3. Row 0
    // is behind the playing row 1 but stays enabled, because its circuit is not passed yet.
    plan.setSwitches({ warmUp: false });
    const rows = circuitSections(plan, { isPreview: false, activeVideoTotalIndex: 1 }).flatMap(
      (s) => s.rows,
    );
    expect(rows.map((r) => [r.rowNumber, r.active, r.enabled])).toEqual([
      [0, false, true],
      [1, true, true],
      [2, false, true],
      [3, false, true],
    ]);
    // The active index counts rows, not playlist items: 3 is the block's second row. The circuit
    // is now passed and fades as a whole, and so does row 2, since a block's row is done as soon
    // as the next one plays.
    const later = circuitSections(plan, { isPreview: false, activeVideoTotalIndex: 3 }).flatMap(
      (s) => s.rows,
    );
    expect(later.map((r) => r.enabled)).toEqual([false, false, false, true]);
  });

  it('titles the sections and switches a slot to its next alternative, rebuilding the playlist', async () => {
    const plan = await initialized(fullPlan());
    render(
      <WorkoutCircuit
        workoutPlanItem={plan}
        enableVideoPreview
        isPreview
        activeVideoTotalIndex={0}
      />,
    );
    expect(screen.getByTestId('workout-circuit').textContent).toContain('PARTE PRINCIPAL');
    expect(screen.getByTestId('workout-circuit').textContent).toContain('CARDIO');
    // Reads the playlist afresh on each call; the id tells which alternative is in use, 101 before
    // the switch and 109 after it.
    const block = () => plan.playlist.find((p) => p.groupType === G.Block)?.id;
    expect(block()).toBe(101);
    await act(async () => {
      fireEvent.click(screen.getByTestId('circuit-next-1'));
      // The playlist is compared only after this wait, which gives the switch time to finish
      // inside `act`.
      await waitState();
    });
    expect(block()).toBe(109);
    // The slot with one alternative offers none.
    expect(screen.queryByTestId('circuit-next-2')).toBeNull();
  });

  it('opens one inline video at a time, keeps it open on the next alternative, and likes only locally', async () => {
    const plan = await initialized(fullPlan());
    const requests = vi.fn();
    // Replaces fetch with a counting spy. It is taken back at the end of the test, because
    // restoring mocks does not restore stubbed globals.
    vi.stubGlobal('fetch', requests);
    render(
      <WorkoutCircuit
        workoutPlanItem={plan}
        enableVideoPreview
        isPreview
        activeVideoTotalIndex={0}
      />,
    );
    // A row counts as open when it contains a video element, so the result lists every open row
    // and would reveal a second one.
    const open = () =>
      screen.queryAllByTestId(/^circuit-row-/).filter((r) => r.querySelector('video'));
    fireEvent.click(screen.getByTestId('circuit-picture-1'));
    expect(open().map((r) => r.dataset.testid)).toEqual(['circuit-row-1']);
    // Row 1 is not closed by hand here; opening row 3 has to do it.
    fireEvent.click(screen.getByTestId('circuit-picture-3'));
    expect(open().map((r) => r.dataset.testid)).toEqual(['circuit-row-3']);
    fireEvent.click(screen.getByTestId('circuit-close-3'));
    expect(open()).toEqual([]);

    fireEvent.click(screen.getByTestId('circuit-picture-1'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('circuit-next-1'));
      await waitState();
    });
    const block = plan.mainGroups[0]!;
    // The slot now holds the other alternative and row 1 is still open, so the open state has
    // moved to the new step.
    expect(block.getExerciseInfo(0).id).toBe(109);
    expect(open().map((r) => r.dataset.testid)).toEqual(['circuit-row-1']);
    // The first alternative's video is left closed, not carried along.
    block.getNextWorkoutInfoIndex(0);
    expect(block.getExerciseInfo(0).isVideoPlay).toBe(false);
    // The call above went round to the first alternative; this one puts the slot back on the one
    // the list is showing.
    block.getNextWorkoutInfoIndex(0);

    // Pictures load through fetch; a like adds no request of its own.
    const sentBefore = requests.mock.calls.length;
    // The count is compared with the one taken just before the taps, not with zero. The second tap
    // takes the like back, which is checked on the plan's step itself.
    const like = screen.getByTestId('circuit-like-3');
    expect(like.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(like);
    expect(screen.getByTestId('circuit-like-3').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('circuit-like-3'));
    expect(plan.mainGroups[1]!.getExerciseInfo(0).isUserLike).toBe(false);
    expect(requests.mock.calls.length).toBe(sentBefore);
    vi.unstubAllGlobals();
  });

  it("in the session closes every inline video, also the day plan's under it, and its pictures do nothing", async () => {
    const plan = await initialized(fullPlan());
    const dayPlan = render(
      <WorkoutCircuit
        workoutPlanItem={plan}
        enableVideoPreview
        isPreview
        activeVideoTotalIndex={0}
      />,
    );
    fireEvent.click(screen.getByTestId('circuit-picture-1'));
    expect(screen.getAllByTestId('inline-player')).toHaveLength(1);
    // Both lists are mounted on the same plan object. Opening the session must clear the open flag
    // in the plan and also make the day plan's list redraw, which is why the player is looked for
    // in the whole document.
    const session = render(
      <WorkoutCircuit workoutPlanItem={plan} isPreview={false} activeVideoTotalIndex={2} />,
    );
    expect(plan.mainGroups[0]!.getExerciseInfo(0).isVideoPlay).toBe(false);
    expect(screen.queryByTestId('inline-player')).toBeNull();
    // From here the document holds only the session's rows; otherwise the list of all rows below
    // would contain each row number twice.
    dayPlan.unmount();
    const row = (n: number) => session.getByTestId(`circuit-row-${n}`);
    fireEvent.click(within(row(3)).getByTestId('circuit-picture-3'));
    expect(screen.queryByTestId('inline-player')).toBeNull();
    expect(screen.queryByTestId('circuit-like-3')).toBeNull();
    // Each pair is active, then enabled: the rows before the playing row 2 are faded, and those
    // from it on are not.
    expect(
      screen.queryAllByTestId(/^circuit-row-/).map((r) => [r.dataset.active, r.dataset.enabled]),
    ).toEqual([
      ['false', 'false'],
      ['false', 'false'],
      ['true', 'true'],
      ['false', 'true'],
      ['false', 'true'],
      ['false', 'true'],
    ]);
  });

  it('waits for the next tick, not for the update itself', async () => {
    const order: string[] = [];
    const done = waitState().then(() => order.push('waited'));
    // Lets only the pending promise callbacks run. If `waitState` resolved among them, 'waited'
    // would come first in the list.
    await Promise.resolve();
    order.push('same tick');
    await done;
    expect(order).toEqual(['same tick', 'waited']);
  });
});
