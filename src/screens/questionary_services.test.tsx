import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from '../managers/data_manager';
import { QuestionaryManager } from '../managers/questionary_manager';
import { UserPlan } from '../managers/user_plan';
import { signInNewMember } from '../test/backend_helpers';
import { renderRoute } from '../test/render_app';
import { installQuestionaryGate } from './questionary_services';

// The questionnaires' screens are fetched when one opens: the first fetch of a run compiles them.
const LOADED = { timeout: 10_000 };

beforeEach(() => {
  // A member who has answered nothing yet.
  signInNewMember('gate@orvel.test');
  installQuestionaryGate();
});
afterEach(() => QuestionaryManager.resetForTests());

describe('the questionnaire gate in the app', () => {
  it('the plan cache opens the nutrition questionnaire through the gate', async () => {
    const { nav } = renderRoute(<p>nutrition home</p>);
    let answers: Promise<unknown> | undefined;
    act(() => {
      answers = UserPlan.nutritionGate(nav, false);
    });
    expect(await screen.findByTestId('nutrition-question-diet', {}, LOADED)).toBeTruthy();
    act(() => nav.pop());
    await expect(answers).resolves.toBeUndefined();
  });

  it('a completed fitness questionnaire opens nothing', async () => {
    DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted = true;
    const { nav } = renderRoute(<p>workout home</p>);
    await QuestionaryManager.checkFitnessQuestionary(nav);
    expect(nav.length).toBe(1);
  });

  it('an open fitness questionnaire is the first step, built with the session data', async () => {
    const { nav } = renderRoute(<p>workout home</p>);
    let done = false;
    let gate: Promise<boolean> | undefined;
    act(() => {
      gate = QuestionaryManager.checkFitnessQuestionary(nav, () => (done = true));
    });
    // The steps come from their own chunk, which the first opening loads.
    expect(
      await screen.findByTestId('workout-quest-experience', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The session's catalogue and answers: step 1 marks the stored level of a first run.
    expect(
      screen.getByRole('checkbox', { name: 'Principiante' }).getAttribute('aria-checked'),
    ).toBe('true');
    act(() => nav.pop());
    await gate;
    expect(done).toBe(true);
    expect(DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted).toBeUndefined();
  });
});
