// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sentences } from './file_texts.ts';

// «И.» already ends in a stop and gets no second one, «Ромашка» gains one before the next text,
// and an empty part leaves nothing behind.
describe('a statement row’s texts as sentences', () => {
  it.each<[string[], string]>([
    [['Иван Иванович И.', 'Перевод по СБП'], 'Иван Иванович И. Перевод по СБП'],
    [['ООО «Ромашка»', 'Аренда офиса'], 'ООО «Ромашка». Аренда офиса'],
    [['', 'Аренда офиса'], 'Аренда офиса'],
    [['ООО «Ромашка»', ''], 'ООО «Ромашка»'],
  ])('%j → %s', (parts, text) => {
    expect(sentences(parts)).toBe(text);
  });
});
