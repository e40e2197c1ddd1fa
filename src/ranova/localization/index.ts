export * from './translation_tree';
export { START_TRANSLATIONS, startLocalizationData } from './tables/start_translations';
export {
  builtInTextAt,
  deferredTexts,
  loadDeferredTexts,
  setDeferredTextsForTests,
  type DeferredTextsLoader,
} from './built_in_texts';
export { isTextTree, textKeySegments, type TextTree, type TextValue } from './text_tree';
export { mergeDeep, mergeDeepAll } from './merge_deep';
export { toNonBreaking, NonBreakingStringExtension } from './non_breaking_string';
export { TranslationUtils } from './translation_utils';
export { agreeCounts, pluralIndex } from './counted_words';
export { Locale, canonicalLanguageCode, localeResolutionCallback, deviceLocaleName } from './locale';
export { LocalizationApiClient, HttpMethod, type HttpHeader, type SendOptions } from './localization_api';
export { LocalStoragePreferences, setPreferenceOpener, type PreferenceStore } from './preferences';
export {
  LocalizationProvider,
  EmptyLocalizationProvider,
  CURRENT_LANGUAGE_KEY,
  activeProvider,
} from './localization_provider';
export { AppLocalizations, setName, type TranslationOwner } from './app_localizations';
export { L10nInfo, type L10nInfoValue } from './l10n_info';
export { AppLocale, type AppLocaleState, type AppLocaleBehaviour } from './app_locale';
export { loadingName, iconButtonName, fieldName } from './accessible_name';
export { withoutMissingNumber } from './missing_number';
export { L10n, lookupText, type L10nState, type L10nOptions, type L10nFunction } from './l10n';
export { ChildL10n, pageNameFromClassName, type ChildL10nState } from './child_l10n';
export {
  LocalizationService,
  AVAILABLE_LANGS_KEY,
  LOCALIZATION_EVENT,
  LOCALIZATION_PATH,
} from './localization_service';
export { FetchApiClient } from './fetch_api_client';
