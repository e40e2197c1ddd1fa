import { describe, expect, it } from 'vitest';
import {
  cardTransferErrors,
  clearAccountPurpose,
  contactPhone,
  fillCardPurpose,
  fillPayeePurpose,
  formatPhone,
  payeeNumberErrors,
  purposeCardNumber,
  purposeOffset,
  PURPOSE_LIMIT,
} from './card_transfer_rules';

const card = {
  payer: true,
  payee: '1234560000001234',
  initialPayee: undefined as string | undefined,
  amount: '100',
  purpose: '',
  autocompletePurpose: true,
};
const codes = (list: Array<{ code: string; field: string | null }>) =>
  list.map((e) => `${e.field}.${e.code}`);

describe('card transfer checks', () => {
  it.each([
    ['a full number', {}, []],
    ['15 digits', { payee: '123456000000123' }, ['payee_card_pan.wrong_length']],
    ['no number', { payee: '' }, ['payee_card_pan.nullable']],
    ['a restored masked number', { payee: '123456******1234', initialPayee: '123456******1234' }, []],
    [
      'a changed masked number',
      { payee: '123457******1234', initialPayee: '123456******1234' },
      ['payee_card_pan.bad_symbols'],
    ],
    ['an amount of 0', { amount: '0.00' }, ['amount.nullable']],
    ['no payer', { payer: false }, ['payer_account.nullable']],
    ['no purpose without the automatic one', { autocompletePurpose: false }, ['purpose.nullable']],
  ])('%s', (_name, change, expected) => {
    expect(codes(cardTransferErrors({ ...card, ...change }))).toEqual(expected);
  });

  it.each([
    ['payeeAccount', '4081781000000009999', ['payeeAccount.wrong_length']],
    ['payeeAccount', '408178100000000999990', ['payeeAccount.wrong_length']],
    ['payeeAccount', '40817810000000099999', []],
    ['payeePhone', '+7 (912) 345 67 89', []],
    ['payeePhone', '79123456789', []],
    ['payeePhone', '+4915112345678', ['payeePhone.wrong_length']],
    ['payeePhone', '', ['payeePhone.nullable']],
  ] as const)('%s %s', (field, payee, expected) => {
    expect(codes(payeeNumberErrors({ payer: true, field, payee, amount: '1' }))).toEqual(expected);
  });
});

describe('automatic purpose of the card transfer', () => {
  const message = `Перевод по номеру карты ${purposeCardNumber('1234560000001234')}`;

  it('keeps room for the sixteen characters the message really inserts', () => {
    const offset = purposeOffset((num) => `Перевод по номеру карты ${num}`, 16);
    expect(offset).toBe(42);
    // A purpose as long as the input allows still fits with its message.
    const full = 'я'.repeat(PURPOSE_LIMIT - offset);
    expect([...fillCardPurpose(full, message, false)].length).toBe(PURPOSE_LIMIT);
  });

  it.each([
    ['', message],
    ['Подарок', `Подарок. ${message}`],
    ['Подарок.', `Подарок.${message}`],
    [`Долг. ${message}`, `Долг. ${message}`],
    ['я'.repeat(211), 'я'.repeat(211)],
  ])('%j', (purpose, expected) => {
    expect(fillCardPurpose(purpose, message, false)).toBe(expected);
  });

  it('leaves a customer purpose alone when the purpose is hidden', () => {
    expect(fillCardPurpose('Подарок', message, true)).toBe('Подарок');
  });
});

describe('purpose of the transfers by account and by phone', () => {
  const message = 'Перевод по номеру счёта 40817810000000099999';

  it.each([
    ['', message],
    ['Долг', `Долг. ${message}`],
    ['Долг.', `Долг.${message}`],
    ['Долг. ', `Долг. ${message}`],
    [`Долг. ${message}`, `Долг. ${message}`],
  ])('fills %j', (purpose, expected) => {
    expect(fillPayeePurpose(purpose, message)).toBe(expected);
  });

  it.each([
    [`Долг. ${message}`, 'Долг'],
    [`Аренда. Май. ${message}`, 'Аренда. Май'],
    [message, ''],
    ['Перевод по номеру счёта 40817810000000022222', 'Перевод по номеру счёта 40817810000000022222'],
  ])('clears %j', (purpose, expected) => {
    expect(clearAccountPurpose(purpose, message)).toBe(expected);
  });
});

describe('phone numbers', () => {
  it.each([
    ['8 (912) 345-67-89', '79123456789'],
    ['+7 912 345 67 89', '79123456789'],
    ['79123456789', '79123456789'],
    ['+49 151 1234-5678', '+4915112345678'],
    [null, null],
  ])('a contact %j goes into the control as %j', (phone, expected) => {
    expect(contactPhone(phone)).toBe(expected);
  });

  it('shows a number in the display form', () => {
    expect(formatPhone('79123456789')).toBe('+7 (912) 345 67 89');
    expect(formatPhone('++79123456789')).toBe('+7 (912) 345 67 89');
    expect(formatPhone('12345')).toBe('12345');
  });
});
