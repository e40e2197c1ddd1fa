import { describe, expect, it } from 'vitest';
import statements from '../../../sandbox/fixtures/statements.json';
import { AccountBlockage, blockagesTotal } from './accounts_service';

// The demo rouble account 106 holds two rouble restrictions and one of 300 dollars.
const restrictions = statements.accountBlockages['40817810000000077777'].map((b) =>
  AccountBlockage.fromJson(b),
);

describe('the blocked total', () => {
  it.each([
    ['RUB', '13500.35'],
    ['USD', '300'],
  ])('in %s adds only the restrictions in that currency', (currency, total) => {
    expect(blockagesTotal(restrictions, currency)).toBe(total);
  });
});
