import { useEffect, useRef, useState } from 'react';
import { CheckCircleIcon, EditOutlinedIcon } from '../../common/icons';
import { useChangeShield, useNavigator, useRoute } from '../../common/navigator';
import { colorCss, OrvelAppBar } from '../../common/orvel_app_bar';
import { OrvelButton } from '../../common/orvel_common';
import { CustomColors } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { capitalize } from '../../extensions/strings_extension';
import { DataManager } from '../../managers/data_manager';
import { UserPlan } from '../../managers/user_plan';
import { UtilManager } from '../../managers/util_manager';
import { ManualMetricsInfo } from '../../models/metrics/manual_metrics_model';
import { platform } from '../../platform';
import { Log, logError } from '../../restful/logger';
import { writeFailedText } from '../../restful/pending_writes';
import {
  fillBodySize,
  saveManualForm,
  startingBodySize,
  type BodySize,
  type ManualSaveOutcome,
} from './manual_metrics_logic';
import { ManualPerimeterTab } from './manual_perimeter_tab';
import styles from './manual_metrics.module.css';

const ANTRO_COUNT = 4;
const ICON = { width: 'calc(var(--screen-w) * 0.07)', height: 'calc(var(--screen-w) * 0.07)' };

/**
 * One body-composition field, locked until its pen is tapped; the tick that then stands in the
 * pen's place locks it again. Pen and tick are one button: for as long as a double tap lasts
 * after either, the row takes no touch, so a double tap on the pen leaves the field open.
 */
function AntroField({
  index,
  title,
  text,
  editable,
  onText,
  onToggle,
}: {
  index: number;
  title: string;
  text: string;
  editable: boolean;
  onText: (text: string) => void;
  onToggle: () => void;
}) {
  const row = useChangeShield<HTMLDivElement>(editable);
  return (
    <div data-testid={`manual-antro-${index}`}>
      <p className={styles.antroLabel}>{title}</p>
      <div ref={row} className={styles.antroRow}>
        <input
          className={styles.antroInput}
          value={text}
          disabled={!editable}
          inputMode="decimal"
          autoComplete="off"
          aria-label={title}
          onChange={(e) => onText(e.target.value)}
        />
        <button
          type="button"
          className={styles.antroIcon}
          aria-label={`${title}: ${capitalize(LocaleString.modify)}`}
          aria-pressed={editable}
          onClick={onToggle}
        >
          {editable ? (
            <CheckCircleIcon style={ICON} color={colorCss(CustomColors.greenMiddleBg)} />
          ) : (
            <EditOutlinedIcon style={ICON} color="#000" />
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * The manual measurements: the perimeters typed in over a body figure with the weight and height,
 * and four body-composition fields for reference. The screen edits its own copy of the session's
 * form and of the weight and height; SAVE sends them, and only an accepted save writes them back
 * and closes the screen. The back arrow and the system back leave without saving.
 */
export function ManualMetricsScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const [isLoading, setLoading] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [manualMetricsInfo] = useState(() =>
    ManualMetricsInfo.copyFrom(DataManager.getInstance().manualMetricsInfo),
  );
  const [size, setSize] = useState<BodySize>(() =>
    startingBodySize(DataManager.getInstance().accountInfo, undefined),
  );
  const [antroTexts, setAntroTexts] = useState<string[]>(() =>
    new Array<string>(ANTRO_COUNT).fill('0.0'),
  );
  const [antroEditable, setAntroEditable] = useState<boolean[]>(() =>
    new Array<boolean>(ANTRO_COUNT).fill(false),
  );
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    platform().orientation.allow('portrait').catch(logError('MANUAL_METRICS= orientation'));
    // Without the member's own weight or height on record, the newest measured ones count.
    const { weight, height } = startingBodySize(DataManager.getInstance().accountInfo, undefined);
    if (weight === undefined || height === undefined) {
      UserPlan.getInstance()
        .getMetrics()
        .then((history) => {
          const latest = startingBodySize({}, history?.lastValues);
          if (alive.current) setSize((old) => fillBodySize(old, latest));
        })
        .catch(logError('MANUAL_METRICS= history'));
    }
    return () => {
      alive.current = false;
    };
  }, []);

  const _backwardScreen = () => {
    navigator.pop();
  };

  // An accepted save says so before the screen closes (with true), whatever the history read that
  // follows brings: a failed read shows its own error once the member is back.
  const _showOutcome = (outcome: ManualSaveOutcome) => {
    setLoading(false);
    if (outcome === 'saved')
      void UtilManager.showAlert(navigator, LocaleString.manualMetricsSaved, {
        title: `${LocaleString.ready}!`,
      }).then(() => {
        if (alive.current) navigator.remove(route.key, true);
      });
    else
      void UtilManager.showAlert(
        navigator,
        outcome === 'missing' ? LocaleString.basicMetricsMissing : writeFailedText(outcome),
      );
  };

  // A tap while a save runs is ignored; an answer after the screen closed shows nothing.
  const _saveInfo = () => {
    if (isLoading) return;
    setLoading(true);
    saveManualForm(DataManager.getInstance(), manualMetricsInfo, size).then(
      (outcome) => {
        if (alive.current) _showOutcome(outcome);
      },
      (error: unknown) => {
        Log.e('MANUAL_METRICS= save: ', error);
        if (alive.current) _showOutcome('failed');
      },
    );
  };

  const tabs = [
    OrvelAppBar.tabButton(tabIndex === 0, LocaleString.perimeters, () => setTabIndex(0)),
    <div key="gap" className={styles.tabGap} />,
    OrvelAppBar.tabButton(tabIndex === 1, LocaleString.anthropometric, () => setTabIndex(1)),
  ];

  const _getAntrometicTab = () => (
    <div data-testid="manual-antro-tab">
      <p className={styles.antroNote} role="note" data-testid="manual-antro-note">
        {LocaleString.anthropometricNotSaved}
      </p>
      {ManualMetricsInfo.antrometricsList.map((label, i) => (
        <AntroField
          key={i}
          index={i}
          title={capitalize(label)}
          text={antroTexts[i] ?? ''}
          editable={antroEditable[i] ?? false}
          onText={(text) => setAntroTexts((old) => old.map((t, k) => (k === i ? text : t)))}
          onToggle={() => setAntroEditable((old) => old.map((on, k) => (k === i ? !on : on)))}
        />
      ))}
      <div className={styles.antroTail} />
    </div>
  );

  const body =
    tabIndex === 0 ? (
      <ManualPerimeterTab
        key="perimeters"
        manualMetricsInfo={manualMetricsInfo}
        size={size}
        onSizeChanged={setSize}
      />
    ) : (
      _getAntrometicTab()
    );

  return OrvelAppBar.buildScreen(
    <div data-testid="manual-metrics-screen" className={styles.screen}>
      {OrvelAppBar.screenWithAppBar(body, {
        leftHeader: LocaleString.adjustment,
        rightHeader: LocaleString.manual_metrics,
        onBackPressed: _backwardScreen,
        tabButtons: OrvelAppBar.tabBar(tabs),
        bodyBackgroundColor:
          tabIndex === 0 ? CustomColors.manualMetricsBackgroundColor : 0xffffffff,
        bottom: (
          <OrvelButton
            text={LocaleString.save}
            onPressed={_saveInfo}
            testId="manual-metrics-save"
          />
        ),
      })}
    </div>,
    { inAsyncCall: isLoading, onBackButtonPressed: _backwardScreen },
  );
}
