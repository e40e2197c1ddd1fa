/*
 * Pins the rules behind the C2B payment pages, from reading a code out of the route to choosing
 * the header texts and the way back to the merchant. The cases are mostly table rows of literal
 * input and expected result, run without a page or a network. The form checks and the sent fields
 * each start from a complete base object that a row overrides in part, so what differs from the
 * base is what the case is about. Several tables also fix the order of the results, not just their
 * content.
 */
import { describe, expect, it } from 'vitest';
import { SbpQrData, SbpQrSubscription, SbpSettings } from '../../../../zolfin_core';
import {
  c2bFields,
  c2bFormErrors,
  c2bStateKey,
  c2bSubscriptionKey,
  c2bTitleKey,
  hasActiveSubscription,
  merchantAddress,
  qrIdOf,
  qrLinkOf,
  redirectTimeoutOf,
  settingsPhone,
  showsSubscriptionSentence,
  type C2bFieldValues,
  type C2bFormValues,
} from './sbp_c2b_rules';

// The id ends at the question mark: "AB12?type=01&sum=100" gives "AB12". An absent parameter gives
// null.
describe('the QR id of a route', () => {
  it.each([
    ['the scanner segment, decoded', 'AB12?type=01&sum=100', 'AB12'],
    ['the start link, its query already route parameters', 'AB12', 'AB12'],
    ['a query without an id', '?type=01', ''],
    ['none', undefined, null],
  ])('%s', (_name, qr, id) => expect(qrIdOf(qr)).toBe(id));
});

// Unlike the id, the link keeps the query, because a dynamic code carries its sum there and the
// bank has to be asked with it. An absent or empty parameter gives null, on which the edit page
// asks for no code.
describe('the link a route asks the bank about', () => {
  it.each([
    [
      'a dynamic code keeps its sum',
      'AD10000001?type=02&sum=7550&cur=RUB',
      'https://qr.nspk.ru/AD10000001?type=02&sum=7550&cur=RUB',
    ],
    ['a code without a query', 'AB12', 'https://qr.nspk.ru/AB12'],
    ['none', undefined, null],
    ['empty', '', null],
  ])('%s', (_name, qr, link) => expect(qrLinkOf(qr)).toBe(link));
});

describe('the active subscription to the code merchant', () => {
  // The constructor takes its values by position. The merchant is the fifth, the state the tenth
  // and the service the eleventh; the rest play no part in these cases.
  const sub = (legalEntityId: string, state: string, subscriptionServiceId?: string) =>
    new SbpQrSubscription(
      undefined,
      undefined,
      undefined,
      undefined,
      legalEntityId,
      undefined,
      undefined,
      undefined,
      undefined,
      state,
      subscriptionServiceId,
    );
  // A code without a service accepts any service of its merchant, so S9 matches; a code with S1
  // rejects S2. In the last row both merchants are absent and compare as equal, and the cast is
  // there to get undefined past the string parameter.
  it.each([
    ['same merchant, no service on the code', { legalEntityId: 'LE1' }, [sub('LE1', 'ACTIVE', 'S9')], true],
    [
      'same merchant and service',
      { legalEntityId: 'LE1', subscriptionServiceId: 'S1' },
      [sub('LE1', 'ACTIVE', 'S1')],
      true,
    ],
    [
      'same merchant, another service',
      { legalEntityId: 'LE1', subscriptionServiceId: 'S1' },
      [sub('LE1', 'ACTIVE', 'S2')],
      false,
    ],
    ['disabled', { legalEntityId: 'LE1' }, [sub('LE1', 'DISABLED')], false],
    ['another merchant', { legalEntityId: 'LE1' }, [sub('LE2', 'ACTIVE')], false],
    [
      'no QR data and a subscription without a merchant',
      null,
      [sub(undefined as unknown as string, 'ACTIVE')],
      true,
    ],
  ])('%s', (_name, qr, list, found) =>
    expect(hasActiveSubscription(qr === null ? null : new SbpQrData(qr), list)).toBe(found),
  );
});

describe('the subscription list record', () => {
  it('reads the alternative keys and keeps an absent maximum absent', () => {
    // With no id the record falls back to subscriptionId, and account stands in for accountNumber.
    // An absent maximum stays undefined and does not turn into a zero limit.
    const s = SbpQrSubscription.fromJson({
      subscriptionId: 'S-2',
      account: '4081',
      endDate: '2027-01-31T00:00',
    });
    expect([s.id, s.accountNumber, s.maxAmount]).toEqual(['S-2', '4081', undefined]);
    // When both keys are present id wins, so "A" is kept over "B". The number 10.5 becomes the
    // decimal text "10.5".
    expect(SbpQrSubscription.fromJson({ id: 'A', subscriptionId: 'B', maxAmount: 10.5 })).toMatchObject({
      id: 'A',
      maxAmount: '10.5',
    });
  });
  // A wrong type fails the whole record instead of being dropped: the maximum has to be a number
  // and not text, the end date has to be readable, and the state has to be text.
  it.each([{ maxAmount: '10' }, { endDate: 'soon' }, { state: 1 }])('fails on %j', (json) =>
    expect(() => SbpQrSubscription.fromJson(json)).toThrow(TypeError),
  );
});

