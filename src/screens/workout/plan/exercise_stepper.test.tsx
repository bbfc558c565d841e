/*
 * Tests the step row in two halves. The pure rules for circle kinds, colours, connectors and names
 * are called directly from tables; the component is rendered and read through its test ids. `step`
 * and `row` supply defaults that a test overrides for the one thing it is about. `row` hands back
 * the four callback spies, because a tap only reports a slot number and leaves the row as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WorkoutExerciseType as T } from '../../../models/workout/workout_plan_item';
import { WorkoutExerciseInfo } from '../../../models/workout/workout_exercise_model';
import {
  circleBackColor,
  circleKind,
  ExerciseStepper,
  hiitCircleBackColor,
  lineColor,
  outerDiscColor,
  stepRowName,
  STEP_DEFAULT_IMAGE,
  type ExerciseStepperProps,
} from './exercise_stepper';
import { stubMediaPlayback } from '../../../test/media_dom';

/**
 * Fills a real WorkoutExerciseInfo, so methods the row calls, such as `getTimeString` and
 * `repsText`, are there. `over` is spread last and wins. The time is in milliseconds: 40000 is
 * shown as 40".
 */
function step(over: Partial<WorkoutExerciseInfo> = {}): WorkoutExerciseInfo {
  return Object.assign(new WorkoutExerciseInfo(), {
    type: T.timeBlock,
    comment: 'Sentadilla',
    time: 40000,
    reps: 12,
    blockReps: 3,
    videoUrl: 'http://mock.test/v.mp4',
    ...over,
  });
}

/**
 * `rowNumber` stays 0 unless overridden, so the test ids end in 0 even when `index` is another
 * slot.
 */
function row(over: Partial<ExerciseStepperProps> = {}) {
  const actions = {
    onVideoOpen: vi.fn(),
    onVideoClose: vi.fn(),
    onVideoLiked: vi.fn(),
    onVideoNext: vi.fn(),
  };
  render(
    <ExerciseStepper
      width={400}
      indicatorWidth={80}
      exerciseInfo={step()}
      index={0}
      length={3}
      isEnabled
      enableVideoPreview
      rowNumber={0}
      {...actions}
      {...over}
    />,
  );
  return actions;
}

describe('the colours and kinds of a step row', () => {
  // The last six types are in neither of the component's circle sets; they get 'check' as the
  // fallback.
  it.each([
    [T.circuitRepetition, 'numbered'],
    [T.circuitTime, 'numbered'],
    [T.repetitionBlock, 'block'],
    [T.timeBlock, 'block'],
    [T.coreRepetitions, 'block'],
    [T.coreTime, 'block'],
    [T.warmUp, 'check'],
    [T.coolDown, 'check'],
    [T.cardio, 'check'],
    [T.hiitWarmUp, 'check'],
    [T.hiit, 'check'],
    [T.hiitCoolDown, 'check'],
  ])('%s draws a %s circle', (type, kind) => expect(circleKind(type)).toBe(kind));

  // Columns: active, enabled, then the numbered disc, the check disc and the outer disc. The two
  // rows with enabled false have the same colours, because fading is decided before the active
  // state.
  it.each([
    [true, true, '#17557f', '#17557f', '#11cfe733'],
    [false, true, '#ffffff', 'rgba(197, 203, 211, 1)', '#e4e4e4'],
    [false, false, '#11cfe7', '#11cfe7', '#11cfe733'],
    [true, false, '#11cfe7', '#11cfe7', '#11cfe733'],
  ])('active %s enabled %s', (active, enabled, numbered, check, outer) => {
    expect([
      circleBackColor(active, enabled),
      hiitCircleBackColor(active, enabled),
      outerDiscColor(active, enabled),
    ]).toEqual([numbered, check, outer]);
  });

  // A circuit of one step is first and last at once, so it has no connector on either side. A
  // block step has none even in the middle of its section.
  it.each([
    // type, index, length, above, below
    [T.circuitTime, 0, 3, 'transparent', '#e4e4e4'],
    [T.circuitTime, 1, 3, '#e4e4e4', '#e4e4e4'],
    [T.circuitRepetition, 2, 3, '#e4e4e4', 'transparent'],
    [T.circuitTime, 0, 1, 'transparent', 'transparent'],
    [T.timeBlock, 1, 3, 'transparent', 'transparent'],
  ])('%s %i of %i: connectors %s / %s', (type, index, length, above, below) => {
    expect([lineColor(type, index, length, true), lineColor(type, index, length, false)]).toEqual([
      above,
      below,
    ]);
  });

  // Only cardio and HIIT use the machine name, with a fixed title when there is none. The other
  // types ignore it: a circuit step with machine 'Bici' keeps its own comment, 'Sentadilla'.
  it.each([
    [T.warmUp, undefined, undefined],
    [T.coolDown, 'Cinta', undefined],
    [T.cardio, undefined, 'CARDIO'],
    [T.cardio, 'Cinta', 'Cinta'],
    [T.hiit, undefined, 'HIIT'],
    [T.hiit, 'Bici', 'Bici'],
    [T.hiitWarmUp, 'Bici', 'Warm up'],
    [T.hiitCoolDown, undefined, 'Cool down'],
    [T.circuitTime, 'Bici', 'Sentadilla'],
  ])('a %s row with machine %s is named %s', (type, machine, name) => {
    expect(stepRowName(step({ type }), machine)).toBe(name);
  });
});

