/*
 * Checks that the recipe book does not search when the member's body answers or the disease list
 * cannot be read, and that a second load recovers. A real RecipeBookController runs against the
 * mock backend with a fault planted on one path; the tests then look at the controller's state,
 * the search requests that went out and the answers kept in the DataManager singleton. The last
 * case covers a member without answers, for whom a refused read is no failure.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../../../config';
import { DataManager } from '../../../managers/data_manager';
import { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import { ResponseOnboardInfo } from '../../../restful/onboard/response_onboard_info';
import { lastBody, requestCount, signInNewMember } from '../../../test/backend_helpers';
import { mockBackend } from '../../../test/setup';
import { RecipeBookController } from './nutrition_recipe_book';

const SEARCH = '/api/protected/get_recipe_book_filter';

/** A member who answered the body questionnaire: goal 3, diabetes and hypertension. */
async function answeredMember() {
  const token = signInNewMember();
  const saved = await ResponseOnboardInfo.saveInfo({
    token,
    weight: 84,
    height: 181,
    id_goal: 3,
    routines_week: 5,
    id_smoke: 1,
    id_alcohol: 0,
    diseases: [1, 2],
  });
  expect(saved.status).toBe('OK');
}

/**
 * load() returns nothing to await, so this polls until either outcome shows. It works for a retry
 * too: load() clears loadFailed synchronously, so the earlier failure cannot end the wait at once.
 */
async function loaded(c: RecipeBookController) {
  c.load();
  await waitFor(() => expect(c.loadFailed || c.sections !== null).toBe(true), { timeout: 3000 });
}

describe('the recipe book when the body answers or the disease list fail to load', () => {
  describe.each(['http500', 'malformed', 'ko', 'stall'] as const)('a %s answer', (kind) => {
    it.each([
      ['body answers', '/api/protected/get_account_info'],
      ['disease list', '/api/protected/get_diseases'],
    ])(
      "to the %s: the load error, no search, no defaults kept; the retry brings the member's goal and the diseases",
      async (_, path) => {
        await answeredMember();
        const store = DataManager.getInstance();
        // With this flag set, a refused read ('ko') counts as failing to read answers the member
        // did give; with it false, as in the last test, the same refusal passes.
        store.accountInfo.onBoardingQuestionaryCompleted = true;
        const kept = () => DataManager.getInstance().onboardInfo;
        store.onboardInfo = undefined;
        // A stalled read ends at the request time-out.
        setConfigForTests({ ...config(), requestTimeoutMs: 300 });
        // The fault is good for one answer, so the second load meets a working backend.
        mockBackend().state.faults.set(path, { kind, remaining: 1 });
        const c = new RecipeBookController({
          search: (filters) => ResponseRecipeBook.getRecipeBooks(filters),
          preselectAnswers: true,
        });

        await loaded(c);
        expect(c.loadFailed).toBe(true);
        expect(c.sections).toBeNull();
        expect(requestCount(SEARCH)).toBe(0);
        // The session keeps no defaults as the member's answers (a read that worked may stay).
        expect(kept()?.status ?? 'none').toMatch(/^(none|OK)$/);

        await loaded(c);
        expect(c.loadFailed).toBe(false);
        const diseases = c.sections!.find((s) => s.key === 'diseases')!;
        expect(diseases.options.map((o) => o.value)).toEqual(expect.arrayContaining([1, 2]));
        // load() starts the search without waiting for it, so the request may be counted only
        // after the sections are set.
        await waitFor(() => expect(requestCount(SEARCH)).toBe(1));
        expect(lastBody(SEARCH)).toMatchObject({ id_goal: 3 });
        expect(kept()).toMatchObject({ status: 'OK', height: 181, weight: 84 });
      },
    );
  });

  it('a member who never answered the body questionnaire searches without a goal', async () => {
    signInNewMember();
    DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted = false;
    mockBackend().state.faults.set('/api/protected/get_account_info', { kind: 'ko' });
    const c = new RecipeBookController({
      search: (filters) => ResponseRecipeBook.getRecipeBooks(filters),
      preselectAnswers: true,
    });
    await loaded(c);
    expect(c.loadFailed).toBe(false);
    await waitFor(() => expect(requestCount(SEARCH)).toBe(1));
    // The goal sent is the id_goal of the body answers, which is 0 when none were given.
    expect(lastBody(SEARCH)).toMatchObject({ id_goal: 0 });
  });
});
