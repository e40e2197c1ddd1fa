// The separated, optionally grouped list of every history and statement: items with separators,
// group headers where the key changes, a loader row and a request for more near the end. Only the rows
// near the viewport are built, so thousands of rows stay cheap; appending keeps the scroll position.
// A row is measured once when it is first laid out and again only when a ResizeObserver says its size
// changed, and a row built in this build of the list is kept, so scrolling neither forces layout nor
// builds the rows that stay in view again.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Builder, useInherited, type BuildContext } from '../toolkit';
import type { EdgeInsets } from '../ranova';
import {
  planRows,
  anchorShift,
  RowHeights,
  scrollAnchor,
  shouldLoadMore,
  visibleWindow,
  type RowKind,
  type RowPlan,
  type ScrollAnchor,
} from './list_window';
import { offsetWithin, scrollAreaScope, type ScrollArea } from './scroll_scope';

export type IndexedBuilder = (context: BuildContext, index: number) => ReactNode;
export type ScrollPhysics = 'alwaysScrollable' | 'clamping' | 'neverScrollable';

export interface SeparatedGroupOptions {
  headerHash?: (index: number) => string | null | undefined;
  headerBuilder?: IndexedBuilder;
  loaderBuilder?: (context: BuildContext) => ReactNode;
  allUploaded?: boolean;
  moreLoad?: (context: BuildContext) => unknown;
  offsetLoaded?: number;
  /** Distance built beyond the viewport; very large values are capped so a long list stays windowed. */
  cacheExtent?: number;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
  shrinkWrap?: boolean;
}

interface SeparatedGroupListProps extends SeparatedGroupOptions {
  itemBuilder: IndexedBuilder;
  itemCount: number;
  separatorBuilder: IndexedBuilder;
  /** A new object for every call of `separatedGroup`: one request for more per build. */
  build: object;
}

const DEFAULT_CACHE_EXTENT = 250;
const MAX_CACHE_EXTENT = 1000;
const ESTIMATES: Record<RowKind, number> = { item: 56, separator: 1, header: 40, loader: 48 };

/** The lazily built list; each call is one build, allowing one request for more. */
export function separatedGroup(
  itemBuilder: IndexedBuilder,
  itemCount: number,
  separatorBuilder: IndexedBuilder,
  options: SeparatedGroupOptions = {},
): ReactElement<SeparatedGroupListProps> {
  return (
    <SeparatedGroupList
      itemBuilder={itemBuilder}
      itemCount={itemCount}
      separatorBuilder={separatorBuilder}
      build={{}}
      {...options}
    />
  );
}

interface ListMemory {
  heights: RowHeights;
  plan: RowPlan | null;
  askedIn: object | null;
  pending: boolean;
  /** The built rows of one build of the list, by row key. */
  rows: Map<string, ReactNode>;
  rowsOf: object | null;
  rowsPlan: RowPlan | null;
  /** The row each laid-out element was last measured as. */
  measured: WeakMap<Element, number>;
  observer: ResizeObserver | null;
  anchor: ScrollAnchor | null;
}

const rowOf = (el: Element): number => Number((el as HTMLElement).dataset.row);

