/*
 * Checks the pure helpers behind the letters list: the route a row opens, the day headings between
 * rows and the order of a period's two ends. Plain objects go in and return values are compared,
 * so nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { grouped, letterPath, swapped } from './correspondence_rules';

describe('the letters page rules', () => {
  it.each([
    [
      'a bank letter in any state',
      { id: '5', messageType: 'bank_message', status: 'EDITABLE' },
      '/petition/bank_message/view/5',
    ],
    [
      'a draft of the customer',
      { id: '7', messageType: 'customer_message', status: 'editable' },
      '/petition/message/edit/7',
    ],
    [
      'a sent letter',
      { id: '8', messageType: 'customer_message', status: 'ACCEPTED' },
      '/petition/message/view/8',
    ],
    ['a letter without kind', { id: 'a/b', messageType: null, status: '' }, '/petition/message/view/a%2Fb'],
  ])('%s opens %s', (_, m, path) => expect(letterPath(m)).toBe(path));

  it('starts a day heading whenever the day changes', () => {
    // Months count from 0, so 11 is December. Local hours match the local getters that build the
    // day key.
    const at = (d: number, h: number) => ({ dateCreated: new Date(2026, 11, d, h) });
    const rows = [at(27, 23), at(27, 1), at(26, 9), { dateCreated: null }, { dateCreated: null }];
    // The first undated row gets a heading because its empty key differs from "2026-12-26"; the
    // second repeats the empty key.
    expect(grouped(rows).map((g) => g.header)).toEqual([true, false, true, true, false]);
  });

  it('swaps only a period whose start is after its end', () => {
    const a = new Date(2026, 0, 1);
    const b = new Date(2026, 0, 9);
    expect(swapped(b, a)).toEqual([a, b]);
    expect(swapped(a, b)).toBeNull();
    expect(swapped(null, a)).toBeNull();
  });
});
