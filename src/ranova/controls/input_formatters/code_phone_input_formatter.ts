import { TextEditingValue, type TextInputFormatter } from '../text_input_formatter';
import { UiInputFormatter, splitAfter, type KeyboardKind } from './ui_input_formatter';

/** National number beside a separate country-code button: (XXX) XXX XX XX. */
export class CodePhoneFilteringTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const d = newValue.text.replace(/\D/g, '');
    if (d.length > 10) return oldValue;
    if (d.length < 4) return TextEditingValue.atEnd('(' + d);
    return TextEditingValue.atEnd('(' + d.slice(0, 3) + ') ' + splitAfter(d.slice(3), [3, 5]));
  }
}

export class CodePhoneInputFormatter extends UiInputFormatter {
  readonly key = 'codePhone';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [new CodePhoneFilteringTextInputFormatter()];
}
