// "settings": the settings page (the product's menu), its sections and the state payments' settings
// pages. The first matching row wins, so ":selectedTab" stays last.
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  ModulePageRouter,
  PageRouter,
  type PageFunction,
} from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { ProductSettingsGuard } from '../../../zolfin_base/pages/settings/product_settings/product_settings_guard';
import { dialogLayout, secondaryLayout } from '../../routes/app_layouts';

/**
 * One text document serves the four deferred libraries below and the group's own locale. The
 * dynamic import keeps it out of the code loaded at start.
 */
const texts = new DeferredTexts('settingsTexts', () =>
  import('./settings_texts').then((m) => m.settingsTexts),
);

/**
 * The import sits inside a function, so the page code is requested when the library loads and not
 * when this module is evaluated.
 */
const settingsLibrary = new DeferredLibrary('settingsPages', () => import('./settings_pages'), texts);

const gisGmpSettingsLibrary = new DeferredLibrary(
  'gisGmpSettingsPages',
  () => import('./gis_gmp/gis_gmp_settings_pages'),
  texts,
);

// --- safety ---
const safetyLibrary = new DeferredLibrary('safetyPages', () => import('./safety/safety_pages'), texts);
/**
 * The two safety entries share one component and differ only in the pushPin property; a change to
 * SafetyPage reaches both addresses.
 */
export const safetyPages = {
  safety: safetyLibrary.page((m) => createElement(m.SafetyPage, { pushPin: false })),
  safetyPushPin: safetyLibrary.page((m) => createElement(m.SafetyPage, { pushPin: true })),
  pin: safetyLibrary.page((m) => createElement(m.PinPage)),
};
// --- end of safety ---

// --- SBP settings ---
const sbpSettingsLibrary = new DeferredLibrary(
  'sbpSettingsPages',
  () => import('./sbp/sbp_settings_pages'),
  texts,
);
/**
 * Each page is wrapped by the library that holds its code, and its route must name that same
 * library's loader. A page paired with another library's loader would be routed without its own
 * code having been requested.
 */
export const sbpSettingsPages = {
  accountsLinking: sbpSettingsLibrary.page((m) => createElement(m.AccountsSubs)),
  sbp: sbpSettingsLibrary.page((m) => createElement(m.SbpPage)),
};
/** The SBP rows of the group, ahead of the group's other paths. */
function sbpSettingsRoutes(): PageRouter[] {
  // This layout description leaves out the keep flag that the group's own secondary layout sets,
  // so the two are not interchangeable.
  const secondary = new LayoutInfo({ layout: secondaryLayout });
  return [
    new PageRouter('sbp', sbpSettingsPages.sbp, { layout: secondary, loader: sbpSettingsLibrary.load }),
    new PageRouter('accounts_linking', sbpSettingsPages.accountsLinking, {
      layout: secondary,
      loader: sbpSettingsLibrary.load,
    }),
  ];
}
// --- end of SBP settings ---

export const settingsPages = {
  settings: settingsLibrary.page((m) => createElement(m.SettingsPage)),
  personalInfo: settingsLibrary.page((m) => createElement(m.PersonalInformationPage)),
  setEmail: settingsLibrary.page((m) => createElement(m.SetEmailEditPage)),
  confirmType: settingsLibrary.page((m) => createElement(m.ConfirmTypePage)),
  productSettings: settingsLibrary.page((m) => createElement(m.ProductSettingsPage)),
  notifications: settingsLibrary.page((m) => createElement(m.NotificationsPage)),
  gisgmp: gisGmpSettingsLibrary.page((m) => createElement(m.GisGmpPage)),
  setInn: gisGmpSettingsLibrary.page((m) => createElement(m.SetInnPage)),
  setVehicle: gisGmpSettingsLibrary.page((m) => createElement(m.SetVehiclePage)),
  setDrivingLicense: gisGmpSettingsLibrary.page((m) => createElement(m.SetDrivingLicensePage)),
  setVehicleRegistration: gisGmpSettingsLibrary.page((m) => createElement(m.SetVehicleRegistrationPage)),
  deleteItem: gisGmpSettingsLibrary.page((m) => createElement(m.DeleteItem)),
};

