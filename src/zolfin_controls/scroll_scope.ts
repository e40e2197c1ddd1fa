// The scroll area a lazily built list windows against: the enclosing custom scroll view when there
// is one, else the list's own box, else the window.
import { createInherited } from '../toolkit';

export interface ScrollArea {
  /** The element that scrolls; none before it is mounted. */
  element(): HTMLElement | null;
}

export const scrollAreaScope = createInherited<ScrollArea | null>('ScrollArea', { defaultValue: null });

/** Top of `el` inside the scrolled content of `scroller`. */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
