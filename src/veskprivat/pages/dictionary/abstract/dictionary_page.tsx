// The common list of a customer's dictionary: the first page at once, a search 500 ms after the last
// key, the next page near the end of the scroll; in a dialog a tap hands the row to the opener.
import type { ReactNode } from 'react';
import { debounceTime, firstValueFrom, type Subscription } from 'rxjs';
import { mix, State, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  colorCss,
  DetectChanges,
  DomScrollController,
  FormControl,
  IconsResolver,
  Injector,
  L10n,
  OnBeforeInit,
  OnInitPage,
  ParentScrollController,
  proxyOf,
  RouterInfo,
  RouterLayout,
  scrolledNearEnd,
  setTitleAfterFrame,
  UiInput,
  type ScrollController,
  PageThemes,
} from '../../../../ranova';
import { DictionaryService, type DictionaryRow as DictionaryItem } from '../../../../zolfin_base';
import { appIsMobile, constantsOf, Glyph, UiButton } from '../../../../zolfin_controls';
import { closeOwnRoute, failureMessage, LoadFailedView, Spinner } from '../../../../zolfin_widgets';
import { dictionaryTheme } from '../theme';

/** Closes the route this page runs in (a dialog's too) and hands the result to whoever opened it. */
export function popPage(context: BuildContext, result?: unknown): void {
  closeOwnRoute(context, result);
}

const DICTIONARY_PAGE_SIZE = 20;
const SEARCH_DEBOUNCE_MS = 500;
/** The next page is asked when the scroll comes this close to the end. */
const SHOW_MORE_DISTANCE = 400;

export interface DictionaryKind {
  /** The code of routes, texts and the page: "counterparty" or "purpose". */
  code: string;
  dictName: string;
  searchField: readonly string[];
  titleKey: string;
  addKey: string;
}

