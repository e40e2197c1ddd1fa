// Public face of src/ranova.
export * from './injector/keys';
export * from './injector/injector';
export * from './injector/navigator_key';
export * from './injector/app_inject';
export * from './event/event_service';
export * from './config/cache_map';
export * from './config/config';
export * from './date_utils';
export * from './func_utils';
export * from './format_error';
export * from './http/server_error';
export * from './http/web_http_client';
export * from './controls/deferred_state';
export * from './viewlable_type';
export * from './app/deferred';
export * from './app/locale_resolution';
export * from './app/platform';
export * from './app/app_behaviours';
export * from './app/pass_through';
export * from './app/ranova_state';
export * from './app/app_state';
export * from './localization';
// The localization's root behaviour replaces the placeholder of the application behaviours.
export { AppLocale } from './localization';
export * from './src/router';
