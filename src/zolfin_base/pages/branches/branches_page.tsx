// "branches" and "branches/user": the bank's branches or ATMs near the customer, on a map and in a list
// beside it (wide) or in a panel over the map (phone), with tabs, a search by address or city, and
// the hours of each terminal.
import 'leaflet/dist/leaflet.css';
import './branches_page.css';
import type { ReactNode } from 'react';
import { BehaviorSubject, debounceTime, type Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  assetUrl,
  isMobile,
  MediaQuery,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  BranchesPageTheme,
  CascadeTheme,
  colorCss,
  Config,
  DetectChanges,
  ElementCascadeTheme,
  FormControl,
  hasRouterLayout,
  icomoon,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  setTitleAfterFrame,
  shadowsCss,
  UiInput,
  UnSubscriber,
} from '../../../ranova';
import { RightsService, type Terminal } from '../../../zolfin_core';
import { constantsOf, Glyph } from '../../../zolfin_controls';
import {
  CollapseWidgetInList,
  LoadFailedView,
  SlidingPanel,
  StandardProgress,
  UiTabs,
} from '../../../zolfin_widgets';
import { MultiMap, type IPlaceMark, type IPoint, type MultiMapController } from '../../../plugins';
import { MapService, type TerminalType } from '../../core/map/map_service';
import { TerminalUtils } from '../../core/utils/terminal';
import { LoginLayout } from '../../layout/login_layout';
import { TerminalItemWidget } from './terminal_item';
import { addressLine } from './terminal_texts';

/**
 * When the customer opens several items quickly, the camera moves only to the last one, after 300
 * ms without a further change.
 */
const EXPANDED_MOVE_DEBOUNCE_MS = 300;
/**
 * The order matters: position 0 is the branches tab and position 1 the ATMs tab, because the page
 * turns a tab index of 1 into the ATM list.
 */
const DEFAULT_TABS = ['branches.tab.branches', 'branches.tab.atms'];
/**
 * The first load asks for terminals near this point. It stays in use unless the location right is
 * on and the browser yields a position.
 */
const DEFAULT_LOCATION: IPoint = { latitude: 55.751574, longitude: 37.573856 };
const DEFAULT_INPUT_WIDTH = 343;
/**
 * Serves both as the panel's minimum height and as the floor of openPanelHeight, so the maximum
 * handed to the panel is never below its minimum.
 */
const PANEL_CLOSED = 200;
/** The icon font's arrows where the icon table names none. */
const ARROW_DOWN = 59655;
const MY_LOCATION = { codePoint: 0xe55c, fontFamily: 'MaterialIcons' };
const ZOOM_IN = { codePoint: 0xe145, fontFamily: 'MaterialIcons' };
const ZOOM_OUT = { codePoint: 0xe15b, fontFamily: 'MaterialIcons' };

/** The terminals whose address or city holds the text, letter case aside; all of them for no text. */
export function searchTerminals(terminals: readonly Terminal[], text: string): Terminal[] {
  // A new array comes back even when nothing is filtered, so the result is never the caller's own
  // list.
  if (text === '') return [...terminals];
  const q = text.toLowerCase();
  return terminals.filter((t) => t.address.toLowerCase().includes(q) || t.city.toLowerCase().includes(q));
}

/** The open panel: 60 % of the window less the on-screen keyboard, never under the closed height. */
export function openPanelHeight(windowHeight: number, keyboard: number): number {
  // For a window of 844 and a keyboard of 300 this gives 506.4 - 300 = 206.4. For 400 and 300 it
  // gives 240 - 300 = -60, and the closed height of 200 is used.
  const h = windowHeight * 0.6 - keyboard;
  return h < 0 ? PANEL_CLOSED : Math.max(h, PANEL_CLOSED);
}

/** The height the on-screen keyboard takes from the window. */
function keyboardHeight(): number {
  // The visual viewport shrinks when the on-screen keyboard covers part of the window. Where the
  // browser lacks it, or there is no window at all, the keyboard counts as 0.
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  return vv ? Math.max(0, window.innerHeight - vv.height) : 0;
}

