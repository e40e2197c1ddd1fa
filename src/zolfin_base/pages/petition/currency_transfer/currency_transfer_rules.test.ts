/*
 * Pins down the rules of the transfer abroad as pure functions, with no page or service running.
 * Most cases start from one complete form or one set of saved values and change a single thing, so
 * a failure points at one rule. The first groups cover the checks before saving and the map that
 * is saved; the later ones cover option lists, payer requisites, linked ids, product lookup and
 * fee rows. Expected arrays are compared whole, so the order of errors, options and rows is part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import type { Product } from '../../../../zolfin_core/product/product';
import { CurrencyInfo, CustomerProfileInfoDto } from './currency_transfer_service/currency_transfer_service';
import {
  beneficiaryOptions,
  currencyTransferErrors,
  customerInfoEng,
  feeRows,
  filterCurrencies,
  findByNumber,
  optionsOf,
  serializeCurrencyTransfer,
  shouldCheckIntermediaryBank,
  templateLinkedId,
  type BankValues,
  type CurrencyTransferForm,
} from './currency_transfer_rules';

/**
 * Serves as payer, as fee account and as the lookup target. Its id and number differ, so the tests
 * can tell which of the two a rule used.
 */
const usd = productFromJson({
  category: 'account',
  id: 102,
  number: '40817840000000054321',
  currency: 'USD',
});
/**
 * Every field is undefined, which the checks treat as absent. Cases spread it and set one field to
 * see what that field alone triggers.
 */
const noBank: BankValues = {
  swift: undefined,
  name: undefined,
  city: undefined,
  country: undefined,
  countryCode: undefined,
};
const payeeBank: BankValues = {
  swift: 'DEUTDEFFXXX',
  name: 'DEUTSCHE BANK AG',
  city: 'FRANKFURT',
  country: 'Germany',
  countryCode: '276',
};

/**
 * The baseline must give no errors, or every case built on it would fail. The fee payer 'amount'
 * needs no fee account, which is why feeAccount can stay undefined while the fee block is shown.
 */
const valid: CurrencyTransferForm = {
  payeeAccount: 'DE8937040044',
  payeeAddress: 'Hauptstrasse 5',
  payeeName: 'Hans Mueller',
  intermediaryBank: noBank,
  payeeBank,
  payer: usd,
  amount: '1500',
  feeShown: true,
  feePayer: 'amount',
  feeAccount: undefined,
  additionalInfo: 'оплата услуг',
  purpose: 'INVOICE 1234',
  beneficiary: { key: 'physical', value: 'Физическое лицо' },
};

describe('the page checks of a transfer abroad', () => {
  // Each row holds a case name, the fields changed in the valid form and the expected errors as
  // "field.code". The account rows sit on both sides of the limit: 10 characters fail and 11 pass.
  it.each<[string, Partial<CurrencyTransferForm>, string[]]>([
    ['a complete form', {}, []],
    ['a payee account of 10 characters', { payeeAccount: '1234567890' }, ['payee_account.invalid']],
    ['a payee account of 11 characters', { payeeAccount: '12345678901' }, []],
    ['an erased payee account', { payeeAccount: '' }, ['payee_account.invalid']],
    ['no payee account', { payeeAccount: undefined }, ['payee_account.nullable']],
    // An input typed in and erased holds the empty text: the bank decides.
    ['an erased payee name', { payeeName: '' }, []],
    ['an amount of 0', { amount: '0.00' }, ['amount.invalid']],
    ['no amount', { amount: undefined }, ['amount.nullable']],
    ['a payer fee without its account', { feePayer: 'payer' }, ['feeAccount.nullable']],
    ['a joint fee without its account', { feePayer: 'joint' }, ['feeAccount.nullable']],
    ['a payer fee while the fee block is hidden', { feePayer: 'payer', feeShown: false }, []],
    ['an intermediary with only BLZ-like data', { intermediaryBank: { ...noBank, swift: '' } }, []],
    [
      'a typed intermediary SWIFT',
      { intermediaryBank: { ...noBank, swift: 'CHASUS33' } },
      [
        'payee_intermediaryBankName.nullable',
        'payee_intermediaryBankCity.nullable',
        'payee_intermediaryBankCountry.nullable',
        'payee_intermediaryBankCountryCode.nullable',
      ],
    ],
    [
      'a payee SWIFT typed by hand',
      { payeeBank: { ...noBank, swift: 'DEUTDEFF' } },
      [
        'payee_bankName.nullable',
        'payee_bankCity.nullable',
        'payee_bankCountry.nullable',
        'payee_countryCode.nullable',
      ],
    ],
    [
      'an empty form, in the page order',
      {
        payeeAccount: undefined,
        payeeAddress: undefined,
        payeeName: undefined,
        payeeBank: noBank,
        payer: undefined,
        amount: undefined,
        additionalInfo: undefined,
        purpose: undefined,
        beneficiary: undefined,
      },
      [
        'payee_account.nullable',
        'payee_address.nullable',
        'payee_name.nullable',
        'payee_bankSwift.nullable',
        'payee_bankName.nullable',
        'payee_bankCity.nullable',
        'payee_bankCountry.nullable',
        'payee_countryCode.nullable',
        'payerAccount.nullable',
        'amount.nullable',
        'additionalPurpose.nullable',
        'purpose.nullable',
        'beneficiaryAttribute.nullable',
      ],
    ],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow, so a changed bank replaces the whole block. That is why the
    // SWIFT-only cases expect errors for the other four fields.
    expect(currencyTransferErrors({ ...valid, ...change }).map((e) => `${e.field}.${e.code}`)).toEqual(
      expected,
    );
  });

  // Only the SWIFT has to be non-empty to count. The other fields count as soon as they are
  // neither undefined nor null, so a country code of 0 and an empty country both switch the check
  // on.
  it.each<[Partial<BankValues>, boolean]>([
    [{}, false],
    [{ swift: '' }, false],
    [{ swift: 'C' }, true],
    [{ name: 'COMMERZBANK AG' }, true],
    [{ countryCode: 0 }, true],
    [{ country: '' }, true],
  ])('the intermediary bank %o is checked: %s', (bank, expected) => {
    expect(shouldCheckIntermediaryBank({ ...noBank, ...bank })).toBe(expected);
  });
});

