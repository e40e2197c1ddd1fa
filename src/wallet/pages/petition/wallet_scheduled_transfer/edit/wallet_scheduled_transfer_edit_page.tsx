// The scheduled transfer's edit page: a new one-time automatic payment at a date and hour, or a change of
// one detail (the amount or the moment) of an existing one.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import type { BuildContext } from '../../../../../toolkit';
import { FormControl, parseJsonDate, UiInput, type RouteMap, bankToday } from '../../../../../ranova';
import { fieldControl, petitionPage } from '../../../../../zolfin_core';
import { UiDatePicker } from '../../../../../zolfin_controls';
import { InputBlock } from '../../../../../zolfin_widgets';
import type { AutoPaymentDto } from '../../../../core';
import {
  WalletAutoTransferState,
  type AutoTransferSaveOptions,
} from '../../wallet_document/auto_transfer_state';
import {
  changesBoth,
  hourText,
  nextWholeHour,
  scheduledErrors,
  scheduledFields,
  WALLET_SET_SCHEDULED,
  type ScheduledForm,
} from '../wallet_scheduled_transfer_rules';
import { walletScheduledTransferTexts } from '../wallet_scheduled_transfer_texts';

/**
 * Callers get a Date or undefined: a text that cannot be parsed gives undefined, as does a value
 * of another type.
 */
const localDateTime = (v: unknown): Date | undefined =>
  v instanceof Date ? v : typeof v === 'string' ? (parseJsonDate(v) ?? undefined) : undefined;

/**
 * The moment lives in two controls, the day in "fireDate" and the hour in "time". One of the
 * schedule methods below sets the date, endSchedule derives the hour from it, and scheduledFields
 * joins the two again on save. The sign page's state extends this class, so a change here reaches
 * it as well.
 */
export class WalletScheduledTransferEditState extends WalletAutoTransferState {
  static override readonly typeName: string = 'WalletScheduledTransferEditState';
  /**
   * Its own clock time is not what gets saved: a value of 14:35 with "15:00" in the time control
   * goes out as 15:00:00.
   */
  readonly fireDate = fieldControl<Date | null>('fireDate', 'dateTime');
  /** The hour of execution ("15:00"); not a field of the document. */
  readonly time = new FormControl<string | null>(null);
  /**
   * The moment of the payment being changed, which the rules compare the form with. Both this and
   * the hour below stay undefined for a new payment.
   */
  initialFireDate: Date | undefined;
  initialHour: number | undefined;

  get code(): string {
    return WALLET_SET_SCHEDULED;
  }

  get documentTexts(): RouteMap {
    return walletScheduledTransferTexts;
  }

  protected get warningDialog(): string {
    return 'wallet_scheduled_warning';
  }

  protected startSchedule(): void {
    this.fireDate.setValue(nextWholeHour());
  }

  /**
   * A record without a one-time date leaves the control null, which the checks report as a missing
   * date, and leaves nothing to compare with.
   */
  protected takeRecordSchedule(record: AutoPaymentDto): void {
    this.fireDate.setValue(record.oneTimeDate ?? null);
    this.initialFireDate = record.oneTimeDate;
    this.initialHour = record.oneTimeDate?.getHours();
  }

  /**
   * The control starts from the very date kept as the initial one, so an untouched form counts as
   * not moved.
   */
  protected takeLinkedSchedule(fields: Record<string, unknown>): void {
    this.initialFireDate = localDateTime(fields.fireDate);
    this.fireDate.setValue(this.initialFireDate ?? null);
    this.initialHour = this.initialFireDate?.getHours();
  }

  // The saved moment, its hour included; today's next hour stood over it before.
  protected override takeSavedSchedule(fields: Record<string, unknown>): void {
    // A missing or unreadable date leaves the control as it was. The initial moment is not
    // touched, because a saved draft is not the payment's original state.
    const saved = localDateTime(fields.fireDate);
    if (saved) this.fireDate.setValue(saved);
  }

  // A new payment starts at the next whole hour (its day too, past midnight); a change at the payment's own.
  protected override endSchedule(): void {
    // Has to run after the date is set, as it may read the hour from it. The `??` matters: an
    // initial hour of 0 is midnight and must not fall through. For a new payment opened at 23:10
    // the date is already the next day at 00:00, so the text is "00:00".
    this.time.setValue(hourText(this.initialHour ?? (this.fireDate.value ?? nextWholeHour()).getHours()));
  }

  /**
   * A snapshot of the controls taken at each call, so the checks see the current values and the
   * rules stay free of controls.
   */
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

  protected documentErrors(): Iterable<readonly [string, string]> {
    return scheduledErrors(this.form());
  }

  protected changesBothDetails(): boolean {
    return changesBoth(this.form());
  }

  protected fieldsToSave(
    base: Record<string, unknown>,
    options: AutoTransferSaveOptions,
  ): Record<string, unknown> {
    // The time is passed separately because its control has no field key and so is not in the base
    // map. Without it the save would fall back to the current hour.
    return scheduledFields(base, { time: this.time.value, ...options });
  }

  /**
   * The picker limits the day only. An hour of today that has already begun can still be entered
   * here and is refused by scheduledErrors with "lessThanNow".
   */
  protected scheduleBlocks(context: BuildContext): ReactNode[] {
    return [
      <InputBlock
        key="fireDate"
        fieldKey="fireDate"
        label={this.t('fireDate')}
        control={
          <UiDatePicker
            fieldKey="fireDate"
            control={this.fireDate}
            placeholder={this.t('fireDatePlaceholder')}
            minDate={bankToday()}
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
    ];
  }

  /** The done page shows the moment in one row, the sign page its date and hour apart. */
  protected scheduleRows(fields: Record<string, unknown>, done: boolean): ReactNode[] {
    const at = localDateTime(fields.fireDate);
    if (done) return [this.textRow('fireDateView', at ? format(at, 'dd.MM.yyyy HH:mm:ss') : '')];
    // One format call, split at its single space: 10 June 2026 at 15:00 gives "15:00" and
    // "10.06.2026". Without a date both rows are still shown, empty.
    const [time, date] = at ? format(at, 'HH:mm dd.MM.y').split(' ') : ['', ''];
    return [this.textRow('fireDate', date), this.textRow('timeHour', time)];
  }
}

export const WalletScheduledTransferEditPage = petitionPage(
  'WalletScheduledTransferEditPage',
  () => new WalletScheduledTransferEditState(),
);
