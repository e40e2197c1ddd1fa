// Public face of src/zolfin_controls.
export * from './list_controls';
export * from './ui_checkbox';
export * from './ui_switch';
export * from './collapse_widget';
