// The product's settings state, for the provider table. The class comes with the settings library
// (loaded before the page is built), so the first screen does not carry it.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_settings_page';

let page: typeof ProductPage | undefined;

/** Called by the settings library once its code has loaded. */
export function settingsPageLoaded(m: typeof ProductPage): void {
  page = m;
}

export const veskSettingsStateFactory = (): InstanceType<typeof ProductPage.VeskSettingsState> => {
  if (!page) throw new StateError('the settings page is built before its library has loaded');
  return new page.VeskSettingsState();
};
