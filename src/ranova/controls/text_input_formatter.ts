// The edited text of a field with its caret, and the filters that run on every edit.
// An offset of -1 means "no caret" (a value pushed by the page rather than typed).

export class TextSelection {
  constructor(
    readonly start: number,
    readonly end: number = start,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }
}

export class TextEditingValue {
  constructor(
    readonly text: string = '',
    readonly selection: TextSelection = TextSelection.collapsed(-1),
  ) {}

  static readonly empty = new TextEditingValue();

  /** Text with the caret at its end. */
  static atEnd(text: string): TextEditingValue {
    return new TextEditingValue(text, TextSelection.collapsed(text.length));
  }

  /** Text with the caret at `offset`; a negative offset means no caret. */
  static withCaret(text: string, offset: number): TextEditingValue {
    return new TextEditingValue(
      text,
      TextSelection.collapsed(offset < 0 ? -1 : Math.min(offset, text.length)),
    );
  }
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the filters in order, each given the field's old value and the previous filter's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the parts of the text that match `pattern`; the caret keeps its place among the kept characters. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp | string,
    private readonly replacement: string = '',
  ) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags =
      typeof pattern === 'string' ? 'g' : pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g';
    this.pattern = new RegExp(source, flags);
  }

  static allow(pattern: RegExp | string, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, replacement);
  }

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const kept = new Array<boolean>(text.length).fill(false);
    this.pattern.lastIndex = 0;
    for (const m of text.matchAll(this.pattern)) {
      for (let i = m.index; i < m.index + m[0].length; i++) kept[i] = true;
    }
    // at[i]: where the original offset i lands in the filtered text
    const at = new Array<number>(text.length + 1);
    let out = '';
    for (let i = 0; i < text.length; i++) {
      at[i] = out.length;
      if (kept[i]) out += text[i];
      else if (i === 0 || kept[i - 1]) out += this.replacement;
    }
    at[text.length] = out.length;
    const mapOffset = (o: number) => (o < 0 ? -1 : at[Math.min(o, text.length)]);
    return new TextEditingValue(
      out,
      new TextSelection(mapOffset(newValue.selection.start), mapOffset(newValue.selection.end)),
    );
  }
}

/** Refuses typing into a full field and cuts a longer paste. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  // Letters, not UTF-16 units: an emoji counts once, as the counters under the fields and the bank count it.
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength <= 0 || newValue.text.length <= this.maxLength) return newValue;
    const letters = [...newValue.text];
    if (letters.length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength && oldValue.selection.isCollapsed) return oldValue;
    const text = letters.slice(0, this.maxLength).join('');
    const clamp = (o: number) => (o < 0 ? -1 : Math.min(o, text.length));
    return new TextEditingValue(
      text,
      new TextSelection(clamp(newValue.selection.start), clamp(newValue.selection.end)),
    );
  }
}
