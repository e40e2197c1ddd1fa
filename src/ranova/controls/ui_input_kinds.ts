// The thirteen built-in input kinds, and the pick of a kind's descriptor.
import { TextEditingValue, TextSelection, type TextInputFormatter } from './text_input_formatter';
import { UiInputFormatter } from './input_formatters/ui_input_formatter';
import { DefaultInputFormatter } from './input_formatters/default_input_formatter';
import { PhoneInputFormatter } from './input_formatters/phone_input_formatter';
import { PhonePlusInputFormatter } from './input_formatters/phone_plus_input_formatter';
import { PasswordInputFormatter } from './input_formatters/password_input_formatter';
import { IntegerInputFormatter } from './input_formatters/integer_input_formatter';
import { StringIntegerInputFormatter } from './input_formatters/string_integer_input_formatter';
import { AmountInputFormatter } from './input_formatters/amount_input_formatter';
import { ContractInputFormatter } from './input_formatters/contract_input_formatter';
import { TextareaInputFormatter } from './input_formatters/textarea_input_formatter';
import { CardAndAccountNumberFormatter } from './input_formatters/card_and_account_input_formatter';
import { AccountNumberFormatter } from './input_formatters/account_input_formatter';
import { TimeInputFormatter } from './input_formatters/time_input_formatter';
import { DateInputFormatter } from './input_formatters/date_input_formatter';

export function builtInFormatters(): UiInputFormatter[] {
  return [
    new DefaultInputFormatter(),
    new PhoneInputFormatter(),
    new PhonePlusInputFormatter(),
    new PasswordInputFormatter(),
    new IntegerInputFormatter(),
    new StringIntegerInputFormatter(),
    new AmountInputFormatter(24, 2),
    new ContractInputFormatter(),
    new TextareaInputFormatter(),
    new CardAndAccountNumberFormatter(),
    new AccountNumberFormatter(),
    new TimeInputFormatter(),
    new DateInputFormatter(),
  ];
}

// Descriptors written against the theme layer's interim shape ({text, cursor} filters) still work.
interface CursorValue {
  readonly text: string;
  readonly cursor: number;
}
interface CursorFilter {
  formatEditUpdate(oldValue: CursorValue, newValue: CursorValue): CursorValue;
}
interface ForeignDescriptor {
  readonly key: string;
  readonly inputFormatters?: readonly CursorFilter[];
  readonly keyboardType?: string;
  readonly nullMaxLines?: boolean;
  readonly obscureText?: boolean;
  strToValue?(text: string): unknown;
}

class AdaptedFormatter extends UiInputFormatter {
  readonly key: string;
  override readonly inputFormatters: readonly TextInputFormatter[];
  override readonly nullMaxLines: boolean;
  override readonly obscureText: boolean;
  override readonly keyboardType;

  constructor(private readonly foreign: ForeignDescriptor) {
    super();
    this.key = foreign.key;
    this.nullMaxLines = foreign.nullMaxLines ?? false;
    this.obscureText = foreign.obscureText ?? false;
    this.keyboardType = foreign.keyboardType === 'number' ? ('number' as const) : undefined;
    const toCursor = (v: TextEditingValue): CursorValue => ({ text: v.text, cursor: v.selection.end });
    this.inputFormatters = (foreign.inputFormatters ?? []).map((f) => ({
      formatEditUpdate: (o: TextEditingValue, n: TextEditingValue) => {
        const r = f.formatEditUpdate(toCursor(o), toCursor(n));
        return new TextEditingValue(r.text, TextSelection.collapsed(r.cursor));
      },
    }));
  }

  override strToValue(text: string): unknown {
    return this.foreign.strToValue ? this.foreign.strToValue(text) : text;
  }
}

function asDescriptor(x: unknown): UiInputFormatter | undefined {
  if (x instanceof UiInputFormatter) return x;
  if (typeof x === 'object' && x !== null && typeof (x as ForeignDescriptor).key === 'string') {
    return new AdaptedFormatter(x as ForeignDescriptor);
  }
  return undefined;
}

/** The theme's descriptors first, then the built-in ones; a kind nobody has behaves as "default". */
export function pickDescriptor(
  kind: string,
  themeFormatters: readonly unknown[] | undefined,
  builtIn: readonly UiInputFormatter[],
): UiInputFormatter {
  for (const f of themeFormatters ?? []) {
    const d = asDescriptor(f);
    if (d && d.key === kind) return d;
  }
  return builtIn.find((f) => f.key === kind) ?? builtIn[0];
}
