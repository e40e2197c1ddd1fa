// What the periodic and the scheduled transfer share: a new automatic payment to a wallet, a phone or an
// account, or a change of one detail of an existing one (its amount or its schedule). Each document adds
// its schedule: its fields, its checks, its blocks and its rows.
import type { ReactNode } from 'react';
import { type Observable, switchMap } from 'rxjs';
import { Navigator, showDialog, type BuildContext } from '../../../../toolkit';
import { colorCss, FormControl, Injector, UiInput, type RouteMap } from '../../../../ranova';
import { compareDecimal, decimalOf, fieldControl } from '../../../../zolfin_core';
import { CombineType, constantsOf, UiButton } from '../../../../zolfin_controls';
import { InputBlock, pickContactPhone } from '../../../../zolfin_widgets';
import { DialogLayout } from '../../../../zolfin_base';
import {
  AUTO_PAYMENT_SERVICE,
  AutoPaymentDto,
  receiverName,
  type AutoPaymentService,
  type SignedXml,
} from '../../../core';
import { CbrpmProductSelect, WalletPhoneField } from '../../../widgets';
import { payeeIsPhone } from '../wallet_periodic_transfer/wallet_periodic_transfer_rules';
import { WalletDocumentState } from './wallet_document_state';
import { presentText } from './wallet_document_rules';
import { followPayeeInputs } from './payee_inputs';

/** What both documents' field builders take beside the form's own fields. */
export interface AutoTransferSaveOptions {
  fingerprint: string | undefined;
  isPhone: boolean;
  changing: boolean;
  initialAmount: string | undefined;
  linked: boolean;
  initialPayeeWallet: string | undefined;
}

