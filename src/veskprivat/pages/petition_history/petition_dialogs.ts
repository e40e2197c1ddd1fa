// The library of the "petition" group's template dialogs (delete and save by linked id).
export { DeleteDoc } from '../../../zolfin_base';
export { TemplateSaveDialog } from '../../../zolfin_base/pages/template_save/template_save_dialog';
