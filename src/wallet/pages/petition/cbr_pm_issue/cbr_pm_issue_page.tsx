// The wallet issue page: the portal login for an individual, the registration at the platform, the
// contract step its answer calls for, then key generation and the result. The key-generation page and
// the sign page of the opening document are the same state with another start.
import type { ReactNode } from 'react';
import { of, switchMap, tap, type Subscription } from 'rxjs';
import { Navigator, addPostFrameCallback, logger, showDialog, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  type BLocType,
  CascadeTheme,
  CascadeThemeScope,
  FormControl,
  type FormError,
  Injector,
  OnWillPopScope,
  ProxyNavigatorState,
  Toast,
  colorCss,
  proxyOf,
  setTitleAfterFrame,
} from '../../../../ranova';
import { CustomerService, PetitionForm, Progress, UserCache, petitionPage } from '../../../../zolfin_core';
import {
  CollapseTitle,
  CollapseWidget,
  FormScaffold,
  UiButton,
  UiCheckbox,
  UiCheckboxText,
  UiErrors,
  errorTextKey,
} from '../../../../zolfin_controls';
import { ConfirmDoc, LoadFailedView, failureMessage } from '../../../../zolfin_widgets';
import { SimpleDialog } from '../../../../zolfin_base';
import type { CbrPmService, CustomerRegistrationResponse } from '../../../core';
import { CBR_PM_SERVICE, WALLET_PETITION } from '../../../core/wallet_keys';
import { Substrate } from '../../../widgets/substrate';
import {
  WALLET_AGREEMENT,
  backFrom,
  failureText,
  isInternalServerError,
  isReissue,
  keysMadeHere,
  maskWalletId,
  resultKey,
  startStep,
  type IssueStep,
} from '../cbr_pm_agreement/cbr_pm_agreement_rules';
import {
  OpeningHtml,
  OpeningPicture,
  WAIT_GREEN,
  cbrPmAgreementTheme,
  fullWidthButton,
  linkParagraph,
  openingText,
  publicLink,
} from '../cbr_pm_agreement/opening_parts';

/**
 * Leads a customer through opening or re-issuing a wallet by swapping the step that one state
 * object shows. The base state registers the customer, picks the step from the answer and caches
 * that answer for key generation. The signing state opens the confirmation dialog and, on success,
 * pushes the key-generation route, whose state reads the registration afresh before it offers or
 * skips the keys. show() keeps step and bloc in line, and each bloc hands its own step back to
 * buildStep() to be drawn. Key generation needs a registration answer, cached or newly asked for,
 * and its success drops the cached one.
 */
const log = logger('cbr_pm_issue');
/**
 * One key serves both pages that register, so jumpToGeneraton() finds the answer whichever of them
 * read it. The value comes back through a cast with no check, so only a
 * CustomerRegistrationResponse may be stored under it.
 */
const REGISTRATION_CACHE_KEY = 'cbdcRegResponse';

/**
 * Each subclass only fixes a step name; the drawing stays in the state, so a page that overrides
 * buildStep() or buildSign() changes the picture without blocs of its own.
 */
abstract class IssueBloc extends BLocBuilder<CbrPmIssueState> {
  abstract readonly step: IssueStep | 'sign';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildStep(context, this.step);
  }
}
class GenCertBloc extends IssueBloc {
  static override readonly typeName: string = 'GenCertBloc';
  readonly step = 'genCert' as const;
}
class ClosedBloc extends IssueBloc {
  static override readonly typeName: string = 'ClosedBloc';
  readonly step = 'closed' as const;
}
class DoneBloc extends IssueBloc {
  static override readonly typeName: string = 'DoneBloc';
  readonly step = 'done' as const;
}
class AccessContractBloc extends IssueBloc {
  static override readonly typeName: string = 'AccessContractBloc';
  readonly step = 'accessContract' as const;
}
class IssueContractBloc extends IssueBloc {
  static override readonly typeName: string = 'IssueContractBloc';
  readonly step = 'issueContract' as const;
}
class IssueCertBloc extends IssueBloc {
  static override readonly typeName: string = 'IssueCertBloc';
  readonly step = 'issueCert' as const;
}
/**
 * Used by the signing page alone. 'sign' is no IssueStep, so neither show() nor BLOC_OF can lead
 * here.
 */
class SignStepBloc extends IssueBloc {
  static override readonly typeName: string = 'SignBloc';
  readonly step = 'sign' as const;
}

