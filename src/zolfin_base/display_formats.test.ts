// The texts the product pages give amounts, bonuses, rates and days, side by side: each page keeps the
// format its own rules give, so a change to one formatter shows here against the others.
import { describe, expect, it } from 'vitest';
import { dateToText } from '../ranova/date_utils';
import { amountParts } from '../zolfin_controls';
import { formatRate as accountRate } from './pages/account_details/account_rules';
import { isoDayToScreen, mobileRateText, webRateText } from './pages/deposit_details/deposit_rules';
import { rateText as loanRate } from './pages/loan_details/loan_information/loan_information_widget';
import { loyaltyText } from './widgets/operation_item/operation_rows';
import { priceText } from './widgets/currency_widget/currency_widget';
import { formattedRate } from './pages/petition/currency_exchange/currency_exchange_rules';
import { formatAmount as chargeAmount } from './pages/petition/common_payment/common_payment_rules';
import { formatAmount as boundAmount } from './pages/account_additional_data/account_additional_data_page';
import {
  AmountInputFormatter,
  amountTextToDecimal,
  amountValueToText,
} from '../ranova/controls/input_formatters/amount_input_formatter';
import { pasted, typed } from '../ranova/testing/formatter_test_kit';

/**
 * Has to exist before the describe block runs: the tables below call pasted and typed with it
 * while the tests are being collected, not when a case runs.
 */
const amountField = new AmountInputFormatter(24, 2);

describe('display formats', () => {
  it.each([
    // value, plus sign, sign, grouped whole part, decimals
    ['35841.25', false, '', '35 841', '25'],
    ['-1500.5', false, '-', '1 500', '50'],
    ['152340.75', false, '', '152 340', '75'],
    ['1250.5', false, '', '1 250', '50'],
    ['1234567.891', false, '', '1 234 567', '89'],
    ['999.995', false, '', '1 000', '00'],
    ['-0.004', false, '', '0', '00'],
    ['1000', true, '+', '1 000', '00'],
  ] as const)('amount %s (plus %s) shows %s%s and %s', (value, plus, sign, whole, decimals) => {
    // The rows pin rounding as well as grouping. 999.995 carries over into the whole part and
    // gives 1 000 and 00, while -0.004 rounds to zero and must lose its minus. A plus appears only
    // when it is asked for.
    expect(amountParts(value, plus)).toEqual({ sign, whole, decimals });
  });

  it('an amount that is no number has no pieces', () => {
    // The decimal comma belongs to the shown text only; as input it makes the value unreadable,
    // and the answer is undefined rather than a zero amount.
    expect(amountParts('12,5')).toBeUndefined();
    expect(amountParts(Number.NaN)).toBeUndefined();
  });

  it.each([
    ['12.5', '+12,50'],
    ['7', '+7,00'],
    ['0.125', '+0,13'],
    ['bonus', '+0,00'],
  ])('bonus %s shows %s', (value, text) => {
    // Unlike amountParts, this formatter has an answer for text that is no number: it reads as
    // +0,00. The half in 0.125 goes up to 0,13.
    expect(loyaltyText(value)).toBe(text);
  });

  it.each([
    ['deposit, web', webRateText(14.5), '14,5%'],
    ['deposit, web, whole', webRateText(8), '8%'],
    ['deposit, phone', mobileRateText(14.5), '14,5%'],
    ['deposit, phone, whole', mobileRateText(8), '8%'],
    ['deposit, none', webRateText(undefined), ''],
    ['loan', loanRate(19.9), '19,9%'],
    ['loan, whole', loanRate(10), '10%'],
    ['account', accountRate(7.25), '7,25%'],
    ['account, whole', accountRate(5), '5%'],
  ])('rate of a %s shows in the one Russian form: %s', (_case, shown, text) => {
    // Rates are not padded: 8 stays 8%, and 7.25 keeps both decimals. A missing deposit rate gives
    // an empty text without a percent sign.
    expect(shown).toBe(text);
  });

  // Fields and views write a number alike: groups by three and a decimal comma, whatever was typed.
  it.each([
    ['amount pasted with a point', pasted(amountField, '416941.74'), '416 941,74'],
    ['amount typed with a comma', typed(amountField, '1234,5'), '1 234,5'],
    ['amount typed point by point', typed(amountField, '.50', '150 000'), '150 000,50'],
    ['amount set by the page', amountValueToText('-1250.5'), '-1 250,5'],
    [
      'exchange rate',
      formattedRate({ rate: 93.1, debitAmountCurrency: 'USD', creditAmountCurrency: 'RUB' }),
      '93,1000 USD/RUB',
    ],
    ['rates buy / sell', `${priceText('93.1')} / ${priceText('95.5')}`, '93,10 / 95,50'],
    ['bonus badge', loyaltyText('12.5'), '+12,50'],
    ['charge', chargeAmount('-1250.5'), '-1 250,50'],
    ['bound', boundAmount('1500000'), '1 500 000'],
  ])('%s reads %s', (_case, shown, text) => {
    // Grouping is common to these rows, but the decimals differ on purpose. The field keeps what
    // was entered, so 1234,5 stays 1 234,5; the charge pads -1250.5 to -1 250,50; the exchange
    // rate has four decimals and the bound of 1500000 none.
    expect(shown).toBe(text);
  });

  it.each([
    ['416 941,74', '416941.74'],
    ['1 234,5', '1234.5'],
    ['150 000.50', '150000.5'],
  ])('the field %s sends the bank %s', (text, wire) => {
    // The field's method and the free function must agree, so both are held to one expected text.
    // Either separator is accepted, and a trailing zero is dropped: 150 000.50 becomes 150000.5.
    expect(amountField.strToValue(text)).toBe(wire);
    expect(amountTextToDecimal(text)).toBe(wire);
  });

  it.each([
    ['2025-09-01', '01.09.2025'],
    ['2026-12-31T23:59:00', '31.12.2026'],
    ['01.09.2025', undefined],
    ['2025-9-1', undefined],
  ])('wire day %s shows %s', (wire, text) => {
    // A time after the day is ignored. A day already in screen form, or one without leading zeros
    // such as 2025-9-1, is refused with undefined.
    expect(isoDayToScreen(wire)).toBe(text);
  });

  it('a day is written dd.MM.yyyy', () => {
    // Months count from 0, so 8 is September. Both dates are built in local time, at midnight and
    // at 23:30, so a formatter reading UTC fields would show a neighbouring day in many time
    // zones.
    expect(dateToText().format(new Date(2025, 8, 1))).toBe('01.09.2025');
    expect(dateToText().format(new Date(2027, 0, 10, 23, 30))).toBe('10.01.2027');
  });
});
