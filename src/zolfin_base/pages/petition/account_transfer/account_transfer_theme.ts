// The sign and view pages' themes: the design constants, their labels, amounts, button and inputs.
import {
  ParagraphTheme,
  UiAmountTheme,
  UiButtonTheme,
  UiInputTheme,
  UiLabelTheme,
  type ConstantsTheme,
} from '../../../../ranova';

/**
 * Themes are told apart by class and key, so "accountTransfer" can name both an amount and a
 * button theme. Only the label sizes follow the constants; the amounts are fixed, at 15 and, under
 * "accountTransferView", 18.
 */
export function accountTransferTheme(constants: ConstantsTheme): unknown[] {
  return [
    constants,
    new ParagraphTheme({ key: 'description' }),
    new UiLabelTheme({ key: 'signViewLabel', fontSize: constants.textSize }),
    new UiLabelTheme({ key: 'editViewLabel', fontSize: constants.textSize, fontWeight: 500 }),
    new UiAmountTheme({ key: 'accountTransfer', fontSize: 15, fontWeight: 700 }),
    new UiAmountTheme({ key: 'accountTransferView', fontSize: 18, fontWeight: 700 }),
    new UiButtonTheme({ key: 'accountTransfer', maxWidth: 100 }),
    new UiInputTheme({ key: 'account_transfer_input', textAlignVertical: 'center' }),
    new UiInputTheme({ key: 'account_transfer', textAlignVertical: 'center' }),
  ];
}
