/*
 * Drives the questionnaire's steps through the real navigator: openOverOpener pushes a step over a
 * plain first route and keeps the promise of its result, which becomes true when the save succeeds
 * and false when the step is left by back. The tests tap the screen as a member would, then look
 * at three things: the shared quest object the steps write into, the number of pages on the stack,
 * and the calls to a mocked save. The slow-save tests replace the clock, so the 20 second limit
 * passes without waiting for it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../managers/data_manager';
import { QuestionPainModel } from '../../../models/workout/question_pain_model';
import { platform } from '../../../platform';
import type { FakeOrientation } from '../../../platform/orientation';
import { ResponseWorkoutQuest } from '../../../restful/workout/response_workout_question';
import {
  ResponseMainMG,
  ResponseMaterial,
  ResponseWorkoutQuestionDetail,
} from '../../../restful/workout/response_workout_question_detail';
import { renderRoute } from '../../../test/render_app';
import { WorkoutQuestExperienceScreen } from './workout_question_experience';
import { WorkoutQuestMuscleScreen, type FitnessSave } from './workout_question_muscle';
import { WorkoutQuestTrainingPlaceScreen } from './workout_question_place';

/**
 * A small catalogue whose last array on each material lists place ids. With place 2 chosen,
 * Paralelas (2, 3) fits and Mancuernas (1, 4) does not, while Peso corporal fits all four. Pain 4
 * has separate left and right intensities. A new object is built per call because the pain step
 * edits the records in place, and shared ones would carry choices into the next test.
 */
const detail = () =>
  new ResponseWorkoutQuestionDetail(
    'OK',
    [new ResponseMainMG(1, 'Pecho'), new ResponseMainMG(2, 'Espalda')],
    [
      new ResponseMaterial(3, 'Mancuernas', false, [1, 4]),
      new ResponseMaterial(9, 'Peso corporal', false, [1, 2, 3, 4]),
      new ResponseMaterial(7, 'Paralelas', false, [2, 3]),
    ],
    [new QuestionPainModel(4, 'Rodilla', '', false, true), new QuestionPainModel(3, 'Lumbar')],
  );

/** Opens `page` over a first route, the way the hub or the gate opens step 1. */
function openOverOpener(page: ReactNode) {
  // The opener is a page too, so an open step means two pages and a finished or closed one means
  // one.
  const view = renderRoute(<p>opener</p>);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    // The push happens inside act so the step is mounted on return. The promise is kept unawaited,
    // since it settles only when the step closes.
    result = view.nav.push<boolean>(page, { name: 'step' });
  });
  return { ...view, result: result! };
}

/**
 * Alerts also sit on the navigator's stack, so only routes of kind page are counted; a step with
 * an alert over it still gives 2.
 */
const pages = (nav: { stack: readonly { kind: string }[] }) =>
  nav.stack.filter((r) => r.kind === 'page').length;

// The account data lives in a singleton. Without the reset, the completed flag or the level one
// test writes would change the back button or the level in the next.
beforeEach(() => {
  DataManager.resetInstance();
});

