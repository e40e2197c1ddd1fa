// The product light set's tables that load with the feature modules, in the order of the whole set: base
// widgets, base controls, then the product's overrides. Laid after the start tables (`root_themes.ts`), which
// hold no entry of their classes.
import type { ConstantsTheme } from '../../ranova';
import { controlsModuleThemes, widgetsModuleThemes } from '../../zolfin_base';
import { LightTheme } from './light_theme';
import { overrideModuleThemes } from './override_module_themes';

function productModuleThemeTables(c: ConstantsTheme): unknown[] {
  return [...widgetsModuleThemes(c), ...controlsModuleThemes(c), ...overrideModuleThemes(c)];
}

/** The module part of the root list: the same variant with the module tables. */
export function productModuleThemes(): unknown[] {
  return [new LightTheme(productModuleThemeTables)];
}
