export { veskprivatThemes } from './root_themes';
export * as productColors from './colors_themes';
