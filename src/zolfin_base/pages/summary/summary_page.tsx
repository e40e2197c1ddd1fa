// The main screen after login. It holds no data of its own: it lays out self-contained blocks. As a
// fallback for a product service that cannot answer, it loads products and customers itself and
// checks for a waiting me2me pull request.
import { FastPayments } from '../../widgets/fast_payments/fast_payments';
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import {
  isMobile,
  logger,
  mix,
  routeOf,
  State,
  visuallyHidden,
  type BuildContext,
  type GlobalKey,
  type RouteAware,
} from '../../../toolkit';
import { textOf } from '../../../zolfin_controls';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  EventService,
  OnInitPage,
  UnSubscriber,
  GlobalKeyPage,
  L10n,
  Injector,
  ViewlableType,
} from '../../../ranova';
import { CustomerService, ProductService, UserCache } from '../../../zolfin_core';
import { pushDeclared } from '../../widgets/banner/open_link';
import { CurrencyWidget } from '../../widgets/currency_widget/currency_widget';
import { FinanceWidget } from '../../widgets/my_finance/finance_widget';
import { MainPageSlider } from '../../widgets/main_page_slider/main_page_slider';
import { RecentOperations } from '../../widgets/recent_operations/recent_operations';
import { SummaryServices } from './summary_services';
import { appRouteObserver } from '../history/history_route_observer';

const log = logger('summary_page');

export class SummaryState
  extends mix(State<object>).with(BLoC, OnInitPage, DetectChanges, UnSubscriber, L10n)
  implements RouteAware
{
  static readonly typeName: string = 'SummaryState';
  readonly customerService = Injector.get(CustomerService);
  readonly productService = Injector.get(ProductService);
  readonly userCache = Injector.get(UserCache);
  readonly sbpService = new SummaryServices();

  get blocs(): BLocBuilder<unknown>[] {
    return [new SummaryBaseView()];
  }

  needAwait(): boolean {
    try {
      this.productService.getProducts();
      return false;
    } catch {
      return true;
    }
  }

  async checkSbpPullData(): Promise<void> {
    const pull = await firstValueFrom(this.sbpService.getSbpPullData());
    if (pull.refOperationId !== undefined && pull.refOperationId !== '' && this.mounted)
      pushDeclared(this.context, 'petition/me2me_sbp', { pullData: pull });
  }

  /** A page (not a dialog or a sheet) was pushed over this one. */
  private coveredByPage = false;

  didPushNext(): void {
    const stack = routeOf(this.context)?.navigator?.stack;
    if (stack?.[stack.length - 1]?.opaque === true) this.coveredByPage = true;
  }

  // Uncovered again by Back from the pages pushed over it: what happened there may have moved money,
  // and the screen kept below them shows what it read before; the products are read anew.
  didPopNext(): void {
    if (!this.coveredByPage || routeOf(this.context)?.isCurrent !== true) return;
    this.coveredByPage = false;
    Injector.get(EventService).next('updateProducts');
  }

  override dispose(): void {
    appRouteObserver().unsubscribe(this);
    super.dispose();
  }

  async onInitPage(): Promise<void> {
    const route = routeOf(this.context);
    if (route) appRouteObserver().subscribe(this, route);
    try {
      if (this.needAwait()) {
        await firstValueFrom(this.productService.initialize());
        await firstValueFrom(this.customerService.initialize());
        await this.checkSbpPullData();
      }
    } catch (e) {
      // The blocks load and report on their own; a load that failed or ended empty here is no page error.
      log.debug(`main screen loads: ${String(e)}`);
    } finally {
      // A failed request still shows the blocks at once instead of leaving the spinner.
      this.detectChanges();
    }
  }
}

/** Mobile decision of the application root, else the window width. */
function mobileOf(context: BuildContext): boolean {
  return ViewlableType.maybeOf(context)?.isMobile() ?? isMobile();
}

/** Blocks that the product gives the main screen, by slot name. */
type SummarySlots = Partial<Record<string, () => ReactNode>>;

/** A block the product fills, else its place in the column, empty. */
function BlockSlot(props: { name: string; slots?: SummarySlots }): ReactNode {
  const fill = props.slots?.[props.name];
  return fill ? fill() : <div data-slot={props.name} />;
}

/** The layout's global key of a block; none outside a layout that keeps keys. */
function blockKey<S extends object>(context: BuildContext, name: string): GlobalKey<S> | undefined {
  // The registry holds keys by name only; each name is given to one kind of block.
  return GlobalKeyPage.maybeOf(context)?.getGlobalKey<S>(name);
}

export function summaryBlocks(context: BuildContext, slots: SummarySlots = {}): ReactNode {
  const mobile = mobileOf(context);
  const gap = (h: number) => <div style={{ height: h }} />;
  return (
    <div
      data-page="summary"
      data-layout-mode={mobile ? 'mobile' : 'web'}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {/* The design draws no heading on the main screen; screen readers still get one. */}
      <h1 style={visuallyHidden}>{textOf(context, 'header.tabs.summary')}</h1>
      <div data-order="slider" style={{ alignSelf: 'flex-start', width: '100%' }}>
        <MainPageSlider />
      </div>
      {mobile ? (
        <>
          <div data-order="search">
            <BlockSlot name="GlobalSearch" slots={slots} />
          </div>
          {gap(20)}
          <div data-order="finance">
            <FinanceWidget />
          </div>
          {gap(20)}
        </>
      ) : null}
      <div data-order="fastPayments">
        <FastPayments isMobileVersion={mobile} globalKey={blockKey(context, 'FastPayments')} />
      </div>
      {gap(20)}
      {mobile ? (
        <>
          <div data-order="currency">
            <CurrencyWidget />
          </div>
          {gap(24)}
          <div data-order="depositBanner">
            <BlockSlot name="DepositBannerPage" slots={slots} />
          </div>
        </>
      ) : (
        <div style={{ display: 'flex', gap: 24 }}>
          <div data-order="currency" style={{ flex: 1, minWidth: 0 }}>
            <CurrencyWidget />
          </div>
          <div data-order="depositBanner" style={{ flex: 1, minWidth: 0 }}>
            <BlockSlot name="DepositBannerPage" slots={slots} />
          </div>
        </div>
      )}
      {mobile ? null : (
        <>
          {gap(20)}
          <div data-order="recentOperations">
            <RecentOperations globalKey={blockKey(context, 'RecentOperations')} />
          </div>
        </>
      )}
    </div>
  );
}

class SummaryBaseView extends BLocBuilder<SummaryState> {
  static override readonly typeName = 'SummaryBaseView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => summaryBlocks(context);
  }
}
