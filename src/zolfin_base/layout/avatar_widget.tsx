// The current customer's round picture (logo or initials) that opens the profile menu.
import { useState, type ReactNode } from 'react';
import { delay, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  Injector,
  Config,
  EventService,
  L10n,
  OnInitPage,
  UnSubscriber,
  AvatarTheme,
  colorCss,
  iconButtonName,
} from '../../ranova';
import type { IconGlyph } from '../../ranova';
import { CustomerService, Customer, UserCache } from '../../zolfin_core';
import { icomoon } from '../../ranova';
import { injected, overridableState, themeOf } from './shell_states';
import { shellNavigation } from './shell_navigation';
import { ShellIcon } from './shell_icon';
import { constantsOf, css } from '../../zolfin_controls';
import { WebLayoutScope } from './web_layout_scope';
import { StandardProgress } from '../../zolfin_widgets';
import { SettingsService } from '../pages/settings/settings_service';

/**
 * `onTap` goes straight onto the row's click handler, so each entry must close the menu by itself.
 * The `key` serves as both the React key and `data-key`, so it has to be unique within one menu.
 */
export interface ProfileMenuItem {
  readonly key: string;
  readonly icon: string | IconGlyph;
  readonly text: string;
  readonly onTap: () => void;
}

/** The first letters of the first two words, or the first two characters of a one-word name. */
export function customerInitials(name: string | undefined): string | undefined {
  // Both a missing and an empty name give `undefined`; the build turns that into an empty string
  // for the face.
  if (!name) return undefined;
  if (name.includes(' ')) {
    // Dropping the empty pieces matters because leading, trailing or doubled spaces produce them,
    // and `w[0]` of an empty string would be undefined. " Anna  Maria Lee" becomes Anna, Maria,
    // Lee and gives "AM"; "Anna " has a space but one word and gives "A".
    const words = name.split(' ').filter((w) => w !== '');
    return words
      .slice(0, 2)
      .map((w) => w[0])
      .join('');
  }
  // The letters keep their case, so "omega" gives "om", and a name of one character is returned
  // whole.
  return name.slice(0, 2);
}

/** The customer logo address for a customer id; the settings service adds its query after a new logo. */
function logoUrl(id: string): string {
  // The lookup may throw or yield null; both end in the plain address, so the avatar can be drawn
  // without the settings service.
  let service: SettingsService | null;
  try {
    service = Injector.find(SettingsService);
  } catch {
    service = null;
  }
  return service ? service.getLogoUrl(id) : '/download/customer/get_logo/' + id;
}

/**
 * Used both to test whether the menu fits and as the list's least width, so the two stay in step
 * when it changes. A long entry can still make the list wider than this.
 */
const MENU_WIDTH = 240;

