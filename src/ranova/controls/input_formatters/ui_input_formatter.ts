import { TextEditingValue, type TextInputFormatter } from '../text_input_formatter';

/** Keyboard kinds a field may ask for; the text input maps them onto `inputmode`. */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal';

/** Descriptor of an input kind: keyboard, filters, line mode, obscuring and the text-to-value conversion. */
export abstract class UiInputFormatter {
  abstract readonly key: string;
  readonly keyboardType: KeyboardKind | undefined = undefined;
  readonly inputFormatters: readonly TextInputFormatter[] | undefined = undefined;
  readonly nullMaxLines: boolean = false;
  readonly obscureText: boolean = false;

  strToValue(text: string): unknown {
    return text;
  }

  /** Whether a value set by the page is shown as it is: the typing filters would mangle it. */
  showsAsIs(_text: string): boolean {
    return false;
  }
}

export const withoutSpaces = (text: string): string => text.replace(/ /g, '');

/** The new text "null" stands for an absent value pushed by a page. */
export const NULL_TEXT = 'null';

/** Groups `digits`, putting `separator` after each listed count of characters when more follow. */
export function splitAfter(digits: string, positions: readonly number[], separator = ' '): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    if (positions.includes(i + 1) && i + 1 < digits.length) out += separator;
  }
  return out;
}

/** Groups of four separated by one space. */
export function groupsOfFour(digits: string): string {
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The typed digits regrouped with the caret at the end; more than `max` digits keep the old text. */
export function regroupDigits(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  max: number,
  group: (digits: string) => string,
): TextEditingValue {
  const d = withoutSpaces(newValue.text);
  return d.length > max ? oldValue : TextEditingValue.atEnd(group(d));
}
