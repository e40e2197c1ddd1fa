/*
 * Keeps a date field in the form of digits with points while it is edited. The text is first
 * limited in length, then reduced to digits and rebuilt with separators, and the caret is placed
 * by its old distance from the end.
 */
import {
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
} from '../text_input_formatter';
import { UiInputFormatter, splitAfter, withoutSpaces, type KeyboardKind } from './ui_input_formatter';

/** "dd.MM.yyyy" while typing; whether the date exists is left to validation. */
class DateFilteringInputFormatter implements TextInputFormatter {
  constructor(readonly separator = '.') {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/\D/g, '').slice(0, 8);
    const result = splitAfter(digits, [2, 4], this.separator);
    // For "12.34" with the caret at 1 the distance is 4; typing 9 gives "19.23.4", so the caret
    // lands at 7 - 4 = 3. The lower bound of 0 matters when the text shrinks: deleting the 1 of
    // "12.3" gives "23", and 2 - 3 would be negative.
    return TextEditingValue.withCaret(result, Math.max(0, result.length - this.fromEnd(oldValue)));
  }

  // The caret keeps its distance from the end of the text.
  private fromEnd(oldValue: TextEditingValue): number {
    return Math.max(0, oldValue.text.length - oldValue.selection.end);
  }
}

export class DateInputFormatter extends UiInputFormatter {
  readonly key = 'date';
  override readonly keyboardType: KeyboardKind = 'number';
  /**
   * Ten characters are eight digits and two points.
   */
  override readonly inputFormatters = [
    new LengthLimitingTextInputFormatter(10),
    new DateFilteringInputFormatter(),
  ];

  /**
   * The points stay and completeness is not checked, so "12.3" is written as it stands.
   */
  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
