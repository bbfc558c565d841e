/*
 * Supplies the two pieces of markup that the commercial plan's tabs share. Neither keeps React
 * state: texts and the click handler come from the page that uses them.
 */
import { CheckIcon } from '../../common/icons';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import styles from './workout_commercial.module.css';

/** An icon and a text side by side; a missing icon leaves the text alone. */
export function SlideItem({ iconPath, content }: { iconPath: string; content: string }) {
  // The error handler hides the image directly on its DOM node, so no render is needed. The empty
  // alt text marks the icon as decoration.
  return (
    <span className={styles.item}>
      <img
        src={iconPath}
        alt=""
        className={styles.itemIcon}
        onError={(e) => (e.currentTarget.style.display = 'none')}
      />
      <span>{content}</span>
    </span>
  );
}

/** The "convert into your plan" button of both pages. */
export function ConvertButton({ onPressed }: { onPressed: () => void }) {
  // The handler is required, so a page whose button has no effect still passes a function that
  // does nothing.
  return (
    <div className={styles.bottomMenu}>
      <button
        type="button"
        className={styles.convert}
        style={{ background: cssColor(CustomColors.blueDark) }}
        onClick={onPressed}
        data-testid="commercial-convert"
      >
        <span className={styles.check} style={{ background: cssColor(CustomColors.greenLight) }}>
          <CheckIcon size={16} color="#fff" />
        </span>
        <img src="assets/images/ico_menu_inicio.png" alt="" className={styles.convertIcon} />
        <span className={styles.convertText}>
          <span>{LocaleString.CONVERT}</span>
          <span>{LocaleString.INTO_YOUR_PLAN}</span>
        </span>
      </button>
    </div>
  );
}
