import { TextEditingValue, type TextInputFormatter } from '../text_input_formatter';
import { groupNationalPhone } from './phone_input_formatter';
import { UiInputFormatter, type KeyboardKind } from './ui_input_formatter';

/** National number beside a separate country-code button: (XXX) XXX XX XX. */
class CodePhoneFilteringTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const d = newValue.text.replace(/\D/g, '');
    if (d.length > 10) return oldValue;
    // No digits, no brackets: an emptied box (SBP switched off and on) would hold a lone "(".
    return TextEditingValue.atEnd(d === '' ? '' : groupNationalPhone(d));
  }
}

export class CodePhoneInputFormatter extends UiInputFormatter {
  readonly key = 'codePhone';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [new CodePhoneFilteringTextInputFormatter()];
}
