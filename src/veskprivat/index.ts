// Public face of src/veskprivat.
export * from './routes';
export { installRoutesNotBuilt, ROUTES_NOT_BUILT, RouteNotBuiltPage } from './routes_not_built';
export {
  VeskPrivateFlavor,
  VeskPrivateFlavorState,
  VeskprivatFlavorState,
  veskprivatBootstrapApp,
} from './app/veskprivat_flavor_state';
export { VeskAppConfig } from './app/app_config';
