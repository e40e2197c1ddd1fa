// The payment to the state by SBP, loaded as one library: the UIN search (`edit/`), the sign page
// (`sign/`) and the view page that follows the outcome (`view/`).
export { SbpC2GEditPage, SbpC2GEditPageState } from './edit/sbp_c2g_edit_page';
export { SbpC2GSignPage, SbpC2GSignPageState } from './sign/sbp_c2g_sign_page';
export { SbpC2GViewPage, SbpC2GViewPageState } from './view/sbp_c2g_view_page';
