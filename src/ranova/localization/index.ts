export * from './translation_tree';
export { BASE_TRANSLATIONS, localizationData, type BaseTranslations } from './tables/base_translations';
