// The open-deposit module's route under "petition"; its pages load on demand.
import { createElement } from 'react';
import { childModule, DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const openDepositLibrary = new DeferredLibrary('openDepositPages', () => import('./open_deposit_pages'));

/** "open_deposit" with "from/:linkedId", "edit/:id", "sign/:id" and "view/:id". */
export function openDepositModule(): ModulePageRouter {
  return new ModulePageRouter(
    'open_deposit',
    openDepositLibrary.page((m) => childModule(() => new m.OpenDepositModuleState())),
    { loader: openDepositLibrary.load },
  );
}

export const agreementDialogLibrary = new DeferredLibrary(
  'agreementDialog',
  () => import('./agreement_dialog'),
);

/** "deposit_time_agreement": the cut-off time notice, a dialog route of the application's table. */
export const agreementDialogPage = agreementDialogLibrary.page((m) => createElement(m.AgreementDialog));
