// The lower block of the account page: the tab bar and the selected tab (history, requisites, the broker
// contract's accounts, the QR code). The product registers its own state whose history tab differs.
import { createElement, type ReactNode } from 'react';
import {
  isMobile,
  mix,
  State,
  statefulWidget,
  type BuildContext,
  type StatefulComponent,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  FormErrors,
  GlobalKeyPage,
  UnSubscriber,
  Config,
  FormControl,
  EventService,
  Injector,
  L10n,
} from '../../../../ranova';
import { HttpBankService, ProductService, RightsService } from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import { constantsOf, stateFromInjector, CustomScrollSettings } from '../../../../zolfin_controls';
import { Substrate, QRContainerWidget, UiTabs } from '../../../../zolfin_widgets';
import { HistoryPage, type HistoryPageProps } from '../../history/history_page';
import { AccountDto } from '../contract_accounts/account_dto';
import { ContractAccountsWidget } from '../contract_accounts/contract_accounts_widget';
import { configFlag } from '../account_rules';
import { initialTabs, productAfterUpdate, visibleTabs } from './account_tabs_rules';
import { RequisitesAccountsTab } from './requisites_accounts_tab';

/**
 * The product and openType are read at initialisation; openType can only influence which tab is
 * selected first.
 */
interface AccountDetailTabsWidgetProps {
  product: Product;
  openType?: string | null;
}

const TABS = 'accountDetails.tabs.';

/**
 * Passes the history builder into buildView as a function, so the view does not fix who draws the
 * history. By default the call goes through this class to the state, and overriding
 * buildHistoryTab in either of them is enough to change that tab.
 */
export class AccountDetailTabsWidgetBLoC extends BLocBuilder<AccountDetailTabsWidgetState> {
  static override readonly typeName: string = 'AccountDetailTabsWidgetBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context, (c) => this.buildHistoryTab(c));
  }

  buildHistoryTab(context: BuildContext): ReactNode {
    return this.state.buildHistoryTab(context);
  }
}

/**
 * Holds the product, the tab list, the selection and the contract accounts for the whole block.
 * onInitPage fills them, then each change of the tab, answer or product update ends in
 * detectChanges, and buildView draws from the fields as they are at that moment. The contract
 * accounts are requested only for a broker.
 */
