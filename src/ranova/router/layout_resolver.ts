import type { ReactNode } from 'react';
import { registerReset } from '../../toolkit';
import type { ElementLayout } from './page_router';

const identity: ElementLayout = (child: ReactNode) => child;

/** The registry of named layouts; replaced as a whole while the root state initialises. */
export class LayoutResolver {
  static _layouts: Map<string, ElementLayout> = new Map();

  static setLayouts(layouts: Map<string, ElementLayout> | Record<string, ElementLayout>): void {
    LayoutResolver._layouts = layouts instanceof Map ? new Map(layouts) : new Map(Object.entries(layouts));
  }

  static getLayout(name: string): ElementLayout {
    return LayoutResolver._layouts.get(name) ?? identity;
  }

  static maybeGetLayout(name: string): ElementLayout | undefined {
    return LayoutResolver._layouts.get(name);
  }

  static wrapLayout(element: ReactNode): ReactNode {
    return LayoutResolver.getLayout('dialogLayout')(element);
  }
}

registerReset(() => {
  LayoutResolver._layouts = new Map();
});
