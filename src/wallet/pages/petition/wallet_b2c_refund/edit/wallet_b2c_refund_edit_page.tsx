// The edit page of the refund of a received QR payment: prefilled from the operation (its whole
// amount, the payer's account and name, the purpose), which the customer may change. It sets no title.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { UiInput, type RouteMap } from '../../../../../ranova';
import { fieldControl, textBound } from '../../../../../zolfin_core';
import { InputBlock } from '../../../../../zolfin_widgets';
import { CbrpmProductSelect, ZeroFeeWidget } from '../../../../widgets';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletDocumentState } from '../../wallet_document/wallet_document_state';
import { refundErrors, refundOperationOf, refundValues, WALLET_B2C_REFUND } from '../wallet_b2c_refund_rules';
import { walletB2cRefundLocale } from '../wallet_b2c_refund_texts';
import { followPayeeInputs } from '../../wallet_document/payee_inputs';

/**
 * Holds the refund's form and is also the base of the sign and done pages, which inherit its
 * controls, texts and code and replace only the step and what is drawn. Values come in through
 * fillFromWallet, are checked by validateDocument and leave through serializeFields. The controls
 * c2bOperationId and c2bDateTime have no input in buildEdit: they tie the refund to the payment
 * and are filled from the operation alone.
 */
export class WalletB2cRefundTransferEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletB2cRefundTransferEditState';
  readonly payerAccountNumber = fieldControl<string>('payerAccountNumber', 'text');
  readonly payeeAccountNumber = fieldControl<string>('payeeAccountNumber', 'text');
  readonly amount = fieldControl<string>('amount', 'text');
  readonly purpose = fieldControl<string>('purpose', 'text');
  readonly payeeName = fieldControl<string>('payeeName', 'text');
  readonly c2bOperationId = fieldControl<string>('c2bOperationId', 'text');
  readonly c2bDateTime = fieldControl<string>('c2bDateTime', 'text');

  get code(): string {
    return WALLET_B2C_REFUND;
  }

  get documentTexts(): RouteMap {
    return walletB2cRefundLocale;
  }

  /** A saved document reopened by its id ("edit/:id") names its wallet in its own fields. */
  override get walletRouteId(): string | undefined {
    // The id from the base class wins; the document's own walletId is read only when that one is
    // null or undefined.
    return super.walletRouteId ?? presentText(this.fields?.walletId);
  }

  /**
   * Prefills the form when the route carries an operation; without one, only the payer's account
   * is set here and the other controls keep what they hold. The amount is what is left to refund:
   * 479.25 paid with 400.00 already refunded gives 79.25.
   */
  override fillFromWallet(): void {
    const operation = refundOperationOf(this.params.operation);
    if (operation) {
      const v = refundValues(operation, this.wallet?.account);
      // The controls are reached by name through a cast, so the compiler does not check the key: a
      // name without a control throws when setValue is called. A null value is turned into
      // undefined, which empties the control.
      const set = (key: string, value: unknown) =>
        (this as unknown as Record<string, { setValue(v: unknown): void }>)[key].setValue(value ?? undefined);
      // The list is explicit because refundValues also returns feeAmount, for which this class
      // declares no control, and payerAccountNumber, which is set below in either case.
      for (const key of [
        'amount',
        'purpose',
        'payeeName',
        'c2bOperationId',
        'c2bDateTime',
        'payeeAccountNumber',
      ])
        set(key, v[key]);
    }
    // Outside the condition on purpose of order: the payer's account follows the current wallet
    // even when no operation was handed over, and is emptied when there is no wallet.
    this.payerAccountNumber.setValue(this.wallet?.account ?? undefined);
  }

  /** No wallet checks on the phone: the bank and the platform refuse what they must. */
  override validateForm(): void {
    this.validateDocument();
  }

  /**
   * Puts each error of refundErrors on its own field, so the customer sees them together and not
   * one at a time. The purpose is not passed because it may stay empty. An account of 19
   * characters gets the same "nullable" code as a missing one, since the rule asks for exactly 20.
   */
  validateDocument(): void {
    for (const e of refundErrors({
      amount: this.amount.value,
      payeeAccountNumber: this.payeeAccountNumber.value,
      payeeName: this.payeeName.value,
    }))
      this.rejectError(e.code, e.field);
  }

  override initEdit(): void {
    super.initEdit();
    // Links the payee's account control to the field key its errors are shown under; the
    // subscriptions join the state's own list.
    this.subscriptions.push(...followPayeeInputs([[[this.payeeAccountNumber], 'payeeAccountNumber']], this));
  }

  /**
   * Adds the device's and the wallet's identifiers to the fields of the base class. They come
   * after the spread, so they replace fields of the same name.
   */
  override serializeFields(): Record<string, unknown> {
    // Anything but a string, such as undefined, is sent as an explicit null, so the key stays in
    // the JSON.
    const id = (v: unknown) => (typeof v === 'string' ? v : null);
    return {
      ...super.serializeFields(),
      fingerprint: id(this.cbrPmService.getFingerprint()),
      participantId: id(this.cbrPmService.getParticipantId()),
      walletId: this.wallet?.id ?? null,
    };
  }

  /**
   * Builds one labelled input from a single key, which serves as the name of the control on this
   * class, the key of the label's text and the field key that errors are matched by. All three
   * must stay equal: an error on "payeeName" finds its input only through that name.
   */
  private input(key: string, type: string, max?: number): ReactNode {
    const control = (this as unknown as Record<string, ReturnType<typeof fieldControl<string>>>)[key];
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={this.t(key)}
        control={
          <UiInput
            fieldKey={key}
            type={type}
            control={control}
            label={this.t(key)}
            maxlength={max}
            placeholder={key === 'amount' ? this.t('amountPlaceholder') : undefined}
          />
        }
      />
    );
  }

  buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [];
    // The payer's wallet is shown as a block of its own and only once the wallet is known.
    if (this.wallet)
      blocks.push(
        <InputBlock
          key="payerWalletNumber"
          fieldKey="payerWalletNumber"
          label={this.t('payerWalletNumber')}
          control={<CbrpmProductSelect wallet={this.wallet} fieldKey="payerWalletNumber" />}
        />,
      );
    // The account's length limit is looked up by document code, while the name's 40 and the
    // amount's 20 are set here. The purpose passes no limit, so its input gets an undefined
    // maxlength.
    blocks.push(
      this.input('payeeAccountNumber', 'stringInteger', textBound(this.code, 'payeeAccountNumber')),
      this.input('payeeName', 'text', 40),
      this.input('purpose', 'textarea'),
      this.input('amount', 'amount', 20),
      <ZeroFeeWidget key="zeroFee" />,
    );
    return this.editScaffold(blocks);
  }

  /**
   * Nothing to draw at this step; the sign page's state overrides it with the document's rows.
   */
  buildSign(_context: BuildContext): ReactNode {
    return null;
  }

  /**
   * Likewise empty here and overridden by the done page's state.
   */
  buildView(_context: BuildContext): ReactNode {
    return null;
  }
}
