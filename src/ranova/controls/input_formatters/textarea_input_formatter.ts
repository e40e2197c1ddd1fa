/*
 * Asks for the multiline keyboard and sets `nullMaxLines`; the text is neither filtered nor
 * converted.
 */
import { UiInputFormatter, type KeyboardKind } from './ui_input_formatter';

export class TextareaInputFormatter extends UiInputFormatter {
  readonly key = 'textarea';
  override readonly keyboardType: KeyboardKind = 'multiline';
  override readonly nullMaxLines = true;
}
