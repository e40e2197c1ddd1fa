// What the wallet documents share: one state serves the edit, sign and done pages of a document (its sign
// state extends its edit state, its done state its sign state, each naming its step). The edit page
// checks, saves, has the platform message signed and opens the sign page; the sign page hands the
// signature to the bank and opens the bank's confirmation; the done page shows the result.
import type { ReactNode } from 'react';
import { type Observable, type Subscription, defer, firstValueFrom, of, switchMap } from 'rxjs';
import {
  Navigator,
  addPostFrameCallback,
  routeOf,
  type BuildContext,
  type NavigatorState,
} from '../../../../toolkit';
import {
  EventService,
  FormControl,
  FormError,
  Injector,
  ProxyNavigatorState,
  ThemeKey,
  colorCss,
  proxyOf,
  setTitleAfterFrame,
  type BLocBuilder,
  type RouteMap,
} from '../../../../ranova';
import {
  PetitionForm,
  Progress,
  ProductService,
  RightsService,
  clearPetitionRouters,
  fieldControl,
  petitionPath,
  type Decimal,
} from '../../../../zolfin_core';
import {
  constantsOf,
  errorTextKey,
  optionalTextOf,
  textAt,
  UiButton,
  UiErrors,
} from '../../../../zolfin_controls';
import {
  ConfirmDoc,
  EditBloc,
  FormDocumentScaffold,
  SignBloc,
  ViewBlock,
  ViewBloc,
  ViewScaffoldType,
} from '../../../../zolfin_widgets';
import type { CbrPm, CbrPmService, ShownOperation, SignedXml } from '../../../core';
import { PetitionView } from '../../../widgets';
import { leftBehindByDone } from '../../../widgets/petition_view';
import { CBR_PM_SERVICE, WALLET_PETITION } from '../../../core/wallet_keys';
import {
  WALLET_FAILURE,
  amountError,
  codeRefused,
  documentChanged,
  failureErrors,
  isFailure,
  presentText,
  walletCommonError,
  walletDetailsPath,
} from './wallet_document_rules';
import { walletDocumentTexts } from './wallet_document_texts';

export type WalletDocumentStep = 'edit' | 'sign' | 'view';

/** The wallet service as the document pages use it. */
export type WalletDocumentService = Pick<
  CbrPmService,
  | 'getPossibilityAndSign'
  | 'sendPossibilityAndSign'
  | 'walletSignModel'
  | 'getFingerprint'
  | 'getParticipantId'
  | 'getWalledId'
  | 'getSignedDcSell'
  | 'getWalletInfo'
  | 'refreshWalletInfo'
>;

type Formatter = (value: unknown, options?: Record<string, unknown>) => string;

const WALLET_CATEGORY = 'CbrPm';

/** The root navigator behind the proxy, where the document's routes and its dialog are. */
function realNavigator(context: BuildContext): NavigatorState {
  const nav = Navigator.of(context);
  return nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
}

export abstract class WalletDocumentState extends PetitionForm {
  static override readonly typeName: string = 'WalletDocumentState';
  cbrPmService!: WalletDocumentService;
  productService!: ProductService;
  /** The wallet the start route names; none when it names no product. */
  wallet: CbrPm | undefined;
  /** True from the press of the continue button until the sign page opens or a failure shows. */
  readonly busy = new FormControl<boolean>(false);
  /** Always 0: wallet operations carry no fee. */
  readonly feeAmount = fieldControl<number>('feeAmount', 'real', 0);
  readonly subscriptions: Subscription[] = [];
  /** The body stands once the page's start has run. */
  ready = false;

  /** Which page this state serves; the sign and done states override it. */
  get step(): WalletDocumentStep {
    return 'edit';
  }

  /** The document's text map (its keys over `walletDocumentTexts`). */
  abstract get documentTexts(): RouteMap;

  /** Whether the edit page signs the platform message before the sign page opens. */
  get signsOnEdit(): boolean {
    return true;
  }

  override get moduleId(): string {
    return WALLET_PETITION;
  }

  get blocs(): BLocBuilder<unknown>[] {
    if (this.step === 'sign') return [new SignBloc()];
    if (this.step === 'view') return [new ViewBloc()];
    return [new EditBloc()];
  }

  /** A text of the page's translations, else the document's own, else the common one. */
  t(key: string): string {
    const own = textAt(this.documentTexts, key) ?? textAt(walletDocumentTexts, key);
    if (own !== undefined || !this.mounted) return own ?? key;
    return optionalTextOf(this.context, key) ?? key;
  }

