import { FilteringTextInputFormatter } from '../text_input_formatter';
import { UiInputFormatter, withoutSpaces, type KeyboardKind } from './ui_input_formatter';

export class IntegerInputFormatter extends UiInputFormatter {
  readonly key = 'integer';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [FilteringTextInputFormatter.digitsOnly];

  /** The number typed; none when empty or too long to be held exactly. */
  override strToValue(text: string): number | undefined {
    const digits = withoutSpaces(text);
    if (!/^\d+$/.test(digits)) return undefined;
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : undefined;
  }
}
