// "payment/items/:id" and "category/:id": one category of the service payment catalogue (breadcrumbs,
// title, search, its entries with a show-all); "payment/items" with the route argument "types": a
// given set of payment types to choose from, as the QR scan offers when a code matches several.
import type { ReactNode } from 'react';
import { debounceTime, type Observable } from 'rxjs';
import { Fragment } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DetectChanges,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  setTitleAfterFrame,
  UiInput,
  UnSubscriber,
} from '../../../ranova';
import { RightsService, type PaymentType } from '../../../zolfin_core';
import { constantsOf, Glyph } from '../../../zolfin_controls';
import {
  EmptyListText,
  failureMessage,
  Img,
  LoadDataView,
  LoadFailedView,
  Substrate,
  UiTextButton,
} from '../../../zolfin_widgets';
import { type Category, categoryId, CategoryService } from '../../core/category/category_service';

/**
 * Pause in typing, in milliseconds, before the list is filtered again.
 */
export const CATEGORY_SEARCH_DEBOUNCE_MS = 500;
/** Entries drawn before the show-all button is pressed. */
const FIRST_ENTRIES = 15;
/** The show-all button appears from this many entries on. */
const MORE_FROM = 15;
/**
 * Name of the right that hides the show-all button and opens the whole list at once.
 */
const HIDE_SHOW_MORE = 'payment/items/hideShowMore';
const BREADCRUMBS_DISABLED = 'ibank.payment.breadcrumbsDisabled';

/**
 * Drawn while a request runs and also after it failed; buildLoading tells the two apart by the
 * failure field.
 */
class CategoryLoadView extends BLocBuilder<CategoryState> {
  static override readonly typeName: string = 'CategoryLoadView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildLoading(context);
  }
}

class CategoryView extends BLocBuilder<CategoryState> {
  static override readonly typeName: string = 'CategoryView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildCategory(context);
  }
}

/**
 * Drawn for a given set of payment types instead of CategoryView, without a title or search field.
 */
class CategorySelectView extends BLocBuilder<CategoryState> {
  static override readonly typeName: string = 'CategorySelectView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSelect(context);
  }
}

/** Which text an empty list of entries shows: none matched the search, or the category has none. */
export function emptyTextKey(entries: number, search: string): 'empty' | 'notFound' {
  // Takes the size of the unfiltered list: with 5 entries and "xyz" the search is to blame, with 0
  // entries the category is empty whatever was typed.
  return entries > 0 && search !== '' ? 'notFound' : 'empty';
}

/** The entries whose label holds the search text, case aside; all of them for an empty search. */
export function searchEntries(entries: readonly PaymentType[], search: string): PaymentType[] {
  // An empty search returns a copy, so the caller never holds the source array. Entries without a
  // label can only appear while the search is empty.
  const q = search.toLowerCase();
  if (q === '') return [...entries];
  return entries.filter((e) => e.label !== undefined && e.label.toLowerCase().includes(q));
}

/** How many entries are drawn: all when the right hides the button or the list is open, else 15. */
export function shownCount(total: number, hideShowMore: boolean, open: boolean): number {
  // With 40 entries a closed list draws 15 and an open one 40; with 7 entries both draw 7.
  if (hideShowMore || open) return total;
  return Math.min(FIRST_ENTRIES, total);
}

/**
 * Holds the loaded entries and the view drawn for them. The path is onInitPage, loadData, watch,
 * then finish, which picks the view and redraws. paymentType keeps the full list and
 * paymentTypeSearch the filtered one, of which the first "show" entries are drawn; whatever
 * changes the filtered list or the open flag must go through changesDetect, or that count goes
 * stale.
 */
