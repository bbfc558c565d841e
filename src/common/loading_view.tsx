import { LocaleString } from '../constant/locale_string';
import { Spinner } from './orvel_app_bar';
import { OrvelCommon } from './orvel_common';
import styles from './loading_view.module.css';

/**
 * What a section, tab or day shows while it loads: the spinner above "Cargando..". `fill` gives
 * it the height of a page body, its spinner in the middle.
 */
export function LoadingView({ testId, fill = false }: { testId: string; fill?: boolean }) {
  return (
    <div
      className={fill ? `${styles.loading} ${styles.fill}` : styles.loading}
      data-testid={testId}
    >
      <Spinner label={LocaleString.loading} />
      <span style={OrvelCommon.textStyleCheckBox}>{LocaleString.loading}</span>
    </div>
  );
}
