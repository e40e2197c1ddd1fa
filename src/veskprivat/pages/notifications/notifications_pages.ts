// The deferred code of the product's notification centre and its texts.
export { NotificationsPage } from './notifications_page';
export { productNotificationsTexts } from '../../../zolfin_base/pages/notifications/notifications_texts';
