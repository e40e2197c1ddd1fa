/*
 * Formats a field that takes either a card or an account number and writes its value without
 * spaces. The optional type passes from the formatter to its grouping step, where it decides
 * between groups of four and account groups. Both kinds share the limit of 20 digits.
 */
import {
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../text_input_formatter';
import { groupAccountNumber } from './account_input_formatter';
import {
  UiInputFormatter,
  groupsOfFour,
  regroupDigits,
  withoutSpaces,
  type KeyboardKind,
} from './ui_input_formatter';

export enum AccountFormatType {
  /** 16 digits are a card number, any other count an account number. */
  SPECIFIC = 'SPECIFIC',
}

/** A card or an account number, at most 20 digits. */
class CardAndAccountNumberFilteringInputFormatter implements TextInputFormatter {
  constructor(readonly type?: AccountFormatType) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const specific = this.type === AccountFormatType.SPECIFIC;
    // The choice is made again on each edit from the digit count. With SPECIFIC, 15 digits show as
    // account groups, the 16th turns the whole text into fours, and the 17th turns it back.
    // Without a type the text stays in fours at any length.
    return regroupDigits(oldValue, newValue, 20, (d) =>
      specific && d.length !== 16 ? groupAccountNumber(d) : groupsOfFour(d),
    );
  }
}

export class CardAndAccountNumberFormatter extends UiInputFormatter {
  readonly key = 'cardAndAccountNumber';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters: readonly TextInputFormatter[];

  constructor(readonly type?: AccountFormatType) {
    super();
    this.inputFormatters = [
      FilteringTextInputFormatter.allow(/[0-9 ]+/),
      new CardAndAccountNumberFilteringInputFormatter(type),
    ];
  }

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
