// The edit page of the transfer to an organisation: the paying wallet, the payee by its digital-ruble
// account or by its registration numbers (two tabs; leaving one empties it), the amount and the purpose.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { FormControl, UiInput, type RouteMap } from '../../../../../ranova';
import { fieldControl, textBound } from '../../../../../zolfin_core';
import { InputBlock, UiTabs } from '../../../../../zolfin_widgets';
import type { SignedXml } from '../../../../core';
import { CbrpmProductSelect } from '../../../../widgets';
import { walletCommonError } from '../../wallet_document/wallet_document_rules';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletDocumentState } from '../../wallet_document/wallet_document_state';
import {
  B2B_PAYEE_FIELDS,
  B2B_TABS,
  b2bErrors,
  b2bFields,
  fieldsToClear,
  startTab,
  WALLET_B2B,
  type B2bTab,
} from '../wallet_b2b_rules';
import { walletB2bLocale } from '../wallet_b2b_texts';
import { followPayeeInputs } from '../../wallet_document/payee_inputs';

/**
 * The sign and view states of this transfer extend this class, so a change to its controls, checks
 * or saved fields reaches those steps as well.
 */
export class WalletB2BEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletB2BEditState';
  /**
   * The property name of each payee control has to equal its `key` in B2B_PAYEE_FIELDS, because
   * controlOf finds the control by that name.
   */
  readonly payeeAccountNumber = fieldControl<string>('payeeAccountNumber', 'text');
  readonly ogrn = fieldControl<string>('ogrn', 'text');
  readonly payerAccountNumber = fieldControl<string>('payerAccountNumber', 'text');
  readonly inn = fieldControl<string>('inn', 'text');
  readonly kpp = fieldControl<string>('kpp', 'text');
  readonly purpose = fieldControl<string>('purpose', 'text');
  readonly payeeName = fieldControl<string>('payeeName', 'text');
  readonly destinationWalletId = fieldControl<string>('destinationWalletId', 'text');
  readonly amount = fieldControl<string>('amount', 'text');
  readonly participantId = fieldControl<string>('participantId', 'text');
  readonly tab = new FormControl<B2bTab>('id');

  get code(): string {
    return WALLET_B2B;
  }

  get documentTexts(): RouteMap {
    return walletB2bLocale;
  }

  /** A saved document reopened by its id ("edit/:id") names its wallet in its own fields. */
  override get walletRouteId(): string | undefined {
    // The id from the route wins; the saved `walletId` is used only when the parent getter gives
    // null or undefined.
    return super.walletRouteId ?? presentText(this.fields?.walletId);
  }

  /**
   * The cast hides a wrong key from the compiler: a key without a matching property returns
   * undefined, and the caller then fails on `setValue`.
   */
  private controlOf(key: string): FormControl<string> {
    return (this as unknown as Record<string, FormControl<string>>)[key];
  }

  /**
   * Fills in what the form takes from the session and the wallet rather than from typing. A
   * participant id that is not a string is dropped, and without a wallet the payer account stays
   * undefined.
   */
  override fillFromWallet(): void {
    const participant = this.cbrPmService.getParticipantId();
    this.participantId.setValue(typeof participant === 'string' ? participant : undefined);
    this.payerAccountNumber.setValue(this.wallet?.account ?? undefined);
    // a saved document by registration numbers opens on their tab, so its values stay
    this.tab.setValue(startTab(this.fields));
    // Subscribed after the starting tab is set, so that opening the document does not count as a
    // tab change. From then on a move to "requisites" empties the account number, and a move to
    // "id" empties ogrn, inn and kpp.
    this.subscriptions.push(
      this.tab.valueChanges.subscribe(() => {
        this.clearFields();
        if (this.mounted) this.setState();
      }),
    );
  }

  override initEdit(): void {
    super.initEdit();
    // The three registration numbers form one group under `payeeOgrn`, which is an input name and
    // not the control key `ogrn`.
    const inputs = [
      [[this.payeeAccountNumber], 'payeeAccountNumber'],
      [[this.ogrn, this.inn, this.kpp], 'payeeOgrn'],
    ] as const;
    this.subscriptions.push(...followPayeeInputs(inputs, this));
  }

  /**
   * Empties the payee controls of the tab that is not chosen; a missing tab value counts as "id",
   * as it does in the checks, the save and the drawing.
   */
  clearFields(): void {
    for (const key of fieldsToClear(this.tab.value ?? 'id')) this.controlOf(key).setValue(undefined);
  }

  /**
   * The keys are the saved names that b2bErrors looks values up by; the errors it returns carry
   * the input names instead.
   */
  private values(): Record<string, unknown> {
    return {
      payeeAccountNumber: this.payeeAccountNumber.value,
      ogrn: this.ogrn.value,
      inn: this.inn.value,
      kpp: this.kpp.value,
      purpose: this.purpose.value,
      amount: this.amount.value,
    };
  }

  /**
   * A wallet refusal goes in as the only entry of the last argument and comes back alone, without
   * a field. Otherwise every failing field is rejected in one pass. A missing balance counts as 0,
   * so any positive amount then gives `not_enough_money`.
   */
  override validateForm(): void {
    const common = walletCommonError(this.wallet);
    for (const e of b2bErrors(
      this.values(),
      this.tab.value ?? 'id',
      this.wallet?.availableBalance,
      common ? [{ code: common }] : [],
    ))
      this.rejectError(e.code, e.field);
  }

  validateDocument(): void {}

  /**
   * The unused tab is emptied in the controls first, then b2bFields writes null under the same
   * keys. It also overwrites `participantId`, `fingerprint` and `walletId` from the ids given
   * here, and an id that is not a string ends up as null.
   */
  override serializeFields(): Record<string, unknown> {
    this.clearFields();
    const id = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return b2bFields(super.serializeFields(), this.tab.value ?? 'id', {
      fingerprint: id(this.cbrPmService.getFingerprint()),
      participantId: id(this.cbrPmService.getParticipantId()),
      walletId: this.wallet?.id,
    });
  }

  override signArguments(signed: SignedXml | undefined): RouteMap {
    return { ...super.signArguments(signed), account: this.wallet?.account ?? null };
  }

  /**
   * `key` picks the control while `input` names the field, its label and its errors: the control
   * `ogrn` is drawn as `payeeOgrn`, the name b2bErrors reports. `length` caps the typing at the
   * exact length the check demands.
   */
  private input(key: string, input: string, length: number): ReactNode {
    return (
      <InputBlock
        key={input}
        fieldKey={input}
        label={this.t(input)}
        control={
          <UiInput
            fieldKey={input}
            type="stringInteger"
            control={this.controlOf(key)}
            label={this.t(input)}
            maxlength={length}
          />
        }
      />
    );
  }

  buildEdit(_context: BuildContext): ReactNode {
    const tab = this.tab.value ?? 'id';
    const blocks: ReactNode[] = [];
    if (this.wallet)
      blocks.push(
        <InputBlock
          key="payerWalletNumber"
          fieldKey="payerWalletNumber"
          label={this.t('payerWalletNumber')}
          control={<CbrpmProductSelect wallet={this.wallet} fieldKey="payerWalletNumber" />}
        />,
      );
    // The payee inputs come from the same table as the checks: one for "id", three for
    // "requisites". The `setState` in the tab subscription is what redraws them after a switch.
    blocks.push(
      <div key="mobile_type" style={{ marginBottom: 10 }}>
        <UiTabs
          fieldKey="mobile_type"
          control={this.tab}
          tabs={B2B_TABS.map((value) => ({ value, text: this.t(`tabs.${value}`), iconMargin: 10 }))}
        />
      </div>,
      ...B2B_PAYEE_FIELDS[tab].map((f) => this.input(f.key, f.input, f.length)),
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
      <InputBlock
        key="purpose"
        fieldKey="purpose"
        label={this.t('purpose')}
        control={
          <UiInput
            fieldKey="purpose"
            type="textarea"
            maxlength={textBound(undefined, 'purpose')}
            control={this.purpose}
            label={this.t('purpose')}
          />
        }
      />,
    );
    return this.editScaffold(blocks);
  }

  /**
   * The edit step has nothing to sign; the sign state overrides this.
   */
  buildSign(_context: BuildContext): ReactNode {
    return null;
  }

  buildView(_context: BuildContext): ReactNode {
    return null;
  }
}
