// Phone bars: the main header (avatar, title, search, QR, bell, letters), the route header (back, title, action)
// and the bottom navigation with its active item and extra panel.
import { isValidElement, type ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import {
  defineBehaviour,
  isMobile,
  mix,
  Navigator,
  routeOf,
  showModalSheet,
  State,
  statefulWidget,
  type BuildContext,
  type StateClass,
} from '../../toolkit';
import {
  Config,
  EventService,
  L10n,
  OnInitPage,
  UnSubscriber,
  BottomNavigationBarTheme,
  BottomNavigationItemTheme,
  colorCss,
  NavigatorKey,
  RouterLayout,
  iconButtonName,
} from '../../ranova';
import { RightsService } from '../../zolfin_core';
import { ClickableCountIcon, CountTarget, StandardProgress } from '../../zolfin_widgets';
import { AvatarWidget } from './avatar_widget';
import { headerAvatarKey, LettersCountIcon, openNotifications, renewAvatarKey } from './header_web';
import type { BottomNavigationItemData } from './navigation_link';
import { activeLinksOf, bottomActiveIndex, bottomRouteName, currentRouteName } from './route_match';
import { injected, themeOf } from './shell_states';
import { shellNavigation } from './shell_navigation';
import { ShellIcon } from './shell_icon';
import { constantsOf, css } from '../../zolfin_controls';
import { WillPopAsk } from './will_pop_ask';
import { LayoutBottomSheet } from './dialog_frames';

/** A page that shapes the route header. */
export const MobileHeader = defineBehaviour('MobileHeader', <B extends StateClass>(Base: B) => {
  // RouteHeaderMobile asks the page for these members each time it builds, so they should be cheap
  // and free of side effects. Only the title must be given; the other members have defaults that
  // leave a plain header with a back button.
  abstract class MobileHeaderState extends Base {
    /**
     * When true the route header draws nothing at all, the back button included, so the page needs
     * its own way back.
     */
    get hideHeader(): boolean {
      return false;
    }
    abstract getTitle(): string;
    /**
     * Drawn beside the title, not instead of it.
     */
    getTitleWidget(): ReactNode {
      return null;
    }
    /**
     * Returns the function that starts the action, not a running one: the header calls it on a
     * tap, so each tap can create a fresh Observable. Null leaves an empty space 40 wide in place
     * of the button.
     */
    getAction(): (() => Observable<unknown>) | null {
      return null;
    }
    /**
     * A number is drawn as a code point of the Icomoon font, a string as a named icon. The string
     * also picks the button's spoken name through actionName, while a number gets the general one.
     */
    getActionIcon(): string | number {
      return 59682;
    }
  }
  return MobileHeaderState;
});
/** A page that gives the phone frame its bottom bar (the frame asks it each time it draws). */
export const MobileBottomNavigationBar = defineBehaviour(
  'MobileBottomNavigationBar',
  <B extends StateClass>(Base: B) => {
    abstract class MobileBottomNavigationBarState extends Base {
      abstract getBottomNavigationBar(): ReactNode;
    }
    return MobileBottomNavigationBarState;
  },
);

/**
 * The route header casts the layout's page to this type after testing it with MobileHeader.isIn.
 * The cast is not checked by the compiler, so a member added to or changed in MobileHeader has to
 * be changed here as well.
 */
type MobileHeaderPage = State & {
  hideHeader: boolean;
  getTitle(): string;
  getTitleWidget(): ReactNode;
  getAction(): (() => Observable<unknown>) | null;
  getActionIcon(): string | number;
};

/**
 * Despite its name this is no React hook: it registers a listener on the RouterLayout once, from
 * onInitPage, so that a new title or page redraws the header. The mounted check drops calls that
 * reach a state already out of the tree.
 */
function useTitleListener(state: State & { mounted: boolean }): void {
  RouterLayout.of(state.context).addLayoutListener(() => {
    if (state.mounted) state.setState();
  });
}

/**
 * Rights and config are read once in onInitPage, and build works from the stored fields. The title
 * is the exception: it is read from the RouterLayout at each build, and the layout listener
 * triggers that build.
 */
export class HeaderMobileState extends mix(State<object>).with(L10n, OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'HeaderMobileState';
  searchHidden = false;
  config: Config | null = null;

  onInitPage(): void {
    useTitleListener(this);
    this.config = injected(Config);
    // Same rule as in the wide header: no service or no answer hides the search button.
    this.searchHidden = !(injected(RightsService)?.available('search/enabled') ?? false);
    const sub = injected(EventService)
      ?.getEvent('updateLogo')
      .subscribe(() => {
        // Renewing the key comes before the redraw, since build reads it through headerAvatarKey;
        // the other way round the old picture would stay until some later draw.
        renewAvatarKey();
        if (this.mounted) this.setState();
      });
    if (sub) this.subscriptions.push(sub);
  }

  /**
   * The config has a say only when the "login/qr" right is missing and the search is hidden too. A
   * customer without that right but with the search still gets the button, whatever the config
   * holds.
   */
  qrEnabled(): boolean {
    if (injected(RightsService)?.available('login/qr') || !this.searchHidden) return true;
    try {
      // Only a plain true switches the button off. False, a missing value or a read that throws
      // leaves it on.
      return this.config?.get('ibank.qr_transfer.disable', 'boolean') !== true;
    } catch {
      return true;
    }
  }

  openCam(context: BuildContext): void {
    shellNavigation().push(context, '/payment/qr', { root: true });
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // An empty title is replaced by a stretching span, which keeps the icons at the right edge and
    // avoids an empty heading.
    const title = RouterLayout.of(context).title;
    return (
      <div data-testid="header-mobile" style={{ display: 'flex', alignItems: 'center', gap: 20, height: 56 }}>
        <AvatarWidget key={headerAvatarKey()} />
        {/* The page's title is its heading; the main screen has none here and brings its own. */}
        {title ? (
          <h1 style={{ flex: 1, margin: 0, fontWeight: 500, fontSize: c.textSize, color: css(c.textColor) }}>
            {title}
          </h1>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        {!this.searchHidden && (
          <button
            type="button"
            aria-label={iconButtonName('search', context)}
            onClick={() => shellNavigation().push(context, '/global_search', { root: true })}
            style={iconButton}
          >
            <ShellIcon icon="search" size={22} />
          </button>
        )}
        {this.qrEnabled() && (
          <button
            type="button"
            aria-label={iconButtonName('qr', context)}
            onClick={() => this.openCam(context)}
            style={{ ...iconButton, width: 40, height: 40, borderRadius: '50%' }}
          >
            <ShellIcon icon="qr" size={22} />
          </button>
        )}
        <ClickableCountIcon
          label={this.l10n('header.notifications')}
          icon={<ShellIcon icon="notification" size={22} />}
          onTap={() => openNotifications(context)}
          target={CountTarget.NOTIFICATIONS}
        />
        <LettersCountIcon context={context} label={this.l10n('header.popup.message')} />
      </div>
    );
  }
}

/** The extra panel's inset from the sheet's edges. */
const PANEL_INSET = 16;

/** The header action's name by the icon it is drawn as: the pencil renames the product. */
const ACTION_NAMES: Readonly<Record<string, string>> = { edit: 'rename', export: 'export' };
/**
 * "edit" becomes "rename" and "export" stays "export"; any other string, a number or undefined
 * falls back to "action", so the button is never without a name key.
 */
function actionName(icon: unknown, context: BuildContext): string {
  const name = typeof icon === 'string' ? ACTION_NAMES[icon] : undefined;
  return iconButtonName(name ?? 'action', context);
}

/**
 * Used by both phone headers. It may stand below the first class that uses it because build runs
 * only after the module has been evaluated. The "as const" keeps the values as literals, which the
 * style type asks for.
 */
const iconButton = {
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const HeaderMobile = statefulWidget<object, HeaderMobileState>(
  'HeaderMobile',
  () => new HeaderMobileState(),
);

/**
 * Holds only the progress of the action. Title, icon and visibility belong to the page and are
 * fetched again at each build.
 */
class RouteHeaderMobileState extends mix(State<object>).with(OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'RouteHeaderMobileState';
  running = false;
  private actionSub: Subscription | undefined;

  onInitPage(): void {
    useTitleListener(this);
  }

  /**
   * While running is true, build shows the progress ring in place of the button, so a second tap
   * cannot start the action again. The first value or an error counts as the end of the run and
   * brings the button back; an error is not shown here.
   */
  runAction(action: () => Observable<unknown>): void {
    this.setState(() => (this.running = true));
    const done = (): void => {
      this.actionSub?.unsubscribe();
      if (this.mounted) this.setState(() => (this.running = false));
    };
    this.actionSub = action().subscribe({ next: done, error: done });
    // Kept in the state's list as well, next to the field that done uses.
    this.subscriptions.push(this.actionSub);
  }

  build(context: BuildContext): ReactNode {
    const layout = RouterLayout.of(context);
    const page = layout.page as MobileHeaderPage | undefined;
    // A page without the MobileHeader behaviour, or no page at all, gets the layout's own title
    // and no action. The members of page may be called only behind this test.
    const shaped = page !== undefined && MobileHeader.isIn(page);
    // Everything needed from hooks-free helpers is read at each build, so leaving early here is
    // harmless: the next layout notice builds again and may show the header.
    if (shaped && page.hideHeader) return null;
    const title = shaped ? page.getTitle() : layout.title;
    const action = shaped ? page.getAction() : null;
    const c = constantsOf(context);
    const nav = shellNavigation();
    return (
      <div data-testid="route-header" style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <button
          type="button"
          data-key="header_back_button"
          aria-label={iconButtonName('back', context)}
          style={iconButton}
          // The arrow is the phone's Back: a page that holds the customer (a mandatory reading) is asked.
          onClick={() =>
            nav.canPop(context) ? nav.pop(context, { asked: true }) : nav.push(context, 'summary')
          }
        >
          <ShellIcon icon="arrow_left" size={20} color={c.textColor} />
        </button>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 16 }}>
          <h1 style={{ fontSize: c.textSize, fontWeight: 700, margin: 0 }}>{title}</h1>
          {shaped ? page.getTitleWidget() : null}
        </div>
        {!action ? (
          <span style={{ width: 40 }} />
        ) : this.running ? (
          <span style={{ width: 18, height: 18 }}>
            <StandardProgress theme={{ width: 18, height: 18 }} />
          </span>
        ) : (
          <button
            type="button"
            data-key="act_icon"
            aria-label={actionName(page?.getActionIcon(), context)}
            style={iconButton}
            onClick={() => this.runAction(action)}
          >
            <ShellIcon
              icon={
                typeof page?.getActionIcon() === 'number'
                  ? { codePoint: page?.getActionIcon() as number, fontFamily: 'Icomoon' }
                  : String(page?.getActionIcon())
              }
              size={20}
            />
          </button>
        )}
      </div>
    );
  }
}

export const RouteHeaderMobile = statefulWidget<object, RouteHeaderMobileState>(
  'RouteHeaderMobile',
  () => new RouteHeaderMobileState(),
);

/**
 * The order of the items matters: the place in the list is the number compared with index and
 * handed to onPressed.
 */
interface BottomNavigationBarProps {
  items: readonly BottomNavigationItemData[];
}

/**
 * A tap goes through handleOnPressed, which either navigates, opens the extra panel or runs the
 * item's own callback. Rows in the panel return to the same method with fromAdditionalPanel set.
 * panelOpen and panelContext describe the open sheet, and closePanel, dispose and the sheet's own
 * end all keep them in step.
 */
class BottomNavigationBarState extends mix(State<BottomNavigationBarProps>).with(L10n, OnInitPage) {
  static readonly typeName: string = 'BottomNavigationBarState';
  /**
   * Worked out once in onInitPage from the route of that moment. A tap does not move the mark by
   * itself; the bar of the next page works out its own.
   */
  index = 0;
  routeName = '';
  /** Whether the extra panel's sheet is on screen. */
  panelOpen = false;
  /** The panel built last: shown while a sheet that outlived the bar closes itself. */
  private lastPanel: ReactNode = null;
  /**
   * The context inside the sheet, not the bar's. It leads to the navigator that really holds the
   * sheet, and it is null until the sheet has been built for the first time.
   */
  private panelContext: BuildContext | null = null;

  onInitPage(): void {
    // The name is stored as it comes, because handleOnPressed compares it with the items' routes.
    // Only the search for the active item uses the form given by bottomRouteName.
    this.routeName = currentRouteName(this.context);
    const active = activeLinksOf(injected(Config), 'ibank.menu.active.links');
    this.index = bottomActiveIndex(
      this.widget.items.map((i) => i.route),
      bottomRouteName(this.routeName),
      active,
    );
  }

  /**
   * The bar passes the item's position as i. Panel rows pass none, so their callback receives -1.
   */
  handleOnPressed(
    context: BuildContext,
    item: BottomNavigationItemData,
    { fromAdditionalPanel = false, i = -1 } = {},
  ): void {
    // On the page "history" an item with the route "/history" ends here: no navigation, no panel
    // and no callback, even if the item has one.
    if (item.route === '/' + this.routeName) return;
    // An onPressed takes over completely: the item's route and additional items are then ignored.
    if (!item.onPressed) {
      if (item.route) void this.navigate(context, item.route, i, fromAdditionalPanel);
      // The two cases do not exclude each other: an item with both a route and additional items
      // starts the navigation and opens the panel. Within the panel further additional items are
      // not opened, so panels never nest.
      if (item.additionalItems?.length && !fromAdditionalPanel)
        this.openAdditionalBottomSheet(context, item.additionalItems, item.additionalTitle);
      return;
    }
    // The panel goes before the callback runs. closePanel pops the top route, so a page or dialog
    // opened by the callback first would be the one to disappear.
    if (fromAdditionalPanel) this.closePanel();
    item.onPressed(i);
  }

  /**
   * Resolves to false when the page refuses to be left and to true once the replacement has been
   * requested. The caller here does not wait for the answer.
   */
  async navigate(
    context: BuildContext,
    route: string,
    _i: number,
    fromAdditionalPanel: boolean,
  ): Promise<boolean> {
    // This has to come first, as the pop must hit the sheet and not the page put in place below.
    // It also means the panel is already closed while the customer is being asked, and stays
    // closed if the answer is no.
    if (fromAdditionalPanel) this.closePanel();
    // The page's back veto is asked only when leaving it would be a pop of the application navigator.
    if (injected(NavigatorKey)?.key.currentState?.canPop() === true) {
      const ask = WillPopAsk.maybeOf(context);
      // Any falsy answer keeps the customer on the page. Without a WillPopAsk around the bar
      // nobody is asked and the navigation goes on.
      if (ask && !(await ask())) return false;
    }
    const theme = themeOf(BottomNavigationBarTheme, context);
    // The root navigator is used only when the theme says true; an unset value means false.
    shellNavigation().replace(context, route, { root: theme.rootNavigator === true });
    // The replacement may already have taken this bar out of the tree, hence the check.
    if (this.mounted) this.setState();
    return true;
  }

  /**
   * Two contexts are in play: the sheet's own, needed to close it, and the bar's, used for the
   * theme and for navigation from the rows.
   */
  openAdditionalBottomSheet(
    context: BuildContext,
    items: readonly BottomNavigationItemData[],
    title?: string,
  ): void {
    if (!isMobile(context)) return;
    // Set before the sheet is shown, so that a bar disposed right afterwards knows there is one to
    // remove. The finally below clears both fields however the sheet ends, by a row, by the
    // customer or by an error.
    this.panelOpen = true;
    void showModalSheet(context, (sheetContext) =>
      this.buildPanel(sheetContext, context, items, title),
    ).finally(() => {
      this.panelOpen = false;
      this.panelContext = null;
    });
  }

  /** Closes the extra panel's sheet: the top route of the navigator that shows it. */
  private closePanel(): void {
    const sheet = this.panelContext;
    // Without this guard a second call would pop whatever lies under the sheet, which is the page
    // itself.
    if (!this.panelOpen || !sheet) return;
    // Cleared before the pop, not after the sheet has finished: a dispose that follows at once
    // then finds nothing left to remove.
    this.panelOpen = false;
    Navigator.of(sheet).pop();
  }

  override dispose(): void {
    // The page below was replaced while the panel was open: the sheet goes with it.
    const sheet = this.panelContext;
    // Reached with panelOpen still true only when the bar goes away without closePanel, for
    // example when something else replaced the page.
    if (this.panelOpen && sheet) {
      this.panelOpen = false;
      // The route and its navigator are looked up now, while the sheet's context is still held,
      // and kept for the later step.
      const route = routeOf(sheet);
      const nav = Navigator.maybeOf(sheet);
      // The removal waits until the current run of code is over, so the navigator is not changed
      // in the middle of taking the bar down.
      queueMicrotask(() => {
        // The sheet may have closed in the meantime, so it is removed only if still in the stack.
        // Unlike a pop, removeRoute names the sheet itself, so a page that now lies above it is
        // left alone.
        if (route && nav?.stack.includes(route)) nav.removeRoute(route);
      });
    }
    super.dispose();
  }

  private buildPanel(
    sheetContext: BuildContext,
    barContext: BuildContext,
    items: readonly BottomNavigationItemData[],
    title?: string,
  ): ReactNode {
    // Noted at each build and before the early return, so closePanel and dispose work with the
    // context of the latest build.
    this.panelContext = sheetContext;
    // A sheet built again after the bar has gone shows what it showed last while it closes.
    if (!this.mounted) return this.lastPanel;
    // The colours come from the bar's place in the tree, so the panel matches the bar and not the
    // surroundings of the sheet.
    const bar = themeOf(BottomNavigationBarTheme, barContext);
    const textColor = bar.textColor !== undefined ? colorCss(bar.textColor) : undefined;
    // Icons take the text colour when the theme gives them none. If both are unset no colour is
    // written and the row inherits it.
    const iconColor = bar.iconColor ?? bar.textColor;
    // Kept as well as returned: it is what a later build shows once the bar is gone and its
    // context can no longer be asked for a theme.
    this.lastPanel = (
      <LayoutBottomSheet themeKey="additional_info" maxHeight={80}>
        <div
          data-testid="additional-panel"
          style={{
            background: bar.backgroundColor !== undefined ? colorCss(bar.backgroundColor) : undefined,
            // The sheet's own insets are none: the block keeps its title and rows off the edges.
            padding: `${PANEL_INSET}px ${PANEL_INSET}px ${PANEL_INSET / 2}px`,
          }}
        >
          <b style={{ color: textColor, fontSize: bar.textSize }}>
            {title ? this.l10n(title) : this.l10n('footer.nav.additional')}
          </b>
          {items.map((it, k) => (
            <div
              key={k}
              role="button"
              onClick={() => this.handleOnPressed(barContext, it, { fromAdditionalPanel: true })}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: bar.spacing ?? 8,
                padding: '8px 0',
                cursor: 'pointer',
              }}
            >
              <span style={{ color: iconColor !== undefined ? colorCss(iconColor) : undefined }}>
                <ShellIcon icon={it.icon} size={it.iconSize ?? 22} />
              </span>
              {isValidElement(it.image) ? it.image : null}
              <span style={{ fontWeight: 500, color: textColor, fontSize: bar.textSize }}>
                {it.title ? this.l10n(it.title) : ''}
              </span>
            </div>
          ))}
        </div>
      </LayoutBottomSheet>
    );
    return this.lastPanel;
  }

  /**
   * Two themes take part: the item theme gives the colours and least width of the buttons, the bar
   * theme the surface behind them. The buttons share the width evenly through flex and do not
   * shrink below item.width, or 48 if unset.
   */
  build(context: BuildContext): ReactNode {
    const item = themeOf(BottomNavigationItemTheme, context);
    const bar = themeOf(BottomNavigationBarTheme, context);
    const activeColor = item.activeColor ?? 0xff2196f3;
    const color = item.color ?? 0xff9e9e9e;
    // The first value present wins: the bar theme's background, then the general white of the
    // constants, then the fixed number.
    const surface = colorCss(bar.backgroundColor ?? constantsOf(context).whiteColor ?? 0xffffffff);
    return (
      <nav
        data-testid="bottom-navigation"
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          borderRadius: '10px 10px 0 0',
          boxShadow: '0 -1px 4px rgba(0,0,0,.08)',
          background: surface,
        }}
      >
        {this.widget.items.map((it, i) => {
          // At most one button is marked, and an index outside the list marks none. The same flag
          // sets the colour and aria-current, so the mark seen and the mark read aloud agree.
          const active = i === this.index;
          // An item without a title yields an empty string, and the label is then left out instead
          // of taking up an empty line.
          const title = it.title ? this.l10n(it.title) : '';
          const col = colorCss(active ? activeColor : color);
          return (
            <button
              key={i}
              type="button"
              aria-current={active ? 'page' : undefined}
              onClick={() => this.handleOnPressed(context, it, { i })}
              style={{
                flex: 1,
                minWidth: item.width ?? 48,
                height: 46,
                border: 0,
                background: 'transparent',
                color: col,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <ShellIcon icon={it.icon} size={it.iconSize ?? 26} />
              {title !== '' && <span style={{ fontSize: 11, fontWeight: 500 }}>{title}</span>}
            </button>
          );
        })}
      </nav>
    );
  }
}

export const BottomNavigationBar = statefulWidget<BottomNavigationBarProps, BottomNavigationBarState>(
  'BottomNavigationBar',
  () => new BottomNavigationBarState(),
);

/** The four main tabs of the phone layout. */
export const MAIN_TABS: readonly BottomNavigationItemData[] = [
  { icon: 'home', title: 'footer.nav.summary', route: '/summary', iconSize: 24 },
  { icon: 'history', title: 'footer.nav.history', route: '/history', iconSize: 24 },
  { icon: 'payments', title: 'footer.nav.payments', route: '/payment', iconSize: 24 },
  { icon: 'showcase', title: 'footer.nav.productShowcase', route: '/product_showcase', iconSize: 24 },
];
