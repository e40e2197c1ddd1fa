// The virtual card module's route under "petition"; its pages load on demand.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const openVirtualCardLibrary = new DeferredLibrary(
  'openVirtualCardPages',
  () => import('./open_virtual_card_pages'),
);

/** "open_virtual_card" with "", ":linkedId", "edit/:id", "sign/:id" and "view/:id" inside its own navigator. */
export function openVirtualCardModule(): ModulePageRouter {
  return new ModulePageRouter(
    'open_virtual_card',
    openVirtualCardLibrary.page((m) => childModule(() => new m.OpenVirtualCardModuleState())),
    { loader: openVirtualCardLibrary.load },
  );
}
