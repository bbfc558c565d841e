/*
 * Drives the rendered tab against the mock backend with one-shot faults, and checks that a write's
 * own answer decides the alert while a failed list read shows only in its own error view. A case
 * opens the tab first and sets its fault afterwards, because opening reads the same list and would
 * use the fault up. Outcomes are checked twice where it matters: on screen through the chips, and
 * in the backend's stored log.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { ActivitiesInfo, ResponseActivity } from '../../restful/main/response_activity';
import { trackingLogOf } from '../../../mock-backend/data/tracking';
import { demoMember, demoToken } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend } from '../../test/setup';
import { MainDailyActivityScreen } from './main_daily_activity';

const ACTIVITIES = '/api/protected/get_activities';
/**
 * Both tables below run over these, so a save and a delete are each tried with four ways for the
 * list read to fail.
 */
const KINDS = ['http500', 'malformed', 'ko', 'stall'] as const;

/** The tab over the catalogue, its first entry a 30-minute activity without km of today. */
async function openTab(): Promise<{ name: string }> {
  const store = DataManager.getInstance();
  store.token = demoToken();
  const info = await store.getAllActivities();
  const plain = info.activities.find((a) => !a.showKm)!;
  // The tab starts on the first entry, so this one can be saved with no picking: 30 minutes passes
  // the time rule, and without km no distance is asked for.
  const first = new ResponseActivity(plain.idActivity, plain.name, false, new Date(), 30, 0);
  renderRoute(
    <MainDailyActivityScreen
      activitiesInfo={new ActivitiesInfo([first, ...info.activities], info.userActivities)}
    />,
  );
  return { name: plain.name };
}

const loggedToday = () => {
  const today = new ResponseActivity().dateStr;
  return trackingLogOf(mockBackend().state, demoMember()).activities.filter(
    (a) => a.date === today,
  );
};

/**
 * Takes the text before the click, since closing removes the dialog, and waits until it is gone so
 * that a later check for "no alert" cannot find this one.
 */
async function alertText(): Promise<string> {
  const alert = await screen.findByRole('alertdialog');
  const text = alert.textContent ?? '';
  fireEvent.click(within(alert).getByRole('button'));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  return text;
}

/** Opens the tab and logs its first activity; gives the chips that show it (one by then). */
async function logOne(): Promise<() => HTMLElement[]> {
  const { name } = await openTab();
  fireEvent.click(screen.getByTestId('activity-save'));
  await alertText();
  // A function, not a list: each call queries the page again and so sees chips that came or went
  // since.
  const chip = () => screen.queryAllByTestId('chip').filter((c) => c.textContent === name);
  await waitFor(() => expect(chip()).toHaveLength(1));
  return chip;
}

function failList(kind: (typeof KINDS)[number]) {
  const state = mockBackend().state;
  state.stallMs = 100;
  // One fault only: the read after the write uses it up, and the retry then gets through.
  state.faults.set(ACTIVITIES, { kind, remaining: 1 });
}

// The save's or the delete's own answer decides what the member is told; the list read after it
// that fails shows its own error and retry, and the chips follow what the backend stored.
describe('MainDailyActivityScreen: a save or a delete and the list read after it', () => {
  it.each(KINDS)('a save whose list read answers %s', async (kind) => {
    const { name } = await openTab();
    // Today may already hold entries, so the test counts from here instead of from zero.
    const before = loggedToday().length;
    failList(kind);
    fireEvent.click(screen.getByTestId('activity-save'));
    const text = await alertText();
    expect(text).toContain(`${LocaleString.ready}!`);
    expect(text).toContain(name);
    expect(loggedToday()).toHaveLength(before + 1);
    // No waiting needed: the save returns its answer only after the list read has ended, so the
    // error is drawn before the alert.
    const failed = screen.getByTestId('activity-list-error');
    expect(failed.textContent).toContain(LocaleString.error_get_server_data);
    fireEvent.click(within(failed).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('activity-list-error')).toBeNull());
    expect(screen.getAllByTestId('chip').map((c) => c.textContent)).toContain(name);
  });

  it.each(KINDS)('a delete whose list read answers %s', async (kind) => {
    const chip = await logOne();
    failList(kind);
    fireEvent.click(within(chip()[0]!).getByRole('button'));
    await screen.findByTestId('activity-list-error');
    // The backend deleted it: no error about the delete, and the chip does not come back.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(chip()).toHaveLength(0);
    // The 30 minutes set in openTab mark the entry this test logged.
    expect(loggedToday().some((a) => a.time === 30)).toBe(false);
    fireEvent.click(within(screen.getByTestId('activity-list-error')).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('activity-list-error')).toBeNull());
    expect(chip()).toHaveLength(0);
  });

  it('a delete whose answer was lost is told by the list read after it', async () => {
    const chip = await logOne();
    mockBackend().state.faults.set('/api/protected/delete_user_extra_activity', {
      kind: 'lost',
      remaining: 1,
    });
    fireEvent.click(within(chip()[0]!).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // An absent alert cannot be waited for. The overlay goes off slightly before the delete's
    // promise settles, so this pause gives a late alert time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(chip()).toHaveLength(0);
  });

  it('a refused delete says so and the entry the backend kept comes back', async () => {
    const chip = await logOne();
    mockBackend().state.faults.set('/api/protected/delete_user_extra_activity', {
      kind: 'ko',
      remaining: 1,
    });
    fireEvent.click(within(chip()[0]!).getByRole('button'));
    expect(await alertText()).toContain(LocaleString.onSaveError);
    // The refusal ends the pending state that hid the chip, and the list read still holds the
    // entry.
    expect(chip()).toHaveLength(1);
  });
});
