// The product's security history: a search field and the filter panel above the rows, rows in
// alternating colours, and the next page also asked for when the page scroll nears its end.
import type { ReactNode } from 'react';
import { debounceTime } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  IconsResolver,
  L10n,
  ParentScrollController,
  scrolledNearEnd,
  UiInput,
  UnSubscriber,
  type ScrollController,
  bankNow,
} from '../../../../../ranova';
import { appIsMobile, constantsOf, Glyph } from '../../../../../zolfin_controls';
import { Direction, ShadowSide, showEndDrawer, TitleRouter } from '../../../../../zolfin_widgets';
import { wallClockText, type UserNotificationDto } from '../../../../../security';
import {
  HistoryDto,
  HistoryFilter,
  securityFilterResult,
} from '../../../../../security/history_filter/history_filter';
import { historyList, SecurityHistoryPageState } from '../../../../../security/history/security_history_page';

/** How near the end of the page scroll the next page is asked for. */
const SCROLL_MORE_DISTANCE = 400;

/**
 * Adds three triggers to the base history page: typing in the search field and accepting the
 * filter panel both end in refreshList(), while scrolling near the end calls showMore(). The date,
 * type and search controls are the inherited ones, so a value set here is what the base class
 * works with.
 */
export class VeskprivatSecurityHistoryPageState extends UnSubscriber(SecurityHistoryPageState) {
  static override readonly typeName: string = 'VeskprivatSecurityHistoryPageState';
  /**
   * Null until onInitPage() looks it up; scrollEvent() hands it on to scrolledNearEnd() as it is.
   */
  scrollController: ScrollController | null = null;
  /**
   * Kept in a field because removeEventListener() only removes the very function that was added. A
   * new closure made in dispose() would leave the old one on window, still holding this state.
   */
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SecurityHistoryView()];
  }

  override onInitPage(): void {
    this.scrollController = ParentScrollController.of(this.context);
    // Whatever really scrolls the page (the layout's frame or the document) reports here.
    window.addEventListener('scroll', this.scrollListener, true);
    // Waits for 700 ms of quiet before reloading: three keys typed 200 ms apart give one
    // refreshList(), 700 ms after the third.
    this.subscriptions.push(
      this.searchString.valueChanges.pipe(debounceTime(700)).subscribe(() => this.refreshList()),
    );
    // Comes last, so the scroll listener and the search subscription are already in place when the
    // base class starts its own work.
    super.onInitPage();
  }

  /**
   * The listener sits on window in the capture phase, because the scroll event of an element does
   * not bubble. It therefore hears the scroll of every element in the document, and
   * scrolledNearEnd() has to sort out the ones that matter. The method keeps no state of its own,
   * so each event within the distance calls showMore() again.
   */
  scrollEvent(e: Event): void {
    if (!scrolledNearEnd(e, this.scrollController, SCROLL_MORE_DISTANCE)) return;
    this.showMore();
    this.detectChanges();
  }

  /**
   * A plain snapshot of the controls with the gaps filled: a missing date becomes null, a missing
   * type 'all', and a missing maxDate the value of bankNow() at the moment of the call.
   * openFilter() takes it twice, before and after the panel is shown.
   */
  private filterValues() {
    return {
      startDate: this.startDate.value ?? null,
      endDate: this.endDate.value ?? null,
      maxDate: this.maxDate.value ?? bankNow(),
      type: this.eventType.value ?? 'all',
    };
  }

  /** "Применить" takes the panel's dates and type, "Очистить" resets them; the search text stays. */
  async openFilter(): Promise<void> {
    // The panel gets this object and not the page's controls, so the controls keep their values
    // until the result has been accepted below.
    const dto = new HistoryDto(this.filterValues());
    const result = await showEndDrawer<boolean>(
      () => <HistoryFilter dto={dto} l10n={(key) => this.l10n(key)} />,
      this.context,
    );
    // The page may have been closed while the drawer was open; then there are no controls left to
    // update.
    if (!this.mounted) return;
    // The controls are read afresh here and weighed against the DTO and the drawer's result. Null
    // means there is nothing to apply, and the list is not reloaded.
    const next = securityFilterResult(this.filterValues(), dto, result);
    if (next === null) return;
    // All three controls are set before the single refreshList(), so the reload sees the new dates
    // and type together. maxDate is not written back.
    this.startDate.setValue(next.startDate);
    this.endDate.setValue(next.endDate);
    this.eventType.setValue(next.type);
    this.refreshList();
  }

  /**
   * Called by SecurityHistoryView for the place beside the search field. The button shows only an
   * icon, so the aria-label is its whole name for a screen reader.
   */
  buildFilterButton(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <button
        type="button"
        data-action="filter"
        aria-label={this.l10n('filter.title')}
        onClick={() => void this.openFilter()}
        style={{
          width: 43,
          height: 43,
          flex: 'none',
          borderRadius: 10,
          border: `1px solid ${colorCss(c.grey ?? 0xff9e9e9e)}`,
          background: 'none',
          cursor: 'pointer',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph glyph={IconsResolver.getIcon('filter') ?? undefined} size={20} color={0xff000000} />
      </button>
    );
  }

  override dispose(): void {
    // The capture flag must be true here as well: the browser treats a capturing and a
    // non-capturing listener as different ones and would leave this one in place.
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }
}