/**
 * Typed as a full Record, so a new IssueStep does not compile until it has a bloc here. A new bloc
 * belongs in the blocs getter of the state as well.
 */
const BLOC_OF: Record<IssueStep, BLocType> = {
  closed: ClosedBloc,
  genCert: GenCertBloc,
  done: DoneBloc,
  accessContract: AccessContractBloc,
  issueContract: IssueContractBloc,
  issueCert: IssueCertBloc,
};

/** The application's navigator: the wallet's pages push over the whole stack. */
function rootProxy(context: BuildContext): ProxyNavigatorState {
  // The root can be absent or of another navigator type; the nearest proxy is then used, so
  // callers get something they can push named routes on in either case.
  const root = Navigator.maybeOf(context, { rootNavigator: true });
  return root instanceof ProxyNavigatorState ? root : proxyOf(context);
}

class CbrPmIssueState extends OnWillPopScope(PetitionForm) {
  /** The wallet's own pages name none of the bank's products. */
  override productsLoaded(): Promise<unknown> {
    return Promise.resolve();
  }

  static override readonly typeName: string = 'CbrPmIssueState';
  readonly acceptControl = new FormControl<boolean>(false);
  readonly cbrPmService = Injector.get<CbrPmService>(CBR_PM_SERVICE);
  readonly userCache = Injector.get(UserCache);
  readonly expandedControl = new FormControl<boolean>(false);
  readonly animateControl = new FormControl<boolean>(false);
  generationSubscription: Subscription | undefined;
  /**
   * Protected because the key-generation page keeps its own registration request in the same
   * field, which lets the one dispose() below end either of them.
   */
  protected registration: Subscription | undefined;
  private refresh: Subscription | undefined;
  private toggles: Subscription | undefined;
  /**
   * Must agree with the current bloc: the bloc decides what is drawn, while onWillPopScope()
   * decides by this field. Change it through show(); the signing page sets it directly because it
   * has a single bloc.
   */
  step: IssueStep | 'sign' = 'genCert';

  get code(): string {
    return WALLET_AGREEMENT;
  }

  override get moduleId(): string {
    return WALLET_PETITION;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [
      new GenCertBloc(),
      new ClosedBloc(),
      new DoneBloc(),
      new AccessContractBloc(),
      new IssueContractBloc(),
      new IssueCertBloc(),
    ];
  }

  get themes(): unknown[] {
    return cbrPmAgreementTheme();
  }

  /**
   * Before mounting and after disposal there is no context to read, so null is passed instead and
   * the lookup can still be called.
   */
  t(key: string): string {
    return openingText(this.mounted ? this.context : null, key);
  }

  get reissue(): boolean {
    return isReissue(this.params.reissue);
  }

  get titleText(): string {
    return this.t(this.reissue ? 'title.reissue' : 'title.open');
  }

  get errorText(): string {
    return this.t(this.reissue ? 'reissueError' : 'openError');
  }

  get successResultText(): string {
    return this.t(resultKey(this.walletStatus, this.reissue));
  }

  /** The platform's word on the customer's wallet at the registration. */
  walletStatus: string | undefined;

  getWalledId(): string {
    return maskWalletId(this.cbrPmService.getWalledId());
  }

  /**
   * Step and bloc are set together before the redraw. Setting the bloc alone would leave back
   * navigation working from the previous step.
   */
  show(step: IssueStep): void {
    this.step = step;
    this.bloc = BLOC_OF[step];
    this.detectChanges();
  }

  onInitPage(): void | Promise<void> {
    setTitleAfterFrame(this, () => this.titleText);
    // Copies the expanded state of the collapsible text on the done step into the control its
    // title animates by; the comparison turns a null value into false.
    this.toggles = this.expandedControl.valueChanges.subscribe((v) =>
      this.animateControl.setValue(v === true),
    );
    this.acceptControl.valueChanges.subscribe(() => this.detectChanges());
    return this.authEsia();
  }

  private isCorporate(): boolean {
    // A session without a customer service or a current customer counts as an individual. The
    // failure therefore leads to the portal login, not past it.
    try {
      return Injector.get(CustomerService).currentCustomer.isCorporate;
    } catch {
      return false;
    }
  }

