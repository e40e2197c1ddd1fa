import {
  FilteringTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
  UiInputFormatter,
  regroupDigits,
  withoutSpaces,
  type KeyboardKind,
  phoneFromDigits,
  groupAccountNumber,
} from '../../ranova';

export enum CombineType {
  account = 'account',
  walletId = 'walletId',
}

/** Adds `separator` after the listed indexes of `text`; indexes count separators already present. */
function insertChars(text: string, separator: string, positions: readonly number[]): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const last = i === text.length - 1;
    if ((positions.includes(i) && text[i] !== separator) || (last && positions.includes(i + 1)))
      out += separator;
  }
  return out;
}

/**
 * An edit of a Russian mobile number shown as "+7 (XXX) XXX XX XX". The shown text always starts with
 * the 7, so a leading 8 can only be the trunk prefix typed or pasted first: it stands for the 7.
 */
function russianMobileEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let s = newValue.text.replace(/[\s()\-+a-z.]/g, '');
  // a backspace on the bare "+7 (" empties the field
  // an empty field stays empty (no bare prefix for the caret to land before)
  if (s === '' || oldValue.text.length === s.length + 3) return TextEditingValue.atEnd('');
  if (s.startsWith('8')) s = '7' + s.slice(1);
  const result = phoneFromDigits(s);
  return result === undefined ? oldValue : TextEditingValue.atEnd(result);
}

/** Digital-ruble payee: a phone number, an account number or a wallet identifier, told apart while typing. */
class WalletCombinedPhoneTextInputFormatter implements TextInputFormatter {
  readonly phonePattern = /^[789]/;

  constructor(readonly type: CombineType) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const stripped = newValue.text.replace(/[\s()\-+]/g, '');
    if (this.phonePattern.test(stripped)) return this.phone(oldValue, newValue);
    if (this.type === CombineType.account) return regroupDigits(oldValue, newValue, 20, groupAccountNumber);
    return this.walletId(oldValue, newValue);
  }

  private phone(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return russianMobileEdit(oldValue, newValue);
  }

  private walletId(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const typed = withoutSpaces(newValue.text);
    // The bank's own ids ("CBDC-2002-0077") begin with letters: taken as typed, in capitals, unmasked;
    // the platform's ids are in small letters.
    if (/^[A-Za-z]/.test(typed))
      return typed.length > 55 ? oldValue : TextEditingValue.atEnd(typed.toUpperCase());
    const s = typed.replace(/[A-Z]/g, '');
    if (newValue.text.length < oldValue.text.length) return TextEditingValue.atEnd(s);
    if (s.length > 55) return oldValue;
    let result = insertChars(s, '.', [1, 4, 10, 14, 18]);
    if (result.length > 18) result = insertChars(result, '-', [27, 32, 37, 42]);
    return TextEditingValue.atEnd(result);
  }
}

export class PhoneCombinedInputFormatter extends UiInputFormatter {
  readonly key = 'walletPhoneAndAccount';
  override readonly keyboardType: KeyboardKind;
  override readonly inputFormatters: readonly TextInputFormatter[];
  // a wallet id runs to two lines on a phone: the field wraps it
  override readonly nullMaxLines: boolean;

  constructor(readonly type: CombineType) {
    super();
    this.keyboardType = type === CombineType.account ? 'number' : 'text';
    this.nullMaxLines = type === CombineType.walletId;
    this.inputFormatters = [
      FilteringTextInputFormatter.allow(type === CombineType.account ? /[0-9 ]+/ : /[0-9A-Za-z\-.]+/),
      new WalletCombinedPhoneTextInputFormatter(type),
    ];
  }

  override strToValue(text: string): string {
    return text.startsWith('+7') ? '+' + text.replace(/\D/g, '') : withoutSpaces(text);
  }

  /** The bank's payee (a wallet id in capitals) is shown whole; only what a customer could type is masked. */
  override showsAsIs(text: string): boolean {
    return (this.type === CombineType.account ? /[^0-9 ()+-]/ : /[^0-9a-z .()+-]/).test(text);
  }
}

/** A phone number only, with the same mask as the combined payee; the value is "+7" and its digits. */
export class WalletPhoneInputFormatter extends UiInputFormatter {
  readonly key = 'walletPhone';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters: readonly TextInputFormatter[] = [
    FilteringTextInputFormatter.allow(/[0-9 ]+/),
    { formatEditUpdate: russianMobileEdit },
  ];

  override strToValue(text: string): string {
    // the bare "+7 (" is a field not yet filled
    const digits = text.replace(/\D/g, '');
    return digits.length <= 1 ? '' : '+' + digits;
  }
}
