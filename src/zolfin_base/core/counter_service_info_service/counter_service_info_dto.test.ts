/*
 * Checks how accrual records are read from the server's JSON and written back: which odd values
 * count as absent, which fail the whole answer with a TypeError, and what the output looks like.
 * Amounts are compared as texts because the records hold decimals in that form. An accrual reads
 * its services through the same reader that `line` calls, so one bad line fails the accrual around
 * it.
 */
import { describe, expect, it } from 'vitest';
import { CounterDataDto, CounterServiceDto, CounterServiceInfoDto } from './counter_service_info_dto';

/**
 * `extra` is spread last, so a case may also replace the code.
 */
const line = (extra: Record<string, unknown>) => CounterServiceDto.fromJson({ code: 'hw', ...extra });

describe('accrual records', () => {
  // An unreadable text gives undefined, not zero, so a missing amount stays distinct from a real
  // 0.
  it.each<[string, unknown, string | undefined]>([
    ['the text "12.5"', '12.5', '12.5'],
    ['the integer 12', 12, '12'],
    ['a text with blanks', ' 7 ', '7'],
    ['a float', 0.1, '0.1'],
    ['the empty text', '', undefined],
    ['a text that is no number', 'двенадцать', undefined],
    ['null', null, undefined],
  ])('reads a lenient number from %s', (_, value, expected) => {
    expect(CounterServiceInfoDto.fromJson({ balance: value }).balance).toBe(expected);
    expect(line({ tariff: value }).tariff).toBe(expected);
  });

  // "sumPay" and "penalties" are stricter than the other amounts: the text "10" would pass as a
  // tariff but fails here.
  it.each<[string, Record<string, unknown>]>([
    ['a boolean balance', { balance: true }],
    ['a list as a tariff', { services: [{ tariff: [1] }] }],
    ['a map as a debt', { services: [{ debit: { v: 1 } }] }],
    ['a text as "sumPay"', { services: [{ sumPay: '10' }] }],
    ['a text as "penalties"', { services: [{ penalties: '1.5' }] }],
    ['a number as a text field', { fio: 12 }],
    ['a number as the period', { period: 20240301 }],
    ['a fraction as "counterCapacity"', { services: [{ counterCapacity: 5.5 }] }],
    ['a text as "withoutCounter"', { services: [{ withoutCounter: 'true' }] }],
    ['a service that is not an object', { services: ['hw'] }],
  ])('fails the answer on %s', (_, json) => {
    expect(() => CounterServiceInfoDto.fromJson(json)).toThrow(TypeError);
  });

  // The page's rules rest on this difference: undefined means no meter, while "-1" means a meter
  // without a usable reading and must survive as a value.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no "counterValue" key', {}, undefined],
    ['an empty reading', { counterValue: '' }, undefined],
    ['a reading that is no number', { counterValue: 'нет' }, undefined],
    ['the mark of a meter without a reading', { counterValue: -1 }, '-1'],
    ['a reading as a text', { counterValue: '100.5' }, '100.5'],
  ])('a line with %s has the reading %j', (_, extra, reading) => {
    expect(line(extra).counterValue).toBe(reading);
  });

  it('keeps services as given, the total debt as text and depends as texts', () => {
    const info = CounterServiceInfoDto.fromJson({
      totalDebt: 1500.5,
      services: [{ code: 'gvs', depends: [1, 'hw'], sumPay: null, withoutCounter: null }, { code: 'el' }],
    });
    expect(info.totalDebt).toBe('1500.5');
    expect(info.services.map((s) => s.code)).toEqual(['gvs', 'el']);
    expect(info.services[0].depends).toEqual(['1', 'hw']);
    expect(info.services[0].withoutCounter).toBe(false);
    expect(info.services[1].depends).toEqual([]);
    // A container of the wrong kind reads as an empty list, unlike a wrong element inside a list
    // of services, which throws.
    expect(CounterServiceInfoDto.fromJson({ services: { gvs: {} } }).services).toEqual([]);
    expect(line({ depends: 'hw' }).depends).toEqual([]);
  });

  // Months count from 0 in `Date`, so 2 is March, and the expected times are local. A text that is
  // no date leaves the period unset, though a number there fails the answer.
  it.each<[unknown, Date | undefined]>([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T10:15:00', new Date(2024, 2, 1, 10, 15)],
    ['03.2024', undefined],
    ['', undefined],
  ])('reads the period %j', (period, expected) => {
    expect(CounterServiceInfoDto.fromJson({ period }).period).toEqual(expected);
  });

  // `toJson` lists unset fields too, with undefined as their value, so these counts hold for
  // nearly empty records. A field added to `toJson` changes them.
  it('writes every key of an accrual and of a line', () => {
    const info = CounterServiceInfoDto.fromJson({ id: 'A1', services: [{ code: 'hw' }] });
    expect(Object.keys(info.toJson())).toHaveLength(11);
    expect(Object.keys(info.services[0].toJson())).toHaveLength(18);
  });

  it('gives the handed-back data as the pages write it and in its text form', () => {
    const data = new CounterDataDto({ hw: '53.05' }, { hw: '110.75', el: '0' }, {}, { hw: '2' }, '53.05');
    expect(data.toJson()).toEqual({
      amounts: { hw: '53.05' },
      counters: { hw: '110.75', el: '0' },
      counterDates: {},
      penalties: { hw: '2' },
      totalAmount: '53.05',
    });
    // Only the text form pads whole numbers: "0" becomes "0.0" and "2" becomes "2.0", while
    // "53.05" stays as it is. `toJson` above leaves them unpadded.
    expect(String(data)).toBe(
      'CounterDataDto{amounts: {hw: 53.05}, counters: {hw: 110.75, el: 0.0}, counterDates: {}, ' +
        'penalties: {hw: 2.0}, totalAmount: 53.05}',
    );
  });
});
