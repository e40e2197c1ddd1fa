import { describe, expect, it } from 'vitest';
import { percentText, rateNumberText } from './rate_format';

describe('rates on screen', () => {
  it.each([
    [8.25, '8,25%'],
    ['8.5', '8,5%'],
    [8, '8%'],
    ['8.0', '8%'],
    ['10.50', '10,5%'],
    ['0.01', '0,01%'],
    // the bank's own text with a comma and a sign stays as it reads
    ['0,01%', '0,01%'],
    [' 7.25 ', '7,25%'],
    ['по договору', 'по договору'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j reads %j', (rate, shown) => {
    expect(percentText(rate)).toBe(shown);
  });

  it('gives the number alone for texts that carry their own sign', () => {
    expect(['8.5', 9, '12.75'].map(rateNumberText)).toEqual(['8,5', '9', '12,75']);
  });
});
