/*
 * Pins down the pure rules behind a subscription binding, with no page or network involved. Most
 * checks are tables in which a row feeds one input to a rule and names the exact outcome, so a new
 * edge case is a new row. The form and field checks start from a complete set of values and spread
 * a small change over it, which ties the expected errors or fields to that change alone.
 */
import { describe, expect, it } from 'vitest';
import { SbpQrSubscription, SbpSettings } from '../../../../zolfin_core';
import {
  maxAmountOf,
  maxAmountValid,
  orderDateText,
  subscriptionFields,
  subscriptionFormErrors,
  subscriptionLinkedId,
  subscriptionQrText,
  subscriptionStateKey,
} from './sbp_subscription_rules';

describe('the subscription record', () => {
  it.each([
    [{ id: 'A', subscriptionId: 'B' }, 'id', 'A'],
    [{ subscriptionId: 'B' }, 'id', 'B'],
    [{ account: '408', accountNumber: null }, 'accountNumber', '408'],
    [{ accountNumber: '407', account: '408' }, 'accountNumber', '407'],
    [{}, 'maxAmount', undefined],
    [{ maxAmount: 1500 }, 'maxAmount', '1500'],
    [{ maxAmount: 99.5 }, 'maxAmount', '99.5'],
  ])('reads %j: %s is %j', (json, key, expected) => {
    // The key picks the property, so one table covers several. "subscriptionId" fills the id only
    // when "id" is missing, a null "accountNumber" gives way to "account", and a numeric maximum
    // becomes text.
    expect(SbpQrSubscription.fromJson(json)[key as keyof SbpQrSubscription]).toBe(expected);
  });

  it.each([[{ endDate: '31.12.2027' }], [{ endDate: 20271231 }], [{ maxAmount: '1500' }], [{ state: 1 }]])(
    'fails on %j',
    (json) => {
      // The parse sits inside a function so that toThrow can catch it; called directly, it would
      // end the test first.
      expect(() => SbpQrSubscription.fromJson(json)).toThrow();
    },
  );

  it('ignores what follows the end date', () => {
    expect(SbpQrSubscription.fromJson({ endDate: '2027-12-31T00:00:00', id: 'X' }).id).toBe('X');
  });
});

describe('the maximum amount', () => {
  it.each([
    ['0', false],
    ['0.01', true],
    ['1000000', true],
    ['1000000.00', true],
    ['1000000.01', false],
    ['-1', false],
    ['', true],
    [undefined, true],
    ['abc', false],
  ])('%j is valid: %s', (amount, ok) => {
    // The lower bound is excluded and the upper one included: "1000000.00" equals the limit, while
    // one hundredth more fails. No amount at all passes, because the maximum is optional.
    expect(maxAmountValid(amount)).toBe(ok);
  });

  it.each([
    [2500, '2500'],
    ['2500.00', '2500'],
    ['много', null],
    [null, null],
  ])('reads the bank value %j as %j', (raw, expected) => {
    // The number and the text with a zero fraction must give the same "2500", so later comparisons
    // see one form. Unreadable input is null, not undefined, and toBe tells them apart.
    expect(maxAmountOf(raw)).toBe(expected);
  });
});

describe('the route of a link', () => {
  // the scanner's one encoded segment arrives whole; a start link's query arrives as route parameters
  it.each([['AB12?type=01'], ['AB12']])('asks about %s by the payment prefix and the id alone', (qr) => {
    expect(subscriptionQrText(qr)).toBe('https://qr.nspk.ru/AB12');
    expect(subscriptionLinkedId(qr, false)).toBe('c2b_qrc_https://qr.nspk.ru/AB12');
  });

  it('has no request and no linked id without a link, and no linked id when already bound', () => {
    expect([subscriptionQrText(undefined), subscriptionLinkedId(undefined, false)]).toEqual([null, null]);
    expect(subscriptionLinkedId('AB12', true)).toBeNull();
  });
});

