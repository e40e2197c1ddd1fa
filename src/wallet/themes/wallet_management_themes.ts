// The look of the wallet's management pages (block, unblock, revocation, registration data): full-width
// buttons, the confirm one filled, the cancel one light.
import { type ConstantsTheme, UiButtonTheme } from '../../ranova';

const TRANSPARENT = 0x00000000;

export function walletManagementThemes(c: ConstantsTheme): unknown[] {
  return [
    new UiButtonTheme({ key: 'reject_button', width: Infinity }),
    new UiButtonTheme({
      key: 'light',
      width: Infinity,
      backgroundColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      textColor: c.lightButtonTextColor,
      borderColor: c.lightButtonBorderColor,
      elevation: 0,
    }),
  ];
}
