import type { ReactNode } from 'react';
import { ChevronLeftIcon } from '../../../common/icons';
import { useNavigator } from '../../../common/navigator';
import { LocaleString } from '../../../constant/locale_string';
import styles from './body_detail_page.module.css';

/**
 * The full page of a body render: the render centred over the whole page,
 * grown from its place on the tab, and a back chevron at the top left that
 * closes the page.
 */
export function BodyDetailPage({ children, testId }: { children: ReactNode; testId: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.stage}>{children}</div>
      <button
        type="button"
        className={styles.back}
        aria-label={LocaleString.back}
        data-testid="body-detail-back"
        onClick={() => navigator.pop()}
      >
        <ChevronLeftIcon />
      </button>
    </div>
  );
}
