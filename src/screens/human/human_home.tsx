import { useEffect, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { useScreenSize } from '../../common/screen_size';
import { LocaleString } from '../../constant/locale_string';
import {
  BoothAnimatedModel,
  BoothMuscleModel,
  BoothRotateModelButton,
  sideOf,
} from '../../managers/metrics/booth_images_manager';
import { UserPlan } from '../../managers/user_plan';
import type { Metrics } from '../../models/metrics/metrics';
import { logError } from '../../restful/logger';
import { PlaceholderScreen } from '../widgets/placeholder_screen';
import { AnthropometricDetailScreen } from './human_anthropometric_detail';
import { OrvelScanCard } from './orvel_scan_card';
import { StepperDate } from './widget/stepper_date';
import styles from './human_home.module.css';

/**
 * The 3D Human section (stand-in until its tabs are built): the animated body,
 * which opens the 3-D page, the muscle render with its rotate button, the date
 * stepper over the measurements and the scan card of the chosen one with its
 * graph link.
 */
export function HumanHomeScreen() {
  const navigator = useNavigator();
  const [showingBack, setShowingBack] = useState(false);
  const [metrics, setMetrics] = useState<Metrics | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  const { width } = useScreenSize();
  useEffect(() => {
    let alive = true;
    UserPlan.getInstance()
      .getAll()
      .then((plan) => {
        if (alive) setMetrics(plan.metricsStored);
      })
      .catch(logError('HUMAN_HOME= getAll'));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <PlaceholderScreen title={() => LocaleString.HUMAN_3D} testId="human-home-screen">
      <div className={styles.models}>
        <button
          type="button"
          className={styles.model}
          data-testid="human-animated-model"
          onClick={() => {
            navigator
              .push(<AnthropometricDetailScreen />, { name: 'anthropometric-detail' })
              .catch(logError('HUMAN_HOME= detail'));
          }}
        >
          <BoothAnimatedModel />
        </button>
        <div className={styles.model} data-testid="human-2d-model">
          <BoothMuscleModel side={sideOf(showingBack)} />
          <BoothRotateModelButton onPressed={() => setShowingBack((back) => !back)} />
        </div>
      </div>
      {metrics ? (
        <>
          <div style={{ margin: `0 ${width * 0.05}px 10px` }}>
            <StepperDate
              width={width * 0.9}
              isCompare={false}
              metrics={metrics}
              onSingleSelected={setSelected}
              isThermal={false}
            />
          </div>
          <OrvelScanCard
            metrics={metrics.filledList.slice(selected, selected + 1)}
            date={metrics.filledList[selected]?.dHco ?? new Date()}
            history={metrics}
          />
        </>
      ) : null}
    </PlaceholderScreen>
  );
}
