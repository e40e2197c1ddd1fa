// The periodic transfer's edit page: a new automatic payment on a day of each month, or a change of one
// detail (the amount or the day) of an existing one.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { FormControl, type RouteMap } from '../../../../../ranova';
import { fieldControl, petitionPage } from '../../../../../zolfin_core';
import { UiSelect } from '../../../../../zolfin_controls';
import { InputBlock } from '../../../../../zolfin_widgets';
import type { AutoPaymentDto } from '../../../../core';
import {
  WalletAutoTransferState,
  type AutoTransferSaveOptions,
} from '../../wallet_document/auto_transfer_state';
import { presentText } from '../../wallet_document/wallet_document_rules';
import {
  changesBoth,
  daysOfMonth,
  periodicErrors,
  periodicFields,
  WALLET_SET_PERIODIC,
  type DaysOfMonthDto,
  type PeriodicForm,
} from '../wallet_periodic_transfer_rules';
import { walletPeriodicTransferTexts } from '../wallet_periodic_transfer_texts';

/**
 * Only a text of digits passes: "5" and " 05 " both give 5, while null, a blank text, "5.5" and
 * "-1" give undefined. "0" gives 0, the month end, so callers have to compare with undefined and
 * not test for truth.
 */
const wholeDay = (v: unknown): number | undefined => {
  const text = v === undefined || v === null ? '' : String(v).trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

/**
 * The schedule half of an automatic transfer: the day control, its list, the checks and the saved
 * map. The sign and view states extend this class, so a change here reaches those steps too.
 */
export class WalletPeriodicTransferEditState extends WalletAutoTransferState {
  static override readonly typeName: string = 'WalletPeriodicTransferEditState';
  readonly dayOfMonth = fieldControl<string>('dayOfMonth', 'text');
  /**
   * No input of scheduleBlocks is bound to it: a new day resets it to false, and periodicFields
   * sets it to true in the saved map when the day is "0".
   */
  readonly endOfMonth = fieldControl<boolean | null>('endOfMonth', 'boolean');
  /**
   * Holds the values alone, "0" to "31"; dayText finds the text of each in dayEntries.
   */
  readonly daysOfMonth = new FormControl<readonly string[]>([]);
  private dayEntries: DaysOfMonthDto[] = [];
  /**
   * The day before the change, undefined when the source held no whole number. The rules compare
   * the chosen day with it to tell an unchanged form from a change of both details.
   */
  initialDayOfMonth: number | undefined;

  get code(): string {
    return WALLET_SET_PERIODIC;
  }

  get documentTexts(): RouteMap {
    return walletPeriodicTransferTexts;
  }

  protected get warningDialog(): string {
    return 'wallet_periodic_warning';
  }

  protected startSchedule(): void {
    this.dayEntries = daysOfMonth(this.t('lastMonthDay'), (day) => this.t('monthDay').replace('{day}', day));
    this.daysOfMonth.setValue(this.dayEntries.map((d) => d.value));
    this.subscriptions.push(this.dayOfMonth.valueChanges.subscribe(() => this.endOfMonth.setValue(false)));
  }

  /**
   * A record without a day leaves the control as it was. The trip through a number drops leading
   * zeros, so "05" becomes "5" and matches an entry of the list.
   */
  protected takeRecordSchedule(record: AutoPaymentDto): void {
    this.initialDayOfMonth = wholeDay(record.dayOfMonth ?? '');
    if (this.initialDayOfMonth !== undefined) this.dayOfMonth.setValue(String(this.initialDayOfMonth));
  }

  /**
   * Unlike the record's day, the linked document's is written to the control even when missing, as
   * null. The cast only satisfies the control's string type.
   */
  protected takeLinkedSchedule(fields: Record<string, unknown>): void {
    this.initialDayOfMonth = wholeDay(fields.dayOfMonth);
    this.dayOfMonth.setValue(presentText(fields.dayOfMonth) ?? (null as unknown as string));
  }

  /**
   * Read anew on each call, so the checks see the current values of the controls while the rules
   * need no page.
   */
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

  protected documentErrors(): Iterable<readonly [string, string]> {
    return periodicErrors(this.form());
  }

  protected changesBothDetails(): boolean {
    return changesBoth(this.form());
  }

  protected fieldsToSave(
    base: Record<string, unknown>,
    options: AutoTransferSaveOptions,
  ): Record<string, unknown> {
    return periodicFields(base, options);
  }

  /**
   * A value outside the list, or a call before startSchedule has filled dayEntries, gives the
   * "empty" prompt.
   */
  dayText(value: string | undefined): string {
    return this.dayEntries.find((d) => d.value === value)?.text ?? this.t('empty');
  }

  protected scheduleBlocks(context: BuildContext): ReactNode[] {
    return [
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
    ];
  }

  /**
   * Reads the given fields and not the control. The day is compared as text: "0" shows the month
   * end, "5" fills the {day} pattern, and a missing day passes undefined to the row.
   */
  protected scheduleRows(fields: Record<string, unknown>): ReactNode[] {
    const day = presentText(fields.dayOfMonth);
    return [
      this.textRow(
        'dayOfMonth',
        day === undefined
          ? undefined
          : day === '0'
            ? this.t('lastMonthDay')
            : this.t('monthDay').replace('{day}', day),
      ),
    ];
  }
}

export const WalletPeriodicTransferEditPage = petitionPage(
  'WalletPeriodicTransferEditPage',
  () => new WalletPeriodicTransferEditState(),
);
