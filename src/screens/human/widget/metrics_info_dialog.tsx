/*
 * Explains one metric in a dialog laid over the current screen. The opening function gives the
 * navigator a builder and wires the navigator's close function to the close button. The component
 * only draws what the information object carries, plus the class lines derived from its table;
 * without such lines their block is left out.
 */
import type { NavigatorController } from '../../../common/navigator';
import { CloseIcon } from '../../../common/icons';
import { OrvelCommon } from '../../../common/orvel_common';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { BLACK, type MetricsInformation } from '../../../constant/metrics/ranges_item';
import { classLines } from './metrics_info_lines';
import styles from './metrics_info_dialog.module.css';

/** The explanation of one metric: its name, text, the member's value and the classes of its table. */
export function MetricsInfoDialog({
  information,
  onClose,
}: {
  /**
   * Carries finished text and a colour already chosen, so the dialog shows the same value as the
   * place that opened it.
   */
  information: MetricsInformation;
  onClose: () => void;
}) {
  // Worked out on each render, and `classLines` writes debug output for each class as it goes, so
  // a redraw logs them again.
  const lines = classLines(information);
  return (
    <div
      className={styles.dialog}
      data-testid="metrics-info-dialog"
      role="dialog"
      aria-label={information.name}
    >
      <div className={styles.title}>{OrvelCommon.screenSubtitle(information.name)}</div>
      <button
        type="button"
        className={styles.close}
        aria-label="close"
        data-testid="metrics-info-close"
        onClick={onClose}
      >
        <CloseIcon />
      </button>
      {OrvelCommon.screenDescription(information.details, {
        horizontalPadding: 0,
        verticalPadding: 0,
      })}
      <div className={styles.you}>
        <span style={{ color: cssColor(CustomColors.blueDark), fontSize: 18 }}>Tú: </span>
        <span
          style={{ color: cssColor(information.color ?? BLACK), fontSize: 24 }}
          data-testid="metrics-info-value"
        >
          {information.value}
        </span>
      </div>
      {lines.length > 0 ? (
        <div className={styles.classes} data-testid="metrics-info-classes">
          {lines.map((line, i) => (
            <span key={i} style={{ color: cssColor(line.color ?? BLACK) }}>
              {line.text}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Shows the explanation dialog of a metric over the current screen. */
export function showMetricsInfoDialog(
  navigator: NavigatorController,
  information: MetricsInformation,
): Promise<unknown> {
  // `close` is wrapped so that the button's click event is not handed on as the dialog's result.
  // The promise goes back to the caller, which has to handle a rejection.
  return navigator.showDialog((close) => (
    <MetricsInfoDialog information={information} onClose={() => close()} />
  ));
}
