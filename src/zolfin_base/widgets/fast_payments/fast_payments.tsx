// The main screen's fast payments: transfers, payment types, templates and certificates as tiles
// under tabs; a tile opens its document, "Показать всё" the payments page or the document catalogue.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  FormControl,
  Config,
  Injector,
  L10n,
  proxyOf,
  toNonBreaking,
} from '../../../ranova';
import { FastPaymentService, RightsService, type Item } from '../../../zolfin_core';
import { appIsMobile, constantsOf } from '../../../zolfin_controls';
import {
  PaymentImg,
  ItemBlock,
  StandardProgress,
  UiTabs,
  UiTextButton,
  EmptyListText,
  Substrate,
  failureMessage,
  LoadFailedView,
} from '../../../zolfin_widgets';
import { CategoryService } from '../../core/category/category_service';
import { TemplateItem } from '../template_item/template_item';
import { CertificateItem, getCount, itemRightKey, tileCount } from './fast_payments_rules';

interface FastPaymentsProps {
  isMobileVersion?: boolean;
}

class FastPaymentsState extends mix(State<FastPaymentsProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = 'FastPaymentsState';
  readonly config = Injector.find(Config);
  readonly fastPaymentService = Injector.find(FastPaymentService);
  readonly rights = Injector.find(RightsService);
  private catSer: CategoryService | null = null;
  load = true;
  loadError: unknown = null;
  types: string[] = ['transfer', 'payment', 'template'];
  readonly tab = new FormControl<string>();
  currentKind = '';
  currentList: Item[] = [];
  templates: Item[] = [];
  transfers: Item[] = [];
  paymentTypes: Item[] = [];
  certificates: Item[] = [];
  count = 3;
  maxCount = 3;
  itemsScroll = false;
  width = 0;

  get blocs(): BLocBuilder<unknown>[] {
    return [new FastPaymentsView()];
  }

  onInitPage(): void {
    this.itemsScroll = this.config?.get('ibank.items.scroll', 'boolean') ?? false;
    this.loadItems();
    const configured = this.config?.get('ibank.fastPayments.type', 'list');
    if (configured) this.types = configured.map(String);
    const certs = this.config?.get('front.certificates.petition.list', 'list') ?? [];
    if (certs.length > 0) {
      this.types.push('cert');
      this.certificates = certs.map((code) =>
        CertificateItem.of(this.l10n(`summary.title.${String(code)}`), String(code)),
      );
    }
    this.subscriptions.push(this.tab.valueChanges.subscribe((v) => this.select(v)));
  }

  /** Loads the items; a failure is shown with a way to ask again, never as an endless progress. */
  loadItems(): void {
    const service = this.fastPaymentService;
    if (!service) return;
    this.loadError = null;
    this.load = true;
    this.subscriptions.push(
      service.initialize().subscribe({
        next: () => {
          this.paymentTypes = service.getPaymentType();
          this.transfers = service.getTransfer();
          this.templates = service.getTemplate();
          this.load = false;
          this.tab.setValue(this.types[0]);
          this.select(this.tab.value);
        },
        error: (e: unknown) => {
          this.loadError = e;
          this.detectChanges();
        },
      }),
    );
  }

  retry(): void {
    this.loadItems();
    this.detectChanges();
  }

  select(kind: string | undefined): void {
    this.currentKind = kind ?? '';
    this.currentList =
      kind === 'payment'
        ? this.paymentTypes
        : kind === 'transfer'
          ? this.transfers
          : kind === 'cert'
            ? this.certificates
            : this.templates;
    this.detectChanges();
  }

  get isMobile(): boolean {
    return this.widget.isMobileVersion ?? appIsMobile(this.context);
  }

  onTap(item: Item): void {
    // The template information route is declared by no table, so with or without the right
    // "fast_payments/templates/showView" a template tile opens the template's document.
    this.catSer ??= Injector.find(CategoryService) ?? new CategoryService();
    this.catSer.navTo(this.context, item);
  }

  showAll(): void {
    if (this.tab.value === 'cert') {
      void proxyOf(this.context).pushNamed('/petition_history', { openPetitionCreateDialog: true });
      return;
    }
    void proxyOf(this.context).pushNamed('/payment', {
      isTemplatesOpen: this.config?.get('ibank.fast_payments.open.all.templates') === true,
    });
  }

  tiles(): ReactNode[] {
    const n = tileCount({
      mobile: this.isMobile,
      scroll: this.itemsScroll,
      length: this.currentList.length,
      count: this.count,
    });
    const out: ReactNode[] = [];
    for (let i = 0; i < n; i++) {
      const item = this.currentList[i];
      if (this.rights && !this.rights.available(itemRightKey(item))) continue;
      out.push(
        <div key={`i_${i}_${item.code ?? ''}`}>
          <TemplateItem
            themeKey={this.isMobile ? 'template_item_mobile' : 'template_item'}
            name={toNonBreaking(item.label ?? '')}
            image={<PaymentImg key={`${i}${item.code ?? ''}`} entry={item} />}
            onTap={() => this.onTap(item)}
          />
        </div>,
      );
    }
    return out;
  }
}

class FastPaymentsView extends BLocBuilder<FastPaymentsState> {
  static override readonly typeName: string = 'FastPaymentsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const pad = c.widgetPadding ?? 16;
      const mobile = s.isMobile;
      const available = s.width || Math.min(window.innerWidth, mobile ? window.innerWidth : 1200);
      s.count = getCount({
        mobile,
        screenWidth: window.innerWidth,
        available,
        kind: s.currentKind,
        length: s.currentList.length,
      }).count;
      const emptyText =
        s.l10n(`payments.emptyTitle_${s.currentKind}`, { nullDefault: true }) ??
        s.l10n('payments.emptyTitle');
      return (
        <div
          data-block="fast-payments"
          ref={(el) => {
            if (el && el.clientWidth > 0 && el.clientWidth !== s.width) {
              s.width = el.clientWidth;
              s.detectChanges();
            }
          }}
        >
          <Substrate>
            {s.types.length > 1 ? (
              <>
                <UiTabs<string>
                  fieldKey="fast_payments"
                  control={s.tab}
                  tabs={s.types.map((t) => ({
                    value: t,
                    text: s.l10n(`payments.tabs.${t}`),
                    iconMargin: 10,
                  }))}
                />
                <div style={{ height: pad }} />
              </>
            ) : null}
            {s.loadError !== null ? (
              <LoadFailedView message={failureMessage(s.loadError)} onRetry={() => s.retry()} height={150} />
            ) : s.load ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <StandardProgress />
              </div>
            ) : s.count > 0 ? (
              <ItemBlock
                items={s.tiles()}
                horizontal={s.itemsScroll}
                crossAxisCount={mobile ? s.count : 4}
                mainAxisExtent={130}
                crossAxisSpacing={mobile ? 11 : 20}
                mainAxisSpacing={mobile ? 11 : 20}
              />
            ) : (
              <EmptyListText text={emptyText} height={150} />
            )}
            <div style={{ height: pad }} />
            {!s.load && s.count > 0 ? (
              <UiTextButton text={s.l10n('payments.showAll')} onTap={() => s.showAll()} />
            ) : null}
          </Substrate>
        </div>
      );
    };
  }
}

export const FastPayments = statefulWidget<FastPaymentsProps, FastPaymentsState>(
  'FastPayments',
  () => new FastPaymentsState(),
);
