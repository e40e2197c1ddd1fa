// "payment": the hub from which a payment starts: templates, state charges, automatic payments, the
// kinds of transfers and of catalogue payments. A second visit shows the cached lists at once.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, visuallyHidden, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  DetectChanges,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  UnSubscriber,
  colorCss,
  icomoon,
  proxyOf,
  toNonBreaking,
} from '../../../ranova';
import {
  CustomerCache,
  FastPaymentService,
  Filter,
  FineGisGmpInfoDto,
  GisGmpService,
  RightsService,
  type Item,
} from '../../../zolfin_core';
import { constantsOf, Glyph } from '../../../zolfin_controls';
import {
  failureMessage,
  FineItemWidget,
  ItemBlock,
  LoadFailedView,
  CursorGesture,
  PaymentImg,
  Substrate,
  UiTextButton,
} from '../../../zolfin_widgets';
import { CategoryService } from '../../core/category/category_service';
import { overridableState } from '../../layout/shell_states';
import { WebLayoutScope } from '../../layout/web_layout_scope';
import {
  BlockProgress,
  WidthBuilder,
  buildTemplateContent,
  layoutTemplates,
  moreButton,
  showsMoreButton,
  type TemplateBlockState,
} from './template_view';

/**
 * The transfer entry also marks a finished earlier load: onInitPage drops the progress of the
 * blocks when this key is present, even if the list under it is empty.
 */
const TRANSFER_CACHE = 'transferPageItem';
const TEMPLATES_CACHE = 'templatesPageItem';
const FINES_CACHE = 'finesPageItem';

/** Narrow only inside a web layout that reports its narrow form. */
export const isNarrow = (context: BuildContext): boolean =>
  context.getInherited(WebLayoutScope)?.isMobile ?? false;

/** The transfer tiles whose right is granted, each with its index in the whole list. */
export function allowedTransfers(
  transfers: readonly Item[],
  available: (key: string) => boolean,
): Array<{ item: Item; index: number }> {
  // The index is taken before the filter, so it stays the position in the full list. With three
  // transfers and the second one refused, the result carries indexes 0 and 2, and the tiles keep
  // the keys transfer[0] and transfer[2]. The right asked for is built from the code, else the
  // type, else nothing after "petition/".
  return transfers
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => available('petition/' + String(item.code ?? item.type ?? '')));
}

/**
 * Holds no data of its own: building is handed to the state, so what a redraw shows is whatever
 * the fields of PaymentsState hold at that moment.
 */
class PaymentsView extends BLocBuilder<PaymentsState> {
  static override readonly typeName: string = 'PaymentsView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.state.buildPage(context);
  }
}

/**
 * State and drawing of the hub in one class. onInitPage fills the fields from the cache and then
 * starts two independent loads, loadItems and loadFines; each writes its fields and calls
 * detectChanges, after which buildPage reads them anew. It implements TemplateBlockState because
 * layoutTemplates and buildTemplateContent work directly on these fields, so renaming or retyping
 * one of them affects the template block as well.
 */
