import type { ReactNode } from 'react';
import { PopupRoute, type BuildContext, type RouteSettings } from '../../toolkit';
import './page_popup_route.css';

const POPUP_BARRIER_COLOR = 'rgba(0, 0, 0, 0.502)'; // 0x80000000
const POPUP_TRANSITION_MS = 200;

const safeArea = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  position: 'relative',
} as const;

/** A page that fades in over the current one, above a dark barrier; the page below stays built. */
export class PagePopupRoute<T = unknown> extends PopupRoute<T> {
  readonly transitionDuration = POPUP_TRANSITION_MS;

  constructor(builder: (context: BuildContext) => ReactNode, settings: RouteSettings) {
    const args = settings.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      throw new TypeError('Popup route arguments must be a map');
    }
    super({
      settings,
      builder,
      barrierDismissible: true,
      barrierLabel: '',
      barrierColor: POPUP_BARRIER_COLOR,
    });
    // Popup pages learn from this that they take over the parameters of the page below.
    (args as Record<string, unknown>)['isModal'] = true;
  }

  /** A barrier tap closes the popup with no value, asking its vetoes when it is on top. */
  private dismiss(): void {
    if (!this.barrierDismissible) return;
    if (this.isCurrent) void this.navigator?.maybePop();
    else if (this.isActive) this.navigator?.removeRoute(this);
  }

  override buildChrome(_context: BuildContext, content: ReactNode): ReactNode {
    const fade = { animation: `ranova-popup-fade ${this.transitionDuration}ms linear` };
    return (
      <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
        <div
          data-testid="popup-barrier"
          aria-label={this.barrierLabel}
          onClick={() => this.dismiss()}
          style={{ position: 'absolute', inset: 0, background: this.barrierColor, ...fade }}
        />
        <div role="dialog" aria-label="" style={{ ...safeArea, ...fade }}>
          {content}
        </div>
      </div>
    );
  }
}
