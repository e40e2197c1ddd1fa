export * as baseColors from './colors_themes';
export { baseLightTheme } from './base_theme_set';