/**
 * horizontalPadding, gapWidth and dateWidth act only in the wide layout; the mobile one has fixed
 * paddings. The defaults of 40 and 180 repeat the numbers of the heading row in
 * SecurityHistoryView, so a change on one side alone moves the dates and messages out from under
 * their headings.
 */
interface HistoryItemProps {
  notification: UserNotificationDto;
  rowColor: number;
  horizontalPadding: number;
  gapWidth?: number;
  dateWidth?: number;
}

export class HistoryItemState extends mix(State<HistoryItemProps>).with(L10n) {
  static readonly typeName: string = 'VeskSecurityHistoryItemState';

  get contentMobileTextStyle() {
    return { fontSize: 13 } as const;
  }

  /**
   * On mobile each row carries its own date and type labels, since the view draws no heading row
   * there. On a wide screen the row is two bare columns that rely on that heading.
   */
  build(context: BuildContext): ReactNode {
    const w = this.widget;
    const text = wallClockText(w.notification.eventDateText);
    const label = { fontSize: 13, fontWeight: 500 } as const;
    if (appIsMobile(context))
      return (
        <div
          data-event=""
          style={{
            ...this.contentMobileTextStyle,
            background: colorCss(w.rowColor),
            padding: '20px 16px 32px',
          }}
        >
          <div style={label}>{this.l10n('itemDate')}</div>
          <div>{text}</div>
          <div style={{ ...label, marginTop: 12 }}>{this.l10n('itemType')}</div>
          <div style={{ overflowWrap: 'anywhere' }}>{w.notification.message}</div>
        </div>
      );
    // A flex item does not shrink below its longest word by default. minWidth 0 together with
    // overflowWrap lets a long unbroken message wrap instead of pushing the row wider than the
    // page.
    return (
      <div
        data-event=""
        style={{
          background: colorCss(w.rowColor),
          padding: `19px ${w.horizontalPadding}px`,
          display: 'flex',
          alignItems: 'flex-start',
          gap: w.gapWidth ?? 40,
          fontSize: 14,
        }}
      >
        <div style={{ width: w.dateWidth ?? 180, flex: 'none' }}>{text}</div>
        <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{w.notification.message}</div>
      </div>
    );
  }
}

export const HistoryItem = statefulWidget<HistoryItemProps, HistoryItemState>(
  'VeskSecurityHistoryItem',
  () => new HistoryItemState(),
);

export class SecurityHistoryView extends BLocBuilder<VeskprivatSecurityHistoryPageState> {
  static override readonly typeName: string = 'VeskSecurityHistoryView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = appIsMobile(context);
      // Shared by the top block, the heading row and the list rows, which keeps their left edges
      // in one line.
      const pad = c.widgetPadding ?? 24;
      // Index 0 gives the accent colour, 1 the block colour, 2 the accent colour again; the fixed
      // colours stand in when the theme has none.
      const rowColor = (i: number) =>
        i % 2 === 0 ? (c.accentBgColor ?? 0xfff4f6f9) : (c.blockBgColor ?? 0xffffffff);
      return (
        <div data-page="security_history">
          <ShadowSide direction={Direction.top} />
          <div style={{ background: colorCss(c.blockBgColor ?? 0xffffffff), padding: `0 ${pad}px` }}>
            <div style={{ height: mobile ? 0 : 12 }} />
            <TitleRouter />
            <div style={{ height: mobile ? 12 : 24 }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <UiInput
                  fieldKey="find"
                  placeholder={s.l10n('recent_operations.searchPlaceholder')}
                  control={s.searchString}
                />
              </div>
              {s.buildFilterButton(context)}
            </div>
            <div style={{ height: 24 }} />
          </div>
          {mobile ? null : (
            <div
              style={{
                background: '#fff',
                display: 'flex',
                gap: 40,
                padding: `16px ${pad}px`,
                fontSize: 14,
                fontWeight: 500,
              }}
            >
              <span style={{ width: 180, flex: 'none' }}>{s.l10n('itemDate')}</span>
              <span style={{ flex: 1 }}>{s.l10n('itemType')}</span>
            </div>
          )}
          {historyList(
            s,
            (item, i) => (
              <HistoryItem notification={item} rowColor={rowColor(i)} horizontalPadding={pad} />
            ),
            () => null,
          )}
          <ShadowSide direction={Direction.bottom} />
        </div>
      );
    };
  }
}

/**
 * security_factories.ts calls this by its export name once the library has loaded, so the name has
 * to stay the same in both places.
 */
export const securityHistoryStateFactory = (): VeskprivatSecurityHistoryPageState =>
  new VeskprivatSecurityHistoryPageState();
