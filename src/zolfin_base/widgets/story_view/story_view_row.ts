// The login frame's banner carousel, by the name the frame asks the injector for. Its code loads when
// the wide login frame first draws it, never with the first screen.
import { createElement, lazy, Suspense, type ReactNode } from 'react';

const LazyStoryView = lazy(() => import('./story_view').then((m) => ({ default: m.StoryView })));

export function storyViewBuilder(height: number): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(LazyStoryView, { height }));
}
