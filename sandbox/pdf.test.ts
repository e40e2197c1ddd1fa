import { describe, expect, it } from 'vitest';
import { wrapText } from './pdf';

/** Every letter 5 points wide; counts the calls and the letters measured. */
function counting() {
  const seen = { calls: 0, letters: 0 };
  const measure = (s: string) => {
    seen.calls += 1;
    seen.letters += s.length;
    return s.length * 5;
  };
  return { seen, measure };
}

describe('wrapText', () => {
  it.each([
    ['words at blanks', 'один два три четыре', 50, ['один два', 'три четыре']],
    ['a word too long for a line, cut into full lines', 'абвгдежзий', 20, ['абвг', 'дежз', 'ий']],
    ['a long word after a short one starts its own line', 'да абвгдежзий', 20, ['да', 'абвг', 'дежз', 'ий']],
    ['an empty text is one empty line', '', 20, ['']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, counting().measure)).toEqual(lines);
  });

  it('breaks a 5 000-letter word with work in proportion to its length', () => {
    const word = 'ж'.repeat(5000);
    const { seen, measure } = counting();
    const lines = wrapText(word, 400, measure);
    expect(lines.join('')).toBe(word);
    expect(lines.every((l) => l.length * 5 <= 400)).toBe(true);
    // A letter at a time over the whole rest would take millions of letters measured.
    expect(seen.calls).toBeLessThanOrEqual(word.length + 3);
    expect(seen.letters).toBeLessThanOrEqual(4 * word.length);
  });
});
