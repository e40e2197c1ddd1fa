// The address and mask inputs of the trusted networks: digits and dots only, rebuilt into at most four
// parts of at most three digits as the customer types.
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  UiInputFormatter,
  withoutSpaces,
  type KeyboardKind,
  type TextInputFormatter,
} from '../../ranova';

/** Puts a dot where a part would grow past three digits; a fourth dot is dropped. */
export class IpFilteringInputFormatter implements TextInputFormatter {
  constructor(readonly separator = '.') {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A caret at the start is a cleared field (or one edited at its very start): left as it is.
    if (newValue.selection.start === 0) return newValue;
    const sep = this.separator;
    let out = '';
    let dots = 0;
    let part = '';
    const newPart = (digit: string): void => {
      if (dots >= 3) return;
      out += sep + digit;
      dots++;
      part = digit;
    };
    for (const ch of newValue.text) {
      if (ch === sep) {
        if (dots < 3) {
          out += sep;
          dots++;
          part = '';
        }
      } else if (part.length < 3) {
        // A part over 255 stays as typed: the check says it is wrong, nothing rewrites it.
        part += ch;
        out += ch;
      } else {
        newPart(ch);
      }
    }
    return TextEditingValue.atEnd(out);
  }
}

/** The input kind "ip4Number" of the address and mask fields. */
export class IpInputFormatter extends UiInputFormatter {
  readonly key = 'ip4Number';
  // The decimal keypad carries the dot the parts are separated by; the plain number pad may not.
  override readonly keyboardType: KeyboardKind = 'decimal';
  override readonly inputFormatters: readonly TextInputFormatter[] = [
    FilteringTextInputFormatter.allow(/[0-9.]/),
    new LengthLimitingTextInputFormatter(15),
    new IpFilteringInputFormatter('.'),
  ];

  override strToValue(text: string): string {
    return withoutSpaces(text);
  }
}
