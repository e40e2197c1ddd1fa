import { describe, expect, it } from 'vitest';
import { NotificationFullInfoDto } from '../../../../zolfin_core';
import { pushMessage, pushTitle } from './push_notifications_item';

const l10n = (k: string) => ({ 'currency.rub_en': 'RUB', 'currency.rub_ru': 'Руб.' })[k] ?? k;
const record = (title: string, message: string | undefined) =>
  new NotificationFullInfoDto(1, new Date(2024, 2, 1), title, message, true, 'smpp');

describe('the texts of a card notification', () => {
  it('a card notification: RUB in Russian, plain text, and on the phone no repeated title', () => {
    const r = record('Покупка 5 RUB', 'Покупка 5 RUB. Карта&nbsp;*44<br/>ок\tда');
    expect(pushTitle(r, l10n)).toBe('Покупка 5 Руб.');
    expect(pushMessage(r, false)).toBe('Покупка 5 RUB. Карта *44 ок да');
    expect(pushMessage(r, true)).toBe(' Карта *44 ок да');
    expect(pushMessage(record('т', undefined), true)).toBe('');
  });
});
