/*
 * Checks the rules behind the details page without drawing it: which schedule rows a record gives,
 * and which route and arguments its change takes.
 */
import { describe, expect, it } from 'vitest';
import { AutoPaymentDto } from '../../../core';
import { editRouteOf, scheduleRows } from './auto_payments_page';

const text = (key: string, args?: Record<string, string>) =>
  key.endsWith('monthDay')
    ? `${args?.day} число каждого месяца`
    : key.endsWith('endOfMonth')
      ? 'Последний день месяца'
      : key;

describe('an automatic payment in full', () => {
  // The first case sets both the month end and a day, which fixes their precedence.
  it.each([
    [
      'the month end wins over a day',
      { isEndOfMonth: true, dayOfMonth: '15' },
      [['dayOfMonth', 'Последний день месяца']],
    ],
    ['a day of each month', { dayOfMonth: '15' }, [['dayOfMonth', '15 число каждого месяца']]],
    [
      'a date and a time in two rows',
      { oneTimeDate: new Date(2025, 2, 7, 14, 5) },
      [
        ['timeDate', '07.03.2025'],
        ['timeHour', '14:05'],
      ],
    ],
    ['no schedule', {}, []],
  ])('%s', (_case, init, rows) => {
    // Comparing pairs in an array checks the order of the rows as well. Months of `Date` count
    // from zero, so month 2 is the `03` expected in the text.
    expect(scheduleRows(new AutoPaymentDto(init), text).map((r) => [r.key, r.value])).toEqual(rows);
  });

  it('is changed through its document when it has one, else from its record', () => {
    // No one-time date makes this record periodic, and its petition id sends it through the
    // document.
    const linked = new AutoPaymentDto({ petitionId: 77, fromWalletId: 'W1' });
    expect(editRouteOf(linked)).toEqual({
      route: 'petition/wallet_set_periodic/from/wallet_set_periodic_77',
      args: { walletId: 'W1' },
    });
    // The date makes it scheduled; with no petition id, the record itself is expected among the
    // arguments.
    const own = new AutoPaymentDto({ oneTimeDate: new Date(2025, 2, 7), fromWalletId: 'W1' });
    expect(editRouteOf(own)).toEqual({
      route: 'petition/wallet_set_scheduled/create_exist/W1',
      args: { walletId: 'W1', operation: own },
    });
  });
});
