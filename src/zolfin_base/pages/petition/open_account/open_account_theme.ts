// The open-account document's themes: its scaffold and the full-width accept and reject buttons.
import { insetsAll, ConstantsTheme, UiButtonTheme } from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

const TRANSPARENT = 0x00000000;

export function openAccountTheme(constants: ConstantsTheme): unknown[] {
  return [
    constants,
    new FormDocumentScaffoldTheme({
      key: 'ds_open_account',
      columnCount: 2,
      mobileColumnCount: 1,
      spaceBetweenRows: 4,
      padding: insetsAll(constants.widgetPadding ?? 0),
      // The view's action buttons stand clear of the rows below them.
      spaceBetweenActions: constants.widgetPadding ?? 16,
    }),
    new UiButtonTheme({ key: 'accept_button', width: Infinity }),
    new UiButtonTheme({
      key: 'reject_button',
      width: Infinity,
      backgroundColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      textColor: constants.lightButtonTextColor,
      borderColor: constants.lightButtonBorderColor,
      elevation: 0,
    }),
  ];
}
