// Public face of src/ranova.
export {};