export class AvatarWidgetState extends mix(State<object>).with(L10n, OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'AvatarWidgetState';
  /**
   * While this is undefined the build shows a progress ring instead of the button, so the menu
   * cannot be opened before a customer is known.
   */
  customer: Customer | undefined;
  /**
   * An empty address makes the face leave out the image and show just the initials.
   */
  photoUrl = '';
  initials: string | undefined;
  menuOpen = false;
  /** The menu opens leftwards from the avatar when it would not fit to its right. */
  menuToLeft = false;
  imageFailed = false;
  /**
   * An arrow function held in a field keeps one reference for adding and removing the listener. A
   * function bound afresh at each call would not match on removal and would stay on the document.
   */
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    // An Escape that another handler has already taken is left alone. Marking it as handled below
    // does the same for handlers that run later and make the same check.
    if (e.key !== 'Escape' || !this.menuOpen || e.defaultPrevented) return;
    e.preventDefault();
    this.closeMenu();
  };

  /**
   * Works whether or not the menu is open, since removing a listener that was never added does
   * nothing. The menu entries and the Escape key all come through here.
   */
  closeMenu(): void {
    document.removeEventListener('keydown', this.onKeyDown);
    this.setState(() => (this.menuOpen = false));
  }

  toggleMenu(anchor: HTMLElement): void {
    if (this.menuOpen) return this.closeMenu();
    const box = anchor.getBoundingClientRect();
    // Measured at each opening, as the window may have been resized since the last one. With the
    // avatar's left edge at 1000 and a client width of 1200, 1000 + 240 = 1240 exceeds 1200, so
    // the list is pinned to the avatar's right edge.
    this.menuToLeft = box.left + MENU_WIDTH > document.documentElement.clientWidth;
    document.addEventListener('keydown', this.onKeyDown);
    this.setState(() => (this.menuOpen = true));
  }

  override dispose(): void {
    // The listener sits on the document and would outlive the widget if the avatar went away with
    // its menu open, later calling into a disposed state.
    document.removeEventListener('keydown', this.onKeyDown);
    super.dispose();
  }
  config: Config | null = null;

  /**
   * A failed lookup, an empty cache and a value of another type all come back as `undefined`, so
   * callers have a single case for "no customer yet".
   */
  protected readCustomer(): Customer | undefined {
    try {
      const c = Injector.find(UserCache)?.get('currentCustomer');
      return c instanceof Customer ? c : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Takes one of two paths: a cached customer fills the address at once, while an empty cache
   * starts the customer service and reads the cache again afterwards. Until then the progress ring
   * stays.
   */
  onInitPage(): void {
    this.config = injected(Config);
    this.customer = this.readCustomer();
    if (this.customer) this.photoUrl = logoUrl(String(this.customer.id));
    else {
      // Without the service, `sub` stays undefined and nothing is queued for cancelling.
      const service = injected(CustomerService);
      const sub: Subscription | undefined = service
        ?.initialize()
        .pipe(delay(1000))
        .subscribe({
          next: () => {
            // The emitted value is ignored and the cache is read again, one second after the
            // emission, so the customer has to be in the cache by then.
            this.customer = this.readCustomer();
            this.initials = customerInitials(this.customer?.name);
            this.photoUrl = logoUrl(this.customer ? String(this.customer.id) : '');
            // The delayed callback may fire after the widget has left the tree, where asking for a
            // redraw is no longer valid.
            if (this.mounted) this.setState();
          },
          // Without an error handler rxjs would report the failure as unhandled. Here the customer
          // stays unset and the ring stays on screen.
          error: () => undefined,
        });
      if (sub) this.subscriptions.push(sub);
    }
    // Serves the cached path. On the other path the customer is still unknown here, so the
    // initials stay `undefined` until the subscription sets them.
    if (this.initials === undefined) this.initials = customerInitials(this.customer?.name);
  }

  /** Runs after `ms`, so the menu closes first. */
  protected later(ms: number, fn: () => void): () => void {
    // Calling `later` does nothing yet; it returns the tap handler, which closes the menu at once
    // and puts `fn` into a later task.
    return () => {
      this.closeMenu();
      setTimeout(fn, ms);
    };
  }

  protected pushLater(
    context: BuildContext,
    ms: number,
    route: string,
    args?: Record<string, unknown>,
  ): () => void {
    // `context` is captured when the menu is built and used after the timer, so the navigation
    // starts from the avatar's place in the tree.
    return this.later(ms, () => shellNavigation().push(context, route, { args }));
  }

  protected logout(): () => void {
    return () => {
      // Unlike the other entries there is no timer: the event goes out in the same call, right
      // after the menu is told to close.
      this.closeMenu();
      Injector.get(EventService).next('logout');
    };
  }

  protected flag(key: string): boolean {
    try {
      // Only a real `true` switches an entry on. A missing config, an absent key or a failing read
      // counts as off, so optional entries stay hidden unless enabled.
      return this.config?.get(key, 'boolean') === true;
    } catch {
      return false;
    }
  }

  /** The base menu. */
  getMenu(context: BuildContext, isMobile: boolean): ProfileMenuItem[] {
    // The array order is the order on screen. Conditional entries evaluate to `false` rather than
    // being pushed later, which keeps each at its place.
    const items: (ProfileMenuItem | false)[] = [
      {
        key: 'petition_history',
        icon: icomoon(59764),
        text: this.l10n('header.popup.petition_history'),
        onTap: this.pushLater(context, 1, 'petition_history'),
      },
      {
        key: 'message',
        icon: icomoon(59690),
        text: this.l10n('header.popup.message'),
        onTap: this.pushLater(context, 1, 'correspondence'),
      },
      {
        key: 'settings',
        icon: icomoon(59668),
        text: this.l10n('header.popup.settings'),
        onTap: this.pushLater(context, 1, 'settings'),
      },
      this.flag('flutter.header.popup.enable_product_archive') && {
        key: 'product_archive',
        icon: icomoon(59763),
        text: this.l10n('header.popup.product_archive'),
        onTap: this.pushLater(context, 1, 'product_archive'),
      },
      this.flag('flutter.header.popup.enable_limits') && {
        key: 'limits',
        icon: icomoon(59693),
        text: this.l10n('header.popup.limits'),
        onTap: this.pushLater(context, 1, 'account/limits', { productType: 'customer' }),
      },
      isMobile && {
        key: 'info',
        icon: icomoon(59714),
        text: this.l10n('header.popup.info'),
        onTap: this.later(100, () => WebLayoutScope.maybeOf(context)?.openEndDrawer()),
      },
      {
        key: 'news',
        icon: icomoon(59679),
        text: this.l10n('header.popup.news'),
        onTap: this.pushLater(context, 1, 'news'),
      },
      { key: 'logout', icon: icomoon(59669), text: this.l10n('header.popup.logout'), onTap: this.logout() },
    ];
    // Drops the switched-off entries and narrows the type. With both flags off on a wide layout,
    // three of the eight go and five remain: petition_history, message, settings, news and logout.
    return items.filter((i): i is ProfileMenuItem => i !== false);
  }

  buildMenuItem(context: BuildContext, item: ProfileMenuItem): ReactNode {
    const c = constantsOf(context);
    // The cast adds an optional colour that the theme class does not declare; when it is absent
    // the icon takes the text colour.
    const theme = themeOf(AvatarTheme, context) as AvatarTheme & { iconColor?: number };
    const color = css(c.textColor);
    return (
      <li
        key={item.key}
        role="menuitem"
        data-key={item.key}
        onClick={item.onTap}
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          gap: c.widgetPadding ?? 16,
          paddingRight: 10,
          cursor: 'pointer',
          listStyle: 'none',
        }}
      >
        <ShellIcon icon={item.icon} size={20} color={theme.iconColor ?? c.textColor} />
        <span style={{ color, fontSize: c.textSize, fontWeight: 500 }}>{item.text}</span>
      </li>
    );
  }

  build(context: BuildContext): ReactNode {
    // The placeholder has the same 50 by 50 box as the finished avatar, so its neighbours do not
    // shift when the customer arrives.
    if (!this.customer)
      return (
        <span style={{ display: 'block', width: 50, height: 50 }}>
          <StandardProgress theme={{ width: 24, height: 24, strokeWidth: 3 }} />
        </span>
      );
    const c = constantsOf(context);
    const theme = themeOf(AvatarTheme, context) as AvatarTheme & {
      initialsColor?: number;
      initialsSize?: number;
      initialsWeight?: number;
    };
    // Outside a layout scope this counts as not mobile, which also leaves out the info entry.
    const isMobile = WebLayoutScope.maybeOf(context)?.isMobile ?? false;
    return (
      <div style={{ position: 'relative', width: 50, height: 50 }}>
        <button
          type="button"
          aria-label={iconButtonName('profile', context)}
          aria-haspopup="menu"
          aria-expanded={this.menuOpen}
          onClick={(e) => this.toggleMenu(e.currentTarget)}
          style={{
            width: 50,
            height: 50,
            border: 0,
            padding: 5,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <AvatarFace
            url={this.photoUrl}
            initials={this.initials ?? ''}
            circle={theme.backgroundColor}
            color={theme.initialsColor ?? 0xffffffff}
            size={theme.initialsSize ?? 18}
            weight={theme.initialsWeight ?? 500}
          />
        </button>
        {this.menuOpen && (
          <ul
            role="menu"
            style={{
              position: 'absolute',
              top: 48,
              ...(this.menuToLeft ? { right: 0 } : { left: 0 }),
              zIndex: 20,
              margin: 0,
              padding: '4px 8px',
              borderRadius: 8,
              minWidth: MENU_WIDTH,
              maxWidth: 'calc(100vw - 16px)',
              boxSizing: 'border-box',
              background: c.focusBgColor !== undefined ? colorCss(c.focusBgColor) : '#fff',
              boxShadow: '0 2px 8px rgba(0,0,0,.15)',
            }}
          >
            {this.getMenu(context, isMobile).map((i) => this.buildMenuItem(context, i))}
          </ul>
        )}
      </div>
    );
  }
}

/**
 * The initials are always drawn, and the picture lies over them when there is one. They therefore
 * show while the image loads and again once it has failed.
 */
function AvatarFace(p: {
  url: string;
  initials: string;
  circle?: number;
  color: number;
  size: number;
  weight: number;
}): ReactNode {
  // Kept in the face itself, so a broken image redraws this small part and not the whole avatar
  // with its menu.
  const [failed, setFailed] = useState(false);
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
        background: css(p.circle),
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colorCss(p.color),
          fontSize: p.size,
          fontWeight: p.weight,
        }}
      >
        {p.initials}
      </span>
      {p.url && !failed && (
        <img
          src={p.url}
          alt=""
          width={40}
          height={40}
          onError={() => setFailed(true)}
          style={{ position: 'absolute', inset: 0, width: 40, height: 40, objectFit: 'cover' }}
        />
      )}
    </span>
  );
}

/**
 * `instanceof` follows the prototype chain, so a state derived from this class passes the check as
 * well.
 */
const isAvatarState = (s: unknown): s is AvatarWidgetState => s instanceof AvatarWidgetState;

export const AvatarWidget = statefulWidget<object, AvatarWidgetState>('AvatarWidget', () =>
  overridableState(AvatarWidgetState.typeName, isAvatarState, () => new AvatarWidgetState()),
);
