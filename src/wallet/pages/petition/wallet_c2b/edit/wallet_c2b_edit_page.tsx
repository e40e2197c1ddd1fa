// The edit page of the wallet's payment by QR code: the scanned link read by the platform fills the
// merchant's account, the sum, the purpose, the payee and the merchant's bank; the customer may change
// the sum and the purpose. Opened by a native host it shows no form and takes its fields from the route.
import type { ReactNode } from 'react';
import { firstValueFrom, type Observable } from 'rxjs';
import { addPostFrameCallback, type BuildContext } from '../../../../../toolkit';
import { bankRefused, Injector, proxyOf, UiInput, type RouteMap } from '../../../../../ranova';
import { fieldControl, SbpService, type SbpQrData } from '../../../../../zolfin_core';
import { InputBlock, showErrorDialog, ViewBlock } from '../../../../../zolfin_widgets';
import type { SignedXml } from '../../../../core';
import { CbrpmProductSelect, ZeroFeeWidget } from '../../../../widgets';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletDocumentState } from '../../wallet_document/wallet_document_state';
import {
  isEditFromNative,
  nativeArgsOf,
  nativeEditStart,
  nativeServiceOf,
  sendNativeFailure,
  type NativeRoute,
} from '../native/native_entry';
import {
  amountMissing,
  C2B_BANK_ROLE,
  C2B_BANK_SCENARIO,
  c2bQrValues,
  linkOf,
  payeeBankName,
  walletIdOf,
  WALLET_C2B,
} from '../wallet_c2b_rules';
import { walletC2bLocale } from '../wallet_c2b_texts';

interface QrReader {
  getSbpQrData(qrcText: string): Observable<SbpQrData>;
}

