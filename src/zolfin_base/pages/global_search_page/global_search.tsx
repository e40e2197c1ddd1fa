// The search over the bank's "products" dictionary: an icon in the headers that opens the
// "global_search" page or, in the wide header, a narrow input in place; the answers come in six groups.
import type { ReactNode } from 'react';
import { debounceTime, type Observable, type Subscription } from 'rxjs';
import { isMobile, mix, Navigator, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  FormControl,
  iconButtonName,
  Injector,
  L10n,
  OnInitPage,
  PageThemes,
  setTitleAfterFrame,
  themePreferences,
  UiInput,
  UiInputTheme,
  UnSubscriber,
  colorCss,
  shadowsCss,
  ProxyNavigatorState,
  Toast,
} from '../../../ranova';
import {
  BACK_ON_OPENING_FAILURE,
  bulletTail,
  Card,
  isOpeningFailure,
  ProductService,
} from '../../../zolfin_core';
import { constantsOf, FormScaffold, UiPopup, UiPopupController } from '../../../zolfin_controls';
import { ItemImage, PaymentImg } from '../../../zolfin_widgets';
import { DictionaryService } from '../../core/dictionary/dictionary_service';
import { DictionarySelectResponse } from '../../core/dictionary/dictionary_selection';
import { shellNavigation } from '../../layout/shell_navigation';
import { overridableState } from '../../layout/shell_states';
import { ShellIcon } from '../../layout/shell_icon';
import {
  emptyVariants,
  filledGroups,
  GLOBAL_SEARCH_DEBOUNCE_MS,
  GLOBAL_SEARCH_MAX_ROWS,
  GLOBAL_SEARCH_MIN_QUERY,
  rowText,
  sortVariant,
  type SearchRow,
  type SearchVariants,
} from './global_search_rules';
import { globalSearchThemes } from './global_search_themes';

/**
 * With neither prop set to show the icon, the search starts up as soon as the page opens.
 */
interface GlobalSearchProps {
  /** "icon" shows only the icon, which opens the search page. */
  mode?: string;
  /** The icon turns into the narrow input where it stands. */
  expand?: boolean;
}

/** The selection the search sends for a query. */
export function searchSelection(
  service: DictionaryService,
  text: string,
): Observable<DictionarySelectResponse> {
  // One request covers all the groups; the rows are sorted into them only when the answer arrives.
  return service.dictionarySelection({
    dictName: 'products',
    max: GLOBAL_SEARCH_MAX_ROWS,
    query: text,
    searchField: [],
  });
}

/**
 * The narrow input in the header. The state also compares its current view with this class to
 * choose between the popup and results in the page.
 */
class GlobalSearchSmallView extends BLocBuilder<GlobalSearchPageState> {
  static override readonly typeName: string = 'GlobalSearchSmallView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSmall(context);
  }
}

class GlobalSearchView extends BLocBuilder<GlobalSearchPageState> {
  static override readonly typeName: string = 'GlobalSearchView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildFull(context);
  }
}

export class GlobalSearchIconView extends BLocBuilder<GlobalSearchPageState> {
  static override readonly typeName: string = 'GlobalSearchIconView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildIcon(context);
  }
}

/**
 * One state serves three views: the icon, the narrow input with its popup, and the full page.
 * Typed text passes through searchController and a debounce to searchVariants, which fills the
 * groups that buildResults draws; a chosen row goes to onSelected. The icon view defers all of
 * this until init runs.
 */
