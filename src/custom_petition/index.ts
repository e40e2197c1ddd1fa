// Public face of src/custom_petition.
export {};
