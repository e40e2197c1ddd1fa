/*
 * Runs withoutMissingNumber over a table of texts: a sign with no number after it goes together
 * with the space before it, while a sign followed by digits, zero included, leaves the text
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withoutMissingNumber } from './missing_number';

describe('a number sign without its number', () => {
  it.each([
    ['SMS с кодом № для подтверждения операции.', 'SMS с кодом для подтверждения операции.'],
    ['SMS с кодом №', 'SMS с кодом'],
    ['SMS с кодом №\u00a0для', 'SMS с кодом\u00a0для'],
    ['SMS с кодом № 3 для подтверждения', 'SMS с кодом № 3 для подтверждения'],
    ['ИФНС России № 1 по г. Москве', 'ИФНС России № 1 по г. Москве'],
    ['Реш. № 0 от', 'Реш. № 0 от'],
    ['Код № 12, отправлен', 'Код № 12, отправлен'],
  ])('"%s" reads "%s"', (text, shown) => {
    expect(withoutMissingNumber(text)).toBe(shown);
  });
});
