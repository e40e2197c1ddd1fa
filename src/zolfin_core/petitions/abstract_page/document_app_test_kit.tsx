// Tests only: a small application with the router, a summary page and the given route tables, which
// opens a document path through the root proxy and waits for its scaffold against the sandbox.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { GlobalKey, mix, Navigator, State, statefulWidget, type NavigatorState } from '../../../toolkit';
import { AppLayouts, AppRouter, bindApplicationNavigator, historyObserver, PageRouter } from '../../../ranova';
import { Injector } from '../../../ranova/injector/injector';
import { ImplDocumentActions, PetitionActionService } from '../document_actions';
import { flush, sandboxBank } from './petition_test_kit';

export async function openDocumentApp(
  routers: () => PageRouter[],
  path: string,
  before: () => Promise<unknown> | null = async () => undefined,
): Promise<NavigatorState> {
  const appKey = new GlobalKey<NavigatorState>();
  // Filled by initState, because the app instance is made inside statefulWidget and its
  // rootProxyKey cannot be reached from here otherwise.
  const rootProxy: { key: DocumentTestApp['rootProxyKey'] | null } = { key: null };
  class Root extends State<object> {
    build(): ReactNode {
      // Root is only the base of the mix, and the route generator exists on the finished class,
      // hence the cast.
      const generate = (this as unknown as DocumentTestApp).onGenerateRoute!;
      return <Navigator globalKey={appKey} initialRoutes={() => [generate({ name: 'summary' })]} observers={[historyObserver()]} />;
    }
  }
  class DocumentTestApp extends mix(Root).with(AppLayouts, AppRouter) {
    override initState(): void {
      rootProxy.key = this.rootProxyKey;
      super.initState();
    }
    override get appRouters(): PageRouter[] {
      return [
        new PageRouter('summary', () => <div>summary</div>),
        new PageRouter('history', () => <div>history</div>),
        ...routers(),
      ];
    }
  }
  const AppView = statefulWidget('DocumentTestApp', () => new DocumentTestApp());

  // The sandbox, the action provider and the caller's own setup all finish before the first
  // render, so the app's first build already finds them.
  await sandboxBank();
  await Injector.createProvider([{ provide: PetitionActionService, useFactory: () => new ImplDocumentActions() }]);
  await before();
  // Passed as a function, since the key has no state until the render below has mounted the
  // navigator.
  bindApplicationNavigator(() => appKey.currentState);
  render(<AppView />);
  await flush();
  void rootProxy.key!.currentState!.pushNamed(path);
  // Gives up after 300 rounds without throwing: if the scaffold never appears, the caller still
  // gets the navigator and its own assertions have to notice.
  for (let i = 0; i < 300 && !document.querySelector('.form-document-scaffold'); i++) await flush(4);
  await flush(10);
  return appKey.currentState!;
}
