/*
 * Exercises the row arithmetic behind the windowed list on plain numbers, with no DOM. Row plans
 * become readable strings, while windows, load requests and scroll shifts are compared with
 * hand-computed values. The incremental height bookkeeping runs a seeded random sequence beside a
 * plain recomputation that must agree with it. Order matters there: a plan is set before rows are
 * measured, and offsets are read after the changes they should reflect.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorShift,
  planRows,
  RowHeights,
  rowOffsets,
  scrollAnchor,
  shouldLoadMore,
  visibleWindow,
} from './list_window';

function describeRows(input: Parameters<typeof planRows>[0]): string[] {
  const plan = planRows(input);
  return Array.from({ length: plan.count }, (_, r) => {
    const { kind, index } = plan.rowAt(r);
    return `${kind}${index}`;
  });
}

// A grouped plan has two rows per item: even rows are header or separator slots, odd rows are
// items. The loader takes its index from its row, floor(r / 2), so after three ungrouped items it
// is row 5 with index 2. With no items, a grouped plan still has slot 0, which is a separator
// because there is no key.
describe('row plan', () => {
  it.each([
    [
      'grouped A A B',
      { itemCount: 3, grouped: true, loader: false, keys: ['A', 'A', 'B'] },
      ['header0', 'item0', 'separator1', 'item1', 'header2', 'item2'],
    ],
    [
      'ungrouped',
      { itemCount: 3, grouped: false, loader: false },
      ['item0', 'separator0', 'item1', 'separator1', 'item2'],
    ],
    [
      'ungrouped with loader',
      { itemCount: 3, grouped: false, loader: true },
      ['item0', 'separator0', 'item1', 'separator1', 'item2', 'loader2'],
    ],
    ['empty with loader', { itemCount: 0, grouped: false, loader: true }, ['loader0']],
    ['empty without loader', { itemCount: 0, grouped: false, loader: false }, []],
    ['empty grouped with loader', { itemCount: 0, grouped: true, loader: true }, ['separator0', 'loader0']],
    [
      'first key none',
      { itemCount: 2, grouped: true, loader: false, keys: [null, 'B'] },
      ['separator0', 'item0', 'header1', 'item1'],
    ],
    [
      'grouped with loader',
      { itemCount: 2, grouped: true, loader: true, keys: ['A', 'A'] },
      ['header0', 'item0', 'separator1', 'item1', 'loader2'],
    ],
  ])('%s', (_n, input, rows) => {
    expect(describeRows(input)).toEqual(rows);
  });
});

describe('visible window', () => {
  // An item and its separator take 51 px, so the list is 510,000 px tall. In the overscan case the
  // top edge is 5100 - 102 = 4998 = 98 * 51, exactly where row 196 starts; the bottom edge is 5712
  // = 112 * 51, the top of row 224, giving the exclusive end 225.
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
    const { start, end } = visibleWindow({
      offsets,
      viewportTop: 300_000,
      viewportHeight: 800,
      overscan: 250,
    });
    // The widened viewport spans 1300 px, about 25.5 pairs of 51 px, which gives 51 rows here,
    // from 11,754 up to but excluding 11,805.
    expect(end - start).toBeLessThan(60);
    expect(offsets[start]).toBeLessThanOrEqual(300_000 - 250);
    expect(offsets[end]).toBeGreaterThanOrEqual(300_000 + 800 + 250);
  });

  it('an empty list has no window', () => {
    // Offsets of an empty list hold the single entry 0, so the row count is 0 and the window
    // returns before its clamp to count - 1 could yield -1.
    expect(
      visibleWindow({ offsets: rowOffsets(0, () => 10), viewportTop: 0, viewportHeight: 100, overscan: 0 }),
    ).toEqual({ start: 0, end: 0 });
  });
});

describe('load more rule', () => {
  // Asking starts at index 100 - 40 = 60. The later cases use indexes past that threshold, so the
  // one flag each overrides is what blocks the request.
  const base = {
    hasMoreLoad: true,
    allUploaded: false,
    itemCount: 100,
    offsetLoaded: 40,
    askedThisBuild: false,
    pending: false,
  };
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

describe('row heights', () => {
  const GUESS = { item: 56, separator: 1, header: 40, loader: 48 } as const;

  // The plain computation the incremental one must match: measured heights by row, averages per kind.
  function reference(plan: ReturnType<typeof planRows>, measured: Map<number, number>): number[] {
    // Sums are rebuilt from the measured map on each call, so no running state can drift. A kind
    // with no measurement falls back to its guess.
    const sums = new Map<string, [number, number]>();
    for (const [r, h] of measured) {
      const kind = plan.rowAt(r).kind;
      const [s, n] = sums.get(kind) ?? [0, 0];
      sums.set(kind, [s + h, n + 1]);
    }
    const out = [0];
    for (let r = 0; r < plan.count; r++) {
      const kind = plan.rowAt(r).kind;
      const [s, n] = sums.get(kind) ?? [0, 0];
      out.push(out[r] + (measured.get(r) ?? (n > 0 ? s / n : GUESS[kind])));
    }
    return out;
  }

  // A fixed seed repeats the same sequence of values from 0 up to but excluding 1, so a failing
  // step can be reproduced.
  function seeded(seed: number): () => number {
    let x = seed;
    return () => {
      x = (x * 1_103_515_245 + 12_345) % 2_147_483_648;
      return x / 2_147_483_648;
    };
  }

  it.each([1, 2, 3])(
    'matches the plain computation through appends, measurements and regroupings (seed %i)',
    (seed) => {
      const rnd = seeded(seed);
      const heights = new RowHeights(GUESS);
      const measured = new Map<number, number>();
      let items = 0;
      let keys: string[] = [];
      let plan = planRows({ itemCount: 0, grouped: true, loader: true, keys: [] });
      heights.setPlan(plan);
      for (let step = 0; step < 300; step++) {
        const what = rnd();
        if (what < 0.15) {
          // A further page; sometimes a regrouped or shortened list, whose changed rows lose their heights.
          if (rnd() < 0.2) {
            items = Math.floor(rnd() * items);
            // Prefixing some keys in the second half splits groups, turning separator slots into
            // headers and the reverse while the item rows stay items.
            keys = keys.slice(0, items).map((k, i) => (i > items / 2 && rnd() < 0.3 ? `x${k}` : k));
          } else {
            const more = 1 + Math.floor(rnd() * 30);
            for (let i = 0; i < more; i++) keys.push(`day${Math.floor((items + i) / 4)}`);
            items += more;
          }
          // The keys are copied because a plan reads them lazily in rowAt, and later pages are
          // pushed into the same array. Sharing it would let an empty grouped plan's row 0 change
          // from separator to header before the comparison below.
          const next = planRows({ itemCount: items, grouped: true, loader: rnd() < 0.8, keys: [...keys] });
          for (const r of [...measured.keys()]) {
            // Mirrors setPlan: a height survives by row index and kind, even if the row now stands
            // for different data.
            const same = r < plan.count && r < next.count && plan.rowAt(r).kind === next.rowAt(r).kind;
            if (!same) measured.delete(r);
          }
          plan = next;
          heights.setPlan(plan);
        } else if (plan.count > 0) {
          const r = Math.floor(rnd() * plan.count);
          const h = 1 + Math.floor(rnd() * 120);
          // The expectation must read the map before the new height is stored. Heights run from 1
          // to 120, so a repeat of the same value is the one case that returns false.
          expect(heights.measure(r, h)).toBe(measured.get(r) !== h);
          measured.set(r, h);
        }
        // Reading offsets at intervals lets several measurements and plan changes pile up, so the
        // earliest invalidated row has to survive until the next read.
        if (step % 7 === 0 || step === 299) {
          const got = Array.from(heights.offsets());
          const want = reference(plan, measured);
          expect(got).toHaveLength(want.length);
          got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
        }
      }
    },
  );

  it('estimates unmeasured rows by the average of their kind, above and below a measured row', () => {
    const heights = new RowHeights(GUESS);
    heights.setPlan(planRows({ itemCount: 3, grouped: false, loader: false }));
    expect(Array.from(heights.offsets())).toEqual([0, 56, 57, 113, 114, 170]);
    heights.measure(4, 80);
    heights.measure(2, 100);
    // The item mean is (80 + 100) / 2 = 90, so unmeasured row 0 grows from 56 to 90 although both
    // measurements lie below it.
    expect(heights.estimate('item')).toBe(90);
    expect(Array.from(heights.offsets())).toEqual([0, 90, 91, 191, 192, 272]);
    // Zero (a row not laid out) and an unchanged height are no measurements.
    expect(heights.measure(0, 0)).toBe(false);
    expect(heights.measure(2, 100)).toBe(false);
    expect(heights.measure(99, 10)).toBe(false);
  });

  it('keeps a window of 10 000 rows right after measuring rows far down', () => {
    const heights = new RowHeights(GUESS);
    heights.setPlan(planRows({ itemCount: 10_000, grouped: false, loader: false }));
    // This first read marks the offsets as current, so the later read has to recompute because of
    // the measurements.
    heights.offsets();
    for (let r = 18_000; r < 18_020; r += 2) heights.measure(r, 60);
    const offsets = heights.offsets();
    // The 9000 items above are unmeasured and take the new mean of 60 instead of 56; with 9000
    // separators of 1 px the top is 549,000. Recomputing just from row 18,000 would miss this.
    expect(offsets[18_000]).toBe(9000 * 60 + 9000);
    expect(
      visibleWindow({ offsets, viewportTop: offsets[18_000], viewportHeight: 300, overscan: 0 }).start,
    ).toBe(18_000);
  });
});

describe('scroll anchor', () => {
  const GUESS = { item: 50, separator: 1, header: 40, loader: 48 } as const;
  // 10 000 items: a jump to the middle, then the rows around the viewport are measured.
  const setUp = () => {
    const plan = planRows({ itemCount: 10_000, grouped: false, loader: false });
    const heights = new RowHeights(GUESS);
    heights.setPlan(plan);
    return { plan, heights };
  };

  it('moves with the rows above the viewport, not with those in or below it', () => {
    const cases: Array<{ name: string; measure: Array<[number, number]>; shift: number }> = [
      // Rows are item, separator, item…: row 10 000 is item 5 000 with 5 000 items and separators above.
      // The first measured item sets the estimate of every unmeasured item above.
      { name: 'a new item estimate', measure: [[10_002, 70]], shift: 5_000 * 20 },
      { name: 'a new separator estimate', measure: [[10_001, 3]], shift: 5_000 * 2 },
      { name: 'a row above at the estimate', measure: [[9_998, 50]], shift: 0 },
      { name: 'a row above, taller', measure: [[9_998, 80]], shift: 5_000 * 30 },
      { name: 'nothing', measure: [], shift: 0 },
    ];
    for (const c of cases) {
      const { plan, heights } = setUp();
      const before = heights.offsets();
      // The viewport starts 10 px inside row 10,000, whose top is 5000 * 50 + 5000 = 255,000, so
      // that row becomes the anchor.
      const top = before[10_000] + 10;
      const anchor = scrollAnchor(plan, before, top);
      expect(anchor?.row, c.name).toBe(10_000);
      for (const [r, h] of c.measure) heights.measure(r, h);
      // In the taller case, row 9,998 grows by 30 and so does the estimate for the other 4,999
      // items above, giving 150,000. The anchor holds its old offset as a number, so reusing the
      // offsets buffer does not alter it.
      expect(anchorShift(anchor, plan, heights.offsets()), c.name).toBeCloseTo(c.shift, 6);
    }
  });

  it('keeps no anchor at the list top, and none across a new plan', () => {
    const { plan, heights } = setUp();
    expect(scrollAnchor(plan, heights.offsets(), 0)).toBeNull();
    const anchor = scrollAnchor(plan, heights.offsets(), 1_000);
    const other = planRows({ itemCount: 5, grouped: false, loader: false });
    // Plans are compared by identity, so a different plan object gives 0 before any offset is
    // read.
    expect(anchorShift(anchor, other, heights.offsets())).toBe(0);
  });
});
