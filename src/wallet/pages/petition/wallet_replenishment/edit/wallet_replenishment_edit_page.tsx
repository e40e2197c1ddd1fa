// The edit page of the replenishment: the own account that pays, the wallet that receives, the amount.
// The bank carries it out alone: the page saves and the sign page only confirms.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { FormControl, UiInput, type RouteMap } from '../../../../../ranova';
import { fieldControl, type Product } from '../../../../../zolfin_core';
import { InputBlock, UiProductSelect } from '../../../../../zolfin_widgets';
import { CbrpmProductSelect, ZeroFeeWidget } from '../../../../widgets';
import { WalletDocumentState } from '../../wallet_document/wallet_document_state';
import {
  REPLENISHMENT_ACCOUNT_RIGHT,
  WALLET_REPLENISHMENT,
  walletReplenishmentTexts,
} from '../wallet_replenishment_texts';

/**
 * Holds the controls, checks and saved map for the sign and view states as well, which extend it
 * and add their own step and rows.
 */
export class WalletReplenishmentEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletReplenishmentEditState';
  readonly amount = fieldControl<string>('amount', 'text');
  readonly payeeWalletNumber = fieldControl<string>('payeeWalletNumber', 'text');
  readonly participantId = fieldControl<string>('participantId', 'text');
  /** The paying account: saved by its number under "accountNumber". */
  readonly account = new FormControl<Product>();
  /**
   * The accounts offered for payment, filled by fillFromWallet; it stays empty until then.
   */
  readonly accounts = new FormControl<readonly Product[]>([]);

  get code(): string {
    return WALLET_REPLENISHMENT;
  }

  get documentTexts(): RouteMap {
    return walletReplenishmentTexts;
  }

  override get signsOnEdit(): boolean {
    return false;
  }

  /**
   * The account list has to be set before the saved number is looked up in it, or a reopened
   * document would lose its account.
   */
  override fillFromWallet(): void {
    this.participantId.setValue(this.cbrPmService.getParticipantId());
    this.accounts.setValue(
      this.productService.filterProducts(REPLENISHMENT_ACCOUNT_RIGHT, this.productService.getProducts(), {
        role: 'payer',
      }),
    );
    // An account already chosen is kept, so a repeated fill does not undo the choice. The saved
    // number is compared as text; one that is no longer in the list leaves the account empty, and
    // validateDocument then asks for it.
    const saved = this.fields?.accountNumber;
    if (!this.account.value && saved !== undefined && saved !== null)
      this.account.setValue(this.accounts.value?.find((p) => p.number === String(saved)));
    if (this.wallet) this.payeeWalletNumber.setValue(this.cbrPmService.getWalledId());
  }

  /** Without a wallet nothing can be saved; no account chosen ends the checks. */
  validateDocument(): void {
    // Each return ends the checks, so one rejection is raised at a time, the missing wallet before
    // the missing account.
    if (!this.wallet) {
      this.rejectError('wallet_not_found');
      return;
    }
    const account = this.account.value;
    if (!account) {
      this.rejectError('account_nullable');
      return;
    }
    // Comes last because it needs the chosen account: the amount is checked together with that
    // account's available balance.
    this.checkAmount(this.amount.value, account.availableBalance);
  }

  /**
   * The account control holds a whole product and has no field key, so its number is added here,
   * after the inherited fields so that it wins. No account gives null and not a missing key.
   */
  override serializeFields(): Record<string, unknown> {
    return { ...super.serializeFields(), accountNumber: this.account.value?.number ?? null };
  }

  /**
   * Missing values become null, so both keys are present even without a wallet.
   */
  override signArguments(): RouteMap {
    return { walletId: this.wallet?.id ?? null, account: this.wallet?.account ?? null };
  }

  /** The bank confirms it alone: no platform message. */
  override signOnSignPage(): null {
    return null;
  }

  buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      <InputBlock
        key="accountNumber"
        fieldKey="accountNumber"
        label={this.t('accountNumber')}
        control={
          <UiProductSelect
            fieldKey="accountNumber"
            label={this.t('accountNumber')}
            control={this.account}
            items={this.accounts}
          />
        }
      />,
    ];
    // The receiving wallet is shown between the account and the amount, and its block is left out
    // while there is no wallet. It is displayed from the wallet itself, while the
    // payeeWalletNumber control carries the number filled in by fillFromWallet.
    if (this.wallet)
      blocks.push(
        <InputBlock
          key="payeeWalletNumber"
          fieldKey="payeeWalletNumber"
          label={this.t('payeeWalletNumber')}
          control={<CbrpmProductSelect wallet={this.wallet} fieldKey="payeeWalletNumber" />}
        />,
      );
    blocks.push(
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
          />
        }
      />,
      <ZeroFeeWidget key="zeroFee" />,
    );
    return this.editScaffold(blocks);
  }

  /**
   * Nothing to draw at the edit step; the sign state overrides this with the document's rows.
   */
  buildSign(_context: BuildContext): ReactNode {
    return null;
  }

  /**
   * Overridden in the view state, which shows the finished document.
   */
  buildView(_context: BuildContext): ReactNode {
    return null;
  }
}
