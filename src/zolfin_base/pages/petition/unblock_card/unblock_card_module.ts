// The unblock card module's route under "petition"; its pages load on demand.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const unblockCardLibrary = new DeferredLibrary('unblockCardPages', () => import('./unblock_card_pages'));

/** "unblock_card" with ":cardId" (sign a new request) and "view/:id" inside its own navigator. */
export function unblockCardModule(): ModulePageRouter {
  return new ModulePageRouter(
    'unblock_card',
    unblockCardLibrary.page((m) => childModule(() => new m.UnblockCardModuleState())),
    { loader: unblockCardLibrary.load },
  );
}
