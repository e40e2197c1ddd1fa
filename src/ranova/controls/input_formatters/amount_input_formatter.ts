import { TextEditingValue, type TextInputFormatter } from '../text_input_formatter';
import { NULL_TEXT, UiInputFormatter, withoutSpaces, type KeyboardKind } from './ui_input_formatter';
import { DECIMAL_COMMA, decimalText, groupDigits } from '../../number_text';

/**
 * Amount typed as "1 234,5" (a point or a comma typed): whole part grouped by three, one decimal comma,
 * limited decimals.
 * The caret keeps its place; a backspace over a group space only moves the caret past the space.
 */
export class AmountFilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxWholeDigits = 24,
    readonly maxDecimals = 2,
  ) {}

  static clearInput(text: string): string {
    const cleaned = text.replace(/[^0-9,.]/g, '').replace(/,/g, '.');
    const first = cleaned.indexOf('.');
    if (first < 0) return cleaned;
    return cleaned.slice(0, first + 1) + cleaned.slice(first + 1).replace(/\./g, '');
  }

  formatWholePart(whole: string): string {
    return groupDigits(whole.slice(0, this.maxWholeDigits));
  }

  formatDecimalPart(decimals: string): string {
    return decimals.slice(0, this.maxDecimals);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === NULL_TEXT) return TextEditingValue.empty;
    const cleaned = AmountFilteringTextInputFormatter.clearInput(newValue.text);
    const point = cleaned.indexOf('.');
    const result =
      point < 0
        ? this.formatWholePart(cleaned)
        : this.formatWholePart(cleaned.slice(0, point)) +
          DECIMAL_COMMA +
          this.formatDecimalPart(cleaned.slice(point + 1));
    const p = newValue.selection.end;
    const overSpace = p === oldValue.selection.end - 1 && result.length === oldValue.text.length;
    let offset = p === 0 ? 0 : p + (result.length - newValue.text.length);
    offset = Math.min(offset, result.length);
    if (overSpace) offset -= 1;
    // A pushed value that lost characters (a sign, a third decimal) cannot be shown by this mask.
    if (offset <= -2) return TextEditingValue.empty;
    return TextEditingValue.withCaret(result, offset);
  }
}

/**
 * The decimal string of an amount text ("1 500,5" or "1 500.5" -> "1500.5", ".5" -> "0.5", "12." -> "12");
 * none when the text holds no number. Amounts stay decimal strings so that no float ever touches them.
 */
export function amountTextToDecimal(text: string): string | undefined {
  const m = /^(-?)(\d*)(?:[.,](\d*))?$/.exec(withoutSpaces(text));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const whole = m[2].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  const body = fraction ? `${whole}.${fraction}` : whole;
  return m[1] && body !== '0' ? `-${body}` : body;
}

/**
 * An amount value written in the field's own look ("-5.5" -> "-5,5", "12345.678" -> "12 345,678"),
 * for values the typing mask would blank; none when the value is not a plain decimal.
 */
export function amountValueToText(value: string): string | undefined {
  return /^-?\d+(?:\.\d*)?$/.test(value.trim()) ? decimalText(value.trim()) : undefined;
}

export class AmountInputFormatter extends UiInputFormatter {
  readonly key = 'amount';
  override readonly keyboardType: KeyboardKind = 'decimal';
  override readonly inputFormatters: readonly TextInputFormatter[];

  constructor(
    readonly maxWholeDigits = 24,
    readonly maxDecimals = 2,
  ) {
    super();
    this.inputFormatters = [new AmountFilteringTextInputFormatter(maxWholeDigits, maxDecimals)];
  }

  override strToValue(text: string): string | undefined {
    return amountTextToDecimal(text);
  }
}
