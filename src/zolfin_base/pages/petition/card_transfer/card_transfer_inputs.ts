// The inputs of the card transfer: the payee card number in groups of four and the amount's currency sign.
import {
  FilteringTextInputFormatter,
  IconsResolver,
  InputIcon,
  TextEditingValue,
  UiInputFormatter,
  UiInputTheme,
  type KeyboardKind,
  type TextInputFormatter,
} from '../../../../ranova';
import { CARD_NUMBER_LENGTH } from './card_transfer_rules';

/** A card number in groups of four that keeps the asterisks of a masked number restored into it. */
export class PayeeCardNumberFormatter extends UiInputFormatter {
  readonly key: string = 'payeeCardNumber';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters: readonly TextInputFormatter[] = [
    FilteringTextInputFormatter.allow(/[0-9* ]+/),
    {
      formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
        const d = newValue.text.replace(/\s/g, '');
        return d.length > CARD_NUMBER_LENGTH
          ? oldValue
          : TextEditingValue.atEnd(d.replace(/(.{4})(?=.)/g, '$1 '));
      },
    },
  ];
  override strToValue(text: string): string {
    return text.replace(/\s/g, '');
  }
}

/** The amount input's suffix: the icon of the payer's currency ("rub_medium"). */
export function currencySuffix(currency: string | null | undefined): UiInputTheme | undefined {
  const icon = IconsResolver.getIcon(`${(currency ?? 'rub').toLowerCase()}_medium`);
  return icon ? new UiInputTheme({ suffixIcon: new InputIcon(icon, { size: 15 }) }) : undefined;
}

export const payeeCardInputTheme = new UiInputTheme({ formatters: [new PayeeCardNumberFormatter()] });
