// Test harness of the kit: a root navigator with one page, the built-in texts, an optional theme scope.
import type { ReactNode } from 'react';
import { Navigator, PageRoute, type BuildContext } from '../toolkit';
import { BASE_TRANSLATIONS } from '../ranova/localization';
import { CascadeTheme, CascadeThemeScope } from '../ranova/src/themes/cascade_theme';
import { controlTexts } from './kit_support';

/** The built-in text of a dotted key, none when the tables have none. */
export function builtInText(key: string): string | undefined {
  let node: unknown = BASE_TRANSLATIONS;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

export function KitApp(props: {
  page: (context: BuildContext) => ReactNode;
  texts?: (key: string) => string | undefined;
  themes?: readonly unknown[];
}): ReactNode {
  const nav = <Navigator initialRoutes={[new PageRoute({ builder: props.page, settings: { name: '/test' } })]} />;
  const withTexts = <controlTexts.Provider value={props.texts ?? ((k) => builtInText(k) ?? k)}>{nav}</controlTexts.Provider>;
  return props.themes ? <CascadeThemeScope scope={new CascadeTheme(props.themes)}>{withTexts}</CascadeThemeScope> : withTexts;
}

export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}
