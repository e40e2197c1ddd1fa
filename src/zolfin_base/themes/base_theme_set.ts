// The base application's light set: the widget and control tables the first screen draws with. The rest,
// with the base overrides, loads with the feature modules (`base_module_themes.ts`).
import { controlsThemes } from './controls_themes';
import { LightTheme } from './light_theme';
import { widgetsThemes } from './widgets_themes';
import type { ConstantsTheme } from '../../ranova';

function baseThemeTables(c: ConstantsTheme): unknown[] {
  return [...widgetsThemes(c), ...controlsThemes(c)];
}

export function baseLightTheme(): LightTheme {
  return new LightTheme(baseThemeTables);
}
