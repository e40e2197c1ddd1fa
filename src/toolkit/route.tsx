// Routes: what a navigator stacks. Pages are opaque; popups, dialogs and modal sheets show the page below.
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from './state';
import { isMobile } from './media_query';
import type { NavigatorState } from './navigator';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

type WillPopCallback = () => boolean | Promise<boolean>;

interface RouteOptions {
  builder: (context: BuildContext) => ReactNode;
  settings?: RouteSettings;
  /**
   * Build the route under this context: inherited values (texts, themes) and, failing the route's own
   * ancestors, state lookups come from it. Usually the context of the page that opens the route.
   */
  context?: BuildContext;
  /**
   * Whether pushing the route adds a browser history entry (so the browser's back closes it). A
   * transient overlay the page removes itself, such as a progress indicator, adds none: its entry would
   * outlive it and the back button would then stay on the page.
   */
  historyEntry?: boolean;
}

let routeSerial = 0;

export abstract class Route<T = unknown> {
  readonly id = ++routeSerial;
  readonly settings: RouteSettings;
  readonly builder: (context: BuildContext) => ReactNode;
  /** The context the route was opened from, when given. */
  readonly openerContext: BuildContext | null;
  readonly historyEntry: boolean;
  /** Resolves with the value the route is popped with (undefined when removed or replaced). */
  readonly popped: Promise<T | undefined>;
  /** @internal */
  _navigator: NavigatorState | null = null;
  /** @internal The element that had the focus when an overlay route was pushed. */
  _opener: HTMLElement | null = null;
  // Kept as unknown so a Route<T> still counts as a Route.
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    this.openerContext = options.context ?? null;
    this.historyEntry = options.historyEntry ?? true;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolvePopped = resolve as (value: unknown) => void),
    );
  }

  /** Whether the routes below are hidden while this one is shown. */
  abstract get opaque(): boolean;

  /** The frame around the content; `content` must keep its position in the tree. */
  buildChrome(_context: BuildContext, content: ReactNode): ReactNode {
    return content;
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  get isActive(): boolean {
    return this._navigator?.stack.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const s = this._navigator?.stack;
    return !!s && s[s.length - 1] === this;
  }

  get isFirst(): boolean {
    return this._navigator?.stack[0] === this;
  }

  /** Registers a back veto; returns the function that removes it. */
  addWillPopCallback(cb: WillPopCallback): () => void {
    this.willPopCallbacks.push(cb);
    return () => {
      const i = this.willPopCallbacks.indexOf(cb);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  /** Asks the vetoes, the latest registered first; any `false` keeps the route. */
  async willPop(): Promise<boolean> {
    for (const cb of [...this.willPopCallbacks].reverse()) {
      if (!(await cb())) return false;
    }
    return true;
  }

  /** @internal */
  _complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  get opaque(): boolean {
    return true;
  }
}

export interface PopupRouteOptions extends RouteOptions {
  /** A tap on the barrier asks the route to close (maybePop). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
}

const barrierStyle = (color: string): CSSProperties => ({
  position: 'fixed',
  inset: 0,
  background: color,
  display: 'flex',
  zIndex: 1000,
});

/** A route drawn over the page below; the builder positions its own content. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;

  constructor(options: PopupRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'transparent';
    this.barrierLabel = options.barrierLabel;
  }

  get opaque(): boolean {
    return false;
  }

  protected barrier(children: ReactNode, style: CSSProperties = {}): ReactNode {
    return (
      <div
        className="route-barrier"
        aria-label={this.barrierLabel}
        style={{ ...barrierStyle(this.barrierColor), ...style }}
        onClick={(e) => {
          if (e.target === e.currentTarget && this.barrierDismissible && this.isCurrent) {
            void this._navigator?.maybePop();
          }
        }}
      >
        {children}
      </div>
    );
  }

  override buildChrome(_context: BuildContext, content: ReactNode): ReactNode {
    return this.barrier(content);
  }
}

/** A centred dialog over a dimmed page. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(options: PopupRouteOptions) {
    super({ barrierColor: 'rgba(0, 0, 0, 0.54)', ...options });
  }

  override buildChrome(_context: BuildContext, content: ReactNode): ReactNode {
    return this.barrier(
      <div
        className="route-dialog"
        role="dialog"
        aria-modal="true"
        style={{ margin: 'auto', maxWidth: '100%' }}
      >
        {content}
      </div>,
    );
  }
}

/**
 * The adaptive modal: a bottom sheet in the phone layout, a centred dialog in the wide one. Only the
 * wrapper's styling changes when the window crosses the breakpoint, so the content keeps its state.
 */
export class ModalSheetRoute<T = unknown> extends PopupRoute<T> {
  constructor(options: PopupRouteOptions) {
    super({ barrierColor: 'rgba(0, 0, 0, 0.54)', ...options });
  }

  override buildChrome(context: BuildContext, content: ReactNode): ReactNode {
    const mobile = isMobile(context);
    const style: CSSProperties = mobile
      ? { marginTop: 'auto', width: '100%', maxHeight: '90%', overflow: 'auto' }
      : { margin: 'auto', maxWidth: '100%', maxHeight: '90%', overflow: 'auto' };
    return this.barrier(
      <div
        className={mobile ? 'route-sheet route-sheet-bottom' : 'route-sheet route-sheet-centred'}
        role="dialog"
        aria-modal="true"
        style={style}
      >
        {content}
      </div>,
    );
  }
}
