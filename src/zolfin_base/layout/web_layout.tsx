// The frame of a customer page. Wide: header, side menu, a fixed page column and the footer in one
// scroll; narrow: the phone header and the bottom tabs (or the route header on secondary pages). The
// page keeps one tree position in every form: only the parts around it change, so it keeps its state
// when the window crosses 1200 px.
import type { CSSProperties, ReactNode } from 'react';
import { createRef } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  Injector,
  GlobalKeyPage,
  OnWillPopScope,
  DomScrollController,
  ParentScrollController,
  RouterLayout,
} from '../../ranova';
import { buildDrawer } from './about_bank';
import { FooterWeb } from './footer_web';
import { HeaderWeb } from './header_web';
import { BottomNavigationBar, HeaderMobile, MAIN_TABS, RouteHeaderMobile } from './mobile_headers';
import { CustomScrollSettings, type CustomScrollSettingsValue } from './custom_scroll_settings';
import { constantsOf, webLayoutScope, css } from '../../zolfin_controls';
import { FloatingChatButton, LeftSideMenuWidget } from './side_parts';
import { WebLayoutScope } from './web_layout_scope';
import { WillPopAsk } from './will_pop_ask';

const WEB_LAYOUT_INFO = { name: 'WebLayout' };

export interface WebLayoutProps {
  child: ReactNode;
  hideSideMenu?: boolean;
  /** Narrow: the route header instead of the main phone frame. */
  customMobile?: boolean;
  /** Narrow: the page without any frame. */
  bareOnMobile?: boolean;
  /** Narrow, with `customMobile`: the page draws its own header row, so the route header stays out. */
  ownHeaderOnMobile?: boolean;
  /** The product's parts of the frame. */
  parts?: FrameParts;
  themeKey?: unknown;
}

/** What a product puts into the frame in place of the base parts. */
export interface FrameParts {
  headerWeb?: () => ReactNode;
  headerMobile?: () => ReactNode;
  /** Above the route header and the main phone header (the last-login line). */
  mobileLeading?: () => ReactNode;
  /** The base main phone frame has the about-bank end drawer. */
  endDrawer?: boolean;
}

type FrameKind = 'web' | 'main' | 'custom' | 'bare';

function frameKind(mobile: boolean, customMobile: boolean, bareOnMobile: boolean): FrameKind {
  if (!mobile) return 'web';
  if (bareOnMobile) return 'bare';
  return customMobile ? 'custom' : 'main';
}

const WEB_SETTINGS: CustomScrollSettingsValue = { shrinkWrap: true, physics: 'never', primary: false };
const MAIN_SETTINGS: CustomScrollSettingsValue = {
  shrinkWrap: false,
  padding: { left: 12, right: 12, top: 16, bottom: 16 },
  primary: true,
};
const CUSTOM_SETTINGS: CustomScrollSettingsValue = {
  shrinkWrap: true,
  physics: 'never',
  padding: { left: 0, right: 0, top: 0, bottom: 0 },
  primary: false,
};

/** The element a page gives the phone frame as its bottom bar or floating button. */
type FramePage = { getBottomNavigationBar?(): ReactNode; getFloatingActionButton?(): ReactNode };

// The frame keeps the global keys of the page's larger blocks, so they keep their state across rebuilds.
class WebLayoutState extends mix(State<WebLayoutProps>).with(GlobalKeyPage, OnWillPopScope) {
  static readonly typeName: string = 'WebLayoutState';
  isMobile = false;
  drawerOpen = false;
  readonly scrollRef = createRef<HTMLDivElement>();
  readonly scrollController = new DomScrollController(() => this.scrollRef.current);
  private listening = false;
  private readonly scope = {
    isMobile: false,
    openEndDrawer: () => this.setState(() => (this.drawerOpen = true)),
  };