export abstract class WalletAutoTransferState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletAutoTransferState';
  readonly payeeWallet = fieldControl<string | null>('payeeWallet', 'text');
  readonly templateName = fieldControl<string | null>('templateName', 'text');
  readonly payerAccountNumber = fieldControl<string | null>('payerAccountNumber', 'text');
  readonly phone = fieldControl<string | null>('payeePhone', 'text');
  readonly amount = fieldControl<string | null>('amount', 'real');
  readonly purpose = fieldControl<string | null>('purpose', 'text');
  readonly walletId = fieldControl<string | null>('walletId', 'text');
  readonly payeeName = fieldControl<string | null>('payeeName', 'text');
  readonly currency = fieldControl<string>('currency', 'text', 'RUB');
  readonly participantId = fieldControl<string | null>('participantId', 'text');
  readonly operationId = fieldControl<string | null>('operationId', 'text');
  readonly linkedPetitionId = fieldControl<string | null>('linkedPetitionId', 'text');
  readonly readOnlyControl = new FormControl<boolean>(false);
  isPhone = true;
  initialAmount: string | undefined;
  initialPayeeWallet: string | undefined;

  /** The schedule's controls before a record or a linked document fills them. */
  protected abstract startSchedule(): void;
  /** The schedule of an automatic payment handed over as its record. */
  protected abstract takeRecordSchedule(record: AutoPaymentDto): void;
  /** The schedule of the document that made the automatic payment. */
  protected abstract takeLinkedSchedule(fields: Record<string, unknown>): void;
  /** The schedule of a saved document reopened (the start values must not stand over it). */
  protected takeSavedSchedule(_fields: Record<string, unknown>): void {}
  /** What the schedule sets once the record or the linked document is in. */
  protected endSchedule(): void {}
  /** The document's own checks, as (field, code). */
  protected abstract documentErrors(): Iterable<readonly [string, string]>;
  /** Whether a change touches both the amount and the schedule (one at a time is allowed). */
  protected abstract changesBothDetails(): boolean;
  protected abstract fieldsToSave(
    base: Record<string, unknown>,
    options: AutoTransferSaveOptions,
  ): Record<string, unknown>;
  /** The name of the warning dialog (the tests find it by it). */
  protected abstract get warningDialog(): string;
  /** The schedule's blocks of the edit form, between the purpose and the template name. */
  protected abstract scheduleBlocks(context: BuildContext): ReactNode[];
  /** The schedule's rows of the sign page (`done`: of the done page). */
  protected abstract scheduleRows(fields: Record<string, unknown>, done: boolean): ReactNode[];

  /**
   * The wallet is the start route's or the argument's; a linked document's id names no wallet. After a
   * reload (no arguments) the saved or linked document's wallet, else the one opened on this device.
   */
  override get walletRouteId(): string | undefined {
    return (
      presentText(this.params.walletId) ??
      presentText(this.fields?.walletId) ??
      presentText(this.cbrPmService?.getWalledId())
    );
  }

  get changing(): boolean {
    return this.readOnlyControl.value === true;
  }

  override fillFromWallet(): void {
    const w = this.wallet;
    this.walletId.setValue(w?.number ?? null);
    this.participantId.setValue(this.cbrPmService.getParticipantId() ?? null);
    this.currency.setValue('RUB');
    this.payerAccountNumber.setValue(w?.account ?? null);
    this.purpose.setValue(this.t('payeeMessageText'));
    this.startSchedule();
    if (this.data.createExisting === true) this.takeRecord();
    else if (this.linkedId) this.takeLinked();
    else if (this.petitionId !== null) this.takeSaved();
    this.endSchedule();
    this.subscriptions.push(this.payeeWallet.valueChanges.subscribe(() => this.setState()));
  }

  private takeRecord(): void {
    this.readOnlyControl.setValue(true);
    const o = this.params.operation;
    if (!(o instanceof AutoPaymentDto)) return;
    this.payeeWallet.setValue(o.toWalletId ?? null);
    this.templateName.setValue(o.name ?? null);
    this.purpose.setValue(o.purpose ?? null);
    this.amount.setValue(o.amount);
    this.operationId.setValue(o.id ?? null);
    this.payeeName.setValue(o.pam ?? null);
    this.initialAmount = o.amount;
    this.takeRecordSchedule(o);
  }

  private takeLinked(): void {
    this.readOnlyControl.setValue(true);
    const f = this.fields ?? {};
    this.initialAmount = decimalOf(f.amount);
    this.linkedPetitionId.setValue((this.linkedId ?? '').split(`${this.code}_`).join(''));
    this.purpose.setValue(presentText(f.purpose) ?? null);
    this.takeLinkedSchedule(f);
    const phone = presentText(f.payeePhone);
    if (phone !== undefined) {
      this.initialPayeeWallet = this.payeeWallet.value ?? undefined;
      this.payeeWallet.setValue(phone);
    }
  }

  /**
   * A saved document reopened: what the customer entered comes back. A payee chosen by phone was saved
   * as "payeePhone", while the field shows "payeeWallet".
   */
  private takeSaved(): void {
    const f = this.fields ?? {};
    const phone = presentText(f.payeePhone);
    if (presentText(this.payeeWallet.value) === undefined && phone !== undefined)
      this.payeeWallet.setValue(phone);
    const purpose = presentText(f.purpose);
    if (purpose !== undefined) this.purpose.setValue(purpose);
    this.takeSavedSchedule(f);
  }

  override initEdit(): void {
    super.initEdit();
    this.subscriptions.push(...followPayeeInputs([[[this.payeeWallet], 'payee']], this));
  }

  checkInputType(text: string | null | undefined): void {
    this.isPhone = payeeIsPhone(text);
  }

  // The document's own checks stand in for the common ones: an automatic payment may wait for the
  // wallet's money, and only a blocked or closed wallet stops the form.
  override validateForm(): void {
    this.validateDocument();
  }

  validateDocument(): void {
    this.checkInputType(this.payeeWallet.value);
    for (const [field, code] of this.documentErrors()) this.rejectError(code, field);
  }

  override serializeFields(): Record<string, unknown> {
    return this.fieldsToSave(super.serializeFields(), {
      fingerprint: this.cbrPmService.getFingerprint(),
      isPhone: this.isPhone,
      changing: this.changing,
      initialAmount: this.initialAmount,
      linked: this.linkedId !== null,
      initialPayeeWallet: this.initialPayeeWallet,
    });
  }

  override signOnEdit(): Observable<SignedXml> {
    if (!this.changing) return super.signOnEdit();
    const id = this.petitionId ?? '';
    return Injector.get<AutoPaymentService>(AUTO_PAYMENT_SERVICE)
      .getEditPossibilityAndSign(this.code, id)
      .pipe(
        switchMap((signed) =>
          this.cbrPmService.sendPossibilityAndSign(signed, this.code, id, this.shownOperation()),
        ),
      );
  }

  override signArguments(signed: SignedXml | undefined): RouteMap {
    return { ...super.signArguments(signed), edit: this.changing };
  }

  /** The warnings before the save: a balance below the amount, and a change of both details. */
  override save(): void {
    if (this.busy.value === true) return;
    // busy while a warning is open too, so that a second tap opens no second one
    this.busy.setValue(true);
    void this.warnThenSave().then(
      (go) => {
        this.busy.setValue(false);
        if (go && this.mounted) super.save();
      },
      () => this.busy.setValue(false),
    );
  }

  /** Whether the save goes on after the checks and the warnings. */
  private async warnThenSave(): Promise<boolean> {
    this.clearErrors();
    if (!this.wallet) {
      this.rejectError('wallet_not_found');
      this.setState();
      return false;
    }
    if (!this.validate()) return false;
    const amount = decimalOf(this.amount.value) ?? '0';
    if (compareDecimal(amount, this.wallet.availableBalance ?? '0') > 0)
      await this.showWarnDialog(this.t('amountDialog'), this.t('btnSave'));
    if (this.changesBothDetails()) {
      await this.showWarnDialog(this.t('editWarnText'), this.t('editWarnBtn'));
      return false;
    }
    return true;
  }

  showWarnDialog(text: string, buttonText: string): Promise<unknown> {
    return showDialog(this.context, (context) => (
      <DialogLayout
        child={
          <div
            data-dialog={this.warningDialog}
            style={{ maxWidth: 380, display: 'flex', flexDirection: 'column', gap: 24 }}
          >
            <div style={{ textAlign: 'center', fontSize: 16 }}>{text}</div>
            <UiButton title={buttonText} onPressed={() => Navigator.of(context).pop()} />
          </div>
        }
      />
    ));
  }

  async pickContact(): Promise<void> {
    const phone = await pickContactPhone(this.context, (raw) => raw.replace(/[-\s]/g, '').trim());
    if (phone && this.mounted) this.payeeWallet.setValue(phone);
  }

  hint(context: BuildContext, key: string): ReactNode {
    const c = constantsOf(context);
    return (
      <div style={{ fontSize: 12, color: colorCss(c.hintColor ?? 0xff8a94a6), marginTop: 4 }}>
        {this.t(key)}
      </div>
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    this.checkInputType(this.payeeWallet.value);
    const payee = this.payeeWallet.value ?? '';
    const showPerson = !this.changing && (this.isPhone || payee === '');
    const blocks: ReactNode[] = [];
    if (this.wallet)
      blocks.push(
        <InputBlock
          key="payerWalletNumber"
          fieldKey="payerWalletNumber"
          label={this.t('payerWalletNumber')}
          control={<CbrpmProductSelect wallet={this.wallet} />}
        />,
      );
    blocks.push(
      <InputBlock
        key="payee"
        fieldKey="payee"
        label={this.t('payee')}
        control={
          <WalletPhoneField
            fieldKey="payee"
            kind={CombineType.walletId}
            control={this.payeeWallet}
            label={this.t('payee')}
            readOnly={this.readOnlyControl}
            onSuffixTap={showPerson ? () => void this.pickContact() : undefined}
          />
        }
        extraChild={this.hint(context, 'payeeHint')}
      />,
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.t('amount')}
        control={
          <UiInput
            fieldKey="amount_input"
            type="amount"
            placeholder={this.t('amountPlaceholder')}
            maxlength={20}
            control={this.amount}
          />
        }
      />,
      <InputBlock
        key="purpose"
        fieldKey="purpose"
        label={this.t('payeeMessage')}
        control={
          <UiInput
            fieldKey="purpose"
            type="textarea"
            maxlength={140}
            control={this.purpose}
            readOnly={this.readOnlyControl}
          />
        }
      />,
      ...this.scheduleBlocks(context),
      <InputBlock
        key="templateName"
        fieldKey="templateName"
        label={this.t('templateName')}
        control={
          <UiInput
            fieldKey="templateName"
            maxlength={100}
            control={this.templateName}
            readOnly={this.readOnlyControl}
          />
        }
      />,
    );
    return this.editScaffold(blocks);
  }

  /** The rows of the sign and done pages, from the saved document. */
  documentRows(done = false): ReactNode[] {
    const f = this.docFields;
    const rows: ReactNode[] = [
      this.textRow('payerWalletId', f.walletId),
      this.textRow('payerAccountNumber', this.formatted('accountNumber', f.payerAccountNumber)),
      // a payee chosen by phone: the wallet the bank found for it
      ...this.rowIfAny('destinationWalletId', presentText(f.destinationWalletId) ?? f.payeeWallet),
      // the bank names the payee when it knows one; the phone it was chosen by is not a name
      ...this.rowIfAny('payeeName', receiverName(presentText(f.payeeName), presentText(f.payeePhone))),
    ];
    if (presentText(f.payeePhone) !== undefined)
      rows.push(
        this.textRow('payeePhone', this.formatted('phoneNumber', f.payeePhone, { maskPhone: false })),
      );
    if (presentText(f.purpose) !== undefined) rows.push(this.textRow('payeeMessage', f.purpose));
    rows.push(
      ...this.scheduleRows(f, done),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', f.feeAmount),
      this.textRow('templateName', f.templateName),
    );
    return rows;
  }

  buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }

  buildView(_context: BuildContext): ReactNode {
    return null;
  }
}
