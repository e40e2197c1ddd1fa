// The currency exchange, as its route library loads it: the edit, sign and view pages, each in its own
// folder beside the rules and texts they share.
export { CurrencyExchangeEditPage, CurrencyExchangeEditPageState } from './edit/currency_exchange_edit_page';
export { CurrencyExchangeSignPage, CurrencyExchangeSignPageState } from './sign/currency_exchange_sign_page';
export { CurrencyExchangeViewPage, CurrencyExchangeViewPageState } from './view/currency_exchange_view_page';
