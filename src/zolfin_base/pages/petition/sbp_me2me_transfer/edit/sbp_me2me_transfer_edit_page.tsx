// The answer to another bank's request to pull money from the customer's account here to his own account
// there: who asks, the asking bank and the sums; the account to debit, whether that bank may pull without
// asking from now on, and, when his SBP transfers are off, the switch that turns them on. Accepting saves
// the answer and opens its sign page; declining tells the bank and closes the page.
import type { ReactNode } from 'react';
import { combineLatest, firstValueFrom, of, take, type Subscription } from 'rxjs';
import { logger, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  Config,
  FormControl,
  FormError,
  Injector,
  launchUrl,
  proxyOf,
  setTitleAfterFrame,
  ThemeKey,
  UiInput,
  type RouteMap,
} from '../../../../../ranova';
import {
  PetitionForm,
  petitionPage,
  ProductService,
  Progress,
  SbpBankInfo,
  SbpMe2MePullData,
  SbpService,
  type Product,
} from '../../../../../zolfin_core';
import { constantsOf, UiAmount, UiButton, UiErrors, UiSwitch } from '../../../../../zolfin_controls';
import {
  EditBloc,
  EmptyBlock,
  failureMessage,
  FormDocumentScaffold,
  Header,
  InputBlock,
  LoadFailedView,
  Spinner,
  TitleRouter,
  UiProductSelect,
  ViewBlock,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { SettingsService } from '../../../settings/settings_service';
import {
  bankRow,
  pageText,
  sbpLogo,
  sbpLogoPath,
  webLayoutMobile,
  sbpTariffsBlock,
} from '../../sbp_transfer/sbp_page_parts';
import {
  CRYPTO_PHONES_KEY,
  me2meErrors,
  me2meFields,
  me2mePath,
  me2mePhone,
  SBP_ME2ME,
  TARIFFS_KEY,
  type Me2MeValues,
} from '../sbp_me2me_rules';
import { sbpMe2MeTransferTexts } from '../sbp_me2me_transfer_texts';

const log = logger('sbp_me2me_edit');
/**
 * The scenario sent with both the debit account and bank list requests, so the two lists answer
 * for the same kind of operation.
 */
const ME2ME_PULL = 'Me2MePull';

/**
 * Kept inside the module: other code reaches it through the page exported at the end. load() fills
 * the controls, the build methods draw them, and the values getter gathers them for checking and
 * saving.
 */
class SbpMe2MeTransferEditPageState extends PetitionForm {
  static override readonly typeName: string = 'SbpMe2MeTransferEditPageState';
  /**
   * Config and the product service may be absent and are read with optional access, whereas the
   * settings and SBP services get a new instance when none is registered, since load() cannot do
   * without them.
   */
  readonly config = Injector.find(Config);
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly productService = Injector.find(ProductService);
  /**
   * An empty record until load() brings the real one, so code that reads its fields never meets
   * null.
   */
  pullData = new SbpMe2MePullData();
  webMobile = false;
  /**
   * Stays null when the request names no bank or the list does not contain it; the bank row is
   * then drawn with an empty name.
   */
  bank: SbpBankInfo | null = null;
  /**
   * Turned on when the status does not say that SBP transfers are allowed. It shows the setup
   * blocks, hides the choice of the next pull account and goes into the values as setup.
   */
  showSbpSettings = false;
  tariffsUrl: string | null = null;
  /** Set once the seven answers are in, or one of them failed (then the page offers to ask again). */
  ready = false;
  loadFailed = false;
  /** The bank's words of the failed opening, when it gave any. */
  loadMessage: string | null = null;
  /**
   * True while a refusal is on its way, so that a second press sends nothing.
   */
  declining = false;
  /**
   * The chosen accounts and switches. payerAccountNumber and nextPullAccountNumber both choose
   * from payerAccounts, account from receiverAccounts and pullAccount from pullAccounts.
   */
  readonly payerAccountNumber = new FormControl<Product>();
  readonly addAllowed = new FormControl<boolean>(false);
  readonly nextPullAccountNumber = new FormControl<Product>();
  readonly enable = new FormControl<boolean>();
  readonly account = new FormControl<Product>();
  readonly pullAccount = new FormControl<Product>();
  readonly identifierValue = new FormControl<string>();
  readonly payerAccounts = new FormControl<readonly Product[]>([]);
  readonly receiverAccounts = new FormControl<readonly Product[]>([]);
  readonly pullAccounts = new FormControl<readonly Product[]>([]);
  /**
   * Everything here is unsubscribed in dispose(). The load has a field of its own because a retry
   * must cancel just that one.
   */
  readonly subscriptions: Subscription[] = [];
  private loadSubscription: Subscription | null = null;

  get code(): string {
    return SBP_ME2ME;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get pageTexts(): RouteMap {
    return sbpMe2MeTransferTexts;
  }

  /**
   * On by default: a missing config or an unset key also counts as true, and only an explicit
   * false turns it off.
   */
  get identifierUseCryptoPhones(): boolean {
    return this.config?.get(CRYPTO_PHONES_KEY) !== false;
  }

  t(key: string): string {
    return pageText(this.mounted ? this.context : null, this.pageTexts, key);
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  /**
   * Runs in order: products, title, the request handed in by the route, the base opening, and last
   * the page's own load.
   */
  override async onBeforeInit(): Promise<void> {
    try {
      // A failure here is logged and passed over, because the lists this page offers come from
      // load() and not from the product service.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the me2me answer: ${String(e)}`);
    }
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    this.webMobile = this.mounted ? webLayoutMobile(this.context) : false;
    const given = this.params.pullData;
    // Taken from the route only when it really is a pull record; anything else leaves the empty
    // one in place until load() asks the server.
    if (given instanceof SbpMe2MePullData) this.pullData = given;
    await super.onBeforeInit();
    // The page may have been closed during the wait, or its opening may have failed; in both cases
    // no requests are started.
    if (!this.mounted || this.openingFailed) return;
    this.load();
  }

  onInitPage(): void {
    // A value that is not a string counts as no address, and tariffsBankClick then does nothing.
    const url = this.config?.get(TARIFFS_KEY);
    this.tariffsUrl = typeof url === 'string' ? url : null;
  }

  /** The seven answers the page stands on, applied together once the last one is in. */
  load(): void {
    // Drops an earlier load first, so that its late answer cannot overwrite the new one.
    this.loadSubscription?.unsubscribe();
    this.loadFailed = false;
    this.clearErrors();
    // A request handed in by the route is wrapped as a ready answer in the last place below, which
    // saves asking the server for it again.
    const given = this.params.pullData instanceof SbpMe2MePullData ? this.params.pullData : null;
    // combineLatest emits only after every source has answered, and one error ends the whole set,
    // so the page never shows half of its data. take(1) then stops listening: a later emission
    // would reset the controls under the customer's hands.
    this.loadSubscription = combineLatest([
      this.settingsService.getSbpStatus(true),
      this.sbpService.accountList({ scenario: ME2ME_PULL, role: 'Sender' }),
      this.sbpService.bankList('Sender', ME2ME_PULL),
      this.sbpService.accountList(),
      this.sbpService.accountList({ role: 'Receiver' }),
      this.settingsService.getCryptoPhones(),
      given ? of(given) : this.sbpService.getSbpPullData(),
    ])
      .pipe(take(1))
      .subscribe({
        // The names follow the order of the array above. The three account lists differ only in
        // their arguments, so swapping two entries would still compile but put the wrong accounts
        // into a select.
        next: ([status, payers, banks, pulls, receivers, phones, pull]) => {
          this.pullData = pull;
          this.payerAccounts.setValue(payers);
          this.receiverAccounts.setValue(receivers);
          this.pullAccounts.setValue(pulls);
          this.enable.setValue(status.allowed ?? false);
          // With transfers already allowed, addAllowed decides whether the next pull account is
          // drawn, so each change must redraw. During setup that block is never shown and no
          // listener is needed.
          if (status.allowed === true)
            this.subscriptions.push(this.addAllowed.valueChanges.subscribe(() => this.redraw()));
          else {
            this.showSbpSettings = true;
            this.identifierValue.setValue(
              me2mePhone(status.identifierValue, this.identifierUseCryptoPhones, phones) ?? undefined,
            );
          }
          // Needs the bank list and the pull record together, one more reason to wait for all the
          // answers.
          const id = pull.counterpartyBankSbpId;
          if (id) this.bank = banks.find((b) => b.bankId === id) ?? null;
          this.ready = true;
          this.redraw();
        },
        // ready is set on failure too; otherwise buildEdit would stay on the spinner and never
        // reach the view with the retry button.
        error: (e: unknown) => {
          log.warn('me2me answer data not loaded', e);
          this.ready = true;
          this.loadFailed = true;
          this.loadMessage = failureMessage(e);
          this.redraw();
        },
        // a request that ends without an answer (a lost session) leaves no spinner behind
        complete: () => {
          // After a normal answer take(1) completes the stream at once. ready is already true by
          // then, so a successful load is not marked as failed.
          if (this.ready) return;
          this.ready = true;
          this.loadFailed = true;
          this.loadMessage = null;
          this.redraw();
        },
      });
  }

  /**
   * One snapshot of the controls for both me2meErrors and me2meFields, so what is checked and what
   * is sent come from the same source.
   */
  get values(): Me2MeValues {
    return {
      setup: this.showSbpSettings,
      payer: this.payerAccountNumber.value,
      addAllowed: this.addAllowed.value,
      nextPull: this.nextPullAccountNumber.value,
      enable: this.enable.value,
      account: this.account.value,
      pullAccount: this.pullAccount.value,
      phone: this.identifierValue.value,
    };
  }

  /**
   * Hands over every error found, not just the first, so that the customer sees them all together.
   */
  validateForm(): void {
    for (const e of me2meErrors(this.values)) this.reject(e);
  }

  override serializeFields(): Record<string, unknown> {
    return me2meFields(this.values);
  }

  /**
   * Goes on to the sign page only after the save has answered, as the path is built with
   * petitionId at that moment.
   */
  override saveAndSign(): void {
    this.subscriptions.push(
      this.doSave().subscribe({
        next: () => {
          // The answer may arrive after the page has gone, when there is no context to navigate
          // from.
          if (this.mounted) void proxyOf(this.context).pushNamed(me2mePath('sign', this.petitionId));
        },
        // shown by the document behaviour
        error: () => undefined,
      }),
    );
  }

  /** Tells the bank the pull is refused; only a confirmed refusal closes the page. */
  decline(): void {
    // Also stops when the page is not mounted, because the progress indicator needs its context.
    if (this.declining || !this.mounted) return;
    this.declining = true;
    this.clearErrors();
    Progress.showProgress(this.context);
    // Tells a stream that completed after an answer from one that ended with none. Without it the
    // second case would leave the progress indicator up and declining set.
    let answered = false;
    // Shared by the three ways to fail: an answer of false, an error and an empty completion. The
    // flag is cleared before the mounted check, so a new attempt is possible once the error is
    // shown.
    const failed = () => {
      this.declining = false;
      if (!this.mounted) return;
      Progress.hideProgress(this.context);
      this.rejectArr([new FormError('decline_failed', null, this.t('declineError'))]);
      this.redraw();
    };
    this.subscriptions.push(
      this.sbpService.rejectSbpPullRequest().subscribe({
        next: (success) => {
          answered = true;
          // A false answer arrives through next, not error, so it has to be turned into a failure
          // by hand; the page then stays open.
          if (!success) {
            failed();
            return;
          }
          this.declining = false;
          if (!this.mounted) return;
          Progress.hideProgress(this.context);
          this.back();
        },
        error: (e: unknown) => {
          log.warn('the refusal was not sent', e);
          failed();
        },
        complete: () => {
          // Completion also follows a false answer, for which failed() has already run; the flag
          // keeps the error from being raised twice.
          if (!answered) failed();
        },
      }),
    );
  }

  back(): void {
    proxyOf(this.context).pop();
  }

  tariffsBankClick(): void {
    if (this.tariffsUrl) void launchUrl(this.tariffsUrl);
  }

  /**
   * Ends the load and every listener before the base class cleans up, so no late answer touches a
   * disposed page.
   */
  override dispose(): void {
    this.loadSubscription?.unsubscribe();
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  // ---- views

  buildHeader(context: BuildContext): ReactNode {
    // On the phone layout the title stands alone and editBlocks draws the larger logo among the
    // blocks; elsewhere a small logo follows the title.
    return (
      <Header
        child={
          this.webMobile ? <TitleRouter /> : <TitleRouter trailing={sbpLogo(30, sbpLogoPath(context))} />
        }
      />
    );
  }

  /**
   * A sum the request does not give shows as '0', and a missing currency as RUB, so the row is
   * there in any case.
   */
  amountRow(key: 'amount' | 'fee', value: string | undefined): ReactNode {
    return (
      <ViewBlock
        key={key}
        label={this.t(key)}
        child={
          <div data-block={key}>
            <UiAmount
              themeKey="amount_field"
              value={value ?? '0'}
              currency={this.pullData.currency ?? 'RUB'}
            />
            <UiErrors forKey={key} />
          </div>
        }
      />
    );
  }

  /**
   * The block's own errors are switched off because the child places UiErrors for this key itself;
   * with both, a message could appear twice.
   */
  switchRow(key: string, label: string, control: FormControl<boolean>): ReactNode {
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          <div data-block={key}>
            <label
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
            >
              <span>{label}</span>
              <UiSwitch fieldKey={key} control={control} />
            </label>
            <UiErrors forKey={key} />
          </div>
        }
      />
    );
  }

  /**
   * The list is passed as a control, not as an array, so the select works with the same object
   * that load() fills.
   */
  productBlock(
    key: string,
    label: string,
    control: FormControl<Product>,
    items: FormControl<readonly Product[]>,
  ) {
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={label}
        control={<UiProductSelect fieldKey={key} label={label} control={control} items={items} />}
      />
    );
  }

  settingsBlocks(context: BuildContext): ReactNode[] {
    // Nothing is added when SBP transfers are already on; otherwise the customer turns them on as
    // part of this answer. The phone is read-only: it comes from the settings.
    if (!this.showSbpSettings) return [];
    const c = constantsOf(context);
    return [
      this.switchRow('enable', this.t('sbpStatus.enable'), this.enable),
      this.productBlock('account', this.t('sbpStatus.account'), this.account, this.receiverAccounts),
      this.productBlock('pullAccount', this.t('sbpStatus.pullAccount'), this.pullAccount, this.pullAccounts),
      <InputBlock
        key="identifierValue"
        fieldKey="identifierValue"
        label={this.t('sbpStatus.identifierValue')}
        control={<UiInput fieldKey="identifierValue" control={this.identifierValue} readOnly />}
      />,
      sbpTariffsBlock({
        label: this.t('sbpStatus.bankTariffs'),
        onOpen: () => this.tariffsBankClick(),
        style: { fontWeight: 500, color: colorCss(c.baseColor ?? 0xff1e88e5) },
      }),
    ];
  }

  /**
   * After a failed load only the failure view is returned, since the lists and the request behind
   * the usual blocks are not there.
   */
  editBlocks(context: BuildContext): ReactNode[] {
    // the shared failure view: «Ошибка загрузки», the bank's words or the page's, and «Повторить»
    if (this.loadFailed)
      return [
        <WidgetBlock
          key="load-failed"
          colspan={2}
          showErrors={false}
          child={
            <LoadFailedView
              message={this.loadMessage}
              text={this.t('loadError')}
              onRetry={() => this.load()}
            />
          }
        />,
      ];
    const p = this.pullData;
    // The next pull account appears only when transfers are already on and addAllowed is true.
    // During setup settingsBlocks offers pullAccount instead, so the two selects are never shown
    // together.
    return [
      this.productBlock(
        'payerAccountNumber',
        this.t('payerAccount'),
        this.payerAccountNumber,
        this.payerAccounts,
      ),
      <EmptyBlock key="e1" />,
      <ViewBlock
        key="counterpartyName"
        label={this.t('counterpartyName')}
        child={
          <div data-block="counterpartyName">
            <span>{p.counterpartyName ?? ''}</span>
            <UiErrors forKey="counterpartyName" />
          </div>
        }
      />,
      <ViewBlock
        key="counterpartyBank"
        label={this.t('counterpartyBank')}
        child={
          <div data-block="counterpartyBank">
            {bankRow(context, this.bank?.bankId, this.bank?.bankName ?? '')}
            <UiErrors forKey="counterpartyBank" />
          </div>
        }
      />,
      this.switchRow('addAllowed', this.t('addAllowed'), this.addAllowed),
      ...(!this.showSbpSettings && this.addAllowed.value === true
        ? [
            this.productBlock(
              'nextPullAccountNumber',
              this.t('nextPullAccountNumber'),
              this.nextPullAccountNumber,
              this.payerAccounts,
            ),
          ]
        : []),
      this.amountRow('amount', p.amount),
      this.amountRow('fee', p.fee),
      ...(this.webMobile
        ? [<WidgetBlock key="logo" showErrors={false} child={sbpLogo(70, sbpLogoPath(context))} />]
        : []),
      ...this.settingsBlocks(context),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
  }

  /**
   * After a failed load just the back button remains: with no request on screen there is nothing
   * to accept or decline.
   */
  editButtons(): ReactNode[] {
    const buttons: ReactNode[] = [];
    if (!this.loadFailed) {
      // Accepting depends on the document's available actions, whereas declining does not, so a
      // document that cannot be signed can still be refused.
      if (this.availableActions.includes('canSign'))
        buttons.push(
          <UiButton key="next" title={this.t('nextButtonLabel')} onPressed={() => this.saveAndSign()} />,
        );
      buttons.push(
        <UiButton
          key="decline"
          themeKey="light"
          title={this.t('declineButtonLabel')}
          onPressed={() => this.decline()}
        />,
      );
    }
    buttons.push(
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => this.back()}
      />,
    );
    return buttons;
  }

  buildEdit(context: BuildContext): ReactNode {
    // Covers the time before the first load ends. Success and failure both set ready, and
    // editBlocks then chooses between the form and the failure view.
    if (!this.ready)
      return (
        <div data-page={SBP_ME2ME} data-step="loading" style={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner width={40} height={40} />
        </div>
      );
    return (
      <div data-page={SBP_ME2ME} data-step="edit">
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold')}
          header={this.buildHeader(context)}
          blocks={this.editBlocks(context)}
          buttonsBlock={this.editButtons()}
        />
      </div>
    );
  }
}

export const SbpMe2MeTransferEditPage = petitionPage(
  'SbpMe2MeTransferEditPage',
  () => new SbpMe2MeTransferEditPageState(),
);
