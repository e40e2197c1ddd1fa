// The deferred code of the settings page, the product's personal information, the e-mail change, the
// confirmation type, the product visibility and the notification settings.
import * as productPage from './vesk_settings_page';
import { settingsPageLoaded } from './settings_factories';

settingsPageLoaded(productPage);

export { SettingsPage } from '../../../zolfin_base/pages/settings/settings_page';
export { PersonalInformationPage } from './vesk_settings_page';
export { SetEmailEditPage } from '../../../zolfin_base/pages/settings/set_email/set_email_page';
export { ConfirmTypePage } from '../../../zolfin_base/pages/settings/confirm_type/confirm_type_page';
export { ProductSettingsPage } from '../../../zolfin_base/pages/settings/product_settings/product_settings_page';
export { NotificationsPage } from '../../../zolfin_base/pages/settings/notifications/notifications_page';
