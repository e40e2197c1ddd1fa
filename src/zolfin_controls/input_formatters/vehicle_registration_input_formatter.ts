/*
 * Filters and regroups a certificate number on each edit, stopping at the first character that
 * does not suit its place; the value is the same text without spaces.
 */
import {
  TextEditingValue,
  type TextInputFormatter,
  UiInputFormatter,
  withoutSpaces,
  type KeyboardKind,
} from '../../ranova';

// Cyrillic letters that have Latin look-alikes, the only ones a registration certificate uses.
const NOT_ALLOWED = /[^АВЕКМНОРСТУХ0-9]/g;
const isDigit = (c: string) => c >= '0' && c <= '9';

/** Vehicle registration certificate: DD LL DDDDDD. */
class VehicleRegistrationTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return TextEditingValue.empty;
    // Capitals come first because the filter lists only capitals: a small "у" would be removed
    // instead of raised.
    const kept = newValue.text.toUpperCase().replace(NOT_ALLOWED, '');
    let out = '';
    for (let i = 0; i < kept.length; i++) {
      // The index counts kept characters, not the spaces added, so 77УХ123456 is split after its
      // second and fourth characters.
      if (i === 2 || i === 4) out += ' ';
      const letterPlace = i === 2 || i === 3;
      if (!letterPlace && i <= 9 && !isDigit(kept[i])) break;
      out += kept[i];
    }
    return TextEditingValue.atEnd(out);
  }
}

export class VehicleRegistrationInputFormatter extends UiInputFormatter {
  readonly key = 'vehicle_registration';
  override readonly keyboardType: KeyboardKind = 'text';
  override readonly inputFormatters = [new VehicleRegistrationTextInputFormatter()];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
