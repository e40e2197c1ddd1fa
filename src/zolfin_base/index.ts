// Public face of src/zolfin_base.
