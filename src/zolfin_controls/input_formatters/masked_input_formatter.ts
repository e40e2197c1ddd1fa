/*
 * Applies a mask chosen at run time to each edit. The edited text is reduced to its raw characters
 * and, unless it already fits the mask, laid out again from them; MaskedFormatter only wraps this
 * as an input formatter for a field.
 */
import { TextEditingValue, type TextInputFormatter, UiInputFormatter } from '../../ranova';

/** A mask given at run time; every "$" is one place for a typed character. */
export class MaskedInputFormatter implements TextInputFormatter {
  readonly placeholder = '$';
  readonly count: number;
  private readonly allowed: RegExp | undefined;

  constructor(
    allowed: RegExp | string | undefined,
    readonly mask: string,
  ) {
    // Copying only the source drops flags: with "g" or "y", test() would remember lastIndex and
    // could refuse a valid character on the next call.
    this.allowed =
      allowed === undefined ? undefined : new RegExp(typeof allowed === 'string' ? allowed : allowed.source);
    this.count = [...mask].filter((c) => c === this.placeholder).length;
  }

  private fits(c: string): boolean {
    return this.allowed === undefined || this.allowed.test(c);
  }

  isMasked(text: string): boolean {
    if (text.length > this.mask.length) return false;
    for (let i = 0; i < text.length; i++) {
      const m = this.mask[i];
      if (text[i] !== m && !(m === this.placeholder && this.fits(text[i]))) return false;
    }
    return true;
  }

  unmaskInput(text: string): string {
    let raw = '';
    const n = Math.min(text.length, this.mask.length);
    for (let i = 0; i < n; i++) {
      const c = text[i];
      // A character equal to the literal at its index is skipped, so the 7 of "+7 (" is not taken
      // as input, while the 2 of "012" under "$$.$$$$" is kept although it stands at the dot.
      if (this.fits(c) && (this.mask[i] === this.placeholder || c !== this.mask[i])) raw += c;
    }
    return raw;
  }

  maskInput(raw: string): string {
    let out = '';
    let r = 0;
    // Ending with the raw text leaves later literals out until another character needs them.
    for (let i = 0; i < this.mask.length && r < raw.length; i++) {
      const m = this.mask[i];
      if (m !== this.placeholder) out += m;
      else {
        const c = raw[r++];
        if (this.fits(c)) out += c;
      }
    }
    return out;
  }

  /**
   * The deletion check must come first: going from "123 руб" to "123 ру" leaves a full raw entry,
   * and the tail step would put the "б" straight back.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // deleting at the end of a masked text removes the literals one by one
    if (this.isMasked(oldValue.text) && oldValue.text.startsWith(newValue.text))
      return TextEditingValue.atEnd(newValue.text);
    const raw = this.unmaskInput(newValue.text);
    let text = this.isMasked(newValue.text) ? newValue.text : this.maskInput(raw);
    // a complete entry gets the mask's literal tail, once
    if (raw.length === this.count && text.length < this.mask.length) text += this.mask.slice(text.length);
    return TextEditingValue.atEnd(text);
  }
}

export class MaskedFormatter extends UiInputFormatter {
  readonly key = 'masked';
  override readonly inputFormatters: readonly TextInputFormatter[];

  constructor(readonly formatter: MaskedInputFormatter) {
    super();
    this.inputFormatters = [formatter];
  }
}
