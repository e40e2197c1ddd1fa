import type { ReactNode } from 'react';
import { registerReset } from '../../toolkit';
import type { ElementLayout } from './page_router';
import { deferredLayoutLoader, withLayoutLoader } from './deferred_library';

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

  /** The layout the registry names `name` when the page is built; the router waits for its chunk as for its own. */
  static byName(name: string): ElementLayout {
    return withLayoutLoader(
      (child) => LayoutResolver.getLayout(name)(child),
      async () => deferredLayoutLoader(LayoutResolver.getLayout(name))?.(),
    );
  }

  static wrapLayout(element: ReactNode): ReactNode {
    return LayoutResolver.getLayout('dialogLayout')(element);
  }
}

registerReset(() => {
  LayoutResolver._layouts = new Map();
});
