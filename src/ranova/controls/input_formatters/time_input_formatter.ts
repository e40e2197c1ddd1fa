/*
 * Turns typed digits into a time while they arrive. The filters run in order: non-digits go first,
 * then the text is cut to four digits, then the mask puts the colon back. The value keeps that
 * colon, so "12:30" is written as shown.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
} from '../text_input_formatter';
import { NULL_TEXT, UiInputFormatter, withoutSpaces, type KeyboardKind } from './ui_input_formatter';

const cap = (text: string, max: number): number => Math.max(0, Math.min(Number(text), max));
const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" from up to four digits, capping each digit as it is typed. */
class TimeFilteringTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === NULL_TEXT) return TextEditingValue.empty;
    // lets a backspace remove the ":"
    if (oldValue.text.includes(':') && !text.includes(':') && text.length === 2) return newValue;
    let result: string;
    // The length counts digits alone, because the first filter has already dropped the colon:
    // "12:3" arrives here as "123".
    switch (text.length) {
      case 1:
        result = String(cap(text, 2));
        break;
      case 2:
        // Padding keeps the leading zero that the number conversion loses: "05" gives "05:", while
        // "27" is capped to "23:".
        result = two(cap(text, 23)) + ':';
        break;
      case 3:
        result = two(cap(text.slice(0, 2), 23)) + ':' + String(cap(text[2], 5));
        break;
      case 4:
        // a pasted hour above 23 is no time of day
        if (Number(text.slice(0, 2)) > 23) return oldValue;
        // Minutes are capped rather than refused: "1275" becomes "12:59".
        result = text.slice(0, 2) + ':' + two(cap(text.slice(2), 59));
        break;
      default:
        return newValue;
    }
    return TextEditingValue.atEnd(result);
  }
}

export class TimeInputFormatter extends UiInputFormatter {
  readonly key = 'time';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(4),
    new TimeFilteringTextInputFormatter(),
  ];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
