/*
 * Checks two pure helpers of the transfer hub without rendering a page: the rights key built from
 * an item's code or type, where an empty code counts as missing, and the filter that drops
 * forbidden tiles yet keeps the index of those left.
 */
import { describe, expect, it } from 'vitest';
import { TransferItem } from '../../../zolfin_core';
import { transferRightKey, visibleTiles } from './client_transfer_page';

const item = (json: Record<string, unknown>) => TransferItem.fromJson(json);

describe('transfer hub tiles', () => {
  it.each([
    [{ code: 'card_transfer_by_account', type: 'petition' }, 'petition/card_transfer_by_account'],
    [{ type: 'physical' }, 'petition/physical'],
    [{ code: '', type: 'physical' }, 'petition/physical'],
  ])('the right of %j is %s', (json, key) => {
    expect(transferRightKey(item(json))).toBe(key);
  });

  it('keeps the positions of the whole list when an item is hidden', () => {
    const items = ['a', 'b', 'c'].map((code) => item({ code, label: code }));
    const shown = visibleTiles(items, (key) => key !== 'petition/b');
    expect(shown.map((t) => [t.index, t.item.code])).toEqual([
      [0, 'a'],
      [2, 'c'],
    ]);
  });
});
