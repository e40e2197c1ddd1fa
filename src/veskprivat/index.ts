// Public face of src/veskprivat.
export * from './routes';
export { installStoryViewerSlot } from './story_viewer_slot';
export {
  VeskPrivateFlavor,
  VeskPrivateFlavorState,
  VeskprivatFlavorState,
  veskprivatBootstrapApp,
} from './app/veskprivat_flavor_state';
export { VeskAppConfig } from './app/app_config';
