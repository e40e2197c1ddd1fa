// @vitest-environment node
// The bank's rows and papers write a phone, a card and a signer as the pages do, whatever form it was kept in.
import { describe, expect, it } from 'vitest';
import { cardText, initialsName, phoneText, sbpPhoneText } from './formats.ts';

describe('the bank’s formats of a value on a paper', () => {
  it.each<[string, (v: string) => string, string, string]>([
    ['a phone kept as eleven digits', phoneText, '79161234567', '+7 (916) 123 45 67'],
    ['a phone kept with a plus', phoneText, '+79161234567', '+7 (916) 123 45 67'],
    ['a phone typed as ten digits', phoneText, '9161234567', '+7 (916) 123 45 67'],
    ['a phone typed with an 8', phoneText, '8 916 123-45-67', '+7 (916) 123 45 67'],
    ['a number that is no Russian phone', phoneText, '12345', '12345'],
    ['an SBP payee’s phone', sbpPhoneText, '79001234567', '+7 (900) 123-45-67'],
    [
      'a card',
      (pan) => cardText('Дебетовая карта', pan),
      '4276********1234',
      'Дебетовая карта 4276 **** **** 1234',
    ],
    ['a signer', initialsName, 'Иванов Иван Иванович', 'Иванов И. И.'],
  ])('%s: %s', (_, format, kept, written) => {
    expect(format(kept)).toBe(written);
  });
});
