// Card number input: digits only, groups of four, at most sixteen digits, value without blanks.
import { AllowFilter, UiInputFormatter, type TextEditFilter, type TextEditValue } from '../../ranova/src/themes';

const MAX_DIGITS = 16;

export class CardNumberFilteringInputFormatter implements TextEditFilter {
  static readonly typeName: string = 'CardNumberFilteringInputFormatter';

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const digits = newValue.text.replace(/ /g, '');
    // A seventeenth digit refuses the whole edit, and a paste that is too long is not cut down to
    // sixteen.
    if (digits.length > MAX_DIGITS) return oldValue;
    // The lookahead asks for one more character after a group, so "12345678" becomes "1234 5678"
    // with no blank at the end.
    const text = digits.replace(/(.{4})(?=.)/g, '$1 ');
    return { text, cursor: text.length };
  }
}

export class CardNumberFormatter extends UiInputFormatter {
  static readonly typeName: string = 'CardNumberFormatter';
  readonly key = 'cardNumber';

  override get keyboardType() {
    return 'number' as const;
  }

  override get inputFormatters(): readonly TextEditFilter[] {
    // The order matters: the second filter strips only blanks, so letters and hyphens must be gone
    // before it counts to sixteen.
    return [new AllowFilter(/[0-9 ]+/), new CardNumberFilteringInputFormatter()];
  }

  override strToValue(text: unknown): string {
    return String(text ?? '').replace(/ /g, '');
  }
}
