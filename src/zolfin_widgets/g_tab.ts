// One tab item: what it shows and the value it stands for.
import type { ReactNode } from 'react';

export interface GTab<T = unknown> {
  readonly text?: string;
  readonly icon?: ReactNode;
  /** Shown instead of the text. */
  readonly child?: ReactNode;
  readonly iconMargin?: number;
  /** Compared by equality with the value of the tabs' form control. */
  readonly value: T;
}

/** The toolkit's tab heights: with an icon and a label 72, else 46. */
export function tabPreferredHeight(tab: GTab): number {
  return tab.icon !== undefined && (tab.text !== undefined || tab.child !== undefined) ? 72 : 46;
}
