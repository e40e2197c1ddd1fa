/*
 * Rebuilds the grouped number from the digits of each edit, whatever separators were typed, and
 * leaves the value to StringUtils.
 */
import {
  TextEditingValue,
  type TextInputFormatter,
  NULL_TEXT,
  UiInputFormatter,
  splitAfter,
  type KeyboardKind,
} from '../../ranova';
import { StringUtils } from '../../zolfin_core';

/** SNILS: XXX-XXX-XXX XX. */
class SnilsTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === NULL_TEXT) return TextEditingValue.withCaret('', 0);
    const d = newValue.text.replace(/\D/g, '');
    // The check digits follow a space, not a hyphen, so they are kept out of splitAfter; ending
    // the slice at 11 drops a twelfth digit.
    const checkDigits = d.length > 9 ? ' ' + d.slice(9, 11) : '';
    return TextEditingValue.atEnd(splitAfter(d.slice(0, 9), [3, 6], '-') + checkDigits);
  }
}

export class SnilsInputFormatter extends UiInputFormatter {
  readonly key = 'snils';
  override readonly keyboardType: KeyboardKind = 'text';
  override readonly inputFormatters = [new SnilsTextInputFormatter()];

  override strToValue(text: string): string {
    return StringUtils.normalizeSnils(text);
  }
}
