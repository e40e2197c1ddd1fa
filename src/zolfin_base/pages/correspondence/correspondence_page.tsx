// The letters page: the customer's correspondence with the bank, newest first, grouped by day, with
// tabs by kind, a period, a search text and endless scrolling. An answer superseded by a newer filter
// is dropped; a failed load says so with a retry.
import type { CSSProperties, ReactNode } from 'react';
import { combineLatest, debounceTime, filter, throttleTime, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DetectChanges,
  DomScrollController,
  FormControl,
  OwnChanges,
  icomoon,
  Injector,
  L10n,
  MessageItemTheme,
  OnInitPage,
  ParentScrollController,
  proxyOf,
  RouterLayout,
  scrolledNearEnd,
  toNonBreaking,
  UnSubscriber,
  type ScrollController,
  bankNow,
} from '../../../ranova';
import {
  CorrespondenceService,
  CUSTOMER_MESSAGE,
  MessageType,
  type CorrespondenceMessage,
} from '../../../zolfin_core';
import { appIsMobile, constantsOf, Glyph, lookupRecord, UiButton } from '../../../zolfin_controls';
import {
  failureMessage,
  ListFilter,
  LoadFailedView,
  StandardProgress,
  Substrate,
  TimeListHeader,
  UiTabs,
} from '../../../zolfin_widgets';
import { MobileHeader } from '../../layout/mobile_headers';
import { WebLayoutScope } from '../../layout/web_layout_scope';
import { grouped, letterPath, swapped, takesStatusColor, timeText } from './correspondence_rules';

/**
 * The route opened by both the floating button and the button beside the heading.
 */
const NEW_LETTER = 'petition/message';
/**
 * The order of the tabs. The first kind is also the one onInitPage selects.
 */
const MESSAGE_TYPES = [MessageType.AllMessage, MessageType.BankMessage, MessageType.CustomerMessage];

/**
 * The filter controls drive everything: a change leads to find(), which replaces the running
 * request, and its answer fills `messages` for the view. Scrolling uses the same find() for the
 * next page. `loading`, `allLoaded` and `loadError` together tell the view what to draw and
 * showMore whether it may ask.
 */