describe('the checks and the fields', () => {
  const base = {
    qrcId: 'AB12',
    account: { number: '40817810000000012345' },
    maxAmount: '100',
    needSbpSettings: false,
    enable: false,
    creditAccount: null,
    pullAccount: null,
    identifierValue: null,
  };

  it.each([
    [{}, []],
    [{ qrcId: '' }, []],
    [{ qrcId: null }, ['null.nullable']],
    [{ account: { number: '' } }, ['account_subscription.nullable']],
    [{ maxAmount: '0' }, ['max_amount.invalid']],
    [{ needSbpSettings: true }, ['enable.invalid']],
    [
      { needSbpSettings: true, enable: true },
      ['account.nullable', 'pullAccount.nullable', 'identifierValue.nullable'],
    ],
  ])('with %j rejects %j', (change, expected) => {
    // The base passes with its settings empty because needSbpSettings is false. String() turns the
    // null field of a missing QR id into "null", hence "null.nullable". The order of the errors is
    // compared too.
    expect(subscriptionFormErrors({ ...base, ...change }).map((e) => `${String(e.field)}.${e.code}`)).toEqual(
      expected,
    );
  });

  const fields = {
    account: { number: '408' },
    qrcId: 'AB12',
    maxAmount: '',
    merchantName: 'Луч',
    subscriptionPurpose: 'Кино',
    needSbpSettings: false,
    sbpSettings: null,
    enable: true,
    creditAccount: { number: '407' },
    pullAccount: { number: '406' },
    identifierValue: '+7 (916) 123 45 67',
    hasActive: false,
    subscriptionId: 'S-12',
  };

  it("sends the new binding's five fields, an empty maximum as null", () => {
    expect(subscriptionFields(fields)).toEqual({
      account: '408',
      qrcId: 'AB12',
      maxAmount: null,
      merchantName: 'Луч',
      subscriptionPurpose: 'Кино',
    });
  });

  it('adds the settings from the form and, for an existing binding, its id and "ACTIVE"', () => {
    // The stored settings differ from the form's values on purpose: the match below holds only if
    // the form overwrites them.
    const out = subscriptionFields({
      ...fields,
      needSbpSettings: true,
      sbpSettings: new SbpSettings(false, '1', '2', '+79161234567', 'true'),
      hasActive: true,
    });
    // Compares the order of the keys as well, which toEqual on the whole object would not notice.
    expect(Object.keys(out)).toEqual([
      'account',
      'qrcId',
      'maxAmount',
      'merchantName',
      'subscriptionPurpose',
      'sbpSettings',
      'subscriptionId',
      'state',
    ]);
    expect(out.sbpSettings).toMatchObject({
      enable: true,
      account: '407',
      pullAccount: '406',
      phone: '+7 (916) 123 45 67',
    });
    expect([out.subscriptionId, out.state]).toEqual(['S-12', 'ACTIVE']);
  });
});

describe('the view page', () => {
  it.each<[string | undefined, boolean, string]>([
    ['PROCESSED', false, 'viewHeaderSuccess'],
    ['PROCESSED', true, 'viewHeaderDisabled'],
    ['REJECTED', true, 'viewHeaderReject'],
    ['ACCEPTED', false, 'viewHeaderReject'],
    [undefined, false, ''],
    ['', false, ''],
  ])('state %j (binding switched off: %s) has the header %j', (state, off, key) => {
    // The switched-off flag matters only for "PROCESSED": a rejected binding keeps the reject
    // header even when the flag is set.
    expect(subscriptionStateKey(state, off)).toBe(key);
  });

  it.each([
    ['2024-03-05T10:15:00', '05 months.march 2024 г.'],
    // written late in the evening at another zone: the day stays as the bank wrote it
    ['2024-12-31T23:30:00+03:00', '31 months.december 2024 г.'],
    ['05.03.2024', null],
    [null, null],
  ])('writes the order date %j as %j', (raw, expected) => {
    // The identity translator leaves the month's key in the text, so the result depends on no
    // language. Month "03" is looked up at index 2.
    expect(orderDateText((k) => k, raw)).toBe(expected);
  });
});
