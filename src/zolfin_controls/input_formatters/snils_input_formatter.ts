import { TextEditingValue, type TextInputFormatter } from '../../ranova/controls/text_input_formatter';
import { NULL_TEXT, UiInputFormatter, type KeyboardKind } from '../../ranova/controls/input_formatters/ui_input_formatter';

/** SNILS: XXX-XXX-XXX XX. */
export class SnilsTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === NULL_TEXT) return TextEditingValue.withCaret('', 0);
    const d = newValue.text.replace(/\D/g, '');
    let result: string;
    if (d.length <= 3) result = d;
    else if (d.length <= 6) result = `${d.slice(0, 3)}-${d.slice(3)}`;
    else if (d.length <= 9) result = `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
    else result = `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6, 9)} ${d.slice(9, 11)}`;
    return TextEditingValue.atEnd(result);
  }
}

export class SnilsInputFormatter extends UiInputFormatter {
  readonly key = 'snils';
  override readonly keyboardType: KeyboardKind = 'text';
  override readonly inputFormatters = [new SnilsTextInputFormatter()];

  override strToValue(text: string): string {
    return text.replace(/[ -]/g, '');
  }
}