  /** The document's own text of an error, else the bank's; a failure without a list keeps its own text. */
  override _errorText(error: FormError, prefix: string): string {
    if (error.code === WALLET_FAILURE && error.message) return error.message;
    if (error.code !== WALLET_FAILURE) {
      const key = errorTextKey(prefix, error.code);
      const own = textAt(this.documentTexts, key) ?? textAt(walletDocumentTexts, key);
      if (own !== undefined) return own;
    }
    return super._errorText(error, prefix);
  }

  /**
   * The wallet product's id the pages pass on: the start route's, else the sign page's argument; after a
   * reload (no arguments) the saved document's wallet, else the one opened on this device.
   */
  get walletRouteId(): string | undefined {
    const p = this.params;
    const f = this.fields ?? {};
    return (
      presentText(p.linkedId) ??
      presentText(p.walletId) ??
      presentText(f.walletId) ??
      presentText(f.payeeWalletNumber) ??
      presentText(this.cbrPmService?.getWalledId())
    );
  }

  /** The wallet's account the pages show: the route's argument, else the wallet's own. */
  get walletAccount(): string | undefined {
    return presentText(this.params.account) ?? presentText(this.wallet?.account);
  }

  override async onBeforeInit(): Promise<void> {
    this.productService = Injector.get(ProductService);
    this.cbrPmService = Injector.get<WalletDocumentService>(CBR_PM_SERVICE);
    // Opened by its address the page may come before the product list (the wallet is in it) and the
    // rights that choose the accounts it offers.
    await Promise.all([
      firstValueFrom(this.productService.initialize()).catch(() => undefined),
      firstValueFrom(Injector.get(RightsService).initialize()).catch(() => undefined),
    ]);
    await super.onBeforeInit();
  }

  onInitPage(): void {
    if (this.step === 'sign') this.initSign();
    else if (this.step === 'view') this.initView();
    else this.initEdit();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    super.dispose();
  }

  // --- edit page ---

  /** Looks the wallet up by the start route's id among the products. */
  findWallet(): CbrPm | undefined {
    const id = this.walletRouteId;
    if (id === undefined) return undefined;
    const found = this.productService.getProductById(id);
    return found?.category === WALLET_CATEGORY ? (found as CbrPm) : undefined;
  }

  /** Fills the controls that come from the wallet or the wallet service (each document its own). */
  fillFromWallet(): void {}

  initEdit(): void {
    setTitleAfterFrame(this, () => this.t('title'));
    this.wallet = this.findWallet();
    this.fillFromWallet();
    this.feeAmount.setValue(0);
    this.subscriptions.push(
      Injector.get(EventService)
        .getEvent('afterProductsUpdated')
        .subscribe(() => {
          if (!this.mounted) return;
          this.wallet = this.findWallet();
          this.fillFromWallet();
          // the product selects hold their chosen products anew from the same reload themselves
          this.setState();
        }),
    );
    this.ready = true;
    this.setState();
  }

  /** The common checks, then the document's own. */
  validateForm(): void {
    const common = walletCommonError(this.wallet);
    if (common) {
      this.rejectError(common);
      return;
    }
    this.validateDocument();
  }

  /** The document's own checks. */
  abstract validateDocument(): void;

  /** An error with the document's text ("errors.<field>.<code>", "errors.common.<code>" without a field). */
  rejectError(code: string, field?: string): void {
    this.reject({ code, field: field ?? null, message: this.t(`errors.${field ?? 'common'}.${code}`) });
  }

  /** The amount check against the balance that pays (the wallet's when `available` is not given). */
  checkAmount(amount: unknown, available: Decimal | undefined = this.wallet?.availableBalance): void {
    const error = amountError(amount, available);
    if (error) this.rejectError(error, 'amount');
  }

  /** Shows a failure on the form: the bank's errors, or the failure's own text in the common list. */
  showFailure(failure: unknown): void {
    const list = failureErrors(failure, this.t(`errors.common.${WALLET_FAILURE}`));
    if (list.length === 0 || !this.mounted) return;
    this.rejectArr(list);
    this.setState();
    this.refreshWallet(); // a refusal stands beside the balances: they are read again
  }

  override doSaveDoOnError(error: unknown): void {
    super.doSaveDoOnError(error);
    if (this.mounted) this.refreshWallet();
  }

