import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hitCardioList, planDayOf, planRecord } from '../../../../mock-backend/data/workout_plans';
import { createMockBackend } from '../../../../mock-backend/app';
import { DEMO_EMAIL } from '../../../../mock-backend/state';
import {
  WorkoutExerciseGroupType as G,
  WorkoutPlanItem,
} from '../../../models/workout/workout_plan_item';
import { exercise, fullPlan, group, initialized } from '../../../models/workout/workout_test_plans';
import { ResponseFitnessPlan } from '../../../restful/workout/response_fitness_plan';
import { circuitSections, WorkoutCircuit } from './workout_circuit';

/** Every generated demo day of a week, parsed and prepared. */
async function demoPlans(): Promise<WorkoutPlanItem[]> {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  ResponseFitnessPlan.headCheck = () => Promise.resolve(200);
  const plans: WorkoutPlanItem[] = [];
  for (let d = 0; d < 14; d++) {
    const day = planDayOf(backend.state, member.id, new Date(2026, 11, 28 + d));
    if (!day) continue;
    const plan = await ResponseFitnessPlan.parsePlan(
      JSON.stringify({
        status: 'OK',
        data: [planRecord(day, 1)],
        data_hit_cardio: hitCardioList(),
      }),
    );
    await plan.initialize();
    plans.push(plan);
  }
  return plans;
}

const switchSets = [
  { warmUp: true, extraMuscle: false, coolDown: false },
  { warmUp: false, extraMuscle: true, coolDown: true },
  { warmUp: true, extraMuscle: true, coolDown: true },
];

describe('the step list', () => {
  it('numbers its rows as the playlist numbers its step circles, for every demo day and switch set', async () => {
    for (const plan of [...(await demoPlans()), await initialized(fullPlan())]) {
      for (const switches of switchSets) {
        plan.setSwitches(switches);
        const rows = circuitSections(plan, { isPreview: true, activeVideoTotalIndex: 0 }).flatMap(
          (s) => s.rows,
        );
        for (const item of plan.playlist) {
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
    const later = circuitSections(plan, { isPreview: false, activeVideoTotalIndex: 3 }).flatMap(
      (s) => s.rows,
    );
    expect(later.map((r) => r.enabled)).toEqual([false, false, false, true]);
  });

  it('titles the sections and switches a slot to its next alternative, rebuilding the playlist', async () => {
    const plan = await initialized(fullPlan());
    render(<WorkoutCircuit workoutPlanItem={plan} isPreview activeVideoTotalIndex={0} />);
    expect(screen.getByTestId('workout-circuit').textContent).toContain('PARTE PRINCIPAL');
    expect(screen.getByTestId('workout-circuit').textContent).toContain('CARDIO');
    const before = plan.playlist.find((p) => p.groupType === G.Block)?.id;
    fireEvent.click(screen.getByTestId('circuit-next-1'));
    expect(plan.playlist.find((p) => p.groupType === G.Block)?.id).not.toBe(before);
    expect(screen.getByTestId('circuit-row-1').textContent).toContain('Sentadilla');
  });
});
