/*
 * Lets only digits through and asks for the number keyboard; the value stays a string, so leading
 * zeros and long numbers survive.
 */
import { FilteringTextInputFormatter } from '../text_input_formatter';
import { UiInputFormatter, withoutSpaces, type KeyboardKind } from './ui_input_formatter';

export class StringIntegerInputFormatter extends UiInputFormatter {
  readonly key = 'stringInteger';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [FilteringTextInputFormatter.digitsOnly];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
