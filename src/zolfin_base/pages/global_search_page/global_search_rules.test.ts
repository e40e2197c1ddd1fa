/*
 * Checks how answer rows are sorted into the search groups: first the type-to-group mapping, case
 * by case, then a run of several rows through one map that the sorting fills in place.
 */
import { describe, expect, it } from 'vitest';
import { emptyVariants, filledGroups, groupOf, sortVariant } from './global_search_rules';

describe('the search groups', () => {
  it.each([
    ['card', 'accountAndCards'],
    ['account', 'accountAndCards'],
    ['sbp', 'sbp'],
    ['service', 'services'],
    ['pt_9', 'templates'],
    ['budget', 'budget'],
    ['transfer', 'other'],
    ['', 'other'],
  ])('a row of type %j lands in %s', (type, group) => {
    expect(groupOf(type)).toBe(group);
  });

  it('keeps the answer order within a group and lists only filled groups, in the fixed order', () => {
    const v = emptyVariants();
    for (const row of [
      { type: 'pt_1', id: 'a' },
      { type: 'card', id: 'b' },
      { type: 'pt_2', id: 'c' },
      { id: 'no type' },
    ])
      sortVariant(v, row);
    // Empty groups stay in the map as keys; it is filledGroups that drops them, so sbp, services
    // and budget are listed here but not below.
    expect([...v.keys()]).toEqual(['accountAndCards', 'sbp', 'services', 'templates', 'budget', 'other']);
    expect(filledGroups(v).map(([g, rows]) => [g, rows.map((r) => r.id)])).toEqual([
      ['accountAndCards', ['b']],
      ['templates', ['a', 'c']],
      ['other', ['no type']],
    ]);
  });
});
