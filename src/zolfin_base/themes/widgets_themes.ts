// Base widget themes that the login page and the shell's overlays draw with: dialogs, bottom sheets, the spinner,
// labels and links. The rest (`widgets_module_themes.ts`) loads with the feature modules.
import {
  AdaptiveModalTheme,
  Alignments,
  DialogLayoutTheme,
  InlineLinkTheme,
  insetsAll,
  insetsLTRB,
  insetsSym,
  insetsZero,
  LayoutBottomSheetTheme,
  radiusAll,
  required,
  SpinnerTheme,
  UiButtonTheme,
  UiLabelTheme,
  type ConstantsTheme,
} from '../../ranova';

/**
 * Builds a new list on each call, deriving colors and text sizes from the constants, while most
 * paddings and weights are fixed here.
 */
export function widgetsThemes(c: ConstantsTheme): unknown[] {
  // Taken through required before anything is built, since radiusAll for the transfer button below
  // needs a number.
  const buttonBorderRadius = required(c, 'buttonBorderRadius');
  // The common base of the four bottom sheet themes, so a change here reaches all of them. It is
  // spread first and the fields after it win: 'select_list' keeps the three colors and the hidden
  // handle but turns titleBackground off. Spreading it last would bring back true.
  const sheet = {
    textColor: c.textColor,
    backgroundColor: c.blockBgColor,
    handleColor: c.secondGreen,
    showHandle: false,
    titleBackground: true,
  };
  // The constants object itself is the first element, so this list carries both the constants and
  // the themes made from them. The list of widgetsModuleThemes does not contain it.
  return [
    c,
    new DialogLayoutTheme({
      margin: insetsAll(10),
      backgroundColor: c.bgColor,
      borderRadius: radiusAll(8),
      titleAlignment: Alignments.topCenter,
      titleSize: 18,
      titleWeight: 700,
    }),
    new InlineLinkTheme({ color: c.textColor, fontSize: c.secondTextSize, fontWeight: 500 }),
    new UiLabelTheme({ key: 'baseColor', fontWeight: 600, color: c.baseColor, fontSize: c.textSize }),
    new SpinnerTheme({ color: c.baseColor }),
    new LayoutBottomSheetTheme(sheet),
    new LayoutBottomSheetTheme({ ...sheet, key: 'products_list', padding: insetsLTRB(0, 60, 0, 16) }),
    new LayoutBottomSheetTheme({
      ...sheet,
      key: 'select_list',
      titleBackground: false,
      padding: insetsLTRB(0, 30, 0, 16),
    }),
    new LayoutBottomSheetTheme({ ...sheet, key: 'additional_info', padding: insetsZero }),
    new UiButtonTheme({
      key: 'quick_transfer_button',
      backgroundColor: c.baseColor,
      borderColor: c.baseColor,
      textColor: c.whiteColor,
      elevationZero: true,
      padding: insetsSym(16, 10),
      textSize: c.textSize,
      titleWeight: 500,
      borderRadius: radiusAll(buttonBorderRadius),
    }),
    new AdaptiveModalTheme({ modalType: 'onlyBottomSheet' }),
  ];
}
