// The scroll position of the layout around a page, which the form-error display scrolls.
import { createInherited, type BuildContext } from '../../toolkit';

export interface ScrollController {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Window y of the top of the visible area: below any fixed header. */
  viewportTop(): number;
  readonly viewportHeight: number;
  jumpTo(offset: number): void;
}

/** The scroll of one DOM element; the element may be given later (by a ref). */
export class DomScrollController implements ScrollController {
  static readonly typeName: string = 'DomScrollController';
  constructor(private readonly target: HTMLElement | (() => HTMLElement | null)) {}

  private get el(): HTMLElement | null {
    return typeof this.target === 'function' ? this.target() : this.target;
  }
  /** The element whose scroll this is, once it exists. */
  element(): HTMLElement | null {
    return this.el;
  }
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }
  get maxScrollExtent(): number {
    const el = this.el;
    return el ? el.scrollHeight - el.clientHeight : 0;
  }
  viewportTop(): number {
    return this.el?.getBoundingClientRect().top ?? 0;
  }
  get viewportHeight(): number {
    return this.el?.clientHeight ?? 0;
  }
  jumpTo(offset: number): void {
    const el = this.el;
    if (el) el.scrollTop = offset;
  }
}

/** The element a scroll event moved: the document's scrolling element for the window's own scroll. */
function scrolledBy(event: Event): HTMLElement | null {
  const t = event.target;
  if (t instanceof HTMLElement) return t;
  if (t instanceof Document || t === window)
    return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
  return null;
}

/**
 * Whether a scroll event brought an element that really scrolls vertically within `distance` of its end.
 * A frame that never overflows (the layout's, when the document scrolls instead) and sideways strips do
 * not count; with `around`, only scrolls of its element, of what encloses it or of what lies inside it.
 */
export function scrolledNearEnd(event: Event, around: ScrollController | null, distance: number): boolean {
  const el = scrolledBy(event);
  if (!el) return false;
  const max = el.scrollHeight - el.clientHeight;
  if (max <= 0) return false;
  const frame = around instanceof DomScrollController ? around.element() : null;
  if (frame && !(el.contains(frame) || frame.contains(el))) return false;
  return el.scrollTop >= max - distance;
}

const scope = createInherited<ScrollController | null>('ParentScrollController', { defaultValue: null });

export const ParentScrollController = {
  Provider: scope.Provider,
  /** With a dependency: the caller rebuilds when the scope changes. */
  of(context: BuildContext): ScrollController | null {
    return context.dependOn(scope);
  },
};
