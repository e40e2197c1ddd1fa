// The pages of the customer's letter, loaded together by its modules.
export { CustomerMessageEditPage, CustomerMessageEditPageState } from './edit/customer_message_edit_page';
export { CustomerMessageSignPage, CustomerMessageSignPageState } from './sign/customer_message_sign_page';
export { CustomerMessageViewPage, CustomerMessageViewPageState } from './view/customer_message_view_page';
