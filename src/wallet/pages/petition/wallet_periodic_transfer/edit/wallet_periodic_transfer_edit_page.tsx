// The periodic transfer's edit page: a new automatic payment on a day of each month, or a change of one
// detail (the amount or the day) of an existing one.
import type { ReactNode } from 'react';
import { type Observable, switchMap } from 'rxjs';
import { Navigator, showDialog, type BuildContext } from '../../../../../toolkit';
import { colorCss, FormControl, Injector, UiInput, type RouteMap } from '../../../../../ranova';
import { compareDecimal, decimalOf, fieldControl, petitionPage } from '../../../../../zolfin_core';
import { constantsOf, UiButton, UiSelect } from '../../../../../zolfin_controls';
import { InputBlock, pickContactPhone } from '../../../../../zolfin_widgets';
import { DialogLayout } from '../../../../../zolfin_base';
import {
  AUTO_PAYMENT_SERVICE,
  AutoPaymentDto,
  type AutoPaymentService,
  type SignedXml,
} from '../../../../core';
import { CbrpmProductSelect } from '../../../../widgets';
import { WalletDocumentState } from '../../wallet_document/wallet_document_state';
import { presentText } from '../../wallet_document/wallet_document_rules';
import {
  changesBoth,
  daysOfMonth,
  payeeIsPhone,
  periodicErrors,
  periodicFields,
  WALLET_SET_PERIODIC,
  type DaysOfMonthDto,
  type PeriodicForm,
} from '../wallet_periodic_transfer_rules';
import { walletPeriodicTransferTexts } from '../wallet_periodic_transfer_texts';

