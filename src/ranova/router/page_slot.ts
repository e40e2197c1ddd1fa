// Named page slots: a route table names a page that another layer supplies (a page still to come is
// shown by the application's placeholder). A slot is one function per name and properties, so tables
// can be compared by identity.
import { createElement, type ReactNode } from 'react';
import { registerReset, StateError, type BuildContext } from '../../toolkit';
import {
  GroupPageRouter,
  ModulePageRouter,
  PageRouter,
  type PageFunction,
  type PageRouterOptions,
  type RouteMap,
} from './page_router';
import type { Provider } from './injector_port';
import { DeferredLibrary } from './deferred_library';

type SlotRenderer = (name: string, props: RouteMap, context: BuildContext) => ReactNode;

interface SlotPage extends PageFunction {
  readonly slotName: string;
  readonly slotProps: RouteMap;
}

const slots = new Map<string, SlotPage>();
let renderer: SlotRenderer | undefined;

/** The page function of slot `name`, built with `props`. */
export function pageSlot(name: string, props: RouteMap = {}): SlotPage {
  const id = name + JSON.stringify(props);
  let slot = slots.get(id);
  if (!slot) {
    const fn = (context: BuildContext): ReactNode => {
      if (!renderer) throw new StateError('no page is bound for ' + name);
      return renderer(name, props, context);
    };
    slot = Object.assign(fn, { slotName: name, slotProps: props });
    slots.set(id, slot);
  }
  return slot;
}

export function isSlotPage(fn: unknown): fn is SlotPage {
  return typeof fn === 'function' && typeof (fn as { slotName?: unknown }).slotName === 'string';
}

/** The application binds what its slots show. */
export function bindPageSlots(render: SlotRenderer): void {
  renderer = render;
}

/** A renderer that builds a component for every slot. */
export function slotComponent(component: (props: { slot: string }) => ReactNode): SlotRenderer {
  return (name) => createElement(component, { slot: name });
}

/**
 * A module group whose feature has not given its route table yet: every path beneath `path` (the bare
 * one included) shows slot `name`.
 */
export function slotGroup(
  name: string,
  path: string,
  opts: PageRouterOptions & { providers?: Provider[] } = {},
): GroupPageRouter {
  const page = pageSlot(name);
  return new GroupPageRouter([new PageRouter('', page), new ModulePageRouter(':notBuilt', page)], path, opts);
}

/** A page library whose chunk does not exist yet: it loads at once. */
export function pendingLibrary(name: string): DeferredLibrary<object> {
  return new DeferredLibrary<object>(name, () => Promise.resolve({}));
}

registerReset(() => {
  renderer = undefined;
});
