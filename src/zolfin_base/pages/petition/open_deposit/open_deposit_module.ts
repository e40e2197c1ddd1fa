// The open-deposit module's route under "petition"; its pages load on demand.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

export const openDepositLibrary = new DeferredLibrary(
  'openDepositPages',
  () => import('./open_deposit_pages'),
);

/** "open_deposit" with "from/:linkedId", "edit/:id", "sign/:id" and "view/:id". */
export function openDepositModule(): ModulePageRouter {
  return new ModulePageRouter(
    'open_deposit',
    openDepositLibrary.page((m) => childModule(() => new m.OpenDepositModuleState())),
    { loader: openDepositLibrary.load },
  );
}
