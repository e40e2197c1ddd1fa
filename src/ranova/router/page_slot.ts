// Named page slots: a page that another layer supplies (the story viewer, pushed by the main screen's
// strip). A slot is one function per name and properties, so routes can be compared by identity.
import type { ReactNode } from 'react';
import { registerReset, StateError, type BuildContext } from '../../toolkit';
import type { PageFunction, RouteMap } from './page_router';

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

registerReset(() => {
  renderer = undefined;
});
