// Public face of src/plugins.
export {};
