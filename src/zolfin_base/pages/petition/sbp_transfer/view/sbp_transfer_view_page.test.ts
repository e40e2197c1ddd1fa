import { describe, expect, it } from 'vitest';
import { documentFees } from '../../../../../zolfin_core';
import { sbpViewHeaderKey, sbpViewTitleKey } from './sbp_transfer_view_page';

describe('SBP transfer view', () => {
  it.each([
    ['PROCESSED', 'viewHeaderSuccess', 'viewHeaderProcessed'],
    ['REJECTED', 'viewHeaderRejected', 'viewHeaderRejected'],
    ['REVOKED', 'viewHeaderRejected', 'viewHeaderRejected'],
    ['ACCEPTED', 'viewHeaderWait', 'viewHeaderWait'],
    [undefined, 'viewHeaderWait', ''],
    ['', 'viewHeaderWait', ''],
  ])('the state %j has the title %s and the header %j', (state, title, header) => {
    expect([sbpViewTitleKey(state), sbpViewHeaderKey(state)]).toEqual([title, header]);
  });

  it.each([
    [undefined, null],
    [[], []],
    [
      [
        { type: 'abs_fee', amount: 10.5, currency: 'RUB', description: 'x' },
        { type: 'over_package', amount: 0 },
      ],
      [
        { type: 'abs_fee', amount: '10.5', currency: 'RUB', description: 'x' },
        { type: 'over_package', amount: '0' },
      ],
    ],
  ])('the fees %j are read as %j, each with the name the bank gave it', (raw, fees) => {
    const got = documentFees(raw);
    if (fees === null) expect(got).toBeNull();
    else
      expect(
        got?.map((f) => ({
          type: f.type,
          amount: f.amount,
          ...(f.currency ? { currency: f.currency } : {}),
          ...(f.description ? { description: f.description } : {}),
        })),
      ).toEqual(fees);
  });
});