/**
 * Holds no data of its own: it draws by calling build_ on the page state, where the fields and the
 * view live.
 */
class BranchesBLoC extends BLocBuilder<BranchesPageState> {
  static override readonly typeName: string = 'BranchesBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.build_(context);
  }
}

/**
 * Keeps the full answer of the last load apart from the filtered list that is drawn. Tabs start
 * loads, the search field filters what was loaded, and list and map marks are both derived from
 * the filtered list, so they show the same terminals.
 */
class BranchesPageState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  DetectChanges,
  RouterInfo,
  ElementCascadeTheme,
  UnSubscriber,
) {
  static readonly typeName: string = 'BranchesPageState';
  theme: BranchesPageTheme = new BranchesPageTheme();
  config: Config | null = null;
  tabs: string[] = [];
  /**
   * Set by loadTerminals and cleared by an answer, an error or a search. While it is true the list
   * gives way to the progress sign.
   */
  loading = false;
  /** The last load failed: the list offers to ask again. */
  failed = false;
  /**
   * The centre of the nearest-terminals request. A position from the browser replaces it and is
   * followed by a new load.
   */
  location: IPoint = DEFAULT_LOCATION;
  /**
   * Everything the last load returned for its type, unfiltered. Searches start from here rather
   * than from the shown list, so shortening or clearing the text brings terminals back.
   */
  terminals: Terminal[] = [];
  /**
   * A BehaviorSubject, so a map that subscribes after the marks were published still receives the
   * current set, and mapView can read their count at once.
   */
  readonly placeMarks = new BehaviorSubject<IPlaceMark[]>([]);
  /**
   * Decides which kind is loaded and drawn. After the start it follows tabIndex, so a change of
   * tab should go through that control.
   */
  readonly isAtm = new FormControl<boolean>(false);
  /**
   * The position of the open item in shownTerminals, not a terminal id. -1 stands for no open
   * item.
   */
  readonly expandedIndex = new FormControl<number>();
  readonly shownTerminals = new FormControl<Terminal[]>();
  readonly searchControl = new FormControl<string>();
  readonly tabIndex = new FormControl<number>(0);
  mapService!: MapService;
  /**
   * Null until the map reports that it is ready, so camera calls made earlier are simply skipped.
   */
  mapController: MultiMapController | null = null;
  regionInAddress = false;
  cityInAddress = false;
  sortByLocation = false;
  keyboard = 0;
  /** The address a tap on a mark put into the search field, while it stands there. */
  private markAddress: string | null = null;
  private load: Subscription | null = null;
  /**
   * The type of the latest request, kept so that a retry repeats that very request.
   */
  private loadedType: TerminalType = 'branch';
  /**
   * An arrow function in a field keeps `this` bound and gives one lasting reference, which dispose
   * needs to remove the same listener that was added.
   */
  private readonly onViewport = (): void => {
    this.keyboard = keyboardHeight();
    this.detectChanges();
  };

  get blocs() {
    return [new BranchesBLoC()];
  }

  bindTheme(): void {
    this.theme = CascadeTheme.of(BranchesPageTheme, this.context) ?? new BranchesPageTheme();
  }

  /**
   * A route type other than "atm", or none at all, opens the branches.
   */
  private get routeType(): TerminalType {
    return this.params.type === 'atm' ? 'atm' : 'branch';
  }

  /**
   * Reads configuration and rights first, since the loads and the view depend on them, then starts
   * the first load and only after that attaches the handlers for tabs and search.
   */
  onInitPage(): void {
    if (hasRouterLayout(this.context)) setTitleAfterFrame(this, () => this.l10n('branches.title'));
    this.config = Injector.find(Config);
    this.tabs = this.configuredTabs();
    this.mapService = Injector.find(MapService) ?? new MapService();
    const rights = Injector.find(RightsService);
    // A right the bank does not list is off here, whatever the service's own default.
    const right = (key: string) => rights?.available(key, { byDefault: false }) ?? false;
    this.regionInAddress = right('branches/regionInAddress');
    this.cityInAddress = right('branches/cityInAddress');
    this.sortByLocation = right('branches/sortByLocation');
    // Opening an item centres the map on its terminal.
    this.subscriptions.push(
      this.expandedIndex.valueChanges.pipe(debounceTime(EXPANDED_MOVE_DEBOUNCE_MS)).subscribe((i) => {
        // The list is read after the pause rather than when the item was opened, so the index is
        // checked against what is shown now. The -1 set by each new load stops here too.
        const shown = this.shownTerminals.value ?? [];
        if (i === null || i === undefined || i < 0 || i >= shown.length) return;
        const t = shown[i];
        this.mapController?.moveCamera({ target: { latitude: t.latitude, longitude: t.longitude } });
      }),
    );
    // The page does not wait for the position: terminals near the default point load meanwhile,
    // and a position that arrives later starts a second load that replaces the first.
    if (this.sortByLocation)
      void this.getCurrentLocation().then((point) => {
        // The customer may have left the page or refused the request by the time the promise
        // settles.
        if (!point || !this.mounted) return;
        this.location = point;
        // Uses the current tab rather than the route, as the customer may have switched while the
        // browser was asking for permission.
        this.loadTerminals(this.isAtm.value === true ? 'atm' : 'branch');
      });
    this.loadTerminals(this.routeType);
    const atm = this.routeType === 'atm';
    // Both controls get their starting values before the handlers below are attached. Set
    // afterwards, they would pass through the tab-change handler and could start the same load
    // twice.
    this.isAtm.setValue(atm);
    this.tabIndex.setValue(atm ? 1 : 0);
    // A tab change runs in a chain: tabIndex sets isAtm, and the isAtm handler tidies the search
    // field and loads the new kind. Text in the search field goes straight to search.
    this.subscriptions.push(
      this.tabIndex.valueChanges.subscribe((i) => this.isAtm.setValue(i === 1)),
      this.isAtm.valueChanges.subscribe((v) => {
        // The address a mark's tap chose names a terminal of the other kind: the new tab shows all its
        // own, brought into view (a text the customer typed stays and filters them).
        if (this.markAddress !== null && this.searchControl.value === this.markAddress)
          this.searchControl.setValue('');
        // Forgotten on every tab change, whether or not the field still held it, so an old address
        // cannot later be taken for the one a tap chose.
        this.markAddress = null;
        // Comes after the field is cleared and before the load. Clearing runs a search that
        // publishes marks of the old list once more, and those are not the ones to bring into
        // view.
        this.mapController?.showNextMarks();
        // Has to come after the clearing above: that search sets loading to false, and
        // loadTerminals sets it to true again for the new request.
        this.loadTerminals(v === true ? 'atm' : 'branch');
      }),
      this.searchControl.valueChanges.subscribe((text) => this.search(text ?? '')),
    );
    window.visualViewport?.addEventListener('resize', this.onViewport);
    // Inside the login frame on a phone the frame's own padding gives way to the map.
    const login = LoginLayout.of(this.context);
    // Put off until the frame is done, because it changes the surrounding login layout while this
    // page is still being set up.
    if (login && isMobile(this.context)) addPostFrameCallback(() => login.setMobilePadding());
  }

  /**
   * Reads the tab captions' text keys from the configuration and falls back to the default pair if
   * reading throws or the value is not a list of strings.
   */
  private configuredTabs(): string[] {
    let v: unknown;
    try {
      v = this.config?.get('ibank.branches.tabs');
    } catch {
      v = undefined;
    }
    // One entry that is not a string rejects the whole list. An empty list passes the check, and
    // the tab bar is then hidden. The defaults are copied, so the shared constant is not handed
    // out.
    return Array.isArray(v) && v.every((k) => typeof k === 'string') ? v : [...DEFAULT_TABS];
  }

  /** A new load replaces the one under way: a late answer of the other tab never shows. */
  loadTerminals(type: TerminalType): void {
    // Must come before the new request: an answer still on its way would otherwise overwrite the
    // list with the other type's terminals.
    this.load?.unsubscribe();
    this.loadedType = type;
    // The list is drawn anew, every item closed: an open index kept from the list before would turn the
    // chevron of a closed item of the new one.
    this.expandedIndex.setValue(-1);
    // Set before subscribing, because an answer that is ready at once runs the handler inside
    // subscribe, and setting it afterwards would leave the progress sign on.
    this.loading = true;
    this.failed = false;
    this.detectChanges();
    this.load = this.mapService.nearestTerminals(this.location, type).subscribe({
      next: (answer) => {
        // Only terminals of the requested type are kept, whatever else the answer holds.
        this.terminals = answer.filter((t) => t.type === type);
        // The shown list must be set before the marks are built, as terminalToPlaceMarks reads it.
        this.shownTerminals.setValue(this.terminals);
        this.terminalToPlaceMarks();
        const text = this.searchControl.value;
        // Text left in the field survives a reload and filters the new answer too. In that case
        // search ends the loading state and redraws.
        if (text) this.search(text);
        else {
          this.loading = false;
          this.detectChanges();
        }
      },
      // A failure ends the loading state, and buildTerminals then offers the retry in place of the
      // list.
      error: () => {
        this.loading = false;
        this.failed = true;
        this.detectChanges();
      },
    });
  }

  retry(): void {
    // Goes through loadTerminals, so the failure mark is cleared and the progress sign shows
    // again. The request uses the location known now.
    this.loadTerminals(this.loadedType);
  }

  /**
   * Filters the loaded terminals, then rebuilds the marks from the result, in that order. It sends
   * no request, so it can run on every change of the text.
   */
  search(text: string): void {
    this.shownTerminals.setValue(searchTerminals(this.terminals, text));
    this.terminalToPlaceMarks();
    this.loading = false;
    this.detectChanges();
  }

  /**
   * Publishes one mark for each shown terminal, so terminals filtered out of the list leave the
   * map as well. The marker picture depends on the terminal's BIC.
   */
  terminalToPlaceMarks(): void {
    this.placeMarks.next(
      (this.shownTerminals.value ?? []).map((t) => ({
        icon: TerminalUtils.isWexBranch(t.branchBic)
          ? 'assets/images/WEX_marker.png'
          : 'assets/images/Orv_marker.png',
        point: { latitude: t.latitude, longitude: t.longitude },
        onTap: (mark) => this.onPlaceMarkTap(mark),
      })),
    );
  }

  /**
   * A mark carries no terminal id, so the terminal is found again by its coordinates. Exact
   * comparison works because the mark's point was filled with the same numbers. Where several
   * terminals share one point, the first in the list is taken.
   */
  onPlaceMarkTap(mark: IPlaceMark | null | undefined): void {
    if (!mark) return;
    const found = this.terminals.find(
      (t) => t.latitude === mark.point.latitude && t.longitude === mark.point.longitude,
    );
    if (!found) return;
    // Remembered so that a later tab change can tell this address from text the customer typed.
    this.markAddress = found.address;
    // Writing the address into the field runs the ordinary search, which narrows the list and the
    // marks to terminals containing that address.
    this.searchControl.setValue(found.address);
    this.mapController?.moveCamera({ target: mark.point });
  }

  /**
   * Gives null where the browser has no geolocation and also when the request is refused or fails,
   * so the caller needs no error handling and keeps the default point.
   */
  async getCurrentLocation(): Promise<IPoint | null> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
    return new Promise((resolve) => {
      // Each coordinate is checked by itself, and one that is not a finite number falls back to
      // the current location's value.
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: Number.isFinite(p.coords.latitude) ? p.coords.latitude : this.location.latitude,
            longitude: Number.isFinite(p.coords.longitude) ? p.coords.longitude : this.location.longitude,
          }),
        () => resolve(null),
      );
    });
  }

  override dispose(): void {
    // The load is held outside `subscriptions`, so it is cancelled here, and a late answer cannot
    // touch a page that is gone.
    this.load?.unsubscribe();
    window.visualViewport?.removeEventListener('resize', this.onViewport);
    super.dispose();
  }

  // The view (build, buildWeb, buildMobile, buildTerminals, buildTerminalTitle).

  build_(context: BuildContext): ReactNode {
    return (
      <div data-page="branches" data-type={this.isAtm.value === true ? 'atm' : 'branch'}>
        {isMobile(context) ? this.buildMobile(context) : this.buildWeb(context)}
      </div>
    );
  }

  /**
   * Shared by the wide and the phone layout. The map takes the subject itself and can follow new
   * marks, while data-marks holds the count as of the last redraw.
   */
  private mapView(): ReactNode {
    return (
      <div data-marks={this.placeMarks.value.length} style={{ width: '100%', height: '100%' }}>
        <MultiMap
          placeMarks={this.placeMarks}
          onMapCreated={(c) => (this.mapController = c)}
          noTilesNotice={this.l10n('branches.map.noTiles')}
          controls={{
            locate: {
              label: this.l10n('branches.map.locate'),
              icon: <Glyph glyph={MY_LOCATION} size={24} />,
            },
            zoomIn: { label: this.l10n('branches.map.zoomIn'), icon: <Glyph glyph={ZOOM_IN} size={24} /> },
            zoomOut: { label: this.l10n('branches.map.zoomOut'), icon: <Glyph glyph={ZOOM_OUT} size={24} /> },
          }}
        />
      </div>
    );
  }

  /**
   * An infinite width, which a theme may ask for, is not valid in CSS and becomes 100 %.
   */
  private searchInput(width: number): ReactNode {
    return (
      <div style={{ width: Number.isFinite(width) ? width : '100%', maxWidth: '100%' }}>
        <UiInput
          fieldKey="find"
          control={this.searchControl}
          placeholder={this.l10n('branches.addressPlaceholder')}
        />
      </div>
    );
  }

  private tabBar(): ReactNode {
    // With one tab or none there is nothing to switch, so the kind stays as the route chose it.
    if (this.tabs.length <= 1) return null;
    // The value of a tab is its position, and position 1 means ATMs whatever its caption, so a
    // configured list has to keep that order.
    return (
      <UiTabs
        fieldKey="branches_tabs"
        control={this.tabIndex}
        tabs={this.tabs.map((key, i) => ({ text: this.l10n(key), value: i }))}
      />
    );
  }

  /**
   * The columns add up to the full width: 380 for the list, a gap of 24 and 787 for the map make
   * 1191. In a narrower frame only the map shrinks, as the list column is fixed.
   */
  buildWeb(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const h = MediaQuery.of(context).size.height - 220;
    // Shared by the list and map columns. Hiding the overflow lets the rounded corners clip the
    // map as well.
    const card = {
      background: colorCss(c.blockBgColor ?? 0xffffffff),
      borderRadius: 8,
      boxShadow: c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined,
      overflow: 'hidden',
    } as const;
    return (
      // Within the login frame's narrower column the map gives up the difference.
      <div style={{ width: 1191, maxWidth: '100%', height: h, display: 'flex', gap: 24, margin: '0 auto' }}>
        <div
          style={{
            ...card,
            width: 380,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            padding: '16px 0',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ padding: '0 18px 12px' }}>{this.searchInput(DEFAULT_INPUT_WIDTH)}</div>
          {this.tabBar()}
          <div style={{ flex: 1, overflowY: 'auto', padding: '16px 18px 0' }}>
            {this.buildTerminals(context)}
          </div>
        </div>
        <div style={{ ...card, flex: '0 1 787px', minWidth: 0 }}>{this.mapView()}</div>
      </div>
    );
  }

  /**
   * The map starts at 45 and is h - 118 high, so it ends at h - 73, the height of the whole block.
   * The tab bar is 50 high and covers the map's top 5 pixels, so the map shows behind its rounded
   * lower corners. Its z-index of 1001 puts it above Leaflet's controls, which sit at 1000.
   */
  buildMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const h = MediaQuery.of(context).size.height;
    // Worked out on each redraw. The viewport listener updates the keyboard height and redraws, so
    // the open panel shrinks when the keyboard appears.
    const open = openPanelHeight(h, this.keyboard);
    const background = (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div style={{ position: 'absolute', top: 45, left: 0, right: 0, height: h - 118 }}>
          {this.mapView()}
        </div>
        {this.tabs.length > 1 ? (
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 50,
              zIndex: 1001,
              background: colorCss(c.blockBgColor ?? 0xffffffff),
              borderRadius: '0 0 8px 8px',
            }}
          >
            {this.tabBar()}
          </div>
        ) : null}
      </div>
    );
    return (
      <div style={{ position: 'relative', height: h - 73 }}>
        <SlidingPanel
          minHeight={PANEL_CLOSED}
          maxHeight={open}
          background={background}
          builder={() => (
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 16 }}
            >
              <div
                data-drag-handle
                style={{ width: 62, height: 4, borderRadius: 2, background: '#C4C4C4', margin: '8px 0 12px' }}
              />
              {this.searchInput(this.theme.inputWidth ?? DEFAULT_INPUT_WIDTH)}
              <div style={{ alignSelf: 'stretch', paddingTop: 16 }}>{this.buildTerminals(context)}</div>
            </div>
          )}
        />
      </div>
    );
  }

  /**
   * The order of the checks is the rule here: a failure wins over loading, loading wins over an
   * empty list, and "nothing found" appears only once there is a result to judge.
   */
  buildTerminals(context: BuildContext): ReactNode {
    if (this.failed)
      return <LoadFailedView text={this.l10n('branches.loadError')} onRetry={() => this.retry()} />;
    if (this.loading)
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <StandardProgress />
        </div>
      );
    const shown = this.shownTerminals.value ?? [];
    if (shown.length === 0) {
      // With a single configured tab and the ATM route, tabs[1] is undefined, so the default ATM
      // caption names the kind in the empty message.
      const title =
        this.tabs[this.isAtm.value === true ? 1 : 0] ?? DEFAULT_TABS[this.isAtm.value === true ? 1 : 0];
      return (
        <div data-empty style={{ textAlign: 'center', padding: '16px 0' }}>
          {this.l10n('branches.empty', { args: { type: this.l10n(title) } })}
        </div>
      );
    }
    // The index given to each item is its position in the shown list, the same number
    // expandedIndex holds. The right to sort by location also switches on the long item bodies.
    return (
      <div data-block="terminals" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        {shown.map((t, i) => (
          // By position, as the open item is: an accordion item keeps the index it was made with.
          <div key={i} data-terminal={t.id}>
            <CollapseWidgetInList
              index={i}
              openIndex={this.expandedIndex}
              titleBuilder={() => this.buildTerminalTitle(context, t, i)}
              child={<TerminalItemWidget terminal={t} extended={this.sortByLocation} />}
            />
          </div>
        ))}
      </div>
    );
  }

  buildTerminalTitle(context: BuildContext, t: Terminal, index: number): ReactNode {
    const c = constantsOf(context);
    const wex = TerminalUtils.isWexBranch(t.branchBic);
    // Read while the title is drawn, so the chevron is right only if the title is rebuilt when the
    // open index changes.
    const open = this.expandedIndex.value === index;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', cursor: 'pointer' }}>
        <img
          src={assetUrl(wex ? 'assets/images/WEX.svg' : 'assets/images/Orv.svg')}
          alt=""
          width={45}
          height={45}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>
            {this.l10n(wex ? 'branches.wexBankName' : 'branches.orvBankName')}
          </span>
          <span
            data-address
            style={{
              maxWidth: isMobile(context) ? 280 : 250,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              color: colorCss(c.hintColor ?? 0xff6b7785),
            }}
          >
            {addressLine(t, this.regionInAddress, this.cityInAddress)}
          </span>
        </div>
        {/* One chevron turned over when open: the font's "arrow_up" is an arrow, not a chevron. */}
        <span
          data-chevron={open ? 'up' : 'down'}
          style={{ display: 'inline-flex', transform: open ? 'rotate(180deg)' : undefined }}
        >
          <Glyph glyph={IconsResolver.getIcon('arrow_down') ?? icomoon(ARROW_DOWN)} size={12} />
        </span>
      </div>
    );
  }
}

export const BranchesPage = statefulWidget<object, BranchesPageState>(
  'BranchesPage',
  () => new BranchesPageState(),
);
