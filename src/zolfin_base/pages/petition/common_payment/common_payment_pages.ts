// The payment by requisites in every flavour, loaded as one library: the edit page (`edit/`), the sign
// page with the fees (`sign/`), and the view pages of the document and of a card payment (`view/`).
export {
  CommonPaymentEditPage,
  CommonPaymentEditPageState,
  type NdsType,
} from './edit/common_payment_edit_page';
export { CommonPaymentSignPage, CommonPaymentSignPageState } from './sign/common_payment_sign_page';
export { CommonPaymentViewPage, CommonPaymentViewPageState } from './view/common_payment_view_page';
export { CardPaymentViewPage, CardPaymentViewPageState } from './view/card_payment_view_page';
