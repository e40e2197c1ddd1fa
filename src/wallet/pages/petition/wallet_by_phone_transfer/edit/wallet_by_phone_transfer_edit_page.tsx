// The edit page of the transfer by phone or account number: the wallet that pays, the payee (a phone
// number or a digital-ruble account number, told apart while typing), the amount and the message.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { IconsResolver, Injector, InputIcon, UiInput, type RouteMap } from '../../../../../ranova';
import { fieldControl } from '../../../../../zolfin_core';
import { CombineType } from '../../../../../zolfin_controls';
import { InputBlock, pickContactPhone } from '../../../../../zolfin_widgets';
import { CbrpmProductSelect, WalletPhoneField, ZeroFeeWidget } from '../../../../widgets';
import { WalletDocumentState } from '../../wallet_document/wallet_document_state';
import { presentText } from '../../wallet_document/wallet_document_rules';
import {
  checkInputType,
  contactNumber,
  payeeErrors,
  transferFields,
} from '../wallet_by_phone_transfer_rules';
import { WALLET_BY_PHONE_TRANSFER, walletByPhoneTransferTexts } from '../wallet_by_phone_transfer_texts';
import { followPayeeInputs } from '../../wallet_document/payee_inputs';

/** Whether the phone book can be offered: a registered picker and the browser's contact picker. */
function contactsAvailable(): boolean {
  // The cast adds "contacts", which the standard Navigator type lacks, and allows for a runtime
  // with no navigator at all.
  const nav = globalThis.navigator as (Navigator & { contacts?: unknown }) | undefined;
  // The null test is needed because typeof null is also "object". A browser with the contact
  // picker is not enough: without a registered ContactsService the answer is still false.
  return (
    typeof nav?.contacts === 'object' &&
    nav.contacts !== null &&
    'ContactsManager' in globalThis &&
    Injector.find('ContactsService') !== null
  );
}

/**
 * One control, payeeAccountNumber, takes whatever the customer types, phone or account, and
 * phoneMode says which it is. The flag is derived from the control's value and is worked out anew
 * before validating, serializing and choosing the icon, so none of them relies on an earlier
 * result.
 */
