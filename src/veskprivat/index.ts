// Public face of src/veskprivat.
export {
  VESKPRIVAT_TRANSLATIONS,
  localizationDataVeskprivat,
  type VeskprivatTranslations,
} from './localization/product_translations';
export { VeskPrivateFlavor, VeskPrivateFlavorState, VeskprivatFlavorState, veskprivatBootstrapApp } from './app/veskprivat_flavor_state';
export { VeskAppConfig } from './app/app_config';
export { appVeskprivatRouters } from './router/app_veskprivat_routers';
export { ROUTES_NOT_BUILT } from './routes_not_built';
