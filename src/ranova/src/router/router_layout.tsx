/*
 * Lets a page report its state, title and code to the frame around it. The page finds the nearest
 * layout state through RouterLayout.of and calls a setter, which stores the value and schedules
 * the listeners. Listeners receive no arguments, so they read the current values from the state.
 */
import type { ReactNode } from 'react';
import { addPostFrameCallback, GlobalKey, Provide, State, StateHost, token, type BuildContext } from './toolkit_stand_in';

export const RouterLayoutToken = token<RouterLayoutState>('RouterLayout');
const PageToken = token<State | undefined>('RouterLayoutPage');

let awaitLoad: Promise<void> | undefined;
function ensureAwaitLoad(): void {
  awaitLoad ??= Promise.resolve();
}

/** Where a page tells the frame around it its state, title and code. */
export class RouterLayoutState extends State<{ children?: ReactNode }> {
  title = '';
  pageCode?: string;
  page?: State;
  readonly layoutListeners: Array<() => void> = [];
  readonly providerKey = new GlobalKey<unknown>();

  override initState(): void {
    ensureAwaitLoad();
    super.initState();
  }

  setPage(page: State): void {
    this.page = page;
    this.notify();
  }
  setTitle(title: string): void {
    this.title = title;
    this.notify();
  }
  setPageCode(code: string): void {
    this.pageCode = code;
    this.notify();
  }
  addLayoutListener(cb: () => void): void {
    this.layoutListeners.push(cb);
  }

  /**
   * Each setter schedules its own pass: a title and a code set in a row give two passes, and both
   * already see the two new values.
   */
  protected notify(): void {
    // After the frame, so a page may call this while it initialises or builds.
    addPostFrameCallback(() => {
      // Iterates over a copy, so a listener added during a pass first runs in the next one.
      for (const l of [...this.layoutListeners]) l();
    });
  }

  build(_context: BuildContext): ReactNode {
    ensureAwaitLoad();
    return (
      <Provide token={RouterLayoutToken} value={this as RouterLayoutState}>
        <Provide token={PageToken} value={this.page}>
          {this.widget.children}
        </Provide>
      </Provide>
    );
  }
}

/** Answered when no layout encloses the context; never mounted. */
export class NullRouterLayoutState extends RouterLayoutState {
  override setTitle(): void {}
  override addLayoutListener(): void {}
}

export function RouterLayout(props: { children?: ReactNode }): ReactNode {
  return <StateHost create={() => new RouterLayoutState()} widget={props} />;
}

// Without a layout each call answers a new object, so what one page stores on it cannot reach
// another.
RouterLayout.of = (context: BuildContext): RouterLayoutState => context.read(RouterLayoutToken) ?? new NullRouterLayoutState();