// The slow-save tests install fake timers; restoring them here also covers a test that fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the step frame', () => {
  it('step 1 of a first run has no back at all and locks portrait', () => {
    const { nav, back } = openOverOpener(
      <WorkoutQuestExperienceScreen detail={detail()} quest={ResponseWorkoutQuest.failed('OK')} />,
    );
    expect((platform().orientation as FakeOrientation).current).toBe('portrait');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // With no back handler the system back must leave the stack alone, so the page count stays 2.
    act(() => back.press());
    expect(pages(nav)).toBe(2);
  });

  it('step 1 of a member who completed it before closes with false by back', async () => {
    // Set before the step is opened, because the step reads the flag while rendering to decide
    // whether back exists.
    DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted = true;
    const { result } = openOverOpener(
      <WorkoutQuestExperienceScreen detail={detail()} quest={ResponseWorkoutQuest.failed('OK')} />,
    );
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBe(false);
  });

  it('back from step 2 lands on step 1 as it was, without an alert', async () => {
    const quest = ResponseWorkoutQuest.failed('OK');
    const { nav, back } = openOverOpener(
      <WorkoutQuestExperienceScreen detail={detail()} quest={quest} />,
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Avanzado' }));
    await userEvent.click(screen.getByTestId('workout-quest-experience-next'));
    expect(screen.getByTestId('workout-quest-place')).toBeTruthy();
    act(() => back.press());
    // Step 1 is waiting on the result of step 2. This lets that promise settle, so an alert
    // wrongly raised by the false result would be there to find.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('workout-quest-place')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pages(nav)).toBe(2);
    // Avanzado is level 3. It was written to the quest when step 2 was pushed, and going back does
    // not undo it.
    expect(quest.id_experience).toBe(3);
    expect(screen.getByRole('checkbox', { name: 'Avanzado' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('step 2 without a place says "Debe elegir una opción" and stays', async () => {
    const { nav } = openOverOpener(
      <WorkoutQuestTrainingPlaceScreen
        detail={detail()}
        quest={ResponseWorkoutQuest.failed('OK')}
      />,
    );
    await userEvent.click(screen.getByTestId('workout-quest-place-next'));
    expect(screen.getByRole('alertdialog').textContent).toContain('Debe elegir una opción');
    expect(pages(nav)).toBe(2);
  });
});

describe('the whole questionnaire', () => {
  // One quest object travels through all the steps, so each block checks what the step just left
  // has written. The long run of taps gets its own 20 second timeout as the last argument.
  it('runs through the six steps; the save unwinds every step with true', async () => {
    const quest = ResponseWorkoutQuest.failed('OK');
    const save = vi.fn<FitnessSave>(() => Promise.resolve(true));
    const d = detail();
    const { nav, result } = openOverOpener(
      <WorkoutQuestExperienceScreen detail={d} quest={quest} />,
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Intermedio' }));
    await userEvent.click(screen.getByTestId('workout-quest-experience-next'));

    await userEvent.click(screen.getByRole('checkbox', { name: 'Parque de calistenia' }));
    await userEvent.click(screen.getByTestId('workout-quest-place-next'));

    const list = within(screen.getByTestId('equipment-list'));
    // Peso corporal fits the chosen place but is not offered as a row; it still turns up among the
    // saved materials below.
    expect(list.queryByText('Peso corporal')).toBeNull();
    expect(
      list.getAllByTestId('check-tile').map((t) => [t.textContent, t.dataset.checked]),
    ).toEqual([
      ['Paralelas', 'true'],
      ['Mancuernas', 'false'],
    ]);
    // The capitals show that the search ignores case. Paralelas disappears from the list but stays
    // selected.
    await userEvent.type(screen.getByRole('textbox'), 'MANC');
    expect(list.getAllByTestId('check-tile').map((t) => t.textContent)).toEqual(['Mancuernas']);
    await userEvent.click(list.getByText('Mancuernas'));
    await userEvent.click(screen.getByTestId('workout-quest-equipment-next'));
    // 3 was tapped, 7 was pre-selected by place and is hidden by the search, and 9 was never
    // listed. All three are stored, so the filter affects the display only.
    expect(quest.materials?.map((m) => m.id)).toEqual([3, 7, 9]);

    // The days are drawn only once the session length is above zero, so the first check to fail is
    // the one for minutes.
    expect(screen.queryByTestId('training-days')).toBeNull();
    await userEvent.click(screen.getByTestId('workout-quest-day-next'));
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Debe seleccionar los minutos por sesión',
    );
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(
      within(screen.getByTestId('session-time-wheel')).getByRole('option', { name: '45' }),
    );
    // One day is below the minimum of two; adding Jueves afterwards makes exactly two, which
    // passes.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Lunes' }));
    await userEvent.click(screen.getByTestId('workout-quest-day-next'));
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Debe seleccionar como mínimo 2 días y como máximo 5',
    );
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Jueves' }));
    await userEvent.click(screen.getByTestId('workout-quest-day-next'));
    expect(quest).toMatchObject({ training_days: 2, session_time: 45, monday: 1, thursday: 1 });

    // Pains: selecting one opens it; its left picker gives the intensity.
    await userEvent.click(screen.getByTestId('pain-4'));
    // Selecting the pain opens it but does not mark it: the mark needs an intensity, which the
    // wheel sets to 6 next.
    expect(screen.getByTestId('pain-4').dataset.marked).toBe('false');
    await userEvent.click(
      within(screen.getByTestId('pain-4-left-wheel')).getByRole('option', { name: '6' }),
    );
    expect(screen.getByTestId('pain-4').dataset.marked).toBe('true');
    await userEvent.click(screen.getByTestId('workout-quest-pain-next'));
    expect(quest.pains?.map((p) => [p.id, p.leftPainVaule])).toEqual([[4, 6]]);

    // The muscle step comes with the session's save: swap it before FINISH.
    expect(screen.getByRole('checkbox', { name: 'Ninguno' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    const spy = vi.spyOn(ResponseWorkoutQuest, 'saveInfo').mockImplementation(async (args) => {
      await save(args);
      return new ResponseWorkoutQuest('OK');
    });
    // Ninguno was ticked until now; choosing a group leaves only that group's id, 2, in the saved
    // list.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Espalda' }));
    await userEvent.click(screen.getByTestId('workout-quest-muscle-next'));
    await expect(result).resolves.toBe(true);
    // All six steps are gone and only the opener remains, which proves that the true result was
    // passed down through every waiting step.
    expect(pages(nav)).toBe(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]?.[0]).toMatchObject({
      idExperience: 2,
      trainingPlaces: [2],
      materials: [3, 7, 9],
      mainMg: [2],
    });
  }, 20_000);
});

describe('the last step', () => {
  // Opens step 6 directly with a replaced save, so the quest holds only what the test puts into
  // it.
  function openMuscle(save: FitnessSave) {
    const quest = ResponseWorkoutQuest.failed('OK');
    return {
      quest,
      ...openOverOpener(<WorkoutQuestMuscleScreen detail={detail()} quest={quest} save={save} />),
    };
  }

  // The three answers in order are a refusal, a rejected promise and a success. The first two must
  // look the same to the member, so one loop checks both.
  it('a refused save keeps the step and its answers; FINISH tries again', async () => {
    const save = vi
      .fn<FitnessSave>()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(true);
    const { nav, result, quest } = openMuscle(save);
    // The member's level as the sign-in gave it; the answers say Élite.
    DataManager.getInstance().accountInfo.idExperience = 1;
    quest.id_experience = 4;
    await userEvent.click(screen.getByRole('checkbox', { name: 'Pecho' }));
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByTestId('workout-quest-muscle-next'));
      expect(screen.getByRole('alertdialog').textContent).toContain('no se pudo guardar');
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(pages(nav)).toBe(2);
      expect(screen.getByRole('checkbox', { name: 'Pecho' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      // The account's level must stay 1 until a save is accepted; the quest already says 4.
      expect(DataManager.getInstance().accountInfo.idExperience).toBe(1);
    }
    await userEvent.click(screen.getByTestId('workout-quest-muscle-next'));
    await expect(result).resolves.toBe(true);
    expect(save).toHaveBeenCalledTimes(3);
    // Every card that shows the level (the month calendar's workout cards) shows the new one.
    expect(DataManager.getInstance().accountInfo.idExperience).toBe(4);
  });

  it('a save slower than 20 s shows "Error del Servidor"; its late success closes both', async () => {
    // The fake clock also moves along with real time, because userEvent waits on timers between
    // its actions and would hang on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answer!: (ok: boolean) => void;
    // The promise stays open until the test calls answer, which lets it choose whether the reply
    // comes before or after the notice.
    const save = vi.fn<FitnessSave>(() => new Promise((r) => (answer = r)));
    const { nav, back, result } = openMuscle(save);
    await userEvent.click(screen.getByTestId('workout-quest-muscle-next'));
    // The back is ignored while the save runs.
    act(() => back.press());
    expect(pages(nav)).toBe(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('Error del Servidor');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    act(() => answer(true));
    await expect(result).resolves.toBe(true);
    // The whole stack is checked here, not just its pages, so a notice left behind after the late
    // success would fail the test.
    expect(nav.stack).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a save slower than 20 s ends its overlay at the notice, and its late failure alerts no more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answer!: (ok: boolean) => void;
    const save = vi.fn<FitnessSave>(() => new Promise((r) => (answer = r)));
    const { nav } = openMuscle(save);
    await userEvent.click(screen.getByTestId('workout-quest-muscle-next'));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The extra 100 ms give a second alert time to appear, so its absence means something.
    await act(async () => {
      answer(false);
      await vi.advanceTimersByTimeAsync(100);
    });
    // Only the notice: the late failure adds no second alert, and the step stays open.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog').textContent).toContain('Error del Servidor');
    expect(pages(nav)).toBe(2);
  });
});
