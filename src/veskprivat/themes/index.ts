export { LightTheme } from './light_theme';
export { overrideThemes } from './override_themes';
export { productLightTheme, productThemeTables, veskprivatThemes } from './root_themes';
export * as productColors from './colors_themes';
