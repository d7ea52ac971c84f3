import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReports } from '../../platform/crashReports/types';

interface ErrorBoundaryProps {
  /** What shows instead of the children after they failed to draw; `retry` draws them anew. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly crashReports: CrashReports;
  /** The one-entry hint the report carries. */
  readonly hint: Readonly<Record<string, string>>;
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly attempt: number;
}

/**
 * Catches what its children throw while drawing (a view's fault, a page's code that failed to
 * load), reports it and shows the fallback in their place, so the views around go on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
    void this.props.crashReports.captureException(error, stack, this.props.hint).catch(() => {});
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key on each attempt draws the children from scratch, not from the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
