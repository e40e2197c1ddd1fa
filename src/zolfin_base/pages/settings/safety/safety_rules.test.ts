/*
 * Checks the local rules behind the login, password and push settings as pure functions, with no
 * screen or server. A shared rule table feeds the rule evaluation cases, while the form cases
 * start from one valid set of values and override only what they test. The form checks receive
 * rule outcomes as ready booleans, so those cases do not depend on the table. Errors are compared
 * as ordered lists, so both a missing error and a changed order fail a case.
 */
import { describe, expect, it } from 'vitest';
import { FormError } from '../../../../ranova';
import {
  allRulesMet,
  baseFormErrors,
  productFormErrors,
  pushLocked,
  pushPhone,
  readRuleTable,
  ruleResults,
  unificationKeysForErrors,
  type BaseFormValues,
} from './safety_rules';

// The product's built-in password rules, as the configuration defaults hold them.
const PRODUCT_RULES = readRuleTable({
  minSymbol: '.{8,}',
  minNum: '[0-9]',
  minUpperCase: '[A-Z]',
  minSpecialSymbol: '[*%;#_]',
  onlyLettersLatinAlphabet: '^[^а-яА-ЯёЁ]+$',
});

/**
 * Keeps the names of the met rules in result order; `toEqual` on arrays then checks that order
 * too.
 */
const metRules = (value: string | null) =>
  [...ruleResults(PRODUCT_RULES, value)].filter(([, ok]) => ok).map(([k]) => k);

/**
 * Returns the key in brackets instead of a translation, so an expected message proves which key
 * was requested.
 */
const t = (key: string) => `[${key}]`;

/**
 * The defaults pass both forms: the login differs from the current one and both new password
 * fields are empty. The spread comes last, so an explicit `null` replaces a default.
 */
const form = (v: Partial<BaseFormValues>): BaseFormValues => ({
  newLogin: 'demo_user',
  currentPassword: 'old',
  newPassword: '',
  repeatPassword: '',
  loginRulesMet: true,
  passwordRulesMet: true,
  loginWithoutPassword: false,
  currentLogin: 'old_login',
  ...v,
});

const codes = (errors: { code: string; field: string }[]) => errors.map((e) => `${e.field}:${e.code}`);

describe('rule evaluation', () => {
  // In the third row the capital `П` lies outside `[A-Z]`; the final `A` is what meets
  // `minUpperCase`. The empty string fails even the Latin rule, whose `+` needs at least one
  // character.
  it.each([
    ['Abcdefg1#', ['minSymbol', 'minNum', 'minUpperCase', 'minSpecialSymbol', 'onlyLettersLatinAlphabet']],
    // a search, not a whole match: one digit anywhere is enough
    ['abc1', ['minNum', 'onlyLettersLatinAlphabet']],
    // one Cyrillic letter fails the anchored rule only
    ['Пароль12#A', ['minSymbol', 'minNum', 'minUpperCase', 'minSpecialSymbol']],
    ['', []],
    [null, []],
  ] as const)('%j meets %j', (value, expected) => {
    expect(metRules(value)).toEqual(expected);
  });

  it('keeps the configured order, reads an absent table as empty and lets an empty table pass', () => {
    expect(PRODUCT_RULES.map(([k]) => k)).toEqual([
      'minSymbol',
      'minNum',
      'minUpperCase',
      'minSpecialSymbol',
      'onlyLettersLatinAlphabet',
    ]);
    // An array is also an object, so without its own check `['.{8,}']` would become a rule named
    // `0`.
    expect(readRuleTable(undefined)).toEqual([]);
    expect(readRuleTable(['.{8,}'])).toEqual([]);
    expect(allRulesMet(ruleResults([], 'x'))).toBe(true);
    expect(allRulesMet(ruleResults(PRODUCT_RULES, 'abc'))).toBe(false);
  });

  it('a rule that does not compile is never met', () => {
    // `[a-` is an unclosed character class, which `RegExp` rejects with an exception; the result
    // must be a failed rule, not a throw.
    expect(allRulesMet(ruleResults(readRuleTable({ broken: '[a-' }), 'a-b'))).toBe(false);
  });
});

