/*
 * Checks how LimitDto reads loosely typed JSON and writes it back. Amounts may come as numbers or
 * decimal texts and end as normalized decimal texts, so '12.30' becomes '12.3'; what is no number
 * becomes undefined.
 */
import { describe, expect, it } from 'vitest';
import { LimitDto } from './product_limits_service';

describe('LimitDto.fromJson', () => {
  it.each([
    ['numbers', { code: 'LMTPDBO', type: 'week', value: 50000, rest: 1500.5 }, '50000', '1500.5'],
    ['decimal texts', { code: 'LMTPDBO', value: '0.10', rest: '12.30' }, '0.1', '12.3'],
    ['no amounts', { code: 'LMTPDBO' }, undefined, undefined],
    ['amounts that are no numbers', { code: 'X', value: 'много', rest: true }, undefined, undefined],
  ])('reads %s', (_name, json, value, rest) => {
    const l = LimitDto.fromJson(json);
    expect([l.value, l.rest]).toEqual([value, rest]);
    expect(l.code).toBe(json.code);
  });

  it('writes all six keys, absent ones as null, and knows an empty limit', () => {
    // Zero is a real amount: it reads as '0', not undefined, which is why this limit does not
    // count as empty.
    const l = LimitDto.fromJson({ code: 'DBOECOM', value: 0 });
    expect(Object.entries(l.toJson())).toEqual([
      ['code', 'DBOECOM'],
      ['operation', null],
      ['currency', null],
      ['type', null],
      ['value', '0'],
      ['rest', null],
    ]);
    expect(l.isEmpty).toBe(false);
    expect(LimitDto.fromJson({ value: 'x' }).isEmpty).toBe(true);
  });

  it('refuses what is no map', () => {
    expect(() => LimitDto.fromJson([1])).toThrow();
  });
});
