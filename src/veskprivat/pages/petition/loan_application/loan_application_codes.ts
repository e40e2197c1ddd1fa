// The document's codes, apart from its rules so the route table names them without the rules' code.
export const LOAN_APPLICATION = 'loan_application';
export const EDIT_FORM = 'edit_form';
