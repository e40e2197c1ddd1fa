/*
 * Checks the text helpers mostly through tables of input and expected output, so a new case is
 * usually one more row. Plural forms are tested both with the built-in interval words and through
 * the translation tables, which `lookup` turns into the `Translate` function that the date helpers
 * take. The helpers keep no state, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BASE_TRANSLATIONS } from '../../ranova/localization/tables/base_translations';
import { convertTimeToText, toDateText, toDateTextWithTime, type Translate } from './date_formatter';
import { IntervalType, StringExtentions, StringUtils } from './string_utils';

describe('phones', () => {
  // The route depends on the plus and the digit count. Ten bare digits get "+7" in front; eleven
  // have their first digit replaced by it, whether 8 or 1. A leading "00" becomes a plus. With a
  // plus and nine digits the text is ten characters long and loses the plus, while blank input
  // comes back untouched.
  it.each([
    ['8 (912) 345-67-89', '+79123456789'],
    ['9123456789', '+79123456789'],
    ['0079123456789', '+79123456789'],
    ['+7 912 345 67 89', '+79123456789'],
    ['19123456789', '+79123456789'],
    ['   ', '   '],
    ['+123456789', '123456789'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('normalizePhone(%j) = %j', (input, out) => {
    expect(StringUtils.normalizePhone(input)).toBe(out);
  });

  // The number is normalized first, so "89123456789" is matched as "+79123456789" and split 3-3-4.
  // Input that does not end up in that form is returned as it was given.
  it.each([
    ['89123456789', '+7 (912) 345-6789'],
    ['123', '123'],
  ])('formatPhone(%j) = %j', (input, out) => expect(StringUtils.formatPhone(input)).toBe(out));

  it('removePlusForPhone and toRawPhone', () => {
    expect(StringUtils.removePlusForPhone('+7 (912) 345-67-89')).toBe('79123456789');
    expect(StringUtils.removePlusForPhone('8-912-345-67-89')).toBe('79123456789');
    expect(StringExtentions.toRawPhone('+7 (912) 345-67-89')).toBe('+79123456789');
    // `toRawPhone` strips brackets, hyphens and white space but adds no country code: without a
    // leading plus and at least 12 characters the answer is undefined.
    expect(StringExtentions.toRawPhone('89123456789')).toBeUndefined();
    expect(StringExtentions.toRawPhone(null)).toBeUndefined();
  });
});

describe('plural forms', () => {
  // The last two digits are looked at first: 10 to 20 take the "many" form, which covers 11, 14
  // and also 111 (111 % 100 = 11). Otherwise the last digit decides, so 21 goes with 1 and 22 with
  // 2.
  it.each([
    [0, '0 дней', '0 лет'],
    [1, '1 день', '1 год'],
    [2, '2 дня', '2 года'],
    [5, '5 дней', '5 лет'],
    [11, '11 дней', '11 лет'],
    [14, '14 дней', '14 лет'],
    [21, '21 день', '21 год'],
    [22, '22 дня', '22 года'],
    [25, '25 дней', '25 лет'],
    [111, '111 дней', '111 лет'],
  ])('%i', (n, days, years) => {
    expect(StringUtils.intervalToText(n, IntervalType.DAYS)).toBe(days);
    expect(StringUtils.intervalToText(n, IntervalType.YEARS)).toBe(years);
  });

  it('absent counts as zero; getIntervalType; days from the page texts', () => {
    expect(StringUtils.quantityToText(null, { 1: 'a', 2: 'b', 5: 'c' })).toBe('0 c');
    // The case of the word is ignored. "годы" has no branch of its own and is reached through the
    // default, which answers YEARS for any other word too.
    expect(['Дни', 'недели', 'МЕСЯЦЫ', 'годы'].map(StringUtils.getIntervalType)).toEqual([
      IntervalType.DAYS,
      IntervalType.WEEKS,
      IntervalType.MONTHS,
      IntervalType.YEARS,
    ]);
    const t = lookup(BASE_TRANSLATIONS);
    // The counts fall into classes 1, 2, 5 and 1, so the keys read are `convertTime.day1`, `day2`,
    // `day5` and `day1`. The number itself is not part of the text.
    expect([1, 3, 12, 21].map((n) => convertTimeToText(t, n))).toEqual(['день', 'дня', 'дней', 'день']);
  });
});

describe('checks', () => {
  // Length is checked first, 140 being the last accepted. Then every UTF-16 unit must lie in an
  // allowed range: "ё" (1105) falls just outside 1040 to 1103, "№" (8470) is listed by itself, and
  // a tab (9) is below 32. Empty text passes because there is nothing to refuse.
  it.each([
    ['a'.repeat(140), true],
    ['a'.repeat(141), false],
    ['Оплата по счёту', false],
    ['Оплата по счету №15, 2024 г.', true],
    ['Ёлка', false],
    ['', true],
    ['tab\there', false],
    ['emoji 😀', false],
  ])('validateSbpMessage(%j) = %j', (text, ok) => expect(StringUtils.validateSbpMessage(text)).toBe(ok));

  it.each([
    ['user.name+tag@example.ru', true],
    ['user@example', false],
    ['user@example.c0m', true],
    ['@example.ru', false],
    ['юзер@example.ru', false],
  ])('isValidEmail(%j) = %j', (text, ok) => expect(StringUtils.isValidEmail(text)).toBe(ok));

  it('digits, blanks, SNILS', () => {
    expect(['123', '', '12a'].map(StringUtils.hasOnlyNums)).toEqual([true, false, false]);
    expect(StringUtils.isNotEmpty('  ')).toBe(false);
    expect(StringUtils.formatSnils('12345678901')).toBe('123-456-789 01');
    // Fewer than eleven digits in a row leave the text unchanged.
    expect(StringUtils.formatSnils('123-456')).toBe('123-456');
    expect(StringUtils.normalizeSnils('123-456-789 01')).toBe('12345678901');
  });
});

describe('text cleaning and links', () => {
  it('capitalize, strip', () => {
    expect(StringUtils.capitalize('пРИВЕТ')).toBe('Привет');
    expect(StringExtentions.capitalize('')).toBe('');
    // One space per control character, with no trimming, hence the space at the end.
    expect(StringExtentions.stripSpecialCharacters('a\nb\tc\r')).toBe('a b c ');
    // Each tag and each entity turns into a space of its own: one before the word, two after it
    // for `</b>` and `&nbsp;`.
    expect(StringExtentions.stripHtml('<b>Счёт</b>&nbsp;открыт')).toBe(' Счёт  открыт');
    // A script element is matched together with its content, so its code does not show up as text.
    expect(StringExtentions.stripHtml('Баланс<script>window.x = 1</script>: 5 ₽')).toBe('Баланс : 5 ₽');
    expect(StringExtentions.stripHtml(undefined)).toBeUndefined();
  });

  // Single quotes become double ones and ‹ › become < > before links are searched, and each piece
  // is escaped afterwards. That is why `'alert(1)'` comes out with `&#34;` and why "&" inside a
  // link is `&#38;` in both the address and the text. A link ends at "<", so the markup after it
  // is escaped as ordinary text.
  it.each([
    [null, ''],
    ['см. https://vesk.ru/offers', 'см. <a href="https://vesk.ru/offers">https://vesk.ru/offers</a>'],
    ['www.vesk.ru и всё', '<a href="www.vesk.ru">www.vesk.ru</a> и всё'],
    [
      'http://банк.рф:8443/a?b=1&c=2',
      '<a href="http://банк.рф:8443/a?b=1&#38;c=2">http://банк.рф:8443/a?b=1&#38;c=2</a>',
    ],
    ['<script>alert(1)</script>', '&#60;script&#62;alert(1)&#60;/script&#62;'],
    ['‹img src=x onerror=alert(1)›', '&#60;img src=x onerror=alert(1)&#62;'],
    [
      "https://x.ru/a<b onmouseover='alert(1)'>",
      '<a href="https://x.ru/a">https://x.ru/a</a>&#60;b onmouseover=&#34;alert(1)&#34;&#62;',
    ],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('normalizeAllLinks(%j)', (input, out) => expect(StringUtils.normalizeAllLinks(input)).toBe(out));
});

/**
 * Walks the nested table along the dotted key. A missing step or an end that is not a text gives
 * null, which the date helpers write as an empty string.
 */
