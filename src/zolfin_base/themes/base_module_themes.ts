// The base light set's tables that load with the feature modules, in the order of the whole set: widgets,
// controls, then the base overrides. They are laid after the start tables, which hold no entry of their classes.
import type { ConstantsTheme } from '../../ranova';
import { controlsModuleThemes } from './controls_module_themes';
import { LightTheme } from './light_theme';
import { overrideThemes } from './override_themes';
import { widgetsModuleThemes } from './widgets_module_themes';

function baseModuleThemeTables(c: ConstantsTheme): unknown[] {
  return [...widgetsModuleThemes(c), ...controlsModuleThemes(c), ...overrideThemes(c)];
}

/** The module part of the root list: the same variant with the module tables. */
export function baseModuleThemes(): unknown[] {
  return [new LightTheme(baseModuleThemeTables)];
}