  /** An individual logs in at the state services portal first; an organisation does not. */
  async authEsia(): Promise<void> {
    if (this.isCorporate()) {
      this.setStartCertPage();
      return;
    }
    // Waits until the login route closes with a result. The page may be gone by then, hence the
    // mounted check before the context is used again.
    const result = await rootProxy(this.context).pushNamed<unknown>('cbr_pm/esia');
    if (!this.mounted) return;
    if (result === true) {
      this.setStartCertPage();
      return;
    }
    // Whatever is not exactly true, including a login page closed with no result, ends the
    // opening: the message is shown and the page leaves its own navigator if there is a route
    // beneath it.
    Toast.of(this.context).show(this.t('esiaError'));
    const nav = Navigator.maybeOf(this.context);
    if (nav?.canPop()) nav.pop();
  }

  /** Registers the customer at the platform and shows the step its answer calls for. */
  setStartCertPage(): void {
    this.show('genCert');
    Progress.showProgress(this.context);
    this.registration = this.cbrPmService.customerRegistrationRequest().subscribe({
      next: (answer: CustomerRegistrationResponse) => {
        // Cached before the step changes, since the button of the issueCert step leads to
        // jumpToGeneraton(), which looks for the answer there first.
        this.userCache.set(REGISTRATION_CACHE_KEY, answer);
        this.hideProgress();
        this.walletStatus = answer.walletStatus;
        // Both values must be present: a wallet id without a fingerprint counts as no keys held.
        // startStep() weighs this together with the wallet status and the re-issue flag.
        const keysHeld = Boolean(this.cbrPmService.getWalledId() && this.cbrPmService.getFingerprint());
        this.show(startStep(answer.walletStatus, this.reissue, keysHeld));
      },
      error: (e: unknown) => this.registrationFailed(e),
      complete: () => this.hideProgress(),
    });
  }

  registrationFailed(e: unknown): void {
    // The progress goes first, so it does not stay over the main screen that follows. An internal
    // server error gets its own text; other failures get the opening or the re-issue text,
    // depending on the page's parameter.
    this.hideProgress();
    log.debug('the registration request failed', e);
    if (!this.mounted) return;
    Toast.of(this.context).show(isInternalServerError(e) ? this.t('serverError') : this.errorText);
    this.navigateOnError();
  }

  protected hideProgress(): void {
    if (this.mounted) Progress.hideProgress(this.context);
  }

  /**
   * The main screen alone on the navigator: the product's "/" is the login page, and a failed wallet
   * request must not send the customer out of the bank.
   */
  navigateOnError(): void {
    if (!this.mounted) return;
    // The predicate answers false for every route, so none of the old ones stays beneath the main
    // screen and back cannot return to the failed opening.
    void rootProxy(this.context).pushNamedAndRemoveUntil('summary', () => false);
  }

  validateForm(): void {
    // The field name ties three places together: this rejection, the 'accept' prefix in
    // _errorText() and the UiErrors in acceptRow(). Renaming it in one of them would lose the
    // message under the check box.
    if (this.acceptControl.value !== true) this.reject({ code: 'nullable', field: 'accept' });
  }

  override serializeFields(): Record<string, unknown> {
    return { accept: this.acceptControl.value === true };
  }

  override _errorText(error: FormError, prefix: string): string {
    // openingText() giving the key back unchanged is read as "no text for this key". The search
    // then goes on to the shared text for an unticked box and last to the inherited texts.
    const key = errorTextKey(prefix, error.code);
    const own = openingText(this.mounted ? this.context : null, key);
    if (own !== key) return own;
    if (prefix === 'accept' && error.code === 'nullable') return this.t('errors.accept.nullable');
    return super._errorText(error, prefix);
  }

  onWillPopScope(): Promise<boolean> {
    // True lets the route close, false keeps the page. The sign step is answered first because
    // backFrom() knows only the issue steps; for those it returns either 'close' or the earlier
    // step to show in place.
    if (this.step === 'sign') return Promise.resolve(true);
    const back = backFrom(this.step, this.reissue);
    if (back === 'close') return Promise.resolve(true);
    this.show(back);
    return Promise.resolve(false);
  }

