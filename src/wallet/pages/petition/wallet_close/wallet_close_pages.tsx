// "petition/wallet_close": closing the wallet. The page saves no document: once the customer has
// withdrawn the balance, refreshed it here and given the consent, it blocks the wallet on the platform
// (unless it is blocked already), closes it, and leaves for the main screen with nothing behind.
// The sign and view pages are reached by their routes only.
import type { ReactNode } from 'react';
import { concatMap, firstValueFrom, from, last, type Observable, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  DataFormControl,
  EventService,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  colorCss,
  proxyOf,
  setTitleAfterFrame,
  type FormError,
  type RouteMap,
} from '../../../../ranova';
import {
  PetitionForm,
  ProductService,
  type Product,
  Progress,
  clearPetitionRouters,
  petitionPath,
} from '../../../../zolfin_core';
import {
  Glyph,
  UiAmount,
  UiButton,
  UiCheckbox,
  UiCheckboxText,
  UiErrors,
  constantsOf,
  errorTextKey,
  optionalTextOf,
} from '../../../../zolfin_controls';
import {
  ConfirmDoc,
  failureMessage,
  LoadFailedView,
  PageOpening,
  SafeHtml,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../zolfin_widgets';
import type { CbrPm, CbrPmService } from '../../../core';
import { CBR_PM_SERVICE, WALLET_PETITION } from '../../../core/wallet_keys';
import { PetitionView, Substrate } from '../../../widgets';
import { RefreshButton } from '../../../widgets/refresh_button';
import { closeErrors, closeFailureText, closeStages, WALLET_CLOSE } from './wallet_close_rules';
import { walletCloseTexts } from './wallet_close_texts';
import { codeRefused, failureErrors } from '../wallet_document/wallet_document_rules';

const HALF_BLACK = 0x80000000;

/** Without a crypto module the service's stand-in answers streams: they are no identifiers. */
const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function builtInText(key: string, fallback = key): string {
  let v: unknown = walletCloseTexts;
  for (const part of key.split('.')) v = (v as RouteMap | undefined)?.[part];
  return typeof v === 'string' ? v : fallback;
}

class CloseBloc extends BLocBuilder<WalletCloseEditState> {
  static override readonly typeName: string = 'WalletCloseEditBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildClose(context);
  }
}

class SignBloc extends BLocBuilder<WalletCloseSignState> {
  static override readonly typeName: string = 'WalletCloseSignBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/** A consent: the checkbox and its text, a tap on the text turning it over. */
function CheckConsent({ text, control }: { text: string; control: FormControl<boolean> }): ReactNode {
  return (
    <div data-part="check-consent" style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <UiCheckbox fieldKey="checkB" control={control} label={text} />
      <UiCheckboxText fieldKey="checkB" style={{ flex: 1, minWidth: 0 }}>
        {text}
      </UiCheckboxText>
    </div>
  );
}

export class WalletCloseEditState extends PetitionForm {
  static override readonly typeName: string = 'WalletCloseEditState';
  productService!: ProductService;
  cbrPmService!: CbrPmService;
  /** A refresh started here brought the fresh wallet record. */
  balanceActualized = false;
  /** None until the loaded products name it. */
  cbrPm: CbrPm | null = null;
  /** A refresh this page started runs. */
  refreshing = false;
  /** The last refresh did not come: said under the balance with «Повторить». */
  refreshLost: { error: unknown } | null = null;
  readonly accept = new FormControl<boolean>(false);
  readonly walletId = new DataFormControl<string>('walletId');
  readonly participantId = new DataFormControl<string>('participantId');
  private readonly subscriptions: Subscription[] = [];
  private refresh: Subscription | undefined;
  private closing: Subscription | undefined;

  get code(): string {
    return WALLET_CLOSE;
  }

  override get moduleId(): string {
    return WALLET_PETITION;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new CloseBloc()];
  }

