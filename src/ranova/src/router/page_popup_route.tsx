/*
 * Shows a page as a dialog over the current one, with a dark barrier that closes it when clicked.
 * The navigator asks the route for its page through buildPage and then for its surroundings
 * through buildTransitions, which hands both to PopupFrame. The frame fades barrier and page in
 * together and removes the route through the navigator it was given.
 */
import type { ReactNode } from 'react';
import { Builder, Route, type BuildContext, type NavigatorState, type RouteSettings } from './toolkit_stand_in';

export const POPUP_BARRIER_COLOR = 'rgba(0, 0, 0, 0.502)'; // 0x80000000
export const POPUP_TRANSITION_MS = 200;

/** A page that fades in over the current one, above a dark barrier; the page below stays built. */
export class PagePopupRoute<T = unknown> extends Route<T> {
  /**
   * NavigatorView hides whatever lies below the topmost opaque route, so false here is what keeps
   * the page underneath visible.
   */
  override readonly opaque = false;
  readonly barrierDismissible = true;
  readonly barrierLabel = '';
  readonly barrierColor = POPUP_BARRIER_COLOR;
  readonly transitionDuration = POPUP_TRANSITION_MS;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    settings: RouteSettings,
  ) {
    super(settings);
    // The flag below is written into the caller's own object, so there must be one: undefined,
    // null, primitives and arrays throw before anything is changed.
    const args = settings.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      throw new TypeError('Popup route arguments must be a map');
    }
    // Popup pages learn from this that they take over the parameters of the page below.
    (args as Record<string, unknown>)['isModal'] = true;
  }

  pageBuilder(): ReactNode {
    return <Builder build={(c) => this.builder(c)} />;
  }

  override buildPage(): ReactNode {
    return (
      <div role="dialog" aria-label="" style={{ paddingTop: 'env(safe-area-inset-top)', paddingRight: 'env(safe-area-inset-right)', paddingBottom: 'env(safe-area-inset-bottom)', paddingLeft: 'env(safe-area-inset-left)', position: 'relative' }}>
        {this.pageBuilder()}
      </div>
    );
  }

  override buildTransitions(_context: BuildContext, child: ReactNode, nav: NavigatorState): ReactNode {
    return <PopupFrame route={this as PagePopupRoute<unknown>} nav={nav}>{child}</PopupFrame>;
  }
}

/**
 * Clicking the barrier uses removeRoute, not pop, so this popup is the one that closes even if
 * another route lies above it. Its push promise then resolves with undefined. The animation runs
 * when the elements mount, so closing has no fade.
 */
function PopupFrame(props: { route: PagePopupRoute; nav: NavigatorState; children: ReactNode }): ReactNode {
  const { route, nav } = props;
  const fade = { animation: `ranova-popup-fade ${route.transitionDuration}ms linear` };
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <style>{'@keyframes ranova-popup-fade{from{opacity:0}to{opacity:1}}'}</style>
      <div
        data-testid="popup-barrier"
        aria-label={route.barrierLabel}
        onClick={() => route.barrierDismissible && nav.removeRoute(route)}
        style={{ position: 'absolute', inset: 0, background: route.barrierColor, ...fade }}
      />
      <div style={{ position: 'relative', ...fade }}>{props.children}</div>
    </div>
  );
}
