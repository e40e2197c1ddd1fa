// A stand-in state for building the tab's view without its services.
import { FormControl, UiButtonsTheme } from '../../../../ranova';
import type { SbpSection, SbpState } from './sbp_tab_page';

/** Just what the sections with buttons read: four of them, the texts as their keys. */
export function fakeSbpState(): SbpState {
  const sections: SbpSection[] = ['transfer_request', 'default_bank', 'accounts_linking_settings'];
  return {
    loading: false,
    loadFailed: false,
    shownSections: sections,
    allowedBanks: [],
    isDefaultBank: true,
    isRemoveBankEnabled: true,
    assignBusy: new FormControl<boolean>(false),
    removeBusy: new FormControl<boolean>(false),
    l10n: (k: string) => k,
    buttonsTheme: new UiButtonsTheme().getDefault(),
  } as unknown as SbpState;
}

export const sbpButtonThemes = [
  new UiButtonsTheme({ key: 'ui_buttons_mobile', spacing: 21 }),
  new UiButtonsTheme({ key: 'ui_buttons_web', spacing: 33 }),
];
