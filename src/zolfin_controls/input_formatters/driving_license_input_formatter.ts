import type { TextEditingValue, TextInputFormatter } from '../../ranova/controls/text_input_formatter';
import {
  UiInputFormatter,
  splitAfter,
  withoutSpaces,
  type KeyboardKind,
} from '../../ranova/controls/input_formatters/ui_input_formatter';
import { documentEdit } from '../../ranova/controls/input_formatters/passport_input_formatter';

/** Driving licence: XX XX XXXXXX. */
export class DrivingLicenseTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return documentEdit(newValue, (digits) => (digits.length > 4 ? splitAfter(digits, [2, 4]) : digits));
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