describe('the settings phone', () => {
  // The third argument makes the phone list the source even though the status has a phone. Without
  // it the status phone comes first and the list is the fallback. The result is formatted for
  // display, and an empty list gives null.
  it.each([
    ['the status phone by default', '+79161234567', ['+79031112233'], false, '+7 (916) 123 45 67'],
    [
      'the phone list when the bank asks for it',
      '+79161234567',
      ['+79031112233'],
      true,
      '+7 (903) 111 22 33',
    ],
    ['the list when the status has none', '', ['+79031112233'], false, '+7 (903) 111 22 33'],
    ['nothing from an empty list', null, [], true, null],
  ])('%s', (_n, status, list, crypto, phone) => expect(settingsPhone(status, list, crypto)).toBe(phone));
});

describe('the local checks', () => {
  // Passes with no errors. showSbpSettings is false here, so a row that tests the settings has to
  // raise it, or its missing accounts would go unnoticed.
  const ok: C2bFormValues = {
    qrcId: 'AB12',
    payer: { number: '4081' },
    amount: '350',
    showSbpSettings: false,
    sbpEnable: true,
    account: { number: '4081' },
    pullAccount: { number: '4081' },
    identifierValue: '+7 (916) 123 45 67',
  };
  // Joins field and code into one text. A missing code id belongs to no field and therefore reads
  // "null.nullable".
  const fields = (v: Partial<C2bFormValues>) =>
    c2bFormErrors({ ...ok, ...v }).map((e) => `${e.field}.${e.code}`);
  // toEqual on the arrays fixes the order of the errors too. With the settings shown and SBP
  // switched off, enable.invalid is the sole error even though the account and the phone are
  // missing as well; they are checked once SBP is on.
  it.each([
    ['a complete payment', {}, []],
    [
      'a code without id, no payer, no amount',
      { qrcId: null, payer: null, amount: undefined },
      ['null.nullable', 'payerAccountNumber.nullable', 'amount.nullable'],
    ],
    ['a card payer without number', { payer: {} }, ['payerAccountNumber.nullable']],
    ['SBP allowed: the settings are not checked', { sbpEnable: false, account: null }, []],
    [
      'SBP switched off in the settings: only that',
      { showSbpSettings: true, sbpEnable: false, account: null, identifierValue: '' },
      ['enable.invalid'],
    ],
    [
      'settings without accounts and phone',
      { showSbpSettings: true, account: null, pullAccount: {}, identifierValue: '' },
      ['account.nullable', 'pullAccount.nullable', 'identifierValue.nullable'],
    ],
  ])('%s', (_n, v, expected) => expect(fields(v)).toEqual(expected));
});

