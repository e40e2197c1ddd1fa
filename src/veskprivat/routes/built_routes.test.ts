/*
 * Walks the merged route tree twice and compares what it finds with the lists the browser tests
 * use, so a page added to the tree but missing from those lists fails here. One walk collects the
 * pages that can be shown, the other keeps those whose effective layout is the main one.
 */
import { describe, expect, it } from 'vitest';
import {
  AppModuleCollector,
  GroupPageRouter,
  LayoutResolver,
  MergeRouters,
  LayoutInfo,
  type LayoutRef,
  type PageRouter,
} from '../../ranova';
import { BUILT_ROUTES, MAIN_LAYOUT_ROUTES } from '../../../e2e/support/built_routes';
import { appVeskprivatLayouts, mainLayout } from './app_layouts';
import { appVeskprivatRouters } from './app_routers';
import { registerVeskprivatModules } from './index';

/** Paths of the tree's pages, less redirects. */
function builtPaths(list: PageRouter[], prefix = '', out: string[] = []): string[] {
  for (const r of list) {
    // Empty parts and a bare '/' drop out: prefix 'petition' with path 'sbp' gives 'petition/sbp',
    // and a root page gives ''.
    const path = [prefix, r.path].filter((p) => p && p !== '/').join('/');
    if (r instanceof GroupPageRouter) builtPaths(r.children, path, out);
    // Comes after the descent, so a group with no page of its own still yields its children's.
    if (r.redirect !== undefined || !r.builder) continue;
    out.push(path);
  }
  return out;
}

const layoutOf = (ref: LayoutRef) => (ref instanceof LayoutInfo ? ref.layout : ref);

/** Paths of the tree's pages in the main frame (the bottom tabs'), the group's frame where a page names none. */
function mainPaths(list: PageRouter[], prefix = '', inherited: LayoutRef = undefined, out: string[] = []) {
  for (const r of list) {
    const path = [prefix, r.path].filter((p) => p && p !== '/').join('/');
    const layout = layoutOf(r.layout) ?? layoutOf(inherited);
    if (r instanceof GroupPageRouter) mainPaths(r.children, path, layout, out);
    if (r.redirect !== undefined || !r.builder) continue;
    if (layout === mainLayout) out.push(path);
  }
  return out;
}

describe('the browser guard', () => {
  it('opens every built page of the product tree', () => {
    LayoutResolver.setLayouts(appVeskprivatLayouts());
    registerVeskprivatModules();
    let list = [...appVeskprivatRouters()];
    // Each merge takes the previous result as its base, so tables apply in collector order.
    for (const table of AppModuleCollector.getAllRoutersForMerge()) list = MergeRouters.merge(table, list);
    expect(new Set(builtPaths(list))).toEqual(new Set(Object.keys(BUILT_ROUTES)));
    // the pages whose bottom tabs the phone keeps on screen
    expect(new Set(mainPaths(list))).toEqual(new Set(MAIN_LAYOUT_ROUTES));
  });
});
