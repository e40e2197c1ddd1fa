// Public face of src/zolfin_core.
export * from './http/api_client';
export * from './http/cookie_store';
export { DeviceUtils } from './device/device_utils';
export { CustomerCache, UserCache } from './user/caches';
export { User, UserGetLastLoginTimeModel } from './user/user';
export { UserService } from './user/user_service';
export { LocalPreferenceStore, PreferenceStore } from './user/preference_store';
export * from './user/small_services';
export { Customer } from './customers/customer';
export { HttpCustomer, ImplCustomerLoader } from './customers/customer_loader';
export { CustomerService } from './customers/customer_service';
export * from './model/decimal';
export * from './product/product';
export { productConsts } from './product/product_consts';
export { productFromJson, productsFromJson } from './product/product_json';
export { ProductChecker, ProductFilter, type ProductPredicate } from './product/product_filter';
export { type RuleMap, parseRules } from './product/rules';
export { PRODUCTS_KEY, ProductStore } from './product/product_store';
export * from './product/product_service';
export { HttpProduct, HttpProductService } from './impl/impl_product_service';
export { Right, RightDto, type RightsTable, rightsFromConfig } from './rights/right';
export { HttpRights, ImplRightsLoader, RIGHTS_KEY, RightsService } from './rights/rights_service';
export { KEY_STORE_PREFIX, KeyStore, type KeyStoreValue } from './key_store/key_store';
export * from './mkey/mkey_service';
export { AuthData, AuthQrData } from './auth/auth_records';
export { AuthInfoService } from './auth/auth_info_service';
export { HttpAuth, HttpAuthService, INITIAL_STATE, NOT_LOGGED_STATES } from './auth/http_auth_service';
export * from './session/check_expires_session_service';
export * from './links/start_link_policy';
export { holdsForReading, ProcessStartedService, START_URL } from './links/process_started_service';
export * from './websocket/web_socket_service';
export * from './config/config_loader';
export * from './utils/string_utils';
export * from './utils/date_formatter';
export * from './utils/calendar_keys';
export * from './pin/pin_code_service';
export * from './pin/biometric_service';
export { PinMkeyService } from './pin/pin_mkey_service';
export * from './push/push_message';
export * from './push/push_service';
export { WebOtpHandlerService } from './push/web_otp_handler_service';
export * from './files/file_name';
export * from './files/file_transfer';
export * from './files/image_service';
export * from './model/decimal_ops';
export * as accountStatement from './statements/account_statement_records';
export * as cardStatement from './statements/card_statement_records';
export {
  LoanStatementDto,
  TotalTransactionDto,
  TransactionDto as AccountTransactionDto,
  StatementDto as AccountStatementDto,
} from './statements/account_statement_records';
export * from './statements/polling';
export * from './statements/account_statement_service';
export * from './statements/card_statement_service';
export * from './accounts/accounts_service';
export * from './records/contact';
export * from './contacts/contacts_service';
export * from './records/deposit_records';
export * from './records/message_type';
export * from './records/operation_records';
export * from './records/petition_item';
export * from './records/transfer_records';
export * from './operations/operation_service';
export * from './registration/registration_service';
export * from './fast_payment/fast_payment_service';
export * from './gis_gmp/gis_gmp_service';
export * from './gis_gmp/gis_gmp_personal_info_service';
export * from './gis_gmp/gis_gmp_settings_service';
export * from './currency/currency_service';
export * from './currency_exchange/currency_exchange_service';
export * from './product_route/product_route_info_service';
export { answerSucceeded, DepositService } from './deposit/deposit_service';
export * from './progress/progress';
export * from './petitions';
export { LimitDto, ProductLimitsService } from './limits/product_limits_service';
export { asList, asMap, flag, integer, real, requiredText, text, textForm } from './model/json_read';
export type { JsonMap } from './model/json_read';
export { Break, DisplayWorkDay, Terminal, WorkDay } from './model/terminal';
export { IncorrectPaymentsService } from './payment/incorrect_payments_service';
export { PaymentService } from './payment/payment_service';
export { DocumentActions, ImplDocumentActions, SpringPetitionActions } from './petitions/document_actions';
export type { ActionCallback, ActionPage } from './petitions/document_actions';
export { OperationType, StatementDto, TransactionDto } from './statements/card_statement_records';
export {
  bankListKey,
  resolveSbpAccounts,
  SbpService,
  sbpServiceStandIn,
  ME2ME_PULL_EVENT,
  ME2ME_ROUTE,
} from './sbp/sbp_service';
export { SbpBankInfo, SetSbpDefaultBankResponse } from './sbp/dto/sbp_bank_info';
export { SbpPaymentMethod, SbpQrData, type SbpQrDataFields } from './sbp/dto/sbp_qr_data';
export { SbpMe2MePullData } from './sbp/dto/sbp_me2me_pull_data';
export { SbpSettings } from './sbp/dto/sbp_settings';
export { SbpPayAccountInfo } from './sbp/dto/sbp_pay_account_info';
export { SbpTransferStatus } from './sbp/dto/sbp_transfer_status';
export { SbpQrSubscription } from './model/sbp_qr_subscription';
export {
  localStamp,
  parseStamp,
  SBP_DATA_KEY,
  SbpCacheDataDto,
  SbpCacheDataService,
  type SbpCacheExtras,
} from './sbp_cache_data/sbp_cache_data_service';
export { SbpMe2MeTransferStatus } from './sbp/dto/sbp_me2me_transfer_status';
export { transferAmountText, ValidateTransferRequest } from './sbp/dto/validate_transfer';
export { CounterpartyService } from './counterparty/counterparty_service';
export * from './notifications/notification_records';
export * from './notifications/dto/bank_offer_dto';
export * from './notifications/notifications_service';
// Letters and news
export * from './correspondence/correspondence_records';
export * from './correspondence/correspondence_service';
export { News, NewsObj } from './news/news_records';
export { NEWS_PAGE_SIZE, NewsService } from './news/news_service';
export { AttachmentDto } from './petitions/attachment';
export * from './formats';
