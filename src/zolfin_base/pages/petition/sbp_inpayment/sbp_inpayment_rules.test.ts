/*
 * Checks how the fields of an incoming SBP payment turn into its title, header, payer bank,
 * merchant and payer identifier. Each table row hands plain fields to one or two pure rules, so
 * neither a page nor a document is needed. The rows concentrate on order of preference and on
 * absent values, where null means that the view draws no row.
 */
import { describe, expect, it } from 'vitest';
import { phoneFormatter } from '../../../../zolfin_widgets';
import {
  inpaymentHeaderKey,
  inpaymentMerchant,
  inpaymentPayerBank,
  inpaymentPayerId,
  inpaymentTitleKey,
} from './sbp_inpayment_rules';

/**
 * Masks unless maskPhone is exactly false, so a full number in the result proves that the rule
 * asked for no masking.
 */
const phone = (v: string, o: Record<string, unknown>) =>
  phoneFormatter(v, { maskPhone: o.maskPhone !== false });

describe('incoming SBP payment', () => {
  it.each([
    ['PROCESSED', { refundScenario: 'B2CCB' }, 'viewHeaderCB', 'viewHeaderCB'],
    ['REJECTED', { refundScenario: 'B2CCB' }, 'viewHeaderCB', 'viewHeaderCB'],
    ['PROCESSED', {}, 'viewHeaderSuccess', 'viewHeaderSuccess'],
    ['REJECTED', {}, 'viewHeaderReject', 'viewHeaderReject'],
    ['ACCEPTED', { refundScenario: 'B2CDISPUTE' }, 'viewHeaderWait', 'viewHeaderWait'],
    [null, {}, 'viewHeaderWait', ''],
    ['', {}, 'viewHeaderWait', ''],
  ])('state %s with %j: title %s, header %s', (state, fields, title, header) => {
    // Title and header part only for a null or empty state: the title still says the payment is
    // waiting, the header is empty. B2CDISPUTE is not the cashback scenario, so there the state
    // decides.
    expect(inpaymentTitleKey(state, fields)).toBe(title);
    expect(inpaymentHeaderKey(state, fields)).toBe(header);
  });

  it.each([
    [{ sbpDataCounterpartyBankName: 'Т-Банк', payerBankName: 'Другой' }, 'Т-Банк'],
    [{ payerBankName: 'Другой' }, 'Другой'],
    [{ sbpDataCounterpartyBankName: null, payerBankName: 'Другой' }, 'Другой'],
    [{}, null],
  ])('payer bank of %j is %s', (fields, bank) => {
    expect(inpaymentPayerBank(fields)).toBe(bank);
  });

  it.each([
    [{ merchantName: 'Кофейня' }, 'Кофейня'],
    [{ merchantName: 'Кофейня', refundScenario: 'B2CCB' }, 'Кофейня'],
    [{ merchantName: 'Кофейня', refundScenario: 'C2BDISPUTE' }, null],
    [{ refundScenario: 'B2CCB' }, null],
  ])('merchant of %j is %s', (fields, merchant) => {
    // Any scenario containing DISPUTE hides the merchant even when its name is present, as
    // C2BDISPUTE does.
    expect(inpaymentMerchant(fields)).toBe(merchant);
  });

  it.each([
    [{ sbpTypeId: 'MTEL', sbpTypeValue: '79001234567' }, '+7 (900) 123 45 67'],
    [{ sbpTypeId: 'QRCD', sbpTypeValue: '79001234567' }, '79001234567'],
    [{ sbpTypeId: 'MTEL', sbpTypeValue: '' }, null],
    [{ sbpTypeId: 'MTEL' }, null],
  ])('payer identifier of %j is %s, never masked', (fields, shown) => {
    expect(inpaymentPayerId(fields, phone)).toBe(shown);
  });
});
