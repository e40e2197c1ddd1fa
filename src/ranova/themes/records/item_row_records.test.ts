/*
 * Checks the defaults and the merge rules of the two state payments rows, where the receiver's own
 * fields win and the argument fills the gaps.
 */
import { describe, expect, it } from 'vitest';
import { FineItemTheme, RequestItemTheme } from './page_records';

describe('the state payments row themes', () => {
  it('default to their paddings, the request row with its gap', () => {
    expect(new FineItemTheme().getDefault().padding).toEqual({ left: 16, top: 12, right: 16, bottom: 12 });
    const request = new RequestItemTheme().getDefault();
    expect([request.padding?.right, request.spacing]).toEqual([65, 8]);
  });

  it("merge a request row's theme without its spacing and key, and a charge row's with every own field", () => {
    // The receiver sets `spacing` 8 and the argument 4, yet the result has neither: the request
    // row's `merge` rebuilds the record without that field, and the key is lost in the same
    // rebuild.
    const merged = new RequestItemTheme({ key: 'mobile', spacing: 8, doneColor: 1 }).merge(
      new RequestItemTheme({ spacing: 4, oddBgColor: 2, showStateIcon: true }),
    );
    expect([merged.key, merged.spacing, merged.doneColor, merged.oddBgColor, merged.showStateIcon]).toEqual([
      undefined,
      undefined,
      1,
      2,
      true,
    ]);
    const fine = new FineItemTheme({ key: 'mobile', doneColor: 1 }).merge(
      new FineItemTheme({ doneColor: 3, oddBgColor: 2 }),
    );
    expect([fine.key, fine.doneColor, fine.oddBgColor]).toEqual(['mobile', 1, 2]);
  });
});
