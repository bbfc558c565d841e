import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LocaleString } from '../constant/locale_string';
import { Log } from '../restful/logger';
import { LoadErrorView } from './load_error';

/**
 * Catches what a page (or the app frame) throws while it renders: the member sees the server
 * error with a way back instead of a blank app, and the error is logged.
 */
export class ErrorBoundary extends Component<
  {
    /** Names the failed view in the log. */
    tag: string;
    /** The way back; without it the button builds the view anew. */
    onBack?: () => void;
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
    return (
      <LoadErrorView
        testId="page-error"
        actionText={back ? LocaleString.back : LocaleString.retry}
        onRetry={() => (back ? back() : this.setState({ failed: false }))}
      />
    );
  }
}
