import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { LocaleString } from '../../constant/locale_string';
import { MenuManager } from '../../managers/menu_manager';
import { DataManager } from '../../managers/data_manager';
import { UserPlan } from '../../managers/user_plan';
import type { Metrics } from '../../models/metrics/metrics';
import { Log } from '../../restful/logger';
import { HumanAnthropometricScreen } from './human_anthropometric';
import { HumanGreaseScreen } from './human_grease';
import { HumanMuscleScreen } from './human_muscle';
import { HumanPerimeterScreen } from './human_perimeter';
import { HumanTemperatureScreen } from './human_temperature';
import { LoadErrorView } from '../../common/load_error';

/** The five tabs, in order: their texts and screens. */
const TABS: readonly { text: () => string; build: (metrics: Metrics) => ReactNode }[] = [
  {
    text: () => LocaleString.ANTHROPOMETRIC,
    build: (m) => <HumanAnthropometricScreen metrics={m} />,
  },
  { text: () => LocaleString.PERIMETER, build: (m) => <HumanPerimeterScreen metrics={m} /> },
  { text: () => LocaleString.MUSCLE, build: (m) => <HumanMuscleScreen metrics={m} /> },
  { text: () => LocaleString.GRASA, build: (m) => <HumanGreaseScreen metrics={m} /> },
  { text: () => LocaleString.TEMPERATURE, build: (m) => <HumanTemperatureScreen metrics={m} /> },
];

/**
 * The 3D Human section: the member's history from the plan cache, shown in
 * five tabs that each get the same history. The system back does nothing here;
 * the member leaves through the bottom menu. Without a history (the fetch
 * failed) the tab area says so and offers a retry.
 */
export function HumanHomeScreen() {
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [metrics, setMetrics] = useState<Metrics | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // The menu keeps the selected index it holds: Home when this screen was pushed from there.
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());
  const alive = useRef(true);

  // Loads the history; the overlay is on while it runs (from the start, and on a retry).
  const fetchHistory = useCallback(() => {
    // The history request already running (the sign-in's, say) is shared, never waited for and
    // then sent again.
    UserPlan.getInstance()
      .getMetrics()
      .then((history) => {
        if (!alive.current) return;
        setMetrics(history);
        setFailed(history === undefined);
      })
      .catch((error: unknown) => {
        Log.e('HUMAN_HOME= _getUserMetricsData: ', error);
        if (alive.current) setFailed(true);
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    fetchHistory();
    // Booth images the sign-in could not fetch are tried again here, where they are shown.
    DataManager.getInstance().refreshBoothImages();
    return () => {
      alive.current = false;
    };
  }, [fetchHistory]);

  const retry = () => {
    setLoading(true);
    setFailed(false);
    fetchHistory();
  };

  const tabs = TABS.map((t, i) => OrvelAppBar.tabButton(i === tab, t.text(), () => setTab(i)));
  let body: ReactNode = null;
  if (failed && !loading) {
    body = <LoadErrorView onRetry={retry} testId="human-load-error" retryTestId="human-retry" />;
  } else if (metrics) {
    body = <div key={tab}>{TABS[tab]?.build(metrics)}</div>;
  }
  return (
    <div data-testid="human-home-screen" style={{ height: '100%' }}>
      {OrvelAppBar.buildScreen(
        OrvelAppBar.screenWithAppBar(body, { tabButtons: OrvelAppBar.tabBar(tabs) }),
        { inAsyncCall: loading, bottomNavigationBar: menu, onBackButtonPressed: () => false },
      )}
    </div>
  );
}