function lookup(tree: unknown): Translate {
  return (key) => {
    let node: unknown = tree;
    for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
    return typeof node === 'string' ? node : null;
  };
}

describe('dates and card names', () => {
  const t = lookup(BASE_TRANSLATIONS);
  it('toDateText writes the year only outside the current one', () => {
    // A fixed "now" keeps the result independent of the day the test runs. Months count from 0, so
    // 5 is June.
    const now = new Date(2024, 5, 1);
    // A Tuesday has `getDay()` 2, and (2 + 6) % 7 = 1 is its place in the Monday-first list. The
    // Sunday below gives (0 + 6) % 7 = 6, the last one.
    expect(toDateText(t, new Date(2024, 2, 5), now)).toBe('05 марта, вт');
    expect(toDateText(t, new Date(2023, 11, 31), now)).toBe('31 декабря 2023, вс');
    expect(toDateTextWithTime(t, new Date(2024, 2, 5, 9, 7))).toBe('05 марта 2024 г., 09:07');
  });

  it('card system name: brand and level, then brand, then none', () => {
    const texts: Record<string, string> = {
      'cardSystemNames.VISA_GOLD': 'Visa Gold',
      'cardBrand.MIR': 'МИР',
    };
    const tr: Translate = (k) => texts[k];
    expect(StringUtils.getCardSystemNameFromLocale({ brand: 'visa', level: 'gold' }, tr)).toBe('Visa Gold');
    // `MIR_CLASSIC` has no text, so the brand alone is tried: first `cardBrand.mir`, then
    // `cardBrand.MIR`, which is found. For "jcb" none of the keys has a text and the answer is
    // undefined.
    expect(StringUtils.getCardSystemNameFromLocale({ brand: 'mir', level: 'classic' }, tr)).toBe('МИР');
    expect(StringUtils.getCardSystemNameFromLocale({ brand: 'jcb', level: '' }, tr)).toBeUndefined();
  });
});
