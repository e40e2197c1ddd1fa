/*
 * Checks how the loosely typed description of a periodic payment becomes the rows shown to the
 * user, and how an interval picks its text key. Plain literals go straight into the two functions,
 * so there is no setup and no shared state. The first case demands the full result for both shapes
 * of the related fields, while the table compares just the rows each case names.
 */
import { describe, expect, it } from 'vitest';
import { deserializePeriodDataFields, periodKey } from './periodic_revoke_rules';

/**
 * The run count and the interval lie beside relativeFields, not inside it, so they are passed
 * separately through more.
 */
const withRelated = (relativeFields: unknown, more: Record<string, unknown> = {}) => ({
  fields: { relativeFields, ...more },
});

describe('periodic payment fields', () => {
  it('reads the same rows from related fields as a list and as an object', () => {
    const list = withRelated(
      [
        { name: 'amount', value: '1500' },
        { name: 'actualPayeeName', value: 'ТСЖ' },
      ],
      { runsCount: 12, intervalType: 'months' },
    );
    const object = withRelated(
      { amount: '1500', actualPayeeName: 'ТСЖ' },
      { runsCount: 12, intervalType: 'months' },
    );
    const want = { amount: '1500', payee: 'ТСЖ', runsCount: 12, intervalType: 'months' };
    expect(deserializePeriodDataFields(list)).toEqual(want);
    expect(deserializePeriodDataFields(object)).toEqual(want);
  });
  // toMatchObject skips rows a case leaves out, but a row listed as undefined is still compared,
  // so payee: undefined does check that no payee was read.
  it.each<[string, unknown, Partial<ReturnType<typeof deserializePeriodDataFields>>]>([
    [
      'only the object form falls back to "payeeName"',
      withRelated({ payeeName: 'Иванов' }),
      { payee: 'Иванов', amount: '0' },
    ],
    [
      'the list form does not',
      withRelated([{ name: 'payeeName', value: 'Иванов' }]),
      { payee: undefined, amount: '0' },
    ],
    [
      'a list entry without value',
      withRelated([{ name: 'amount' }, { name: 'actualPayeeName', value: null }]),
      { amount: '0', payee: undefined },
    ],
    ['a numeric amount', withRelated({ amount: 250.75 }), { amount: '250.75' }],
    [
      'no related fields',
      { fields: {} },
      { amount: '0', payee: undefined, runsCount: undefined, intervalType: undefined },
    ],
    ['no fields at all', null, { amount: '0' }],
    ['runs count as text', withRelated({}, { runsCount: '6' }), { runsCount: 6 }],
    ['runs count that is not a number', withRelated({}, { runsCount: 'много' }), { runsCount: undefined }],
  ])('%s', (_, info, want) => expect(deserializePeriodDataFields(info)).toMatchObject(want));
  // An absent interval turns into the literal segment "null", which is a real entry among the
  // texts.
  it.each([
    ['months', 'periodic_payments.interval_items.months'],
    [undefined, 'periodic_payments.interval_items.null'],
  ])('period %s reads %s', (type, key) => expect(periodKey(type)).toBe(key));
});