  /** A text of the page's translations (server texts first), else the built-in table. */
  t(key: string): string {
    const found = this.mounted ? optionalTextOf(this.context, key) : undefined;
    return found ?? builtInText(key);
  }

  /** The form's error texts, with the built-in table behind the page's translations. */
  override _errorText(error: FormError, prefix: string): string {
    const found = super._errorText(error, prefix);
    const key = errorTextKey(prefix, error.code);
    return found === key ? builtInText(key, error.message ?? key) : found;
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('pageTitle'));
    this.cbrPmService = Injector.get<CbrPmService>(CBR_PM_SERVICE);
    this.participantId.setValue(textOrNone(this.cbrPmService.getParticipantId()));
    this.productService = Injector.get(ProductService);
    this.lookUpWallet();
    this.subscriptions.push(
      Injector.get(EventService)
        .getEvent('afterProductsUpdated')
        .subscribe(() => {
          this.lookUpWallet();
          this.detectChanges();
        }),
    );
    this.walletId.setValue(textOrNone(this.cbrPmService.getWalledId()));
    this.detectChanges();
  }

  private lookUpWallet(): void {
    // opened by its address (a sign page reloaded), the route names no wallet: the device's own
    const id = this.params.walletId ?? textOrNone(this.cbrPmService.getWalledId());
    let found: Product | undefined;
    try {
      found = id === undefined || id === null ? undefined : this.productService.getProductById(String(id));
    } catch {
      found = undefined;
    }
    if (found && found.category === 'CbrPm') this.cbrPm = found as CbrPm;
  }

  validateForm(): void {
    for (const e of closeErrors({
      accepted: this.accept.value === true,
      availableBalance: this.cbrPm?.availableBalance,
      balanceActualized: this.balanceActualized,
    }))
      this.reject(e);
  }

  refreshProducts(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.refreshLost = null;
    this.detectChanges();
    const back = (): void => {
      this.refreshing = false;
      this.detectChanges();
    };
    this.refresh?.unsubscribe();
    // the refresh that fails to its caller: a lost one must not look like a balance read anew
    this.refresh = this.cbrPmService.refreshWalletInfo().subscribe({
      next: (list) => {
        // the platform's answer is the fresh record; nothing leaves the balance as it was
        const fresh = list.find((p) => p.category === 'CbrPm') as CbrPm | undefined;
        if (fresh) {
          this.cbrPm = fresh;
          this.balanceActualized = true;
          this.recheckBalance();
        }
        back();
      },
      error: (error: unknown) => {
        this.refreshLost = { error };
        back();
      },
    });
  }

  /** The balance's errors on the form follow the fresh record: those it answers go, the others stay. */
  private recheckBalance(): void {
    if (!this.hasErrors()) return;
    const balanceFields = ['balance', 'payout'];
    const kept = this.errors.filter((e) => !balanceFields.includes(e.field ?? ''));
    const fresh = closeErrors({
      accepted: this.accept.value === true,
      availableBalance: this.cbrPm?.availableBalance,
      balanceActualized: this.balanceActualized,
    }).filter((e) => balanceFields.includes(e.field ?? ''));
    this.clearErrors();
    this.errors.push(...kept);
    for (const e of fresh) this.reject(e);
    this.showErrors();
  }

  openSellPetition(): void {
    const id = this.cbrPm?.id;
    void proxyOf(this.context).pushNamed(
      id ? `petition/wallet_sell/${encodeURIComponent(id)}` : 'petition/wallet_sell',
    );
  }

  closePetition(): void {
    proxyOf(this.context).pop();
  }

  /** One stage: the management request signed, its translation signed, and the signed record sent. */
  private stage(status: 'BLOCK' | 'CLOSE'): Observable<unknown> {
    return this.cbrPmService.getSignedWalletManagment(status).pipe(
      concatMap((signed) => this.cbrPmService.walletManagmentToModelTranslation(signed)),
      concatMap((signed) => this.cbrPmService.blockWallet(signed, status === 'CLOSE' ? 'close' : undefined)),
    );
  }

  getWalletBlock(): Observable<unknown> {
    return from(closeStages(this.cbrPm?.state)).pipe(
      concatMap((status) => this.stage(status)),
      last(),
    );
  }

  override saveAndSign(): void {
    if (this.closing) return;
    if (!this.validate()) return;
    Progress.showProgress(this.context);
    this.closing = this.getWalletBlock().subscribe({
      next: () => undefined,
      complete: () => {
        this.closing = undefined;
        Injector.get(EventService).next('updateProducts');
        Progress.hideProgress(this.context);
        void proxyOf(this.context).pushNamedAndRemoveUntil('summary', () => false, { toNative: true });
      },
      error: (e: unknown) => {
        this.closing = undefined;
        // a stage that went through shows in the stored state: the next try skips it
        this.lookUpWallet();
        this.reject({ code: 'error_close', message: closeFailureText(e) });
        this.showErrors();
        Progress.hideProgress(this.context);
        this.detectChanges();
      },
    });
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.refresh?.unsubscribe();
    this.closing?.unsubscribe();
    super.dispose();
  }

  buildClose(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const wallet = this.cbrPm;
    // the record itself stays as the products hold it: the page's own flag is the busy state
    const busy = this.refreshing;
    const centred = { display: 'flex', justifyContent: 'center', textAlign: 'center' as const };
    return (
      <div
        data-page={WALLET_CLOSE}
        style={{ padding: 16, boxSizing: 'border-box', maxWidth: 720, margin: '0 auto' }}
      >
        <Substrate>
          <SafeHtml
            html={this.t('closeMessage')}
            className="wallet-close-message"
            style={{ fontSize: 16, fontWeight: 400 }}
          />
          <div data-part="balance" style={{ ...centred, alignItems: 'center', gap: 8, marginTop: 16 }}>
            <UiAmount value={wallet?.availableBalance ?? '0'} currency={wallet?.currency || 'RUB'} />
            <RefreshButton busy={busy} onPressed={() => this.refreshProducts()} label={this.t('refresh')} />
          </div>
          <div
            data-part="actual"
            style={{ ...centred, fontSize: 12, color: colorCss(c.hintColor ?? 0xff8099b8) }}
          >
            {this.t('balanceActual')}
            {wallet?.actualDateTime ?? ''}
          </div>
          {this.refreshLost ? (
            <LoadFailedView
              message={failureMessage(this.refreshLost.error)}
              onRetry={() => this.refreshProducts()}
              height={0}
            />
          ) : null}
          <UiErrors forKey="balance" themeKey="center_error" />
          <button
            type="button"
            data-key="payout"
            onClick={() => this.openSellPetition()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              marginTop: 16,
              padding: '12px 16px',
              border: 'none',
              borderRadius: 8,
              background: colorCss(c.blockBgColor ?? 0xffffffff),
              boxShadow: '0 2px 4px rgba(0,0,0,0.08)',
              cursor: 'pointer',
              font: 'inherit',
              textAlign: 'start',
            }}
          >
            <Glyph name="transfer_to_yourself" size={24} color={HALF_BLACK} />
            <span>{this.t('payout')}</span>
          </button>
          <UiErrors forKey="payout" themeKey="center_error" />
          <div style={{ marginTop: 16 }}>
            <CheckConsent text={this.t('confirmMessage')} control={this.accept} />
          </div>
          <UiErrors forKey="accept" />
          <UiErrors />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
            <UiButton title={this.t('next')} onPressed={() => this.saveAndSign()} />
            <UiButton themeKey="light" title={this.t('cancel')} onPressed={() => this.closePetition()} />
          </div>
        </Substrate>
      </div>
    );
  }
}