  /** The frame itself never vetoes; the page below answers first. */
  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(true);
  }

  private readonly ask = (): Promise<boolean> => this.onWillPop();

  private footer(): ReactNode {
    try {
      const fn: unknown = Injector.find('FooterWeb');
      if (typeof fn === 'function') return (fn as () => ReactNode)();
    } catch {
      // the default footer
    }
    return <FooterWeb />;
  }

  /** The side menu (the my-finance block) stands beside the page unless hidden; the page then takes its room. */
  get showsSideMenu(): boolean {
    return this.widget.hideSideMenu !== true;
  }

  private parts(
    context: BuildContext,
    kind: FrameKind,
  ): { top: ReactNode; side: ReactNode; bottom: ReactNode; extra: ReactNode } {
    const p = this.widget.parts ?? {};
    if (kind === 'web') {
      return {
        top: p.headerWeb ? p.headerWeb() : <HeaderWeb />,
        side: !this.showsSideMenu ? null : (
          <>
            <LeftSideMenuWidget />
            <div style={{ width: 24, flex: '0 0 24px' }} />
          </>
        ),
        bottom: this.footer(),
        extra: <FloatingChatButton />,
      };
    }
    if (kind === 'main') {
      return {
        top: (
          <>
            {p.headerMobile ? p.headerMobile() : <HeaderMobile />}
            {p.mobileLeading?.()}
          </>
        ),
        side: null,
        bottom: <BottomNavigationBar items={MAIN_TABS} />,
        extra:
          p.endDrawer && this.drawerOpen ? (
            <div style={{ position: 'fixed', top: 0, right: 0, bottom: 0, width: 320, zIndex: 30 }}>
              {buildDrawer(context, {
                iconMenu: false,
                isAuth: true,
                onClose: () => this.setState(() => (this.drawerOpen = false)),
              })}
            </div>
          ) : null,
      };
    }
    if (kind === 'custom') {
      const page = RouterLayout.of(context).page as FramePage | undefined;
      return {
        top: (
          <>
            {p.mobileLeading?.()}
            {this.widget.ownHeaderOnMobile ? null : <RouteHeaderMobile />}
          </>
        ),
        side: null,
        bottom: page?.getBottomNavigationBar?.() ?? null,
        extra: page?.getFloatingActionButton?.() ?? null,
      };
    }
    return { top: null, side: null, bottom: null, extra: null };
  }

  build(context: BuildContext): ReactNode {
    if (!this.listening) {
      this.listening = true;
      RouterLayout.of(context).addLayoutListener(() => {
        if (this.mounted) this.setState();
      });
    }
    this.isMobile = isMobile(context);
    this.scope.isMobile = this.isMobile;
    const kind = frameKind(
      this.isMobile,
      this.widget.customMobile ?? false,
      this.widget.bareOnMobile ?? false,
    );
    const c = constantsOf(context, this.widget.themeKey);
    const { top, side, bottom, extra } = this.parts(context, kind);
    const web = kind === 'web';
    const settings = web ? WEB_SETTINGS : kind === 'main' ? MAIN_SETTINGS : CUSTOM_SETTINGS;
    const bg = kind === 'bare' ? undefined : css(c.bgColor);
    const outer: CSSProperties = {
      height: '100%',
      // A phone frame is at least the window's height, so its bottom bar stands at the screen's foot under
      // a short page, never in the middle.
      minHeight: kind === 'main' || kind === 'custom' ? '100dvh' : undefined,
      // The main tabs and a product page's own action bar stay at the screen's foot however long the page:
      // the frame is then no scroll box of its own, so the bar sticks to the window (clipped, not scrolled,
      // sideways).
      ...(kind === 'custom' || kind === 'main'
        ? { overflowX: 'clip' as const }
        : { overflowY: 'auto' as const }),
      background: bg,
      display: 'flex',
      flexDirection: 'column',
      fontSize: 'initial',
    };
    const column: CSSProperties = web
      ? { width: 1194, margin: '0 auto', flex: '0 0 auto' }
      : {
          width: '100%',
          flex: '1 0 auto',
          boxSizing: 'border-box',
          padding: kind === 'bare' ? 0 : '16px 12px',
        };
    const pageStyle: CSSProperties = web
      ? { width: this.showsSideMenu ? 788 : 1191, flex: '0 0 auto' }
      : { width: '100%' };
    const bottomStyle: CSSProperties = web
      ? { marginTop: 'auto' }
      : { position: 'sticky', bottom: 0, zIndex: 4 };
    return (
      <WebLayoutScope.Provider value={{ ...this.scope }}>
        <webLayoutScope.Provider value={WEB_LAYOUT_INFO}>
          <WillPopAsk.Provider value={this.ask}>
            <ParentScrollController.Provider value={this.scrollController}>
              <div ref={this.scrollRef} data-frame={kind} data-testid="web-layout" style={outer}>
                <div style={column}>
                  {/* On a phone the route's header row is the page's banner; the web header is one itself. */}
                  {!web && top !== null ? (
                    <header data-slot="top">{top}</header>
                  ) : (
                    <div data-slot="top">{top}</div>
                  )}
                  <div data-slot="row" style={{ display: 'flex', alignItems: 'flex-start' }}>
                    {side}
                    <main data-slot="page" style={pageStyle}>
                      <CustomScrollSettings.Provider value={settings}>
                        {this.widget.child}
                      </CustomScrollSettings.Provider>
                    </main>
                  </div>
                </div>
                <div data-slot="bottom" style={bottomStyle}>
                  {bottom}
                </div>
                {extra}
              </div>
            </ParentScrollController.Provider>
          </WillPopAsk.Provider>
        </webLayoutScope.Provider>
      </WebLayoutScope.Provider>
    );
  }
}

export const WebLayout = Object.assign(
  statefulWidget<WebLayoutProps, WebLayoutState>('WebLayout', () => new WebLayoutState()),
  {
    of: (context: BuildContext): WebLayoutState | null =>
      context.findAncestorStateOf<WebLayoutState | null>(WebLayoutState),
  },
);
