// The periodic payment revocation module's route under "petition"; its page loads on demand.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const periodicRevokeLibrary = new DeferredLibrary(
  'periodicRevokePages',
  () => import('./periodic_revoke_pages'),
);

/** "periodic_revoke" with "sign/:periodic_id" inside its own navigator. */
export function periodicRevokeModule(): ModulePageRouter {
  return new ModulePageRouter(
    'periodic_revoke',
    periodicRevokeLibrary.page((m) => childModule(() => new m.PeriodicRevokeModuleState())),
    { loader: periodicRevokeLibrary.load },
  );
}
