// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankError } from './errors.ts';

describe("the bank's refusal texts", () => {
  // 21 takes the singular like 1, yet 12 keeps «символов» unlike 2: the last digit alone does not
  // decide.
  it.each([
    [2, 'Длина поля не должна превышать 2 символа'],
    [1, 'Длина поля не должна превышать 1 символ'],
    [21, 'Длина поля не должна превышать 21 символ'],
    [12, 'Длина поля не должна превышать 12 символов'],
    [160, 'Длина поля не должна превышать 160 символов'],
  ])('write a count of %i in its number’s form', (n, text) => {
    // The input says «символов» for every count, so rows 2, 1 and 21 pass only if `bankError`
    // rewrites the noun.
    expect(bankError('maxsize', `Длина поля не должна превышать ${n} символов`, 'f').message).toBe(text);
  });
});
