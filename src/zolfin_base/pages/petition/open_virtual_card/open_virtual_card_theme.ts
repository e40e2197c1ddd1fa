// The virtual card application's looks: its one-column scaffold, the code word field and the full-width
// accept and reject buttons.
import { insetsAll, insetsLTRB, UiButtonTheme, UiInputTheme, type ConstantsTheme } from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

const TRANSPARENT = 0x00000000;

export function openVirtualCardTheme(c: ConstantsTheme): unknown[] {
  const field = {
    fontSize: 15,
    contentPadding: insetsLTRB(16, 12, 16, 12),
    textColor: c.baseColor,
    textAlignVertical: 'center' as const,
  };
  return [
    c,
    new UiInputTheme({ key: 'amount_input', ...field }),
    // The code word field is drawn in the same look.
    new UiInputTheme({ key: 'codeword_input', ...field }),
    new FormDocumentScaffoldTheme({
      key: 'ds_open_account',
      columnCount: 1,
      mobileColumnCount: 1,
      spaceBetweenRows: 5,
      padding: insetsAll(c.widgetPadding ?? 0),
      // The view's action buttons stand clear of the rows below them.
      spaceBetweenActions: c.widgetPadding ?? 16,
    }),
    new UiButtonTheme({ key: 'accept_button', width: Infinity }),
    new UiButtonTheme({
      key: 'reject_button',
      width: Infinity,
      backgroundColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      textColor: c.lightButtonTextColor,
      borderColor: c.lightButtonBorderColor,
      elevation: 0,
    }),
  ];
}
