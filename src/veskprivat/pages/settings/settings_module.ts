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
import { sbpSettingsTexts } from './sbp/sbp_settings_texts';

const gisGmpSettingsLibrary = new DeferredLibrary(
  'gisGmpSettingsPages',
  () => import('./gis_gmp/gis_gmp_settings_pages'),
);

// --- SBP settings ---
const sbpSettingsLibrary = new DeferredLibrary('sbpSettingsPages', () => import('./sbp/sbp_settings_pages'));
export const sbpSettingsPages = {
  accountsLinking: sbpSettingsLibrary.page((m) => createElement(m.AccountsSubs)),
  sbp: sbpSettingsLibrary.page((m) => createElement(m.SbpPage)),
};
/** The SBP rows of the group, ahead of the paths not built yet. */
function sbpSettingsRoutes(): PageRouter[] {
  const secondary = new LayoutInfo({ layout: secondaryLayout });
  // the group's texts come with the state payments' library
  const loader = () => Promise.all([gisGmpSettingsLibrary.load(), sbpSettingsLibrary.load()]);
  return [
    new PageRouter('sbp', sbpSettingsPages.sbp, { layout: secondary, loader }),
    new PageRouter('accounts_linking', sbpSettingsPages.accountsLinking, { layout: secondary, loader }),
  ];
}
// --- end of SBP settings ---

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
      ...sbpSettingsRoutes(),
      new ModulePageRouter(':notBuilt', slot),
    ],
    'settings',
    { locale: () => ({ ...l.loaded.gisGmpSettingsTexts(), ...sbpSettingsTexts }), loader: l.load },
  ));
}

registerReset(() => {
  module_ = undefined;
});
