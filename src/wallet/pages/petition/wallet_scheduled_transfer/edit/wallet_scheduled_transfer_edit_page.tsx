// The scheduled transfer's edit page: a new one-time automatic payment at a date and hour, or a change of
// one detail (the amount or the moment) of an existing one.
import type { ReactNode } from 'react';
import { type Observable, switchMap } from 'rxjs';
import { format } from 'date-fns';
import { Navigator, showDialog, type BuildContext } from '../../../../../toolkit';
import {
  colorCss,
  FormControl,
  Injector,
  parseJsonDate,
  UiInput,
  type RouteMap,
} from '../../../../../ranova';
import { compareDecimal, decimalOf, fieldControl, petitionPage } from '../../../../../zolfin_core';
import { constantsOf, UiButton, UiDatePicker } from '../../../../../zolfin_controls';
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
import { payeeIsPhone } from '../../wallet_periodic_transfer/wallet_periodic_transfer_rules';
import {
  changesBoth,
  hourText,
  scheduledErrors,
  scheduledFields,
  WALLET_SET_SCHEDULED,
  type ScheduledForm,
} from '../wallet_scheduled_transfer_rules';
import { walletScheduledTransferTexts } from '../wallet_scheduled_transfer_texts';

const localDateTime = (v: unknown): Date | undefined =>
  v instanceof Date ? v : typeof v === 'string' ? (parseJsonDate(v) ?? undefined) : undefined;

export class WalletScheduledTransferEditState extends WalletDocumentState {
  static override readonly typeName: string = 'WalletScheduledTransferEditState';
  readonly payeeWallet = fieldControl<string | null>('payeeWallet', 'text');
  readonly fireDate = fieldControl<Date | null>('fireDate', 'dateTime');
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
  /** The hour of execution ("15:00"); not a field of the document. */
  readonly time = new FormControl<string | null>(null);
  readonly readOnlyControl = new FormControl<boolean>(false);
  isPhone = true;
  initialAmount: string | undefined;
  initialFireDate: Date | undefined;
  initialHour: number | undefined;
  initialPayeeWallet: string | undefined;

  get code(): string {
    return WALLET_SET_SCHEDULED;
  }

  get documentTexts(): RouteMap {
    return walletScheduledTransferTexts;
  }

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
    this.payerAccountNumber.setValue(w?.account ?? null);
    this.purpose.setValue(this.t('payeeMessageText'));
    this.fireDate.setValue(new Date());
    let hour = new Date().getHours();
    if (this.data.createExisting === true) hour = this.takeRecord() ?? hour;
    else if (this.linkedId) hour = this.takeLinked() ?? hour;
    this.time.setValue(hourText(hour));
    this.subscriptions.push(this.payeeWallet.valueChanges.subscribe(() => this.setState()));
  }

  private takeRecord(): number | undefined {
    this.readOnlyControl.setValue(true);
    const o = this.params.operation;
    if (!(o instanceof AutoPaymentDto)) return undefined;
    this.payeeWallet.setValue(o.toWalletId ?? null);
    this.templateName.setValue(o.name ?? null);
    this.purpose.setValue(o.purpose ?? null);
    this.amount.setValue(o.amount);
    this.fireDate.setValue(o.oneTimeDate ?? null);
    this.operationId.setValue(o.id ?? null);
    this.payeeName.setValue(o.pam ?? null);
    this.initialFireDate = o.oneTimeDate;
    this.initialHour = o.oneTimeDate?.getHours();
    this.initialAmount = o.amount;
    return this.initialHour;
  }

  private takeLinked(): number | undefined {
    this.readOnlyControl.setValue(true);
    const f = this.fields ?? {};
    this.initialFireDate = localDateTime(f.fireDate);
    this.initialAmount = decimalOf(f.amount);
    this.linkedPetitionId.setValue((this.linkedId ?? '').split(`${this.code}_`).join(''));
    this.fireDate.setValue(this.initialFireDate ?? null);
    this.purpose.setValue(presentText(f.purpose) ?? null);
    this.initialHour = this.initialFireDate?.getHours();
    const phone = presentText(f.payeePhone);
    if (phone !== undefined) {
      this.initialPayeeWallet = this.payeeWallet.value ?? undefined;
      this.payeeWallet.setValue(phone);
    }
    return this.initialHour;
  }

  checkInputType(text: string | null | undefined): void {
    this.isPhone = payeeIsPhone(text);
  }

  private form(): ScheduledForm {
    return {
      walletState: this.wallet?.state,
      payeeWallet: this.payeeWallet.value,
      isPhone: this.isPhone,
      amount: this.amount.value,
      fireDate: this.fireDate.value,
      purpose: this.purpose.value,
      templateName: this.templateName.value,
      time: this.time.value,
      changing: this.changing,
      initialAmount: this.initialAmount,
      initialFireDate: this.initialFireDate,
      initialHour: this.initialHour,
    };
  }

  // Only a blocked or closed wallet stops the form, and every other rule still runs.
  override validateForm(): void {
    this.validateDocument();
  }

  validateDocument(): void {
    this.checkInputType(this.payeeWallet.value);
    for (const [field, code] of scheduledErrors(this.form())) this.rejectError(code, field);
  }

  override serializeFields(): Record<string, unknown> {
    return scheduledFields(super.serializeFields(), {
      time: this.time.value,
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
            data-dialog="wallet_scheduled_warning"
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
        key="fireDate"
        fieldKey="fireDate"
        label={this.t('fireDate')}
        control={
          <UiDatePicker
            fieldKey="fireDate"
            control={this.fireDate}
            placeholder={this.t('fireDatePlaceholder')}
            minDate={new Date()}
          />
        }
      />,
      <InputBlock
        key="time"
        fieldKey="time"
        label={this.t('time')}
        control={<UiInput fieldKey="time" type="time" control={this.time} />}
        extraChild={this.hint(context, 'timeHint')}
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

  /** The sign page's rows (`moment` the done page's variant of the execution moment). */
  documentRows(done = false): ReactNode[] {
    const f = this.docFields;
    const at = localDateTime(f.fireDate);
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
    if (done) rows.push(this.textRow('fireDateView', at ? format(at, 'dd.MM.yyyy HH:mm:ss') : ''));
    else {
      const [time, date] = at ? format(at, 'HH:mm dd.MM.y').split(' ') : ['', ''];
      rows.push(this.textRow('fireDate', date), this.textRow('timeHour', time));
    }
    rows.push(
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

export const WalletScheduledTransferEditPage = petitionPage(
  'WalletScheduledTransferEditPage',
  () => new WalletScheduledTransferEditState(),
);
