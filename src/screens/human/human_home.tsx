import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useNavigator, useRoute } from '../../common/navigator';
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
import { announceSection } from '../../common/section_import';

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

/** True while this route is the top page; a dialog above it does not count. */
function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => {
    const routes = navigator.getSnapshot();
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i];
      if (route?.kind === 'page') return route.key === key;
    }
    return false;
  });
}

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
  // Grows with each new history, so the tabs are built again from it.
  const [version, setVersion] = useState(0);
  const shown = useRef<Metrics | undefined>(undefined);
  const isTop = useIsTopPage();
  const tabBody = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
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
        const changed = history !== shown.current;
        if (changed) {
          shown.current = history;
          setMetrics(history);
          setVersion((v) => v + 1);
        }
        // Once per opening and per new history: the booth files of the history's newest scan (a
        // new scan replaces the pictures of the one before), and those still missing (the
        // sign-in's fetch that failed, or that waited for a history). Without a history nothing
        // is fetched: files that cannot be marked with their scan would be fetched all over
        // again by the next good read.
        if (history && changed) {
          DataManager.getInstance().refreshBoothImages(history.newestBoothMeasurementId);
        }
        setFailed(history === undefined);
      })
      .catch((error: unknown) => {
        Log.e('HUMAN_HOME= _getUserMetricsData: ', error);
        if (!alive.current) return;
        setFailed(true);
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    fetchHistory();
    return () => {
      alive.current = false;
    };
  }, [fetchHistory]);

  // A manual entry or a booth visit drops the cached history: the section shows the new one as
  // soon as the member is back on it.
  const stale = useRef(false);
  const onTop = useRef(isTop);
  const refetch = useCallback(() => {
    stale.current = false;
    setLoading(true);
    fetchHistory();
  }, [fetchHistory]);
  useEffect(
    () =>
      UserPlan.onMetricsChanged((history) => {
        if (history !== undefined) return;
        stale.current = true;
        if (onTop.current) refetch();
      }),
    [refetch],
  );
  useEffect(() => {
    onTop.current = isTop;
    if (isTop && stale.current) refetch();
  }, [isTop, refetch]);

  // Each tab opens at its top: whatever holds the tabs scrolled is brought back up.
  const shownTab = useRef(tab);
  useLayoutEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    const top = root.current;
    for (let el = tabBody.current?.parentElement; el && top?.contains(el); el = el.parentElement) {
      if (el.scrollTop !== 0) el.scrollTop = 0;
    }
  }, [tab]);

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
    body = (
      <div key={`${tab}-${version}`} ref={tabBody}>
        {TABS[tab]?.build(metrics)}
      </div>
    );
  }
  return (
    <div data-testid="human-home-screen" style={{ height: '100%' }} ref={root}>
      {OrvelAppBar.buildScreen(
        OrvelAppBar.screenWithAppBar(body, { tabButtons: OrvelAppBar.tabBar(tabs) }),
        { inAsyncCall: loading, bottomNavigationBar: menu, onBackButtonPressed: () => false },
      )}
    </div>
  );
}

announceSection('human', HumanHomeScreen);
