// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardBrandOfPan } from './effects_cards.ts';

describe('the payment system of a card number', () => {
  it.each([
    ['2200********0210', 'MIR'],
    ['2204********0001', 'MIR'],
    ['2205********0001', ''],
    ['4276********1234', 'VISA'],
    ['5469********0001', 'MC'],
    ['2221********0001', 'MC'],
    ['2720********0001', 'MC'],
    ['2721********0001', ''],
    ['5600********0001', ''],
    [' 2200 **** **** 0210', 'MIR'],
    ['********0210', ''],
    ['', ''],
  ])('%s is %s', (pan, brand) => {
    expect(cardBrandOfPan(pan)).toBe(brand);
  });
});