class CorrespondenceState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  MobileHeader,
) {
  static readonly typeName: string = 'CorrespondenceState';
  title = 'Связь с банком';
  /**
   * Rows per request; onInitPage takes the configured number and falls back to 20.
   */
  pageSize = 20;
  /**
   * True from the start, so the view shows progress and scrolling cannot ask for a next page
   * before the first one.
   */
  loading = true;
  /**
   * Set once an answer is shorter than what was asked for; it stops further paging until a filter
   * changes.
   */
  allLoaded = false;
  /**
   * Null means that no answer has come yet, an empty array that nothing was found. The view shows
   * different texts for the two.
   */
  messages: CorrespondenceMessage[] | null = null;
  /** Why the last request failed; the list shows it with a retry. */
  loadError: { message: string | null; more: boolean } | null = null;
  readonly searchControl = new FormControl<string | null>(null);
  readonly typeControl = new FormControl<MessageType | null>(null);
  readonly dateFromControl = new FormControl<Date | null>(bankNow());
  readonly dateToControl = new FormControl<Date | null>(bankNow());
  readonly maxDateControl = new FormControl<Date | null>(bankNow());
  readonly messageTypes = MESSAGE_TYPES;
  service!: CorrespondenceService;
  scrollController: ScrollController | null = null;
  /**
   * The one request that counts; find() cancels it before starting another.
   */
  private request: Subscription | null = null;
  /**
   * Active while find() itself writes the two dates, so that the period stream can tell these
   * writes from the customer's.
   */
  private readonly swapping = new OwnChanges();
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get blocs(): BLocBuilder<unknown>[] {
    return [new CorrespondenceView()];
  }

  getTitle(): string {
    return this.title;
  }

  /**
   * The order matters: the subscriptions are made first, then the controls get their starting
   * values. combineLatest stays silent until each of its sources has emitted, so it is these
   * writes that complete the set and start the first load.
   */
  onInitPage(): void {
    this.service = Injector.get(CorrespondenceService);
    RouterLayout.of(this.context).setPage(this);
    this.title = this.l10n('correspondence.title');
    this.pageSize = Injector.find(Config)?.get('ibank.all.operation.max.count', 'int') ?? 20;
    // At most one period request per 100 ms, the last change of a window kept (never a period lost).
    const dates = combineLatest([this.dateFromControl.valueChanges, this.dateToControl.valueChanges]).pipe(
      filter(() => !this.swapping.active),
      throttleTime(100, undefined, { leading: true, trailing: true }),
    );
    this.subscriptions.push(
      this.searchControl.valueChanges.pipe(debounceTime(500)).subscribe(() => this.find()),
      combineLatest([dates, this.searchControl.valueChanges, this.typeControl.valueChanges]).subscribe(() => {
        // The end reached under the old filter says nothing about the new one, so paging is opened
        // again before the request.
        this.allLoaded = false;
        this.find();
      }),
    );
    // Both dates start empty, so the first request covers no particular period; the fields were
    // created with the current bank time.
    this.dateFromControl.setValue(null);
    this.dateToControl.setValue(null);
    this.typeControl.setValue(MessageType.AllMessage);
    this.searchControl.setValue('');
    // Follows the scroll container around the page when there is one, otherwise the document
    // itself.
    this.scrollController =
      ParentScrollController.of(this.context) ??
      new DomScrollController(() => document.scrollingElement as HTMLElement | null);
    // Scroll events of inner elements do not bubble; listening on the window in the capture phase
    // catches them whichever element scrolls.
    window.addEventListener('scroll', this.scrollListener, true);
  }

  /**
   * From the first page (`changeCount`) or the next one; a newer request drops the running one's answer.
   * `max` asks for more than a page at once (the rows already shown, asked again).
   */
  find({ changeCount = true, max = this.pageSize }: { changeCount?: boolean; max?: number } = {}): void {
    // When swapped() returns a pair, its first date goes to the "from" field and its second to the
    // "to" field before the request below reads them.
    const swap = swapped(this.dateFromControl.value ?? null, this.dateToControl.value ?? null);
    if (swap) {
      // Without this guard both writes would pass the period stream and call find() again from
      // inside find().
      this.swapping.run(() => {
        this.dateFromControl.setValue(swap[0]);
        this.dateToControl.setValue(swap[1]);
      });
      this.detectChanges();
    }
    // A next page starts after the rows already held: with 40 rows and a page of 20 it asks for 20
    // from offset 40. A first page starts at 0.
    const offset = changeCount ? 0 : (this.messages?.length ?? 0);
    // Once unsubscribed, the older request can no longer deliver, so a slow answer to an earlier
    // filter cannot overwrite the newer one.
    this.request?.unsubscribe();
    this.loading = true;
    this.loadError = null;
    this.request = this.service
      .getMessageHistory({
        max,
        offset,
        startDate: this.dateFromControl.value ?? null,
        endDate: this.dateToControl.value ?? null,
        searchString: this.searchControl.value ?? null,
        type: this.typeControl.value ?? null,
        showReplies: true,
      })
      .subscribe({
        next: (list) => {
          // Fewer rows than asked for means the end: 13 of 20 closes the paging. A full last page
          // leaves it open, and the next request, coming back with 0 rows, closes it.
          if (list.length < max) this.allLoaded = true;
          // A first page replaces the rows, a next page is added behind them in a new array. Until
          // the answer comes the old rows stay on the page.
          if (changeCount) this.messages = list;
          else if (this.messages) this.messages = [...this.messages, ...list];
          this.loading = false;
          this.detectChanges();
        },
        // Scrolling stays stopped until the retry or a filter change brings an answer.
        error: (e: unknown) => {
          // `more` records which kind of request failed, so that retry() can repeat that kind and
          // the rows already loaded are kept.
          this.loadError = { message: failureMessage(e), more: !changeCount };
          this.detectChanges();
        },
      });
  }

  retry(): void {
    // After a failed next page it asks for that page again, from the same offset; after a failed
    // first page it starts over from 0.
    this.find({ changeCount: this.loadError?.more !== true });
  }

  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scrollController, 250)) this.showMore();
  }

  showMore(): void {
    // Scroll events come in quick succession; while a request runs or after the last page they
    // must not start another, which would cancel the running one.
    if (this.loading || this.allLoaded) return;
    this.loading = true;
    this.find({ changeCount: false });
  }

  open(path: string): void {
    void proxyOf(this.context).pushNamed(path);
  }

  /** A letter, and once it is left the rows shown are asked again: a letter read or sent meanwhile says so. */
  async openLetter(m: CorrespondenceMessage): Promise<void> {
    // A navigation that fails is swallowed, so the refresh below still takes place.
    await proxyOf(this.context)
      .pushNamed(letterPath(m))
      .catch(() => undefined);
    // The page may have been closed while the letter was open, and without a first answer there
    // are no rows to refresh.
    if (!this.mounted || this.messages === null) return;
    // Asks for as many rows as are shown, so the list does not shrink to one page: 60 rows held
    // asks for 60 from offset 0, while 5 rows still asks for a page of 20.
    this.find({ max: Math.max(this.pageSize, this.messages.length) });
  }

  getFloatingActionButton(): ReactNode {
    const c = constantsOf(this.context);
    return (
      <button
        type="button"
        data-action="new-letter"
        aria-label={this.l10n('correspondence.new_message')}
        onClick={() => this.open(NEW_LETTER)}
        style={{
          // It floats over the list at the screen's lower right, as the layout leaves it in the flow.
          position: 'fixed',
          right: 20,
          bottom: 20,
          zIndex: 5,
          width: 56,
          height: 56,
          borderRadius: 28,
          border: 'none',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorCss(c.baseColor ?? 0xff1f5fbf),
          boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        }}
      >
        <Glyph glyph={icomoon(59684)} size={24} color={0xffffffff} />
      </button>
    );
  }

  /**
   * The listener was added for the capture phase, and it is removed only if the same flag is given
   * here. The running request ends too, so that its answer does not reach a closed page.
   */
  override dispose(): void {
    this.request?.unsubscribe();
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }
}

