// Public face of src/veskprivat.
export * from './routes';
export { VeskPrivateFlavor } from './app/veskprivat_flavor_state';
export { prepareFirstBuild } from './app/prepare_first_build';
