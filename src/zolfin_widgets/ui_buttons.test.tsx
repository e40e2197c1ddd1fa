/*
 * Checks the pure width arithmetic and look merging of the button row, without rendering anything.
 * Widths are compared exactly, so a change in rounding or in the 50 minimum shows here.
 */
import { describe, expect, it } from 'vitest';
import { buttonWidths, DEFAULT_BUTTONS_LOOK, mergeButtonsLook } from './ui_buttons';

describe('UiButtons widths', () => {
  it.each([
    ['two buttons share 343', 343, [undefined, undefined], [167.5, 167.5]],
    ['one button takes 343', 343, [undefined], [343]],
    ['a 200 box keeps its width', 343, [200, undefined, undefined], [200, 63.5, 63.5]],
    ['three in 120: two a row, all 56', 120, [undefined, undefined, undefined], [56, 56, 56]],
    ['shares are raised to 50', 343, [300, undefined, undefined], [300, 50, 50]],
    ['unbounded: every child 50', undefined, [undefined, undefined, undefined], [50, 50, 50]],
    ['a box narrower than the share is not fixed', 343, [100, undefined], [167.5, 167.5]],
    ['a box after the first row gets the share', 120, [undefined, undefined, 90], [56, 56, 56]],
  ])('%s', (_name, W, fixed, expected) => {
    // Spacing is 8 in each case. For 343 with a 200 box, the even share is (343 - 16) / 3 = 109;
    // 200 exceeds it and stays, leaving (327 - 200) / 2 = 63.5 for each other.
    expect(buttonWidths(W, fixed, 8)).toEqual(expected);
  });

  it('a per-instance look that does not name expanded makes the row expanded; scrollable from either', () => {
    const merged = mergeButtonsLook(
      { expanded: true, scrollable: false },
      { ...DEFAULT_BUTTONS_LOOK, expanded: false, scrollable: true },
    );
    expect([merged.expanded, merged.scrollable, merged.spacing]).toEqual([true, true, 8]);
  });
});
