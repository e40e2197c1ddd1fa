// The pages of the SBP transfer by phone, loaded together by its module.
export { SbpTransferEditPage, SbpTransferEditPageState } from './edit/sbp_transfer_edit_page';
export { SbpTransferSignPage, SbpTransferSignPageState } from './sign/sbp_transfer_sign_page';
export { SbpTransferViewPage, SbpTransferViewPageState } from './view/sbp_transfer_view_page';