export class GlobalSearchPageState extends mix(State<GlobalSearchProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  PageThemes,
) {
  static readonly typeName: string = 'GlobalSearchPageState';
  /**
   * Both inputs are bound to this control, so the text survives closing the narrow input and
   * opening it again.
   */
  readonly searchController = new FormControl<string>('');
  /**
   * Both services stay undefined until init, and also after it when none is registered, so the
   * methods that use them have to cope with that.
   */
  dictionaryService: DictionaryService | undefined;
  productService: ProductService | undefined;
  popupController: UiPopupController | undefined;
  variants: SearchVariants = emptyVariants();
  /**
   * The one selection in flight, kept apart from the other subscriptions because each new text
   * replaces it.
   */
  private query: Subscription | null = null;
  initialised = false;
  mobile = false;
  /**
   * Tells an empty answer from no answer yet; the groups are empty in both cases.
   */
  nothingFound = false;
  /**
   * Set when the popup closes, so that a tap on the input can bring the results back without a new
   * query.
   */
  popupClosed = false;
  dark = false;

  get themes(): readonly unknown[] {
    return globalSearchThemes();
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new GlobalSearchSmallView(), new GlobalSearchView(), new GlobalSearchIconView()];
  }

  getTitle(): string {
    return this.l10n('globalSearch.headerText');
  }

  onInitPage(): void {
    // If the platform can't be told, the search goes on as not mobile instead of failing to open.
    try {
      this.mobile = isMobile(this.context);
    } catch {
      this.mobile = false;
    }
    this.dark = themePreferences().getString('currentTheme') === 'dark';
    // An icon needs no services and no subscription. An expanding one calls init when it is
    // pressed; a plain one opens the search page, which has its own state.
    if (this.widget.expand === true || this.widget.mode === 'icon') {
      this.bloc = GlobalSearchIconView;
      return;
    }
    this.init();
  }

  init(): void {
    // The narrow input calls init each time it opens; a second subscription to the control would
    // send every query twice.
    if (this.initialised) return;
    this.popupController = new UiPopupController();
    // For an expanding icon this choice is provisional: openFromIcon sets the narrow view right
    // after init returns.
    if (this.mobile) {
      this.bloc = GlobalSearchView;
      setTitleAfterFrame(this, () => this.getTitle());
    }
    this.clearVariants();
    this.dictionaryService = Injector.find(DictionaryService) ?? undefined;
    this.productService = Injector.find(ProductService) ?? undefined;
    // The text is read from the control when the debounce fires, so quick typing leads to one
    // query with the latest value.
    this.subscriptions.push(
      this.searchController.valueChanges
        .pipe(debounceTime(GLOBAL_SEARCH_DEBOUNCE_MS))
        .subscribe(() => this.searchVariants(this.searchController.value ?? '')),
    );
    this.initialised = true;
  }

  /**
   * The running query and the popup are ended here by hand, before the mixins clean up.
   */
  override dispose(): void {
    this.query?.unsubscribe();
    this.popupController?.remove();
    super.dispose();
  }

  /**
   * Puts a fresh set of groups in place rather than emptying the old one; sortVariant then fills
   * it row by row.
   */
  clearVariants(): void {
    this.variants = emptyVariants();
  }

  sortVariant(row: SearchRow): void {
    sortVariant(this.variants, row);
  }

  private get small(): boolean {
    return this._currentType === GlobalSearchSmallView;
  }

  searchVariants(text: string): void {
    // The old query is dropped before anything else, so a slow answer to an earlier text can't
    // overwrite the results of a later one, nor reappear after the text was shortened.
    this.query?.unsubscribe();
    this.query = null;
    // Too short a text also resets nothingFound, or the nothing-found text would stay under a
    // nearly empty input. The length is taken untrimmed, so blanks count.
    if (text.length < GLOBAL_SEARCH_MIN_QUERY) {
      this.nothingFound = false;
      this.clearVariants();
      if (this.small) void this.popupController?.hide();
      else this.detectChanges();
      return;
    }
    const service = this.dictionaryService;
    if (!service) return;
    this.query = searchSelection(service, text).subscribe({
      next: (answer) => {
        if (!this.mounted) return;
        // A further empty answer changes nothing on screen, and stopping here also keeps a popup
        // the customer has closed from opening again.
        if (this.nothingFound && answer.data.length === 0) return;
        this.clearVariants();
        // Entries that are null or no objects are skipped, as the sorting reads fields from each
        // row.
        for (const row of answer.data) if (row && typeof row === 'object') this.sortVariant(row as SearchRow);
        this.nothingFound = answer.data.length === 0;
        if (this.small) {
          // The flag is cleared along with showing the popup, so a tap on the input doesn't show
          // it a second time.
          this.popupClosed = false;
          this.detectChanges();
          this.popupController?.show(1);
        } else this.detectChanges();
      },
      // A failed query leaves the groups as they were; the next change of the text asks again.
      error: () => undefined,
    });
  }

  /** The page of a chosen row, with the paying card or account when it is one of the loaded products. */
  onSelected(row: SearchRow): void {
    // The popup goes first, so it doesn't stay over the page being opened.
    this.popupController?.remove();
    const service = this.dictionaryService ?? Injector.find(DictionaryService);
    if (!service) return;
    const item = service.convertToDictionaryItem(row);
    const route = service.itemRouteData(item);
    const path = route.path.join('/');
    // A copy, because payerAccount may be added below and the route's own args should stay as they
    // were.
    const args: Record<string, unknown> = { ...(route.args ?? {}) };
    if (item.type === 'card' || item.type === 'account') {
      // A card row carries the product's id in its name, an account row in its id: a card row
      // named "201" is matched with product "201".
      const id = item.type === 'card' ? rowText(row, 'name') : rowText(row, 'id');
      const products = (this.productService ?? Injector.find(ProductService))?.getProducts() ?? [];
      const product = products.find((p) => p.id === id);
      // An unknown product still opens the transfer, with the payer left to choose.
      if (product?.number) args.payerAccount = product.number;
    }
    // a document the bank refuses to open comes back here, and its reason is said where the customer stands
    const opening = { ...args, [BACK_ON_OPENING_FAILURE]: true };
    // The callback below runs once the opened page has closed, when this widget may be gone, so
    // the toast is fetched from the context beforehand.
    const toast = Toast.of(this.context);
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    // With another kind of root navigator the shell does the opening, and its outcome isn't
    // awaited here.
    if (!(root instanceof ProxyNavigatorState)) {
      shellNavigation().push(this.context, path, { root: true, args: opening });
      return;
    }
    // Route names need a leading slash: "a/b" is pushed as "/a/b", while "/a/b" stays as it is.
    void root.pushNamed(path.startsWith('/') ? path : '/' + path, opening).then((result) => {
      // An ordinary close gives some other result and passes silently.
      if (isOpeningFailure(result)) toast.show(result.message);
    });
  }

  /**
   * Only the popup and the view change; the text, the groups and the subscription stay, which lets
   * openFromIcon show the earlier results again.
   */
  private closeSmall(): void {
    this.popupController?.remove();
    this.bloc = GlobalSearchIconView;
  }

  private openFromIcon(context: BuildContext): void {
    if (this.widget.expand === true) {
      // init has to come before the view is set, since on a mobile device it picks the full view
      // itself.
      this.init();
      this.bloc = GlobalSearchSmallView;
      // Earlier results are shown again at once. The popup is put off to a microtask, so that it
      // is asked for after the switch to the view that holds it.
      if (filledGroups(this.variants).length > 0 || this.nothingFound)
        queueMicrotask(() => this.popupController?.show(1));
      return;
    }
    shellNavigation().push(context, '/global_search', { root: true });
  }

  /**
   * The row's two lines: its name over its label. A card's row holds the card's id as its name: the card
   * reads as its label and the end of its number ("Дебетовая карта • 1234"), never as "201".
   */
  rowTitle(row: SearchRow, type: string): string {
    const label = rowText(row, 'label');
    // The line break only shows because buildRow styles the text as pre-line.
    if (type !== 'card') return `${rowText(row, 'name')}\n${label}`;
    const id = rowText(row, 'name');
    const products = (this.productService ?? Injector.find(ProductService))?.getProducts() ?? [];
    const card = products.find((p) => p.id === id);
    // A product that isn't loaded, or isn't a card, gives no tail, and the row then reads as its
    // label alone.
    const tail = card instanceof Card ? bulletTail(card.pan) : '';
    return tail === '' ? label : `${label} ${tail}`;
  }

  /**
   * The type chooses the picture: a service has an icon of its own, so id 12 loads
   * "/json/items/icon/pt_12"; cards and accounts share the account transfer picture, and other
   * types go by their own name.
   */
  buildRow(row: SearchRow, index: number): ReactNode {
    const type = rowText(row, 'type');
    const id = rowText(row, 'id');
    const picture =
      type === 'service' ? (
        <ItemImage key={`${id}_${type}`} margin={0} width={40} url={`/json/items/icon/pt_${id}`} />
      ) : (
        <PaymentImg entry={{ type: type === 'card' || type === 'account' ? 'account_transfer' : type }} />
      );
    // The index is part of the key, so two rows with the same type and id don't clash.
    return (
      <div
        key={`${type}_${id}_${index}`}
        role="button"
        tabIndex={0}
        data-search-row={type}
        onClick={() => this.onSelected(row)}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter is
          // handled here.
          if (e.key === 'Enter') this.onSelected(row);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}
      >
        <div style={{ width: 40, flex: 'none' }}>{picture}</div>
        <div style={{ flex: 1, minWidth: 0, fontSize: 16, whiteSpace: 'pre-line' }}>
          {this.rowTitle(row, type)}
        </div>
      </div>
    );
  }

  /** The groups under their titles, or the nothing-found text; the full view lays each group in a block. */
  buildResults(indent: number, blocks = false): ReactNode {
    // Checked before the groups, so the text and the groups are never drawn together.
    if (this.nothingFound)
      return (
        <div
          data-search-empty
          style={{
            height: 70,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
          }}
        >
          {this.l10n('globalSearch.notFound')}
        </div>
      );
    // The group's name completes the text key of its title, so a new group needs an entry under
    // "globalSearch.blocVariants".
    return filledGroups(this.variants).map(([group, rows]) => {
      const title = (
        <div key="title" data-search-title style={{ fontWeight: 700, fontSize: 16, paddingLeft: indent }}>
          {this.l10n('globalSearch.blocVariants.' + group)}
        </div>
      );
      const items = rows.map((row, i) => (
        <div key={i} style={{ paddingLeft: indent }}>
          {this.buildRow(row, i)}
        </div>
      ));
      return (
        <div
          key={group}
          data-search-group={group}
          style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          {blocks ? (
            <FormScaffold themeKey="bloc">
              {title}
              {items}
            </FormScaffold>
          ) : (
            <>
              {title}
              {items}
            </>
          )}
        </div>
      );
    });
  }

  buildIcon(context: BuildContext): ReactNode {
    return (
      <button
        type="button"
        data-search-icon
        aria-label={iconButtonName('search', context)}
        onClick={() => this.openFromIcon(context)}
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShellIcon icon="search" size={22} />
      </button>
    );
  }

  buildSmall(_context: BuildContext): ReactNode {
    // init normally makes the controller; one made here is stored, so that searchVariants and
    // closeSmall steer the same popup this view draws.
    const controller = this.popupController ?? (this.popupController = new UiPopupController());
    return (
      <UiPopup
        controller={controller}
        onToggle={(open) => {
          // Hiding the popup for a short text may set the flag too; the tap below therefore also
          // asks for something to show.
          if (!open) this.popupClosed = true;
        }}
        itemBuilder={() => (
          <div
            data-search-popup
            style={{
              maxWidth: '90vw',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
              padding: '10px 0',
            }}
          >
            {this.buildResults(10)}
          </div>
        )}
        child={
          <div data-page="global_search_small" style={{ display: 'flex', alignItems: 'center', width: 180 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <UiInput
                fieldKey="global_search_input"
                control={this.searchController}
                placeholder={this.l10n('globalSearch.inputText')}
                onTap={() => {
                  // All the conditions matter: without the flag an open popup would be shown
                  // again, and without results an empty one would open.
                  if (this.popupClosed && (this.nothingFound || filledGroups(this.variants).length > 0)) {
                    this.popupClosed = false;
                    controller.show(1);
                  }
                }}
              />
            </div>
            <button
              type="button"
              data-key="close_global_search"
              aria-label={this.l10n('globalSearch.cancel')}
              onClick={() => this.closeSmall()}
              style={{ border: 0, background: 'transparent', cursor: 'pointer', marginRight: 5 }}
            >
              <ShellIcon icon="close" size={20} />
            </button>
          </div>
        }
      />
    );
  }

  buildFull(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const empty = (this.searchController.value ?? '') === '';
    // With no text the icon is mere decoration; otherwise it is a button that only clears the
    // control, leaving the groups to be emptied by searchVariants after the debounce.
    const endIcon = empty ? (
      <span data-search-icon style={{ display: 'flex', paddingRight: 10 }}>
        <ShellIcon icon="search" size={20} />
      </span>
    ) : (
      <button
        type="button"
        data-search-clear
        aria-label={this.l10n('globalSearch.cancel')}
        onClick={() => this.searchController.setValue('')}
        style={{ display: 'flex', border: 0, background: 'transparent', cursor: 'pointer', paddingRight: 10 }}
      >
        <ShellIcon icon="close" size={24} />
      </button>
    );
    // The white background, the text size 14 and the grey hint colour are fallbacks for constants
    // that leave them out; the dark theme drops the background altogether.
    return (
      <div data-page="global_search" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {/* The end icon stands inside the input, in place of any the page's input theme brings. */}
            <UiInput
              fieldKey="global_search_uiinput"
              control={this.searchController}
              placeholder={this.l10n('globalSearch.inputText')}
              theme={new UiInputTheme({ suffixIcon: endIcon })}
            />
          </div>
          <button
            type="button"
            onClick={() => shellNavigation().pop(context, { root: true })}
            style={{ border: 0, background: 'transparent', cursor: 'pointer', fontSize: 16 }}
          >
            {this.l10n('globalSearch.cancel')}
          </button>
        </div>
        <div
          data-key="global_search_form"
          style={{
            borderRadius: 10,
            background: this.dark ? 'transparent' : colorCss(c.whiteColor ?? 0xffffffff),
            boxShadow: c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined,
          }}
        >
          <FormScaffold themeKey="global_search_form">
            <div style={{ fontSize: c.secondTextSize ?? 14, color: colorCss(c.hintColor ?? 0xff9e9e9e) }}>
              {this.l10n('globalSearch.searchBy')}
            </div>
            {this.buildResults(0, true)}
          </FormScaffold>
        </div>
      </div>
    );
  }
}

/**
 * The guard admits only GlobalSearchPageState and its subclasses, because the views call
 * buildSmall, buildFull and buildIcon on whatever state is used.
 */
export const GlobalSearch = statefulWidget<GlobalSearchProps, GlobalSearchPageState>('GlobalSearch', () =>
  overridableState(
    GlobalSearchPageState.typeName,
    (s): s is GlobalSearchPageState => s instanceof GlobalSearchPageState,
    () => new GlobalSearchPageState(),
  ),
);
