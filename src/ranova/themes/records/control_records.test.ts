/*
 * Checks the merge rules of UiInputTheme: the receiver's set fields win, while the height marker
 * and the prefix position follow rules of their own. Records are built from plain fields, merged,
 * and compared through fields().
 */
import { describe, expect, it } from 'vitest';
import { UiInputTheme } from './control_records';

describe('UiInputTheme', () => {
  it.each([
    [
      'own fields win, the rest come from the base',
      { fontSize: 16 },
      { fontSize: 14, height: 40 },
      { fontSize: 16, height: 40 },
    ],
    ['a height of -1 clears the base height', { height: -1 }, { height: 40, fontSize: 14 }, { fontSize: 14 }],
    [
      "the prefix position is the receiver's, even when it has none",
      {},
      { prefixIconPosition: 'external' as const },
      {},
    ],
    [
      "the receiver's prefix position wins",
      { prefixIconPosition: 'external' as const },
      { prefixIconPosition: 'inner' as const },
      { prefixIconPosition: 'external' },
    ],
  ])('%s', (_label, over, base, merged) => {
    // The receiver is the record laid on top. toEqual treats a field set to undefined as absent,
    // and record defaults such as the 'inner' position do not show up in fields().
    const result = new UiInputTheme(over).merge(new UiInputTheme(base));
    expect(result).toBeInstanceOf(UiInputTheme);
    expect(result.fields()).toEqual(merged);
  });

  it("merging keeps the receiver's key and never changes the records it came from", () => {
    const over = new UiInputTheme({ key: 'amount', height: -1 });
    const base = new UiInputTheme({ height: 40, selectOnTap: true });
    const merged = over.merge(base);
    expect(merged.key).toBe('amount');
    // Height is gone because -1 removed it, and the key is not listed among the fields.
    expect(merged.fields()).toEqual({ selectOnTap: true });
    expect([over.height, base.height]).toEqual([-1, 40]);
  });
});