/** The sign page of a saved closing document: the bank's confirmation only. */
export class WalletCloseSignState extends WalletCloseEditState {
  static override readonly typeName: string = 'WalletCloseSignState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  confirm(): void {
    const id = this.petitionId;
    if (id === null) return;
    void ConfirmDoc.open(this.context, {
      documentId: id,
      typeCode: WALLET_CLOSE,
      onSuccess: () => {
        if (!this.mounted) return;
        const nav = proxyOf(this.context);
        nav.popUntil((route) => clearPetitionRouters(route));
        void nav.pushNamed(`/${petitionPath(WALLET_CLOSE, 'view', id)}`, {
          id,
          code: WALLET_CLOSE,
          walletId: this.params.walletId,
        });
      },
      onError: (e: unknown) => {
        // a refused code stays with the dialog, which says so and takes another
        if (!this.mounted || codeRefused(e)) return;
        // the dialog goes; the bank's refusal is said on this page, where the customer stands
        proxyOf(this.context).pop();
        this.clearErrors();
        this.rejectArr(failureErrors(e, this.t('failure')));
        this.showErrors();
        this.detectChanges();
      },
    });
  }

  /** What the signature closes: the wallet, the money on it and the account it goes to. */
  signRows(): ReactNode[] {
    const f = this.fields ?? {};
    const account = textOrNone(f.payeeAccount);
    const walletId = textOrNone(f.walletId) ?? this.cbrPm?.number;
    const rows: ReactNode[] = [
      <ViewBlock key="walletId" themeKey="walletId" label={this.t('walletId')} value={walletId} />,
      <ViewBlock
        key="amount"
        themeKey="amount"
        label={this.t('rest')}
        value={this.cbrPm?.availableBalance ?? '0'}
        type={ViewScaffoldType.amount}
        currency={this.cbrPm?.currency || 'RUB'}
      />,
    ];
    if (account !== undefined)
      rows.push(
        <ViewBlock
          key="payeeAccount"
          themeKey="payeeAccount"
          label={this.t('payeeAccount')}
          value={account}
        />,
      );
    return rows;
  }

  buildSign(_context: BuildContext): ReactNode {
    return (
      <div
        data-page={WALLET_CLOSE}
        data-view="sign"
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <div data-part="sign-title" style={{ fontSize: 18, fontWeight: 700 }}>
          {this.t('signTitle')}
        </div>
        {this.signRows()}
        <UiErrors />
        <UiButton
          themeKey="accept_button"
          title={this.t('confirmButtonLabel')}
          onPressed={() => this.confirm()}
        />
      </div>
    );
  }
}

