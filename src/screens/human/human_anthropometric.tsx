import { useEffect, useState } from 'react';
import { CloseIcon, EditIcon, InfoOutlineIcon } from '../../common/icons';
import { useNavigator, type NavigatorController } from '../../common/navigator';
import { OrvelCommon } from '../../common/orvel_common';
import { useScreenSize } from '../../common/screen_size';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { BoothAnimatedModel } from '../../managers/metrics/booth_images_manager';
import { UserPlan } from '../../managers/user_plan';
import type { Metrics } from '../../models/metrics/metrics';
import { logError } from '../../restful/logger';
import { AnthropometricDetailScreen } from './human_anthropometric_detail';
import {
  anthropometricHistory,
  at,
  missingBasicValues,
  missingDataMessage,
} from './human_body_logic';
import { OrvelScanCard } from './orvel_scan_card';
import { StepperDate } from './widget/stepper_date';
import styles from './human_anthropometric.module.css';

export { AnthropometricDetailScreen as DetailScreen };

const BOOTH_ICON = 'assets/images/ico_orvel_booth.png';

/** The "Atención" dialog: what the latest values lack, and the two ways to measure it. */
function MissingDataDialog({
  labels,
  close,
  navigator,
}: {
  labels: readonly string[];
  close: () => void;
  navigator: NavigatorController;
}) {
  // The list follows the history: a manual entry or a new scan that measured what was missing
  // takes it off, and once nothing is missing the dialog closes.
  const [missing, setMissing] = useState(labels);
  useEffect(
    () =>
      UserPlan.onMetricsChanged((history) => {
        if (!history) return;
        const now = missingBasicValues(history);
        if (now.length === 0) close();
        else setMissing(now);
      }),
    [close],
  );
  // Both screens open on top of the dialog, which shows again when they close.
  const openBooth = () => {
    navigator
      .pushWhenLoaded(
        () => import('../main/main_orvel_box').then((m) => <m.MainOrvelBoxScreen />),
        {
          name: 'main_orvel_box',
        },
      )
      .catch(logError('HUMAN_ANTHROPOMETRIC= booth'));
  };
  // An accepted manual entry carried every basic value: the list no longer stands, and the
  // section shows the new history (or, when it cannot be read, its error) without it.
  const openManual = () => {
    navigator
      .pushWhenLoaded<boolean>(
        () => import('../adjustment/manual_metrics').then((m) => <m.ManualMetricsScreen />),
        { name: 'manual_metrics' },
      )
      .then((saved) => {
        if (saved === true) close();
      })
      .catch(logError('HUMAN_ANTHROPOMETRIC= manual'));
  };
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="Atención"
      data-testid="missing-data-dialog"
    >
      <div className={styles.band} style={{ background: cssColor(CustomColors.greenMiddleBg) }}>
        {OrvelCommon.screenSubtitle('Atención')}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="close"
        onClick={close}
        data-testid="missing-data-close"
      >
        <CloseIcon />
      </button>
      <div className={styles.message} data-testid="missing-data-message">
        {OrvelCommon.screenDescription(missingDataMessage(missing))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.outlined}`} onClick={openBooth}>
          <span>Mediante OrvelBox</span>
          <img src={BOOTH_ICON} alt="" />
        </button>
        <button type="button" className={`${styles.action} ${styles.filled}`} onClick={openManual}>
          <span>Manualmente</span>
          <EditIcon color="var(--color-blueDark, #0a2248)" />
        </button>
      </div>
    </div>
  );
}

/**
 * The anthropometric tab: the animated body (tap: the 3-D page), the date
 * stepper, the scan card of the chosen measurement, and a warning when the
 * latest values lack a basic measurement.
 */
export function HumanAnthropometricScreen({ metrics }: { metrics: Metrics }) {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  const [own] = useState(() => anthropometricHistory(metrics));
  const [missing] = useState(() => missingBasicValues(metrics));
  const [selected, setSelected] = useState(0);
  const current = at(own.filledList, selected);
  return (
    <div data-testid="human-anthropometric-screen">
      <div className={styles.model}>
        <button
          type="button"
          className={styles.modelTap}
          data-testid="human-animated-model"
          aria-label={LocaleString.human_3d}
          onClick={() => {
            navigator
              .push(<AnthropometricDetailScreen />, { name: 'anthropometric-detail' })
              .catch(logError('HUMAN_ANTHROPOMETRIC= detail'));
          }}
        >
          <BoothAnimatedModel />
        </button>
        {missing.length > 0 ? (
          <button
            type="button"
            className={styles.warning}
            aria-label="Atención"
            data-testid="missing-data-icon"
            onClick={() => {
              navigator
                .showDialog((close) => (
                  <MissingDataDialog labels={missing} close={() => close()} navigator={navigator} />
                ))
                .catch(logError('HUMAN_ANTHROPOMETRIC= dialog'));
            }}
          >
            <InfoOutlineIcon color="#e53935" size={28} />
          </button>
        ) : null}
      </div>
      <div style={{ margin: `0 ${width * 0.05}px` }}>
        <StepperDate
          width={width * 0.9}
          isCompare={false}
          metrics={own}
          onSingleSelected={setSelected}
          isThermal={false}
        />
      </div>
      <OrvelScanCard
        metrics={current ? [current] : []}
        date={current?.dHco ?? new Date()}
        history={own}
      />
      <div style={{ height: height * 0.2 }} />
    </div>
  );
}
