export * as baseColors from './colors_themes';
export { LightTheme } from './light_theme';
export { DarkTheme } from './dark_theme';
export { widgetsThemes } from './widgets_themes';
export { controlsThemes } from './controls_themes';
export { overrideThemes } from './override_themes';
export { baseThemeTables, baseLightTheme } from './base_theme_set';
export { pageTheme } from './cbr_pm_details_theme';