  /** Generates the keys and has the certificate issued from the registration answer of this session. */
  jumpToGeneraton(): void {
    this.show('genCert');
    Progress.showProgress(this.context);
    const cached = this.userCache.get(REGISTRATION_CACHE_KEY) as CustomerRegistrationResponse | undefined;
    // Pressing the button again replaces the earlier run, so two generations never report to the
    // page at once.
    this.generationSubscription?.unsubscribe();
    // after a reload the session's answer is gone: the platform is asked again, as the opening did
    const answer$ = cached
      ? of(cached)
      : this.cbrPmService
          .customerRegistrationRequest()
          .pipe(tap((answer) => this.userCache.set(REGISTRATION_CACHE_KEY, answer)));
    // Cached or freshly requested, the answer takes the same path from here, so the check for
    // existing keys and the error handling are written once.
    this.generationSubscription = answer$
      .pipe(
        switchMap((answer) => {
          // Set before generation because successResultText, drawn on the done step, is chosen by
          // this status; after a reload the field would otherwise still be empty.
          this.walletStatus = answer.walletStatus;
          // an open wallet whose keys this device made gets no second pair: only a re-issue makes new ones
          return !this.reissue && this.keysMade(answer)
            ? of(undefined)
            : this.cbrPmService._generateCbrpmRequest(answer);
        }),
      )
      .subscribe({
        next: () => {
          this.hideProgress();
          // the answer read before the keys were made no longer holds
          this.userCache.remove(REGISTRATION_CACHE_KEY);
          // Also reached when no keys were generated: of(undefined) emits one value, so an opening
          // whose keys already exist passes through the same handler and ends on the result.
          this.show('done');
        },
        error: (e: unknown) => {
          this.hideProgress();
          this.showFailure(failureText(e));
        },
        complete: () => this.hideProgress(),
      });
  }

  /**
   * Compares the platform's answer with the wallet id and fingerprint this device keeps. Both are
   * read at the time of the call, so the result can change once keys have been generated.
   */
  keysMade(answer: CustomerRegistrationResponse): boolean {
    return keysMadeHere(answer, {
      walletId: this.cbrPmService.getWalledId(),
      fingerprint: this.cbrPmService.getFingerprint(),
    });
  }

