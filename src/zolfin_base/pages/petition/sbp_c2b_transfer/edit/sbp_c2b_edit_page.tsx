// The edit page of the C2B payment by QR code or link: the code's data (handed in by the scanner or
// asked from the bank by its id), the six answers that fill the form, the form itself with the
// subscription offer and the block that switches SBP on, the checks, the save and the way to signing.
import type { ReactNode } from 'react';
import { combineLatest, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { logger, type BuildContext } from '../../../../../toolkit';
import {
  answerLost,
  BLocBuilder,
  colorCss,
  Config,
  FormControl,
  Injector,
  launchUrl,
  proxyOf,
  setTitleAfterFrame,
  UiInput,
  type UiInputTheme,
} from '../../../../../ranova';
import {
  Card,
  parseDecimal,
  ProductService,
  Progress,
  RightsService,
  SbpCacheDataService,
  SbpService,
  SbpSettings,
  type Product,
  type SbpBankInfo,
  type SbpQrData,
  type SbpQrSubscription,
  type TransferAllowedResponse,
} from '../../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  optionalTextOf,
  UiAmount,
  UiErrors,
  UiLabel,
} from '../../../../../zolfin_controls';
import {
  EditBloc,
  EmptyBlock,
  LoadDataBloc,
  showErrorDialog,
  showSbpNotActivatedErrorDialog,
  UiProductSelect,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { SettingsService } from '../../../settings/settings_service';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import {
  c2bFields,
  c2bFormErrors,
  c2bPath,
  hasActiveSubscription,
  isDynamicCode,
  qrDataArgument,
  qrLinkOf,
  scenarioOf,
  SET_DEFAULT_ACCOUNT_RIGHT,
} from '../sbp_c2b_rules';
import { SbpC2bPageState } from '../sbp_c2b_page';
import {
  fieldText,
  sbpEditScaffold,
  sbpSettingsBlocks,
  sbpSignAndBackButtons,
  sbpSwitchRow,
} from '../../sbp_transfer/sbp_page_parts';
import { sbpErrorList, takeSbpStatus } from '../../sbp_transfer/sbp_petition_page';

const log = logger('sbp_c2b_edit');

/**
 * The order is a contract: formAnswers lists its requests in it and fill receives the values by
 * spreading. The two product lists have the same type, so swapping payers (fourth) and receiving
 * accounts (fifth) would compile and still fill the wrong selectors.
 */
type FormAnswers = [
  TransferAllowedResponse,
  string[],
  SbpBankInfo[],
  Product[],
  Product[],
  SbpQrSubscription[],
];

/**
 * openingAsks gathers the code's data and the form answers into opened, onBeforeInit hands them to
 * fill, and fill loads the controls. From then on the controls hold the truth: validateForm and
 * serializeFields read them at save time. A code the bank refuses goes another way, through
 * qrRefusal to a dialog that closes the page or starts the opening again.
 */
export class SbpC2BTransferEditPageState extends SbpC2bPageState {
  static override readonly typeName: string = 'SbpC2BTransferEditPageState';
  /**
   * The two services with a fallback are needed for the requests; the product service, the cache
   * and the configuration may be absent, so each use of them is guarded.
   */
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  readonly productService = Injector.find(ProductService);
  readonly cache = Injector.find(SbpCacheDataService);
  readonly config = Injector.find(Config);

  webMobile = false;
  qrFromArguments = false;
  /**
   * Stays null when the page opens without a code, so whatever reads it has to cope with that.
   */
  qrData: SbpQrData | null = null;
  scenario = '';
  readonly payerAccounts = new FormControl<readonly Product[]>([]);
  readonly incomingAccounts = new FormControl<readonly Product[]>([]);
  /**
   * Found by the code's memberId in fill; null leaves the bank row without a name.
   */
  counterpartyBank: SbpBankInfo | null = null;
  readonly qrcIdControl = new FormControl<string | null>();
  readonly payerAccountControl = new FormControl<Product>();
  readonly counterpartyNameControl = new FormControl<string | null>();
  /** A decimal text: sums are never binary fractions. */
  readonly amountControl = new FormControl<string>();
  /**
   * Raised in fill when takeSbpStatus returns settings. The same flag drives the settings block,
   * its checks and its part of the saved fields, so the three stay in step.
   */
  showSbpSettings = false;
  sbpSettings: SbpSettings | null = null;
  readonly sbpEnableControl = new FormControl<boolean>();
  readonly subscribeControl = new FormControl<boolean>(false);
  readonly accountControl = new FormControl<Product>();
  readonly pullAccountControl = new FormControl<Product>();
  readonly identifierValueControl = new FormControl<string>();
  readonly maxAmountControl = new FormControl<string>();
  tariffsUrl: string | null = null;
  errorShown = false;
  /**
   * Known after fill, because it needs the subscription list. At the first opening takeQrData
   * still reads false here, which is why fill sets the switch again.
   */
  hasActiveSubscription = false;
  /**
   * Holds whatever must stop with the page: the switch listener and a running save. dispose ends
   * them all.
   */
  readonly subscriptions: Subscription[] = [];

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc()];
  }

  /** The page's title: server texts may split the scanner's from the others; the built-in one is shared. */
  titleText(): string {
    // With a qrData parameter the key is headerTitle.qr, otherwise headerTitle.common. The
    // optional text needs the context, so an unmounted page goes straight to the plain
    // headerTitle.
    const key = `headerTitle.${this.params.qrData !== undefined && this.params.qrData !== null ? 'qr' : 'common'}`;
    return (this.mounted ? optionalTextOf(this.context, key) : undefined) ?? this.t('headerTitle');
  }

  /**
   * The base class opening has to finish before opened and qrRefusal are read, since they are
   * filled by the requests from openingAsks.
   */
  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.titleText());
    this.webMobile = this.mounted ? (this.context.getInherited(WebLayoutScope)?.isMobile ?? false) : false;
    try {
      // A failure here is logged and the opening goes on: the account lists of this form come from
      // sbpService.accountList.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the C2B payment: ${String(e)}`);
    }
    this.redraw();
    await super.onBeforeInit();
    // The page can be closed during the awaits above, and a failed opening has nothing to fill in.
    if (!this.mounted || this.openingFailed) return;
    // saveAndSign stores the return data under the petition's id. Opening the same petition for
    // editing again drops that entry, so an old address does not outlive the edit.
    if (this.petitionId && this.cache?.getData(this.petitionId)) this.cache.clearData();
    if (this.opened) {
      this.fill(...this.opened);
      return;
    }
    // Cleared before it is answered, so an opening repeated from the dialog does not meet the same
    // refusal again. The handler is not awaited, because its dialog stays open until the user
    // answers.
    const refusal = this.qrRefusal;
    this.qrRefusal = null;
    const link = qrLinkOf(this.params.qr);
    if (refusal && link !== null) void this.onQrDataError(refusal.error);
  }

  /**
   * The code's data (handed in by the scanner, else asked by its link) and the six answers that fill the
   * form are part of the opening: a lost one shows «Повторить». The bank's own refusal of the code keeps
   * its dialogs.
   */
  override openingAsks(): Promise<unknown>[] {
    // An embedded page sends no requests; opened stays null and fill is not run.
    if (this.embedded) return [];
    const fromRoute = qrDataArgument(this.params.qrData);
    this.qrFromArguments = fromRoute !== null;
    if (fromRoute) {
      // Data from the scanner spares the request for the code. A non-empty scenario parameter wins
      // over the one scenarioOf derives from the data.
      this.qrData = fromRoute;
      const scenario = this.params.scenario;
      this.scenario = typeof scenario === 'string' && scenario !== '' ? scenario : scenarioOf(fromRoute);
    }
    const link = fromRoute ? null : qrLinkOf(this.params.qr);
    // One promise, not two parallel ones: the scenario learned from the code is an argument of the
    // list requests, so the code has to be answered first.
    return [this.openingAnswers(link)];
  }

  private async openingAnswers(link: string | null): Promise<void> {
    if (link !== null) {
      try {
        this.takeQrData(await firstValueFrom(this.sbpService.getSbpQrData(link)));
      } catch (error) {
        // A lost answer is thrown on and fails the opening. A refusal is recorded and the method
        // returns normally, so the opening counts as done and the page can show its dialog; the
        // form answers are then not requested.
        if (answerLost(error)) throw error;
        this.qrRefusal = { error };
        return;
      }
    }
    // firstValueFrom takes one full set and unsubscribes, so later emissions cannot overwrite what
    // the user has entered.
    this.opened = await firstValueFrom(this.formAnswers());
  }

  /** The bank's refusal of the code at the opening, answered by its dialogs once the page shows. */
  private qrRefusal: { error: unknown } | null = null;

  /** What the opening read for the form, applied once the page starts. */
  private opened: FormAnswers | null = null;

  /** The six requests that fill the form. */
  formAnswers(): Observable<FormAnswers> {
    // without a code there is no scenario: the lists then take the service's default, not an empty one
    const scenario = this.scenario === '' ? null : this.scenario;
    // combineLatest emits once each request has given a value, so the form is filled from a
    // complete set or not at all; one failed request fails the whole set. Keep the order of
    // FormAnswers.
    return combineLatest([
      this.settingsService.getSbpStatus(true),
      this.settingsService.getCryptoPhones(),
      this.sbpService.bankList('Receiver', scenario),
      this.sbpService.accountList({ scenario }),
      this.sbpService.accountList({ scenario, role: 'Receiver' }),
      this.settingsService.getSbpSubscriptionList(),
    ]);
  }

  /**
   * An amount that does not parse becomes undefined: a text such as "abc" leaves the control
   * empty, and the check then reports amount.nullable instead of a bad sum being sent.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const amount = fieldText(fields.amount);
    this.amountControl.setValue(amount === null ? undefined : (parseDecimal(amount.trim()) ?? undefined));
    this.qrcIdControl.setValue(fieldText(fields.qrcId));
  }

  /**
   * The switch decides whether the purpose, service and maximum rows exist, so each change of it
   * has to rebuild the page.
   */
  override initState(): void {
    super.initState();
    // here, not in onInitPage: a code asked again after "not activated" opens the page once more
    this.subscriptions.push(this.subscribeControl.valueChanges.subscribe(() => this.redraw()));
  }

  /**
   * A configured value that is not a string counts as no tariffs address, and tariffsBankClick
   * then does nothing.
   */
  onInitPage(): void | Promise<void> {
    const url = this.config?.get('ibank.sbp.tariffs_url');
    this.tariffsUrl = typeof url === 'string' ? url : null;
    this.bloc = EditBloc;
    this.redraw();
  }

  /**
   * Has to run before formAnswers, which reads the scenario set here. The switch starts on when
   * the code offers a subscription or one is already active; for an offer the user may turn it
   * off.
   */
  takeQrData(qr: SbpQrData): void {
    this.qrData = qr;
    this.scenario = scenarioOf(qr);
    this.subscribeControl.setValue(this.hasActiveSubscription || !!qr.subscriptionPurpose);
  }

  /**
   * The first listed error decides. The code not_activated offers a retry, SBP_ERROR in any letter
   * case shows a fixed text, and another list shows its messages one per line. An error that
   * yields no list is logged and shown as a general text.
   */
  private async onQrDataError(e: unknown): Promise<void> {
    const list = sbpErrorList(e);
    const first = list?.[0];
    if (first?.code === 'not_activated') {
      const again = await this.showNotActivatedError(first.message ?? '');
      if (!this.mounted) return;
      // Just an explicit true asks again; false, or undefined from a dialog closed without an
      // answer, closes the page.
      if (again === true) {
        // asked again as the opening: a lost answer shows «Повторить», the bank's refusal its dialog again
        this.retryOpening();
        return;
      }
      Progress.hideProgress(this.context);
      this.closePage();
      return;
    }
    if (list && first && first.code.toUpperCase() === 'SBP_ERROR') {
      void this.showError(this.t('getQrCodeSbpError'));
      return;
    }
    if (list) {
      void this.showError(list.map((x) => x.message ?? '').join('\n'));
      return;
    }
    log.info(`QR data failed: ${String(e)}`);
    void this.showError(this.t('getQrDataError'));
  }

  /**
   * An unmounted page has no context for a dialog, so the answer is false at once.
   */
  showNotActivatedError(message: string): Promise<boolean | undefined> {
    if (!this.mounted) return Promise.resolve(false);
    return showSbpNotActivatedErrorDialog(this.context, 'sbp_c2b_transfer', {
      title: this.t('sbpNotActivated.title'),
      message,
      refreshText: this.t('sbpNotActivated.refreshButton'),
      cancelText: this.t('sbpNotActivated.cancelButton'),
    });
  }

  /** Every error of this page ends the payment: the dialog, then the page closes. */
  async showError(message: string): Promise<void> {
    if (!this.mounted) return;
    Progress.hideProgress(this.context);
    this.errorShown = true;
    // Awaited so that the page stays beneath the dialog until it is dismissed. The page may be
    // gone by then, which closePage checks for itself.
    await showErrorDialog(this.context, 'sbp_c2b_transfer', message, this.t('errorDialogButton'));
    this.errorShown = false;
    this.closePage();
  }

  /**
   * The mounted check sits here so that callers can close the page after an await without testing
   * first.
   */
  closePage(): void {
    if (this.mounted) proxyOf(this.context).pop();
  }

  /**
   * Loads the answers into the controls. Lists and subscription come first, then the payer and the
   * SBP settings, and the code's own data last, so the code's id and amount replace what the saved
   * fields put there.
   */
  fill(
    status: TransferAllowedResponse,
    phones: string[],
    banks: SbpBankInfo[],
    payers: Product[],
    incoming: Product[],
    subs: SbpQrSubscription[],
  ): void {
    const qr = this.qrData;
    // Needs both the code and the subscription list. A match turns the switch on, and
    // subscriptionBlocks then hides it, so the user is not offered a subscription that exists.
    this.hasActiveSubscription = hasActiveSubscription(qr, subs);
    if (this.hasActiveSubscription) this.subscribeControl.setValue(true);
    this.payerAccounts.setValue(payers);
    this.incomingAccounts.setValue(incoming);
    const rights = Injector.find(RightsService);
    // A default account is put in just for users with the right to it, and not over a payer the
    // control already holds.
    if (
      rights?.available(SET_DEFAULT_ACCOUNT_RIGHT, { byDefault: false }) &&
      !this.payerAccountControl.value
    ) {
      const preferred = payers.find((p) => p.defaultAccount === true);
      if (preferred) this.payerAccountControl.setValue(preferred);
    }
    // takeSbpStatus is given the enable and identifier controls along with the answers. An empty
    // result leaves the settings block hidden and out of the checks.
    const settings = takeSbpStatus(
      status,
      phones,
      { enable: this.sbpEnableControl, identifierValue: this.identifierValueControl },
      this.config,
    );
    if (settings) {
      this.sbpSettings = settings;
      this.showSbpSettings = true;
    }
    if (qr) {
      this.qrcIdControl.setValue(qr.qrcId ?? null);
      // Without the undefined test a code with no memberId would match the first bank with no
      // bankId, since undefined === undefined, and a wrong bank would be named.
      this.counterpartyBank = banks.find((b) => b.bankId !== undefined && b.bankId === qr.memberId) ?? null;
      // The name is replaced only if the code carries one. The amount is taken as it is, so a code
      // without a sum leaves the field empty for the user to fill.
      if (qr.payeeName !== undefined) this.counterpartyNameControl.setValue(qr.payeeName);
      this.amountControl.setValue(qr.amount);
    }
    // The controls can be set on a closed page, but redraw and the context need a mounted one.
    if (!this.mounted) return;
    this.redraw();
    Progress.hideProgress(this.context);
  }

  /**
   * A missing code id has no row of its own, so its error comes with field null. The field key is
   * then left out of what reject gets, while the other errors keep theirs and can be matched to
   * their row.
   */
  validateForm(): void {
    for (const e of c2bFormErrors({
      qrcId: this.qrcIdControl.value,
      payer: this.payerAccountControl.value,
      amount: this.amountControl.value,
      showSbpSettings: this.showSbpSettings,
      sbpEnable: this.sbpEnableControl.value,
      account: this.accountControl.value,
      pullAccount: this.pullAccountControl.value,
      identifierValue: this.identifierValueControl.value,
    }))
      this.reject(e.field === null ? { code: e.code, message: e.message } : e);
  }

  /**
   * Passes the control values as they are and leaves the choice to c2bFields. The card test is
   * made here because those rules take plain data: a card payer adds payerCard and payerCardPan to
   * the saved fields.
   */
  override serializeFields(): Record<string, unknown> {
    const payer = this.payerAccountControl.value;
    return c2bFields({
      payer,
      isCard: payer instanceof Card,
      qrcId: this.qrcIdControl.value,
      amount: this.amountControl.value,
      subscriptionPurpose: this.qrData?.subscriptionPurpose,
      subscribe: this.subscribeControl.value === true,
      maxAmount: this.maxAmountControl.value,
      showSbpSettings: this.showSbpSettings,
      sbpSettings: this.sbpSettings,
      sbpEnable: this.sbpEnableControl.value,
      account: this.accountControl.value,
      pullAccount: this.pullAccountControl.value,
      identifierValue: this.identifierValueControl.value,
    });
  }

  override saveAndSign(): void {
    // Kept in subscriptions so that closing the page also drops the handling of a save still under
    // way.
    this.subscriptions.push(
      this.doSave().subscribe({
        next: () => {
          // petitionId is read inside next, after the save, and not when the button is pressed.
          // The cache entry under that id keeps the merchant's address and the purpose beyond this
          // page.
          const qr = this.qrData;
          if (qr)
            this.cache?.setData(this.petitionId, qr.redirectUrl, {
              subscriptionPurpose: qr.subscriptionPurpose,
            });
          if (!this.mounted) return;
          // redirectUrl is passed on even when it is null. The purpose goes along on the same
          // terms as in the saved fields: the code offers one and the switch is on.
          const args: Record<string, unknown> = { redirectUrl: qr?.redirectUrl ?? null };
          if (qr?.subscriptionPurpose && this.subscribeControl.value === true)
            args.subscriptionPurpose = qr.subscriptionPurpose;
          void proxyOf(this.context).pushNamed(c2bPath('sign', this.petitionId), args);
        },
        error: () => {
          // shown by doSaveDoOnError
        },
      }),
    );
  }

  tariffsBankClick(): void {
    if (this.tariffsUrl) launchUrl(this.tariffsUrl);
  }

  /** The amount input's theme; the product's page gives it the currency's sign. */
  getAmountTheme(_context: BuildContext): UiInputTheme | undefined {
    return undefined;
  }

  /**
   * Unsubscribing comes before the base class cleanup, so neither a switch change nor a late save
   * result reaches a disposed page.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  // ---- the screen

  override labelled(key: string, label: string, child: ReactNode, errors: string = key): ReactNode {
    // The wrapper's own errors are switched off because UiErrors inside shows them. A row whose
    // errors arrive under another name than its key passes that name as errors.
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          <div data-block={key}>
            <div className="editViewLabel" style={{ marginBottom: 6 }}>
              <UiLabel text={label} themeKey="editViewLabel" />
            </div>
            {child}
            <UiErrors forKey={errors} />
          </div>
        }
      />
    );
  }

  /**
   * There are three outcomes: no rows without an offer or with an active subscription, the switch
   * alone while it is off, and the switch followed by purpose, service and maximum once it is on.
   */
  subscriptionBlocks(): ReactNode[] {
    const qr = this.qrData;
    if (!qr?.subscriptionPurpose || this.hasActiveSubscription) return [];
    const blocks: ReactNode[] = [
      <EmptyBlock key="s-sub" />,
      sbpSwitchRow('subAccount', this.t('subAccount'), this.subscribeControl),
    ];
    if (this.subscribeControl.value !== true) return blocks;
    blocks.push(
      <EmptyBlock key="s-purpose" />,
      this.labelled(
        'subscriptionPurpose',
        this.t('subscriptionPurpose'),
        <span>{qr.subscriptionPurpose}</span>,
      ),
      <EmptyBlock key="s-service" />,
      this.labelled(
        'subscriptionServiceName',
        this.t('subscriptionServiceName'),
        <span>{qr.subscriptionServiceName ?? ''}</span>,
      ),
      <EmptyBlock key="s-max" />,
      this.labelled(
        'max_amount',
        this.t('maxAmount'),
        <div>
          <UiInput fieldKey="max_amount_input" type="amount" control={this.maxAmountControl} />
          <div style={{ fontSize: 12, marginTop: 4 }}>{this.t('maxAmountPrompt')}</div>
        </div>,
      ),
    );
    return blocks;
  }

  /**
   * A dynamic code fixes the sum, so it is shown as text and cannot be edited, with "0" if the
   * code gives none. Other codes get an input bound to the same control, so saving works alike for
   * both.
   */
  amountBlock(context: BuildContext): ReactNode {
    if (isDynamicCode(this.qrData))
      return this.labelled(
        'amount',
        this.t('amount'),
        <span className="amount_field">
          <UiAmount value={this.amountControl.value ?? '0'} currency="RUB" themeKey="amount_field" />
        </span>,
      );
    return this.labelled(
      'amount',
      this.t('amount'),
      <UiInput
        fieldKey="amount_input"
        type="amount"
        control={this.amountControl}
        theme={this.getAmountTheme(context)}
      />,
    );
  }

  settingsBlocks(context: BuildContext): ReactNode[] {
    if (!this.showSbpSettings) return [];
    const c = constantsOf(context);
    return [
      ...(this.webMobile ? [] : [<EmptyBlock key="s0" />]),
      ...sbpSettingsBlocks({
        // t and labelled are wrapped in arrows so that this remains the page when the shared
        // builder calls them. The two account selectors draw on different lists: pullAccount on
        // the payer accounts, account on the receiving ones.
        t: (key) => this.t(key),
        labelled: (key, label, child, errors) => this.labelled(key, label, child, errors),
        enable: this.sbpEnableControl,
        pullAccount: this.pullAccountControl,
        pullAccounts: this.payerAccounts,
        account: this.accountControl,
        accounts: this.incomingAccounts,
        identifierValue: this.identifierValueControl,
        accountFirst: true,
        labelPhone: false,
        tariffs: {
          label: this.t('sbpStatus.bankTariffs'),
          onOpen: () => this.tariffsBankClick(),
          style: { color: colorCss(c.baseColor ?? 0xff1e88e5) },
        },
      }),
    ];
  }

  /**
   * The array order is the order on screen. Facts about the merchant are plain text because they
   * come from the code; the payer, an open amount, the subscription and the settings can be
   * changed. The last block is UiErrors without a key, the place for errors that belong to no row.
   */
  editBlocks(context: BuildContext): ReactNode[] {
    const qr = this.qrData;
    return [
      this.labelled(
        'payerAccountNumber',
        this.t('payerAccountNumber'),
        <UiProductSelect
          fieldKey="payerAccountNumber"
          label={this.t('payerAccountNumber')}
          control={this.payerAccountControl}
          items={this.payerAccounts}
        />,
      ),
      <EmptyBlock key="e1" />,
      this.labelled(
        'counterpartyBankName',
        this.t('counterpartyBankName'),
        <span>{this.counterpartyBank?.bankName ?? ''}</span>,
      ),
      ...(qr?.legalName
        ? [
            <EmptyBlock key="e-legal" />,
            this.labelled(
              'legalName',
              this.t('legalName'),
              <span style={{ fontSize: 15, fontWeight: 500 }}>{qr.legalName}</span>,
            ),
          ]
        : []),
      <EmptyBlock key="e2" />,
      this.labelled(
        'counterpartyName',
        this.t('counterpartyName'),
        <span>{this.counterpartyNameControl.value ?? ''}</span>,
      ),
      ...this.subscriptionBlocks(),
      <EmptyBlock key="e3" />,
      this.amountBlock(context),
      <EmptyBlock key="e4" />,
      this.labelled('purpose', this.t('purpose'), <span>{qr?.paymentPurpose ?? ''}</span>),
      ...(this.webMobile ? [<WidgetBlock key="logo" showErrors={false} child={this.logo(70)} />] : []),
      ...this.settingsBlocks(context),
      <EmptyBlock key="e-common" />,
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
  }

  editButtons(): ReactNode[] {
    // Signing depends on canSign among the document's available actions. The back button closes
    // the page without saving.
    return sbpSignAndBackButtons({
      canSign: this.availableActions.includes('canSign'),
      nextLabel: this.t('nextButtonLabel'),
      backLabel: this.t('backButtonLabel'),
      onSign: () => this.saveAndSign(),
      onBack: () => this.closePage(),
    });
  }

  buildEdit(context: BuildContext): ReactNode {
    // The scaffold treats mobile web and the mobile app alike, whereas editBlocks looks at
    // webMobile alone when it adds the large logo.
    const mobile = this.webMobile || appIsMobile(context);
    return this.page(
      'edit',
      sbpEditScaffold(mobile, () => this.logo(30), this.editBlocks(context), this.editButtons()),
    );
  }
}