export class AccountDetailTabsWidgetState extends mix(State<AccountDetailTabsWidgetProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  FormErrors,
) {
  static readonly typeName: string = 'AccountDetailTabsWidgetState';
  readonly productService = Injector.get(ProductService);
  readonly rightsService = Injector.get(RightsService);
  readonly config = Injector.get(Config);
  readonly api = Injector.get(HttpBankService);
  readonly eventService = Injector.get(EventService);

  /**
   * Only starting values: onInitPage replaces the list with the one that suits the product, the
   * blockage setting and openType.
   */
  tabs: string[] = ['operation_history', 'requisites', 'qr'];
  readonly selectedTab = new FormControl<string>('operation_history');
  /**
   * Has no value until onInitPage sets it, so nothing may build or send a request before that.
   */
  product!: Product;
  isBroker = false;
  /** One list for the life of the block: the tabs that show it read it at each build. */
  readonly contractAccounts: AccountDto[] = [];
  /** Once shown, the history stays mounted (hidden) so that it keeps its rows and place. */
  historyShown = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AccountDetailTabsWidgetBLoC()];
  }

  validateForm(): void {}

  onInitPage(): void {
    // Choosing a tab loads nothing here; it only redraws, and buildView reads the new value.
    this.subscriptions.push(this.selectedTab.valueChanges.subscribe(() => this.detectChanges()));
    // Copied from the widget into a field of its own, because a product update later replaces it
    // without the widget's properties changing.
    this.product = this.widget.product;
    const first = initialTabs(
      this.product,
      configFlag(this.config, 'vantro.show.blockages.accounts'),
      this.widget.openType,
    );
    this.tabs = first.tabs;
    this.isBroker = first.isBroker;
    // Set silently, as the listener above would otherwise ask for a redraw in the middle of
    // initialisation.
    this.selectedTab.setValue(first.selected, { emitEvent: false });
    // Comes after the product is set, since the request takes the account number from it.
    if (this.isBroker) this.initContractAccounts();
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => {
        // The rule looks the product up in the refreshed list and returns nothing when the event
        // does not call for a replacement, for example when updateFull is false.
        const found = productAfterUpdate(this.productService.getProducts(), data);
        if (!found) return;
        // Only the product changes. The tab list, the broker flag and the selection keep their
        // first values, so the user stays on the tab that is open.
        this.product = found;
        this.detectChanges();
      }),
    );
  }

  initContractAccounts(): void {
    this.subscriptions.push(
      this.api
        .post<unknown>('/account/contract_accounts', { accountNumber: String(this.product.number ?? '') })
        .subscribe({
          next: (answer) => {
            // An answer that is not an array adds nothing. Entries are appended to the existing
            // array, because the tabs receive that same array; a second call would therefore
            // append the accounts again.
            if (Array.isArray(answer))
              for (const a of answer) this.contractAccounts.push(AccountDto.fromJson(a));
            this.detectChanges();
          },
          // No message: the lists stay as they are.
          error: () => this.detectChanges(),
        }),
    );
  }

  getFilteredTypes(): string[] {
    // The right is checked at each build and the result is not stored, so this.tabs stays the full
    // list for the product.
    return visibleTabs(this.tabs, this.rightsService.available('account/qr'));
  }

  /** The base package's history of this account. */
  buildHistoryTab(context: BuildContext): ReactNode {
    return this.historyOf(context, HistoryPage);
  }

  /**
   * Takes the history component as a parameter, so a derived state can pass its own page and still
   * get the same key, scroll settings and properties. S ties the key to the state type of that
   * page.
   */
  historyOf<S extends State<HistoryPageProps>>(
    context: BuildContext,
    page: StatefulComponent<HistoryPageProps, S>,
  ): ReactNode {
    // The page's key holds whichever history state the product builds.
    const key = GlobalKeyPage.ofKey<S>(context, 'history');
    // The scroll settings reach the history through the provider, as it is embedded in this block
    // and not a page by itself.
    return (
      <CustomScrollSettings.Provider value={{ shrinkWrap: true, primary: false }}>
        {createElement(page, {
          globalKey: key,
          number: this.product.number ?? null,
          withAnalytics: false,
          embedded: true,
        })}
      </CustomScrollSettings.Provider>
    );
  }

  private buildQrTab(): ReactNode {
    // Shortens the text keys: 'shareLink' becomes 'accountDetails.tabs.qr.shareLink'.
    const t = (k: string) => this.l10n(TABS + 'qr.' + k);
    return (
      <QRContainerWidget
        themeKey="details_qr"
        accountNumber={String(this.product.number ?? '')}
        description={t('description')}
        shareImage={t('shareImage')}
        shareLink={t('shareLink')}
        copyTooltip={t('copyTooltip')}
        bankBic={String(this.product.bankBic ?? '')}
      />
    );
  }

  /**
   * Draws the tabs other than the history, which buildView handles separately because it must stay
   * mounted. An unknown or missing name draws nothing.
   */
  private buildSelected(selected: string | undefined): ReactNode {
    switch (selected) {
      case 'requisites':
        // Passes the live array; the broker's requisites fill in when the answer arrives and
        // triggers a redraw.
        return <RequisitesAccountsTab product={this.product} contractAccounts={this.contractAccounts} />;
      case 'accounts':
        return <ContractAccountsWidget accounts={this.contractAccounts} />;
      case 'qr':
        return this.buildQrTab();
      default:
        return null;
    }
  }

  buildView(context: BuildContext, history: (context: BuildContext) => ReactNode): ReactNode {
    const c = constantsOf(context);
    const selected = this.selectedTab.value;
    const onHistory = selected === 'operation_history';
    // Set once and not reset. A block opened on the requisites does not build the history at all;
    // after the first visit it is only hidden with display none, while the other tabs are built
    // when selected and removed when left.
    if (onHistory) this.historyShown = true;
    return (
      <Substrate>
        <div
          data-part="account-tabs"
          data-selected-tab={selected ?? ''}
          style={{
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            paddingTop: c.widgetPadding ?? 0,
          }}
        >
          <UiTabs
            fieldKey={isMobile(context) ? 'mobile_type' : 'list_type'}
            control={this.selectedTab}
            tabs={this.getFilteredTypes().map((key) => ({
              value: key,
              text: this.l10n(TABS + key + '.title'),
            }))}
          />
          <div style={{ height: c.titleRequisitesHeight ?? 0 }} />
          {this.historyShown ? (
            <div data-part="history-tab" style={{ display: onHistory ? undefined : 'none' }}>
              {history(context)}
            </div>
          ) : null}
          {onHistory ? null : this.buildSelected(selected)}
        </div>
      </Substrate>
    );
  }
}

/**
 * A state supplied through the injector under this type name must extend the base class to pass
 * the instanceof check; the last function creates the base state.
 */
export const AccountDetailTabsWidget = statefulWidget<
  AccountDetailTabsWidgetProps,
  AccountDetailTabsWidgetState
>('AccountDetailTabsWidget', () =>
  stateFromInjector(
    AccountDetailTabsWidgetState.typeName,
    (s): s is AccountDetailTabsWidgetState => s instanceof AccountDetailTabsWidgetState,
    () => new AccountDetailTabsWidgetState(),
  ),
);
