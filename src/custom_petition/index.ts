// Public face of src/custom_petition.
export * from './src/routers/custom_petition_routers';
