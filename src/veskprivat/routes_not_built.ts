// Routes whose pages are not built yet, by the page (or module) their table names, with the paths
// that open it. All of them show the one shared page below. A feature that brings its page puts it
// into its route table in place of the slot and removes its entry here.
import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { bindPageSlots, L10n, proxyOf, type RouteMap } from '../ranova';
import { UiButton } from '../zolfin_controls';
import { mix, State, StateError, statefulWidget, type BuildContext } from '../toolkit';

export const ROUTES_NOT_BUILT: Readonly<Record<string, readonly string[]>> = {
  // login, registration and start
  // shell
  // products
  // settings
  // payments and catalogue
  // documents under "petition"
  // custom documents
  // security
  // wallet
};

/** Pages not built yet that open from a tap rather than a route. */
const PAGES_NOT_BUILT: readonly string[] = [];

// The viewer loads on its first opening: it is no part of the first screen.
const StoriesPage = lazy(() =>
  import('../zolfin_base/pages/stories/stories_page').then((m) => ({ default: m.StoriesPage })),
);

/** Slots that open from a tap: the story viewer over the main screen, with the strip's order of stories. */
const BUILT_PAGE_SLOTS: Readonly<Record<string, (props: RouteMap) => ReactNode>> = {
  StoryView: (props) => {
    const order = Array.isArray(props.order) ? (props.order as number[]) : [];
    const neighbour = (step: 1 | -1) => (id: number) => {
      const i = order.indexOf(id);
      return i < 0 ? undefined : order[i + step];
    };
    return createElement(
      Suspense,
      { fallback: null },
      createElement(StoriesPage, {
        id: typeof props.id === 'number' ? props.id : 0,
        next: neighbour(1),
        previous: neighbour(-1),
      }),
    );
  },
};

interface RouteNotBuiltProps {
  slot: string;
}

/** The one page of every section that is not available yet. */
class RouteNotBuiltPageState extends mix(State<RouteNotBuiltProps>).with(L10n) {
  build(_context: BuildContext): ReactNode {
    return createElement(
      'section',
      { 'data-not-built': this.widget.slot, style: { padding: 24, textAlign: 'center' } },
      createElement('h2', null, this.l10n('routeNotBuilt.title')),
      // The way on from here: the main screen (its guard sends a visitor to the login).
      createElement(
        'div',
        { style: { maxWidth: 320, margin: '24px auto 0' } },
        createElement(UiButton, {
          title: this.l10n('routeNotBuilt.toMain'),
          onPressed: () => void proxyOf(this.context).pushNamedAndRemoveUntil('/summary', () => false),
        }),
      ),
    );
  }
}

export const RouteNotBuiltPage = statefulWidget<RouteNotBuiltProps, RouteNotBuiltPageState>(
  'RouteNotBuiltPage',
  () => new RouteNotBuiltPageState(),
);

/** Binds the route tables' slots to the shared page; a slot missing from the list is a program error. */
export function installRoutesNotBuilt(): void {
  bindPageSlots((name, props) => {
    if (Object.hasOwn(BUILT_PAGE_SLOTS, name)) return BUILT_PAGE_SLOTS[name](props);
    if (!Object.hasOwn(ROUTES_NOT_BUILT, name) && !PAGES_NOT_BUILT.includes(name))
      throw new StateError('no page for ' + name);
    return createElement(RouteNotBuiltPage, { slot: name });
  });
}
