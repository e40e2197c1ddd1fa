/*
 * Pins down the rules behind a payment form with tables of input and expected output, each row
 * running as its own test. Form values take two routes: validatePayment turns them into error
 * codes, and paymentFieldMap turns them into the fields to send, which withScheduleDate can then
 * date for a later day. The payment code ('payment', 'physical', 'budget', 'sbp_c2g') selects
 * which rules apply on both routes. The other groups check small helpers for VAT, amounts, cards,
 * linked ids and SBP payments to the state. The fixtures are shared, but cases spread them into
 * new objects instead of writing to them, so no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { Card, Product } from '../../../../zolfin_core/product/product';
import {
  pastDraft,
  c2gApplies,
  c2gChargeFields,
  c2gLinkedId,
  cardMatches,
  cardOperationDate,
  sbpC2gActionFilter,
  chargeOf,
  configuredRate,
  ndsPercent,
  payerRequisitesEditable,
  purposeLeft,
  purposeWithVat,
  purposeNds,
  rateForType,
  feeDocumentId,
  formatAmount,
  paymentFieldMap,
  validatePayment,
  withScheduleDate,
  scheduleDateText,
  templateLink,
  BUDGET_HINTS,
  type PaymentValues,
} from './common_payment_rules';
import { commonPaymentLocale, veskCommonPaymentLocale } from './common_payment_texts';
import { textAt } from '../../../../zolfin_controls/control_texts';

/**
 * Assigning onto a real Product keeps its prototype, which a plain object literal would lose. The
 * map sends this payer's number as payerAccount, with no payerCard beside it.
 */
const account = Object.assign(new Product(), { id: '101', number: '40817810000000012345', currency: 'RUB' });
/**
 * A card payer yields three fields in the map: number becomes payerAccount, id becomes payerCard
 * and pan becomes payerCardPan. All three values differ, so a mix-up between them shows.
 */
const card = Object.assign(new Card(), {
  id: '7',
  number: '40817810000000067890',
  pan: '427600******1234',
  currency: 'RUB',
});

/**
 * The baseline passes with no errors under 'payment'. Cases change one or two fields of it, so an
 * error that appears can be traced to that change. Its INN has 10 characters, which is what makes
 * the KPP required.
 */
const valid: PaymentValues = {
  payerAccount: account,
  amount: '100.50',
  payeeAccount: '40702810900000001234',
  payeeInn: '7701234567',
  payeeKpp: '770101001',
  payeeName: 'ООО «Ромашка»',
  payeeBankBic: '044525225',
  payeeBankName: 'ПАО СБЕРБАНК',
  purpose: 'Оплата',
};
/**
 * The string '0' counts as a filled budget field; only empty or null values are reported as
 * missing. Replacing these zeros with '' would therefore make the complete budget case fail.
 */
const budget: PaymentValues = {
  ...valid,
  uin: '0',
  tax101: '0',
  tax104: '0',
  tax105: '0',
  tax106: '0',
  tax107: '0',
  tax108: '0',
  tax109: '0',
};
/**
 * Flattens each error to "field.code", so that a table row can list plain strings. Order is kept,
 * which means the expected lists also fix the order in which errors are reported.
 */
const errors = (v: PaymentValues, code = 'payment', kppDisabled = false) =>
  validatePayment(v, code, kppDisabled).map((e) => `${e.field}.${e.code}`);

