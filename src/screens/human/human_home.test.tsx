import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../managers/data_manager';
import { FileManager } from '../../managers/file_manager';
import { UserPlan } from '../../managers/user_plan';
import { Metrics } from '../../models/metrics/metrics';
import { MetricsApiItem } from '../../models/metrics/metrics_api_item';
import { renderRoute } from '../../test/render_app';
import { HumanHomeScreen } from './human_home';

const history = new Metrics([new MetricsApiItem({ idMetric: 1, dHco: new Date(), weight: 70 })]);

describe('HumanHomeScreen', () => {
  it('ends its overlay with the first tab and switches tabs', { timeout: 20_000 }, async () => {
    UserPlan.metricsSource = () => Promise.resolve(history);
    renderRoute(<HumanHomeScreen />);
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
      const answer: { metrics?: Metrics } = {};
      UserPlan.metricsSource = () => Promise.resolve(answer.metrics);
      renderRoute(<HumanHomeScreen />);
      await screen.findByTestId('human-load-error', {}, { timeout: 10_000 });
      expect(screen.getByTestId('human-load-error').textContent).toContain('Error del Servidor');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      answer.metrics = history;
      fireEvent.click(screen.getByTestId('human-retry'));
      await screen.findByTestId('human-anthropometric-screen', {}, { timeout: 10_000 });
      await waitFor(() => expect(screen.queryByTestId('human-load-error')).toBeNull());
    },
  );

  it("tries the member's missing booth images again on opening", async () => {
    UserPlan.metricsSource = () => Promise.resolve(history);
    const load = vi.spyOn(FileManager, 'loadBoothImages').mockResolvedValue();
    const store = DataManager.getInstance();
    store.token = 'tok';
    store.accountInfo.email = 'ana@orvel.test';
    renderRoute(<HumanHomeScreen />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(load.mock.calls[0]![0]).toMatchObject({ accountId: 'ana@orvel.test', token: 'tok' });
  });
});
