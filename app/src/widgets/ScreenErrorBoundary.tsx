import { Component, Fragment, type ReactNode } from 'react';

export interface ScreenErrorBoundaryProps {
  /** What stands in for the screen once it has failed; `retry` draws the screen anew. */
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
  /** Counts the tries, so that each one draws the screen from scratch. */
  attempt: number;
}

/**
 * Keeps a screen that fails to draw (most often one whose code could not be fetched, offline on
 * a first visit) from taking the whole app down with it: the rest of the app stays usable and
 * the screen's place shows `failed` instead. React reports the error itself.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
