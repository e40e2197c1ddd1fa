import type { RouteMap } from './page_router';

// "guardChecked" skips the guards only on arguments the router itself marked on a redirect it made.
// The mark is a private symbol holding the paths it was issued for: arguments that come from outside
// (a start link, a push payload, the address bar) are plain data and can never carry it, and a mark
// issued for one path does not open another.
const GUARD_MARK = Symbol('guardRedirect');

/** Marks a redirect's arguments as checked for the redirect path and the interrupted one. */
export function markGuardRedirect(args: RouteMap, paths: string[]): void {
  (args as Record<symbol, unknown>)[GUARD_MARK] = [...paths];
}

export function isGuardCheckedFor(args: unknown, path: string): boolean {
  if (args === null || typeof args !== 'object') return false;
  const m = args as Record<string | symbol, unknown>;
  const mark = m[GUARD_MARK];
  return m['guardChecked'] === true && Array.isArray(mark) && mark.includes(path);
}

/** Route arguments are copied by the route factory; the mark goes with them. */
export function copyRouterMarks(from: RouteMap, to: RouteMap): void {
  const mark = (from as Record<symbol, unknown>)[GUARD_MARK];
  if (mark !== undefined) (to as Record<symbol, unknown>)[GUARD_MARK] = mark;
}
