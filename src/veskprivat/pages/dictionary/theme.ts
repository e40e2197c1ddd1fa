// The looks of every dictionary page, light and dark alike: text buttons with the icon after the
// text, the narrow dialog of the pickers, the two-column record form (one on the phone), the titles,
// the inputs of the long and the multi-line fields, the hint amounts and the date range.
import {
  DialogLayoutTheme,
  insetsAll,
  insetsOnly,
  insetsSym,
  radiusAll,
  UiAmountTheme,
  UiDateRangeTheme,
  UiInputTheme,
  UiTextButtonTheme,
  type ConstantsTheme,
} from '../../../ranova';
import { FormDocumentScaffoldTheme, ScaffoldTitleTheme, WidgetBlockTheme } from '../../../zolfin_widgets';

export function dictionaryTheme(c: ConstantsTheme): unknown[] {
  return [
    new UiTextButtonTheme({ reverseIconDirection: false, iconSize: 18, iconWidth: 40 }),
    new DialogLayoutTheme({ key: 'dictionary_dialog', width: 300 }),
    new FormDocumentScaffoldTheme({
      key: 'ds_purpose_edit',
      columnCount: 2,
      mobileColumnCount: 1,
      borderRadius: radiusAll(10),
    }),
    new ScaffoldTitleTheme({ padding: insetsOnly({ bottom: 8 }) }),
    new ScaffoldTitleTheme({ key: 'title', padding: insetsSym(0, 16) }),
    new UiInputTheme({ key: 'textarea', height: 42, minLines: 3 }),
    new UiInputTheme({ key: 'error' }),
    new UiInputTheme({
      key: '_mobile',
      height: 56,
      placeholderType: 'float',
      fillColor: c.bgColor,
      containerDecoration: { color: c.bgColor, borderRadius: radiusAll(10) },
    }),
    new UiAmountTheme({
      key: 'hintAmount',
      fontWeight: 400,
      decimalWeight: 400,
      fontSize: 14,
      color: c.hintColor,
      decimalColor: c.hintColor,
    }),
    new UiDateRangeTheme({ key: 'formDate', width: -1, iconPosition: 'right' }),
    new UiInputTheme({
      key: 'dictionary_long_field_input',
      textColor: c.textColor,
      textAlignVertical: 'center',
    }),
    new FormDocumentScaffoldTheme({ spaceBetweenRows: 8 }),
    new WidgetBlockTheme({ padding: insetsAll(0) }),
  ];
}
