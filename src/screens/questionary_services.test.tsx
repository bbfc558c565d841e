/*
 * Opens the nutrition and fitness questionnaires against the mock backend and checks what happens
 * when their catalogue or the saved answers cannot be read. Each test starts with a new member
 * signed in and the app's services installed in `QuestionaryManager`, which is reset afterwards.
 * The failure tests plant a fault that hits one request, check that no questionnaire opened and
 * nothing was saved, then try again and expect the first step. Two further tests call the
 * usability rules directly with hand-built responses.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../config';
import { LocaleString } from '../constant/locale_string';
import { DataManager } from '../managers/data_manager';
import { QuestionaryManager } from '../managers/questionary_manager';
import { UserPlan } from '../managers/user_plan';
import { ResponseNutritionQuest } from '../restful/nutrition/response_nutrition_question';
import { ResponseNutritionQuestionDetail } from '../restful/nutrition/response_nutrition_question_detail';
import { requestCount, signInNewMember } from '../test/backend_helpers';
import { renderRoute } from '../test/render_app';
import { mockBackend } from '../test/setup';
import { NutritionHomeScreen } from './nutrition/nutrition_home';
import {
  appQuestionaryServices,
  fitnessAnswersUsable,
  nutritionAnswersUsable,
} from './questionary_services';
import { ResponseWorkoutQuest } from '../restful/workout/response_workout_question';
import { ResponseWorkoutQuestionDetail } from '../restful/workout/response_workout_question_detail';

// The questionnaires' screens are fetched when one opens: the first fetch of a run compiles them.
const LOADED = { timeout: 10_000 };

beforeEach(() => {
  // A member who has answered nothing yet.
  signInNewMember('gate@orvel.test');
  // The manager is used through static calls, so what is installed here is shared state; the
  // `afterEach` below undoes it for the next test.
  QuestionaryManager.install(appQuestionaryServices);
});
afterEach(() => QuestionaryManager.resetForTests());

describe('the questionnaire gate in the app', () => {
  it('the plan cache opens the nutrition questionnaire through the gate', async () => {
    const { nav } = renderRoute(<p>nutrition home</p>);
    let answers: Promise<unknown> | undefined;
    // The promise is kept rather than awaited: it settles only once the questionnaire is left, so
    // waiting for it here would block the `pop` further down.
    act(() => {
      answers = UserPlan.nutritionGate(nav, false);
    });
    expect(await screen.findByTestId('nutrition-question-diet', {}, LOADED)).toBeTruthy();
    act(() => nav.pop());
    // Leaving without answering yields undefined instead of a set of answers.
    await expect(answers).resolves.toBeUndefined();
  });

  it('a completed fitness questionnaire opens nothing', async () => {
    DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted = true;
    const { nav } = renderRoute(<p>workout home</p>);
    await QuestionaryManager.checkFitnessQuestionary(nav);
    // A length of 1 is the rendered home route alone, so nothing was pushed.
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
    // Leaving the first step ends the gate as well: the callback still runs, but the onboarding
    // flag stays unset.
    act(() => nav.pop());
    await gate;
    expect(done).toBe(true);
    expect(DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted).toBeUndefined();
  });
});

describe('the nutrition questionnaire never opens on what it could not read', () => {
  const CATALOGUE = '/api/protected/get_nutrition_questions_info';
  const ANSWERS = '/api/protected/get_user_nutrition_questions_info';
  const SAVE = '/api/protected/save_user_nutrition_questions_info';

  /** A member who answered before: Gluten (7) and Huevo (10) among the allergies. */
  async function memberWithAllergies() {
    // Signs in a second member in place of the one from `beforeEach`, who has no answers to lose.
    const token = signInNewMember('allergies@orvel.test');
    const saved = await ResponseNutritionQuest.saveInfo(
      [],
      3,
      2,
      0,
      [7, 10],
      [1, 0, 1, 0, 1],
      token,
    );
    // These two checks guard the setup. Without a stored answer and the completed flag, the tests
    // below would be about a new member, for whom refused answers are acceptable.
    expect(saved.status).toBe('OK');
    expect(DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted).toBe(true);
  }

  const checked = (name: string) =>
    screen.getByRole('checkbox', { name }).getAttribute('aria-checked');

  // Every row must end the same way, whichever of the two reads fails. Refused answers count as a
  // failure here because this member has answered before.
  it.each([
    ['the catalogue answers HTTP 500', CATALOGUE, 'http500'],
    ['the catalogue is refused', CATALOGUE, 'ko'],
    ['the catalogue is malformed', CATALOGUE, 'malformed'],
    ['the saved answers are refused', ANSWERS, 'ko'],
    ['the saved answers answer HTTP 500', ANSWERS, 'http500'],
  ] as const)(
    '%s once: the error and its retry, nothing saved; the retry opens the saved answers',
    async (_name, path, kind) => {
      await memberWithAllergies();
      // `remaining: 1` spends the fault on the first request to that path, so the retry gets a
      // normal answer.
      mockBackend().state.faults.set(path, { kind, remaining: 1 });
      renderRoute(<NutritionHomeScreen forceQuestionary />);
      expect(await screen.findByTestId('nutrition-home-error', {}, LOADED)).toBeTruthy();
      expect(screen.queryByTestId('nutrition-question-diet')).toBeNull();
      // The single save is the one made by `memberWithAllergies`; the screen has added none.
      expect(requestCount(SAVE)).toBe(1);

      await userEvent.click(screen.getByTestId('nutrition-home-retry'));
      expect(await screen.findByTestId('nutrition-question-diet', {}, LOADED)).toBeTruthy();
      await userEvent.click(screen.getByTestId('nutrition-question-diet-next'));
      await userEvent.click(await screen.findByTestId('nutrition-question-meals-next'));
      await screen.findByTestId('nutrition-question-allergy');
      // The stored allergies have to come back ticked. Starting from blank answers here could let
      // a later save overwrite them.
      expect(checked('Gluten')).toBe('true');
      expect(checked('Huevo')).toBe('true');
      expect(checked(LocaleString.intolerancesNone)).toBe('false');
      // Still 1 after two "next" clicks: moving between these steps sends no save.
      expect(requestCount(SAVE)).toBe(1);
    },
  );

  // The last argument tells whether the member has answered before. A plain 'KO' is accepted only
  // when that is false, while 'KO_NETWORK' and 'KO_JSON' are turned down even for a new member.
  it('a new member whose answers are refused starts from the defaults', () => {
    const ok = new ResponseNutritionQuestionDetail('OK');
    const refused = new ResponseNutritionQuest('KO');
    expect(nutritionAnswersUsable(ok, refused, false)).toBe(true);
    expect(nutritionAnswersUsable(ok, refused, true)).toBe(false);
    expect(nutritionAnswersUsable(ok, new ResponseNutritionQuest('KO_NETWORK'), false)).toBe(false);
    expect(nutritionAnswersUsable(ok, new ResponseNutritionQuest('KO_JSON'), false)).toBe(false);
    expect(nutritionAnswersUsable(ok, new ResponseNutritionQuest('OK'), true)).toBe(true);
    // Without a catalogue there is nothing to ask, so good answers do not help.
    for (const status of ['KO', 'KO_NETWORK'])
      expect(
        nutritionAnswersUsable(
          new ResponseNutritionQuestionDetail(status),
          new ResponseNutritionQuest('OK'),
          false,
        ),
      ).toBe(false);
  });
});

