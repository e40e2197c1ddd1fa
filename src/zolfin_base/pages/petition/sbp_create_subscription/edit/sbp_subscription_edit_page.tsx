// The edit page of an SBP subscription binding: the merchant's subscription of a link (handed in by the
// scanner or asked from the bank by the link's id), the account to bind, the maximum amount, the block
// that switches SBP on, the checks, the save and the way to signing. A customer already bound to the
// merchant changes that binding on the same page.
import type { ReactNode } from 'react';
import { firstValueFrom, of, type Observable, type Subscription } from 'rxjs';
import { logger, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  Config,
  FormControl,
  Injector,
  launchUrl,
  proxyOf,
  setTitleAfterFrame,
  UiInput,
} from '../../../../../ranova';
import {
  ProductService,
  SbpCacheDataService,
  SbpService,
  SbpSettings,
  type Decimal,
  type Product,
  type SbpQrData,
  textBound,
} from '../../../../../zolfin_core';
import { appIsMobile, constantsOf, UiErrors } from '../../../../../zolfin_controls';
import {
  EditBloc,
  EmptyBlock,
  LoadDataBloc,
  UiProductSelect,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { SettingsService } from '../../../settings/settings_service';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import { qrDataArgument } from '../../sbp_c2b_transfer/sbp_c2b_rules';
import {
  maxAmountOf,
  subscriptionFields,
  subscriptionFormErrors,
  subscriptionLinkedId,
  subscriptionPath,
  subscriptionQrText,
} from '../sbp_subscription_rules';
import { SbpSubscriptionPageState } from '../sbp_subscription_page';
import { sbpEditScaffold, sbpSettingsBlocks, sbpSignAndBackButtons } from '../../sbp_transfer/sbp_page_parts';
import { linkingAnswers, takeSbpStatus, type LinkingAnswers } from '../../sbp_transfer/sbp_petition_page';

/**
 * Builds the form that binds an account to a merchant's subscription and carries it from the
 * opening to signing. The answers gathered by openingAsks wait in opened until onInitPage calls
 * load, and fill then spreads them over the form controls. Those controls are the shared state:
 * editBlocks draws them, while validateForm and serializeFields read them back. The hasActive flag
 * of the base class, set when the document's fields are read, switches the page between a new
 * binding and a change of an existing one. A successful save stores the merchant's return address
 * in the cache and opens the signing step.
 */
const log = logger('sbp_subscription_edit');

/**
 * A tuple whose order matters: fill takes it apart by position, with the link's data in the sixth
 * place, null when there is no link.
 */
type LoadAnswers = LinkingAnswers<SbpQrData | null>;

export class SbpCreateSubscriptionEditPageState extends SbpSubscriptionPageState {
  static override readonly typeName: string = 'SbpCreateSubscriptionEditPageState';
  /**
   * Config, the product service and the cache may be missing from the injector, so their uses are
   * guarded. The SBP and settings services fall back to new instances and can be called without a
   * check.
   */
  readonly config = Injector.find(Config);
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  readonly productService = Injector.find(ProductService);
  readonly cache = Injector.find(SbpCacheDataService);

  /**
   * Read once in onBeforeInit, so a later change of the web layout does not reach it; buildEdit
   * also asks appIsMobile at each build.
   */
  webMobile = false;
  qrData: SbpQrData | null = null;
  readonly subscriptionAccounts = new FormControl<readonly Product[]>([]);
  readonly pullAccounts = new FormControl<readonly Product[]>([]);
  readonly receiverAccounts = new FormControl<readonly Product[]>([]);
  /**
   * Undefined and null differ here: undefined means that nothing has set the id yet, null that the
   * link came without one. Only undefined lets fill fall back to the saved document's id.
   */
  readonly qrcIdControl = new FormControl<string | null>();
  readonly accountSubscriptionControl = new FormControl<Product>();
  readonly merchantNameControl = new FormControl<string | null>();
  /** A decimal text: amounts are never binary fractions. */
  readonly maxAmountControl = new FormControl<Decimal>();
  readonly enableControl = new FormControl<boolean>();
  readonly accountControl = new FormControl<Product>();
  readonly pullAccountControl = new FormControl<Product>();
  readonly identifierValueControl = new FormControl<string>();
  /**
   * Raised only by fill, when the status answer yields settings. It adds the settings block to the
   * screen, and the checks and the saved fields receive it too.
   */
  needSbpSettings = false;
  sbpSettings: SbpSettings | null = null;
  tariffsUrl: string | null = null;
  readonly subscriptions: Subscription[] = [];

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc()];
  }

  /** The linked id the document's information is asked with: the link's, unless already bound. */
  get subscriptionLinkedId(): string | null {
    // The bare name is the imported function, not this getter, which is reachable only through
    // this, so there is no recursion. The result depends on hasActive at the moment of the call,
    // and deserializeFields may change that.
    return subscriptionLinkedId(this.params.qr, this.hasActive);
  }

  override resolvePetitionInfo(): Promise<unknown> {
    // Takes the first answer and then unsubscribes. A stream that ends without a value rejects the
    // promise instead of leaving the opening waiting.
    return firstValueFrom(
      this.getPetitionService().petitionInfo(this.code, {
        petitionId: this.petitionId,
        linkedId: this.subscriptionLinkedId,
      }),
    );
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    // The context is read only while the page is mounted. An unmounted page or an absent layout
    // scope counts as not mobile.
    this.webMobile = this.mounted ? (this.context.getInherited(WebLayoutScope)?.isMobile ?? false) : false;
    // A failed product load is logged and swallowed, so it cannot stop the opening by itself. The
    // base step starts only after this attempt has ended, whichever way it went.
    try {
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the subscription binding: ${String(e)}`);
    }
    await super.onBeforeInit();
  }

  onInitPage(): void | Promise<void> {
    // A setting that is absent or not a string leaves the address null, and tariffsBankClick then
    // does nothing.
    const url = this.config?.get('ibank.sbp.tariffs_url');
    this.tariffsUrl = typeof url === 'string' ? url : null;
    this.bloc = EditBloc;
    this.redraw();
    // Drops what an earlier save kept under this document's id. The clearing itself takes no id,
    // so it is run only when an entry for this document is found; saveAndSign writes a new one
    // after the next save.
    if (this.petitionId && this.cache?.getData(this.petitionId)) this.cache.clearData();
    this.load();
  }

  /** The link's data: the scanner's answer, else the bank's for the route's id; none without a link. */
  qrDataRequest(): Observable<SbpQrData | null> {
    const handed = qrDataArgument(this.params.qrData);
    if (handed) return of(handed);
    const text = subscriptionQrText(this.params.qr);
    // The null is emitted as a real answer, so a page without a link still gets its sixth value
    // and the other five can be used.
    return text === null ? of(null) : this.sbpService.getSbpQrData(text);
  }

  /** The six answers that fill the form are part of the opening: a failed one shows «Повторить». */
  override openingAsks(): Promise<unknown>[] {
    // An embedded page asks for nothing, so opened stays null and load leaves the controls as they
    // are.
    if (this.embedded) return [];
    return [
      linkingAnswers(this.settingsService, this.sbpService, 'C2BQRD', this.qrDataRequest()).then(
        (answers) => {
          // The answers are only stored here, because fill depends on hasActive and on the
          // document's fields. The promise handed to the opening is the one returned by then, so
          // it resolves after opened is set.
          this.opened = answers;
        },
      ),
    ];
  }

  /** What the opening read, applied once the page starts. */
  private opened: LoadAnswers | null = null;

  load(): void {
    if (this.opened) this.fill(this.opened);
  }

  fill([status, phones, subscriptionAccounts, pullAccounts, receiverAccounts, qr]: LoadAnswers): void {
    this.subscriptionAccounts.setValue(subscriptionAccounts);
    // Preselects the account of the existing binding. With accounts numbered 111 and 222 and a
    // document holding 222, the second is chosen; without a match the control is left untouched. A
    // product without a number is never taken as the match.
    if (this.hasActive) {
      const bound = this.field('account');
      const match = subscriptionAccounts.find((p) => p.number !== undefined && p.number === bound);
      if (match) this.accountSubscriptionControl.setValue(match);
    }
    this.pullAccounts.setValue(pullAccounts);
    this.receiverAccounts.setValue(receiverAccounts);
    this.qrData = qr;
    const settings = takeSbpStatus(
      status,
      phones,
      { enable: this.enableControl, identifierValue: this.identifierValueControl },
      this.config,
    );
    // Without settings both fields keep their starting values, and the block that switches SBP on
    // is not shown.
    if (settings) {
      this.sbpSettings = settings;
      this.needSbpSettings = true;
    }
    // A new binding takes its id, merchant and maximum from the link. An existing one takes the
    // merchant and the maximum from the document even when link data has arrived. With neither a
    // link nor a binding, these controls are not touched.
    if (qr && !this.hasActive) {
      this.qrcIdControl.setValue(qr.qrcId ?? null);
      this.merchantNameControl.setValue(qr.payeeName ?? '');
      // a link without an amount clears a maximum typed for an earlier one
      this.maxAmountControl.setValue(qr.amount);
    } else if (this.hasActive) {
      // An unreadable maximum comes back as null and is turned into undefined, the empty value
      // this control's type allows.
      this.maxAmountControl.setValue(maxAmountOf(this.fields?.maxAmount) ?? undefined);
      this.merchantNameControl.setValue(this.field('originalMerchantName'));
    }
    // Reached with undefined when the link branch above did not run. A null set by that branch
    // stays, so a link without an id is not given the saved document's one.
    if (this.qrcIdControl.value === undefined) {
      // a saved document keeps its code's id; the bank's link data may be absent for it
      const saved = this.field('qrcId');
      if (saved !== null) this.qrcIdControl.setValue(saved);
    }
    this.redraw();
  }

  validateForm(): void {
    for (const e of subscriptionFormErrors({
      qrcId: this.qrcIdControl.value,
      account: this.accountSubscriptionControl.value,
      maxAmount: this.maxAmountControl.value,
      needSbpSettings: this.needSbpSettings,
      enable: this.enableControl.value,
      creditAccount: this.accountControl.value,
      pullAccount: this.pullAccountControl.value,
      identifierValue: this.identifierValueControl.value,
    })) {
      // An error without a field looks its text up under qrcId, so code X is searched as
      // "qrcId.X". The rejection below still carries no field, which keeps it from being tied to
      // that input. The message is undefined when the page has no such text.
      const message = this.errorText(e.field ?? 'qrcId', e.code);
      this.reject(e.field === null ? { code: e.code, message } : { code: e.code, field: e.field, message });
    }
  }

  override serializeFields(): Record<string, unknown> {
    // The purpose comes from the link first and from the document otherwise, so a saved document
    // opened without link data keeps its own. The subscription id is read from the document alone.
    return subscriptionFields({
      account: this.accountSubscriptionControl.value,
      qrcId: this.qrcIdControl.value,
      maxAmount: this.maxAmountControl.value,
      merchantName: this.merchantNameControl.value,
      subscriptionPurpose: this.qrData?.subscriptionPurpose ?? this.field('subscriptionPurpose'),
      needSbpSettings: this.needSbpSettings,
      sbpSettings: this.sbpSettings,
      enable: this.enableControl.value,
      creditAccount: this.accountControl.value,
      pullAccount: this.pullAccountControl.value,
      identifierValue: this.identifierValueControl.value,
      hasActive: this.hasActive,
      subscriptionId: this.fields?.subscriptionId,
    });
  }

  override saveAndSign(): void {
    this.subscriptions.push(
      this.doSave().subscribe({
        // The address is cached before the mounted check, so it is kept even when the navigation
        // is skipped. The document id is read here, after the save has answered, and not when the
        // button was pressed.
        next: () => {
          const redirectUrl = this.qrData?.redirectUrl ?? null;
          this.cache?.setData(this.petitionId, redirectUrl);
          if (!this.mounted) return;
          void proxyOf(this.context).pushNamed(subscriptionPath(this.code, 'sign', this.petitionId), {
            redirectUrl,
          });
        },
        // The handler must be present although it does nothing: without one, RxJS would report the
        // failure as an unhandled error.
        error: () => {
          // shown by the form's error display
        },
      }),
    );
  }

  tariffsBankClick(): void {
    if (this.tariffsUrl) launchUrl(this.tariffsUrl);
  }

  closePage(): void {
    if (this.mounted) proxyOf(this.context).pop();
  }

  override dispose(): void {
    // Cuts off saves still under way, so a late answer cannot open the signing step from a closed
    // page. Unsubscribing one that has already finished has no effect.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  // ---- the screen

  settingsBlocks(context: BuildContext): ReactNode[] {
    // An empty list adds nothing when editBlocks spreads it among its rows.
    if (!this.needSbpSettings) return [];
    const c = constantsOf(context);
    return sbpSettingsBlocks({
      t: (key) => this.t(key),
      labelled: (key, label, child, errors) => this.labelled(key, label, child, errors),
      enable: this.enableControl,
      pullAccount: this.pullAccountControl,
      pullAccounts: this.pullAccounts,
      account: this.accountControl,
      accounts: this.receiverAccounts,
      identifierValue: this.identifierValueControl,
      tariffs: {
        label: this.t('sbpStatus.bankTariffs'),
        onOpen: () => this.tariffsBankClick(),
        style: { color: colorCss(c.baseColor ?? 0xff1e88e5) },
      },
    });
  }

  /**
   * Texts prefer the link's data, then the document's field, then an empty string; the legal name
   * comes from the link alone and its row disappears without it.
   */
  editBlocks(context: BuildContext): ReactNode[] {
    const commonErrors = [
      <EmptyBlock key="e-common" />,
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
    const qr = this.qrData;
    // An existing binding makes the merchant name and the maximum read-only and drops the account
    // prompt. The account list stays open, as the account is what can be changed here.
    const locked = this.hasActive;
    return [
      ...(locked
        ? [
            <WidgetBlock
              key="exist"
              colspan={2}
              showErrors={false}
              child={
                <h2 data-row="viewHeaderExist" style={{ fontSize: 18, fontWeight: 600, margin: 0 }}>
                  {this.t('viewHeaderExist')}
                </h2>
              }
            />,
            <EmptyBlock key="e-exist" />,
          ]
        : []),
      this.labelled(
        'subscriptionServiceName',
        this.t('subscriptionServiceName'),
        <span>{qr?.subscriptionServiceName ?? this.field('subscriptionServiceName') ?? ''}</span>,
      ),
      <EmptyBlock key="e1" />,
      ...(qr?.legalName
        ? [
            this.labelled('legalName', this.t('legalName'), <span>{qr.legalName}</span>),
            <EmptyBlock key="e-legal" />,
          ]
        : []),
      this.labelled(
        'counterparty_name',
        this.t('payeeName'),
        <UiInput
          fieldKey="counterparty_name_input"
          label={this.t('payeeName')}
          control={this.merchantNameControl}
          maxlength={textBound(undefined, 'merchantName')}
          readOnly={locked}
        />,
      ),
      ...(locked
        ? []
        : [
            <EmptyBlock key="e-prompt" />,
            <WidgetBlock
              key="account_subscription_prompt"
              showErrors={false}
              child={
                <div
                  data-block="account_subscription_prompt"
                  style={{ whiteSpace: 'pre-line', fontSize: 14, paddingBottom: 12 }}
                >
                  {this.t('accountSubscriptionPrompt')}
                </div>
              }
            />,
          ]),
      <EmptyBlock key="e2" />,
      this.labelled(
        'account_subscription',
        this.t('accountSubscription'),
        <UiProductSelect
          fieldKey="account_subscription"
          label={this.t('accountSubscription')}
          control={this.accountSubscriptionControl}
          items={this.subscriptionAccounts}
        />,
        'account_subscription',
      ),
      <EmptyBlock key="e3" />,
      this.labelled(
        'subscription_purpose',
        this.t('subscriptionPurpose'),
        <span>{qr?.subscriptionPurpose ?? this.field('subscriptionPurpose') ?? ''}</span>,
      ),
      <EmptyBlock key="e4" />,
      this.labelled(
        'max_amount',
        this.t('maxAmount'),
        <div>
          <UiInput
            fieldKey="max_amount_input"
            label={this.t('maxAmount')}
            type="amount"
            control={this.maxAmountControl}
            readOnly={locked}
          />
          <div style={{ fontSize: 12, marginTop: 4 }}>{this.t('maxAmountPrompt')}</div>
        </div>,
        'max_amount',
      ),
      <EmptyBlock key="e5" />,
      ...(this.webMobile ? [<WidgetBlock key="logo" showErrors={false} child={this.logo(70)} />] : []),
      ...this.settingsBlocks(context),
      ...commonErrors,
    ];
  }

  editButtons(): ReactNode[] {
    // Signing depends on canSign being among the document's available actions when the buttons are
    // built, so a change in them needs a redraw to show.
    return sbpSignAndBackButtons({
      canSign: this.availableActions.includes('canSign'),
      nextLabel: this.t('nextButtonLabel'),
      backLabel: this.t('backButtonLabel'),
      onSign: () => this.saveAndSign(),
      onBack: () => this.closePage(),
    });
  }

  buildEdit(context: BuildContext): ReactNode {
    // Either sign is enough for the mobile layout: the web layout's flag from the opening or the
    // current answer of appIsMobile.
    const mobile = this.webMobile || appIsMobile(context);
    return this.page(
      'edit',
      sbpEditScaffold(mobile, () => this.logo(30), this.editBlocks(context), this.editButtons()),
    );
  }
}
