// The thirteen built-in input kinds, and the pick of a kind's descriptor.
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

/**
 * Builds new instances on each call, so inputs that call it separately don't share formatter
 * objects.
 */
export function builtInFormatters(): UiInputFormatter[] {
  // The default formatter has to stay first: the pick below ends with `builtIn[0]`. The order of
  // the others decides nothing while their keys differ, as `find` takes the first match.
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

/** The theme's descriptors first, then the built-in ones; a kind nobody has behaves as "default". */
export function pickFormatter(
  kind: string,
  themeFormatters: readonly UiInputFormatter[] | undefined,
  builtIn: readonly UiInputFormatter[],
): UiInputFormatter {
  // The theme is searched first, so its descriptor replaces a built-in one with the same key. An
  // unknown kind falls back within `builtIn` alone: a theme's own "default" descriptor serves the
  // kind "default" when asked for by name, but not an unknown kind. `builtIn` must hold at least
  // one entry, or the last step gives undefined in spite of the return type.
  return (
    themeFormatters?.find((f) => f.key === kind) ??
    builtIn.find((f) => f.key === kind) ??
    builtIn.find((f) => f.key === 'default') ??
    builtIn[0]
  );
}
