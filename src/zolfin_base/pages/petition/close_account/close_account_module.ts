// The base close-account module's route under "petition"; its pages load on demand. The product's own
// group of the same path is declared before it and serves those addresses in the product.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const closeAccountBaseLibrary = new DeferredLibrary(
  'closeAccountBasePages',
  () => import('./close_account_pages'),
);

/** "close_account" with ":accountId", "edit/:id", "sign/:id" and "view/:id" inside its own navigator. */
export function closeAccountBaseModule(): ModulePageRouter {
  return new ModulePageRouter(
    'close_account',
    closeAccountBaseLibrary.page((m) => childModule(() => new m.CloseAccountModuleState())),
    { loader: closeAccountBaseLibrary.load },
  );
}
