// Public face of src/zolfin_controls.
export {};
