// A page whose build fails (its data could not be read) shows a failure view with a retry in its
// place, inside its layout, instead of taking the whole application down to a blank page. A program
// error is a fault of the code and goes on up as before.
import { Component, type ReactNode } from 'react';
import { isProgramError } from './errors';
import { registerReset } from './test_reset';

/** Draws the failure of a page; `retry` builds the page afresh. */
type PageErrorView = (retry: () => void) => ReactNode;

const plainView: PageErrorView = (retry) => (
  <div data-block="page-failed" role="alert">
    <button type="button" aria-label="retry" onClick={retry}>
      ↻
    </button>
  </div>
);
let view: PageErrorView = plainView;
registerReset(() => {
  view = plainView;
});

/** Set by the application: the themed failure view with its own texts. */
export function setPageErrorView(builder: PageErrorView | null): void {
  view = builder ?? plainView;
}

/** The failure view of a page that cannot be built now (its texts did not come); `retry` tries again. */
export function pageErrorView(retry: () => void): ReactNode {
  return view(retry);
}

interface BoundaryState {
  failed: boolean;
  error?: unknown;
  attempt: number;
}

export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      if (isProgramError(this.state.error)) throw this.state.error;
      return view(this.retry);
    }
    // A new key on a retry: the page starts again from its first step.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt(props: { children: ReactNode }): ReactNode {
  return props.children;
}
