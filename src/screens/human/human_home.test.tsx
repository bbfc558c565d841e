/*
 * Renders the body section and checks what the member sees while its history loads, fails, changes
 * or is completed by a manual entry, and which booth files it asks for. Each case puts its own
 * function in UserPlan.metricsSource before rendering, because opening the section starts the
 * read. The cases then wait for elements by test id and steer later reads by changing what that
 * function returns. The last three replace FileManager.loadBoothImages with a spy and look at the
 * requests it receives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../managers/data_manager';
import { FileManager } from '../../managers/file_manager';
import { UserPlan } from '../../managers/user_plan';
import { Metrics } from '../../models/metrics/metrics';
import { MetricsApiItem } from '../../models/metrics/metrics_api_item';
import { requestCount, signInNewMember } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { HumanHomeScreen } from './human_home';

/**
 * A weight alone is enough for the anthropometric tab to keep the entry, yet it leaves six basic
 * values missing, so the warning icon shows.
 */
const history = new Metrics([new MetricsApiItem({ idMetric: 1, dHco: new Date(), weight: 70 })]);

describe('HumanHomeScreen', () => {
  it('ends its overlay with the first tab and switches tabs', { timeout: 20_000 }, async () => {
    UserPlan.metricsSource = () => Promise.resolve(history);
    renderRoute(<HumanHomeScreen />);
    // Checked synchronously after rendering, before the promised history can arrive.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await screen.findByTestId('human-anthropometric-screen', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'GRASA' }));
    expect(screen.getByTestId('human-grease-screen')).toBeTruthy();
  });

  it(
    'shows the error with a retry when the history cannot be had, and the tabs after a retry',
    { timeout: 20_000 },
    async () => {
      // The source reads this object anew at each call, so filling it in later changes the retry's
      // answer without replacing the source. Resolving to undefined stands for a history that
      // could not be had.
      const answer: { metrics?: Metrics } = {};
      UserPlan.metricsSource = () => Promise.resolve(answer.metrics);
      renderRoute(<HumanHomeScreen />);
      await screen.findByTestId('human-load-error', {}, { timeout: 10_000 });
      expect(screen.getByTestId('human-load-error').textContent).toContain('Error del Servidor');
      // The overlay has to end on a failed read too, or it would cover the retry button.
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      answer.metrics = history;
      fireEvent.click(screen.getByTestId('human-retry'));
      await screen.findByTestId('human-anthropometric-screen', {}, { timeout: 10_000 });
      await waitFor(() => expect(screen.queryByTestId('human-load-error')).toBeNull());
    },
  );

  it(
    'a history dropped while a page covers the section is fetched again once the member is back: the warning and the tabs follow it',
    { timeout: 20_000 },
    async () => {
      const older = new MetricsApiItem({ idMetric: 1, dHco: new Date(2026, 0, 5), weight: 70 });
      // Six of the seven basic values are here. The right thigh is left out on purpose, so the
      // dialog stays open with a shorter list instead of closing.
      const manual = new MetricsApiItem({
        idMetric: 2,
        dHco: new Date(2026, 0, 9),
        ...{ weight: 72, height: 175, neck: 38, hip: 95, waist: 80, rightArm: 30 },
      });
      const answers = [new Metrics([older]), new Metrics([manual, older])];
      let sent = 0;
      // The first read gets the older history and later ones the newer; sent also counts the reads
      // for the checks below.
      UserPlan.metricsSource = () => Promise.resolve(answers[Math.min(sent++, 1)]);
      const { nav } = renderRoute(<HumanHomeScreen />);
      fireEvent.click(await screen.findByTestId('missing-data-icon', {}, { timeout: 10_000 }));
      // A function, so that each check reads the text on screen at that moment.
      const message = () => screen.getByTestId('missing-data-message').textContent;
      await waitFor(() => expect(message()).toContain('CINTURA'));

      // A page over the dialog (the manual form, the booth); the history changes meanwhile.
      let covering: Promise<unknown> | undefined;
      act(() => {
        // The promise of push settles when the page is popped. It is stored, because awaiting it
        // here would block the test before the pop.
        covering = nav.push(<p>manual</p>);
      });
      act(() => UserPlan.getInstance().dropMetrics());
      // Gives a premature read time to start; the count must still be 1 while the page covers the
      // section.
      await new Promise((r) => setTimeout(r, 20));
      expect(sent).toBe(1);

      act(() => nav.pop());
      await covering;
      await waitFor(() => expect(sent).toBe(2));
      // The waist of 80 takes CINTURA off the open dialog, while the unmeasured right thigh stays
      // listed.
      await waitFor(() => expect(message()).not.toContain('CINTURA'));
      expect(message()).toContain('MUSLO Dcha');
      expect(message()).not.toContain('Peso');
      // Only what is still missing is listed; the tab's icon was built again from the new history.
      act(() => nav.pop());
      // The pop just above closed the dialog, which makes the icon reachable. The icon's labels
      // are fixed when the tab mounts, so a tab kept from the first history would still list
      // CINTURA.
      fireEvent.click(screen.getByTestId('missing-data-icon'));
      await waitFor(() => expect(message()).not.toContain('CINTURA'));
    },
  );

  it(
    'the warning dialog closes once nothing is missing any more',
    { timeout: 20_000 },
    async () => {
      // Holds all seven basic values, so the list of missing ones becomes empty.
      const complete = new MetricsApiItem({
        idMetric: 2,
        dHco: new Date(2026, 0, 9),
        ...{ weight: 72, height: 175, neck: 38, hip: 95, waist: 80, rightArm: 30, rightThigh: 55 },
      });
      let answer = history;
      UserPlan.metricsSource = () => Promise.resolve(answer);
      renderRoute(<HumanHomeScreen />);
      fireEvent.click(await screen.findByTestId('missing-data-icon', {}, { timeout: 10_000 }));
      await screen.findByTestId('missing-data-dialog');
      // The new answer must be in place before dropMetrics, since the read that follows picks up
      // whatever the variable holds then.
      answer = new Metrics([complete]);
      act(() => UserPlan.getInstance().dropMetrics());
      await waitFor(() => expect(screen.queryByTestId('missing-data-dialog')).toBeNull());
      // The tabs are built again from the new history once its read ends, just after the dialog.
      await waitFor(() => expect(screen.queryByTestId('missing-data-icon')).toBeNull());
    },
  );

  it(
    'an accepted manual entry whose history read fails says it was saved, then shows the read error',
    { timeout: 30_000 },
    async () => {
      signInNewMember();
      const record = DataManager.getInstance().accountInfo;
      // Only perimeters are typed into the form below. Weight and height, the other two basic
      // values, are set on the account record beforehand.
      record.onBoardingQuestionaryCompleted = true;
      record.weight = 72;
      record.height = 175;
      let reads = 0;
      // The first read has the weight only; the one after the save fails.
      UserPlan.metricsSource = () => Promise.resolve(reads++ === 0 ? history : undefined);
      renderRoute(<HumanHomeScreen />);
      fireEvent.click(await screen.findByTestId('missing-data-icon', {}, { timeout: 10_000 }));
      await userEvent.click(
        within(screen.getByTestId('missing-data-dialog')).getByRole('button', {
          name: 'Manualmente',
        }),
      );
      // The form is loaded by a dynamic import when its button is pressed, hence the longer wait.
      await screen.findByTestId('manual-perimeter-tab', {}, { timeout: 10_000 });
      await userEvent.click(screen.getByTestId('perimeter-set-switch'));
      // Each pass opens one point, writes its value and confirms it before the next. The editor is
      // looked up by a test id that must match a single element, so two open editors would fail
      // the lookup.
      for (const [i, text] of [
        [13, '38'],
        [9, '95'],
        [3, '80'],
        [11, '30'],
        [8, '55'],
      ] as const) {
        await userEvent.click(
          within(screen.getByTestId(`perimeter-point-${i}`)).getByRole('button'),
        );
        fireEvent.change(await screen.findByTestId('perimeter-edit-input'), {
          target: { value: text },
        });
        await userEvent.click(screen.getByTestId('perimeter-edit-modify'));
      }
      await userEvent.click(screen.getByTestId('manual-metrics-save'));

      const told = await screen.findByRole('alertdialog', {}, { timeout: 10_000 });
      expect(told.textContent).toContain('Listo!');
      expect(told.textContent).toContain('Tus medidas se han guardado.');
      // One save request, even though the read that follows it fails.
      expect(requestCount('/api/protected/save_manual_metrics')).toBe(1);
      // Nothing of the failed read shows before the member has read that the save went through.
      expect(screen.queryByTestId('human-load-error')).toBeNull();
      // The confirmation holds the form open; accepting it lets the form close and report its
      // result to the dialog underneath.
      await userEvent.click(within(told).getByRole('button', { name: 'OK' }));

      await waitFor(() => expect(screen.queryByTestId('manual-metrics-screen')).toBeNull());
      // The dialog closes because the form returned true. The failed read could not close it, as
      // the dialog's listener ignores an undefined history.
      expect(screen.queryByTestId('missing-data-dialog')).toBeNull();
      expect(
        (await screen.findByTestId('human-load-error', {}, { timeout: 10_000 })).textContent,
      ).toContain('Error del Servidor');
      expect(screen.queryByText('Atención')).toBeNull();
    },
  );

  it("tries the member's missing booth images again on opening", async () => {
    UserPlan.metricsSource = () => Promise.resolve(history);
    // The spy resolves without loading anything, so the case only observes the request.
    const load = vi.spyOn(FileManager, 'loadBoothImages').mockResolvedValue();
    const store = DataManager.getInstance();
    // Token and e-mail are set before rendering so that the request made on opening can carry
    // them; the e-mail serves as the account id.
    store.token = 'tok';
    store.accountInfo.email = 'ana@orvel.test';
    renderRoute(<HumanHomeScreen />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(load.mock.calls[0]![0]).toMatchObject({ accountId: 'ana@orvel.test', token: 'tok' });
  });

  it('asks for the booth files of the newest booth measurement once the history is in', async () => {
    // The newest measurement, 9, is not from the booth, and 3 is an older scan. Only 8 is right,
    // so picking either the first entry or the oldest scan would fail.
    const scans = new Metrics([
      new MetricsApiItem({ idMetric: 9, dHco: new Date(2026, 0, 9), weight: 71 }),
      new MetricsApiItem({ idMetric: 8, dHco: new Date(2026, 0, 8), isBoothSession: true }),
      new MetricsApiItem({ idMetric: 3, dHco: new Date(2025, 0, 8), isBoothSession: true }),
    ]);
    expect(scans.newestBoothMeasurementId).toBe(8);
    UserPlan.metricsSource = () => Promise.resolve(scans);
    const load = vi.spyOn(FileManager, 'loadBoothImages').mockResolvedValue();
    const store = DataManager.getInstance();
    store.token = 'tok';
    store.accountInfo.email = 'ana@orvel.test';
    renderRoute(<HumanHomeScreen />);
    await screen.findByTestId('human-anthropometric-screen', {}, { timeout: 10_000 });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Comparing the whole list also rules out an earlier request sent without a scan id, before
    // the history was known.
    expect(load.mock.calls.map(([s]) => s.scan)).toEqual([8]);
  });

  it('without a history asks for no booth files, and for the scan after a retry', async () => {
    const answer: { metrics?: Metrics } = {};
    UserPlan.metricsSource = () => Promise.resolve(answer.metrics);
    const load = vi.spyOn(FileManager, 'loadBoothImages').mockResolvedValue();
    const store = DataManager.getInstance();
    store.token = 'tok';
    store.accountInfo.email = 'ana@orvel.test';
    renderRoute(<HumanHomeScreen />);
    await screen.findByTestId('human-load-error', {}, { timeout: 10_000 });
    // Token and e-mail are present, so it is the missing history that holds the request back.
    expect(load).not.toHaveBeenCalled();
    answer.metrics = new Metrics([
      new MetricsApiItem({ idMetric: 4, dHco: new Date(2026, 0, 8), isBoothSession: true }),
    ]);
    fireEvent.click(screen.getByTestId('human-retry'));
    await screen.findByTestId('human-anthropometric-screen', {}, { timeout: 10_000 });
    // The retry brings the history in, and with it a single request for scan 4.
    await waitFor(() => expect(load.mock.calls.map(([s]) => s.scan)).toEqual([4]));
  });
});