describe('payment validation', () => {
  // The account check looks at length: 19 characters fail, while 20 pass even when the last is a
  // letter. An INN of 10 calls for a KPP of 9 unless KPP is switched off, an INN of 12 needs none,
  // and 11 is invalid. With no INN at all, only the INN is reported and not the KPP. Errors use
  // their own field names, so a missing uin comes back as fkUid and tax109 as tax_documentDate.
  // The purpose limit counts characters, not bytes: 210 of the two-byte letter 'ё' still fit.
  it.each<[string, PaymentValues, string, boolean, string[]]>([
    ['a complete payment', valid, 'payment', false, []],
    [
      '19 characters of payee account',
      { ...valid, payeeAccount: '4070281090000000123' },
      'payment',
      false,
      ['payee_account.invalid'],
    ],
    [
      '20 characters of payee account',
      { ...valid, payeeAccount: '4070281090000000123X' },
      'payment',
      false,
      [],
    ],
    ['INN of 10 without KPP', { ...valid, payeeKpp: null }, 'payment', false, ['payee_kpp.nullable']],
    [
      'INN of 10 with a short KPP',
      { ...valid, payeeKpp: '77010100' },
      'payment',
      false,
      ['payee_kpp.invalid'],
    ],
    ['INN of 10 without KPP, KPP switched off', { ...valid, payeeKpp: null }, 'payment', true, []],
    ['INN of 12 without KPP', { ...valid, payeeInn: '771234567890', payeeKpp: '' }, 'payment', false, []],
    ['INN of 11', { ...valid, payeeInn: '77123456789' }, 'payment', false, ['payee_inn.invalid']],
    ['no INN', { ...valid, payeeInn: '' }, 'payment', false, ['payee_inn.nullable']],
    ['"physical" without INN', { ...valid, payeeInn: null, payeeKpp: null }, 'physical', false, []],
    ['a budget payment with every field "0"', budget, 'budget', false, []],
    [
      'a budget payment without UIN and 109',
      { ...budget, uin: '', tax109: null },
      'budget',
      false,
      ['fkUid.nullable', 'tax_documentDate.nullable'],
    ],
    ['empty purpose', { ...valid, purpose: '' }, 'payment', false, ['purpose.nullable']],
    ['a purpose of 210', { ...valid, purpose: 'ё'.repeat(210) }, 'payment', false, []],
    ['a purpose of 211', { ...valid, purpose: 'ё'.repeat(211) }, 'payment', false, ['purpose.maxsize']],
    ['a zero amount', { ...valid, amount: '0,00' }, 'payment', false, ['amount.invalid']],
    [
      'nothing at all',
      {},
      'payment',
      false,
      [
        'payer_account.nullable',
        'payee_account.nullable',
        'payee_inn.nullable',
        'payee_name.nullable',
        'payee_bankBic.nullable',
        'payee_bankName.nullable',
        'amount.nullable',
        'purpose.nullable',
      ],
    ],
  ])('%s', (_, v, code, kppDisabled, expected) => {
    expect(errors(v, code, kppDisabled)).toEqual(expected);
  });
});

