/*
 * Checks the pure rules behind the notification centre, without drawing a page. The first group
 * feeds configuration values to the tab list and the show-more flag; the second feeds raw messages
 * and titles to the functions that prepare an item's text. Each table row holds an input and the
 * exact result expected for it.
 */
import { describe, expect, it } from 'vitest';
import { NotificationFullInfoDto, NotificationType as T } from '../../../zolfin_core';
import { adjustTabs } from './notifications_page';
import { normalizeMessage, notificationTitle } from './notification_item';
import { showMoreButtonOf } from './notification_list_state';

/**
 * Holds three kinds but not push, so the rows can show a kind being removed as well as one being
 * added.
 */
const start = [T.personal, T.security, T.bankOffer];

describe('the centre tab list', () => {
  it.each([
    [
      'the built-in configuration',
      { personal: true, security: true, push: true, bankOffer: false, all: false, showMoreButton: false },
      [T.personal, T.security, T.push],
    ],
    ['personal switched off', { personal: false }, [T.security, T.bankOffer]],
    ['a true key naming no kind', { showMoreButton: true }, start],
    [
      'repeated kinds keep their first place',
      { security: true, all: true },
      [T.personal, T.security, T.bankOffer, T.all],
    ],
    ['a value neither true nor false', { personal: 'no' }, start],
  ])('%s', (_, notification, expected) => {
    // In the repeated row, security and all are appended to the three starting kinds; the second
    // security, now at index 3, is dropped and the first keeps index 1.
    expect(adjustTabs(start, { notification })).toEqual(expected);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
  ])('"ibank.front.pages" as %s is a program error', (_, pages) => {
    expect(() => adjustTabs(start, pages)).toThrow(TypeError);
  });

  // A missing setting counts as on; it takes an explicit false to hide the button.
  it.each([
    [null, true],
    [{}, true],
    [{ notification: { showMoreButton: false } }, false],
  ])('the show-more flag of %j is %s', (pages, flag) => {
    expect(showMoreButtonOf(pages)).toBe(flag);
  });
});

/**
 * An unknown key comes back as itself, so a missing text would show up in the result.
 */
const l10n = (k: string) => ({ 'currency.rub_en': 'RUB', 'currency.rub_ru': 'Руб.' })[k] ?? k;
const record = (title: string, message: string | undefined, type = 'customer') =>
  new NotificationFullInfoDto(1, new Date(2024, 2, 1), title, message, true, type);

describe('the texts of an item', () => {
  // In the row on blanks, those around the line feed disappear while the two after the written
  // break stay.
  it.each([
    ['a break and two line feeds', 'раз<br />два\n\nтри', 'раз<br/>два<br/>три'],
    ['every spelling of a break', 'a< /br>b</ br>c<br/ >d', 'a<br/>b<br/>c<br/>d'],
    ['blanks around breaks', 'a  \n  <br>  b', 'a<br/><br>  b'],
    ['none', undefined, ''],
  ])('normalizes %s', (_, message, expected) => {
    expect(normalizeMessage(message)).toBe(expected);
  });

  // Amounts get two decimals and a no-break space before the sign, so 1 250.5 becomes 1 250,50.
  // The push suffix depends on the type, in either letter case and anywhere within it.
  it.each([
    ['an amount in roubles', 'customer', '100 RUB и 1 250.5 RUB', '100,00\u00a0₽ и 1 250,50\u00a0₽'],
    ['a code without an amount, a push type', 'CARD_PUSH', 'Счёт в RUB', 'Счёт в Руб. (Push)'],
    [
      'grouped digits and kopecks',
      'xPushx',
      'Зачисление 35 000,00 RUB',
      'Зачисление 35 000,00\u00a0₽ (Push)',
    ],
  ])('a title with %s', (_, type, title, expected) => {
    expect(notificationTitle(record(title, '', type), l10n)).toBe(expected);
  });
});
