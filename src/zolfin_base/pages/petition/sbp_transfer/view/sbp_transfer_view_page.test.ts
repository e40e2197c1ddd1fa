import { describe, expect, it } from 'vitest';
import { feeListOf, sbpViewHeaderKey, sbpViewTitleKey } from './sbp_transfer_view_page';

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
        { type: 'abs_fee', amount: '10.5', currency: 'RUB' },
        { type: 'over_package', amount: '0' },
      ],
    ],
  ])('the fees %j are read as %j', (raw, fees) => {
    const got = feeListOf(raw);
    if (fees === null) expect(got).toBeNull();
    else
      expect(
        got?.map((f) => ({
          type: f.type,
          amount: f.amount,
          ...(f.currency ? { currency: f.currency } : {}),
        })),
      ).toEqual(fees);
    // a document's fee carries no description of its own
    for (const f of got ?? []) expect(f.description ?? undefined).toBeUndefined();
  });
});
