// Theme list of the digital-ruble account details page.
import { insetsAll, insetsSym, ShadowTopTheme, UiTabsTheme, type ConstantsTheme } from '../../ranova';

/**
 * Given constants go first in the list, so the page's scope can carry them along; without them the
 * list holds only the two page themes, whose values are fixed and read no constant.
 */
export function pageTheme(constants?: ConstantsTheme): unknown[] {
  return [
    ...(constants ? [constants] : []),
    new ShadowTopTheme({ borderRadius: 22, blurRadius: 13, margin: insetsAll(10) }),
    new UiTabsTheme({
      key: 'mobile_type',
      fontSize: 12,
      fontWeight: 500,
      padding: insetsAll(0),
      labelPadding: insetsSym(12, 0),
      indicatorPadding: insetsSym(16, 0),
      indicatorWidth: 2.5,
      height: 30,
    }),
  ];
}
