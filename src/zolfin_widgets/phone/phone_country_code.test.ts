/*
 * Checks the pure functions that split an international number into country and national digits,
 * join it again and trim it on a country change. The cases share a small country list in which two
 * countries have the same dial code, so the choice by area code and by priority gets exercised as
 * well.
 */
import { describe, expect, it } from 'vitest';
import {
  joinPhone,
  PhoneCountryCodeResponse,
  splitCountryName,
  splitPhone,
  trimForCountry,
} from './phone_country_code';

const c = (iso2: string, dialCode: string, priority?: number, areaCodes?: string[]) =>
  new PhoneCountryCodeResponse(`${iso2} (${iso2})`, iso2, dialCode, priority, areaCodes);
/**
 * kz and ru both use 7 and differ by area codes. For +77011234567 the rest after the code starts
 * with 7, so kz wins; for +79001234567 it starts with neither 33 nor 7, so ru, which has no area
 * codes, is taken.
 */
const countries = [
  c('kz', '7', 1, ['33', '7']),
  c('ru', '7', 0),
  c('by', '375'),
  c('de', '49'),
  c('us', '1'),
];

describe('splitting a number from the page', () => {
  // In the second case 007 is the padded form of code 7, and all three digits are cut off.
  it.each([
    ['+7 and ten digits', '+79001234567', 'ru', '9001234567'],
    ['the 007 prefix', '0079001234567', 'ru', '9001234567'],
    ['an area code tells Kazakhstan apart', '+77011234567', 'kz', '7011234567'],
    ['a three-digit code', '+375291234567', 'by', '291234567'],
    ['a two-digit code', '+4930123456', 'de', '30123456'],
  ])('%s', (_n, value, iso2, national) => {
    const r = splitPhone(value, countries);
    expect(r.country?.iso2).toBe(iso2);
    expect(r.national).toBe(national);
  });

  it('a number with no known code keeps all its digits and finds no country', () => {
    expect(splitPhone('+8801234', countries)).toEqual({ country: undefined, national: '8801234' });
  });

  it('several countries without a matching area code: the lowest priority wins', () => {
    // A missing priority counts as 0, so cc comes before bb with 1 and aa with 3.
    const list = [c('aa', '7', 3), c('bb', '7', 1), c('cc', '7')];
    expect(splitPhone('+79001234567', list).country?.iso2).toBe('cc');
  });
});

describe('joining and trimming', () => {
  it('writes "+", the code and the digits without brackets, blanks and hyphens', () => {
    expect(joinPhone(c('ru', '7'), '(900) 123 45-67')).toBe('+79001234567');
    expect(joinPhone(c('by', '375'), '')).toBe('+375');
  });

  it('switching to Russia keeps the first ten digits', () => {
    expect(trimForCountry('123456789012', c('ru', '7'))).toBe('1234567890');
    expect(trimForCountry('123456789012', c('de', '49'))).toBe('123456789012');
  });

  it('splits a country name at " (" and repeats a name without it', () => {
    expect(splitCountryName('Россия (Россия)')).toEqual(['Россия', '(Россия)']);
    // Without " (" the split yields one part, which serves as both first and last.
    expect(splitCountryName('Россия')).toEqual(['Россия', '(Россия']);
  });
});