describe('the fitness gate never opens on what it could not read', () => {
  const CATALOGUE = '/api/protected/get_fitness_questions_info';
  const ANSWERS = '/api/protected/get_user_fitness_questions_info';
  const SAVE = '/api/protected/save_user_fitness_questions_info';

  // Refused answers ('ko' on `ANSWERS`) are absent on purpose: the member is new, so that case
  // falls back to the defaults and the questionnaire opens, as the last test shows.
  it.each([
    [CATALOGUE, 'http500'],
    [CATALOGUE, 'malformed'],
    [CATALOGUE, 'ko'],
    [CATALOGUE, 'stall'],
    [ANSWERS, 'http500'],
    [ANSWERS, 'malformed'],
    [ANSWERS, 'stall'],
  ] as const)(
    '%s %s once: nothing opens and nothing is saved; the next opening shows step 1',
    async (path, kind) => {
      // The short timeout lets the 'stall' rows fail within the test; the spread keeps the other
      // settings.
      setConfigForTests({ ...config(), requestTimeoutMs: 300 });
      mockBackend().state.faults.set(path, { kind, remaining: 1 });
      const { nav } = renderRoute(<p>workout home</p>);
      let gate: Promise<boolean> | undefined;
      act(() => {
        gate = QuestionaryManager.checkFitnessQuestionary(nav);
      });
      // Here the gate can be awaited at once: no screen opens, so it does not depend on the member
      // leaving one.
      await expect(gate).resolves.toBe(false);
      expect(nav.length).toBe(1);
      expect(screen.queryByTestId('workout-quest-experience')).toBeNull();
      expect(requestCount(SAVE)).toBe(0);

      // The fault is used up, so this second opening reads both parts and shows the first step.
      act(() => {
        gate = QuestionaryManager.checkFitnessQuestionary(nav);
      });
      expect(
        await screen.findByTestId('workout-quest-experience', {}, { timeout: 5000 }),
      ).toBeTruthy();
      act(() => nav.pop());
      await gate;
      // Opening the questionnaire and leaving it must not store the defaults as if the member had
      // chosen them.
      expect(requestCount(SAVE)).toBe(0);
    },
  );

  // Follows the same rule as nutrition: 'KO' is usable only for a member without earlier answers,
  // and a lost or unreadable reply is not usable even then.
  it('saved answers refused for a member who never answered are the defaults; for one who did, not', () => {
    const ok = new ResponseWorkoutQuestionDetail('OK');
    const refused = ResponseWorkoutQuest.failed('KO');
    expect(fitnessAnswersUsable(ok, refused, false)).toBe(true);
    expect(fitnessAnswersUsable(ok, refused, true)).toBe(false);
    for (const status of ['KO_NETWORK', 'KO_JSON'])
      expect(fitnessAnswersUsable(ok, ResponseWorkoutQuest.failed(status), false)).toBe(false);
    // The answers are fine in this case; the refused catalogue alone makes the pair unusable.
    expect(
      fitnessAnswersUsable(
        new ResponseWorkoutQuestionDetail('KO'),
        new ResponseWorkoutQuest('OK'),
        false,
      ),
    ).toBe(false);
  });
});