  showFailure(message: string): void {
    if (!this.mounted) return;
    // A tap outside does not close the dialog, because the page beneath still stands on the
    // waiting step with nothing to press. Its button closes it and goes on to the main screen.
    void showDialog(
      this.context,
      (dialog) => (
        <SimpleDialog
          title={this.t('failTitle')}
          child={
            <div data-block="wallet-issue-error" style={{ display: 'flex', flexDirection: 'column' }}>
              <div role="alert">{message}</div>
              <div style={{ height: 40 }} />
              <UiButton
                theme={fullWidthButton()}
                title={this.t('failOk')}
                onPressed={() => {
                  // The dialog is popped before the main screen is pushed; the other way round,
                  // the pop would hit the new route.
                  Navigator.of(dialog, { rootNavigator: true }).pop();
                  this.navigateOnError();
                }}
              />
            </div>
          }
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** Refreshes the wallet, then the main screen alone; also when the refresh fails. */
  done(): void {
    Progress.showProgress(this.context);
    // Value and error share this exit. It ends the subscription before navigating, so a further
    // value from the wallet stream does not push the main screen a second time.
    const leave = (): void => {
      this.refresh?.unsubscribe();
      this.hideProgress();
      if (!this.mounted) return;
      void rootProxy(this.context).pushNamedAndRemoveUntil('summary', () => false, { toNative: true });
    };
    this.refresh = this.cbrPmService.getWalletInfo().subscribe({ next: leave, error: leave });
  }

  override dispose(): void {
    // A late answer must not call show() on a disposed state, so the running requests are ended
    // before the base class is torn down.
    this.generationSubscription?.unsubscribe();
    this.registration?.unsubscribe();
    this.refresh?.unsubscribe();
    this.toggles?.unsubscribe();
    super.dispose();
  }

  page(context: BuildContext, step: string, children: ReactNode[]): ReactNode {
    return (
      <CascadeThemeScope scope={new CascadeTheme(this.themes, { parentContext: context })}>
        <div data-page="cbr_pm_issue" data-step={step} style={{ width: '100%' }}>
          <FormScaffold>{children}</FormScaffold>
        </div>
      </CascadeThemeScope>
    );
  }

  button(key: string, onPressed: () => void): ReactNode {
    return (
      <div key={key} style={{ width: '100%' }}>
        <UiButton theme={fullWidthButton()} title={this.t(key)} onPressed={onPressed} />
      </div>
    );
  }

  /** The check box of a contract step: the box and its text both change the accept control. */
  acceptRow(text: string): ReactNode {
    // The box and its text share the field key 'checkB', which links a tap on the text to the box,
    // while the error line listens to the form field 'accept'.
    return (
      <div key="accept" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingLeft: 10 }}>
          <UiCheckbox fieldKey="checkB" control={this.acceptControl} label={text} />
          <UiCheckboxText fieldKey="checkB">
            <span data-part="accept-text">{text}</span>
          </UiCheckboxText>
        </div>
        <UiErrors forKey="accept" themeKey="center_error" />
        <div style={{ height: 40 }} />
      </div>
    );
  }

  buildStep(context: BuildContext, step: IssueStep | 'sign'): ReactNode {
    switch (step) {
      case 'genCert':
        // Stands for two waits: the registration request and the key generation. The
        // key-generation page draws this same step as a retry view after a failed read.
        return this.page(context, step, [
          <OpeningPicture key="picture" />,
          <div key="wait" style={{ textAlign: 'center', color: colorCss(WAIT_GREEN), fontSize: 18 }}>
            {this.t('wait')}
          </div>,
        ]);
      case 'closed':
        return this.page(context, step, [
          <OpeningPicture key="picture" />,
          <div key="closed" role="alert" style={{ textAlign: 'center', fontSize: 16 }}>
            {this.t('closed')}
          </div>,
          this.button('toMain', () => this.navigateOnError()),
        ]);
      case 'accessContract':
        // Both contract steps save and sign through the inherited saveAndSign(). They differ in
        // the document, shown in full here and as a link for issueContract, and in the consent
        // text.
        return this.page(context, step, [
          <Substrate key="contract">
            <OpeningHtml context={context} html={this.t('wallet_access_contract')} />
            {this.acceptRow(this.t('accessAgree'))}
            {this.button('next', () => this.saveAndSign())}
          </Substrate>,
        ]);
      case 'issueContract':
        return this.page(context, step, [
          <Substrate key="contract">
            <OpeningHtml
              context={context}
              html={linkParagraph(this.t('contractLink'), publicLink('accountContract'))}
            />
            {this.acceptRow(this.t('issueAgree'))}
            {this.button('next', () => this.saveAndSign())}
          </Substrate>,
        ]);
      case 'issueCert':
        return this.page(context, step, [
          <OpeningPicture key="picture" />,
          <div key="hint" style={{ textAlign: 'center', fontSize: 16 }}>
            {this.t('keysHint')}
          </div>,
          this.button('generate', () => this.jumpToGeneraton()),
        ]);
      case 'done':
        return this.page(context, step, [<OpeningPicture key="picture" />, this.buildDone()]);
      case 'sign':
        return this.buildSign(context);
    }
  }

  buildSign(_context: BuildContext): ReactNode {
    // Empty here because this state never shows 'sign'; the signing page overrides it.
    return null;
  }

  buildDone(): ReactNode {
    return (
      <div key="done" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          data-part="wallet-issue-result"
          style={{
            margin: '0 10px',
            padding: 16,
            background: '#fff',
            borderRadius: 12,
            boxShadow: '0 0 13px 3px rgba(0, 0, 0, 0.05)',
          }}
        >
          <div style={{ fontWeight: 700 }}>{this.successResultText}</div>
          <div data-part="wallet-id">
            {this.t('walletId')}
            {this.getWalledId()}
          </div>
          <div style={{ margin: '15px 0' }}>{this.t('keysDone')}</div>
          <CollapseTitle
            expanded={this.expandedControl}
            animate={this.animateControl}
            locale={{ expanded: this.t('infobez.expanded'), collapse: this.t('infobez.collapse') }}
          />
          <CollapseWidget duration={400} control={this.expandedControl}>
            {[<div key="infobez">{this.t('infobezText')}</div>]}
          </CollapseWidget>
        </div>
        <div style={{ height: 25 }} />
        {this.button('ok', () => this.done())}
      </div>
    );
  }
}

/** The key-generation page after signing: it starts with key generation, without a login or a request. */
class GenCertPagePageState extends CbrPmIssueState {
  static override readonly typeName: string = 'GenCertPagePageState';

  override onInitPage(): Promise<void> {
    // The base onInitPage() is not called, so neither the portal login nor the control
    // subscriptions made there take place on this page.
    setTitleAfterFrame(this, () => this.t('title.confirm'));
    return this.readKeysStep();
  }