/**
 * `isEven` only picks the background of the row; `onTap` is given the message of the row.
 */
interface MessageItemProps {
  message: CorrespondenceMessage;
  isEven: boolean;
  onTap: (m: CorrespondenceMessage) => void;
}

/**
 * Draws one letter as a row. The pieces of text are built once and then placed in one of two
 * arrangements, for a narrow or a wide layout.
 */
class MessageItemState extends mix(State<MessageItemProps>).with(L10n) {
  static readonly typeName: string = 'MessageItemState';

  /**
   * The text for a status, looked up in upper case, first among the correspondence texts and then
   * among the general ones. Null means that the row shows no status.
   */
  statusLabel(): string | null {
    const status = this.widget.message.status.toUpperCase();
    const found =
      this.l10nValue(`correspondence.stateInfos.${status}`, { nullDefault: true }) ??
      this.l10nValue(`stateInfos.${status}`, { nullDefault: true });
    // An entry counts only if it is an object with a non-empty `label` string; a missing or
    // differently shaped entry gives null rather than a broken text.
    if (typeof found !== 'object' || found === null) return null;
    const label = (found as Record<string, unknown>).label;
    return typeof label === 'string' && label !== '' ? toNonBreaking(label) : null;
  }

  build(context: BuildContext): ReactNode {
    const m = this.widget.message;
    const c = constantsOf(context);
    const theme = lookupRecord(MessageItemTheme, context, undefined);
    // Without a layout scope above it the row takes the wide arrangement.
    const narrow = context.getInherited(WebLayoutScope)?.isMobile ?? false;
    const width = window.innerWidth;
    const gap = width < 320 ? 5 : 20;
    const afterText = width < 320 ? 5 : 14;
    // The status may take rightShares out of all shares: 1 of 3 (about 33%) from 420 px up, 1 of 2
    // (50%) from 320 to 419 px, and 2 of 3 (about 67%) below 320 px. Only the wide arrangement
    // uses this limit.
    const textShares = width < 420 ? 1 : 2;
    const rightShares = width < 320 ? 2 : 1;
    const rightShare = rightShares / (textShares + rightShares);
    const status = this.statusLabel();
    // The theme's status colour needs both a status that takesStatusColor accepts and a theme that
    // sets the colour; otherwise the row uses the general green.
    const statusColor =
      takesStatusColor(m.status) && theme?.statusColor !== undefined ? theme.statusColor : c.secondGreen;
    const time = <div data-field="time">{timeText(m.dateCreated)}</div>;
    const textColor = colorCss(c.textColor ?? 0xff001a34);
    const subject = (
      <div
        data-field="subject"
        data-unread={m.unread}
        // Bold while unread, medium once read, as the notifications are; a word is cut only when it
        // is wider than the whole column.
        style={{ fontWeight: m.unread ? 700 : (theme?.titleWeight ?? 500), overflowWrap: 'break-word' }}
      >
        {m.subject ?? ''}
      </div>
    );
    // A kind without a translation gives an empty line instead of the raw key.
    const kind = (
      <div data-field="kind" style={{ color: colorCss(theme?.typeColor ?? c.textColor ?? 0xff001a34) }}>
        {this.l10n(`correspondence.${m.messageType ?? ''}`, { nullDefault: true }) ?? ''}
      </div>
    );
    // Null when there is no label, so the narrow layout can leave out the block around it as well.
    const statusText = status ? (
      <div data-field="status" style={{ color: colorCss(statusColor ?? 0xff2e9e5b), fontWeight: 400 }}>
        {status}
      </div>
    ) : null;
    // Even and odd rows get different backgrounds, each with a fallback colour of its own when the
    // theme sets none.
    const row: CSSProperties = {
      display: 'flex',
      alignItems: 'center',
      padding: '12px 20px',
      cursor: 'pointer',
      color: textColor,
      background: colorCss(
        (this.widget.isEven ? c.accentBgColor : c.blockBgColor) ??
          (this.widget.isEven ? 0xfff4f6f9 : 0xffffffff),
      ),
    };
    return (
      <div
        role="button"
        tabIndex={0}
        data-letter={m.id}
        style={row}
        onClick={() => this.widget.onTap(m)}
        onKeyDown={(e) => {
          // Enter and the space bar act as a click, as they would on a real button element.
          if (e.key === 'Enter' || e.key === ' ') this.widget.onTap(m);
        }}
      >
        {narrow ? null : (
          <>
            <div style={{ width: 40, flex: 'none' }}>{time}</div>
            <div style={{ width: 25, flex: 'none' }} />
          </>
        )}
        <Glyph
          glyph={icomoon(m.messageType === CUSTOMER_MESSAGE ? 59724 : 59723)}
          size={24}
          color={c.baseColor}
        />
        <div style={{ width: gap, flex: 'none' }} />
        {narrow ? (
          // On a phone the subject shares its line with the time alone and the status stands beside the
          // kind, so a short subject is never squeezed into the column the status leaves.
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{subject}</div>
              <div style={{ width: afterText, flex: 'none' }} />
              <div style={{ flex: 'none' }}>{time}</div>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: afterText }}>
              <div style={{ flex: '1 0 auto' }}>{kind}</div>
              {statusText ? <div style={{ marginLeft: 'auto', textAlign: 'end' }}>{statusText}</div> : null}
            </div>
          </div>
        ) : (
          <>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              {subject}
              {kind}
            </div>
            <div style={{ width: afterText, flex: 'none' }} />
            {/* the status takes what it needs, at most its share; the subject has the rest */}
            <div
              style={{ flex: '0 1 auto', maxWidth: `${rightShare * 100}%`, minWidth: 0, textAlign: 'end' }}
            >
              {statusText}
            </div>
          </>
        )}
      </div>
    );
  }
}

