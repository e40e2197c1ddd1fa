import { describe, expect, it } from 'vitest';
import {
  eventNamesDocument,
  feeListOf,
  sbpFinalState,
  sbpViewHeaderKey,
  sbpViewTitleKey,
} from './sbp_transfer_view_page';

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
    // the view follows the document until the bank carried it out or refused it
    expect(sbpFinalState(state)).toBe(title !== 'viewHeaderWait');
  });

  // The bank's event after a hold, execution or refusal names its document; the products' own reload has none.
  it.each([
    [{ account: '101', params: { documentId: 1234, state: 'PROCESSED' } }, '1234', true],
    [{ account: '101', params: { documentId: '1234' } }, '1234', true],
    [{ account: '101', params: { documentId: 12345 } }, '1234', false],
    [{ account: '101' }, '1234', false],
    [undefined, '1234', false],
    [{ params: { documentId: 1234 } }, null, false],
  ])('the event %j speaks of the document %j: %s', (data, id, named) => {
    expect(eventNamesDocument(data, id)).toBe(named);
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
