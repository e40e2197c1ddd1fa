// Base application's overrides: the radio button style only.
import { borderAll, UiRadioButtonTheme, type ConstantsTheme } from '../../ranova';

export function overrideThemes(c: ConstantsTheme): unknown[] {
  // The entry has no key, so it refines the unnamed radio style. It works only because
  // baseModuleThemes lays this table after the controls; only the selected centre follows the
  // constants.
  return [
    new UiRadioButtonTheme({
      disabledBgColor: 0xff74777e,
      disabledCenterColor: 0xff545760,
      notSelectedBgColor: 0xff5a5c62,
      notSelectedHoverBgColor: 0xff505255,
      selectedBgColor: 0xff5a5c62,
      selectedHoverBgColor: 0xff505255,
      selectedCenterColor: c.whiteColor,
      disabledBorder: borderAll(0xff74777e, 1),
    }),
  ];
}
