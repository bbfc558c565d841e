/*
 * Runs four ways of creating a record against the mock backend and checks that a repeated send
 * does not store it twice. Each road gives its path, a count of stored records and a confirm step
 * that reduces the outcome to one word. The first suite makes the first answer fail, then compares
 * the count, the message and the idempotency keys of both sends. The second confirms twice with
 * normal answers and expects different keys.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../config';
import { NutritionValues } from '../constant/basic_value';
import { LocaleString } from '../constant/locale_string';
import { DataManager } from '../managers/data_manager';
import { ManualMetricsInfo } from '../models/metrics/manual_metrics_model';
import { ActivitiesInfo, ResponseActivity } from '../restful/main/response_activity';
import { ResponseExtraMenus } from '../restful/main/response_extra_menus';
import { trackingLogOf, FOODS } from '../../mock-backend/data/tracking';
import type { FaultKind } from '../../mock-backend/state';
import { historyOf } from '../../mock-backend/routes/metrics';
import { demoMember, demoToken, requestCount, signInNewMember } from '../test/backend_helpers';
import { renderRoute } from '../test/render_app';
import { mockBackend } from '../test/setup';
import { saveManualForm } from './adjustment/manual_metrics_logic';
import { MainDailyActivityScreen } from './main/main_daily_activity';
import { saveExtraFood } from './main/main_daily_food_logic';
import { signupServices } from './onboard/sign_in_services';
import { SignupController } from './onboard/signup_state';

const NEW_EMAIL = 'recien@orvel.test';

interface Road {
  path: string;
  /** How many records of its kind the backend holds. */
  stored: () => number;
  /** The member confirms once; gives what the member is told. */
  confirm: () => Promise<string>;
  /** What the member is told when it was stored. */
  told: string;
}

/**
 * Asks for the backend state on each call, so a count taken after a confirm sees the new record.
 */
const log = () => trackingLogOf(mockBackend().state, demoMember());

/**
 * Factories, so that sign-in and backend lookups run inside the test that uses the road and not
 * while the cases are being listed.
 */
const ROADS: Record<string, () => Road> = {
  'a logged activity': () => ({
    path: '/api/protected/save_user_extra_activity',
    stored: () => log().activities.length,
    confirm: async () => {
      DataManager.getInstance().token = demoToken();
      const info = await DataManager.getInstance().getAllActivities();
      // An activity without kilometres, so 30 and 0 are enough to fill it in.
      const plain = info.activities.find((a) => !a.showKm)!;
      const first = new ResponseActivity(plain.idActivity, plain.name, false, new Date(), 30, 0);
      // The second suite confirms twice in one test; a screen left mounted would give two save
      // buttons and `getByTestId` would throw.
      cleanup();
      renderRoute(
        <MainDailyActivityScreen
          activitiesInfo={new ActivitiesInfo([first], info.userActivities)}
        />,
      );
      fireEvent.click(screen.getByTestId('activity-save'));
      const alert = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
      const text = alert.textContent ?? '';
      fireEvent.click(within(alert).getByRole('button'));
      // Any other text is passed on as it is, so a failed expectation shows what the member was
      // told.
      return text.startsWith(`${LocaleString.ready}!`) ? 'saved' : text;
    },
    told: 'saved',
  }),
  'a logged food': () => {
    const food = FOODS[0]!;
    return {
      path: '/api/protected/save_user_extra_menu',
      stored: () => log().foods.length,
      confirm: () => {
        DataManager.getInstance().token = demoToken();
        return saveExtraFood({
          menu: new ResponseExtraMenus(food.id, food.description, food.type, '', 1, 1, 1, 1),
          foodType: NutritionValues.getFoodType(3),
          date: new Date(),
          addMode: true,
          token: DataManager.getInstance().token,
        });
      },
      told: 'saved',
    };
  },
  'a manual measurement': () => {
    // Done while the road is built, before the first count: `stored` needs this member's id.
    signInNewMember();
    const member = mockBackend().state.findByEmail('nutri@orvel.test')!;
    return {
      path: '/api/protected/save_manual_metrics',
      stored: () => historyOf(mockBackend().state, member.id).measurements.length,
      confirm: () => {
        const form = new ManualMetricsInfo();
        // Object keys come back as strings, hence `Number(i)`; integer keys are walked in
        // ascending order, whatever order they are written in.
        for (const [i, v] of Object.entries({ 13: 38, 9: 95, 3: 80, 11: 30, 8: 55 }))
          form.setValue(Number(i), v);
        return saveManualForm(DataManager.getInstance(), form, { weight: 80, height: 181 });
      },
      told: 'saved',
    };
  },
  'a registration': () => ({
    path: '/api/register',
    // Counts by address and not all members, so other accounts do not matter; a second account
    // with the same address would give 2.
    stored: () => mockBackend().state.members.filter((m) => m.email === NEW_EMAIL).length,
    confirm: async () => {
      // Stays empty if neither callback runs, which then matches no expected outcome.
      let told = '';
      const controller = new SignupController(
        {
          showLoading: () => undefined,
          showAlert: (text) => (told = text),
          nextPersonalScreen: () => (told = 'created'),
        },
        signupServices(),
      );
      await controller._nextPersonalScreen({
        email: NEW_EMAIL,
        confirmation: NEW_EMAIL,
        password: 'Secreta123',
      });
      return told;
    },
    told: 'created',
  }),
};

