// The service payments' module route under "petition"; its pages load on demand.
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

export const paymentServiceLibrary = new DeferredLibrary(
  'paymentServicePages',
  () => import('./payment_service_pages'),
);

/** "payment_service" with the edit, sign, view and template pages of every provider inside its own navigator. */
export function paymentServiceModule(): ModulePageRouter {
  return new ModulePageRouter(
    'payment_service',
    paymentServiceLibrary.page((m) => childModule(() => new m.PaymentServiceState())),
    { loader: paymentServiceLibrary.load },
  );
}
