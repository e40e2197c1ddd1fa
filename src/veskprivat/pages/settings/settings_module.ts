// "settings": the pages built so far (the state payments' search settings, the entry and removal pages
// of the saved documents); every other settings path still shows the shared page of pages not built yet.
import { createElement } from 'react';
import {
  DeferredLibrary,
  GroupPageRouter,
  LayoutInfo,
  ModulePageRouter,
  PageRouter,
  pageSlot,
} from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { dialogLayout, secondaryLayout } from '../../routes/app_layouts';

const gisGmpSettingsLibrary = new DeferredLibrary(
  'gisGmpSettingsPages',
  () => import('./gis_gmp/gis_gmp_settings_pages'),
);

export const settingsPages = {
  gisgmp: gisGmpSettingsLibrary.page((m) => createElement(m.GisGmpPage)),
  setInn: gisGmpSettingsLibrary.page((m) => createElement(m.SetInnPage)),
  setVehicle: gisGmpSettingsLibrary.page((m) => createElement(m.SetVehiclePage)),
  setDrivingLicense: gisGmpSettingsLibrary.page((m) => createElement(m.SetDrivingLicensePage)),
  setVehicleRegistration: gisGmpSettingsLibrary.page((m) => createElement(m.SetVehicleRegistrationPage)),
  deleteItem: gisGmpSettingsLibrary.page((m) => createElement(m.DeleteItem)),
};

let module_: GroupPageRouter | undefined;

export function settingsModule(): GroupPageRouter {
  const l = gisGmpSettingsLibrary;
  const slot = pageSlot('settingsModule');
  const dialog = new LayoutInfo({ layout: dialogLayout, popup: true });
  const entry = (path: string, page: (typeof settingsPages)[keyof typeof settingsPages]) =>
    new PageRouter(path, page, { layout: dialog, loader: l.load });
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter('', slot),
      new PageRouter('gisgmp', settingsPages.gisgmp, {
        layout: new LayoutInfo({ layout: secondaryLayout }),
        loader: l.load,
      }),
      entry('set_inn', settingsPages.setInn),
      entry('set_vehicle', settingsPages.setVehicle),
      entry('set_driving_license', settingsPages.setDrivingLicense),
      entry('set_vehicle_registration', settingsPages.setVehicleRegistration),
      entry('delete_item', settingsPages.deleteItem),
      new ModulePageRouter(':notBuilt', slot),
    ],
    'settings',
    { locale: () => l.loaded.gisGmpSettingsTexts(), loader: l.load },
  ));
}

registerReset(() => {
  module_ = undefined;
});
