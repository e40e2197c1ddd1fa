// The wallet core: its services, records and clients. Loaded on first use after the login form takes
// input; the application's tables reach it through the keys in `wallet_keys.ts`.
export * from './wallet_keys';
export * from './cbp_pm/cbr_pm_service';
export * from './cbp_pm/cbr_pm_platform';
export * from './cbp_pm/cbr_pm_records';
export * from './cbp_pm/auto_payment_dto';
export * from './cbp_pm/auto_payment_service';
export * from './product/cbr_pm';
export * from './history/payment_dto';
export * from './history/history_paging';
export * from './tls/tls_service';
export * from './tls/tls_api_client';
export * from './tls/proxy_tls_api_client';
export * from './tls/set_cookie';
export * from './petition/wallet_spring_petition_service';
export * from './utils/cbr_pm_xml_utils';
export * from './utils/wallet_errors';
export * from './utils/record_check';
export * from './utils/wallet_phone';
export * from './utils/asn_to_map';
