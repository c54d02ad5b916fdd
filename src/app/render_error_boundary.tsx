import { Component, Fragment, type ReactNode } from 'react';

type Props = {
  /** Names the part in the development log: a route name, "root". */
  name: string;
  /** Drawn instead of the children once they have thrown; `retry` draws them afresh. */
  renderFallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a render fault inside the part that threw: the rest of the app stays usable. Another
 * attempt mounts the children anew, so whatever state led to the fault is gone.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // Only the kind of fault: its message may quote the data being drawn (a name, a token).
    if (__DEV__)
      console.warn(`${this.props.name} failed to render (${error instanceof Error ? error.name : typeof error})`);
  }

  private readonly _retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.renderFallback(this._retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
