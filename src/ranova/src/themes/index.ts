// Public face of the theming: cascade, keys, records, constants, variants, icons and CSS conversion.
export * from './values';
export * from './css';
export * from './theme_key';
export * from './theme_merge';
export * from './theme_default';
export * from './theme_record';
export * from './type_name';
export * from './constants_theme';
export * from './app_theme';
export * from './icons_resolver';
export * from './theme_preferences';
export * from './records';
export * from './cascade_theme';
export * from './page_themes';
export * from './app_themes';
export * from './global_theme_key';
export * from './toolkit_theme_data';