/**
 * Holds the single router of the group between calls; undefined means it has not been built since
 * start or since the last reset.
 */
let module_: GroupPageRouter | undefined;

/**
 * Returns the same router on every call until a reset. The layouts and helpers are created anew
 * each time, but the route list is evaluated only when module_ is empty, so later calls add no
 * second set of routes or guards.
 */
export function settingsModule(): GroupPageRouter {
  const secondary = new LayoutInfo({ layout: secondaryLayout, keep: true });
  const dialog = new LayoutInfo({ layout: dialogLayout, popup: true });
  // For pages whose code is in settingsLibrary and which use the secondary layout; any other
  // combination is written out as a full PageRouter in the list.
  const settings = (path: string, page: PageFunction) =>
    new PageRouter(path, page, { layout: secondary, loader: settingsLibrary.load });
  // State-charge pages open as dialogs unless a layout is passed; the gisgmp row passes the
  // secondary one, while set_inn and the other editing rows keep the default.
  const gis = (path: string, page: PageFunction, layout: LayoutInfo = dialog) =>
    new PageRouter(path, page, { layout, loader: gisGmpSettingsLibrary.load });
  // Rows are tried from the top. The address settings/sbp stops at the SBP rows spread into the
  // list, while an address such as settings/other matches no fixed row and falls to :selectedTab,
  // which opens the settings page. A new fixed address therefore has to go above that last row, or
  // it would be taken for a tab name. The pin and pinModal rows share one page and differ in
  // layout and in the modal flag.
  return (module_ ??= new GroupPageRouter(
    [
      settings('', settingsPages.settings),
      settings('personalInfo', settingsPages.personalInfo),
      new PageRouter('safetyPushPin', safetyPages.safetyPushPin, {
        layout: secondary,
        loader: safetyLibrary.load,
      }),
      new PageRouter('safety', safetyPages.safety, { layout: secondary, loader: safetyLibrary.load }),
      settings('confirmType', settingsPages.confirmType),
      gis('gisgmp', settingsPages.gisgmp, secondary),
      settings('productSettings', settingsPages.productSettings),
      // The product's menu has no tabs: its notification entry opens the settings page of their own.
      settings('notifications', settingsPages.notifications),
      new PageRouter('pin', safetyPages.pin, { layout: secondary, loader: safetyLibrary.load }),
      new PageRouter('pinModal', safetyPages.pin, {
        layout: dialog,
        data: { modal: true },
        loader: safetyLibrary.load,
      }),
      new PageRouter('set_email', settingsPages.setEmail, { layout: dialog, loader: settingsLibrary.load }),
      gis('set_inn', settingsPages.setInn),
      gis('set_vehicle', settingsPages.setVehicle),
      gis('set_driving_license', settingsPages.setDrivingLicense),
      gis('set_vehicle_registration', settingsPages.setVehicleRegistration),
      gis('delete_item', settingsPages.deleteItem),
      ...sbpSettingsRoutes(),
      // The visibility document's address (and all under it) ends on the settings page.
      new ModulePageRouter('change_mobile_visibility', settingsPages.productSettings, {
        layout: secondary,
        loader: settingsLibrary.load,
        data: { selectedTab: 'productSettings' },
        guards: [new ProductSettingsGuard()],
      }),
      settings(':selectedTab', settingsPages.settings),
    ],
    'settings',
    { locale: texts.locale, loader: texts.load },
  ));
}

// Drops only the cached router, so the next settingsModule call builds a fresh list with a new
// guard. The deferred libraries are module constants and stay as they are.
registerReset(() => {
  module_ = undefined;
});