describe('the fields sent', () => {
  // An ordinary account payer without subscription or settings. The id and pan are present on
  // purpose: the first row shows that they are not sent while isCard is false.
  const base: C2bFieldValues = {
    payer: { number: '4081', id: 201, pan: '2200****1234' },
    isCard: false,
    qrcId: 'AD12',
    amount: '1500.5',
    subscriptionPurpose: undefined,
    subscribe: false,
    maxAmount: undefined,
    showSbpSettings: false,
    sbpSettings: null,
    sbpEnable: true,
    account: null,
    pullAccount: null,
    identifierValue: null,
  };
  // A subscription needs both a purpose and the switch, and a missing maximum is then sent as
  // null. In the settings row the form wins over the stored values, A0 becoming A1, P0 becoming P1
  // and enable turning from false to true, while the agreement is carried over.
  it.each([
    [
      'a dynamic code: the fixed amount goes as a decimal',
      {},
      { payerAccountNumber: '4081', qrcId: 'AD12', amount: '1500.5' },
    ],
    [
      'a purpose with the switch off: no subscription',
      { subscriptionPurpose: 'Кофе' },
      { payerAccountNumber: '4081', qrcId: 'AD12', amount: '1500.5' },
    ],
    [
      'the switch on without a maximum',
      { subscriptionPurpose: 'Кофе', subscribe: true },
      {
        payerAccountNumber: '4081',
        qrcId: 'AD12',
        amount: '1500.5',
        qrSubscription: { subscriptionPurpose: 'Кофе', maxAmount: null },
      },
    ],
    [
      'a card payer',
      { isCard: true },
      {
        payerAccountNumber: '4081',
        qrcId: 'AD12',
        amount: '1500.5',
        payerCard: 201,
        payerCardPan: '2200****1234',
      },
    ],
    [
      'the SBP settings take the form values, the agreement stays',
      {
        showSbpSettings: true,
        sbpSettings: new SbpSettings(false, 'A0', 'P0', '+79161234567', 'true'),
        account: { number: 'A1' },
        pullAccount: { number: 'P1' },
        identifierValue: '+7 (916) 123 45 67',
      },
      {
        payerAccountNumber: '4081',
        qrcId: 'AD12',
        amount: '1500.5',
        sbpSettings: {
          enable: true,
          account: 'A1',
          pullAccount: 'P1',
          phone: '+7 (916) 123 45 67',
          agreement: 'true',
        },
      },
    ],
  ])('%s', (_n, v, expected) => {
    const out = c2bFields({ ...base, ...v });
    expect(out).toEqual(expected);
    // toEqual ignores key order and keys that hold undefined. Comparing the key lists catches
    // both, so the order of the sent fields is fixed as well.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });
});

describe('the header keys of the view page', () => {
  // The header and the title may differ for one state: ACWP has the success header but the waiting
  // title. An unknown state gives no header key, yet the title still falls back to waiting. A
  // refund scenario replaces both keys.
  it.each([
    // state, refund scenario, exists by legal, purpose: header, title
    ['PROCESSED', null, false, 'Кофе', 'viewHeaderSuccess. subscriptionSuccess', 'viewHeaderSuccess'],
    ['PROCESSED', null, true, 'Кофе', 'viewHeaderSuccess. subscriptionExist', 'viewHeaderSuccess'],
    ['ACWP', null, false, 'Кофе', 'viewHeaderSuccess', 'viewHeaderWait'],
    ['REJECTED', null, false, 'Кофе', 'viewHeaderReject. subscriptionNotSuccess', 'viewHeaderReject'],
    ['ACCEPTED', null, false, null, 'viewHeaderWait', 'viewHeaderWait'],
    [undefined, null, false, null, '', 'viewHeaderWait'],
    ['REJECTED', 'C2BCBRFND', false, null, 'viewHeaderCBRFND', 'viewHeaderCBRFND'],
  ])('%s, refund %s, exists %s, purpose %s', (state, refund, exists, purpose, header, title) => {
    // Whether a sentence is added depends on the state as well as the purpose: PROCESSED and
    // REJECTED get one, ACWP with the same purpose does not.
    const sentence = showsSubscriptionSentence({
      activeSubscription: false,
      subscriptionPurpose: purpose,
      state,
    });
    // The parts are joined by a full stop and a space, as in "viewHeaderSuccess.
    // subscriptionSuccess".
    const text = c2bStateKey(state, refund) + (sentence ? `. ${c2bSubscriptionKey(state, exists)}` : '');
    expect([text, c2bTitleKey(state, refund)]).toEqual([header, title]);
  });
  it('an active subscription adds no sentence', () => {
    // The purpose and state are those of the first table row, which does get a sentence, so the
    // active subscription alone accounts for the difference.
    expect(
      showsSubscriptionSentence({
        activeSubscription: true,
        subscriptionPurpose: 'Кофе',
        state: 'PROCESSED',
      }),
    ).toBe(false);
  });
});

describe('the merchant return address', () => {
  // Addresses with http or https come back unchanged, port and query included. Other schemes, a
  // path within the app and an absent value give null, so they are not opened as the merchant's
  // page.
  it.each([
    ['https://shop.example/back?order=1', 'https://shop.example/back?order=1'],
    ['http://127.0.0.1:8080/demo/merchant', 'http://127.0.0.1:8080/demo/merchant'],
    ['javascript:alert(1)', null],
    ['tel:+79161234567', null],
    ['/summary', null],
    ['', null],
    [undefined, null],
  ])('%s', (raw, url) => expect(merchantAddress(raw)).toBe(url));
});

describe('the countdown length', () => {
  // A whole number from zero up is taken as configured, and 0 is kept as a real value. A fraction,
  // a text such as "7", a negative number or no value gives 10 seconds.
  it.each([
    [undefined, 10],
    [0, 0],
    [5, 5],
    [2.5, 10],
    ['7', 10],
    [-1, 10],
  ])('%j seconds configured: %i', (value, seconds) => expect(redirectTimeoutOf(value)).toBe(seconds));
});
