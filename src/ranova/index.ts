// Public face of src/ranova.
export * from './localization';