  /** The fields whose values name the payee on this document's pages. */
  get payeeFields(): readonly string[] {
    return ['payeePhone', 'payeeAccountNumber', 'payeeAccount', 'payeeWallet'];
  }

  /**
   * What the customer saw of the operation the wallet signs: the form's values on the edit page, the
   * saved document's on the sign page. The platform's record must name the same amount and payee.
   */
  shownOperation(): ShownOperation {
    const values = this.step === 'edit' ? this.serializeFields() : this.docFields;
    return { amount: values.amount, payees: this.payeeFields.map((k) => values[k]) };
  }

  /** The platform message signed on the edit page for the saved document. */
  signOnEdit(): Observable<SignedXml> {
    const id = this.petitionId ?? '';
    return this.cbrPmService
      .getPossibilityAndSign(this.code, id)
      .pipe(
        switchMap((signed) =>
          this.cbrPmService.sendPossibilityAndSign(signed, this.code, id, this.shownOperation()),
        ),
      );
  }

  /** What the sign page is opened with besides the document id. */
  signArguments(signed: SignedXml | undefined): RouteMap {
    const args: RouteMap = { walletId: this.wallet?.id ?? this.walletRouteId ?? null };
    if (signed) args.signedXml = signed;
    return args;
  }

  /** The save of the continue button: checks, save, the platform signature, then the sign page. */
  save(): void {
    if (this.busy.value === true) return;
    this.busy.setValue(true);
    this.clearErrors();
    if (!this.validate()) {
      this.busy.setValue(false);
      return;
    }
    let saved = false;
    const chain = defer(() => this.doSave()).pipe(
      switchMap(() => {
        saved = true;
        return this.signsOnEdit ? this.signOnEdit() : of(undefined);
      }),
    );
    this.subscriptions.push(
      chain.subscribe({
        next: (signed) => {
          this.busy.setValue(false);
          void this.openSign(this.signArguments(signed));
        },
        error: (e: unknown) => {
          this.busy.setValue(false);
          // The framework's save has shown its own failure already.
          if (saved) this.onPlatformFailure(e);
        },
        complete: () => {
          // A save that ended without an answer (checks failed again, or one already running).
          if (!saved) this.busy.setValue(false);
        },
      }),
    );
  }

  /** A failure of the platform exchange on the edit page. */
  onPlatformFailure(failure: unknown): void {
    this.showFailure(failure);
  }

  /** Opens the sign page; what it closes with is shown on this form. */
  async openSign(args: RouteMap): Promise<void> {
    if (!this.mounted) return;
    const result = await proxyOf(this.context).pushNamed<unknown>(
      petitionPath(this.code, 'sign', this.petitionId),
      args,
    );
    // Back closes the page with no failure: only what failed is shown
    if (isFailure(result)) this.showFailure(result);
  }

  // --- sign page ---

  /**
   * The platform signature the sign page hands to the bank: the edit page's, else made here (the reply
   * sent with the empty document id); none for a document the bank confirms alone.
   */
  signOnSignPage(): Observable<SignedXml> | null {
    const given = this.params.signedXml as SignedXml | undefined;
    if (given && typeof given.xml === 'string' && typeof given.signature === 'string') return of(given);
    return this.cbrPmService
      .getPossibilityAndSign(this.code, this.petitionId ?? '')
      .pipe(
        switchMap((signed) =>
          this.cbrPmService.sendPossibilityAndSign(signed, this.code, '', this.shownOperation()),
        ),
      );
  }

  /** The sign page stands ready: the signature is with the bank. */
  signed = false;

  /** A failure the sign page shows itself: it was opened by its address, with no edit page to show it. */
  signFailure: FormError[] | null = null;

  /** The bank's state of a document signed meanwhile (another tab): the page says so instead. */
  signedElsewhere: string | null = null;

  /**
   * Whether the bank still takes a signature for this document; a document signed in another tab (or
   * before a reload) is shown with its state and nothing is sent for it.
   */
  async stillSignable(): Promise<boolean> {
    if (this.petitionId === null) return true;
    let info: unknown;
    try {
      info = await this.resolvePetitionInfo();
    } catch {
      // the signature's own request will say what is wrong
      return true;
    }
    const d = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
    const actions = d.availableActions;
    const canSign = Array.isArray(actions)
      ? actions.includes('canSign')
      : typeof actions === 'object' &&
        actions !== null &&
        (actions as Record<string, unknown>).canSign === true;
    const state = typeof d.state === 'string' ? d.state : '';
    if (canSign || state === '' || state === 'EDITABLE' || state === 'DRAFT') return true;
    if (this.mounted) {
      Progress.hideProgress(this.context);
      this.signedElsewhere = state;
      this.signed = false;
      this.ready = true;
      this.setState();
    }
    return false;
  }

