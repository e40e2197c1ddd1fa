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
export * from './ui_input_formatter';
export * from './records';
