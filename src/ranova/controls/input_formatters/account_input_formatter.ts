/*
 * Shows an account number in its groups while it is edited and writes it back as bare digits. The
 * filter admits digits and spaces, the grouping step rebuilds the spacing, and `strToValue` strips
 * the spaces again. The grouping function is also used by the card-or-account kind.
 */
import {
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../text_input_formatter';
import {
  UiInputFormatter,
  regroupDigits,
  splitAfter,
  withoutSpaces,
  type KeyboardKind,
} from './ui_input_formatter';

/** A Russian account number of 20 digits as XXXXX XXX X XXXX XXXXXXX. */
export function groupAccountNumber(digits: string): string {
  // The list holds running digit counts, not group sizes: "123456789" is cut after 5 and after 8,
  // giving "12345 678 9".
  return splitAfter(digits, [5, 8, 9, 13]);
}

/** Account grouping, at most 20 digits. */
class AccountNumberFilteringInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return regroupDigits(oldValue, newValue, 20, groupAccountNumber);
  }
}

export class AccountNumberFormatter extends UiInputFormatter {
  readonly key = 'accountNumber';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [
    FilteringTextInputFormatter.allow(/[0-9 ]+/),
    new AccountNumberFilteringInputFormatter(),
  ];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
