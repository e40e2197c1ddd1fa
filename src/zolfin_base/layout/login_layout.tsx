// The frame of the login pages. Wide: the tab band, the login card with the logo beside the stories
// panel, and the login footer; narrow: an app bar with the logo, optionally a white card, the
// about-bank drawer. The page keeps one tree position in both forms.
import type { CSSProperties, ReactNode } from 'react';
import {
  isMobile,
  MediaQuery,
  mix,
  State,
  statefulWidget,
  addPostFrameCallback,
  assetUrl,
  type BuildContext,
} from '../../toolkit';
import {
  L10n,
  Injector,
  EventService,
  FormControl,
  LoginLayoutWebTheme,
  shadowsCss,
  iconButtonName,
} from '../../ranova';
import type { Subscription } from 'rxjs';
import { buildDrawer } from './about_bank';
import { footerLinks, LoginFooterWeb } from './footer_web';
import { InlineLink } from '../../zolfin_widgets';
import { HttpAuth } from '../../zolfin_core';
import { shellTabs } from './shell_tabs';
import { NavigationLink } from './navigation_link';
import { currentRouteName, loginSelectedTab } from './route_match';
import { CustomScrollSettings } from './custom_scroll_settings';
import { MENU_ICON, ShellIcon } from './shell_icon';
import { shellNavigation } from './shell_navigation';
import { themeOf } from './shell_states';
import { constantsOf, css } from '../../zolfin_controls';
import { FloatingChatButton, chatButtonClearance } from './side_parts';

const LOGIN_TABS: readonly NavigationLink[] = [
  new NavigationLink('login.header.tab.login', '/login'),
  new NavigationLink('login.header.tab.news', '/news_all'),
];
const BACK_VISITOR = LOGIN_TABS[0];
const BACK_LOGGED = new NavigationLink('login.header.backToApp', '/summary');

/** The login card's minimum height for a window `h` high. */
export function loginCardMinHeight(h: number): number {
  if (h <= 700) return 0.88 * h;
  if (h <= 765) {
    const a = 0.42 * h;
    return a < 325 ? a + 240 : a;
  }
  return 0.79 * h;
}

/** The space above the logo in the login card. */
export function loginLogoTop(h: number): number {
  if (h <= 700) return 24;
  if (h < 900) return 70 - ((900 - h) * 35) / 200;
  return 70;
}

/** The gap under the logo, and the top space of the login form. */
export function calculateTopSpacePadding(h: number): number {
  if (h <= 900) return 24;
  if (h >= 1024) return 40;
  return 40 - ((1024 - h) * 20) / 124;
}

/** The space above and below the login tabs. */
export function loginTabsSpace(h: number): number {
  if (h <= 900) return 15;
  if (h >= 1024) return 42;
  return 42 - ((1024 - h) * 22) / 124;
}

/** The stories of the visitors' banners come with the news feature; the injector may hold their builder. */
function storiesBuilder(): ((height: number) => ReactNode) | null {
  try {
    const fn: unknown = Injector.find('StoryView');
    return typeof fn === 'function' ? (fn as (height: number) => ReactNode) : null;
  } catch {
    return null;
  }
}

interface LoginLayoutProps {
  child: ReactNode;
  /** Wide: the page alone, centred, without card and stories. */
  custom?: boolean;
  /** Narrow: the page on a white card. */
  withSubstrate?: boolean;
}

class LoginLayoutState extends mix(State<LoginLayoutProps>).with(L10n) {
  static readonly typeName: string = 'LoginLayoutState';
  isMobile = false;
  mobilePadding: number | undefined;
  tab = -1;
  readonly tabControl = new FormControl<number>(-1);
  private tabSub: Subscription | undefined;
  private tabInit = false;
  drawerOpen = false;
  private configSub: Subscription | undefined;

  override initState(): void {
    super.initState();
    // The phone's links are named by the bank's configuration: a frame drawn before it came (a slow or
    // failed start) would keep the built-in list, with links the bank does not offer.
    this.configSub = Injector.find(EventService)
      ?.getEvent('finishConfigLoad')
      .subscribe(() => {
        if (this.mounted) this.setState();
      });
  }

  setMobilePadding(): void {
    addPostFrameCallback(() => {
      if (this.mounted) this.setState(() => (this.mobilePadding = 0));
    });
  }

