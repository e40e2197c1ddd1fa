/*
 * Exercises three helpers the router leans on: the collector that gathers what modules contribute,
 * the observer that mirrors the navigation stack, and the layout state that pages report to. The
 * collector and history are driven by direct calls, while the layout is rendered, since its lookup
 * needs a real widget tree and its notices wait for a frame.
 */
import { describe, expect, it } from 'vitest';
import { nextFrame } from '../../toolkit/testing/wait';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppModuleCollector } from './app_module_collector';
import { NavHistoryObserver } from './nav_history_observer';
import { PageRouter } from './page_router';
import { NullRouterLayoutState, RouterLayout, type RouterLayoutState } from './router_layout';
import { Builder, PageRoute, State, statefulWidget, type BuildContext } from '../../toolkit';

describe('module collector', () => {
  it('is empty without modules and keeps module order otherwise', () => {
    // Has to come before the registrations below, because the collector is shared and would no
    // longer be empty after them.
    expect([
      AppModuleCollector.getAllProviders(),
      AppModuleCollector.getAllRoutersForMerge(),
      AppModuleCollector.getAllPetitions(),
    ]).toEqual([[], [], []]);
    const a = { x: 1 },
      b = { x: 2 },
      c = { x: 3 };
    const r = new PageRouter('r');
    AppModuleCollector.register(() => ({ moduleProviders: [a, b], moduleRouters: [r] }));
    // A module that throws adds nothing and does not stop its neighbours: the lists below show two
    // modules, not three.
    AppModuleCollector.register(() => {
      throw new Error('broken module');
    });
    AppModuleCollector.register(() => ({ moduleProviders: [c], moduleLocalized: { page: 'w' } }));
    expect(AppModuleCollector.getAllProviders()).toEqual([a, b, c]);
    // Providers are flattened into one list, but localized texts and routers keep one entry per
    // working module, so a module that declares none still shows up as {} or [].
    expect(AppModuleCollector.getAllLocalized()).toEqual([{}, { page: 'w' }]);
    expect(AppModuleCollector.getAllRoutersForMerge()).toEqual([[r], []]);
    expect(AppModuleCollector.getAllPetitions()).toEqual([]);
  });
});

describe('navigation history', () => {
  it('mirrors pushes, pops, removals and replacements by settings identity', () => {
    const h = new NavHistoryObserver();
    // Every call builds a fresh settings object, so two routes with equal names remain distinct to
    // the observer.
    const route = (name: string) => new PageRoute({ builder: () => null, settings: { name } });
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(route);
    for (const r of [a, b, c]) h.didPush(r);
    // The second entry from the end is the page beneath the current one, the same position
    // RouterInfo reads for modal pages.
    expect(h.history.at(-2)).toBe(b.settings);
    // The replacement takes over the old position, turning a, b, c into a, d, c instead of moving
    // d to the top.
    h.didReplace({ newRoute: d, oldRoute: b });
    expect(h.history.map((s) => s.name)).toEqual(['a', 'd', 'c']);
    h.didRemove(route('a')); // equal name, other settings: nothing happens
    h.didRemove(a);
    // The pop names no route and drops the last entry: with a removed, d, c becomes d.
    h.didPop();
    expect(h.history.map((s) => s.name)).toEqual(['d']);
    expect(Object.isFrozen(h.history)).toBe(true);
  });
});

describe('router layout', () => {
  it('notifies after the frame, once per setter, and a null state outside any layout', async () => {
    let layout!: RouterLayoutState;
    const calls: string[] = [];
    class Page extends State<object> {
      override initState() {
        layout = RouterLayout.of(this.context);
        // The title is read when the listener runs, not when the setter is called. Both notices
        // wait for the frame, by which time the title is set, so the calls hold the same title
        // twice and not an empty one first.
        layout.addLayoutListener(() => calls.push(layout.title));
        layout.setPage(this);
        layout.setTitle('Оплата услуг');
        // Nothing may have run yet, which is what lets a page call the setters while it is still
        // initialising.
        expect(calls).toEqual([]);
      }
      build(): ReactNode {
        return null;
      }
    }
    const PageView = statefulWidget('Page', () => new Page());
    // Captured from a sibling of the layout, so a search up from this context finds no layout.
    let outer!: BuildContext;
    render(
      <>
        <Builder builder={(c) => ((outer = c), null)} />
        <RouterLayout>
          <PageView />
        </RouterLayout>
      </>,
    );
    await nextFrame();
    expect(calls).toEqual(['Оплата услуг', 'Оплата услуг']);
    const outside = RouterLayout.of(outer);
    expect(outside).toBeInstanceOf(NullRouterLayoutState);
    outside.setTitle('x');
    expect(outside.title).toBe('');
    // Each lookup without a layout makes a new null state, so nothing can be kept on one between
    // calls.
    expect(RouterLayout.of(outer)).not.toBe(outside);
  });
});
