// Public face of src/veskprivat.
export {
  VESKPRIVAT_TRANSLATIONS,
  localizationDataVeskprivat,
  type VeskprivatTranslations,
} from './localization/product_translations';