describe('payment field map', () => {
  // Each row gives the values, the payment code, the fields that must be present and the keys that
  // must be absent. The same value can travel under another name: for 'sbp_c2g', tax104 leaves as
  // kbk and payeeBankAccount as treasuryAccount, while 'payment' keeps payeeBankAccount. The typed
  // rate '20' is sent as the number 20, and a missing rate as null.
  it.each<[string, PaymentValues, string, Record<string, unknown>, string[]]>([
    [
      'budget sends its fields',
      { ...budget, payerInn: '771234567890', payerKpp: '0', uin: '1881' },
      'budget',
      { uin: '1881', payerInn: '771234567890', tax101: '0', payerAccount: '40817810000000012345' },
      ['payerCard', 'treasuryAccount'],
    ],
    [
      'physical sends no UIN and no budget fields',
      { ...valid, uin: '1', tax101: '13', ndsType: '2' },
      'physical',
      { ndsType: '2', nds: null, priority: '5', orderDate: 'auto', paymentNumber: 'auto' },
      ['uin', 'tax101', 'payerInn'],
    ],
    [
      'a payment keeps the correspondent account of the payee bank',
      { ...valid, payeeBankAccount: '30101810400000000225' },
      'payment',
      { payeeBankAccount: '30101810400000000225', payeeBankBic: valid.payeeBankBic },
      [],
    ],
    [
      'a card payer',
      { ...valid, payerAccount: card, nds: '20' },
      'payment',
      { payerAccount: '40817810000000067890', payerCard: '7', payerCardPan: '427600******1234', nds: 20 },
      [],
    ],
    [
      'sbp_c2g renames the tax fields, sends the treasury account and no SBP settings',
      { ...budget, tax104: '18210102010011000110', payeeBankAccount: '40102810445370000059' },
      'sbp_c2g',
      { kbk: '18210102010011000110', treasuryAccount: '40102810445370000059', currency: 'RUB', id: 9 },
      ['sbpSettings', 'tax104', 'payeeBankAccount'],
    ],
  ])('%s', (_, v, code, has, absent) => {
    // The id 9 is passed for every row, but only the 'sbp_c2g' row asserts that it comes out as
    // id.
    const map = paymentFieldMap(v, code, { documentId: 9 });
    expect(map).toMatchObject(has);
    // Checks that the key itself is missing. A key present with the value undefined would still
    // fail here.
    for (const k of absent) expect(map).not.toHaveProperty(k);
  });

  it('a C2G payment of a customer without SBP sends the settings; other codes never do', () => {
    const sbpSettings = { enable: true, account: '1', pullAccount: '2', phone: '+7 (916) 123 45 67' };
    // The settings must go out unchanged, including the spaces and brackets in the phone number.
    expect(paymentFieldMap(budget, 'sbp_c2g', { sbpSettings }).sbpSettings).toEqual(sbpSettings);
    expect(paymentFieldMap(budget, 'budget', { sbpSettings })).not.toHaveProperty('sbpSettings');
  });

  it.each([
    [
      'names the actual payer when the register does',
      {
        sbpC2gFactPayerName: 'Демов Д. Д.',
        sbpC2gFactPayerInn: '771234567890',
        sbpC2gFactPayerKpp: '770101001',
      },
      { factPayerName: 'Демов Д. Д.', factPayerInn: '771234567890', factPayerKpp: '770101001' },
    ],
    [
      'names none without those fields',
      { legalActInformation: 'Постановление' },
      { factPayerName: undefined, factPayerInn: undefined, factPayerKpp: undefined },
    ],
  ])('a found charge %s, and never sends it', (_case, additionalData, fact) => {
    // The sbpC2gFactPayer* entries become factPayer* on the charge, and stay undefined when the
    // source lacks them. They are for use on the charge alone, as the check on the map's keys
    // below shows.
    const charge = chargeOf(additionalData);
    expect(charge).toMatchObject(fact);
    const map = paymentFieldMap({ ...budget, fromGisGmp: true }, 'budget', { charge });
    // Filtering by prefix catches any factPayer key, including one added later under a new ending.
    expect(Object.keys(map).filter((k) => k.startsWith('factPayer'))).toEqual([]);
  });

  it('a found charge sends its data; a deferred payment its date', () => {
    // The two dates come in different notations on purpose, year first and day first. Both must
    // reach the map in one form with a midnight time: '20.04.2024' becomes '2024-04-20
    // 00:00:00.000'.
    const charge = chargeOf({
      discountEndTime: '2024-03-05',
      validUntil: '20.04.2024',
      amountNoDiscount: '1234.5',
    });
    const map = paymentFieldMap(
      { ...budget, fromGisGmp: true, legalActInformation: 'Постановление' },
      'budget',
      { charge },
    );
    expect(map).toMatchObject({
      fromGisGmp: true,
      legalActInformation: 'Постановление',
      amountNoDiscount: '1234.5',
      discountEndTime: '2024-03-05 00:00:00.000',
      validUntil: '2024-04-20 00:00:00.000',
    });
    // Months count from 0 in the Date constructor, so 2 is March. The chosen day replaces the
    // 'auto' order date and is repeated as scheduleDate, with a count of '1'.
    expect(withScheduleDate(paymentFieldMap(valid, 'payment'), new Date(2024, 2, 7))).toMatchObject({
      orderDate: '2024-03-07',
      scheduleDate: '2024-03-07',
      scheduleCount: '1',
    });
    // Without a date the map keeps 'auto', so a caller can pass an unset date straight through.
    expect(withScheduleDate(paymentFieldMap(valid, 'payment'), null).orderDate).toBe('auto');
  });

  // Text that isn't a day gives null and not an "Invalid Date" string, so the caller can tell
  // there is nothing to show.
  it.each([
    ['2027-01-05', '05.01.2027'],
    ['', null],
    [null, null],
    ['not a day', null],
  ])('shows the day a deferred payment leaves on, %s as %s', (raw, shown) => {
    expect(scheduleDateText(raw)).toBe(shown);
  });
});

