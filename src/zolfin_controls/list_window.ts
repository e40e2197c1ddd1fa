// Pure pieces of the grouped list: which row is what, and which rows lie near the viewport.

export type RowKind = 'item' | 'separator' | 'header' | 'loader';

export interface RowPlan {
  readonly count: number;
  readonly grouped: boolean;
  readonly loader: boolean;
  /** What row `r` shows and with which item index. */
  rowAt(r: number): { kind: RowKind; index: number };
}

interface RowPlanInput {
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

const KINDS: readonly RowKind[] = ['item', 'separator', 'header', 'loader'];
const KIND_CODE: Record<RowKind, number> = { item: 0, separator: 1, header: 2, loader: 3 };

/**
 * Row heights by row index, measured where a row was built and estimated elsewhere (the average measured
 * height of its kind, else a fixed guess), with the running offsets of the rows. A change recomputes the
 * offsets only from the first row it can move, so the work of a measurement does not grow with the rows
 * above it; the averages are running sums.
 */
export class RowHeights {
  private count = 0;
  private kinds = new Uint8Array(0);
  /** Measured heights; 0 where the row was not measured. */
  private heights = new Float64Array(0);
  private offs = new Float64Array(1);
  private readonly sums = new Float64Array(KINDS.length);
  private readonly measuredCount = new Uint32Array(KINDS.length);
  /** The estimates the current offsets were computed with. */
  private readonly usedEstimate = new Float64Array(KINDS.length).fill(Number.NaN);
  /** No unmeasured row of a kind lies above this row. */
  private readonly unmeasuredFrom = new Uint32Array(KINDS.length);
  /** Offsets up to and including this row are current. */
  private validTo = 0;

  constructor(private readonly guess: Readonly<Record<RowKind, number>>) {}

  get rowCount(): number {
    return this.count;
  }

  /** Takes a new plan: rows keep their heights where their kind stays; the rest are estimated again. */
  setPlan(plan: RowPlan): void {
    const count = plan.count;
    const old = this.count;
    if (count + 1 > this.offs.length) this.grow(count);
    let firstChanged = Math.min(old, count);
    for (let r = 0; r < count; r++) {
      const kind = KIND_CODE[plan.rowAt(r).kind];
      if (r < old && this.kinds[r] === kind) continue;
      if (r < old) this.forget(r);
      this.kinds[r] = kind;
      this.heights[r] = 0;
      if (r < firstChanged) firstChanged = r;
    }
    for (let r = count; r < old; r++) this.forget(r);
    this.count = count;
    this.invalidateFrom(firstChanged);
    for (let k = 0; k < KINDS.length; k++)
      this.unmeasuredFrom[k] = Math.min(this.unmeasuredFrom[k], firstChanged);
  }

  /** Records the height of a built row; whether it changed anything. */
  measure(row: number, height: number): boolean {
    if (row < 0 || row >= this.count || !(height > 0) || this.heights[row] === height) return false;
    const k = this.kinds[row];
    if (this.heights[row] > 0) this.sums[k] -= this.heights[row];
    else this.measuredCount[k] += 1;
    this.sums[k] += height;
    this.heights[row] = height;
    this.invalidateFrom(row);
    return true;
  }

  /** The height used for a row kind that was not measured yet. */
  estimate(kind: RowKind): number {
    const k = KIND_CODE[kind];
    return this.measuredCount[k] > 0 ? this.sums[k] / this.measuredCount[k] : this.guess[kind];
  }

  heightOf(row: number): number {
    return this.heights[row] > 0 ? this.heights[row] : this.estimate(KINDS[this.kinds[row]]);
  }

  /** offsets[r] is the top of row r, offsets[count] the total height (a view, valid until the next change). */
  offsets(): Float64Array {
    const est = KINDS.map((kind) => this.estimate(kind));
    for (let k = 0; k < KINDS.length; k++) {
      if (est[k] === this.usedEstimate[k]) continue;
      this.usedEstimate[k] = est[k];
      this.invalidateFrom(this.firstUnmeasured(k));
    }
    const { heights, kinds, offs, count } = this;
    for (let r = this.validTo; r < count; r++)
      offs[r + 1] = offs[r] + (heights[r] > 0 ? heights[r] : est[kinds[r]]);
    this.validTo = count;
    return offs.subarray(0, count + 1);
  }

  private firstUnmeasured(k: number): number {
    let r = this.unmeasuredFrom[k];
    while (r < this.count && (this.kinds[r] !== k || this.heights[r] > 0)) r++;
    this.unmeasuredFrom[k] = r;
    return r;
  }

  private invalidateFrom(row: number): void {
    if (row < this.validTo) this.validTo = row;
  }

  private forget(row: number): void {
    const h = this.heights[row];
    if (h <= 0) return;
    const k = this.kinds[row];
    this.sums[k] -= h;
    this.measuredCount[k] -= 1;
    this.heights[row] = 0;
  }

  private grow(count: number): void {
    const capacity = Math.max(count, this.offs.length * 2);
    const kinds = new Uint8Array(capacity);
    kinds.set(this.kinds.subarray(0, this.count));
    const heights = new Float64Array(capacity);
    heights.set(this.heights.subarray(0, this.count));
    const offs = new Float64Array(capacity + 1);
    offs.set(this.offs.subarray(0, this.validTo + 1));
    this.kinds = kinds;
    this.heights = heights;
    this.offs = offs;
  }
}

/** The first row whose bottom lies below `y` (binary search over the offsets). */
function rowAtOffset(offsets: Float64Array, y: number): number {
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

interface WindowInput {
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

/** The row at the viewport's top and where it stood, so a change of the heights above it can be undone. */
export interface ScrollAnchor {
  plan: RowPlan;
  row: number;
  offset: number;
}

export function scrollAnchor(plan: RowPlan, offsets: Float64Array, viewportTop: number): ScrollAnchor | null {
  if (viewportTop <= 0 || plan.count === 0) return null;
  const row = Math.min(rowAtOffset(offsets, viewportTop), plan.count - 1);
  return { plan, row, offset: offsets[row] };
}

/**
 * How far the anchor row moved since it was taken: rows above it measured taller or shorter than their
 * estimate, or the estimate itself changed. Scrolling by as much keeps the rows in view where they were;
 * a new plan (other data) keeps no anchor.
 */
export function anchorShift(anchor: ScrollAnchor | null, plan: RowPlan, offsets: Float64Array): number {
  if (!anchor || anchor.plan !== plan || anchor.row >= plan.count) return 0;
  return offsets[anchor.row] - anchor.offset;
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
    p.hasMoreLoad &&
    !p.allUploaded &&
    !p.askedThisBuild &&
    !p.pending &&
    p.index >= p.itemCount - p.offsetLoaded
  );
}
