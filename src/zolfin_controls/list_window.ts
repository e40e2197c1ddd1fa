// Pure pieces of the grouped list: which row is what, and which rows lie near the viewport.

export type RowKind = 'item' | 'separator' | 'header' | 'loader';

export interface RowPlan {
  readonly count: number;
  readonly grouped: boolean;
  readonly loader: boolean;
  /** What row `r` shows and with which item index. */
  rowAt(r: number): { kind: RowKind; index: number };
}

export interface RowPlanInput {
  itemCount: number;
  grouped: boolean;
  loader: boolean;
  /** Group keys by item index; only read when grouped. */
  keys?: readonly (string | null | undefined)[];
}

/** Rows of a separated list: items with separators between, header slots when grouped, a loader last. */
export function planRows(input: RowPlanInput): RowPlan {
  const n = Math.max(0, input.itemCount);
  const count = Math.max(0, 2 * n - 1) + (input.loader ? 1 : 0) + (input.grouped ? 1 : 0);
  const keys = input.keys ?? [];
  return {
    count,
    grouped: input.grouped,
    loader: input.loader,
    rowAt(r) {
      const i = Math.floor(r / 2);
      if (input.loader && r === count - 1) return { kind: 'loader', index: i };
      if (!input.grouped) return { kind: r % 2 === 0 ? 'item' : 'separator', index: i };
      if (r % 2 === 1) return { kind: 'item', index: i };
      const key = keys[i];
      const starts = i === 0 ? key != null : key !== keys[i - 1];
      return { kind: starts ? 'header' : 'separator', index: i };
    },
  };
}

/** Running offsets of rows: offsets[r] is the top of row r, offsets[count] the total height. */
export function rowOffsets(count: number, heightOf: (r: number) => number): Float64Array {
  const out = new Float64Array(count + 1);
  for (let r = 0; r < count; r++) out[r + 1] = out[r] + heightOf(r);
  return out;
}

/** The first row whose bottom lies below `y` (binary search over the offsets). */
export function rowAtOffset(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface WindowInput {
  offsets: Float64Array;
  /** Scroll position of the viewport in the list's own coordinates (may be negative above the list). */
  viewportTop: number;
  viewportHeight: number;
  /** Extra distance built above and below the viewport. */
  overscan: number;
}

/** Rows [start, end) to build: those meeting the viewport widened by the overscan. */
export function visibleWindow(w: WindowInput): { start: number; end: number } {
  const count = w.offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, w.viewportTop - w.overscan);
  const bottom = w.viewportTop + Math.max(0, w.viewportHeight) + w.overscan;
  if (bottom <= 0) return { start: 0, end: Math.min(count, 1) };
  const start = Math.min(rowAtOffset(w.offsets, top), count - 1);
  let end = rowAtOffset(w.offsets, bottom) + 1;
  end = Math.min(count, Math.max(end, start + 1));
  return { start, end };
}

/**
 * Whether building the row of item `index` asks for more: a more callback, not all loaded, the item
 * within `offsetLoaded` of the end, nothing asked in this build yet and no earlier request pending.
 */
export function shouldLoadMore(p: {
  hasMoreLoad: boolean;
  allUploaded: boolean;
  index: number;
  itemCount: number;
  offsetLoaded: number;
  askedThisBuild: boolean;
  pending: boolean;
}): boolean {
  return (
    p.hasMoreLoad && !p.allUploaded && !p.askedThisBuild && !p.pending && p.index >= p.itemCount - p.offsetLoaded
  );
}
