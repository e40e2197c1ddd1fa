// The library of the "petition" group's template dialogs (delete and save by linked id).
export { DeleteDoc } from '../../../zolfin_base/widgets/delete_doc/delete_doc';
export { TemplateSaveDialog } from '../../../zolfin_base/pages/template_save/template_save_dialog';