describe('the saved field map', () => {
  // Months count from 0 in the Date constructor, so 11 is December and the saved day is
  // 2026-12-27.
  const today = new Date(2026, 11, 27, 12, 0);
  // The order date here differs from today on purpose: the result must carry the day of saving,
  // not 2026-01-01. Fields left out of this map, such as the responsible person, are still
  // written, as null.
  const values = {
    number: 5,
    orderDate: new Date(2026, 0, 1),
    amount: '1500.50',
    intermediaryBankBlz: '',
    intermediaryBankCountryCode: 840,
    payeeIban: '',
    payeeAccount: 'DE89',
    additionalInfo: 'оплата услуг',
    feePayer: undefined,
  };
  const extra = {
    payer: usd,
    feeAccount: usd,
    feeShown: true,
    beneficiary: { key: 'corporate', value: '' },
    today,
  };

  // toMatchObject compares just the listed keys, so other fields of the map may change without
  // failing here.
  it('writes the day of saving, the payer number and currency, empty texts as null and the aim in "additionalData"', () => {
    const m = serializeCurrencyTransfer(values, extra);
    expect(m).toMatchObject({
      number: 5,
      orderDate: '2026-12-27',
      amount: '1500.50',
      payerAccount: '40817840000000054321',
      currency: 'USD',
      intermediaryBankBlz: null,
      intermediaryBankCountryCode: 840,
      payeeCountryCode: null,
      payeeIban: null,
      payeeAccount: 'DE89',
      additionalData: { purpose: 'оплата услуг' },
      feePayer: null,
      feeAccount: '40817840000000054321',
      beneficiaryAttribute: 'corporate',
    });
    // String keys keep their insertion order, so this checks the order of writing. "responsible"
    // is present although the values hold none, because a missing value is written as null.
    expect(Object.keys(m).slice(0, 3)).toEqual(['number', 'orderDate', 'responsible']);
    expect(Object.keys(m).at(-1)).toBe('beneficiaryAttribute');
  });

  it('leaves "feeAccount" out while the fee block is hidden', () => {
    // Only feeShown changes; the fee account is still passed in, which proves that the flag
    // decides and not the missing product.
    const m = serializeCurrencyTransfer(values, { ...extra, feeShown: false });
    // The "in" check tells a key that was never written from one written as null; reading the
    // value alone could not tell undefined from a missing key.
    expect('feeAccount' in m).toBe(false);
    expect(m.feePayer).toBeNull();
  });
});

