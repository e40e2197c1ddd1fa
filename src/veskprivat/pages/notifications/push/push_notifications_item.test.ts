/*
 * Checks the title and message texts of a card notification, from one record with markup in its
 * message and one with no message.
 */
import { describe, expect, it } from 'vitest';
import { NotificationFullInfoDto } from '../../../../zolfin_core';
import { pushMessage, pushTitle } from './push_notifications_item';

/**
 * Knows the two rouble names and returns any other key unchanged.
 */
const l10n = (k: string) => ({ 'currency.rub_en': 'RUB', 'currency.rub_ru': 'Руб.' })[k] ?? k;
const record = (title: string, message: string | undefined) =>
  new NotificationFullInfoDto(1, new Date(2024, 2, 1), title, message, true, 'smpp');

describe('the texts of a card notification', () => {
  it('a card notification: amounts in roubles as shown everywhere, plain text, no repeated title', () => {
    const r = record('Покупка 5 RUB', 'Покупка 5 RUB. Карта&nbsp;*44<br/>ок\tда, доступно 48 000,5 RUB');
    expect(pushTitle(r, l10n)).toBe('Покупка 5,00\u00a0₽');
    // The repeated title and its full stop are gone, and 48 000,5 gains its second decimal.
    expect(pushMessage(r, l10n)).toBe('Карта *44 ок да, доступно 48 000,50\u00a0₽');
    expect(pushMessage(record('т', undefined), l10n)).toBe('');
  });
});
