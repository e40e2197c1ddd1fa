// The one page behind every route whose screen is not built yet.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { L10n, RouterInfo } from '../../ranova';

/**
 * The two mixins are applied to the plain state; `L10n` is where the text lookup used in `build`
 * comes from.
 */
class RouteNotBuiltPageState extends mix(State<object>).with(L10n, RouterInfo) {
  static readonly typeName = 'RouteNotBuiltPageState';
  build(_context: BuildContext): ReactNode {
    return (
      <div data-page="route-not-built" style={{ padding: 24, textAlign: 'center' }}>
        {this.l10n('routeNotBuilt')}
      </div>
    );
  }
}

export const RouteNotBuiltPage = statefulWidget<object, RouteNotBuiltPageState>('RouteNotBuiltPage', () => new RouteNotBuiltPageState());
/**
 * Routes take a function that returns a node, so the component is wrapped once and all unbuilt
 * routes share this reference.
 */
export const routeNotBuiltPage = (): ReactNode => <RouteNotBuiltPage />;
