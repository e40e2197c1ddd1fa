// Public face of src/custom_petition.
export * from './routers/custom_petition_routers';
