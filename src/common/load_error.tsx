import { LocaleString } from '../constant/locale_string';
import { OrvelCommon } from './orvel_common';
import styles from './load_error.module.css';

/** What a section, tab or list shows when its load failed: the server error and a retry. */
export function LoadErrorView({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  return (
    <div className={styles.box} role="alert" data-testid={testId ?? 'load-error'}>
      <p className={styles.text}>{LocaleString.error_get_server_data}</p>
      {OrvelCommon.orvelButton(LocaleString.retry, onRetry, {
        adjustWidth: true,
        testId: `${testId ?? 'load-error'}-retry`,
      })}
    </div>
  );
}
