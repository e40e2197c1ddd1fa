// The card transfer document, loaded as one library: the edit page (`edit/`), the sign page with the fees
// (`sign/`) and the view page (`view/`). The edit state is also the base of the transfers by account and
// by phone, which take it from here.
export { CardTransferEditPage, CardTransferEditPageState } from './edit/card_transfer_edit_page';
export { CardTransferSignPage, CardTransferSignPageState } from './sign/card_transfer_sign_page';
export { CardTransferViewPage, CardTransferViewPageState } from './view/card_transfer_view_page';
export { currencySuffix, payeeCardInputTheme, PayeeCardNumberFormatter } from './card_transfer_inputs';
