// The root navigator a control's popups and sheets open on, for control tests.
import type { ReactNode } from 'react';
import { Navigator, PageRoute } from '../../toolkit';

/** `node` as the one page of a root navigator (which also turns the browser's Back into maybePop). */
export function inRootNavigator(node: ReactNode): ReactNode {
  return (
    <Navigator initialRoutes={() => [new PageRoute({ settings: { name: 'page' }, builder: () => node })]} />
  );
}