export class WalletByPhoneTransferEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletByPhoneTransferEditState';
  readonly payeePhone = fieldControl<string>('payeePhone', 'text');
  readonly amount = fieldControl<string>('amount', 'text');
  readonly purpose = fieldControl<string>('purpose', 'text');
  readonly walletId = fieldControl<string>('walletId', 'text');
  readonly payeeName = fieldControl<string>('payeeName', 'text');
  readonly payeeAccountNumber = fieldControl<string>('payeeAccountNumber', 'text');
  readonly payerAccountNumber = fieldControl<string>('payerAccountNumber', 'text');
  /** The payee field holds a phone number. */
  phoneMode = true;

  get code(): string {
    return WALLET_BY_PHONE_TRANSFER;
  }

  get documentTexts(): RouteMap {
    return walletByPhoneTransferTexts;
  }

  override get scaffoldKey(): string {
    return 'wallet_by_phone';
  }

  /**
   * Copies the wallet's number and account into the form, then restores what a saved document
   * holds. The initial purpose text is used only when no purpose was saved.
   */
  override fillFromWallet(): void {
    this.walletId.setValue(this.wallet?.number ?? undefined);
    this.payerAccountNumber.setValue(this.wallet?.account ?? undefined);
    const f = this.fields ?? {};
    this.purpose.setValue(presentText(f.purpose) ?? this.t('purposeInitText'));
    // a payee chosen by phone was saved as "payeePhone"; the field shows "payeeAccountNumber"
    const phone = presentText(f.payeePhone);
    // Fills the field only while it is empty, so an account number already there is not
    // overwritten by a saved phone.
    if (presentText(this.payeeAccountNumber.value) === undefined && phone !== undefined)
      this.payeeAccountNumber.setValue(phone);
    // The contacts icon follows the field.
    this.subscriptions.push(
      this.payeeAccountNumber.valueChanges.subscribe(() => {
        // Redraws the page so that buildEdit asks payeeIcon again; after the page is gone a late
        // change is ignored.
        if (this.mounted) this.setState();
      }),
    );
  }

  override initEdit(): void {
    super.initEdit();
    // The control is named payeeAccountNumber but its block and errors use the key "payee", so the
    // pair links the two names.
    this.subscriptions.push(...followPayeeInputs([[[this.payeeAccountNumber], 'payee']], this));
  }

  /**
   * Inside the method the bare name is the imported rule, not this method, so there is no
   * recursion.
   */
  checkInputType(value: string | null | undefined): void {
    this.phoneMode = checkInputType(value);
  }

  /**
   * Settles the mode first, because payeeErrors checks the value by it. Errors go to "payee", the
   * key of the visible block.
   */
  validateDocument(): void {
    const payee = this.payeeAccountNumber.value;
    this.checkInputType(payee);
    for (const code of payeeErrors(payee, this.phoneMode)) this.rejectError(code, 'payee');
    this.checkAmount(this.amount.value);
  }

  /**
   * Works the mode out again from the current value, since it decides how transferFields treats
   * the payee and must not depend on validation having run.
   */
  override serializeFields(): Record<string, unknown> {
    this.checkInputType(this.payeeAccountNumber.value);
    return transferFields(super.serializeFields(), this.phoneMode, {
      fingerprint: this.cbrPmService.getFingerprint(),
      participantId: this.cbrPmService.getParticipantId(),
    });
  }

  /**
   * Puts a number from the phone book into the payee field. A null or empty result leaves the
   * field as it was.
   */
  async pickContact(): Promise<void> {
    if (!this.mounted) return;
    const number = await pickContactPhone(this.context, contactNumber);
    // The page may be closed while the picker is open, so mounted is tested again after the await.
    if (number !== null && number !== '' && this.mounted) this.payeeAccountNumber.setValue(number);
  }

  /** The person icon: for an empty field or a phone number, when the phone book is there. */
  payeeIcon(): InputIcon | undefined {
    const value = this.payeeAccountNumber.value;
    this.checkInputType(value);
    const empty = value === undefined || value === null || value === '';
    const person = IconsResolver.getIcon('person');
    // An empty field gets the icon whatever the mode; once an account number is recognised the
    // icon goes away. It is also left out when no "person" icon is found.
    return (empty || this.phoneMode) && person && contactsAvailable()
      ? new InputIcon(person, { size: 24, onTap: () => void this.pickContact() })
      : undefined;
  }

  buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [];
    // Without a wallet the form starts at the payee.
    if (this.wallet)
      blocks.push(
        <InputBlock
          key="payerWalletNumber"
          fieldKey="payerWalletNumber"
          label={this.t('payerWalletNumber')}
          control={<CbrpmProductSelect wallet={this.wallet} fieldKey="payerWalletNumber" />}
        />,
      );
    // The payee input writes to payeeAccountNumber in both modes. Blocks appear in the order of
    // this list; the amount is limited to 20 characters and the purpose to 210.
    blocks.push(
      <InputBlock
        key="payee"
        fieldKey="payee"
        label={this.t('payee')}
        control={
          <WalletPhoneField
            fieldKey="payee"
            kind={CombineType.account}
            control={this.payeeAccountNumber}
            placeholder={this.t('payeePlaceholder')}
            label={this.t('payee')}
            suffixIcon={this.payeeIcon()}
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
    );
    return this.editScaffold(blocks);
  }

  /**
   * This state draws the edit form alone, so the sign step has no content here.
   */
  buildSign(_context: BuildContext): ReactNode {
    return null;
  }

  /**
   * The same holds for the done step.
   */
  buildView(_context: BuildContext): ReactNode {
    return null;
  }
}
