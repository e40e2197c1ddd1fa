// The registration data change's pages, loaded together.
export { CbrpmChangeRegistrationDataEditPage } from './edit/change_registration_data_edit_page';
export { CbrPmChangeRegistrationDataDialog } from './dialog/change_registration_data_dialog';
