// The SBPay account linking, loaded as one library: the edit page (`edit/`), the sign page with its wait
// (`sign/`) and the view page that sends the customer back to SBPay (`view/`).
export { SbpPayAddWalletEditPage, SbpPayAddWalletEditPageState } from './edit/sbp_pay_add_wallet_edit_page';
export { SbpPayAddWalletSignPage, SbpPayAddWalletSignPageState } from './sign/sbp_pay_add_wallet_sign_page';
export { SbpPayAddWalletViewPage, SbpPayAddWalletViewPageState } from './view/sbp_pay_add_wallet_view_page';
