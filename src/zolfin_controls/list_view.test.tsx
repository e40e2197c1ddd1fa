/*
 * Tests the windowed list on its own and inside CustomScroll, along with the padding and order of
 * that view's segments. Element sizes are replaced with fixed numbers, and scrolling is simulated
 * by setting scrollTop and firing the event, so the results do not depend on real layout. The list
 * tests then look at which rows exist, how often they were built or measured, and when more data
 * was requested.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { separatedGroup, type SeparatedGroupOptions } from './list_view';
import { CustomScroll, segmentPaddings } from './custom_scroll';
import type { BuildContext } from '../toolkit';

const VIEWPORT = 600;
let restore: (() => void) | undefined;

beforeEach(() => {
  const desc = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // Only the two scrolling containers report a height of 600; other elements report 0. The
  // property must stay configurable because it is defined again before each test.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('separated-list') || this.classList.contains('custom-scroll')
        ? VIEWPORT
        : 0;
    },
  });
  restore = () => {
    if (desc) Object.defineProperty(HTMLElement.prototype, 'clientHeight', desc);
  };
});
afterEach(() => {
  restore?.();
  vi.restoreAllMocks();
});

/**
 * Ten consecutive rows share a header: 0 to 9 give day0, 10 to 19 give day1.
 */
const day = (i: number): string => `day${Math.floor(i / 10)}`;

/**
 * The options are spread last, so a test can replace the default header and loader as well as add
 * its own settings.
 */
function list(count: number, options: SeparatedGroupOptions = {}): ReactNode {
  return separatedGroup(
    (_c: BuildContext, i: number) => <span className="row">item {i}</span>,
    count,
    (_c: BuildContext, i: number) => <hr data-sep={i} />,
    {
      headerHash: day,
      headerBuilder: (_c, i) => <h3>{day(i)}</h3>,
      loaderBuilder: () => <span className="loader">…</span>,
      ...options,
    },
  );
}

/**
 * Assigning scrollTop alone does not notify React here, so the event is fired by hand; act applies
 * the resulting updates before the next assertion.
 */
function scrollTo(el: Element, y: number): void {
  act(() => {
    (el as HTMLElement).scrollTop = y;
    fireEvent.scroll(el);
  });
}

