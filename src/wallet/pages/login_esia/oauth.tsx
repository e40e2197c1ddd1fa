// The portal's login in a window of its own: a browser cannot look into a page of another origin,
// so the login runs in a popup that the page watches. Its address becomes readable only when the
// portal has sent it back to this origin; only the return address ends the login, and the window is
// closed at once, so the token stays in no window, log or address bar of the application.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { colorCss, L10n } from '../../../ranova';
import { constantsOf, UiButton } from '../../../zolfin_controls';
import { returnQuery } from './esia_rules';

export const WATCH_MS = 300;

/** The part of a window the login needs; tests give their own. */
export interface LoginWindow {
  readonly closed: boolean;
  /** Throws while the window shows a page of another origin. */
  readonly location: { readonly href: string };
  opener: unknown;
  close(): void;
  focus(): void;
}

interface OAuthProps {
  initUrl: string;
  /** The absolute return address. */
  returnUrl: string;
  /** Called once, with the return address's query. */
  onEnd: (parameters: URLSearchParams) => void;
  /** The customer closed the window before it came back. */
  onClosed: () => void;
}

function openPopup(url: string): LoginWindow | null {
  return window.open(url, 'esia_login', 'popup,width=560,height=760');
}

export class OAuthState extends mix(State<OAuthProps>).with(L10n) {
  static readonly typeName: string = 'OAuthState';
  /** How a window is opened (tests put their own here). */
  static open: (url: string) => LoginWindow | null = openPopup;
  /** This page's origin (tests put their own here). */
  static appOrigin: () => string = () => window.location.origin;

  popup: LoginWindow | null = null;
  /** The browser refused to open the window: the customer opens it with the button. */
  blocked = false;
  ended = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    super.initState();
    this.openWindow();
  }

  openWindow(): void {
    if (this.ended) return;
    if (this.popup && !this.popup.closed) {
      this.popup.focus();
      return;
    }
    const popup = OAuthState.open(this.widget.initUrl);
    this.popup = popup;
    this.blocked = popup === null;
    if (popup) {
      // The portal's page gets no handle on the application.
      try {
        popup.opener = null;
      } catch {
        // a window that refuses it keeps its opener
      }
      this.watch();
    }
    this.setState();
  }

  private watch(): void {
    this.stopWatching();
    this.timer = setInterval(() => this.check(), WATCH_MS);
  }

  private stopWatching(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One look at the window: back at the return address, closed, or still on its way. */
  check(): void {
    const popup = this.popup;
    if (!popup || this.ended) return;
    if (popup.closed) {
      this.stopWatching();
      this.popup = null;
      this.ended = true;
      this.widget.onClosed();
      return;
    }
    let href: string;
    try {
      href = popup.location.href;
    } catch {
      return;
    }
    const query = returnQuery(href, this.widget.returnUrl, OAuthState.appOrigin());
    if (!query) return;
    this.ended = true;
    this.stopWatching();
    popup.close();
    this.popup = null;
    this.widget.onEnd(query);
  }

  override dispose(): void {
    this.stopWatching();
    this.ended = true;
    // No portal session outlives the page.
    if (this.popup && !this.popup.closed) this.popup.close();
    this.popup = null;
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        data-oauth={this.blocked ? 'blocked' : 'open'}
        style={{ display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        <div style={{ fontSize: 16, color: colorCss(c.textColor ?? 0xff000000) }}>
          {this.l10n(this.blocked ? 'esia.blocked' : 'esia.hint')}
        </div>
        <div style={{ maxWidth: 320 }}>
          <UiButton title={this.l10n('esia.open')} onPressed={() => this.openWindow()} />
        </div>
      </div>
    );
  }
}

export const OAuth = statefulWidget<OAuthProps, OAuthState>('OAuth', () => new OAuthState());