export abstract class AbstractDictionaryState<T extends DictionaryItem> extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  OnBeforeInit,
  L10n,
  DetectChanges,
  RouterInfo,
  PageThemes,
) {
  static readonly typeName: string = 'AbstractDictionaryState';
  /** The module's looks, the same for the light and the dark variant. */
  get themes(): readonly unknown[] {
    return dictionaryTheme(constantsOf(this.context));
  }
  abstract readonly kind: DictionaryKind;
  abstract readRow(json: unknown): T;
  dictionaryService!: DictionaryService;
  loading = false;
  allLoaded = false;
  shownCount = 0;
  offset = 0;
  /** A first page that failed: the list shows the failure with a retry instead of rows. */
  failed = false;
  /** What the failed first page failed with. */
  failure: unknown = null;
  readonly searchControl = new FormControl<string | null>();
  readonly filter: Record<string, string> = {};
  rows: T[] = [];
  scrollController: ScrollController | null = null;
  /** A search that settled while a request ran: sent when that request ends. */
  private pendingSearch = false;
  private readonly subscriptions: Subscription[] = [];
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get isModal(): boolean {
    return this.data.modal === true;
  }

  onBeforeInit(): void {
    this.setTitle();
    this.dictionaryService = Injector.get(DictionaryService);
    void this.find().catch(() => undefined);
    this.searchControl.setValue('');
    this.subscriptions.push(
      this.searchControl.valueChanges.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe(() => {
        if (this.loading) {
          this.pendingSearch = true;
          return;
        }
        void this.find().then(
          () => this.redraw(),
          () => undefined,
        );
      }),
    );
  }

  onInitPage(): void {
    this.scrollController =
      ParentScrollController.of(this.context) ??
      new DomScrollController(() => document.scrollingElement as HTMLElement | null);
    window.addEventListener('scroll', this.scrollListener, true);
  }

  setTitle(): void {
    const key = this.isModal ? `${this.kind.code}.modalTitle` : this.kind.titleKey;
    setTitleAfterFrame(this, () => this.l10n(key));
    const layout = RouterLayout.of(this.context);
    layout.setPage(this);
    layout.setPageCode(this.kind.code);
  }

  private redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  /** Rows from the first one, or with `changePage` the page after those shown. */
  async find({ changePage = false }: { changePage?: boolean } = {}): Promise<T[]> {
    if (this.loading) return [];
    this.loading = true;
    this.offset = changePage ? this.rows.length : 0;
    // A new search may find more than the one that ended the paging.
    if (!changePage) this.allLoaded = false;
    this.redraw();
    try {
      const answer = await firstValueFrom(
        this.dictionaryService.dictionarySelection({
          dictName: this.kind.dictName,
          filtringArg: this.filter,
          max: DICTIONARY_PAGE_SIZE,
          offset: this.offset,
          query: this.searchControl.value,
          searchField: this.kind.searchField,
        }),
      );
      this.loading = false;
      this.failed = false;
      if (answer.data.length < DICTIONARY_PAGE_SIZE) this.allLoaded = true;
      const read = answer.data.map((r) => this.readRow(r));
      this.rows = changePage ? [...this.rows, ...read] : read;
      this.shownCount = this.rows.length;
      this.redraw();
      return this.rows;
    } catch (e) {
      this.loading = false;
      if (!changePage) {
        this.failed = true;
        this.failure = e;
      }
      this.redraw();
      throw e;
    } finally {
      if (this.pendingSearch) {
        this.pendingSearch = false;
        void this.find().catch(() => undefined);
      }
    }
  }

  retry(): void {
    void this.find({ changePage: !this.failed && this.rows.length > 0 }).catch(() => undefined);
  }

  showMore(): void {
    if (this.rows.length > 0 && !this.loading && !this.allLoaded && !this.failed)
      void this.find({ changePage: true }).catch(() => undefined);
  }

  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scrollController, SHOW_MORE_DISTANCE)) this.showMore();
  }

  navigate(row: T): void {
    if (this.isModal) {
      popPage(this.context, row);
      return;
    }
    void proxyOf(this.context)
      .pushNamed<unknown>(`/dictionaries/${this.kind.code}/view/${row.id}`)
      .then((changed) => {
        if (changed === true && this.mounted) void this.find().catch(() => undefined);
      });
  }

  /** A saved new record heads the list: it is read again from the first row. */
  add(): void {
    void proxyOf(this.context)
      .pushNamed<unknown>(`/dictionaries/${this.kind.code}/edit`)
      .then((saved) => {
        if (saved === true && this.mounted) void this.find().catch(() => undefined);
      });
  }

  override dispose(): void {
    window.removeEventListener('scroll', this.scrollListener, true);
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /** The two texts a row shows. */
  abstract rowTexts(row: T): [string, string];
  /** The text of an empty list, none when it shows nothing. */
  emptyText(): string | null {
    return null;
  }

  buildProgressIndicator(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        data-list-loader
        style={{
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorCss(c.blockBgColor ?? 0xffffffff),
        }}
      >
        <Spinner />
      </div>
    );
  }

  buildEmptyView(text: string): ReactNode {
    return (
      <div
        data-empty
        style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {text}
      </div>
    );
  }

  buildFailure(): ReactNode {
    return (
      <div data-load-error>
        <LoadFailedView
          message={failureMessage(this.failure)}
          text={this.l10n('loadError')}
          onRetry={() => this.retry()}
        />
      </div>
    );
  }

  buildList(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const mobile = appIsMobile(context);
    const modal = this.isModal;
    const empty = this.emptyText();
    const rows = this.rows.map((row, i) => {
      const [left, right] = this.rowTexts(row);
      return (
        <div
          key={row.id + '_' + i}
          role="button"
          tabIndex={0}
          data-row={row.id}
          onClick={() => this.navigate(row)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') this.navigate(row);
          }}
          style={{
            display: 'flex',
            // A phone has no room for a name beside a 20-digit account: the account goes under the name.
            flexDirection: mobile ? 'column' : 'row',
            gap: mobile ? 4 : 10,
            padding: 20,
            cursor: 'pointer',
            fontWeight: 500,
            background: colorCss((i % 2 === 0 ? c.bgColor : c.blockBgColor) ?? 0xffffffff),
          }}
        >
          {/* Both wrap between words; the right column (an account number, as often as not) keeps at
              least its longest word's width, so a number is never broken inside. */}
          <div style={{ flex: mobile ? 'none' : '1 1 0', minWidth: 0, overflowWrap: 'break-word' }}>
            {left}
          </div>
          <div style={{ flex: mobile ? 'none' : '1 1 0', overflowWrap: 'break-word' }}>{right}</div>
        </div>
      );
    });
    const header = (
      <div
        data-block="dictionary_header"
        style={{ background: colorCss(c.focusBgColor ?? c.blockBgColor ?? 0xffffffff), padding: '0 20px' }}
      >
        {!modal && !mobile ? (
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 20 }}
          >
            <div style={{ fontSize: 18, fontWeight: 700 }}>{this.l10n(this.kind.titleKey)}</div>
            <div data-action="add">
              <UiButton title={this.l10n(this.kind.addKey)} onPressed={() => this.add()} />
            </div>
          </div>
        ) : null}
        <div style={{ padding: modal ? '0 0 30px' : '20px 0' }}>
          <UiInput
            fieldKey="find"
            control={this.searchControl}
            placeholder={modal ? undefined : this.l10n('search')}
            label={this.l10n('search')}
          />
        </div>
      </div>
    );
    return (
      <div
        data-page={`dictionary_${this.kind.code}`}
        data-modal={modal ? 'true' : undefined}
        // A picker scrolls with the dialog around it, which clamps its scroll when the rows get fewer.
        style={modal ? { width: 600, maxWidth: '100%' } : undefined}
      >
        {header}
        {this.failed && this.rows.length === 0 ? (
          this.buildFailure()
        ) : (
          <div role="list">
            {rows}
            {rows.length === 0 && !this.loading && empty !== null ? this.buildEmptyView(empty) : null}
            {this.allLoaded ? null : this.buildProgressIndicator(context)}
          </div>
        )}
        {mobile && !modal ? (
          <button
            type="button"
            data-action="add"
            aria-label={this.l10n(this.kind.addKey)}
            onClick={() => this.add()}
            style={{
              position: 'fixed',
              right: 20,
              bottom: 20,
              width: 56,
              height: 56,
              borderRadius: 28,
              border: 0,
              cursor: 'pointer',
              background: colorCss(c.baseColor ?? 0xff023062),
              color: '#fff',
              zIndex: 5,
            }}
          >
            <Glyph glyph={IconsResolver.getIcon('add') ?? undefined} size={24} />
          </button>
        ) : null}
      </div>
    );
  }
}
