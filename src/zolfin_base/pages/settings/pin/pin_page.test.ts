/*
 * Checks that the second word of a name is picked, or the only one, and that extra spaces are
 * skipped.
 */
import { describe, expect, it } from 'vitest';
import { nameWord } from './pin_page';

describe('the name word kept for the PIN login', () => {
  it.each([
    ['Иванов Иван Иванович', 'Иван'],
    ['Иванов  Иван', 'Иван'],
    ['Иван', 'Иван'],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (name, word) => {
    expect(nameWord(name)).toBe(word);
  });
});
