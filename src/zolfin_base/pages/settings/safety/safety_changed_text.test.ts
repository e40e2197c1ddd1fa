// The text after a credentials change names what changed: the login, the password or both.
import { describe, expect, it } from 'vitest';
import { settingsBaseTexts } from '../settings_texts';
import { changedText } from './safety_page';

const safetyTexts = settingsBaseTexts().safety as Record<string, string>;

describe('the credentials change says what it changed', () => {
  it.each([
    ['new_login', 'demo', 'Secret#123', 'Логин и пароль успешно изменены'],
    ['new_login', 'demo', '', 'Логин успешно изменён'],
    ['demo', 'demo', 'Secret#123', 'Пароль успешно изменён'],
    // An empty login field or one left as it was is no change of the login.
    ['', 'demo', 'Secret#123', 'Пароль успешно изменён'],
    [null, 'demo', 'Secret#123', 'Пароль успешно изменён'],
    ['new_login', undefined, 'Secret#123', 'Логин и пароль успешно изменены'],
  ])('login %j over %j with password %j: "%s"', (login, current, password, text) => {
    const key = changedText(login, current, password);
    expect(key.startsWith('safety.')).toBe(true);
    expect(safetyTexts[key.slice('safety.'.length)]).toBe(text);
  });
});
