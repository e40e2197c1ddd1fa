// Tests only: a small application with the router, a summary page and the given route tables, which
// opens a document path through the root proxy and waits for its scaffold against the sandbox.
import type { NavigatorState } from '../../toolkit';
import { PageRouter } from '../../ranova';
import { renderRouterApp } from '../../ranova/testing/router_test_app';
import { Injector } from '../../ranova/injector/injector';
import { ImplDocumentActions } from '../petitions/document_actions';
import { PetitionActionService } from '../petitions/petition_keys';
import { waitFor } from '../../toolkit/testing/wait';
import { sandboxBank } from './petition_test_kit';

/** What a document path ends in: its scaffold, or a page that says why it cannot show it. */
const DOCUMENT_OUTCOME =
  '.form-document-scaffold, .revoke-failure, [data-page-failure], [data-block="load-failed"]';

export async function openDocumentApp(
  routers: () => PageRouter[],
  /** The path, or its maker (called after `before`, for a document that `before` makes). */
  path: string | (() => string),
  before: () => Promise<unknown> | null = async () => undefined,
  args?: Record<string, unknown>,
): Promise<NavigatorState> {
  await sandboxBank();
  await Injector.createProvider([
    { provide: PetitionActionService, useFactory: () => new ImplDocumentActions() },
  ]);
  await before();
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('summary', () => <div>summary</div>),
      new PageRouter('history', () => <div>history</div>),
      ...routers(),
    ],
    start: 'summary',
  });
  const address = typeof path === 'string' ? path : path();
  void app.proxy().pushNamed(address, args);
  await waitFor(() => document.querySelector(DOCUMENT_OUTCOME) !== null, {
    message: `${address} showed neither its document nor a failure`,
  });
  return app.nav;
}
