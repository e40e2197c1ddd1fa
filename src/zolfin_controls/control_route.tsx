// Popups and sheets of a control live as routes on the root navigator, so the browser's Back closes
// the topmost one (the navigator's maybePop) and the address bar stays the navigator's. The control
// owns its route: it opens and closes it and redraws its content after its own rebuilds.
import { useSyncExternalStore, type ReactNode } from 'react';
import {
  addPostFrameCallback,
  ModalSheetRoute,
  Navigator,
  PopupRoute,
  type BuildContext,
  type PopupRouteOptions,
} from '../toolkit';

/** A popup drawn where its content places itself; the page below keeps its taps. */
class AnchoredPopupRoute<T = unknown> extends PopupRoute<T> {
  constructor(options: PopupRouteOptions) {
    super({ barrierDismissible: false, ...options });
  }

  override buildChrome(_context: BuildContext, content: ReactNode): ReactNode {
    return this.barrier(<div style={{ pointerEvents: 'auto' }}>{content}</div>, { pointerEvents: 'none' });
  }
}

type RouteKind = 'popup' | 'sheet';

/** The one route a control has open, if any. */
export class OwnedRoute {
  static readonly typeName: string = 'OwnedRoute';
  private route: PopupRoute | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.route?.isActive ?? false;
  }

  /**
   * Pushes the route on the root navigator, built under `context` (the control's texts and themes).
   * `onPopped` is told once when the route has gone, whatever took it away (Back, the barrier, `close`).
   */
  open(context: BuildContext, kind: RouteKind, content: () => ReactNode, onPopped: () => void): void {
    if (this.isOpen) return;
    const options: PopupRouteOptions = {
      context,
      builder: () => <LiveContent owner={this} content={content} />,
    };
    const route = kind === 'sheet' ? new ModalSheetRoute(options) : new AnchoredPopupRoute(options);
    this.route = route;
    void Navigator.of(context, { rootNavigator: true })
      .push(route)
      .then(() => {
        if (this.route === route) this.route = null;
        onPopped();
      });
  }

  /** Takes the route away at once. */
  close(): void {
    const route = this.route;
    this.route = null;
    if (route?.isActive) route.navigator?.removeRoute(route);
  }

  /** Redraws the content after the frame in which the owner rebuilt. */
  refresh(): void {
    if (!this.route) return;
    addPostFrameCallback(() => {
      this.version++;
      for (const l of this.listeners) l();
    });
  }

  /** @internal */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  readonly snapshot = (): number => this.version;
}

function LiveContent(props: { owner: OwnedRoute; content: () => ReactNode }): ReactNode {
  useSyncExternalStore(props.owner.subscribe, props.owner.snapshot);
  return props.content();
}
