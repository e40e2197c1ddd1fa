/*
 * Runs sample passwords through the rule states and through the change form's local errors. Rules
 * come from the defaults or from a map read by readPasswordRules, and results are flattened to
 * lists, so each comparison covers the order as well as the content.
 */
import { describe, expect, it } from 'vitest';
import { changeFormErrors, DEFAULT_PASSWORD_RULES, readPasswordRules, ruleStates } from './password_rules';

const met = (rules: ReturnType<typeof readPasswordRules>, password: string | null) =>
  [...ruleStates(rules, password)].filter(([, ok]) => ok).map(([k]) => k);

describe('password rules', () => {
  it('uses the defaults when nothing is configured and keeps a configured order', () => {
    expect(readPasswordRules(null)).toBe(DEFAULT_PASSWORD_RULES);
    expect(readPasswordRules({ b: 'x', a: 'y' }).map(([k]) => k)).toEqual(['b', 'a']);
    expect(() => readPasswordRules('[0-9]')).toThrow(TypeError);
  });

  // The expressions are unanchored, so the Latin-letter rule asks for one letter somewhere:
  // Abcdefg1 meets it despite the digit. It has exactly eight characters, the least that .{8,}
  // takes.
  it.each([
    ['Abcdefg1', ['minSymbol', 'minNum', 'minUpperCase', 'onlyLettersLatinAlphabet']],
    ['', []],
    [null, []],
    ['ab', ['onlyLettersLatinAlphabet']],
    ['12345678#', ['minSymbol', 'minNum', 'minSpecialSymbol']],
  ] as const)('%j meets %j', (password, expected) => {
    expect(met(DEFAULT_PASSWORD_RULES, password)).toEqual(expected);
  });

  it('treats a configured expression that does not compile as never met', () => {
    // The pattern [ makes the RegExp constructor throw, which ruleMet turns into false, so digit
    // is still evaluated after bad.
    expect(met(readPasswordRules({ bad: '[', digit: '[0-9]' }), '1')).toEqual(['digit']);
  });
});

describe('change form errors', () => {
  const all = (
    oldPassword: string,
    newPassword: string,
    passConfirm: string,
    rules = DEFAULT_PASSWORD_RULES,
  ) => changeFormErrors(rules, { oldPassword, newPassword, passConfirm }).map((e) => `${e.code}:${e.field}`);

  it.each([
    [
      'everything empty',
      '',
      '',
      '',
      ['nullable:oldPassword', 'nullable:newPassword', 'nullable:passConfirm', 'invalid:newPassword'],
    ],
    ['a different repetition of a good password', 'old', 'Abcdefg1#', 'Abcdefg1%', ['notEqual:passConfirm']],
    // Fails the second rule only: one "invalid", the later rules are not looked at.
    ['no digit', 'old', 'Abcdefgh#', 'Abcdefgh#', ['invalid:newPassword']],
    ['all good', 'old', 'Abcdefg1#', 'Abcdefg1#', []],
  ] as const)('%s', (_name, o, n, c, expected) => {
    expect(all(o, n, c)).toEqual(expected);
  });

  // With the defaults abc would fail on length first. Here just a digit is asked for, so abc fails
  // for lacking one and the single character 1 passes.
  it('checks only the configured rules', () => {
    expect(all('old', 'abc', 'abc', readPasswordRules({ minNum: '[0-9]' }))).toEqual(['invalid:newPassword']);
    expect(all('old', '1', '1', readPasswordRules({ minNum: '[0-9]' }))).toEqual([]);
  });
});
