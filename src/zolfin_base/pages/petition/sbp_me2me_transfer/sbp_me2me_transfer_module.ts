// The me2me answer's module route under "petition"; its pages load on demand.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const sbpMe2MeTransferLibrary = new DeferredLibrary(
  'sbpMe2MeTransferPages',
  () => import('./sbp_me2me_transfer_pages'),
);

/** "me2me_sbp" with the edit, sign and view pages of the answer inside its own navigator. */
export function sbpMe2MeTransferModule(): ModulePageRouter {
  return new ModulePageRouter(
    'me2me_sbp',
    sbpMe2MeTransferLibrary.page((m) => childModule(() => new m.SbpMe2MeTransferModuleState())),
    { loader: sbpMe2MeTransferLibrary.load },
  );
}
