/*
 * Runs the analytics helpers as plain functions, with no server, injector or chart. Literal inputs
 * go through the month period, the colour parser, the slice conversion and the answer parser, and
 * each result is compared with exact values, so the fallbacks are pinned as firmly as the normal
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsCategory, AnalyticsResponse, AnalyticsType, AnalyticsUtils, GREY } from './analytics';

describe('analytics', () => {
  // Months count from 0, so month 1 is February: the first two rows tell a leap year (29 days)
  // from a common one (28), and month 11 checks the step over the year's end.
  it.each([
    [new Date(2024, 1, 15), new Date(2024, 1, 1), new Date(2024, 1, 29)],
    [new Date(2023, 1, 15), new Date(2023, 1, 1), new Date(2023, 1, 28)],
    [new Date(2024, 11, 31), new Date(2024, 11, 1), new Date(2024, 11, 31)],
  ])('the month of %s runs from %s to %s', (date, start, end) => {
    expect(AnalyticsUtils.getOneMonthPeriod(date)).toEqual({ startDate: start, endDate: end });
  });

  it.each([
    ['#FF7043', 0xffff7043],
    ['4CAF50', 0xff4caf50],
    ['#804CAF50', 0x804caf50],
    ['0xFF9E9E9E', GREY],
    ['red', GREY],
  ])('colour %s is %s', (text, color) => {
    expect(AnalyticsUtils.colorFromHtmlToHex(text)).toBe(color);
  });

  it("converts categories with their own, the names table's or the grey colour; none gives one grey ring", () => {
    expect(AnalyticsUtils.convertToDataSource([], {})).toEqual([
      { name: 'null', amount: 1, color: GREY, type: 'empty' },
    ]);
    // One category per colour source: "shops" brings its own, "cafe" takes it from the table,
    // "misc" has neither and ends grey.
    const list = AnalyticsUtils.convertToDataSource(
      [
        new AnalyticsCategory('shops', 10.5, '#112233'),
        new AnalyticsCategory('cafe', 2.5),
        new AnalyticsCategory('misc', 1.5),
      ],
      { cafe: { name: 'Кафе', color: '445566' } },
    );
    expect(list.map((d) => [d.name, d.color, d.type])).toEqual([
      ['analytics.categories.shops.name', 0xff112233, 'shops'],
      ['Кафе', 0xff445566, 'cafe'],
      ['analytics.categories.misc.name', GREY, 'misc'],
    ]);
  });

  it('reads an answer: type only from its full text form, total from text or 0, and fails on a bad category', () => {
    const read = (extra: Record<string, unknown>) =>
      AnalyticsResponse.fromJson({ startDate: '2024-01-01', endDate: '2024-01-31', ...extra });
    // The bare word INPAYMENT is not the accepted form, so it reads as PAYMENT.
    expect(read({ type: 'INPAYMENT', totalAmount: '150.25' })).toMatchObject({
      type: AnalyticsType.PAYMENT,
      totalAmount: 150.25,
      categories: [],
    });
    expect(read({ type: 'AnalyticsType.INPAYMENT' }).type).toBe(AnalyticsType.INPAYMENT);
    expect(read({ totalAmount: 'x' }).totalAmount).toBe(0);
    expect(() => read({ categories: [{ amount: 1.5 }] })).toThrow(TypeError);
    expect(() => read({ categories: [{ name: 'a', amount: '1.5' }] })).toThrow(TypeError);
    expect(() => AnalyticsResponse.fromJson({ endDate: '2024-01-31' })).toThrow(TypeError);
  });
});
