// Public face of src/zolfin_widgets.
export {};