  private selectTab(context: BuildContext, value: number): void {
    const route = LOGIN_TABS[value]?.route ?? '';
    if (!route || value === this.tab) return;
    this.setState(() => (this.tab = value));
    this.tabControl.setValue(value);
    shellNavigation().replace(context, route);
  }

  /** On the phone the wide footer's in-app links (the news, the branches) stand under the form. */
  private phoneLinks(): ReactNode {
    const links = footerLinks(this, false).filter((l) => l.route.startsWith('page:'));
    if (links.length === 0) return null;
    return (
      <nav
        data-testid="login-phone-links"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: '8px 24px',
          padding: 16,
          // However wide the texts, the links wrap inside the screen, never past its edge.
          maxWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        {links.map((l) => (
          <InlineLink
            key={l.title + l.route}
            link={l.route}
            text={this.l10n(l.title)}
            arguments={{ ...l.linkData }}
          />
        ))}
      </nav>
    );
  }

  override dispose(): void {
    this.tabSub?.unsubscribe();
    this.configSub?.unsubscribe();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    if (!this.tabInit) {
      this.tabInit = true;
      this.tab = loginSelectedTab(
        LOGIN_TABS.map((t) => t.route),
        currentRouteName(context),
      );
      this.tabControl.setValue(this.tab, { emitEvent: false });
      // A choice made on the bar itself (not on a label) goes there too.
      this.tabSub = this.tabControl.valueChanges.subscribe((v) => {
        if (typeof v === 'number' && v !== this.tab && this.mounted) this.selectTab(this.context, v);
      });
    }
    this.isMobile = isMobile(context);
    const web = !this.isMobile;
    const custom = this.widget.custom ?? false;
    const substrate = this.widget.withSubstrate ?? false;
    const c = constantsOf(context);
    const h = MediaQuery.of(context).size.height;
    const theme = themeOf(LoginLayoutWebTheme, context);
    const blockBg = css(c.blockBgColor);
    const bg = css(c.bgColor);
    const shadow = c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined;
    const nav = shellNavigation();

    const plain = web && custom;
    // A logged-in customer who opened a page of its own is led back into the application, not to the login.
    const back = Injector.find(HttpAuth)?.isLogged() === true ? BACK_LOGGED : BACK_VISITOR;
    const toBack = (e: { preventDefault(): void }) => {
      e.preventDefault();
      nav.pushAndClear(context, back.route);
    };
    const top = web ? (
      <div style={{ width: 1167, margin: '0 auto', padding: `${loginTabsSpace(h)}px 0` }}>
        {plain ? (
          // A page of its own (the branches, the news) keeps the bank's logo and the way back to the login.
          <header
            data-testid="login-header"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56 }}
          >
            <a href={back.route} onClick={toBack} aria-label={this.l10n(back.title)}>
              <img src={assetUrl('assets/images/logo.svg')} alt="" width={170} height={40} />
            </a>
            <a
              href={back.route}
              data-key="login_header_back"
              onClick={toBack}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                color: css(c.textColor),
                textDecoration: 'none',
                fontSize: 16,
              }}
            >
              <ShellIcon icon={{ codePoint: 59652, fontFamily: 'Icomoon' }} size={20} color={c.textColor} />
              {this.l10n(back.title)}
            </a>
          </header>
        ) : null}
        {theme.showHeaderTabs !== false &&
          shellTabs(context, {
            fieldKey: 'login_layout_header_tabs',
            control: this.tabControl,
            titles: LOGIN_TABS.map((t) => this.l10n(t.title)),
            onLabelTap: (v) => this.selectTab(context, v),
          })}
      </div>
    ) : (
      <header
        data-testid="login-app-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          // As a phone's app bar: the logo 16 in from the edge (or after the back button), the menu button's
          // icon lined up with the form's right edge.
          paddingLeft: nav.canPop(context) ? 0 : 16,
          paddingRight: 4,
          background: substrate ? bg : blockBg,
        }}
      >
        {nav.canPop(context) && (
          <button
            type="button"
            data-key="but_back_appBar"
            aria-label={iconButtonName('back', context)}
            onClick={() => nav.pop(context)}
            style={{ border: 0, background: 'transparent', width: 56, height: 56, padding: 0 }}
          >
            <ShellIcon icon={{ codePoint: 59652, fontFamily: 'Icomoon' }} size={24} />
          </button>
        )}
        <img src={assetUrl('assets/images/logo.svg')} alt="" width={170} height={40} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label={iconButtonName('menu', context)}
          onClick={() => this.setState(() => (this.drawerOpen = true))}
          style={{ border: 0, background: 'transparent', width: 48, height: 48, padding: 0 }}
        >
          <ShellIcon icon={MENU_ICON} size={24} color={c.appBarIconColor} />
        </button>
      </header>
    );
    // An empty stories panel takes no room: the card stands alone in the middle.
    const stories = web && !plain ? storiesBuilder() : null;
    const card: CSSProperties = web
      ? plain
        ? { width: 1167, margin: '0 auto' }
        : {
            width: 485,
            flex: '0 0 485px',
            minHeight: loginCardMinHeight(h),
            paddingTop: loginLogoTop(h),
            // The standard block padding keeps the form off the card's edges.
            paddingLeft: c.widgetPadding ?? 16,
            paddingRight: c.widgetPadding ?? 16,
            paddingBottom: c.widgetPadding ?? 16,
            background: blockBg,
            borderRadius: 10,
            boxShadow: shadow,
            boxSizing: 'border-box',
          }
      : substrate
        ? {
            background: css(c.whiteColor ?? 0xffffffff),
            borderRadius: 10,
            boxShadow: shadow,
            padding: '20px 16px',
          }
        : { padding: this.mobilePadding ?? 16 };
    return (
      <div
        data-testid="login-layout"
        data-frame={web ? 'web' : 'mobile'}
        style={{
          minHeight: '100%',
          background: web ? bg : substrate ? bg : blockBg,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-slot="top">{top}</div>
        <div
          data-slot="row"
          style={
            web && !plain
              ? {
                  width: 1167,
                  margin: '0 auto',
                  display: 'flex',
                  alignItems: 'flex-start',
                  justifyContent: stories ? undefined : 'center',
                  gap: 24,
                }
              : { padding: web ? 0 : 0 }
          }
        >
          <div data-slot="card" style={card}>
            <div data-slot="logo">
              {web && !plain ? (
                <img
                  src={assetUrl('assets/images/logo.svg')}
                  alt=""
                  width={170}
                  height={40}
                  style={{ display: 'block', margin: `0 auto ${calculateTopSpacePadding(h)}px` }}
                />
              ) : null}
            </div>
            <main data-slot="page">
              <CustomScrollSettings.Provider value={{ shrinkWrap: true, physics: 'never', primary: false }}>
                {this.widget.child}
              </CustomScrollSettings.Provider>
            </main>
          </div>
          {stories ? (
            // beside the login, as a landmark of its own so that nothing on the page stands outside one
            <aside
              data-testid="stories-panel"
              style={{
                width: 658,
                minHeight: loginCardMinHeight(h),
                background: blockBg,
                borderRadius: 8,
                boxShadow: shadow,
                overflow: 'hidden',
              }}
            >
              {stories(loginCardMinHeight(h))}
            </aside>
          ) : null}
        </div>
        <div
          data-slot="bottom"
          // On the phone the chat button stands over the page's last buttons: room for it under them. A page
          // that fills the screen itself (the map, which gave up the frame's padding) has no last buttons, and
          // the room would let its header scroll away over a white band.
          style={{
            marginTop: 'auto',
            paddingTop: web ? 20 : 0,
            paddingBottom: web || this.mobilePadding === 0 ? 0 : chatButtonClearance(context),
          }}
        >
          {web ? <LoginFooterWeb /> : currentRouteName(context) === 'login' ? this.phoneLinks() : null}
        </div>
        <FloatingChatButton />
        {!web && this.drawerOpen ? (
          <div style={{ position: 'fixed', top: 0, right: 0, bottom: 0, width: 320, zIndex: 30 }}>
            {buildDrawer(context, { onClose: () => this.setState(() => (this.drawerOpen = false)) })}
          </div>
        ) : null}
      </div>
    );
  }
}

export const LoginLayout = Object.assign(
  statefulWidget<LoginLayoutProps, LoginLayoutState>('LoginLayout', () => new LoginLayoutState()),
  {
    of: (context: BuildContext): LoginLayoutState | null =>
      context.findAncestorStateOf<LoginLayoutState | null>(LoginLayoutState),
  },
);
