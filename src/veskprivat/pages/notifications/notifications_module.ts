// "notifications": the product's centre, on the secondary layout.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { secondaryLayout } from '../../routes/app_layouts';

/**
 * The dynamic import keeps the page code out of the first load.
 */
const notificationsLibrary = new DeferredLibrary(
  'veskNotificationsPages',
  () => import('./notifications_pages'),
);

export const notificationsPage = notificationsLibrary.page((m) => createElement(m.NotificationsPage));

/**
 * One router is built on the first call and shared by later ones.
 */
let module_: GroupPageRouter | undefined;

export function notificationsModule(): GroupPageRouter {
  module_ ??= new GroupPageRouter(
    [new PageRouter('', notificationsPage, { loader: notificationsLibrary.load })],
    'notifications',
    {
      layout: new LayoutInfo({ layout: secondaryLayout }),
      // Kept as a function because the texts live in the deferred code, which has to be loaded
      // before they are read.
      locale: () => notificationsLibrary.loaded.productNotificationsTexts(),
      loader: notificationsLibrary.load,
    },
  );
  return module_;
}

// Drops the shared router, so the next call builds a new one.
registerReset(() => {
  module_ = undefined;
});