describe('ExerciseStepper', () => {
  it('a block row shows its number over its sets until it plays, then a check', () => {
    // Slot 1 is shown as 2, followed by x3 from `blockReps`. A type counted in repetitions has the
    // extra Reps column and the short time label "En"; the next test's timed block has "Tiempo".
    row({ exerciseInfo: step({ type: T.repetitionBlock }), index: 1 });
    const circle = screen.getByTestId('step-circle');
    expect(circle.textContent).toBe('2x3');
    expect(screen.getByTestId('circuit-row-0').textContent).toContain('Reps12');
    expect(screen.getByTestId('step-time').textContent).toBe('En40"');
  });

  it('a playing block row has the dark check circle', () => {
    row({ exerciseInfo: step({ type: T.timeBlock, isSelected: true }) });
    expect(screen.getByTestId('step-circle').querySelector('[data-icon="check"]')).toBeTruthy();
    expect(screen.getByTestId('step-time').textContent).toBe('Tiempo40"');
  });

  it('a warm-up row has one time column, the section time and no name', () => {
    // The whole text is compared, so this also proves that the circle holds no number and that the
    // step's own 40 seconds give way to the section time.
    row({ exerciseInfo: step({ type: T.warmUp }), totalTimeText: '01:30' });
    expect(screen.getByTestId('circuit-row-0').textContent).toBe('Tiempo01:30');
  });

  it('a faded row is drawn at 30 %', () => {
    // The opacity sits on the single parts of the row and not on its root, so it is read from the
    // time column.
    row({ isEnabled: false });
    expect(screen.getByTestId('step-time').style.opacity).toBe('0.3');
  });

  it('the picture opens the video, and its buttons call the list with the slot', () => {
    // Slot 2 with row number 0 tells the two apart: the ids carry the row number, the callbacks
    // must receive the slot.
    const actions = row({ index: 2, exerciseInfo: step({ thumbnailUrl: '' }) });
    expect(screen.getByTestId('orvel-image').getAttribute('src')).toContain(STEP_DEFAULT_IMAGE);
    fireEvent.click(screen.getByTestId('circuit-picture-0'));
    fireEvent.click(screen.getByTestId('circuit-next-0'));
    fireEvent.click(screen.getByTestId('circuit-like-0'));
    expect([
      actions.onVideoOpen.mock.calls,
      actions.onVideoNext.mock.calls,
      actions.onVideoLiked.mock.calls,
    ]).toEqual([[[2]], [[2]], [[2]]]);
  });

  it('without the preview the picture has no buttons and does nothing', () => {
    const actions = row({ enableVideoPreview: false });
    // The picture is still in the document without the preview; its handler ignores the tap, while
    // the buttons are not rendered at all.
    fireEvent.click(screen.getByTestId('circuit-picture-0'));
    expect(actions.onVideoOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('circuit-like-0')).toBeNull();
  });

  it('an open video is not opened again, and its close button closes it', () => {
    // Must run before the render, since an open step mounts its player at once.
    stubMediaPlayback();
    const actions = row({ exerciseInfo: step({ isVideoPlay: true, isUserLike: true }) });
    expect(screen.getByTestId('inline-video').getAttribute('src')).toBe('http://mock.test/v.mp4');
    // The DOM reports the hex colour #f50057 in rgb form: f5 is 245, 00 is 0, 57 is 87.
    expect(screen.getByTestId('circuit-like-0').style.borderColor).toBe('rgb(245, 0, 87)');
    fireEvent.click(screen.getByTestId('circuit-picture-0'));
    fireEvent.click(screen.getByTestId('circuit-close-0'));
    // The tap on the picture must leave no open call, and the close button must report slot 0
    // once.
    expect([actions.onVideoOpen.mock.calls, actions.onVideoClose.mock.calls]).toEqual([[], [[0]]]);
  });
});