// The call is done at the backend; its answer is lost on the way back, or comes after the app
// stopped waiting. The app sends it again under the same key: one record, and the member is
// told it was stored (a new account is never "La usuario ya existía").
describe('a creating request whose answer never came', () => {
  // Each road is paired with both kinds of failure: 4 * 2 = 8 cases.
  it.each(
    Object.keys(ROADS).flatMap((road) => (['lost', 'late'] as const).map((kind) => [road, kind])),
  )('%s, answer %s: one record stored, the member told so', async (road, kind) => {
    const r = ROADS[road]!();
    // Taken after the road is built and before the confirm; the test compares the growth, not the
    // total, so records already there do no harm.
    const before = r.stored();
    const state = mockBackend().state;
    if (kind === 'late') {
      // The app gives up after 150 ms while the backend stalls for 400 ms, so the answer comes too
      // late to be used.
      setConfigForTests({ ...config(), requestTimeoutMs: 150 });
      state.stallMs = 400;
    }
    // Only one fault is set, which leaves the second send to get a normal answer.
    state.faults.set(r.path, { kind: kind as FaultKind, remaining: 1 });
    expect(await r.confirm()).toBe(r.told);
    // The late call lands at the backend after that: it stores nothing more.
    await waitFor(() => expect(requestCount(r.path)).toBe(2));
    // 500 ms outlasts the 400 ms stall, so a late second record would show up in the count below.
    await new Promise((resolve) => setTimeout(resolve, kind === 'late' ? 500 : 20));
    expect(r.stored()).toBe(before + 1);
    const keys = state.requests
      .filter((q) => q.path === r.path)
      .map((q) => q.headers['idempotency-key']);
    // Checked first because two missing keys would also be equal to each other.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  // The key belongs to one confirmation, not to its content: the same data confirmed again must
  // carry a new one.
  it.each(Object.keys(ROADS))(
    '%s confirmed again after a definite answer is a new record',
    async (road) => {
      const r = ROADS[road]!();
      await r.confirm();
      const first = mockBackend()
        .state.requests.filter((q) => q.path === r.path)
        .at(-1);
      await r.confirm();
      // If the second confirm sent nothing, this would find the first request again and the equal
      // keys would fail the test.
      const second = mockBackend()
        .state.requests.filter((q) => q.path === r.path)
        .at(-1);
      expect(second?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
    },
  );
});
