/*
 * Checks that one phone number is read alike wherever it is entered. The first table calls
 * `walletPhone` directly. The middle block follows a page's path: `typed` or `pasted` puts
 * characters through a formatter, `strToValue` turns the shown mask into the field's value, the
 * page rules judge that value, and the field builders turn it into what is sent. One set of
 * formatters serves all those cases. The last table covers `receiverName`, which compares phones
 * through the same reading.
 */
import { describe, expect, it } from 'vitest';
import { pasted, typed } from '../../../ranova/testing/formatter_test_kit';
import {
  CombineType,
  PhoneCombinedInputFormatter,
  WalletPhoneInputFormatter,
} from '../../../zolfin_controls';
import { inputError, ReqType } from '../../pages/petition/cbr_pm_change_registration_data/registration_rules';
import {
  checkInputType,
  payeeErrors,
  transferFields,
} from '../../pages/petition/wallet_by_phone_transfer/wallet_by_phone_transfer_rules';
import {
  payeeIsPhone,
  periodicErrors,
  periodicFields,
} from '../../pages/petition/wallet_periodic_transfer/wallet_periodic_transfer_rules';
import {
  scheduledErrors,
  scheduledFields,
} from '../../pages/petition/wallet_scheduled_transfer/wallet_scheduled_transfer_rules';
import { receiverName, walletPhone } from './wallet_phone';

const PHONE = '+79035554433';

describe('a wallet phone number', () => {
  // Without a plus the count and the first digit decide: "89035554433" has eleven digits, so its 8
  // gives way to "+7", while "8903555443" has ten and does not start with 9, so it is refused.
  // With a plus, "+7" needs eleven digits in all but no leading 9, which lets the landline
  // through.
  it.each([
    ['ten digits', '9035554433', PHONE],
    ['a trunk 8', '89035554433', PHONE],
    ['a bare country code', '79035554433', PHONE],
    ['the bank form', PHONE, PHONE],
    ['the mask', '+7 (903) 555 44 33', PHONE],
    ['brackets and dashes', '8 (903) 555-44-33', PHONE],
    ['blanks around', ' 9035554433 ', PHONE],
    ['a landline with its code', '+74951234567', '+74951234567'],
    ['a foreign number', '+442079460958', '+442079460958'],
    ['nine digits', '903555443', undefined],
    ['a short mask', '+7 (903) 555 44 3', undefined],
    ['twelve digits', '890355544331', undefined],
    ['ten digits not of a mobile', '4951234567', undefined],
    ['ten digits after an 8', '8903555443', undefined],
    ['letters', '9035554433a', undefined],
    ['a wallet id', 'a.bcd.efghij.klmn.opqr', undefined],
    ['empty', '', undefined],
    ['absent', null, undefined],
  ])('%s: %j → %j', (_name, text, value) => {
    expect(walletPhone(text)).toBe(value);
  });
});

// Every page takes the same numbers from its field and sends the same value.
const fields = {
  byPhone: new PhoneCombinedInputFormatter(CombineType.account),
  auto: new PhoneCombinedInputFormatter(CombineType.walletId),
  phone: new WalletPhoneInputFormatter(),
};

/**
 * The other fields hold values the rules accept, so an error can come from the payee alone;
 * `isPhone` is derived from that same payee and cannot disagree with it.
 */
const periodicForm = (payee: string) => ({
  amount: '100',
  dayOfMonth: '5',
  purpose: 'Перевод',
  templateName: 'Аренда',
  payeeWallet: payee,
  isPhone: payeeIsPhone(payee),
  changing: false,
});

