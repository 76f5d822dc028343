/*
 * Renders its children until one throws while rendering, then an alert with a retry button. React
 * sets the flag through getDerivedStateFromError, and componentDidCatch records the error.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { LoggerUtil } from '../util/logger_utils';

/** Render failures become crash records; the user sees a calm message instead of a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    LoggerUtil.crashReports().recordError(
      'toolkit',
      String(error),
      info.componentStack ?? error.stack,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="fatal" role="alert">
        <p>Something went wrong on this screen.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
