/*
 * Checks the payments page's logic without rendering anything: how many templates fit a given
 * width, which transfer tiles survive a permission question, and which sum a charge tile shows.
 * The layout cases rely on layoutTemplates writing its result into the block it is given, while
 * its return value tells whether a new layout was made. The transfer and charge cases work on
 * plain data and compare returned values.
 */
import { describe, expect, it } from 'vitest';
import { FineGisGmpInfoDto, type Item } from '../../../zolfin_core';
import { allowedTransfers } from './payments_page';
import { layoutTemplates, showsMoreButton, type TemplateBlockState } from './template_view';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `t${i}`, label: `T${i}` }));

/**
 * Builds a new state per call, which matters because layoutTemplates changes it. The overrides are
 * spread last, so they win over the defaults.
 */
function block(over: Partial<TemplateBlockState> = {}): TemplateBlockState {
  return {
    templates: items(5),
    loading: false,
    expanded: false,
    shownTemplates: 3,
    templateColumns: 3,
    scrollTemplates: false,
    itemsScroll: false,
    templatesView: undefined,
    ...over,
  };
}

describe('the template block layout', () => {
  // In the wide rows 540 px gives 3 columns and 900 gives 5, that is 180 px a column. Scrolling or
  // expanding shows all 5 templates yet keeps 3 columns and the button. At 100 px nothing fits,
  // and the button remains.
  it.each([
    // width, narrow, scroll setting, expanded → shown, columns, scrolls, button
    [540, false, false, false, 3, 3, false, true],
    [900, false, false, false, 5, 5, false, false],
    [540, false, true, false, 5, 3, true, true],
    [540, false, false, true, 5, 3, false, true],
    [330, true, false, false, 3, 3, false, true],
    [100, true, false, false, 0, 0, false, true],
  ])(
    '%d px (narrow %s, scroll %s, expanded %s): %d shown in %d columns, scrolling %s, button %s',
    (width, narrow, itemsScroll, expanded, shown, columns, scrolls, button) => {
      const s = block({ itemsScroll, expanded, shownTemplates: expanded ? 5 : 3 });
      expect(layoutTemplates(s, width, narrow)).toBe(true);
      expect([s.shownTemplates, s.templateColumns, s.scrollTemplates, showsMoreButton(s)]).toEqual([
        shown,
        columns,
        scrolls,
        button,
      ]);
    },
  );

  it('shows the last block again while loading when nothing moved, and lays out anew when the width changes', () => {
    const s = block({ loading: true, templatesView: 'last' });
    // 540 px yields the 3 columns the block already has, so the earlier view stands; 720 yields 4
    // and forces a new layout despite the loading.
    expect(layoutTemplates(s, 540, false)).toBe(false);
    expect(layoutTemplates(s, 720, false)).toBe(true);
    expect(s.shownTemplates).toBe(4);
  });

  it('leaves out the button once every template shows', () => {
    expect(showsMoreButton(block({ templates: items(2), shownTemplates: 2 }))).toBe(false);
  });
});

describe('transfer tiles', () => {
  it('drop a refused kind and keep the whole-list index of the rest, asking by code else by type', () => {
    const asked: string[] = [];
    const list = [
      { code: 'own', type: 'account_transfer' },
      { code: 'by_card', type: 'card_transfer' },
      { type: 'sbp' },
    ] as Item[];
    // The third item has no code, so its type forms the question "petition/sbp". Index 2 survives
    // the removal of item 1, since it refers to the full list.
    const shown = allowedTransfers(list, (k) => {
      asked.push(k);
      return k !== 'petition/by_card';
    });
    expect(shown.map((s) => s.index)).toEqual([0, 2]);
    expect(asked).toEqual(['petition/own', 'petition/by_card', 'petition/sbp']);
  });
});

describe('a charge tile sum', () => {
  // A numeric discount wins over the full amount; an empty, blank or non-numeric one falls back to
  // it, and with neither the sum is "0".
  it.each([
    [{ id: 1, amountToPay: 1234.5, discountAmount: '617.25' }, '617.25'],
    [{ id: 2, amountToPay: 3200, discountAmount: '' }, '3200'],
    [{ id: 3, amountToPay: 3200, discountAmount: '  ' }, '3200'],
    [{ id: 4 }, '0'],
    [{ id: 5, amountToPay: 10, discountAmount: 'нет' }, '10'],
  ])('%j shows %s', (json, want) => {
    const charge = { billDate: '2024-03-01', payee: {}, tax: {}, ...json };
    expect(FineGisGmpInfoDto.fromJson(charge).shownAmount).toBe(want);
  });

  it('reads the payee name from the nested payee', () => {
    expect(
      FineGisGmpInfoDto.fromJson({ id: 1, billDate: '2024-03-01', payee: { name: 'УФК' }, tax: {} })
        .payeeName,
    ).toBe('УФК');
  });
});
