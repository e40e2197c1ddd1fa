/*
 * Renders the SBP screen's web and mobile builds over a fake state and compares the gap of its
 * button rows with the spacing of the registered button themes. The builds are called directly, so
 * the window's width plays no part in the choice of layout. With the themes in place the web rows
 * show 33px and the mobile ones 21px; with none registered they fall back to 8px.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../../toolkit';
import { KitApp } from '../../../../zolfin_widgets/testing/kit_test_harness';
import type { SbpState } from './sbp_tab_page';
import { fakeSbpState, sbpButtonThemes } from './sbp_tab_fakes';
import { SbpView } from './sbp_tab_view';

/**
 * The build runs inside KitApp's page callback, so its context sits under the given themes. Rows
 * come back in document order.
 */
function gaps(page: (context: BuildContext) => ReactNode, withThemes: boolean): string[] {
  const { container } = render(<KitApp page={page} themes={withThemes ? sbpButtonThemes : []} />);
  const rows = [
    ...container.querySelectorAll<HTMLElement>('[data-block="buttons"] [data-part="buttons-flow"]'),
  ];
  // This reads the inline style alone; a gap set by a stylesheet would come back as an empty
  // string.
  return rows.map((r) => r.style.gap);
}

describe('the button look of the SBP tab', () => {
  it.each([
    ['base, web build', (v: SbpView, s: SbpState, c: BuildContext) => v.buildWeb(s, c), true, '33px'],
    ['base, mobile build', (v: SbpView, s: SbpState, c: BuildContext) => v.buildMobile(s, c), true, '21px'],
    [
      'base, nothing registered',
      (v: SbpView, s: SbpState, c: BuildContext) => v.buildWeb(s, c),
      false,
      '8px',
    ],
  ])('%s: every button row takes the registered spacing', (_name, build, withThemes, gap) => {
    const s = fakeSbpState();
    const found = gaps((c) => build(new SbpView(), s, c), withThemes);
    // the banks choice, assign, remove and the bindings button
    expect(found).toEqual([gap, gap, gap, gap]);
  });
});
