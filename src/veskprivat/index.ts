// Public face of src/veskprivat.
export * from './routes';
export { VeskPrivateFlavor } from './app/veskprivat_flavor_state';
