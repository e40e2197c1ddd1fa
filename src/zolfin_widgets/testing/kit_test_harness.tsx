// Test harness of the kit: a root navigator with one page, the built-in texts, an optional theme scope.
import type { ReactNode } from 'react';
import { Navigator, PageRoute, type BuildContext } from '../../toolkit';
import { CascadeTheme, CascadeThemeScope } from '../../ranova/themes/cascade_theme';
import { builtInText, controlTextScope } from '../../zolfin_controls/control_texts';

export { builtInText };

/**
 * Wraps a page in the surroundings that kit widgets look up: a navigator, a text lookup and, when
 * themes are given, a cascade scope outside both.
 */
export function KitApp(props: {
  page: (context: BuildContext) => ReactNode;
  texts?: (key: string) => string | undefined;
  themes?: readonly unknown[];
}): ReactNode {
  const nav = (
    <Navigator initialRoutes={[new PageRoute({ builder: props.page, settings: { name: '/test' } })]} />
  );
  // Without a lookup of its own, a test gets the built-in text, or the key itself when there is
  // none.
  const withTexts = (
    <controlTextScope.Provider value={props.texts ?? ((k) => builtInText(k) ?? k)}>
      {nav}
    </controlTextScope.Provider>
  );
  return props.themes ? (
    <CascadeThemeScope scope={new CascadeTheme(props.themes)}>{withTexts}</CascadeThemeScope>
  ) : (
    withTexts
  );
}

export function setWindowWidth(width: number): void {
  // Being configurable lets later calls redefine the width. No resize event is sent, so set it
  // before rendering.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}
