// The base sign page of the transfer: the fee check, the saved products matched again, the way to the view.
import { firstValueFrom } from 'rxjs';
import {
  DataFormControl,
  FormControl,
  Injector,
  ProxyNavigatorState,
  proxyOf,
  setTitleAfterFrame,
} from '../../../../../ranova';
import { Navigator } from '../../../../../toolkit';
import { petitionPath, clearPetitionRouters, PaymentService, type FeeInfo } from '../../../../../zolfin_core';
import { documentProduct } from '../../../../../zolfin_widgets';
import { AccountTransferEditPageState } from '../edit/account_transfer_edit_page';

/** The fee query's id: the document id without a leading "incorrect_", as a whole number. */
export function feeQueryId(petitionId: string | null): number | null {
  if (petitionId === null) return null;
  const id = Number(petitionId.replace(/^incorrect_/, ''));
  return Number.isInteger(id) ? id : null;
}

export abstract class AccountTransferSignPageState extends AccountTransferEditPageState {
  static override readonly typeName: string = 'AccountTransferSignPageState';
  readonly savedPayee = new DataFormControl<string>('payeeAccount');
  readonly savedPayer = new DataFormControl<string>('payerAccount');
  paymentService?: PaymentService;
  feeError = false;
  readonly confirmLoading = new FormControl<boolean>(true);

  onInitPage(): void {
    this.paymentService = Injector.get(PaymentService);
    setTitleAfterFrame(this, () => this.t('signHeader'));
    this.confirmLoading.setValue(false);
    this.fillControls();
    this.detectChanges();
  }

  /** The fee is part of the opening: a failed ask shows «Повторить», never a confirm that does nothing. */
  override openingAsks(): Promise<unknown>[] {
    const id = feeQueryId(this.petitionId);
    if (this.embedded || id === null) return [];
    return [
      firstValueFrom(Injector.get(PaymentService).bulkFeeInfo([{ id, operationType: this.code }])).then(
        (fees) => this.checkFeeError(fees),
      ),
    ];
  }

  checkFeeError(fees: readonly FeeInfo[]): void {
    if (fees.some((f) => f.error !== undefined && f.error !== null && f.error !== '')) this.feeError = true;
  }

  /** Whether confirm may open the signing now. */
  get canConfirm(): boolean {
    return !this.feeError && this.confirmLoading.value !== true;
  }

  fillControls(): void {
    const f = this.fields ?? {};
    const payee = documentProduct(this.payeeList, this.savedPayee.value ?? undefined, f.payeeCard);
    if (payee) this.payee.setValue(payee);
    const payer = documentProduct(this.payerList, this.savedPayer.value ?? undefined, f.payerCard);
    if (payer) this.payer.setValue(payer);
  }

  /**
   * A new reading puts the saved numbers back in the controls: matched again by the card's id, so the view
   * names the same card (or account) after the follower's redraw as at its opening.
   */
  override onDocumentFollowed(): void {
    this.fillControls();
    super.onDocumentFollowed();
  }

  /** After the signature: the document's pages and the dialog go, the view page opens. */
  next(): void {
    if (!this.mounted) return;
    const nav = Navigator.of(this.context);
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    const proxy = proxyOf(this.context);
    const id = String(this.petitionId);
    real.popUntil((route) => clearPetitionRouters(route));
    void proxy.pushNamed(petitionPath(this.code, 'view', id));
  }
}