  /**
   * The sign page's opening takes the platform's signature with the description: a failed one shows the
   * shared failure and «Повторить», never a «Подтвердить» that has nothing to confirm. Opened from its
   * edit page, a failure closes it with what failed, which the edit page shows.
   */
  override openingAsks(): Promise<unknown>[] {
    if (this.step === 'view' && !this.embedded) return [...super.openingAsks(), this.readWalletNow()];
    if (this.step !== 'sign' || this.embedded) return super.openingAsks();
    return [
      this.signForBank().catch((e: unknown) => {
        if (!this.editPageBelow) throw failureErrors(e, this.t(`errors.common.${WALLET_FAILURE}`));
        this.closeWith(e);
      }),
    ];
  }

  initSign(): void {
    setTitleAfterFrame(this, () => this.t('confirmation'));
    this.wallet = this.findWallet();
    // a page closing with its failure stays on the loading view
    if (this.signed || this.signedElsewhere !== null) this.ready = true;
    this.setState();
  }

  /** The signature once more, after a failure the page showed itself. */
  startSigning(): void {
    Progress.showProgress(this.context);
    void this.signForBank().then(
      () => {
        if (!this.mounted) return;
        Progress.hideProgress(this.context);
        this.ready = true;
        this.setState();
      },
      (e: unknown) => {
        if (!this.mounted) return;
        Progress.hideProgress(this.context);
        this.closeWith(e);
      },
    );
  }

  /** Unless the document was signed meanwhile, the platform's signature handed to the bank. */
  private async signForBank(): Promise<void> {
    this.signed = false;
    if (!(await this.stillSignable())) return;
    const signature = this.signOnSignPage();
    if (signature)
      await firstValueFrom(
        signature.pipe(
          switchMap((signed) => this.cbrPmService.walletSignModel(signed, this.code, this.petitionId ?? '')),
        ),
      );
    this.signed = true;
  }

  /** Whether the page under this one is this document's edit page, which shows what failed here. */
  get editPageBelow(): boolean {
    const route = routeOf(this.context);
    const stack = route?.navigator?.stack ?? [];
    const below = route ? stack[stack.indexOf(route) - 1] : undefined;
    const name = below?.settings.name ?? '';
    return (
      name.includes(`petition/${this.code}`) &&
      !name.includes(`${this.code}/sign/`) &&
      !name.includes(`${this.code}/view/`)
    );
  }

  /**
   * Closes this page with the failure as its result: the edit page shows it. Opened by its address (a
   * reload, a link) there is none: the failure stays here, with the signature to try again.
   */
  closeWith(failure: unknown): void {
    if (!this.mounted) return;
    if (!this.editPageBelow) {
      this.signed = false;
      this.signFailure = failureErrors(failure, this.t(`errors.common.${WALLET_FAILURE}`));
      if (this.signFailure.length === 0)
        this.signFailure = [new FormError(WALLET_FAILURE, null, this.t(`errors.common.${WALLET_FAILURE}`))];
      this.ready = true;
      this.setState();
      return;
    }
    const route = routeOf(this.context);
    const result = failure ?? new FormError(WALLET_FAILURE, null, null);
    // After the frame that took the overlay away, and only this page: a phone's page transition may
    // still be running when a quick failure comes.
    addPostFrameCallback(() => {
      if (!this.mounted || !route) return;
      const nav = Navigator.of(this.context);
      if (route.isCurrent) nav.pop(result);
      else nav.removeRoute(route);
    });
  }

  /** The done page's arguments. */
  viewArguments(): RouteMap {
    return {
      id: this.petitionId,
      code: this.code,
      walletId: this.params.walletId ?? this.walletRouteId ?? null,
      account: this.walletAccount ?? null,
    };
  }

  /** The bank's confirmation; after it this document's pages and the dialog give way to the done page. */
  confirm(): void {
    if (!this.signed || this.checkingSignable) return;
    this.checkingSignable = true;
    void this.stillSignable().then((go) => {
      this.checkingSignable = false;
      if (go && this.mounted) this.openConfirm();
    });
  }

