// Public face of src/security.
export {};