export class CategoryState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  RouterInfo,
  UnSubscriber,
) {
  static readonly typeName: string = 'CategoryState';
  catSer!: CategoryService;
  rights: RightsService | null = null;
  config: Config | null = null;
  stringId = '';
  /**
   * The path of categories down to the current one: breadcrumbs follow its order and the last one
   * gives the title.
   */
  category: Category[] = [];
  paymentType: PaymentType[] = [];
  paymentTypeSearch: PaymentType[] = [];
  load = true;
  openCategory = false;
  show = 0;
  hideShowMore = false;
  /** The load failed: the page offers to ask again. */
  failure: unknown = null;
  readonly searchControl = new FormControl<string | null>();
  /**
   * Set once the search field is being listened to, so a repeated result does not add a second
   * listener.
   */
  private searching = false;

  get blocs() {
    return [new CategoryLoadView(), new CategoryView(), new CategorySelectView()];
  }

  onInitPage(): void {
    // Falls back to a service of its own when none is registered, so catSer is set before loadData
    // uses it.
    this.catSer = Injector.find(CategoryService) ?? new CategoryService();
    this.rights = Injector.find(RightsService);
    this.config = Injector.find(Config);
    setTitleAfterFrame(this, () => this.l10n('category_page.paymentCrumb'));
    this.loadData();
  }

  /**
   * Null means the route carries no set of types and the page shows a category; an empty array
   * still counts as a selection.
   */
  private selectionIds(): string[] | null {
    const types = this.params.types;
    if (!Array.isArray(types)) return null;
    // Removes the prefix from each id, so "pt_12" becomes "12".
    return types.map((t) => String(t).replaceAll('pt_', ''));
  }

  /** Asks for the category (or the given payment types); a failure shows an error with a retry. */
  loadData(): void {
    this.failure = null;
    const ids = this.selectionIds();
    // The selection leaves before the right is read and before paymentType is filled, so
    // hideShowMore stays false and an empty result is worded as having no entries.
    if (ids !== null) {
      this.watch(this.catSer.loadPaymentTypesById(ids), (types) => {
        this.paymentTypeSearch = types;
        this.finish(CategorySelectView);
      });
      return;
    }
    const right = this.rights;
    // The key must exist and be available; without a rights service or without the key the button
    // stays.
    this.hideShowMore = right !== null && right.keyExists(HIDE_SHOW_MORE) && right.available(HIDE_SHOW_MORE);
    const id = this.params.id;
    this.stringId = typeof id === 'string' ? id : '';
    // No catalogue code (or none at all): nothing to ask, the page shows its empty list.
    if (categoryId(this.stringId) === null) {
      this.finish(CategoryView);
      return;
    }
    // The result is read from the service's fields, not from the emitted value, so it may only be
    // picked up inside this callback.
    this.watch(this.catSer.loadInfo(this.stringId), () => {
      this.category = this.catSer.category;
      this.paymentType = this.catSer.paymentType;
      // The filtered list starts as a copy, so the source and what is shown remain separate
      // arrays.
      this.paymentTypeSearch = [...this.paymentType];
      if (!this.searching) {
        this.searching = true;
        this.subscriptions.push(
          this.searchControl.valueChanges
            .pipe(debounceTime(CATEGORY_SEARCH_DEBOUNCE_MS))
            .subscribe(() => this.find()),
        );
      }
      this.finish(CategoryView);
    });
  }

  /**
   * Keeps the request with the page's other subscriptions. An error leaves the view as it is and
   * only fills failure, which buildLoading turns into the retry block.
   */
  private watch<T>(request: Observable<T>, next: (value: T) => void): void {
    this.subscriptions.push(
      request.subscribe({
        next,
        error: (e: unknown) => {
          this.failure = e;
          // The answer may come when the page is no longer mounted, and then there is nothing to
          // redraw.
          if (this.mounted) this.detectChanges();
        },
      }),
    );
  }

  /**
   * The view is set before the redraw, so the new entries are first drawn by the view that belongs
   * to them.
   */
  private finish(view: typeof CategoryView | typeof CategorySelectView): void {
    this.load = false;
    this.bloc = view;
    this.changesDetect();
  }

  /**
   * Failure is cleared and redrawn before the request, so the loading view replaces the error
   * while the new answer is awaited.
   */
  retry(): void {
    this.failure = null;
    this.detectChanges();
    this.loadData();
  }

  /**
   * Recomputes the number of drawn entries before redrawing; calling detectChanges directly would
   * keep the old count after a search or a toggle.
   */
  changesDetect(): void {
    this.show = shownCount(this.paymentTypeSearch.length, this.hideShowMore, this.openCategory);
    if (this.mounted) this.detectChanges();
  }

  find(): void {
    // Filters from the full list each time, so deleting characters brings entries back.
    this.paymentTypeSearch = searchEntries(this.paymentType, this.searchControl.value ?? '');
    this.changesDetect();
  }

  showMore(): void {
    // Works as a toggle: the second press folds the list to its first entries again.
    this.openCategory = !this.openCategory;
    this.changesDetect();
  }

  /**
   * A category may have its own placeholder under its id; if that lookup gives null, the general
   * search text is used.
   */
  getSearchPlaceholder(): string {
    return (
      this.l10n(`payment.items.${this.stringId}`, { nullDefault: true }) ??
      this.l10n('recent_operations.searchPlaceholder')
    );
  }

  private open(context: BuildContext, entry: PaymentType): void {
    this.catSer.navTo(context, entry);
  }

  buildLoading(_context: BuildContext): ReactNode {
    // No failure yet means the request is still running.
    if (this.failure === null) return new LoadDataView().build(this, this.context);
    return (
      <div data-page="category" data-mode="failed">
        <Substrate>
          <LoadFailedView
            message={failureMessage(this.failure)}
            text={this.l10n('category_page.loadError')}
            onRetry={() => this.retry()}
          />
        </Substrate>
      </div>
    );
  }

  /**
   * One breadcrumb with its link and an optional arrow. A span with the link role does not react
   * to Enter by itself, hence the key handler.
   */
  private crumb(context: BuildContext, key: string, text: string, route: string, arrow: boolean): ReactNode {
    const c = constantsOf(context);
    return (
      <Fragment key={key}>
        <span
          role="link"
          tabIndex={0}
          data-key={key}
          style={{ cursor: 'pointer', color: colorCss(c.textColor ?? 0xff001a34) }}
          onClick={() => void proxyOf(context).pushNamed(route)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void proxyOf(context).pushNamed(route);
          }}
        >
          {text}
        </span>
        {arrow ? <Glyph name="arrow_right" size={16} /> : null}
      </Fragment>
    );
  }

  /**
   * The first two crumbs are fixed and the categories follow. Each arrow is drawn only if another
   * crumb comes after it: with three steps, those at index 0 and 1 have one and the last has none.
   * An empty list of steps ends the trail at the payment crumb.
   */
  private crumbs(context: BuildContext, steps: readonly Category[]): ReactNode {
    const c = constantsOf(context);
    return (
      <nav
        data-block="breadcrumbs"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 4,
          minHeight: c.titleContainerHeight ?? 40,
        }}
      >
        {this.crumb(context, 'summary_crumb', this.l10n('category_page.summaryCrumb'), '/summary', true)}
        {this.crumb(
          context,
          'payment_crumb',
          this.l10n('category_page.paymentCrumb'),
          '/payment',
          steps.length > 0,
        )}
        {steps.map((step, i) =>
          this.crumb(
            context,
            `category_crumb[${i}]`,
            step.label ?? '',
            '/category/' + (step.code ?? ''),
            i < steps.length - 1,
          ),
        )}
      </nav>
    );
  }

  /**
   * Shared by both views, which pass their own row height, font size and weight.
   */
  private entries(context: BuildContext, height: number, size: number, weight: number): ReactNode {
    const c = constantsOf(context);
    // The cut is made at drawing time, so opening the list needs no new request.
    const shown = this.paymentTypeSearch.slice(0, this.show);
    if (shown.length === 0) {
      // a search that matches nothing says so; a category without entries says it has none
      const key = emptyTextKey(this.paymentType.length, this.searchControl.value ?? '');
      return <EmptyListText text={this.l10n(`category_page.${key}`)} height={100} />;
    }
    // The index is part of each row key because entries without a code would otherwise collide. An
    // icon that fails to load is replaced by an empty box of the same size, which keeps the labels
    // aligned.
    return (
      <div data-block="entries" style={{ display: 'flex', flexDirection: 'column' }}>
        {shown.map((entry, i) => (
          <div
            key={`${entry.code ?? ''}-${i}`}
            data-key={entry.code ?? ''}
            role="button"
            tabIndex={0}
            onClick={() => this.open(context, entry)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') this.open(context, entry);
            }}
            style={{ display: 'flex', alignItems: 'center', height, cursor: 'pointer' }}
          >
            <div style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
              <Img
                path={'/json/items/icon/' + (entry.code ?? '')}
                width={40}
                height={40}
                errorBuilder={() => <div style={{ width: 40, height: 40 }} />}
              />
            </div>
            <div style={{ width: 10, flex: 'none' }} />
            <span
              style={{
                fontSize: size,
                fontWeight: weight,
                color: colorCss(c.textColor ?? 0xff001a34),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {entry.label ?? ''}
            </span>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Judged by the filtered list, so a search that leaves fewer than 15 entries removes the button.
   */
  private moreButton(): ReactNode {
    if (this.paymentTypeSearch.length < MORE_FROM) return null;
    return (
      <div data-action="category-more" style={{ marginTop: 8 }}>
        <UiTextButton
          text={this.l10n(this.openCategory ? 'payments.collapse' : 'payments.showMore')}
          icon={<Glyph name="arrow_right" size={16} />}
          onTap={() => this.showMore()}
        />
      </div>
    );
  }

  buildCategory(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const gap = c.widgetPadding ?? 16;
    // Breadcrumbs go only when the setting is exactly true; a missing config or value keeps them.
    const crumbsOff = this.config?.get(BREADCRUMBS_DISABLED, 'boolean') === true;
    // For an empty path at(-1) gives undefined, and the heading is left out.
    const title = this.category.at(-1)?.label;
    return (
      <div data-page="category" data-mode="category">
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {crumbsOff ? null : (
              <>
                {this.crumbs(context, this.category)}
                <div style={{ height: gap }} />
              </>
            )}
            {title ? (
              <h2 style={{ margin: 0, fontSize: c.textSize ?? 20, fontWeight: 700 }}>{title}</h2>
            ) : null}
            <div style={{ height: gap }} />
            <UiInput fieldKey="find" control={this.searchControl} placeholder={this.getSearchPlaceholder()} />
            <div style={{ height: gap }} />
            {this.entries(context, 64, 15, 400)}
            {this.hideShowMore ? null : this.moreButton()}
          </div>
        </Substrate>
      </div>
    );
  }

  /**
   * Has no category path, so the breadcrumbs end at the payment crumb.
   */
  buildSelect(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-page="category" data-mode="select">
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {this.crumbs(context, [])}
            <div style={{ height: c.widgetPadding ?? 16 }} />
            {this.entries(context, 50, 14, 500)}
            {this.moreButton()}
          </div>
        </Substrate>
      </div>
    );
  }
}

export const CategoryPage = statefulWidget<object, CategoryState>('CategoryPage', () => new CategoryState());
