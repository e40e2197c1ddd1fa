import { TextEditingValue, type TextInputFormatter } from '../../ranova/controls/text_input_formatter';
import {
  NULL_TEXT,
  UiInputFormatter,
  splitAfter,
  withoutSpaces,
  type KeyboardKind,
} from '../../ranova/controls/input_formatters/ui_input_formatter';
import { documentCaret } from '../../ranova/controls/input_formatters/passport_input_formatter';

/** Driving licence: XX XX XXXXXX. */
export class DrivingLicenseTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === NULL_TEXT) return TextEditingValue.empty;
    const digits = newValue.text.replace(/\D/g, '').slice(0, 10);
    const result = digits.length > 4 ? splitAfter(digits, [2, 4]) : digits;
    return TextEditingValue.withCaret(result, documentCaret(newValue, result));
  }
}

export class DrivingLicenseInputFormatter extends UiInputFormatter {
  readonly key = 'driving_license';
  override readonly keyboardType: KeyboardKind = 'text';
  override readonly inputFormatters = [new DrivingLicenseTextInputFormatter()];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
