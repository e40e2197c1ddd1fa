// Input formatters that a text input picks by its type, and the edit filters they apply in order.

export interface TextEditValue {
  readonly text: string;
  /** Cursor offset in `text`. */
  readonly cursor: number;
}

export interface TextEditFilter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

export abstract class UiInputFormatter {
  abstract readonly key: string;
  get inputFormatters(): readonly TextEditFilter[] {
    return [];
  }
  get keyboardType(): KeyboardType {
    return 'text';
  }
  strToValue(text: string): unknown {
    return text;
  }
  get nullMaxLines(): boolean {
    return false;
  }
  get obscureText(): boolean {
    return false;
  }
  get eminOnStart(): boolean {
    return false;
  }

  /** Runs the filters of this formatter over one edit. */
  applyEdit(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    let v = newValue;
    for (const f of this.inputFormatters) v = f.formatEditUpdate(oldValue, v);
    return v;
  }
}

/** Keeps only the parts of the new text that match the pattern. */
export class AllowFilter implements TextEditFilter {
  constructor(private readonly pattern: RegExp) {}
  formatEditUpdate(_old: TextEditValue, next: TextEditValue): TextEditValue {
    const global = new RegExp(this.pattern.source, this.pattern.flags.includes('g') ? this.pattern.flags : this.pattern.flags + 'g');
    const before = next.text.slice(0, next.cursor).match(global)?.join('') ?? '';
    const text = next.text.match(global)?.join('') ?? '';
    return { text, cursor: before.length };
  }
}

/** The formatter whose key equals the type: the theme's list first, then the built-ins, else "default". */
export function pickFormatter(
  type: string,
  themeFormatters: readonly UiInputFormatter[] | undefined,
  builtIn: readonly UiInputFormatter[],
): UiInputFormatter | undefined {
  return (
    themeFormatters?.find((f) => f.key === type) ??
    builtIn.find((f) => f.key === type) ??
    builtIn.find((f) => f.key === 'default')
  );
}
