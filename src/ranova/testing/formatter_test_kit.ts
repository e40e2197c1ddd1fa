// Drives a chain of filters the way the text field does; used by the formatter tests.
import {
  applyFormatters,
  TextEditingValue,
  TextSelection,
  type TextInputFormatter,
} from '../controls/text_input_formatter';
import type { UiInputFormatter } from '../controls/input_formatters/ui_input_formatter';

export type Chain = UiInputFormatter | readonly TextInputFormatter[];
const filters = (c: Chain): readonly TextInputFormatter[] => ('key' in c ? (c.inputFormatters ?? []) : c);

/** One edit: `next` replaces the text with the caret at `caret` (its end by default). */
export function edit(
  chain: Chain,
  old: TextEditingValue,
  next: string,
  caret = next.length,
): TextEditingValue {
  return applyFormatters(filters(chain), old, new TextEditingValue(next, TextSelection.collapsed(caret)));
}

/** Types the characters one by one at the end of the text; returns every text shown. */
export function typeChars(chain: Chain, chars: string, start = ''): string[] {
  let value = TextEditingValue.atEnd(start);
  const shown: string[] = [];
  for (const c of chars) {
    value = edit(chain, value, value.text + c);
    shown.push(value.text);
  }
  return shown;
}

/** Text after typing the characters one by one. */
export function typed(chain: Chain, chars: string, start = ''): string {
  return typeChars(chain, chars, start).at(-1) ?? start;
}

/** Text after pasting into a field holding `start` with the caret at its end. */
export function pasted(chain: Chain, text: string, start = ''): string {
  return edit(chain, TextEditingValue.atEnd(start), start + text).text;
}

/** Text after a backspace at the end of `start`. */
export function backspace(chain: Chain, start: string): string {
  return edit(chain, TextEditingValue.atEnd(start), start.slice(0, -1)).text;
}
