// The edit page's themes: a loan payment's scaffold in two equal columns, 42-point inputs, and the
// selects and inputs outlined in the error colour while their field has an error.
import {
  AdaptiveFlexTheme,
  outlineBorder,
  ParagraphTheme,
  transparent,
  UiInputTheme,
  WexUiProductSelectTheme,
  type Color,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

const RED: Color = 0xfff44336;

export function mergedThemes(constants: ConstantsTheme): unknown[] {
  const errorColor = constants.errorColor ?? RED;
  return [
    new AdaptiveFlexTheme({ key: 'account_transfer_flex', flex: [4] }),
    // Over the scaffold's full defaults, as the other document scaffolds draw: the tables' entry is of the
    // short record kind, which the scaffold does not take.
    new FormDocumentScaffoldTheme({
      key: 'loanRepayment',
      columnCount: 2,
      columnFLex: [1, 1],
      spaceBetweenRows: 0,
    }).merge(new FormDocumentScaffoldTheme().getDefault()),
    new UiInputTheme({ height: 42, textAlignVertical: 'center' }),
    new UiInputTheme({ height: 42, textAlignVertical: 'center' }),
    new ParagraphTheme({ fontWeight: 700 }),
    new WexUiProductSelectTheme({ borderColor: transparent }),
    new WexUiProductSelectTheme({ key: 'error', borderColor: errorColor }),
    new UiInputTheme({
      key: 'error',
      underlineColor: errorColor,
      underlineFocusColor: errorColor,
      placeholderColor: errorColor,
      placeholderFocusColor: errorColor,
      inputBorder: outlineBorder(10, errorColor),
      inputBorderFocused: outlineBorder(10, errorColor),
    }),
  ];
}
