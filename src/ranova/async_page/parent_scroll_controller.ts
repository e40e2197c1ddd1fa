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

const scope = createInherited<ScrollController | null>('ParentScrollController', { defaultValue: null });

export const ParentScrollController = {
  Provider: scope.Provider,
  /** With a dependency: the caller rebuilds when the scope changes. */
  of(context: BuildContext): ScrollController | null {
    return context.dependOn(scope);
  },
};
