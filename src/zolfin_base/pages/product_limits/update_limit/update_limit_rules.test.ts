/*
 * Checks the plain functions behind the card limit change: whether the button sends anything,
 * which values the controls start from, how a limit is picked out of an answer, and what document
 * goes out. Plain values go in and results are compared, so no page, injector or request takes
 * part. A transfer limit and a card with money are shared by the tables.
 */
import { describe, expect, it } from 'vitest';
import { LimitDto, productsFromJson } from '../../../../zolfin_core';
import { controlsOf, foundLimit, hasChange, updateLimitFields } from './update_limit_rules';

const limit = (json: Record<string, unknown>) => LimitDto.fromJson(json);
/**
 * controlsOf hands the value on untouched, so the '50000' expected below shows that parsing
 * already drops the trailing zeros.
 */
const transfer = limit({ code: 'LMTPDBO', type: 'month', value: '50000.00', rest: '1500' });
/**
 * The two balances differ to show which one controlsOf takes first: 48210.3, not 50000.
 */
const [card] = productsFromJson([{ category: 'card', id: 201, availableBalance: 48210.3, balance: 50000 }]);

describe('the limit change button', () => {
  it.each([
    ['the transfer limit as found', transfer, 'month', '50000', false, false],
    ['the transfer limit with another amount', transfer, 'month', '50000.01', false, true],
    ['the transfer limit with another period', transfer, 'day', '50000', false, true],
    ['a ban kept on', limit({ code: 'DBOECOM', value: 0 }), 'infinity', undefined, true, false],
    ['a ban switched off', limit({ code: 'DBOECOM', value: 0 }), 'infinity', undefined, false, true],
    // A present value that is no zero is no ban: the switch shows it off, and off sends nothing.
    [
      'a limit of 5000 left off',
      limit({ code: 'DBOECOM', value: 5000 }),
      'infinity',
      undefined,
      false,
      false,
    ],
    [
      'a limit of 5000 made a ban',
      limit({ code: 'DBOCASH', value: 5000 }),
      'infinity',
      undefined,
      true,
      true,
    ],
    ['no ban left off', limit({ code: 'DBOCASH' }), 'infinity', undefined, false, false],
    ['no ban switched on', limit({ code: 'DBOCASH' }), 'infinity', undefined, true, true],
    ['no limit of the code at all', undefined, 'month', '48210.30', false, false],
  ] as const)('with %s sends: %s', (_name, found, period, amount, ban, sends) => {
    // For the transfer code only period and amount count, otherwise only the ban flag. The last
    // row therefore sends nothing despite its amount: no limit means no ban, which equals the
    // flag.
    expect(hasChange(found, period, amount, ban)).toBe(sends);
  });
});

describe('the limit change controls', () => {
  it.each([
    [
      'the transfer limit',
      transfer,
      { period: 'month', amount: '50000', rest: '1500', mode: 'change', ban: false },
    ],
    [
      'a ban',
      limit({ code: 'DBOECOM', type: 'infinity', value: '0' }),
      { period: 'infinity', amount: '0', rest: undefined, mode: 'change', ban: true },
    ],
    [
      'a limit without value',
      limit({ code: 'DBOCASH', type: 'infinity', rest: '5' }),
      { period: 'infinity', amount: '48210.3', rest: undefined, mode: 'set', ban: false },
    ],
    ['no limit', undefined, { period: 'month', amount: '48210.3', rest: undefined, mode: 'set', ban: false }],
  ] as const)('start from %s', (_name, found, controls) => {
    // A value of 0 is still a value, so the ban row starts at 0 and not at the card's 48210.3.
    // Without a value the rest of 5 is dropped too.
    expect(controlsOf(found, card)).toEqual(controls);
  });

  it('find the first limit of the code, in any answer', () => {
    const answer = [
      { code: 'DBOECOM', value: 0 },
      { code: 'LMTPDBO', value: '1' },
      { code: 'LMTPDBO', value: '2' },
    ];
    expect(foundLimit(answer, 'LMTPDBO')?.value).toBe('1');
    expect(foundLimit(null, 'LMTPDBO')).toBeUndefined();
    expect(foundLimit(answer, 'LMTCASH')).toBeUndefined();
  });
});

describe('the limit change document', () => {
  const base = { productType: 'card', productNumber: '201' };
  it.each([
    ['the transfer amount', { code: 'LMTPDBO', period: 'week', amount: '60000', ban: true }, 'week', '60000'],
    ['a ban as 0', { code: 'DBOECOM', period: 'infinity', amount: '10', ban: true }, 'infinity', '0'],
    [
      'a lifted ban as no value',
      { code: 'DBOCASH', period: 'infinity', amount: '10', ban: false },
      'infinity',
      null,
    ],
    [
      'an empty period as lasting',
      { code: 'LMTPDBO', period: undefined, amount: '1', ban: false },
      'infinity',
      '1',
    ],
  ] as const)('carries %s', (_name, opts, type, value) => {
    // The code is looked at before the flag, so ban: true leaves the transfer amount at 60000,
    // while the ban rows ignore their amount of 10.
    expect(updateLimitFields({ ...base, ...opts })).toEqual({
      ...base,
      limit: { code: opts.code, operation: null, currency: null, type, value, rest: null },
    });
  });
});
