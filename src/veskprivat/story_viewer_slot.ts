// The story viewer opens over the main screen from a tap on a story tile, through the named slot the
// strip pushes; this binds that slot to the viewer with the strip's order of stories.
import { createElement, lazy, Suspense } from 'react';
import { bindPageSlots } from '../ranova';
import { StateError } from '../toolkit';

// The viewer loads on its first opening: it is no part of the first screen.
const StoriesPage = lazy(() =>
  import('../zolfin_base/pages/stories/stories_page').then((m) => ({ default: m.StoriesPage })),
);

/** Binds the story viewer's slot; any other slot name is a program error. */
export function installStoryViewerSlot(): void {
  bindPageSlots((name, props) => {
    if (name !== 'StoryView') throw new StateError('no page for ' + name);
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
  });
}
