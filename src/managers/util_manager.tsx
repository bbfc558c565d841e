import { LocaleString } from '../constant/locale_string';
import type { NavigatorController } from '../common/navigator';
import styles from './util_manager.module.css';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class UtilManager {
  /**
   * The app's standard alert: a title (`LocaleString.alert` by default), the
   * content (`LocaleString.are_you_sure` when null) and one OK. Completes when
   * the dialog closes, by OK or by a tap outside.
   */
  static showAlert(
    context: NavigatorController,
    content: string | null | undefined,
    options: { title?: string } = {},
  ): Promise<void> {
    const title = options.title ?? LocaleString.alert;
    const text = content ?? LocaleString.are_you_sure;
    return context
      .showDialog<void>(
        (close) => (
          <div className={styles.dialog} role="alertdialog" aria-labelledby="alert-title">
            <h2 id="alert-title" className={styles.title}>
              {title}
            </h2>
            <p className={styles.content}>{text}</p>
            <div className={styles.actions}>
              <button type="button" className={styles.button} onClick={() => close()}>
                {LocaleString.ok}
              </button>
            </div>
          </div>
        ),
        { barrierDismissible: true, name: 'alert' },
      )
      .then(() => undefined);
  }

  /** The number rounded to a whole number, halves away from zero, without separators. */
  static double2String(value: number): string {
    if (!Number.isFinite(value)) return '0';
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return (Object.is(rounded, -0) ? 0 : rounded).toFixed(0);
  }

  /** A strict decimal number (sign, digits, point, exponent; spaces around); else 0. */
  static parseDouble(text: string | null | undefined): number {
    if (text === null || text === undefined) return 0.0;
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return 0.0;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : 0.0;
  }
}
