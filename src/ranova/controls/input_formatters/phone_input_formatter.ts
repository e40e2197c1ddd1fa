import {
  FilteringTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
} from '../text_input_formatter';
import { UiInputFormatter, splitAfter, type KeyboardKind } from './ui_input_formatter';

/** The national digits as (XXX) XXX XX XX, or as much of it as is typed. */
export function groupNationalPhone(digits: string): string {
  const rest = digits.length > 3 ? ') ' + splitAfter(digits.slice(3), [3, 5]) : '';
  return '(' + digits.slice(0, 3) + rest;
}

/** The ten national digits as +7 (XXX) XXX XX XX, or as much of it as is typed. */
function formatRussianPhone(digits: string): string {
  return '+7 ' + groupNationalPhone(digits);
}

/** Applies the phone rule to digits already cleaned of signs and brackets; none means refused. */
export function phoneFromDigits(s: string): string | undefined {
  if (s === '') return '+7 ';
  // the leading 7 is the country code already shown (or typed first)
  const national = s.startsWith('7') ? s.slice(1) : s;
  if (national.length > 10) return undefined;
  return formatRussianPhone(national);
}

class PhoneFilteringTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const result = phoneFromDigits(newValue.text.replace(/[\s()\-+]/g, ''));
    return result === undefined ? oldValue : TextEditingValue.atEnd(result);
  }
}

export class PhoneInputFormatter extends UiInputFormatter {
  readonly key: string = 'phone';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [
    FilteringTextInputFormatter.allow(/[0-9 ]+/),
    new PhoneFilteringTextInputFormatter(),
  ];

  override strToValue(text: string): string {
    return text.replace(/\D/g, '');
  }
}