  /**
   * The page is also reached by a reload once the keys are made: the platform's word on the wallet and the
   * keys this device keeps decide whether it offers the keys or says they are made.
   */
  async readKeysStep(): Promise<void> {
    // Cleared before the step is shown. Otherwise a retry would go on drawing the failure view
    // while the new request runs.
    this.readFailed = undefined;
    this.show('genCert');
    Progress.showProgress(this.context);
    // The service's start is awaited before the platform is asked and the stored wallet id and
    // fingerprint are compared. The page can close during the wait, so no request is sent once it
    // is unmounted.
    await this.cbrPmService.started;
    if (!this.mounted) return;
    this.registration = this.cbrPmService.customerRegistrationRequest().subscribe({
      next: (answer) => {
        this.hideProgress();
        this.walletStatus = answer.walletStatus;
        this.userCache.set(REGISTRATION_CACHE_KEY, answer);
        // With keys already made, an opening goes straight to 'done', while a re-issue gets
        // 'issueCert' for the same answer, as it is meant to make new keys.
        this.show(!this.reissue && this.keysMade(answer) ? 'done' : 'issueCert');
      },
      // The contract is signed already: a failed read is asked again here, never a way out of the keys.
      error: (e: unknown) => {
        this.hideProgress();
        log.debug('the registration request failed', e);
        // The step stays 'genCert', so no bloc changes; the redraw alone lets buildStep() swap the
        // waiting picture for the retry view.
        this.readFailed = { message: failureMessage(e) };
        this.detectChanges();
      },
      complete: () => this.hideProgress(),
    });
  }

  /** The opening's read failed: what the bank said of it, if anything. */
  readFailed: { message: string | null } | undefined;

  override buildStep(context: BuildContext, step: IssueStep | 'sign'): ReactNode {
    const failed = this.readFailed;
    // The failure replaces only the waiting step. An empty object check would not do: a failure
    // with a null message is still a failure, so undefined alone means none.
    if (step !== 'genCert' || failed === undefined) return super.buildStep(context, step);
    return this.page(context, step, [
      <LoadFailedView key="failed" message={failed.message} onRetry={() => void this.readKeysStep()} />,
    ]);
  }

  // Back from key generation after signing leaves the page; the contract is signed already.
  override onWillPopScope(): Promise<boolean> {
    if (this.step === 'issueCert') return Promise.resolve(true);
    return super.onWillPopScope();
  }
}

/** The signing of the opening document; a signature opens the key-generation page. */
class CbrPmSignPageState extends CbrPmIssueState {
  static override readonly typeName: string = 'CbrPmSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignStepBloc()];
  }

  override onInitPage(): void {
    // Set directly since show() does not accept 'sign'; onWillPopScope() then lets back close the
    // page at once.
    this.step = 'sign';
    setTitleAfterFrame(this, () => this.t('title.confirm'));
    // The signing dialog opens over the page at once; the page's button opens it again.
    addPostFrameCallback(() => this.openConfirm());
  }

  openConfirm(): void {
    // Called from the frame callback and from the button. The page can be gone before the frame
    // ends, and opening the dialog needs a live context.
    if (!this.mounted) return;
    const id = this.petitionId ?? undefined;
    void ConfirmDoc.open(this.context, {
      documentId: id,
      typeCode: WALLET_AGREEMENT,
      onSuccess: () => {
        // The id becomes one path segment, so it is encoded: an id like "a/b" travels as "a%2Fb"
        // and does not split the route. The page may have closed while the dialog was open, hence
        // the check.
        if (this.mounted)
          void rootProxy(this.context).pushNamed(
            `petition/${WALLET_AGREEMENT}/genCert/${encodeURIComponent(id ?? '')}`,
          );
      },
    });
  }

  override buildSign(context: BuildContext): ReactNode {
    return this.page(context, 'sign', [
      <div key="hint" style={{ textAlign: 'center', fontSize: 16 }}>
        {this.t('signHint')}
      </div>,
      this.button('sign', () => this.openConfirm()),
    ]);
  }
}

/**
 * Each factory makes a new state, so step, controls and subscriptions are not shared between two
 * openings of a page.
 */
export const CbrPmIssue = petitionPage('CbrPmIssue', () => new CbrPmIssueState());
export const GenCertPage = petitionPage('GenCertPage', () => new GenCertPagePageState());
export const CbrPmSignPage = petitionPage('CbrPmSignPage', () => new CbrPmSignPageState());
