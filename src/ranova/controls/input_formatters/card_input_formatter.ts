/*
 * Shows a card number in fours while it is edited and writes it back without spaces. The filter
 * comes first in the list, so the grouping step is given digits and spaces; it then regroups them,
 * "12345" becoming "1234 5", with 16 digits as the limit.
 */
import {
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../text_input_formatter';
import {
  UiInputFormatter,
  groupsOfFour,
  regroupDigits,
  withoutSpaces,
  type KeyboardKind,
} from './ui_input_formatter';

/** Card number in groups of four, at most 16 digits. */
class CardNumberFilteringInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return regroupDigits(oldValue, newValue, 16, groupsOfFour);
  }
}

export class CardNumberFormatter extends UiInputFormatter {
  readonly key = 'cardNumber';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [
    FilteringTextInputFormatter.allow(/[0-9 ]+/),
    new CardNumberFilteringInputFormatter(),
  ];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
