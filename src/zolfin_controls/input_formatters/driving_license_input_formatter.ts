/*
 * Groups a driving licence number while it is edited and removes the spaces again for the value.
 */
import type { TextEditingValue, TextInputFormatter } from '../../ranova';
import { UiInputFormatter, splitAfter, withoutSpaces, type KeyboardKind, documentEdit } from '../../ranova';

/** Driving licence: XX XX XXXXXX. */
class DrivingLicenseTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Four digits or fewer stay together; the fifth brings both spaces at once, so 7700 becomes 77
    // 00 1 when 1 is added.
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
