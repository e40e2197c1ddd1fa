// Which tab marks the current page: the web header, the login tabs and the bottom bar each have their
// own rule over the same route name.
import type { BuildContext } from '../../toolkit';
import { RouteModuleParams, RoutePageInfoScope } from '../../ranova';
import type { Config } from '../../ranova';

export type ActiveLinks = Readonly<Record<string, readonly string[]>>;

const stripLead = (s: string): string => s.replace(/^\/+/, '');
const trailingNumber = /\/[0-9]+$/;

/** The route of the enclosing module, else the requested page's name, else "". */
export function currentRouteName(context: BuildContext): string {
  const modulePath = RouteModuleParams.of(context)?.modulePath;
  const b = RoutePageInfoScope.maybeOf(context);
  const name = modulePath || b?.routeName || b?.path || '';
  return name.replace(/^\/+/, '');
}

/** The header's form of a route name: no trailing "/digits", and "/pt_<digits>/" counts as "/". */
export function headerRouteName(route: string): string {
  return route.replace(trailingNumber, '').replace(/\/pt_\d*\//g, '/');
}

export function bottomRouteName(route: string): string {
  return route.replace(trailingNumber, '');
}

function listsOf(map: ActiveLinks | undefined, key: string): readonly string[] {
  const v = map?.[key];
  return Array.isArray(v) ? (v as unknown[]).filter((x): x is string => typeof x === 'string') : [];
}

/** The tab to mark in the web header: the last tab that matches; `routes.length` when none does. */
export function headerSelectedTab(
  routes: readonly string[],
  route: string,
  activeLinks: ActiveLinks | undefined,
  excludeLinks: ActiveLinks | undefined,
): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    const p = routes[i];
    if (!p) continue;
    if (listsOf(excludeLinks, p).some((e) => route.includes(stripLead(e)))) continue;
    if (route.includes(stripLead(p)) || listsOf(activeLinks, p).some((e) => route.includes(stripLead(e))))
      return i;
  }
  return routes.length;
}

/** The active bottom bar item: the first that matches; -1 when none does. */
export function bottomActiveIndex(
  routes: readonly string[],
  route: string,
  activeLinks: ActiveLinks | undefined,
): number {
  for (let i = 0; i < routes.length; i++) {
    const p = routes[i];
    if (!p) continue;
    if (route.includes(stripLead(p)) || listsOf(activeLinks, p).some((e) => route.includes(stripLead(e))))
      return i;
  }
  return -1;
}

/** The login tab to mark: the first whose route occurs in the route name; -1 when none. */
export function loginSelectedTab(routes: readonly string[], route: string): number {
  const r = bottomRouteName(route);
  return routes.findIndex((p) => stripLead(p) !== '' && r.includes(stripLead(p)));
}

export function activeLinksOf(config: Config | null | undefined, key: string): ActiveLinks | undefined {
  try {
    const v = config?.get(key, 'map');
    return (v ?? undefined) as ActiveLinks | undefined;
  } catch {
    return undefined;
  }
}
