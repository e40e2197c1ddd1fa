// The search's looks on wide layouts: the results panel padded by 16, its group blocks without padding,
// both as wide as their place, and the answers' popup 360 wide, 160 from the right, round at 12.
import { FormScaffoldTheme, insetsAll, radiusAll, UiPopupTheme } from '../../../ranova';

export function globalSearchThemes(): unknown[] {
  return [
    new FormScaffoldTheme({ padding: insetsAll(16), width: -1 }),
    new FormScaffoldTheme({ key: 'bloc', padding: insetsAll(0), width: -1 }),
    new UiPopupTheme({ width: 360, rightOffset: 160, borderRadius: radiusAll(12) }),
  ];
}
