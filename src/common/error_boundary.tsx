import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LocaleString } from '../constant/locale_string';
import { Log } from '../restful/logger';
import styles from './navigator.module.css';

/**
 * Catches what a page (or the app frame) throws while it renders: the member sees the server
 * error with a way back instead of a blank app, and the error is logged. It is part of the
 * start-up code, so it draws its view itself rather than with the app's shared controls.
 */
export class ErrorBoundary extends Component<
  {
    /** Names the failed view in the log. */
    tag: string;
    /** The way back; without it the button builds the view anew. */
    onBack?: () => void;
    /** The view stands for a dialog: it is drawn in a dialog's card of its own. */
    card?: boolean;
    children?: ReactNode;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.e(`${this.props.tag}: `, error);
    if (info.componentStack) Log.e(`${this.props.tag} in: `, info.componentStack.trim());
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const back = this.props.onBack;
    const view = (
      // The server error's own words and a button, drawn with nothing but the start-up code: this
      // view must show even when the code of every other control failed to load.
      <div className={styles.pageError} role="alert" data-testid="page-error">
        <p className={styles.pageErrorText}>{LocaleString.error_get_server_data}</p>
        <button
          type="button"
          className={styles.pageErrorButton}
          onClick={() => (back ? back() : this.setState({ failed: false }))}
        >
          {back ? LocaleString.back : LocaleString.retry}
        </button>
      </div>
    );
    return this.props.card ? (
      <div className={styles.errorCard} data-testid="dialog-error-card">
        {view}
      </div>
    ) : (
      view
    );
  }
}
