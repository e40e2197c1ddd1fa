// Rows of the provider tables whose services are not in the code base yet. Each table keeps a
// `pending(name)` marker in the row's place, so the row slots in where it belongs; the issue that
// builds the service replaces the marker by the row and removes the name here.

export const MISSING_PROVIDER_ROWS = {
  superProviders: [
    'ImageService',
    'IncorrectPaymentsService',
    'ContactsService',
    'SbpService',
    'CookiesHttpClient',
    'CurrencyExchangeService',
  ],
  base: [
    'PeriodicPaymentService',
    'UiProductSelect',
    'UiSelect',
    'MapService',
    'CorrespondenceService',
    'AccountDetailsService',
    'OpenAccountService',
    'OpenVirtualCardService',
    'CardDetailsService',
    'DepositDetailsService',
    'LoanDetailsService',
    'AccountStatementService',
    'CardStatementService',
    'SettingsService',
    'NotificationsService',
    'GisGmpService',
    'ProductShowcaseService',
    'ProductRenameService',
    'ProductLimitsService',
    'OpenProductsService',
    'CurrencyTransferService',
    'UiDateRange',
    'UiDatePicker',
    'DictionaryService',
    'AccountsService',
    'GisGmpPersonalInfoService',
    'DepositService',
    'NewsService',
    'CounterServiceInfoService',
    'dateTime',
    'maskedAccount',
    'phoneNumber',
    'maskedPan',
    'SbpCacheDataService',
    'CounterpartyService',
    'WebOtpHandlerService',
    'ProductRouteInfoService',
  ],
  product: [
    'ShowcaseService',
    'ProductShowcaseItemState',
    'SettingsState',
    'GisGmpSettingsService',
    'CardDetailWidgetState',
    'CardAboutPageState',
    'GlobalSearchPageState',
    'DepositDetailWidgetState',
    'DepositService',
    'CardItemWidgetState',
    'RequisitesAccountsTabState',
    'AccountStatementState',
    'PaymentsPage',
    'DepositInformationState',
    'PeriodicPaymentItemState',
    'AccountDetailTabsWidgetState',
    'AccountDetailWidgetState',
    'CardDetailsState',
    'CardWidgetState',
    'DepositDetailTabsWidgetState',
    'CardStatementState',
    'DepositsFilterState',
    'ProductImageState',
    'YandexMetricaService',
    'AppControlPageState',
    'TrustedIpsPageState',
    'SecurityHistoryPageState',
  ],
} as const;

export type ProviderTableName = keyof typeof MISSING_PROVIDER_ROWS;

/** The place of a row that is not built yet; dropped when the table is read. */
export class PendingRow {
  static readonly typeName = 'PendingRow';
  constructor(
    readonly table: ProviderTableName,
    readonly name: string,
  ) {}
}

export function pending(table: ProviderTableName, name: string): PendingRow {
  return new PendingRow(table, name);
}

/** The table's rows without the markers of missing ones. */
export function builtRows(rows: readonly unknown[]): unknown[] {
  return rows.filter((r) => !(r instanceof PendingRow));
}
