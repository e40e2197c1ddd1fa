// Public face of src/toolkit.
export {};
