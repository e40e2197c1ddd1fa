// The injector keys of the wallet core: its code loads after the login form takes input, so the rows
// of the application's tables name its services by text.
export const TLS_SERVICE = 'TlsService';
export const TLS_API_CLIENT = 'TlsApiClient';
export const PROXY_TLS_API_CLIENT = 'ProxyTlsApiClient';
export const CBR_PM_SERVICE = 'CbrPmService';
export const WALLET_PETITION = 'WalletPetition';
export const AUTO_PAYMENT_SERVICE = 'AutoPaymentService';