describe('lists and requisites', () => {
  it('keeps the currencies a private person may send, an absent flag allowing', () => {
    // One entry each for an allowed, a forbidden and an unflagged currency, plus one with nothing
    // set. The last is kept too, and its text is a single blank: the separator between an empty
    // code and an empty name.
    const list = [
      new CurrencyInfo('840', 'USD', true, 'Доллар США'),
      new CurrencyInfo('392', 'JPY', false, 'Японская иена'),
      new CurrencyInfo('978', undefined, undefined, 'Евро'),
      new CurrencyInfo(undefined, undefined, undefined, undefined),
    ];
    expect(filterCurrencies(list)).toEqual([
      { key: '840', value: '840 Доллар США', code: 'USD' },
      { key: '978', value: '978 Евро', code: '' },
      { key: '', value: ' ', code: '' },
    ]);
  });

  // The constructor takes its values by position, so this helper lets the cases name only the ones
  // they need. Its argument order must follow the constructor's.
  const profile = (o: Partial<Record<string, string>>) =>
    new CustomerProfileInfoDto(
      o.shortNameEng,
      o.fullName,
      o.fullNameEng,
      o.englishName,
      o.englishCustomAddress,
      o.customAddress,
    );

  // Columns are the case name, the name and address already held, the profile and the result. In
  // the second case the empty name counts as missing, and with no English variant the search ends
  // at the full name.
  it.each<[string, string | undefined, string | undefined, Partial<Record<string, string>>, unknown]>([
    [
      'the English name first',
      undefined,
      undefined,
      {
        englishName: 'Ivan',
        fullNameEng: 'Ivanov Ivan',
        englishCustomAddress: 'Moscow',
        customAddress: 'Москва',
      },
      { name: 'Ivan', address: 'Moscow' },
    ],
    [
      'only the full name',
      '',
      undefined,
      { fullName: 'Иванов Иван', customAddress: 'Москва' },
      { name: 'Иванов Иван', address: 'Москва' },
    ],
    [
      'restored values kept',
      'Saved Name',
      'Saved St',
      { englishName: 'Ivan', englishCustomAddress: 'Moscow' },
      { name: 'Saved Name', address: 'Saved St' },
    ],
  ])('%s', (_name, name, address, p, expected) => {
    expect(customerInfoEng(name, address, profile(p))).toEqual(expected);
  });

  // The configured value 'x' never appears in the result: only the key is taken from the list, and
  // the name comes from the page texts. An empty list and null both lead to the two built-in
  // types.
  it.each<[string, unknown, string[]]>([
    ['the configured list', [{ key: 'physical', value: 'x' }], ['physical:Физическое лицо']],
    ['an empty list', [], ['corporate:Организация', 'physical:Физическое лицо']],
    ['no list', null, ['corporate:Организация', 'physical:Физическое лицо']],
  ])('beneficiary types from %s, named by the page texts', (_name, configured, expected) => {
    // Unknown keys come back unchanged, so a wrongly built text key would show up in the compared
    // result.
    const text = (k: string) =>
      ({ 'beneficiary.corporate': 'Организация', 'beneficiary.physical': 'Физическое лицо' })[k] ?? k;
    expect(beneficiaryOptions(configured, text).map((o) => `${o.key}:${o.value}`)).toEqual(expected);
  });

  // The part after the last underscore is kept, so "template_905" gives 905 behind the new prefix.
  // An id that already has the prefix comes out the same, and one without "template" is left
  // alone.
  it.each([
    ['template_905', 'currency_template_905'],
    ['currency_template_905', 'currency_template_905'],
    ['payment_12', 'payment_12'],
  ])('the linked id %s asks for %s', (linked, expected) => {
    expect(templateLinkedId(linked)).toBe(expected);
  });

  it('options keep the order of their map and give none for another value', () => {
    expect(optionsOf({ payer: 'a', amount: 'b' }).map((o) => o.key)).toEqual(['payer', 'amount']);
    // One value that is not a text rejects the whole map, not just its own entry.
    expect(optionsOf({ payer: 1 })).toEqual([]);
    expect(optionsOf(['a'])).toEqual([]);
  });

  it('finds a product by its id as well as by its number', () => {
    const products: Product[] = [usd];
    // The product's id is the number 102 while the value is a text; the lookup matches because it
    // compares both as strings.
    expect(findByNumber(products, '102')).toBe(usd);
    expect(findByNumber(products, '40817840000000054321')).toBe(usd);
    expect(findByNumber(products, '103')).toBeUndefined();
  });
});

describe('the fee rows of the sign and view pages', () => {
  // Hiding the fee removes the payer and account rows but keeps the amount for a known payer. The
  // note is tested before anything else, so it empties the list whoever pays. An unknown or
  // missing payer leaves only its own row.
  it.each<[unknown, boolean, boolean, string[]]>([
    ['payer', false, false, ['feePayer', 'feeAccount', 'feeAmount']],
    ['joint', false, false, ['feePayer', 'feeAccount', 'feeAmount']],
    ['amount', false, false, ['feePayer', 'feeAccount', 'feeAmount']],
    ['other', false, false, ['feePayer']],
    [undefined, false, false, ['feePayer']],
    ['payer', true, false, ['feeAmount']],
    ['payer', false, true, []],
  ])('"%s", fee hidden %s, note %s', (payer, hideFee, showFeeAlert, expected) => {
    expect(feeRows(payer, { hideFee, showFeeAlert })).toEqual(expected);
  });
});
