// The base notification centre's route and the offer page's route; their pages load on demand.
import { createElement } from 'react';
import {
  childModule,
  DeferredLibrary,
  GroupPageRouter,
  ModulePageRouter,
  PageRouter,
  type LayoutRef,
} from '../../../ranova';

const notificationsLibrary = new DeferredLibrary(
  'notificationsPages',
  () => import('./notifications_module_pages'),
);

export const bankOfferDetailsPage = notificationsLibrary.page((m) => createElement(m.BankOfferDetailsPage));

/** "notifications": the base centre in its own module. */
export function notificationsBaseModule(layout: LayoutRef): ModulePageRouter {
  return new ModulePageRouter(
    'notifications',
    notificationsLibrary.page((m) => childModule(() => new m.NotificationsModuleState())),
    { layout, loader: notificationsLibrary.load },
  );
}

/** "bank_offer/details/:id": one offer, with the centre's texts. */
export function bankOfferDetailsModule(layout: LayoutRef): GroupPageRouter {
  return new GroupPageRouter(
    [new PageRouter(':id', bankOfferDetailsPage, { layout, loader: notificationsLibrary.load })],
    'bank_offer/details',
    { locale: () => notificationsLibrary.loaded.notificationsTexts(), loader: notificationsLibrary.load },
  );
}