describe('amounts and fee ids', () => {
  // Strings and numbers are both accepted. The result is rounded to two decimals, so 1234567.891
  // ends in ',89' and '0.005' rises to '0,01'. Unreadable input gives an empty string, never
  // 'NaN'.
  it.each([
    ['1234.5', '1 234,50'],
    [1234567.891, '1 234 567,89'],
    ['0', '0,00'],
    ['0.005', '0,01'],
    ['-12.3', '-12,30'],
    ['abc', ''],
  ])('%s is shown as "%s"', (v, text) => {
    expect(formatAmount(v)).toBe(text);
  });

  // Exactly one 'incorrect_' prefix is taken off before the rest is read as a number. With two
  // prefixes the remainder is still not numeric, so the answer is null, as it is for a charge id.
  it.each([
    [601, 601],
    ['incorrect_601', 601],
    ['incorrect_incorrect_601', null],
    ['gis_gmp_1', null],
    [null, null],
  ])('the fee request of %s names %s', (id, expected) => {
    expect(feeDocumentId(id)).toBe(expected);
  });
});

describe('the card operation time', () => {
  // Text without a zone is read as local time and a trailing 'Z' as UTC; the expected values are
  // built the same way, so the rows hold in any time zone. Month 13 must be rejected and not roll
  // over into the next year.
  it.each([
    ['2024-03-04T10:15:00', new Date(2024, 2, 4, 10, 15)],
    ['2024-03-04T10:15', new Date(2024, 2, 4, 10, 15)],
    ['2024-03-04T10:15:00Z', new Date(Date.UTC(2024, 2, 4, 10, 15))],
    // a day alone is no operation time
    ['2024-03-04', undefined],
    ['2024-13-04T10:15:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %s', (raw, time) => {
    expect(cardOperationDate(raw)).toEqual(time);
  });
});

describe('VAT and the purpose counter', () => {
  // Only types '1' and '4' carry a rate, and '20' fills in when none is given. The default must
  // test for a missing value: the '0' row shows that a chosen zero rate has to survive. Other
  // types drop the rate even if one is passed.
  it.each([
    ['1', null, '20'],
    ['1', '10', '10'],
    ['4', undefined, '20'],
    ['4', '0', '0'],
    ['2', '20', null],
    ['3', '20', null],
    [null, '20', null],
  ])('type %s with rate %s keeps the rate %s', (type, rate, kept) => {
    expect(rateForType(type, rate)).toBe(kept);
  });

  // The VAT wording counts only at the end of the purpose, optionally followed by the sum. The
  // rate is normalised to a decimal point, so 'НДС 10,5% - 95,02' gives '10.5'. Null means the
  // text answers nothing, which differs from type '2', an explicit answer of no VAT.
  it.each([
    ['Оплата аренды помещения по договору № 12 от 01.02.2026. НДС не облагается', { type: '2', rate: null }],
    ['Квартплата за месяц НДС не облагается', { type: '2', rate: null }],
    ['Услуги без НДС', { type: '2', rate: null }],
    ['Оплата по счёту № 45 за поставку товара, в т.ч. НДС 20%', { type: '1', rate: '20' }],
    ['Аренда офиса за месяц В т.ч. НДС 20% - 7500.00', { type: '1', rate: '20' }],
    ['Поставка в т.ч. НДС 10,5% - 95,02', { type: '1', rate: '10.5' }],
    ['Оплата по договору 7', null],
    // a VAT word inside the text is no closing answer
    ['НДС не облагается с 2025 года, оплата', null],
    ['', null],
    [null, null],
  ])('the purpose %j answers the VAT question with %j', (purpose, answer) => {
    expect(purposeNds(purpose)).toEqual(answer);
  });

  // Rates are compared as numbers but returned as the list spells them, so '20.00' finds '20'. A
  // null rate must not match '0', which a bare Number(null) would do, since it yields 0.
  it.each([
    [['0', '10', '20'], '20.00', '20'],
    [['0', '10', '20'], '10.0', '10'],
    [['0', '10', '20'], '18', null],
    [['0', '10', '20'], null, null],
    [['0', '10', '20'], 'не число', null],
    [[], '20', null],
  ])('configured rates %j show the document rate %s as %s', (rates, rate, shown) => {
    expect(configuredRate(rates, rate)).toBe(shown);
  });

  // Unlike configuredRate, this always gives a number: missing or unreadable rates fall back to 0,
  // and a decimal comma is accepted.
  it.each([
    ['20', 20],
    ['10,5', 10.5],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('the rate %s is sent as the percent %d', (rate, percent) => {
    expect(ndsPercent(rate)).toBe(percent);
  });

  // 'Оплата 10' has 9 characters, so 210 - 9 leaves '201'. At 228 the difference would be -18, and
  // the counter is held at '0'.
  it.each([
    [null, '210'],
    ['', '210'],
    ['Оплата 10', '201'],
    ['ё'.repeat(210), '0'],
    // a restored or chosen text over the bound: its field says so, the counter stops at 0
    ['ё'.repeat(228), '0'],
  ])('a purpose %j leaves %s characters', (purpose, left) => {
    expect(purposeLeft(purpose)).toBe(left);
  });

  // Already at the limit, so whatever the rewrite appends is exactly the overrun.
  const typed = 'ж'.repeat(210);
  // The outcome is either a purpose to use or the number of characters over 210, never a cut text.
  // ' НДС не облагается' with its leading space is 18 characters: after 192 it lands exactly on
  // 210 and fits, after 210 it gives over: 18. A null rewrite keeps what was typed, or '' if
  // nothing was.
  it.each<[string, string | null, string | null, { purpose: string } | { over: number }]>([
    ['the bank gives no rewrite', 'Оплата', null, { purpose: 'Оплата' }],
    ['nothing typed, no rewrite', null, null, { purpose: '' }],
    ['a rewrite that fits', 'Оплата', 'Оплата НДС не облагается', { purpose: 'Оплата НДС не облагается' }],
    [
      'a rewrite of exactly 210',
      'ж'.repeat(192),
      `${'ж'.repeat(192)} НДС не облагается`,
      { purpose: `${'ж'.repeat(192)} НДС не облагается` },
    ],
    ['210 typed and the sentence appended', typed, `${typed} НДС не облагается`, { over: 18 }],
    ['210 typed and a sentence of VAT included', typed, `${typed} В т.ч. НДС 20% - 16.67`, { over: 23 }],
    // the bank takes an old sentence off: a shorter purpose always fits
    [
      'a sentence taken off',
      `${'ж'.repeat(200)} НДС не облагается`,
      'ж'.repeat(200),
      { purpose: 'ж'.repeat(200) },
    ],
  ])('%s: the purpose %#', (_, purpose, rewrite, kept) => {
    // The title prints the row index through %# because the purposes themselves run to hundreds of
    // characters.
    expect(purposeWithVat(purpose, rewrite)).toEqual(kept);
  });
});

describe('the payer INN/KPP lock', () => {
  const statuses = ['01', '13'];
  const prefixes = ['40101', '03100'];
  // Editing needs both conditions: the status is in the list and the payee account starts with a
  // listed prefix. Status '01' with an account starting 40702 therefore stays locked. The answer
  // has three values: null, for 'physical' and 'corporate', means the lock doesn't apply, so
  // callers must not treat it as a plain false.
  it.each([
    ['budget', '01', '40101810000000010001', true],
    ['payment', '13', '03100643000000017300', true],
    ['budget', '24', '40101810000000010001', false],
    ['budget', '01', '40702810900000001234', false],
    ['budget', '01', null, false],
    ['budget', '', '40101810000000010001', false],
    ['budget', null, '40101810000000010001', false],
    ['physical', '01', '40101810000000010001', null],
    ['corporate', null, null, null],
  ])('%s with status %j and payee account %s: editable %s', (code, status, account, editable) => {
    expect(payerRequisitesEditable(code, status, account, statuses, prefixes)).toBe(editable);
  });

  // Missing configuration fails closed. Status and account here would unlock the requisites with
  // full lists, so the false comes from the absent list alone.
  it.each([
    [null, prefixes],
    [[], prefixes],
    [statuses, null],
    [statuses, []],
  ])('absent or empty lists (%j, %j) lock the requisites', (s, p) => {
    expect(payerRequisitesEditable('budget', '01', '40101810000000010001', s, p)).toBe(false);
  });
});

describe('the payment to the state by SBP', () => {
  // The switch must be the boolean true; the string 'true' doesn't count. Once c2gFields holds any
  // field, its own uin decides, and an empty or absent one refuses even if the document has a UIN.
  // With no c2gFields, or an empty fields object, the document's UIN decides, and '0' counts as
  // present.
  it.each([
    [true, 'budget', undefined, '18810177230000012345', true],
    [true, 'budget', undefined, '', false],
    [true, 'budget', { fields: {} }, '0', true],
    [true, 'budget', { fields: { uin: '321' } }, null, true],
    [true, 'budget', { fields: { uin: '' } }, '18810177230000012345', false],
    [true, 'budget', { fields: { other: 1 } }, '18810177230000012345', false],
    [true, 'payment', undefined, '18810177230000012345', false],
    [false, 'budget', undefined, '18810177230000012345', false],
    ['true', 'budget', undefined, '18810177230000012345', false],
  ])('switch %j, code %s, c2gFields %j, document UIN %j: C2G %s', (on, code, c2gFields, uin, applies) => {
    expect(c2gApplies(on, code, c2gFields, uin)).toBe(applies);
  });

  // The first charge number found is kept, so 'x_gis_gmp_17gis_gmp_5' gives 17, not 5. An id that
  // is already 'c2g_fine_17' comes back unchanged, which makes a repeated call harmless. With no
  // charge number the UIN forms the id, and a null UIN leaves the bare 'uin_'.
  it.each([
    ['gis_gmp_17', '188', 'c2g_fine_17'],
    ['x_gis_gmp_17gis_gmp_5', '188', 'c2g_fine_17'],
    ['c2g_fine_17', '188', 'c2g_fine_17'],
    [null, '18810177230000012345', 'uin_18810177230000012345'],
    ['template_5', null, 'uin_'],
  ])('linked id %j with UIN %j continues as %s', (linked, uin, next) => {
    expect(c2gLinkedId(linked, uin)).toBe(next);
  });

  // Cloning is dropped in both states where it is offered. Signing survives in EDITABLE but not in
  // ACCEPTED, and revoking survives only in ACCEPTED. The remaining actions keep their order.
  it.each([
    [
      ['canSign', 'hasPrint', 'canClone', 'canPrintTicket'],
      'EDITABLE',
      ['canSign', 'hasPrint', 'canPrintTicket'],
    ],
    [['canSign', 'hasPrint', 'canClone', 'canPrintTicket'], 'ACCEPTED', ['hasPrint', 'canPrintTicket']],
    [['canRevoke'], 'EDITABLE', []],
    // Signed for a later day, it waits: the bank offers its revocation.
    [['canPrintTicket', 'canRevoke', 'canClone'], 'ACCEPTED', ['canPrintTicket', 'canRevoke']],
    [['canPrintTicket', 'canRevoke'], 'PROCESSED', ['canPrintTicket']],
  ])('the SBP payment to the state offers of %j in state %s: %j', (actions, state, kept) => {
    expect(sbpC2gActionFilter(actions, state)).toEqual(kept);
  });

  // Spaces in the mask are ignored, and a run of stars stands for any stretch of characters: the
  // four in '4276****1234' cover the six of '00XXXX'. The match may sit inside longer text. Other
  // characters are literal, so the dot in '4.76' must not match the 2 of '4276', and an open
  // bracket must not break a pattern built from the mask.
  it.each([
    ['427600******1234', '427600******1234', true],
    ['4276 00** **** 1234', '4276001122331234', true],
    ['4276****1234', 'карта 427600XXXX1234 клиента', true],
    ['427600******1234', '427600******9999', false],
    ['4.76*1234', '4276001234', false],
    ['4(76*1234', '4(76001234', true],
    [null, '427600******1234', false],
    ['427600******1234', null, false],
  ])('the card %j matches the stored %j: %s', (pan, stored, matches) => {
    expect(cardMatches(pan, stored)).toBe(matches);
  });
});

describe('templateLink', () => {
  // A link is built only for ids starting with 'template_'; isNew depends on whether the payment
  // has an id yet, null and undefined both meaning it has none.
  it.each([
    ['a new payment from a template', 'payment', 'template_502', null, { id: '502', isNew: true }],
    ['a saved payment naming a template', 'payment', 'template_502', '600', { id: '502', isNew: false }],
    ['every "template_" removed', 'budget', 'template_template_7', undefined, { id: '7', isNew: true }],
    ['a document link', 'payment', 'payment_104', null, null],
    ['a charge', 'budget', 'gis_gmp_1', null, null],
    ['no link', 'payment', null, null, null],
  ] as const)('%s', (_, code, linkedId, petitionId, expected) => {
    const link = templateLink(code, linkedId, petitionId);
    if (expected === null) return expect(link).toBeNull();
    // The two routes differ in form: the edit route carries the payment code and no leading slash,
    // the delete route the reverse.
    expect(link).toEqual({
      ...expected,
      editRoute: `petition/template/${code}/edit/${expected.id}`,
      deleteRoute: `/petition/delete/${expected.id}`,
    });
  });
});

describe('budget hints', () => {
  // Walks every entry of BUDGET_HINTS, so a newly added hint is checked without touching the test.
  it.each(Object.entries(BUDGET_HINTS))('%s has its text in both maps', (_, hint) => {
    for (const map of [veskCommonPaymentLocale, commonPaymentLocale]) {
      const text = textAt(map, hint.text);
      // Maps a good text to the word 'text' and lets anything else through as it is, so a failure
      // prints the actual value found instead of a bare false.
      expect(typeof text === 'string' && text.length > 20 ? 'text' : text).toBe('text');
    }
  });
});

describe('charge found by the SBP search by UIN', () => {
  // A usable answer needs fields as an object with a non-empty uin; a list or a blank uin gives
  // null. Names are translated to those of the form, such as kbk to tax104 and treasuryAccount to
  // payeeBankAccount, the reverse of what paymentFieldMap does for 'sbp_c2g'. Null entries such as
  // taxReasonCode are left out, so they can't overwrite form values with null.
  it.each([
    ['no answer', undefined, null],
    ['fields that are a list', { fields: [{ name: 'uin', value: '1' }] }, null],
    ['no UIN', { fields: { uin: '', amount: '5' } }, null],
    [
      'the treasury names as budget fields',
      {
        fields: {
          uin: '18810177230000012345',
          kbk: '188',
          okato: '45',
          taxStatus: '24',
          treasuryAccount: '40102',
          payeeName: 'УФК',
          taxReasonCode: null,
        },
      },
      {
        uin: '18810177230000012345',
        tax104: '188',
        tax105: '45',
        tax101: '24',
        payeeBankAccount: '40102',
        payeeName: 'УФК',
      },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(c2gChargeFields(answer)).toEqual(expected);
  });
});

describe('a payment past its draft', () => {
  // Both parts are needed: a saved id and a state beyond editing. A rejected document counts as
  // past its draft, while an unknown state or a missing id doesn't.
  it.each<[string | null, string | undefined, boolean]>([
    ['603', 'PROCESSED', true],
    ['602', 'ACCEPTED', true],
    ['7', 'REJECTED', true],
    ['631', 'EDITABLE', false],
    ['7', 'DRAFT', false],
    ['7', undefined, false],
    [null, 'PROCESSED', false],
  ])('document %s in state %s: %s', (id, state, past) => expect(pastDraft(id, state)).toBe(past));
});
