/*
 * Checks that the product SBP tab takes its button spacing from the window width. Each case sets
 * the width, calls the view's build directly with a fake state, then compares the rendered rows
 * with the spacing left on that state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { fakeSbpState, sbpButtonThemes } from '../../../../zolfin_base/pages/settings/sbp/sbp_tab_fakes';
import { KitApp, setWindowWidth } from '../../../../zolfin_widgets/testing/kit_test_harness';
import { VeskSbpView } from './vesk_sbp_page';

describe('the button look of the product SBP tab', () => {
  // The width outlives a single test, so it is put back after each case.
  afterEach(() => setWindowWidth(1024));

  it.each([
    [390, '21px'],
    [1440, '33px'],
  ])('the build at %i px takes its layout’s look for every button row', (width, gap) => {
    setWindowWidth(width);
    const s = fakeSbpState();
    const { container } = render(
      <KitApp page={(c) => new VeskSbpView().build(s, c)} themes={sbpButtonThemes} />,
    );
    const rows = container.querySelectorAll<HTMLElement>('[data-block="buttons"] [data-part="buttons-flow"]');
    // Comparing whole arrays also fixes the number of button rows at four.
    expect([...rows].map((r) => r.style.gap)).toEqual([gap, gap, gap, gap]);
    expect(s.buttonsTheme.spacing).toBe(Number.parseInt(gap, 10));
  });
});
