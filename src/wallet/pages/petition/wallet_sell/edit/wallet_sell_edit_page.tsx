// The edit page of the sale back to an own account: the wallet that pays, the account that receives,
// the amount. It saves only: the sign page makes the platform signature.
import type { ReactNode } from 'react';
import { type Observable, switchMap } from 'rxjs';
import type { BuildContext } from '../../../../../toolkit';
import { FormControl, UiInput, type RouteMap } from '../../../../../ranova';
import { fieldControl, type Product } from '../../../../../zolfin_core';
import { InputBlock, UiProductSelect } from '../../../../../zolfin_widgets';
import type { SignedXml } from '../../../../core';
import { CbrpmProductSelect, ZeroFeeWidget } from '../../../../widgets';
import { walletCommonError } from '../../wallet_document/wallet_document_rules';
import { WalletDocumentState } from '../../wallet_document/wallet_document_state';
import { SELL_ACCOUNT_RIGHT, WALLET_SELL, walletSellTexts } from '../wallet_sell_texts';

/**
 * Also the base of the sign state, and through it of the view state, so the controls, checks and
 * signing below are shared by the three pages.
 */
export class WalletSellEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletSellEditState';
  readonly amount = fieldControl<string>('amount', 'text');
  readonly walletId = fieldControl<string>('walletId', 'text');
  readonly payerAccountNumber = fieldControl<string>('payerAccountNumber', 'text');
  readonly participantId = fieldControl<string>('participantId', 'text');
  /** The receiving account: saved by its number under "payeeAccount". */
  readonly payeeAccount = new FormControl<Product>();
  /**
   * The accounts on offer. The select is given this control, and fillFromWallet looks the saved
   * number up in it.
   */
  readonly accounts = new FormControl<readonly Product[]>([]);

  get code(): string {
    return WALLET_SELL;
  }

  get documentTexts(): RouteMap {
    return walletSellTexts;
  }

  override get signsOnEdit(): boolean {
    return false;
  }

  override fillFromWallet(): void {
    this.participantId.setValue(this.cbrPmService.getParticipantId());
    // Must come before the saved account is looked up: the search runs over this list and would
    // find nothing in an empty one.
    this.accounts.setValue(
      this.productService.filterProducts(SELL_ACCOUNT_RIGHT, this.productService.getProducts()),
    );
    const saved = this.fields?.payeeAccount;
    // An account already chosen is kept. The saved value is compared as text, so a number stored
    // as a numeric value still matches; one that is no longer among the offered accounts leaves
    // the choice empty.
    if (!this.payeeAccount.value && saved !== undefined && saved !== null)
      this.payeeAccount.setValue(this.accounts.value?.find((p) => p.number === String(saved)));
    this.walletId.setValue(this.cbrPmService.getWalledId());
    this.payerAccountNumber.setValue(this.wallet?.account ?? undefined);
  }

  /** Every check runs: a wallet error comes together with the field errors. */
  override validateForm(): void {
    const wallet = this.wallet;
    if (wallet?.state === 'blocked') this.rejectError('wallet_blocked');
    // Only the attributes are passed, and of the codes that may come back just the two certificate
    // ones are reported. The blocked state is checked on its own above.
    const certificate = walletCommonError(wallet ? { attributes: wallet.attributes } : undefined);
    if (certificate === 'cert_revoked' || certificate === 'cert_replaced') this.rejectError(certificate);
    this.validateDocument();
  }

  /**
   * The document's own checks, apart from the wallet's. The account error names its field, while
   * the wallet errors are raised without one.
   */
  validateDocument(): void {
    if (!this.payeeAccount.value) this.rejectError('account_nullable', 'payeeAccount');
    this.checkAmount(this.amount.value);
  }

  /**
   * The account control has no field key and holds a whole product, so its number is added by
   * hand, or null when none is chosen. Standing after the spread, these values win over the
   * parent's. The fingerprint is read at the moment of serialising.
   */
  override serializeFields(): Record<string, unknown> {
    return {
      ...super.serializeFields(),
      payeeAccount: this.payeeAccount.value?.number ?? null,
      fingerprint: this.cbrPmService.getFingerprint(),
    };
  }

  override signArguments(): RouteMap {
    // The loaded wallet's id comes first, then the id from the route, so the sign page still gets
    // one when the wallet is not loaded.
    return { walletId: this.wallet?.id ?? this.walletRouteId ?? null };
  }

  /** The sale's own signing request, then the platform's reply signed: never the edit page's. */
  override signOnSignPage(): Observable<SignedXml> {
    // The second request needs the first one's reply, so switchMap starts it only when that
    // arrives; if the first fails, the second is never sent. The shown operation is also read at
    // that later moment. Unsubscribing drops whichever request is running.
    return this.cbrPmService
      .getSignedDcSell(this.petitionId ?? '')
      .pipe(
        switchMap((signed) =>
          this.cbrPmService.sendPossibilityAndSign(signed, this.code, '', this.shownOperation()),
        ),
      );
  }

  buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [];
    // Without a wallet only the payer's block is left out; the account, the amount and the fee are
    // still shown.
    if (this.wallet)
      blocks.push(
        <InputBlock
          key="payerAccount"
          fieldKey="payerAccount"
          label={this.t('payerAccount')}
          control={<CbrpmProductSelect wallet={this.wallet} fieldKey="payerAccount" />}
        />,
      );
    blocks.push(
      <InputBlock
        key="payeeAccount"
        fieldKey="payeeAccount"
        label={this.t('payeeAccount')}
        control={
          <UiProductSelect
            fieldKey="payeeAccount"
            label={this.t('payeeAccount')}
            control={this.payeeAccount}
            items={this.accounts}
          />
        }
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
    );
    return this.editScaffold(blocks);
  }

  /**
   * Empty here and overridden by the sign state.
   */
  buildSign(_context: BuildContext): ReactNode {
    return null;
  }

  /**
   * Overridden by the view state, which shows the sign state's rows as done.
   */
  buildView(_context: BuildContext): ReactNode {
    return null;
  }
}