/** The view page of a closing: the document under "Вывести", back to the main screen. */
export class WalletCloseViewState extends mix(State<object>).with(L10n, RouterInfo, OnInitPage, PageOpening) {
  static readonly typeName: string = 'WalletCloseViewState';

  onInitPage(): void {
    this.startOpening();
    setTitleAfterFrame(this, () => walletCloseTexts.viewTitle as string);
  }

  /** The closed wallet as the bank has it now, brought to every page that lists the products. */
  openingAsks() {
    const service = Injector.get<CbrPmService>(CBR_PM_SERVICE);
    return [
      firstValueFrom(service.refreshWalletInfo()).then(() =>
        Injector.get(EventService).next('updateProducts'),
      ),
    ];
  }

  build(_context: BuildContext): ReactNode {
    return (
      <div data-page="wallet_close_view" style={{ display: 'flex', flexDirection: 'column' }}>
        {this.whenOpened(() => (
          <PetitionView
            nextRoute="/summary"
            id={String(this.params.id ?? '')}
            code={String(this.params.code ?? WALLET_CLOSE)}
            hideFields={['signature', 'xml']}
          />
        ))}
      </div>
    );
  }
}

export const WalletCloseEditPage = statefulWidget<object, WalletCloseEditState>(
  'WalletCloseEditPage',
  () => new WalletCloseEditState(),
);
export const WalletCloseSignPage = statefulWidget<object, WalletCloseSignState>(
  'WalletCloseSignPage',
  () => new WalletCloseSignState(),
);
export const WalletSellViewPage = statefulWidget<object, WalletCloseViewState>(
  'WalletSellViewPage',
  () => new WalletCloseViewState(),
);
