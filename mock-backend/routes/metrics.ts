import type { Hono } from 'hono';
import { benchHistory, demoHistory, emptyHistory, type MetricsHistory } from '../data/metrics';
import type { MockEnv } from '../env';
import { BENCH_MEMBER_ID, DEMO_MEMBER_ID, type MockState } from '../state';

/**
 * The measurement histories by member id. The demo member starts with the
 * generated history, everybody else with none; later areas (manual entries,
 * booth scans) add to these.
 */
export function metricsHistories(state: MockState): Map<number, MetricsHistory> {
  return state.area('metrics', () => new Map([[DEMO_MEMBER_ID, demoHistory()]]));
}

export function historyOf(state: MockState, memberId: number): MetricsHistory {
  const histories = metricsHistories(state);
  let history = histories.get(memberId);
  if (history === undefined) {
    // The bench member's long history is drawn only when it is first asked for.
    history = memberId === BENCH_MEMBER_ID ? benchHistory() : emptyHistory();
    histories.set(memberId, history);
  }
  return history;
}

export function registerMetrics(app: Hono<MockEnv>, state: MockState): void {
  // The history answer has no "status": the lists and the images stand at the top level.
  app.get('/api/protected/get_user_metrics_hco', (c) => {
    const history = historyOf(state, c.get('member').id);
    return c.json({
      body_metrics_hco: history.measurements,
      thermal_hco: history.thermals,
      ...history.images,
    });
  });
}