  /** A tap waits for the bank's word on the document: one dialog, one check. */
  private checkingSignable = false;

  private openConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onSuccess: () => this.afterConfirmed(),
      onError: (e) => {
        if (!this.mounted || codeRefused(e)) return;
        // The dialog goes, then this page, with the failure for the edit page.
        realNavigator(this.context).pop();
        if (documentChanged(e)) this.afterTakenOver(e);
        else this.closeWith(e);
      },
    });
  }

  /**
   * Another tab's signature took the document over: this one says what became of it (signed there: the
   * document's state), else stays with the bank's word and the signature once more. Its edit page would
   * only be refused a save of a document on its way to the bank.
   */
  afterTakenOver(failure: unknown): void {
    void this.stillSignable().then((go) => {
      if (!go || !this.mounted) return;
      this.signed = false;
      this.signFailure = failureErrors(failure, this.t(`errors.common.${WALLET_FAILURE}`));
      this.ready = true;
      this.setState();
    });
  }

  afterConfirmed(): void {
    if (!this.mounted) return;
    const proxy = proxyOf(this.context);
    const args = this.viewArguments();
    realNavigator(this.context).popUntil((route) => clearPetitionRouters(route));
    void proxy.pushNamed(petitionPath(this.code, 'view', this.petitionId), args);
  }

  // --- done page ---

  initView(): void {
    setTitleAfterFrame(this, () => this.t('title'));
    // a reload brings no arguments: the rows that name the wallet read it from the products
    this.wallet = this.findWallet();
    this.subscriptions.push(
      Injector.get(EventService)
        .getEvent('afterProductsUpdated')
        .subscribe(() => {
          if (!this.mounted) return;
          this.wallet = this.findWallet() ?? this.wallet;
          this.setState();
        }),
    );
    this.ready = true;
    this.detectChanges();
  }

  /** The done page's opening reads the wallet the operation moved; without its identifiers, the products. */
  readWalletNow(): Promise<unknown> {
    return firstValueFrom(this.cbrPmService.refreshWalletInfo()).then((list) => {
      if (list.length === 0) Injector.get(EventService).next('updateProducts', { data: {} });
    });
  }

  /**
   * A refusal stands beside the wallet's balance: the platform is asked for it, and the products' reload it
   * raises brings it to every page that shows the wallet. Without the wallet's identifiers, or when the
   * reading fails, the products are reloaded as they are.
   */
  refreshWallet(): void {
    const reload = () => Injector.get(EventService).next('updateProducts', { data: {} });
    // not ended with the page: "Готово" right away must not leave the old balance behind
    this.cbrPmService.getWalletInfo().subscribe({
      next: (list) => {
        if (list.length === 0) reload();
      },
      error: reload,
    });
  }

  /** Where the done page's button leads. */
  get nextRoute(): string {
    return walletDetailsPath(this.params.walletId ?? this.walletRouteId);
  }

  /** Leaves this document for the wallet's details page, in place of the one it was opened from. */
  goNext(): void {
    if (!this.mounted) return;
    const next = this.nextRoute;
    void proxyOf(this.context).pushNamedAndRemoveUntil(next, (route) => {
      const args = route.settings.arguments as Record<string, unknown> | null | undefined;
      return !(leftBehindByDone(route.settings.name, next) || args?.isConfirmWindowDialog === true);
    });
  }

  // --- views ---

  /** The saved document's values. */
  get docFields(): Record<string, unknown> {
    return this.fields ?? {};
  }

  formatted(name: 'accountNumber' | 'phoneNumber', value: unknown, options?: Record<string, unknown>) {
    const text = presentText(value);
    if (text === undefined) return undefined;
    const format = Injector.find<Formatter>(name);
    return typeof format === 'function' ? format(text, options) : text;
  }

  /** A labelled row of the sign and done pages; a missing value shows the framework's placeholder. */
  textRow(key: string, value: unknown, label = this.t(key)): ReactNode {
    return <ViewBlock key={key} themeKey={key} label={label} value={presentText(value)} />;
  }

  /** The row only when it has a value: a value the bank did not give leaves no empty row. */
  rowIfAny(key: string, value: unknown, label = this.t(key)): ReactNode[] {
    return presentText(value) === undefined ? [] : [this.textRow(key, value, label)];
  }

  /** An amount row in roubles; an absent amount is 0. */
  amountRow(key: string, value: unknown, label = this.t(key)): ReactNode {
    const amount = presentText(value) ?? '0';
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={label}
        value={amount}
        type={ViewScaffoldType.amount}
        currency="RUB"
      />
    );
  }

  /** The step's frame, or the loading view while the page is not ready. */
  frame(child: () => ReactNode): ReactNode {
    if (!this.ready) return <div className="load-data-view" data-page={this.code} data-view="loading" />;
    return (
      <div data-page={this.code} data-view={this.step} data-petition-id={this.petitionId ?? ''}>
        {this.step === 'sign' && this.signedElsewhere !== null
          ? this.signedElsewhereView(this.signedElsewhere)
          : this.step === 'sign' && this.signFailure
            ? this.signFailureView(this.signFailure)
            : child()}
      </div>
    );
  }

  /** A document signed meanwhile: said once, with its state, and the way back to the wallet. */
  signedElsewhereView(state: string): ReactNode {
    const text = textAt(walletDocumentTexts, `documentStates.${state}`) ?? this.t('documentStates.other');
    return (
      <FormDocumentScaffold
        themeKey={new ThemeKey(this.scaffoldKey)}
        blocks={[
          <div key="signed" data-block="signed_elsewhere" role="status" style={{ fontWeight: 700 }}>
            {this.t('alreadySigned')}
          </div>,
          this.textRow('documentState', text),
        ]}
        buttonsBlock={[
          <UiButton
            key="next"
            themeKey="accept_button"
            title={this.t('btnNextRoute')}
            onPressed={() => this.goNext()}
          />,
        ]}
      />
    );
  }

  /** What failed on a sign page opened by its address, and the signature once more. */
  signFailureView(errors: FormError[]): ReactNode {
    return (
      <FormDocumentScaffold
        themeKey={new ThemeKey(this.scaffoldKey)}
        blocks={[
          <div
            key="sign-failure"
            data-block="sign_failure"
            role="alert"
            style={{ color: colorCss(constantsOf(this.context).errorColor ?? 0xffed1d24) }}
          >
            {errors.map((e, i) => (
              <div key={i}>{e.message ?? this.t(`errors.common.${WALLET_FAILURE}`)}</div>
            ))}
          </div>,
        ]}
        buttonsBlock={[
          <UiButton
            key="retry"
            themeKey="accept_button"
            title={this.t('signRetry')}
            onPressed={() => this.retrySigning()}
          />,
        ]}
      />
    );
  }

  /** The sign page's signature once more, after a failure it showed itself. */
  retrySigning(): void {
    if (!this.mounted) return;
    this.signFailure = null;
    this.setState();
    this.startSigning();
  }

  /** The theme key of the document's scaffolds. */
  get scaffoldKey(): string {
    return this.code;
  }

  /** The edit page: the document's blocks, the common error list and the continue button. */
  editScaffold(blocks: ReactNode[]): ReactNode {
    return this.frame(() => (
      <FormDocumentScaffold
        themeKey={new ThemeKey(this.scaffoldKey)}
        blocks={[...blocks, <UiErrors key="common-errors" />]}
        buttonsBlock={[
          <UiButton
            key="save"
            themeKey="accept_button"
            title={this.t('btnSave')}
            loading={this.busy}
            onPressed={() => this.save()}
          />,
        ]}
      />
    ));
  }

  /** The sign page: the document's rows and "Подтвердить". */
  signScaffold(rows: ReactNode[]): ReactNode {
    return this.frame(() => (
      <FormDocumentScaffold
        themeKey={new ThemeKey(this.scaffoldKey)}
        blocks={rows}
        buttonsBlock={[
          <UiButton
            key="confirm"
            themeKey="accept_button"
            title={this.t('confirmButtonLabel')}
            onPressed={() => this.confirm()}
          />,
        ]}
      />
    ));
  }

  /** The done page: the wallet's result view over the document's rows, each followed by a 24-point gap. */
  doneView(rows: ReactNode[]): ReactNode {
    const body = rows.flatMap((row, i) => [row, <div key={`gap-${i}`} style={{ height: 24 }} />]);
    return this.frame(() => (
      <PetitionView
        id={this.petitionId ?? ''}
        code={this.code}
        nextRoute={this.nextRoute}
        specificBody={body}
      />
    ));
  }

  /** Each document's views. */
  abstract buildEdit(context: BuildContext): ReactNode;
  abstract buildSign(context: BuildContext): ReactNode;
  abstract buildView(context: BuildContext): ReactNode;
}
