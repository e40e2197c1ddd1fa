// Public face of src/veskprivat.
export {};
