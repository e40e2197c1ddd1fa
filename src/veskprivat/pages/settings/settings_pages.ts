// The deferred code of the settings page, the product's personal information and the e-mail change.
import * as productPage from './vesk_settings_page';
import { settingsPageLoaded } from './settings_factories';

settingsPageLoaded(productPage);

export { SettingsPage } from '../../../zolfin_base/pages/settings/settings_page';
export { PersonalInformationPage } from './vesk_settings_page';
export { SetEmailEditPage } from '../../../zolfin_base/pages/settings/set_email/set_email_page';
