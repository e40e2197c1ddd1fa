import { describe, expect, it } from 'vitest';
import { replaceLabel } from './payment_service_rules';

describe('label replacements from configuration', () => {
  it.each<[string, unknown, string]>([
    ['no configuration', undefined, 'Лицевой счет'],
    ['a key matching the start', { '^Лицевой': 'Номер лицевого счета' }, 'Номер лицевого счета'],
    ['the first of two matching keys', { счет: 'Первый', '^Лиц': 'Второй' }, 'Первый'],
    ['a key that matches nothing', { '^Договор': 'Номер договора' }, 'Лицевой счет'],
    ['case-sensitive keys', { '^лицевой': 'Номер' }, 'Лицевой счет'],
    ['a bad expression, then a good one', { '([': 'Сломано', счет: 'Счет' }, 'Счет'],
    ['a value that is not text', { счет: 12 }, '12'],
    ['a list instead of a map', ['счет'], 'Лицевой счет'],
  ])('%s', (_, replacements, expected) => {
    expect(replaceLabel('Лицевой счет', replacements)).toBe(expected);
  });
});