describe('base form checks', () => {
  // With `loginWithoutPassword` set and both new password fields blank, the base form returns
  // before the password checks. That is why the empty current password in the same-login row adds
  // no error.
  it.each([
    [
      'everything wrong',
      {
        loginRulesMet: false,
        passwordRulesMet: false,
        newPassword: 'a',
        repeatPassword: 'b',
        currentPassword: ' ',
      },
      ['newLogin:invalid', 'new_passwd:invalid', 'new_passwd_repeat:invalid', 'current_passwd:nullable'],
    ],
    ['repeat missing', { newPassword: 'Abcdefg1#', repeatPassword: null }, ['new_passwd_repeat:invalid']],
    // compared after trimming
    ['repeat with blanks', { newPassword: 'Abcdefg1#', repeatPassword: ' Abcdefg1# ' }, []],
    [
      'login only, same login, change without password allowed',
      { loginWithoutPassword: true, currentPassword: '', currentLogin: 'demo_user' },
      ['newLogin:invalid'],
    ],
    [
      'login only, new login, change without password allowed',
      { loginWithoutPassword: true, newLogin: 'other' },
      [],
    ],
  ] as const)('%s', (_name, values, expected) => {
    expect(codes(baseFormErrors(form(values), t))).toEqual(expected);
  });

  it('gives the rejected login the text of its key and the literal text for an unchanged login', () => {
    expect(baseFormErrors(form({ loginRulesMet: false, repeatPassword: '' }), t)[0].message).toBe(
      '[credentials.errLogin]',
    );
    // Here the Russian sentence itself is passed as the key, so it comes back in brackets like any
    // other.
    expect(
      baseFormErrors(form({ loginWithoutPassword: true, currentLogin: 'demo_user' }), t)[0].message,
    ).toBe('[Новый логин совпадает со старым]');
  });
});

describe('product form checks', () => {
  // Size and pattern are checked independently: `a.b` has three characters and a dot, so it gives
  // both errors, while `логин` has exactly five and fails only the pattern. An empty login stops
  // at `nullable`.
  it.each([
    ['three letters', 'abc', ['login:invalidSize']],
    ['four characters with a hyphen', 'ab-c', ['login:invalidSize']],
    ['nine with an underscore', 'demo_user', []],
    ['five with a hyphen', 'de-mo', []],
    ['a blank', 'demo user', ['login:invalidRegex']],
    ['three with a dot', 'a.b', ['login:invalidSize', 'login:invalidRegex']],
    ['Cyrillic', 'логин', ['login:invalidRegex']],
    ['empty', '', ['login:nullable']],
  ] as const)('login: %s', (_name, login, expected) => {
    expect(codes(productFormErrors(form({ newLogin: login }), t))).toEqual(expected);
  });

  it('skips the password checks for a login-only change but still wants the current password', () => {
    expect(codes(productFormErrors(form({ newLogin: 'newlogin', currentPassword: '' }), t))).toEqual([
      'currentPassword:nullable',
    ]);
  });

  // `demo` has four characters, below the minimum of five, yet gives no size error because an
  // unchanged login skips the checks for a new one.
  it.each([
    ['a new password alone: the login is not checked', 'Abcdefg1#', [] as string[]],
    ['nothing new at all', '', ['login:invalid']],
  ])('the present short login kept, %s', (_what, password, expected) => {
    const v = form({
      newLogin: 'demo',
      currentLogin: 'demo',
      newPassword: password,
      repeatPassword: password,
      // "demo" fails the configured login rules, which are for a new login.
      loginRulesMet: false,
    });
    expect(codes(productFormErrors(v, t))).toEqual(expected);
  });

  it('runs the base checks once a new password is typed', () => {
    expect(
      codes(
        productFormErrors(form({ newPassword: 'abc', repeatPassword: 'abd', passwordRulesMet: false }), t),
      ),
    ).toEqual(['new_passwd:invalid', 'new_passwd_repeat:invalid']);
  });
});

describe('credential change errors of the base form', () => {
  it('moves the server fields to the inputs and keeps the rest', () => {
    // The server's `password` means the current password, not the new one. An error without a
    // field must pass through unchanged.
    const mapped = unificationKeysForErrors([
      new FormError('invalid', 'newPassword', 'Новый пароль не подходит', [1]),
      new FormError('invalid', 'password', 'Неверный пароль'),
      new FormError('server_error', null, 'Сбой'),
    ]);
    expect(mapped.map((e) => [e.field, e.code, e.message])).toEqual([
      ['new_passwd', 'invalid', 'Новый пароль не подходит'],
      ['current_passwd', 'invalid', 'Неверный пароль'],
      [null, 'server_error', 'Сбой'],
    ]);
    expect(mapped[0].args).toEqual([1]);
  });
});

describe('push switch', () => {
  // Only the third row locks the switch: access is not off and the registration is active.
  it.each([
    [true, true, false],
    [true, false, false],
    [false, true, true],
    [false, false, false],
  ])('access off %s, active %s: locked %s', (accessOff, active, locked) => {
    expect(pushLocked(accessOff, active)).toBe(locked);
  });

  // An empty `cryptoPhones` list must fall through to `phones`, as an absent one does. The
  // expected numbers have eleven digits starting with 7, whether the input starts with `+7`, with
  // 8 or has only ten digits.
  it.each([
    [{ cryptoPhones: ['+7 (900) 111-22-33'], phones: ['79004445566'] }, '79001112233'],
    [{ cryptoPhones: [], phones: ['89004445566'] }, '79004445566'],
    [{ phones: ['9004445566'] }, '79004445566'],
    [{}, null],
    [null, null],
  ] as const)('the registration phone of %j is %j', (prefs, phone) => {
    // `as const` makes the lists readonly, which the mutable `string[]` parameters do not accept
    // without this cast.
    expect(pushPhone(prefs as { cryptoPhones?: string[]; phones?: string[] } | null)).toBe(phone);
  });
});