/** The first error's message of a failure, when it has one. */
function firstMessage(e: unknown): string | undefined {
  const first =
    e !== null && typeof e === 'object' && Symbol.iterator in e ? [...(e as Iterable<unknown>)][0] : e;
  const m =
    first !== null && typeof first === 'object' ? (first as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

export class WalletC2bTransferEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletC2bTransferEditState';
  readonly payeeWallet = fieldControl<string>('payeeWallet', 'text');
  readonly amount = fieldControl<string>('amount', 'text');
  readonly purpose = fieldControl<string>('purpose', 'text');
  readonly walletId = fieldControl<string>('walletId', 'text');
  readonly payeeBankName = fieldControl<string>('payeeBankName', 'text');
  readonly payeeLegalName = fieldControl<string>('payeeLegalName', 'text');
  readonly payeeAccountNumber = fieldControl<string>('payeeAccountNumber', 'text');
  readonly payeeName = fieldControl<string>('payeeName', 'text');
  readonly qrcId = fieldControl<string>('qrcId', 'text');
  /** The merchant's return address as the platform's reading of the link gave it. */
  qrRedirectUrl: string | undefined;

  get code(): string {
    return WALLET_C2B;
  }

  get documentTexts(): RouteMap {
    return walletC2bLocale;
  }

  /** The route as the native entry reads it. */
  get nativeRoute(): NativeRoute {
    return { params: this.params, fromOutside: false, hasNative: nativeServiceOf() !== null };
  }

  get isEditFromNative(): boolean {
    return isEditFromNative(this.nativeRoute, this.step === 'edit');
  }

  /** The route's wallet; none or "null" is the customer's stored one. */
  override get walletRouteId(): string | undefined {
    const stored = this.cbrPmService?.getWalledId();
    return walletIdOf(this.params.walletId, typeof stored === 'string' ? stored : undefined);
  }

  override async onBeforeInit(): Promise<void> {
    if (this.isEditFromNative) nativeServiceOf()?.prepareEdit();
    await super.onBeforeInit();
  }

  override fillFromWallet(): void {
    this.walletId.setValue(this.wallet?.number ?? undefined);
    const start = nativeEditStart(this.isEditFromNative, this.walletRouteId);
    if (start === 'noWallet') void this.openNoWallet();
    // the host shows its own screen and no button: the page goes on to the sign page by itself
    if (start === 'save') addPostFrameCallback(() => this.mounted && this.save());
  }

  /** The link as the platform reads it and the merchant's bank are part of the form's opening. */
  override openingAsks(): Promise<unknown>[] {
    const uri = this.step === 'edit' ? linkOf(this.params.uri) : null;
    if (uri === null || nativeEditStart(this.isEditFromNative, this.walletRouteId) !== 'form')
      return super.openingAsks();
    return [this.readLink(uri)];
  }

  /**
   * A link the bank refuses says why and closes the page; a read that got no answer of the bank fails the
   * opening («Повторить» asks again), as does the merchant's bank not known.
   */
  private async readLink(uri: string): Promise<void> {
    let qr: SbpQrData;
    try {
      qr = await firstValueFrom((this.cbrPmService as unknown as QrReader).getSbpQrData(uri));
    } catch (e) {
      if (!bankRefused(e)) throw e;
      void this.refuse(firstMessage(e) ?? this.t('qrDataError'));
      return;
    }
    if (!this.fillFromQr(qr) || !qr.memberBic) return;
    const sbp = Injector.find(SbpService) ?? new SbpService();
    const name = payeeBankName(
      await firstValueFrom(sbp.bankList(C2B_BANK_ROLE, C2B_BANK_SCENARIO)),
      qr.memberBic,
    );
    if (name !== undefined) this.payeeBankName.setValue(name);
  }

  private async openNoWallet(): Promise<void> {
    await proxyOf(this.context).pushNamed(`petition/${WALLET_C2B}/error`);
  }

  /** A message, then the page closes. */
  private async refuse(message: string): Promise<void> {
    if (!this.mounted) return;
    await showErrorDialog(this.context, undefined, message, this.t('backDialogBtn'));
    if (this.mounted) proxyOf(this.context).pop();
  }

  /** The form's values from the platform's reading of the link; false when it cannot be paid so. */
  fillFromQr(qr: SbpQrData): boolean {
    const values = c2bQrValues(qr);
    if (values === null) {
      void this.refuse(this.t('qrNotSupported'));
      return false;
    }
    this.payeeWallet.setValue(values.payeeWallet);
    this.amount.setValue(values.amount);
    this.purpose.setValue(values.purpose);
    this.payeeName.setValue(values.payeeName);
    this.qrcId.setValue(values.qrcId);
    this.qrRedirectUrl = presentText(qr.redirectUrl);
    return true;
  }

  /** In native edit mode there is no form to show a failure on: the host gets it. */
  override showFailure(failure: unknown): void {
    if (this.isEditFromNative) sendNativeFailure(this.nativeRoute, failure, this.t('unmappedError'));
    else super.showFailure(failure);
  }

  override doSaveDoOnError(error: unknown): void {
    if (this.isEditFromNative) sendNativeFailure(this.nativeRoute, error, this.t('unmappedError'));
    else super.doSaveDoOnError(error);
  }

  /** No wallet checks here: the platform refuses what it must. */
  override validateForm(): void {
    this.validateDocument();
  }

  validateDocument(): void {
    if (this.isEditFromNative) return;
    if (amountMissing(this.amount.value)) this.rejectError('nullable', 'amount');
  }

  override serializeFields(): Record<string, unknown> {
    const ids = {
      fingerprint: this.cbrPmService.getFingerprint() ?? null,
      participantId: this.cbrPmService.getParticipantId() ?? null,
    };
    if (!this.isEditFromNative) return { ...ids, ...super.serializeFields() };
    const p = this.params;
    return {
      ...ids,
      payeeWallet: p.payeeWallet ?? null,
      amount: p.amount ?? null,
      purpose: p.purpose ?? null,
      walletId: p.walletId ?? this.cbrPmService.getWalledId() ?? null,
      payeeName: p.payeeName ?? null,
      payeeBankName: p.payeeBankName ?? null,
      feeAmount: p.feeAmount ?? 0,
      qrcId: p.qrcId ?? null,
    };
  }

  override signArguments(signed: SignedXml | undefined): RouteMap {
    return {
      ...super.signArguments(signed),
      ...nativeArgsOf(this.nativeRoute),
      // a host's own return address, else the one the link's reading named
      redirectUrl: this.params.redirectUrl ?? this.qrRedirectUrl ?? null,
    };
  }

  buildEdit(_context: BuildContext): ReactNode {
    // the native host shows its own screen: the page stays empty
    if (this.isEditFromNative) return this.frame(() => null);
    const blocks: ReactNode[] = [];
    if (this.wallet)
      blocks.push(
        <InputBlock
          key="wallet"
          fieldKey="wallet"
          label={this.t('wallet')}
          control={<CbrpmProductSelect wallet={this.wallet} fieldKey="wallet" />}
        />,
      );
    blocks.push(
      <ViewBlock
        key="payeeWalletNumber"
        themeKey="payeeWalletNumber"
        label={this.t('payeeWallet')}
        value={presentText(this.payeeWallet.value)}
      />,
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.t('amount')}
        control={
          <UiInput
            fieldKey="amount"
            type="amount"
            control={this.amount}
            placeholder={this.t('amountPlaceholder')}
            label={this.t('amount')}
            maxlength={20}
          />
        }
      />,
      <ZeroFeeWidget key="zeroFee" />,
      <InputBlock
        key="purpose"
        fieldKey="purpose"
        label={this.t('purpose')}
        control={
          <UiInput
            fieldKey="purpose"
            type="textarea"
            control={this.purpose}
            label={this.t('purpose')}
            maxlength={210}
          />
        }
      />,
      <ViewBlock
        key="payeeName"
        themeKey="payeeName"
        label={this.t('payeeName')}
        value={presentText(this.payeeName.value)}
      />,
      <ViewBlock
        key="payeeBankName"
        themeKey="payeeBankName"
        label={this.t('payeeBankName')}
        value={presentText(this.payeeBankName.value)}
      />,
    );
    return this.editScaffold(blocks);
  }

  buildSign(_context: BuildContext): ReactNode {
    return null;
  }

  buildView(_context: BuildContext): ReactNode {
    return null;
  }
}
