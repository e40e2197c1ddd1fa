import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  createInherited,
  GlobalKey,
  State,
  statefulWidget,
  type BuildContext,
} from '../../toolkit';

// Carries the page down to the layout's subtree; every rebuild counts as a change.
const LayoutPage = createInherited<State | undefined>('RouterLayoutPage', {
  defaultValue: undefined,
  updateShouldNotify: () => true,
});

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
  readonly providerKey = new GlobalKey('router layout provider');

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

  protected notify(): void {
    // After the frame, so a page may call this while it initialises or builds.
    addPostFrameCallback(() => {
      for (const l of [...this.layoutListeners]) l();
    });
  }

  build(_context: BuildContext): ReactNode {
    ensureAwaitLoad();
    return <LayoutPage.Provider value={this.page}>{this.widget.children}</LayoutPage.Provider>;
  }
}

/** Answered when no layout encloses the context; never mounted. */
export class NullRouterLayoutState extends RouterLayoutState {
  override setTitle(): void {}
  override addLayoutListener(): void {}
}

const RouterLayoutHost = statefulWidget<{ children?: ReactNode }, RouterLayoutState>(
  'RouterLayout',
  () => new RouterLayoutState(),
);

/** Whether a layout encloses the context. */
export function hasRouterLayout(context: BuildContext): boolean {
  return context.findAncestorStateOf(RouterLayoutState) !== null;
}

export const RouterLayout = Object.assign(RouterLayoutHost, {
  of: (context: BuildContext): RouterLayoutState =>
    context.findAncestorStateOf(RouterLayoutState) ?? new NullRouterLayoutState(),
});

/**
 * Gives the layout around a page its title after the frame, when the page is still mounted then.
 * A function title is read at that moment.
 */
export function setTitleAfterFrame(page: State, title: string | (() => string)): void {
  addPostFrameCallback(() => {
    if (page.mounted) RouterLayout.of(page.context).setTitle(typeof title === 'string' ? title : title());
  });
}
