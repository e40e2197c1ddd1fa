// Public face of src/zolfin_core.
export {};