const MessageItem = statefulWidget<MessageItemProps, MessageItemState>(
  'MessageItem',
  () => new MessageItemState(),
);

/**
 * A message in place of the list; `attr` becomes the data-block value that tells the messages
 * apart in the markup.
 */
function centred(text: ReactNode, attr: string): ReactNode {
  return (
    <div
      data-block={attr}
      style={{
        minHeight: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: 20,
        fontWeight: 500,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Keeps nothing itself: the filter, the tabs and the list are drawn from the state's controls and
 * fields on each build.
 */
class CorrespondenceView extends BLocBuilder<CorrespondenceState> {
  static override readonly typeName: string = 'CorrespondenceView';

  list(): ReactNode {
    const s = this.state;
    // Before any answer there are no rows to keep, so a failure fills the whole block with the
    // retry, and otherwise the search text shows.
    if (s.messages === null) {
      if (s.loadError)
        return <LoadFailedView message={s.loadError.message} onRetry={() => s.retry()} height={100} />;
      return centred(s.l10n('correspondence.search_progress'), 'search-progress');
    }
    // "Not found" waits until loading has ended. While an empty result is being asked again, or
    // after that request has failed, the code goes on to the list below, which then shows only the
    // progress or the retry.
    if (s.messages.length === 0 && !s.loading)
      return centred(s.l10n('correspondence.not_found'), 'not-found');
    // Row colours alternate over the whole list and do not start again under a new day's header.
    // Below the rows stands one block at most, and a failure wins over the progress because
    // `loading` is still true after an error.
    return (
      <div data-block="letters">
        {grouped(s.messages).map(({ row, header }, i) => (
          <div key={row.id}>
            {header ? <TimeListHeader date={row.dateCreated} l10n={s.l10nFn} /> : null}
            <MessageItem message={row} isEven={i % 2 === 0} onTap={(m) => void s.openLetter(m)} />
          </div>
        ))}
        {s.loadError ? (
          <LoadFailedView message={s.loadError.message} onRetry={() => s.retry()} height={60} />
        ) : s.loading ? (
          <div data-block="loading-more" style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            <StandardProgress />
          </div>
        ) : null}
      </div>
    );
  }

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const mobile = appIsMobile(context);
      // Gets the state's own controls, so a value written to them reaches the streams set up in
      // onInitPage without a callback here.
      const filter = (
        <ListFilter
          search={s.searchControl}
          dateFrom={s.dateFromControl}
          dateTo={s.dateToControl}
          maxDate={s.maxDateControl}
        />
      );
      // On mobile the heading and the button beside it are left out, and the tabs use a field key
      // of their own. The list itself is the same for both layouts.
      return (
        <div data-page="correspondence">
          <Substrate>
            <div style={{ padding: mobile ? '12px 14px' : '20px 14px 12px' }}>
              {mobile ? null : (
                <>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                    <h1 style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>
                      {s.l10n('correspondence.title')}
                    </h1>
                    <div style={{ flex: 1 }} />
                    <UiButton
                      key="new"
                      title={s.l10n('correspondence.new_message')}
                      onPressed={() => s.open(NEW_LETTER)}
                    />
                  </div>
                  <div style={{ height: 16 }} />
                </>
              )}
              {filter}
              <div style={{ height: 16 }} />
              <UiTabs<MessageType | null>
                fieldKey={mobile ? 'list_type_mobile' : 'list_type'}
                control={s.typeControl}
                tabs={s.messageTypes.map((t) => ({ value: t, text: s.l10n(`correspondence.${t}`) }))}
              />
            </div>
            {this.list()}
          </Substrate>
        </div>
      );
    };
  }
}

export const CorrespondencePage = statefulWidget<object, CorrespondenceState>(
  'CorrespondencePage',
  () => new CorrespondenceState(),
);
