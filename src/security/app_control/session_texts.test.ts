/*
 * Checks the wording of a session row and the order of the list with plain records. The device
 * cases pin that platform names are matched by exact case, and the place cases run the base and
 * the product wording on the same input, so their differences in prefix, comma and missing parts
 * stand side by side.
 */
import { describe, expect, it } from 'vitest';
import { basePlaceText, deviceText, newestFirst, productPlaceText } from './session_texts';

/**
 * `over` is spread last, so an explicit `undefined` removes a default, as the cases without a city
 * or country need.
 */
const session = (over: Partial<Parameters<typeof deviceText>[0]>) => ({
  platform: 'web',
  os: 'Windows',
  userAgent: 'Chrome',
  city: 'Москва',
  country: 'Россия',
  ...over,
});

describe('session rows', () => {
  it.each([
    [{ platform: 'android' }, 'Android'],
    [{ platform: 'ios' }, 'iOS'],
    [{ platform: 'Android' }, 'Windows (Chrome)'],
    [{}, 'Windows (Chrome)'],
    [{ os: undefined }, ' (Chrome)'],
  ])('device of %j is %j', (over, text) => {
    expect(deviceText(session(over))).toBe(text);
  });

  const formatCity = (city: string) => `г. ${city}`;
  it.each([
    [{}, 'Россия г. Москва', 'Россия, Москва'],
    [{ city: 'г. Казань' }, 'Россия г. Казань', 'Россия, г. Казань'],
    [{ country: undefined }, ' г. Москва', 'Москва'],
    [{ city: undefined }, 'Россия ', 'Россия'],
  ])('place of %j: base %j, product %j', (over, base, product) => {
    expect(basePlaceText(session(over), formatCity)).toBe(base);
    expect(productPlaceText(session(over), true)).toBe(product);
  });

  it('lists the later start first', () => {
    const at = (h: number) => ({ startDate: new Date(2026, 11, 1, h), h });
    expect(newestFirst([at(10), at(12), at(11)]).map((s) => s.h)).toEqual([12, 11, 10]);
  });
});
