// The deferred code of the state payments' settings pages and their texts.
export { GisGmpPage } from './gis_gmp_settings_page';
export {
  SetDrivingLicensePage,
  SetInnPage,
  SetVehiclePage,
  SetVehicleRegistrationPage,
} from '../../../../zolfin_base/pages/gis_gmp/service/set_item_page';
export { gisGmpSettingsTexts } from './gis_gmp_settings_texts';
export { DeleteItem } from '../../../../zolfin_base/pages/settings/personal_information/gis_gmp/delete_item_page';