describe('the phone field of every wallet page', () => {
  const ids = { fingerprint: 'ab', participantId: 'PHYS-1001' };
  // Months count from zero: `now` is 10 June 2026, 14:35, and "15:00" is 25 minutes later.
  const autoOptions = (payee: string) => ({
    fingerprint: 'ab',
    isPhone: payeeIsPhone(payee),
    changing: false,
    linked: false,
    time: '15:00',
    now: new Date(2026, 5, 10, 14, 35),
  });

  it.each([
    ['typed', '9035554433'],
    ['typed', '89035554433'],
    ['typed', '79035554433'],
    ['pasted', '8 (903) 555-44-33'],
    ['pasted', '+7 (903) 555-44-33'],
  ])('takes %s %j as +79035554433', (how, chars) => {
    // The mask parts the last digits with blanks even when dashes were pasted. Once the loop has
    // proved it for each formatter, the steps below can start from this one text.
    const shown = '+7 (903) 555 44 33';
    for (const f of Object.values(fields))
      expect(how === 'typed' ? typed(f, chars) : pasted(f, chars)).toBe(shown);

    const byPhone = fields.byPhone.strToValue(shown);
    expect(payeeErrors(byPhone, checkInputType(byPhone))).toEqual([]);
    expect(transferFields({ payeeAccountNumber: byPhone }, true, ids).payeePhone).toBe(PHONE);

    const auto = fields.auto.strToValue(shown);
    expect(periodicErrors(periodicForm(auto))).toEqual([]);
    expect(periodicFields({ payeeWallet: auto }, autoOptions(auto)).payeePhone).toBe(PHONE);
    // Due on 11 June at 10:00, the day after the given moment, so the earlier hour is still ahead.
    const scheduled = { ...periodicForm(auto), fireDate: new Date(2026, 5, 11), time: '10:00' };
    expect(scheduledErrors(scheduled, new Date(2026, 5, 10, 14, 35))).toEqual([]);
    expect(scheduledFields({ payeeWallet: auto }, autoOptions(auto)).payeePhone).toBe(PHONE);

    expect(inputError(ReqType.phone, fields.phone.strToValue(shown))).toBeNull();
  });

  // The bank's own ids are typed as they are written, in capitals, and taken as a payee's wallet.
  it.each([
    ['CBDC-2002-0077', 'CBDC-2002-0077'],
    ['cbdc-2002-0077', 'CBDC-2002-0077'],
  ])('takes the wallet id typed %j as %j', (chars, shown) => {
    // An id this short passes `isWalletId` only in capitals, so the field has to raise the letters
    // itself.
    expect(typed(fields.auto, chars)).toBe(shown);
    const value = fields.auto.strToValue(shown);
    expect(periodicErrors({ ...periodicForm(value), isPhone: false })).toEqual([]);
  });

  it('refuses a number one digit short on every page', () => {
    // Nine digits leave the mask one short: with the 7 it holds ten digits where a "+7" number
    // needs eleven. The transfer pages and the registration page name the error differently.
    const shown = typed(fields.auto, '903555443');
    expect(shown).toBe('+7 (903) 555 44 3');
    const value = fields.auto.strToValue(shown);
    expect(periodicErrors(periodicForm(value))).toEqual([['payee', 'phone_format']]);
    expect(payeeErrors(value, true)).toEqual(['phone_format']);
    expect(inputError(ReqType.phone, fields.phone.strToValue(typed(fields.phone, '903555443')))).toBe(
      'phone_invalid',
    );
  });

  it('normalises a phone-book number that skipped the mask', () => {
    // No formatter or `strToValue` runs here, so the field builders themselves must turn the
    // leading 8 into "+7".
    expect(transferFields({ payeeAccountNumber: '89035554433' }, true, ids).payeePhone).toBe(PHONE);
    expect(periodicErrors(periodicForm('89035554433'))).toEqual([]);
    // Only the listed keys are compared. The null wallet matters: the number must go out as a
    // phone and not as a wallet id too.
    expect(periodicFields({ payeeWallet: '89035554433' }, autoOptions('89035554433'))).toMatchObject({
      payeePhone: PHONE,
      payeeWallet: null,
    });
  });

  it('reads a first 8 as the country code and the bare code as no number', () => {
    expect(typed(fields.phone, '8')).toBe('+7 (');
    expect(pasted(fields.phone, '')).toBe('');
    expect(fields.phone.strToValue('+7 (')).toBe('');
    // A bare country code becomes an empty value, so the rule reports a missing number, not a
    // malformed one.
    expect(inputError(ReqType.phone, fields.phone.strToValue('+7 ('))).toBe('nullable');
  });
});

describe("a wallet receiver's name", () => {
  // Columns are the label, the name, the phone shown beside it and the expected text.
  // "89161234567" and "9161234567" both read as "+79161234567", so the name is dropped as a
  // repeat. "1234" is no whole phone and stays as written; a foreign number gets no mask.
  it.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    ['a name', 'Иван И.', undefined, 'Иван И.'],
    ['a name beside its phone', ' Иван И. ', '+79161234567', 'Иван И.'],
    ['a bare phone', '+79161234567', undefined, '+7 (916) 123 45 67'],
    ['a phone without its plus', '79161234567', undefined, '+7 (916) 123 45 67'],
    ['the phone the page shows anyway', '+79161234567', '+7 (916) 123 45 67', undefined],
    ['the phone in another form', '89161234567', '9161234567', undefined],
    ['another phone than the one shown', '+79161234567', '+79035554433', '+7 (916) 123 45 67'],
    ['a foreign phone', '+491701234567', undefined, '+491701234567'],
    ['a digits-only wallet id', '1234', undefined, '1234'],
    ['blank', '  ', undefined, undefined],
    ['none', null, '+79161234567', undefined],
  ])('%s: %j is written %j', (_, name, shown, text) => {
    expect(receiverName(name, shown)).toBe(text);
  });
});