function SeparatedGroupList(props: SeparatedGroupListProps): ReactNode {
  const outer = useInherited(scrollAreaScope);
  const own = !outer && !props.shrinkWrap;
  const boxRef = useRef<HTMLDivElement | null>(null);
  const contextRef = useRef<BuildContext | null>(null);
  const memory = useRef<ListMemory>({
    heights: new RowHeights(ESTIMATES),
    plan: null,
    askedIn: null,
    pending: false,
    rows: new Map(),
    rowsOf: null,
    rowsPlan: null,
    measured: new WeakMap(),
    observer: null,
    anchor: null,
  }).current;
  const [measureTick, setMeasureTick] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });

  const grouped = props.headerHash !== undefined && props.headerBuilder !== undefined;
  const loader = props.loaderBuilder !== undefined && !props.allUploaded;
  const { headerHash, itemCount } = props;
  // Group keys are computed once per build of the list.
  const keys = useMemo(
    () => (grouped && headerHash ? Array.from({ length: itemCount }, (_, i) => headerHash(i)) : undefined),
    [grouped, headerHash, itemCount, props.build], // one computation per build
  );
  const plan = useMemo(
    () => planRows({ itemCount, grouped, loader, keys }),
    [itemCount, grouped, loader, keys],
  );

  const heightKey = (r: number): string => {
    const { kind, index } = plan.rowAt(r);
    return `${kind}:${index}`;
  };
  // Recomputed from the first row a new plan or height moves; measureTick marks new heights.
  const offsets = useMemo(() => {
    if (memory.plan !== plan) {
      memory.heights.setPlan(plan);
      memory.plan = plan;
    }
    return memory.heights.offsets();
  }, [plan, measureTick, memory]);

  const area: ScrollArea = useMemo(
    () => ({ element: () => (own ? boxRef.current : (outer?.element() ?? null)) }),
    [own, outer],
  );

  const measureViewport = useCallback(() => {
    const box = boxRef.current;
    if (!box) return;
    const scroller = area.element();
    const pad = props.padding?.top ?? 0;
    let top: number;
    let height: number;
    if (scroller) {
      const listTop = scroller === box ? pad : offsetWithin(box, scroller) + pad;
      top = scroller.scrollTop - listTop;
      height = scroller.clientHeight || window.innerHeight;
    } else {
      top = -(box.getBoundingClientRect().top + pad);
      height = window.innerHeight;
    }
    setView((v) => (v.top === top && v.height === height ? v : { top, height }));
  }, [area, props.padding?.top]);

  // Passive: an enclosing scroll view's element is attached only after its children's layout effects.
  useEffect(() => {
    measureViewport();
    const scroller = area.element();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', measureViewport, { passive: true });
    window.addEventListener('resize', measureViewport);
    let observer: ResizeObserver | undefined;
    if (scroller && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => measureViewport());
      observer.observe(scroller);
    }
    return () => {
      target.removeEventListener('scroll', measureViewport);
      window.removeEventListener('resize', measureViewport);
      observer?.disconnect();
    };
  }, [area, measureViewport]);

  const overscan = Math.min(Math.max(props.cacheExtent ?? DEFAULT_CACHE_EXTENT, 0), MAX_CACHE_EXTENT);
  // Rows measured above the viewport move what is in view: the window is taken where the rows in view
  // now stand, and the scroll follows them before the frame is painted.
  const shift = anchorShift(memory.anchor, plan, offsets);
  const viewTop = view.top + shift;
  const { start, end } = visibleWindow({
    offsets,
    viewportTop: viewTop,
    viewportHeight: view.height,
    overscan,
  });

  // The observer gives a row's height once it is laid out and whenever it changes, read from layout
  // the browser has done anyway; a changed height moves the rows below it.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const row = rowOf(e.target);
        if (!Number.isInteger(row)) continue;
        memory.measured.set(e.target, row);
        const height = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (memory.heights.measure(row, height)) changed = true;
      }
      if (changed) setMeasureTick((t) => t + 1);
    });
    memory.observer = observer;
    // Rows read before the observer existed (the first build) are watched from now on too.
    boxRef.current
      ?.querySelectorAll(':scope > .separated-list__rows > [data-row]')
      .forEach((el) => observer.observe(el));
    return () => {
      observer.disconnect();
      memory.observer = null;
      memory.measured = new WeakMap();
    };
  }, [memory]);

  // Rows new to the DOM are handed to the observer; an element that now stands for another row (a new
  // plan) is read once at once. Without an observer every new row is read here, once.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const rows = box.querySelectorAll<HTMLElement>(':scope > .separated-list__rows > [data-row]');
    const observer = memory.observer;
    const moved: HTMLElement[] = [];
    for (const el of rows) {
      const was = memory.measured.get(el);
      if (was === undefined) {
        if (observer) observer.observe(el);
        else moved.push(el);
      } else if (was !== rowOf(el)) {
        moved.push(el);
      }
    }
    if (moved.length === 0) return;
    const heights = moved.map((el) => el.offsetHeight);
    let changed = false;
    moved.forEach((el, i) => {
      memory.measured.set(el, rowOf(el));
      if (memory.heights.measure(rowOf(el), heights[i])) changed = true;
    });
    if (changed) setMeasureTick((t) => t + 1);
  });

  useLayoutEffect(() => {
    if (shift !== 0) {
      const scroller = area.element();
      if (scroller) scroller.scrollTop += shift;
      else window.scrollBy(0, shift);
      // Read back: at either end the scroll may not go as far.
      measureViewport();
    }
    memory.anchor = scrollAnchor(plan, offsets, viewTop);
  });

  // A built row near the end asks for more: once per build, never while a request is pending.
  const lastBuiltItem = end > start ? plan.rowAt(end - 1).index : -1;
  const { moreLoad, allUploaded = false, offsetLoaded = 0, build } = props;
  useEffect(() => {
    if (lastBuiltItem < 0 || !contextRef.current || !moreLoad) return;
    const ask = shouldLoadMore({
      hasMoreLoad: true,
      allUploaded,
      index: lastBuiltItem,
      itemCount,
      offsetLoaded,
      askedThisBuild: memory.askedIn === build,
      pending: memory.pending,
    });
    if (!ask) return;
    memory.askedIn = build;
    const result = moreLoad(contextRef.current);
    if (result instanceof Promise) {
      memory.pending = true;
      const done = (): void => {
        memory.pending = false;
      };
      result.then(done, done);
    }
  }, [lastBuiltItem, moreLoad, allUploaded, offsetLoaded, itemCount, build, memory]);

  const padding = props.padding;
  const total = offsets[plan.count];
  const overflowY = props.physics === 'neverScrollable' ? 'hidden' : 'auto';
  return (
    <div
      ref={boxRef}
      className="separated-list"
      role="list"
      // A list that scrolls by itself is reachable by keyboard.
      tabIndex={own ? 0 : undefined}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        paddingTop: padding?.top,
        paddingBottom: padding?.bottom,
        paddingLeft: padding?.left,
        paddingRight: padding?.right,
        ...(own ? { height: '100%', overflowY, overflowAnchor: 'auto' } : {}),
      }}
    >
      <Builder
        builder={(context) => {
          contextRef.current = context;
          // Rows built for this build of the list are kept while they stay in the window: the same
          // element lets React skip them.
          if (memory.rowsOf !== props.build || memory.rowsPlan !== plan) {
            memory.rows = new Map();
            memory.rowsOf = props.build;
            memory.rowsPlan = plan;
          }
          const kept = memory.rows;
          const next = new Map<string, ReactNode>();
          const rows: ReactNode[] = [];
          for (let r = start; r < end; r++) {
            const key = heightKey(r);
            const row = kept.get(key) ?? buildRow(context, r);
            next.set(key, row);
            rows.push(row);
          }
          memory.rows = next;
          return (
            <div
              className="separated-list__rows"
              style={{
                position: 'relative',
                height: total,
                paddingTop: offsets[start],
                boxSizing: 'border-box',
                // The list keeps its rows in view itself; the browser's own anchoring would do it twice.
                overflowAnchor: 'none',
              }}
            >
              {rows}
            </div>
          );
        }}
      />
    </div>
  );

  function buildRow(context: BuildContext, r: number): ReactNode {
    const { kind, index } = plan.rowAt(r);
    let content: ReactNode;
    if (kind === 'item') content = props.itemBuilder(context, index);
    else if (kind === 'separator') content = props.separatorBuilder(context, index);
    else if (kind === 'header') content = props.headerBuilder?.(context, index);
    else content = props.loaderBuilder?.(context);
    const item = kind === 'item';
    return (
      <div
        key={heightKey(r)}
        data-row={r}
        data-key={heightKey(r)}
        className={`separated-list__${kind}`}
        role={item ? 'listitem' : undefined}
        aria-posinset={item ? index + 1 : undefined}
        aria-setsize={item ? itemCount : undefined}
      >
        {content}
      </div>
    );
  }
}
