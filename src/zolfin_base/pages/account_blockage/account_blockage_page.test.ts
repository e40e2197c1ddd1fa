/*
 * Checks the two pure helpers behind the blockage list: how a decision's number and date become
 * the arguments of the reason text, and how the wide table's width follows from the padding.
 */
import { describe, expect, it } from 'vitest';
import { AccountBlockage } from '../../../zolfin_core/accounts/accounts_service';
import { reasonArgs, tableWidth } from './account_blockage_page';

describe('a blockage on the page', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'number and date',
      { divisionNumber: '12-34/567', divisionDate: '2024-04-02' },
      { divisionNumber: '12-34/567', divisionDate: '02.04.2024' },
    ],
    ['neither: number 0, empty date', {}, { divisionNumber: '0', divisionDate: '' }],
    ['a number without a date', { divisionNumber: '5' }, { divisionNumber: '5', divisionDate: '' }],
  ])('reason with %s', (_name, json, args) => {
    expect(reasonArgs(AccountBlockage.fromJson(json))).toEqual(args);
  });

  it.each([
    [20, 668],
    [0, 708],
  ])('the wide table with padding %i is %i wide', (pad, width) => {
    // 788 - 2 * 20 - 80 gives 668; with no padding only the fixed 80 comes off, leaving 708.
    expect(tableWidth(pad)).toBe(width);
  });
});
