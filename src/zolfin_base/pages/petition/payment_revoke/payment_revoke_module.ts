// The payment revocation module's route under "petition"; its pages load on demand.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const paymentRevokeLibrary = new DeferredLibrary(
  'paymentRevokePages',
  () => import('./payment_revoke_pages'),
);

/** "payment_order_revoke" with ":id", "edit/:id" and "sign/:id" inside its own navigator. */
export function paymentRevokeModule(): ModulePageRouter {
  return new ModulePageRouter(
    'payment_order_revoke',
    paymentRevokeLibrary.page((m) => childModule(() => new m.PaymentRevokeModuleState())),
    { loader: paymentRevokeLibrary.load },
  );
}