export class PaymentsState
  extends mix(State<Record<string, never>>).with(
    BLoC,
    L10n,
    OnInitPage,
    RouterInfo,
    DetectChanges,
    UnSubscriber,
  )
  implements TemplateBlockState
{
  static readonly typeName: string = 'PaymentsState';
  readonly rights = Injector.find(RightsService);
  readonly config = Injector.find(Config);
  readonly fastPayments = Injector.find(FastPaymentService);
  readonly gisGmp = Injector.find(GisGmpService);
  private category: CategoryService | undefined;

  templates: Item[] = [];
  transfers: Item[] = [];
  paymentTypes: Item[] = [];
  fines: FineGisGmpInfoDto[] = [];
  /**
   * True until a cached transfer list is found or a load succeeds. A failed load leaves it true on
   * purpose of the placeholder: transferAndPaymentBlocks asks itemsProgress for one while this
   * holds, and that is where the error line comes from.
   */
  loading = true;
  finesLoaded = false;
  /** Why the charges could not be read, when none are cached: their block says so with «Повторить». */
  finesFailure: unknown = undefined;
  expanded = false;
  /**
   * Starting values until the first measured width: layoutTemplates overwrites the column count on
   * a pass that rebuilds, and the shown count too while the block is collapsed.
   */
  shownTemplates = 3;
  templateColumns = 3;
  scrollTemplates = false;
  itemsScroll = false;
  /**
   * The last block built by templateBuilder, shown again when layoutTemplates reports that nothing
   * has moved during loading.
   */
  templatesView: ReactNode | undefined = undefined;
  /** The fast-payment load failed with nothing cached: the blocks end their progress with an error line. */
  loadFailed = false;

  get catSer(): CategoryService {
    // Looked up on first use and then kept, so later taps go through the same instance, including
    // the one created here when the injector has none.
    this.category ??= Injector.find(CategoryService) ?? new CategoryService();
    return this.category;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new PaymentsView()];
  }

  /**
   * Looked up at each use. Without a cache the readers get undefined, the page starts with empty
   * lists, and the writes after a load are skipped.
   */
  protected get cache(): CustomerCache | undefined {
    return Injector.find(CustomerCache) ?? undefined;
  }

  /**
   * The cached lists are put in place before the loads start. The other way round, an answer that
   * arrives at once would be overwritten by the older cached list.
   */
  onInitPage(): void {
    this.itemsScroll = this.config?.get('ibank.items.scroll') === true;
    const cache = this.cache;
    const cached = <T,>(key: string): T[] => {
      const v = cache?.get(key);
      // A missing or non-array value gives an empty list. The spread makes a new array, so
      // reordering or extending the page's list leaves the cached array as it was; the items
      // themselves are shared.
      return Array.isArray(v) ? [...(v as T[])] : [];
    };
    this.transfers = cached<Item>(TRANSFER_CACHE);
    this.templates = cached<Item>(TEMPLATES_CACHE);
    this.fines = cached<FineGisGmpInfoDto>(FINES_CACHE);
    // One key decides for both flags. With it present, the charges block shows its cached tiles,
    // or nothing when there are none, instead of progress while the fresh list is on its way.
    if (cache?.has(TRANSFER_CACHE) === true) {
      this.finesLoaded = true;
      this.loading = false;
    }
    this.loadItems();
    this.loadFines();
    // A page opened straight after the login may be drawn before the rights are in.
    if (this.rights)
      this.subscriptions.push(
        this.rights.initialize().subscribe({ next: () => this.detectChanges(), error: () => undefined }),
      );
  }

  /**
   * Called on opening and again by retryItems. Without the service it returns at once and the
   * flags stay as they are.
   */
  loadItems(): void {
    const service = this.fastPayments;
    if (!service) return;
    this.subscriptions.push(
      service.initialize().subscribe({
        next: () => {
          // The payment types are not cached, unlike the other two lists, so on a second visit
          // their block appears when this answer comes.
          this.paymentTypes = service.getPaymentType();
          this.transfers = service.getTransfer();
          this.templates = service.getTemplate();
          this.cache?.set(TRANSFER_CACHE, this.transfers);
          this.cache?.set(TEMPLATES_CACHE, this.templates);
          // Both flags are settled before the redraw, otherwise the blocks would be drawn once
          // more with progress or the old error.
          this.loading = false;
          this.loadFailed = false;
          this.detectChanges();
          // This has to follow the assignment of the templates, since openAllTemplates takes the
          // number of tiles to show from the length of that list. Both the setting and the page
          // parameter must be exactly true.
          if (
            this.config?.get('ibank.fast_payments.open.all.templates') === true &&
            this.params.isTemplatesOpen === true
          )
            this.openAllTemplates();
        },
        error: () => {
          // With cached lists the cached tiles stay; without, the blocks say the load failed.
          if (this.loading) {
            this.loadFailed = true;
            this.detectChanges();
          }
        },
      }),
    );
  }

  private loadFines(): void {
    const service = this.gisGmp;
    if (!service) return;
    // Shared by success and failure: it ends the progress of the block and redraws the page.
    const done = () => {
      this.finesLoaded = true;
      this.detectChanges();
    };
    this.subscriptions.push(
      service.listFine(new Filter({ includePaid: false })).subscribe({
        // The list is stored here without a redraw; that comes with completion, through done.
        next: (list) => {
          this.fines = list;
          this.cache?.set(FINES_CACHE, list);
        },
        error: (e: unknown) => {
          // An entry in the cache, even an empty list, keeps the failure silent and leaves the
          // earlier charges on the page. An error without a value is replaced by an Error, because
          // undefined in finesFailure means that nothing failed.
          if (this.cache?.has(FINES_CACHE) !== true) this.finesFailure = e ?? new Error('fines not loaded');
          done();
        },
        complete: done,
      }),
    );
  }

  /**
   * Both fields go back to their starting values before the redraw, so finesBuilder shows progress
   * in place of the error while the new request runs.
   */
  retryFines(): void {
    this.finesLoaded = false;
    this.finesFailure = undefined;
    this.detectChanges();
    this.loadFines();
  }

  /** The show-all action: here the templates expand in place. */
  openAllTemplates(): void {
    // Expanding takes the full count here. Collapsing leaves the count alone, because the next
    // layoutTemplates pass works it out from the width: with 7 templates at a narrow width of 360
    // it goes from 3 to 7 and back to 3.
    if (!this.expanded) this.shownTemplates = this.templates.length;
    this.expanded = !this.expanded;
    this.detectChanges();
  }

  available(key: string): boolean {
    // Without a rights service everything counts as allowed, so tiles and blocks are hidden by an
    // explicit refusal alone.
    return this.rights?.available(key) ?? true;
  }

  /**
   * Blocks without content take no space: the templates need at least one item, the charges and
   * the periodic tile need their right, and the periodic tile also needs the narrow form.
   */
  buildPage(context: BuildContext): ReactNode {
    const narrow = isNarrow(context);
    const c = constantsOf(context);
    const gap = c.widgetPadding ?? 16;
    const column = (
      <div data-page="payments" data-narrow={narrow} style={{ display: 'flex', flexDirection: 'column' }}>
        {/* The design draws no heading here, nor does the phone's header row; screen readers get one. */}
        <h1 style={visuallyHidden}>{this.l10n('footer.links.firstColumn.payments.title')}</h1>
        {this.templates.length > 0 ? (
          <>
            {this.templateBuilder(context, narrow)}
            <div style={{ height: gap }} />
          </>
        ) : null}
        {this.available('payments/fines') ? this.finesBuilder(context, narrow) : null}
        {narrow && this.available('payments/periodic_payment_history') ? (
          <>
            {this.periodicTile(context)}
            <div style={{ height: gap }} />
          </>
        ) : null}
        <Substrate>{this.transferAndPaymentBlocks(context, narrow)}</Substrate>
      </div>
    );
    // In the narrow form the blocks bring their own backgrounds and stand apart; in the wide form
    // one more Substrate holds the whole column.
    return <div style={{ overflowY: 'auto' }}>{narrow ? column : <Substrate>{column}</Substrate>}</div>;
  }

  templateBuilder(context: BuildContext, narrow: boolean): ReactNode {
    return (
      <WidthBuilder
        builder={(width) => {
          // The pass writes the column and tile counts into this state while drawing, so it must
          // run before templateButton and buildTemplateContent, which read them. At a narrow width
          // of 360 with tiles of 110 it gives 3 columns; of 5 templates 3 are shown and the button
          // appears, unless the row scrolls.
          if (!layoutTemplates(this, width, narrow)) return this.templatesView;
          // The wide form has its title in any case, the narrow one when the setting is exactly
          // true.
          const titled = !narrow || this.config?.get('ibank.payments.templates.title.enabled') === true;
          const view = buildTemplateContent(this, context, {
            narrow,
            title: titled ? this.l10n('payments.tabs.template') : undefined,
            gap: constantsOf(context).widgetPadding ?? 16,
            button: this.templateButton(),
          });
          this.templatesView = view;
          return view;
        }}
      />
    );
  }

  /** The show-more or collapse button under the template block, when it has anything to do. */
  templateButton(): ReactNode {
    if (!showsMoreButton(this)) return undefined;
    // Both buttons call the same toggle; the expanded flag decides which text and arrow are drawn.
    return this.expanded
      ? moreButton(this.l10n('payments.collapse'), true, () => this.openAllTemplates())
      : moreButton(this.l10n('payments.showMore'), false, () => this.openAllTemplates());
  }

  /**
   * The order of the checks matters. A failure with nothing cached leaves the list empty, so
   * testing for emptiness first would make the block vanish instead of offering a retry.
   */
  finesBuilder(context: BuildContext, narrow: boolean): ReactNode {
    if (!this.finesLoaded) return <BlockProgress />;
    if (this.finesFailure !== undefined)
      return (
        <div data-block="fines">
          <Substrate>
            <LoadFailedView message={failureMessage(this.finesFailure)} onRetry={() => this.retryFines()} />
          </Substrate>
          <div style={{ height: 32 }} />
        </div>
      );
    if (this.fines.length === 0) return null;
    const c = constantsOf(context);
    const tablet = c.tabletLength ?? 768;
    return (
      <div data-block="fines">
        <Substrate>
          <WidthBuilder
            builder={(width) => {
              // One tile fills the row when the form is narrow and the width is below the tablet
              // length; otherwise two share it, less 35. A width of 360 gives a tile of 360, a
              // width of 1035 gives two of 500.
              const tile = narrow && width < tablet ? width : (width - 35) / 2;
              return (
                <ItemBlock
                  title={this.l10n('payments.tabs.fines')}
                  horizontal
                  crossAxisCount={1}
                  mainAxisExtent={130}
                  crossAxisSpacing={20}
                  mainAxisSpacing={20}
                  items={this.fines.map((fine, i) => (
                    <div key={i} data-key={`fines[${i}]`} style={{ width: tile, height: 130 }}>
                      <FineItemWidget
                        amount={fine.shownAmount}
                        totalAmount={fine.totalAmount}
                        purpose={fine.purpose}
                        payeeName={fine.payeeName}
                        onTap={() =>
                          void proxyOf(context).pushNamed(`petition/budget/gis_gmp_${fine.id ?? ''}`)
                        }
                      />
                    </div>
                  ))}
                />
              );
            }}
          />
          {/* The state payments section holds what the row never shows (paid charges, requests, the
              searches), so its way in stays whatever the number of tiles. */}
          <div data-action="fines-more" style={{ marginTop: 16 }}>
            <UiTextButton
              text={this.l10n('payments.showMore')}
              icon={<Glyph name="arrow_right" size={16} />}
              onTap={() => void proxyOf(context).pushNamed('/gis-gmp')}
            />
          </div>
        </Substrate>
        <div style={{ height: 32 }} />
      </div>
    );
  }

  periodicTile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <Substrate>
        <div
          role="button"
          tabIndex={0}
          data-key="periodic_button"
          onClick={() => void proxyOf(context).pushNamed('periodic_payment_history')}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            cursor: 'pointer',
            color: colorCss(c.textColor ?? 0xff001a34),
          }}
        >
          <span>{this.l10n('payments.periodic')}</span>
          <Glyph glyph={icomoon(0xe906, 'periodic')} size={20} />
        </div>
      </Substrate>
    );
  }

  transferAndPaymentBlocks(context: BuildContext, narrow: boolean): ReactNode {
    // Undefined once the lists are in, so the blocks get no placeholder from then on. While
    // loading, the same node serves the transfers and the payment types.
    const progress = this.loading ? this.itemsProgress() : undefined;
    const geometry = {
      crossAxisCount: narrow ? 1 : 2,
      mainAxisExtent: 40,
      crossAxisSpacing: narrow ? 11 : 24,
      mainAxisSpacing: narrow ? 20 : 24,
    };
    // Filtered at each drawing rather than when the list is stored, so rights that arrive after
    // the list take effect with the next redraw.
    const transfers = allowedTransfers(this.transfers, (k) => this.available(k));
    return (
      <div data-block="transfers" style={{ display: 'flex', flexDirection: 'column' }}>
        <ItemBlock
          title={this.l10n('payments.tabs.transfer')}
          {...geometry}
          placeholder={progress}
          items={transfers.map(({ item, index }) => (
            <div key={index} data-key={`transfer[${index}]`}>
              {this.buildTransferAndPayment(context, item)}
            </div>
          ))}
        />
        <div style={{ height: constantsOf(context).widgetPadding ?? 16 }} />
        {this.paymentTypes.length > 0 ? (
          <ItemBlock
            title={this.l10n('payments.tabs.payment')}
            {...geometry}
            placeholder={progress}
            items={this.paymentTypes.map((item, i) => (
              <div key={i} data-key={`payment_type[${i}]`}>
                {this.buildTransferAndPayment(context, item)}
              </div>
            ))}
          />
        ) : null}
      </div>
    );
  }

  /** Progress while the items load; an error with a retry once a load with nothing cached has failed. */
  itemsProgress(): ReactNode {
    // Reached while loading is still true, which a failed load leaves unchanged; loadFailed then
    // chooses between the spinner and the error.
    return this.loadFailed ? (
      <div data-error="items">
        <LoadFailedView text={this.l10n('payments.loadError')} onRetry={() => this.retryItems()} />
      </div>
    ) : (
      <BlockProgress />
    );
  }

  /**
   * The redraw comes before the new request so that the error gives way to progress at once;
   * loading is still true from the failed attempt.
   */
  retryItems(): void {
    this.loadFailed = false;
    this.detectChanges();
    this.loadItems();
  }

  /**
   * Used for transfers and payment types alike. The category service decides where a tap leads
   * from the item itself, so this code needs no knowledge of the kinds of item.
   */
  buildTransferAndPayment(context: BuildContext, item: Item): ReactNode {
    const c = constantsOf(context);
    return (
      <CursorGesture
        onTap={() => this.catSer.navTo(context, item)}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 40,
          maxWidth: 289,
          color: colorCss(c.textColor ?? 0xff001a34),
        }}
      >
        <div style={{ width: 40, height: 40, flex: 'none' }}>
          <PaymentImg entry={item} />
        </div>
        <div style={{ width: 14, flex: 'none' }} />
        <span>{toNonBreaking(item.label ?? '')}</span>
      </CursorGesture>
    );
  }
}

/**
 * The instanceof test also accepts subclasses, so a state derived from PaymentsState passes it.
 */
const isPaymentsState = (s: unknown): s is PaymentsState => s instanceof PaymentsState;

export const PaymentsPage = statefulWidget<Record<string, never>, PaymentsState>('PaymentsPage', () =>
  overridableState('PaymentsPage', isPaymentsState, () => new PaymentsState()),
);
