// The base application's light set: widget table, control table, then the base overrides.
import type { ConstantsTheme } from '../../ranova';
import { controlsThemes } from './controls_themes';
import { LightTheme } from './light_theme';
import { overrideThemes } from './override_themes';
import { widgetsThemes } from './widgets_themes';

export function baseThemeTables(c: ConstantsTheme): unknown[] {
  return [...widgetsThemes(c), ...controlsThemes(c), ...overrideThemes(c)];
}

export function baseLightTheme(): LightTheme {
  return new LightTheme(baseThemeTables);
}
