// Process-wide registry of the state factories of deferred screen elements.
import { registerReset, logger } from '../../toolkit';
import type { DeferredState, ElementType } from '../controls/deferred_state';
import { renderValue } from '../injector/keys';

const log = logger('deferred');

let indexMap = new Map<ElementType, () => unknown>();
let deferredLoaded = false;

registerReset(() => {
  indexMap = new Map();
  deferredLoaded = false;
});

/** State factories of deferred elements, by element type; filled once the deferred code has loaded. */
export function deferredIndex(): ReadonlyMap<ElementType, () => unknown> {
  return indexMap;
}

export function isDeferredLoaded(): boolean {
  return deferredLoaded;
}

/**
 * Waits, without holding up the caller, until every record's code has loaded (a failed load
 * counts as done), then files the factories of a fresh list. A failing `elementType` stops the
 * filling and leaves the flag unset, so the next application state tries again.
 */
export function loadDeferred(states: () => readonly DeferredState[]): Promise<void> | null {
  if (deferredLoaded) return null;
  const waits = states().map((s) =>
    s.loaded.then(
      () => undefined,
      () => undefined,
    ),
  );
  return Promise.all(waits).then(() => {
    for (const record of states()) indexMap.set(record.elementType(), record.stateFactory);
    deferredLoaded = true;
    log.debug(`all load deferred widget state ${renderValue(indexMap)}`);
  });
}