describe('separatedGroup in the page', () => {
  it('builds only the rows near the viewport of 10 000 and follows the scroll', () => {
    const { container } = render(
      <div style={{ height: VIEWPORT }}>{list(10_000, { allUploaded: true })}</div>,
    );
    const box = container.querySelector('.separated-list')!;
    const built = () => container.querySelectorAll('[data-row]').length;
    expect(container.querySelectorAll('h3')[0].textContent).toBe('day0');
    expect(built()).toBeGreaterThan(10);
    // The bounds are loose on purpose of the check: it matters that the count stays far below
    // 10,000, not which exact overscan is used.
    expect(built()).toBeLessThan(100);
    scrollTo(box, 200_000);
    const texts = [...container.querySelectorAll('.row')].map((r) => r.textContent);
    expect(texts.length).toBeGreaterThan(5);
    expect(texts).not.toContain('item 0');
    expect(built()).toBeLessThan(100);
    expect(container.querySelector('.loader')).toBeNull();
  });

  it('asks for more once per build, keeps the scroll position when rows are appended, then asks again', async () => {
    let resolve!: () => void;
    // The promise stays pending until the test calls resolve, which makes it possible to check the
    // behaviour while a load is under way.
    const moreLoad = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    const view = (count: number) => <div>{list(count, { moreLoad, offsetLoaded: 20 })}</div>;
    const { container, rerender } = render(view(100));
    const box = container.querySelector('.separated-list')!;
    expect(moreLoad).not.toHaveBeenCalled();
    // The end of 100 items: the loader row is built and the page is asked once.
    scrollTo(box, 100 * 57);
    expect(container.querySelector('.loader')).not.toBeNull();
    expect(moreLoad).toHaveBeenCalledTimes(1);
    // Leaving the end and returning within the same build must not start a second request.
    scrollTo(box, 100 * 57 - 100);
    scrollTo(box, 100 * 57);
    expect(moreLoad).toHaveBeenCalledTimes(1);
    // The same rows appended under a new build: the position stays and nothing is asked while pending.
    rerender(view(140));
    expect((box as HTMLElement).scrollTop).toBe(100 * 57);
    expect(moreLoad).toHaveBeenCalledTimes(1);
    // The async act gives the code waiting on the promise a turn to run before the list is
    // rendered again.
    await act(async () => {
      resolve();
      await Promise.resolve();
    });
    // A new build after the finished load permits another request, which the scroll to the new end
    // then triggers, bringing the calls to two.
    rerender(view(140));
    scrollTo(box, 140 * 57);
    expect(moreLoad).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows it built while they stay in view, and builds them again for a new build', () => {
    // Counts builder calls per row index, across scrolls and rerenders alike.
    const builds = new Map<number, number>();
    const view = () => (
      <div>
        {separatedGroup(
          (_c, i) => {
            builds.set(i, (builds.get(i) ?? 0) + 1);
            return <span className="row">item {i}</span>;
          },
          1000,
          () => (
            <hr />
          ),
          { allUploaded: true },
        )}
      </div>
    );
    const { container, rerender } = render(view());
    const box = container.querySelector('.separated-list')!;
    const shown = () => [...container.querySelectorAll('.row')].map((r) => r.textContent);
    const before = shown();
    scrollTo(box, 300);
    scrollTo(box, 600);
    const after = shown();
    // Rows shown both at the start and after the two scrolls; the index is read back from the
    // text, so "item 12" gives 12.
    const stayed = before.filter((t) => after.includes(t)).map((t) => Number(t.split(' ')[1]));
    expect(after).not.toEqual(before);
    // Without this check the loops below would pass even if no row had stayed in view.
    expect(stayed.length).toBeGreaterThan(3);
    for (const i of stayed) expect(builds.get(i), `item ${i}`).toBe(1);
    // The rerender passes a new row builder, so rows kept from the earlier build would be out of
    // date; each is built exactly once more.
    rerender(view());
    for (const i of stayed) expect(builds.get(i), `item ${i}`).toBe(2);
  });

  it('reads a row once and again only when the observer reports a new size', () => {
    const observed = new Set<Element>();
    // Holds the callback the list gives its observer, so the test can report a size change itself.
    let report: ((entries: ResizeObserverEntry[]) => void) | undefined;
    class FakeObserver {
      constructor(cb: (entries: ResizeObserverEntry[]) => void) {
        report = cb;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {
        observed.clear();
      }
    }
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const reads = new Map<Element, number>();
    // Counts height reads per element and answers 60 for items and 1 for anything else.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      reads.set(this, (reads.get(this) ?? 0) + 1);
      return this.classList.contains('separated-list__item') ? 60 : 1;
    });
    try {
      const { container } = render(<div>{list(1000, { allUploaded: true })}</div>);
      const box = container.querySelector('.separated-list')!;
      const inner = () => container.querySelector<HTMLElement>('.separated-list__rows')!;
      const rows = () => [...container.querySelectorAll('[data-row]')];
      // The first build is read at once, every row is watched; none is read twice.
      expect(reads.get(rows()[0])).toBe(1);
      // A missing count passes as 0, so a row may go unread, but it must be observed and never
      // read twice.
      expect(rows().every((el) => (reads.get(el) ?? 0) <= 1 && observed.has(el))).toBe(true);
      scrollTo(box, 300);
      scrollTo(box, 900);
      expect(rows().every((el) => (reads.get(el) ?? 0) <= 1 && observed.has(el))).toBe(true);
      // One item grows: the list is taller (the unmeasured rows' estimate follows the measured ones).
      const total = parseFloat(inner().style.height);
      const item = container.querySelector('.separated-list__item')!;
      // Reports 100 for an item first measured at 60, without touching offsetHeight.
      act(() =>
        report!([
          {
            target: item,
            borderBoxSize: [{ blockSize: 100, inlineSize: 0 }],
          } as unknown as ResizeObserverEntry,
        ]),
      );
      expect(parseFloat(inner().style.height)).toBeGreaterThan(total);
    } finally {
      // Stubbed globals are not undone by restoreAllMocks in afterEach, so they are removed here
      // even when an assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it('windows against the enclosing custom scroll view', () => {
    // Layout stand-in: the list starts 40 below the top of the scrolled content.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const scroller = this.closest<HTMLElement>('.custom-scroll');
      const top = this.classList.contains('separated-list') && scroller ? 40 - scroller.scrollTop : 0;
      return { top, left: 0, right: 0, bottom: top, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    const { container } = render(
      <CustomScroll listView={list(5000, { allUploaded: true })}>{[<p key="t">Фильтр</p>]}</CustomScroll>,
    );
    expect(container.querySelectorAll('[data-row]').length).toBeLessThan(100);
    scrollTo(container.querySelector('.custom-scroll')!, 100_000);
    expect([...container.querySelectorAll('.row')].map((r) => r.textContent)).not.toContain('item 0');
    expect(container.querySelectorAll('[data-row]').length).toBeLessThan(100);
  });
});

describe('CustomScroll padding', () => {
  it('pads the stack once: top on the first, bottom on the last, sides on all', () => {
    const p = { left: 16, top: 16, right: 16, bottom: 16 };
    // Inner edges are 0, so neighbouring segments add no gap between them; a lone segment is first
    // and last at once and keeps all four sides.
    expect(segmentPaddings(p, 3)).toEqual([
      { left: 16, right: 16, top: 16, bottom: 0 },
      { left: 16, right: 16, top: 0, bottom: 0 },
      { left: 16, right: 16, top: 0, bottom: 16 },
    ]);
    expect(segmentPaddings(p, 1)).toEqual([p]);
  });

  it('stacks leading, children, empty view, list, after view and filler in order', () => {
    const { container } = render(
      <CustomScroll emptyView={<i>пусто</i>} afterView={[<b key="a">после</b>]} fillRemaining={<u>низ</u>}>
        {[<p key="c">верх</p>]}
      </CustomScroll>,
    );
    // Only direct children are read, in document order. No listView is passed, and the exact
    // comparison shows that nothing is rendered in its place.
    const order = [...container.querySelector('.custom-scroll__content')!.children].map((c) => c.className);
    expect(order).toEqual([
      'custom-scroll__children',
      'custom-scroll__empty',
      'custom-scroll__after',
      'custom-scroll__fill',
    ]);
  });
});