const wholeDay = (v: unknown): number | undefined => {
  const text = v === undefined || v === null ? '' : String(v).trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

export class WalletPeriodicTransferEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletPeriodicTransferEditState';
  readonly dayOfMonth = fieldControl<string>('dayOfMonth', 'text');
  readonly endOfMonth = fieldControl<boolean | null>('endOfMonth', 'boolean');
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
  readonly daysOfMonth = new FormControl<readonly string[]>([]);
  private dayEntries: DaysOfMonthDto[] = [];
  isPhone = true;
  initialAmount: string | undefined;
  initialDayOfMonth: number | undefined;
  initialPayeeWallet: string | undefined;

  get code(): string {
    return WALLET_SET_PERIODIC;
  }

  get documentTexts(): RouteMap {
    return walletPeriodicTransferTexts;
  }

  /** The wallet is the start route's or the argument's; a linked document's id names no wallet. */
  override get walletRouteId(): string | undefined {
    return presentText(this.params.walletId);
  }

  get changing(): boolean {
    return this.readOnlyControl.value === true;
  }

  override fillFromWallet(): void {
    const w = this.wallet;
    this.walletId.setValue(w?.number ?? null);
    this.participantId.setValue(this.cbrPmService.getParticipantId() ?? null);
    this.currency.setValue('RUB');
    this.purpose.setValue(this.t('payeeMessageText'));
    this.payerAccountNumber.setValue(w?.account ?? null);
    this.dayEntries = daysOfMonth(this.t('lastMonthDay'), (day) => this.t('monthDay').replace('{day}', day));
    this.daysOfMonth.setValue(this.dayEntries.map((d) => d.value));
    this.subscriptions.push(this.dayOfMonth.valueChanges.subscribe(() => this.endOfMonth.setValue(false)));
    if (this.data.createExisting === true) this.takeRecord();
    else if (this.linkedId) this.takeLinked();
    this.subscriptions.push(this.payeeWallet.valueChanges.subscribe(() => this.setState()));
  }

  /** A change of an automatic payment handed over as its record. */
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
    this.initialDayOfMonth = wholeDay(o.dayOfMonth ?? '');
    if (this.initialDayOfMonth !== undefined) this.dayOfMonth.setValue(String(this.initialDayOfMonth));
  }

  /** A change through the document that made the automatic payment. */
  private takeLinked(): void {
    this.readOnlyControl.setValue(true);
    const f = this.fields ?? {};
    this.initialDayOfMonth = wholeDay(f.dayOfMonth);
    this.initialAmount = decimalOf(f.amount);
    this.linkedPetitionId.setValue((this.linkedId ?? '').split(`${this.code}_`).join(''));
    this.purpose.setValue(presentText(f.purpose) ?? null);
    this.dayOfMonth.setValue(presentText(f.dayOfMonth) ?? (null as unknown as string));
    const phone = presentText(f.payeePhone);
    if (phone !== undefined) {
      this.initialPayeeWallet = this.payeeWallet.value ?? undefined;
      this.payeeWallet.setValue(phone);
    }
  }

  checkInputType(text: string | null | undefined): void {
    this.isPhone = payeeIsPhone(text);
  }

  private form(): PeriodicForm {
    return {
      amount: this.amount.value,
      dayOfMonth: this.dayOfMonth.value,
      purpose: this.purpose.value,
      templateName: this.templateName.value,
      payeeWallet: this.payeeWallet.value,
      isPhone: this.isPhone,
      changing: this.changing,
      initialAmount: this.initialAmount,
      initialDayOfMonth: this.initialDayOfMonth,
    };
  }

  // The page's own checks stand in for the common ones: a standing order may wait for the wallet.
  override validateForm(): void {
    this.validateDocument();
  }

  validateDocument(): void {
    this.checkInputType(this.payeeWallet.value);
    for (const [field, code] of periodicErrors(this.form())) this.rejectError(code, field);
  }

  override serializeFields(): Record<string, unknown> {
    return periodicFields(super.serializeFields(), {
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
      .pipe(switchMap((signed) => this.cbrPmService.sendPossibilityAndSign(signed, this.code, id)));
  }

  override signArguments(signed: SignedXml | undefined): RouteMap {
    return { ...super.signArguments(signed), edit: this.changing };
  }

  /** The warnings before the save: a balance below the amount, and a change of both details. */
  override save(): void {
    if (this.busy.value === true) return;
    void this.warnThenSave();
  }

  private async warnThenSave(): Promise<void> {
    this.clearErrors();
    if (!this.wallet) {
      this.rejectError('wallet_not_found');
      this.setState();
      return;
    }
    if (!this.validate()) return;
    const amount = decimalOf(this.amount.value) ?? '0';
    if (compareDecimal(amount, this.wallet.availableBalance ?? '0') > 0)
      await this.showWarnDialog(this.t('amountDialog'), this.t('btnSave'));
    if (changesBoth(this.form())) {
      await this.showWarnDialog(this.t('editWarnText'), this.t('editWarnBtn'));
      return;
    }
    if (this.mounted) super.save();
  }

  showWarnDialog(text: string, buttonText: string): Promise<unknown> {
    return showDialog(this.context, (context) => (
      <DialogLayout
        child={
          <div
            data-dialog="wallet_periodic_warning"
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

  dayText(value: string | undefined): string {
    return this.dayEntries.find((d) => d.value === value)?.text ?? this.t('empty');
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
          <UiInput
            fieldKey="payee"
            type="walletPhoneAndAccount"
            control={this.payeeWallet}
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
      <InputBlock
        key="dayOfMonth"
        fieldKey="dayOfMonth"
        label={this.t('dayOfMonth')}
        control={
          <UiSelect<string>
            fieldKey="dayOfMonth"
            label={this.t('dayOfMonth')}
            control={this.dayOfMonth}
            items={this.daysOfMonth}
            getText={(value) => this.dayText(value)}
          />
        }
        extraChild={this.hint(context, 'dayOfMonthHint')}
      />,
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

  /** The ten rows of the sign and done pages, from the saved document. */
  documentRows(): ReactNode[] {
    const f = this.docFields;
    const day = presentText(f.dayOfMonth);
    const rows: ReactNode[] = [
      this.textRow('payerWalletId', f.walletId),
      this.textRow('payerAccountNumber', this.formatted('accountNumber', f.payerAccountNumber)),
      this.textRow('destinationWalletId', f.payeeWallet),
      this.textRow('payeeName', f.payeeName),
    ];
    if (presentText(f.payeePhone) !== undefined)
      rows.push(
        this.textRow('payeePhone', this.formatted('phoneNumber', f.payeePhone, { maskPhone: false })),
      );
    if (presentText(f.purpose) !== undefined) rows.push(this.textRow('payeeMessage', f.purpose));
    rows.push(
      this.textRow(
        'dayOfMonth',
        day === undefined
          ? undefined
          : day === '0'
            ? this.t('lastMonthDay')
            : this.t('monthDay').replace('{day}', day),
      ),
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

export const WalletPeriodicTransferEditPage = petitionPage(
  'WalletPeriodicTransferEditPage',
  () => new WalletPeriodicTransferEditState(),
);
