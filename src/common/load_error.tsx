import { LocaleString } from '../constant/locale_string';
import { OrvelCommon } from './orvel_common';
import styles from './load_error.module.css';

/**
 * What a section, tab, day or list shows when its load failed: the server error and a retry.
 * Every such failure in the app shows this one view.
 */
export function LoadErrorView({
  onRetry,
  testId = 'load-error',
  retryTestId,
  compact = false,
  text,
}: {
  onRetry: () => void;
  /** Another text than the server error, for a notice that offers the same retry. */
  text?: string;
  testId?: string;
  /** The retry button's test id; the view's own id with "-retry" when absent. */
  retryTestId?: string;
  /**
   * One line (under a week strip, in a dialog; the button below the text in a narrow column),
   * with little room around it: the page around it keeps its place.
   */
  compact?: boolean;
}) {
  return (
    <div
      className={compact ? `${styles.box} ${styles.compact}` : styles.box}
      role="alert"
      data-testid={testId}
    >
      <p className={styles.text}>{text ?? LocaleString.error_get_server_data}</p>
      {OrvelCommon.orvelButton(LocaleString.retry, onRetry, {
        adjustWidth: true,
        testId: retryTestId ?? `${testId}-retry`,
      })}
    </div>
  );
}
