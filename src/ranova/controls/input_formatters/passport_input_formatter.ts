import { TextEditingValue, type TextInputFormatter } from '../text_input_formatter';
import {
  NULL_TEXT,
  UiInputFormatter,
  splitAfter,
  withoutSpaces,
  type KeyboardKind,
} from './ui_input_formatter';

/**
 * Caret of the passport and driving-licence masks: follows the characters added or removed,
 * and never stays right after a space the mask inserted.
 */
function documentCaret(newValue: TextEditingValue, result: string): number {
  let c = newValue.selection.end;
  if (c !== 0) {
    const shift = result.length - newValue.text.length;
    c += shift;
    if (newValue.text.length > 11 && result.length === 11 && shift === -1) c += 1;
  }
  if (c > 0 && result[c - 1] === ' ') c += 1;
  return Math.min(c, result.length);
}

/** The passport and driving-licence edit: up to ten digits, grouped by `group`, with the masks' caret. */
export function documentEdit(
  newValue: TextEditingValue,
  group: (digits: string) => string,
): TextEditingValue {
  if (newValue.text === NULL_TEXT) return TextEditingValue.empty;
  const result = group(newValue.text.replace(/\D/g, '').slice(0, 10));
  return TextEditingValue.withCaret(result, documentCaret(newValue, result));
}

/** Passport series and number: XXXX XXXXXX. */
class PassportFilteringTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return documentEdit(newValue, (digits) => splitAfter(digits, [4]));
  }
}

export class PassportInputFormatter extends UiInputFormatter {
  readonly key = 'passport';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [new PassportFilteringTextInputFormatter()];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
