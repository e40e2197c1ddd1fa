// The transfer in foreign currency abroad, as its route library loads it: the edit, sign and view pages,
// each in its own folder beside the rules and texts they share.
export { CurrencyTransferEditPage, CurrencyTransferEditPageState } from './edit/currency_transfer_edit_page';
export { CurrencyTransferSignPage, CurrencyTransferSignPageState } from './sign/currency_transfer_sign_page';
export { CurrencyTransferViewPage, CurrencyTransferViewPageState } from './view/currency_transfer_view_page';
