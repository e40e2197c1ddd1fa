import { describe, expect, it } from 'vitest';
import { planRows, rowOffsets, shouldLoadMore, visibleWindow } from './list_window';

function describeRows(input: Parameters<typeof planRows>[0]): string[] {
  const plan = planRows(input);
  return Array.from({ length: plan.count }, (_, r) => {
    const { kind, index } = plan.rowAt(r);
    return `${kind}${index}`;
  });
}

describe('row plan', () => {
  it.each([
    ['grouped A A B', { itemCount: 3, grouped: true, loader: false, keys: ['A', 'A', 'B'] }, ['header0', 'item0', 'separator1', 'item1', 'header2', 'item2']],
    ['ungrouped', { itemCount: 3, grouped: false, loader: false }, ['item0', 'separator0', 'item1', 'separator1', 'item2']],
    ['ungrouped with loader', { itemCount: 3, grouped: false, loader: true }, ['item0', 'separator0', 'item1', 'separator1', 'item2', 'loader2']],
    ['empty with loader', { itemCount: 0, grouped: false, loader: true }, ['loader0']],
    ['empty without loader', { itemCount: 0, grouped: false, loader: false }, []],
    ['empty grouped with loader', { itemCount: 0, grouped: true, loader: true }, ['separator0', 'loader0']],
    ['first key none', { itemCount: 2, grouped: true, loader: false, keys: [null, 'B'] }, ['separator0', 'item0', 'header1', 'item1']],
    ['grouped with loader', { itemCount: 2, grouped: true, loader: true, keys: ['A', 'A'] }, ['header0', 'item0', 'separator1', 'item1', 'loader2']],
  ])('%s', (_n, input, rows) => {
    expect(describeRows(input)).toEqual(rows);
  });
});

describe('visible window', () => {
  const offsets = rowOffsets(20_000, (r) => (r % 2 === 0 ? 50 : 1));

  it.each([
    ['top of the list', 0, 500, 0, { start: 0, end: 19 }],
    ['scrolled, with overscan', 51 * 100, 510, 102, { start: 196, end: 225 }],
    ['past the end', 51 * 10_000 + 5000, 500, 0, { start: 19_999, end: 20_000 }],
    ['viewport above the list', -1000, 500, 0, { start: 0, end: 1 }],
  ])('%s', (_n, viewportTop, viewportHeight, overscan, expected) => {
    expect(visibleWindow({ offsets, viewportTop, viewportHeight, overscan })).toEqual(expected);
  });

  it('builds a bounded number of rows whatever the list length', () => {
    const { start, end } = visibleWindow({ offsets, viewportTop: 300_000, viewportHeight: 800, overscan: 250 });
    expect(end - start).toBeLessThan(60);
    expect(offsets[start]).toBeLessThanOrEqual(300_000 - 250);
    expect(offsets[end]).toBeGreaterThanOrEqual(300_000 + 800 + 250);
  });

  it('an empty list has no window', () => {
    expect(visibleWindow({ offsets: rowOffsets(0, () => 10), viewportTop: 0, viewportHeight: 100, overscan: 0 })).toEqual({ start: 0, end: 0 });
  });
});

describe('load more rule', () => {
  const base = { hasMoreLoad: true, allUploaded: false, itemCount: 100, offsetLoaded: 40, askedThisBuild: false, pending: false };
  it.each([
    ['item 59', { index: 59 }, false],
    ['item 60', { index: 60 }, true],
    ['already asked in this build', { index: 80, askedThisBuild: true }, false],
    ['earlier request pending', { index: 80, pending: true }, false],
    ['all loaded', { index: 99, allUploaded: true }, false],
    ['no callback', { index: 99, hasMoreLoad: false }, false],
  ])('%s', (_n, over, expected) => {
    expect(shouldLoadMore({ ...base, ...over })).toBe(expected);
  });
});
