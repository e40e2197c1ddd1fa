// Route predicates for leaving a document: each answers true at the route where the removal stops.
import type { Route } from '../../../toolkit';

const PETITION = 'petition/';

// The document prefix of one clean-up pass. A pass is one synchronous run of the navigator over its
// stack, so the prefix is also dropped once the current task goes on (a pass that removed every route).
let prefix: string | undefined;

function remember(name: string): void {
  prefix = PETITION + (name.split('/')[1] ?? '');
  queueMicrotask(() => {
    prefix = undefined;
  });
}

function isConfirmDialog(route: Route): boolean {
  const args = route.settings.arguments;
  return (
    typeof args === 'object' &&
    args !== null &&
    (args as Record<string, unknown>).isConfirmWindowDialog === true
  );
}

function stop(): boolean {
  prefix = undefined;
  return true;
}

/** After a signature: the signing dialog and the signed document's routes go. */
export function clearRoutersAfterSignPetition(route: Route): boolean {
  if (isConfirmDialog(route)) return false;
  const name = route.settings.name ?? '';
  if (prefix === undefined && name.startsWith(PETITION)) remember(name);
  if (prefix === undefined) return true;
  if (name.startsWith(prefix)) return false;
  return stop();
}

/** Leaving a document: its routes (and dialogs that take part in its clean-up) go. */
export function clearPetitionRouters(
  route: Route,
  { addUrlForClear = [] }: { addUrlForClear?: readonly string[] } = {},
): boolean {
  const name = route.settings.name ?? '';
  if (prefix === undefined && name.startsWith(PETITION)) remember(name);
  if (prefix === undefined) return true;
  if (name.startsWith(prefix)) return false;
  if (route.settings.name && addUrlForClear.some((u) => name.startsWith(u))) return false;
  if (isConfirmDialog(route)) return false;
  return stop();
}
