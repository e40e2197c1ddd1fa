// The edit page of the change of an SBP subscription binding: the binding (handed in by the settings'
// list or read from the saved document), the debit account among the rouble accounts that pay out, the
// maximum amount, and two ways on to signing: keep the binding with the changes, or switch it off.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { logger, type BuildContext } from '../../../../../toolkit';
import {
  FormControl,
  Injector,
  proxyOf,
  setTitleAfterFrame,
  UiInput,
  type BLocBuilder,
  type RouteMap,
} from '../../../../../ranova';
import {
  ProductService,
  SbpQrSubscription,
  SbpService,
  type Decimal,
  type Product,
} from '../../../../../zolfin_core';
import { appIsMobile, constantsOf, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  EditBloc,
  EmptyBlock,
  LoadDataBloc,
  UiProductSelect,
  ViewBlock,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import { SbpSubscriptionPageState } from '../../sbp_create_subscription/sbp_subscription_page';
import { maxAmountValid, subscriptionPath } from '../../sbp_create_subscription/sbp_subscription_rules';
import { bindingOf, changeAccounts, changeFields } from '../sbp_edit_subscription_rules';
import { sbpEditSubscriptionTexts } from '../sbp_edit_subscription_texts';
import { sbpEditSubscriptionTheme } from '../sbp_edit_subscription_theme';
import { sbpEditScaffold } from '../../sbp_transfer/sbp_page_parts';

const log = logger('sbp_edit_subscription');

/**
 * The chosen account and the maximum live in their form controls, apart from the binding they
 * started from; changeFields joins the two when the document is serialized. Both ways on to
 * signing share one save and differ only in the disable flag.
 */
export class SbpEditSubscriptionEditPageState extends SbpSubscriptionPageState {
  static override readonly typeName: string = 'SbpEditSubscriptionEditPageState';
  /**
   * Falls back to an instance of its own, so openingAsks can call it without a check; the product
   * service has no fallback and is tested before use.
   */
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly productService = Injector.find(ProductService);
  webMobile = false;
  readonly accounts = new FormControl<readonly Product[]>([]);
  readonly accountControl = new FormControl<Product>();
  /** A decimal text: amounts are never binary fractions. */
  readonly maxAmountControl = new FormControl<Decimal>();
  /**
   * Null until onInitPage; serializeFields then sends nothing and the rows show empty text.
   */
  binding: SbpQrSubscription | null = null;
  /**
   * Holds the choice of the last button pressed, read by serializeFields.
   */
  disable = false;
  readonly subscriptions: Subscription[] = [];

  constructor() {
    super();
    // Both flags are fixed, as this page only changes a binding that exists. The sign and view
    // steps read boundByRoute: it reaches the maximum-amount row and empties the list of document
    // actions.
    this.boundByRoute = this.hasActive = true;
  }

  override get pageTexts(): RouteMap {
    return sbpEditSubscriptionTexts;
  }

  override get themes(): readonly unknown[] {
    return sbpEditSubscriptionTheme(constantsOf(this.context));
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc()];
  }

  /** The product's page also sends the binding's legal and service names. */
  get sendsNames(): boolean {
    // A getter, so that a subclass can turn it on; it reaches changeFields as withNames.
    return false;
  }

  /**
   * Reads the layout and starts the products before the base's own preparation, which is awaited
   * last. A failure of the products is only logged, so the page still opens.
   */
  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    this.webMobile = this.mounted ? (this.context.getInherited(WebLayoutScope)?.isMobile ?? false) : false;
    try {
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the binding change: ${String(e)}`);
    }
    this.redraw();
    await super.onBeforeInit();
  }

  /**
   * The binding has to be set before loadAccounts, which looks for its account number. A null
   * maximum leaves the control untouched.
   */
  onInitPage(): void | Promise<void> {
    const { binding, maxAmount } = bindingOf(this.params.qrData, this.fields);
    this.binding = binding;
    if (maxAmount !== null) this.maxAmountControl.setValue(maxAmount);
    this.bloc = EditBloc;
    this.loadAccounts();
  }

  /** The debit accounts are part of the opening: a failed ask shows «Повторить», not an empty list. */
  override openingAsks(): Promise<unknown>[] {
    // An embedded page asks for nothing, so its account list stays empty. Otherwise the list goes
    // into a field, and a failed request is left uncaught here so that the opening sees it.
    if (this.embedded) return [];
    return [
      firstValueFrom(this.sbpService.accountList()).then((list) => {
        this.opened = changeAccounts(list);
      }),
    ];
  }

  /** The accounts the opening read, offered once the page starts. */
  private opened: Product[] = [];

  loadAccounts(): void {
    const binding = this.binding;
    const accounts = this.opened;
    this.accounts.setValue(accounts);
    // The undefined test matters: without it, a product with no number would match a binding with
    // no account number.
    const match = accounts.find((p) => p.number !== undefined && p.number === binding?.accountNumber);
    // Preselects the binding's account only while nothing is chosen, so a choice already made
    // survives. With no match the control stays empty and validateForm rejects it.
    if (match && !this.accountControl.value) this.accountControl.setValue(match);
    this.redraw();
  }

  validateForm(): void {
    if (!this.accountControl.value?.number)
      this.reject({
        code: 'nullable',
        field: 'account_subscription',
        message: this.errorText('account_subscription', 'nullable'),
      });
    // An empty maximum passes, since the limit is optional; "0" and "1000000.01" are rejected.
    if (!maxAmountValid(this.maxAmountControl.value))
      this.reject({ code: 'invalid', field: 'max_amount', message: this.errorText('max_amount', 'invalid') });
  }

  override serializeFields(): Record<string, unknown> {
    if (!this.binding) return {};
    return changeFields({
      binding: this.binding,
      account: this.accountControl.value,
      maxAmount: this.maxAmountControl.value,
      disable: this.disable,
      withNames: this.sendsNames,
    });
  }

  /**
   * The flag must be set before the save, because serialization reads it. Continuing also resets
   * it to false, so a customer who chose to switch off, came back and continued does not send the
   * old choice.
   */
  save(disable: boolean): void {
    this.disable = disable;
    this.saveAndSign();
  }

  /**
   * The sign page opens only after the save succeeds, and only if this page is still mounted. The
   * subscription is kept for dispose to end.
   */
  override saveAndSign(): void {
    this.subscriptions.push(
      this.doSave().subscribe({
        next: () => {
          if (this.mounted)
            void proxyOf(this.context).pushNamed(subscriptionPath(this.code, 'sign', this.petitionId));
        },
        // The handler has to exist even though it is empty: without one, RxJS reports the failure
        // as an unhandled error.
        error: () => {
          // shown by the form's error display
        },
      }),
    );
  }

  override dispose(): void {
    // Ends a save still running, so its result cannot open the sign page after this one is gone.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /**
   * Rebuilt from the current binding at each call. The service and legal names get a row only when
   * the binding has them, while the payee and the purpose keep theirs with empty text.
   */
  editBlocks(): ReactNode[] {
    const b = this.binding;
    const blocks: ReactNode[] = [];
    if (b?.subscriptionServiceName)
      blocks.push(
        <ViewBlock
          key="subscriptionServiceName"
          label={this.t('subscriptionServiceName')}
          value={b.subscriptionServiceName}
        />,
        <EmptyBlock key="e-service" />,
      );
    if (b?.legalName)
      blocks.push(
        <ViewBlock key="legalName" label={this.t('legalName')} value={b.legalName} />,
        <EmptyBlock key="e-legal" />,
      );
    blocks.push(
      <ViewBlock key="payeeName" label={this.t('payeeName')} value={b?.merchantName ?? ''} />,
      <EmptyBlock key="e-payee" />,
      this.labelled(
        'account_subscription',
        this.t('accountSubscription'),
        <UiProductSelect
          fieldKey="account_subscription"
          label={this.t('accountSubscription')}
          control={this.accountControl}
          items={this.accounts}
        />,
        'account_subscription',
      ),
      <EmptyBlock key="e-account" />,
      <ViewBlock
        key="subscription_purpose"
        label={this.t('subscriptionPurpose')}
        value={b?.subscriptionPurpose ?? ''}
      />,
      <EmptyBlock key="e-purpose" />,
      <WidgetBlock
        key="maxAmountPrompt"
        showErrors={false}
        child={<div style={{ fontSize: 14, marginBottom: 8 }}>{this.t('maxAmountPrompt')}</div>}
      />,
      <EmptyBlock key="e-prompt" />,
      this.labelled(
        'max_amount',
        this.t('maxAmount'),
        <UiInput
          fieldKey="max_amount_input"
          label={this.t('maxAmount')}
          type="amount"
          control={this.maxAmountControl}
        />,
        'max_amount',
      ),
      <EmptyBlock key="e-max" />,
    );
    if (this.webMobile)
      blocks.push(
        <WidgetBlock key="logo" showErrors={false} child={this.logo(70)} />,
        <EmptyBlock key="e-logo" />,
      );
    blocks.push(<WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />);
    return blocks;
  }

  /**
   * Continuing needs the "canSign" action; switching off and going back are offered regardless.
   * Going back pops the route without saving.
   */
  editButtons(): ReactNode[] {
    const buttons: ReactNode[] = [];
    if (this.availableActions.includes('canSign'))
      buttons.push(
        <UiButton key="continue" title={this.t('nextButtonLabel')} onPressed={() => this.save(false)} />,
      );
    buttons.push(
      <UiButton
        key="disable"
        themeKey="light"
        title={this.t('cancelSubscriptionLabel')}
        onPressed={() => this.save(true)}
      />,
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => {
          if (this.mounted) proxyOf(this.context).pop();
        }}
      />,
    );
    return buttons;
  }

  buildEdit(context: BuildContext): ReactNode {
    // Either sign of a phone is enough: webMobile was read once before the start, while
    // appIsMobile is asked at each build.
    const mobile = this.webMobile || appIsMobile(context);
    return this.page(
      'edit',
      sbpEditScaffold(mobile, () => this.logo(30), this.editBlocks(), this.editButtons()),
    );
  }
}
