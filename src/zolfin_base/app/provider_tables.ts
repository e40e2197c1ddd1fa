// The base application's provider tables: the core rows and the base rows, in the order in which
// the injector creates them. A later row of the same key wins.
import { ProductShowcaseService } from '../core/product_showcase/product_showcase_service';
import { OpenProductsService } from '../core/open_products/open_products_service';
import { CardDetailsService } from '../pages/card_details/card_details_service';
import { ProductRenameService } from '../pages/product_rename/product_rename_service';
import {
  BiometricService,
  ImplBiometricService,
  PinCodeService,
  PinMkeyService,
  RegistrationService,
  ZlfRegistrationService,
  PetitionActionService,
  SPRING_PETITION_ACTIONS,
  type DocumentActions,
  PaymentService,
  DepositService,
  IncorrectPaymentsService,
  ProductLimitsService,
  FastPaymentService,
  GisGmpService,
  GisGmpPersonalInfoService,
  ApiClient,
  AppService,
  AuthInfoService,
  CheckExpiresSessionService,
  CustomerCache,
  CustomerService,
  DocumentStateService,
  HTTP_INTERCEPTOR,
  HttpAuth,
  HttpAuthService,
  HttpBankService,
  HttpCustomer,
  HttpProduct,
  HttpProductService,
  HttpRights,
  ImplConfigLoader,
  ImplCustomerLoader,
  ImplRightsLoader,
  InstallService,
  ItemsService,
  KeyStore,
  LocalPreferenceStore,
  LocalStorageCache,
  MkeyService,
  NotificationsService,
  PreferenceStore,
  ProcessStartedService,
  SbpCacheDataService,
  ProductFilter,
  ProductService,
  RegistryService,
  ResponseTimeInterceptor,
  RestorePasswordService,
  RightsService,
  UserCache,
  UserService,
  WarningService,
  WebSocketService,
  WSConfig,
  ConfigLoader,
  CurrencyService,
  CurrencyExchangeService,
  PushService,
  ImplZlfOperationService,
  OperationService,
  PetitionService,
  SigningService,
  SPRING_PETITION,
  AccountDetailsService,
  AccountsService,
  AccountStatementService,
  CardStatementService,
  ImageService,
  ProductRouteInfoService,
  WebOtpHandlerService,
  SbpService,
} from '../../zolfin_core';
import { CategoryService } from '../core/category/category_service';
import { CounterServiceInfoService } from '../core/counter_service_info_service/counter_service_info_service';
import { PeriodicPaymentService } from '../core/periodic/periodic_payment_service';
import { LoanDetailsService } from '../pages/loan_details/loan_details_service';
import { DepositDetailsService } from '../pages/deposit_details/deposit_details_service';
import { VersionService } from '../layout/version';
import {
  Config,
  EventService,
  Injector,
  LocalizationApiClient,
  LocalizationProvider,
  LocalizationService,
  Provider,
  type ClassKey,
} from '../../ranova';
import {
  ATTACH_ITEM_STATE,
  newWexAttachItemState,
  CONFIRM_DOC_STATE,
  SignProviderBuilder,
  accountFormatter,
  maskedPanFormatter,
  phoneFormatter,
  NOTIFICATIONS_SERVICE,
  CORRESPONDENCE_SERVICE,
} from '../../zolfin_widgets';
import { FraudService } from '../core/fraud/fraud_service';
import { BankInfoServiceImpl } from '../pages/petition/bank_info/bank_info_service';
import { SettingsService } from '../pages/settings/settings_service';
import { DictionaryService } from '../core/dictionary/dictionary_service';
import { CorrespondenceService, ImplZlfCorrespondenceService, NewsService } from '../../zolfin_core';
import { CounterpartyService } from '../../zolfin_core';
import { ContactsService } from '../../zolfin_core';
import { OpenVirtualCardService } from '../pages/petition/open_virtual_card/open_virtual_card_service';
import { OpenAccountService } from '../pages/petition/open_account/open_account_service';
import { AnalyticsService } from '../core/analytics/analytics';
import { BadGatewayService } from '../core/bad_gateway_service';
import { StoryService } from '../core/stories/story_service';
import { MapService } from '../core/map/map_service';
import { storyViewBuilder } from '../widgets/story_view/story_view_row';
import { ConfirmAfterResumeService } from '../core/confirm_after_resume_service';
import { LocalizationApiAdapter } from '../core/localization_api_adapter';
import { StartConfig } from './app_config';
import { UI_SELECT_TYPE } from '../../zolfin_controls';
import { logger } from '../../toolkit';
import { addModuleAsset, dateTimeToShortText, parseBankTime } from '../../ranova';
import { lazyService, lazyViews } from './lazy_views';
import {
  CurrencyTransferService,
  CurrencyTransferServiceImpl,
} from '../pages/petition/currency_transfer/currency_transfer_service/currency_transfer_service';

const log = logger('provider_tables');

/**
 * One lazy module serves both the signing rows and the `CONFIRM_DOC_STATE` row, so they share a
 * single import. Unlike the three below, it is not registered as a module asset: its `load` is
 * handed to each `SignProviderBuilder` instead.
 */
const signViews = lazyViews(
  'signing views',
  () => import('../../zolfin_widgets/confirm_doc/sign_provider_states'),
);
/**
 * Taken from the type of the `loaded` getter, so the allowed signing types follow the module's own
 * exports. This is a type query and does not run the getter, which would throw before the load.
 */
type SignViews = (typeof signViews)['loaded'];

// The calendars of the date fields: every page with a date field is in a feature module, whose loader
// awaits them with its code.
const calendarViews = lazyViews('calendar views', () => import('../../zolfin_widgets/calendar_providers'));
// The selects' looks, the same way.
const selectViews = lazyViews('select views', () => import('../../zolfin_widgets/select_views'));
// The document services and actions: their keys stay in the table; every page that asks for them is in a
// feature module, whose loader awaits their code.
const documentServices = lazyViews(
  'document services',
  () => import('../../zolfin_core/petitions/document_services'),
);

/** The key of the product select's view-state row (`UI_PRODUCT_SELECT_TYPE` of the select itself). */
export const PRODUCT_SELECT_ROW = 'UiProductSelect';

/** A row of the signing dialog's provider registry; its view loads with the first dialog. */
function signProvider(type: keyof SignViews['signProviderStates']): Provider {
  // The signing rows all use this one key, so `multi` is what lets them stand side by side.
  // Without it a later row would replace the earlier one.
  return new Provider({
    provide: SignProviderBuilder.typeName,
    // The middle argument is a closure, so `signViews.loaded` is read when the builder calls it
    // and not when the row is created, which would throw before the load. `load` can be passed on
    // without its object because it works on closed-over variables and does not use `this`.
    useFactory: () =>
      new SignProviderBuilder(type, () => signViews.loaded.signProviderStates[type](), signViews.load),
    multi: true,
  });
}

/** The actions open the widget layer's dialogs, each loaded with its first opening. */
function withDialogs<T extends DocumentActions>(actions: T): T {
  // Changes the object it is given rather than a copy. The spread keeps dialogs that were set
  // before, while the three named below replace entries of the same name; spreading an undefined
  // `dialogs` adds nothing.
  actions.dialogs = {
    ...actions.dialogs,
    // The import starts when the action asks for the dialog, not when the actions are made. If the
    // code cannot be loaded, the returned promise rejects and `open` is not called.
    confirmFraudPayment: (context, documentId, onSuccess) =>
      import('../../zolfin_widgets/confirm_phones/confirm_phones').then((m) =>
        m.ConfirmFraudPayment.open(context, { documentId, onSuccess }),
      ),
    confirmRevokeSignature: (context) =>
      import('../../zolfin_widgets/confirm_doc/confirm_revoke_signature').then((m) =>
        m.ConfirmRevokeSignature.open(context),
      ),
    // The positional arguments become named ones here, so their order has to match what the
    // actions pass: context, petition id, then code.
    createTemplate: (context, petitionId, code) =>
      import('../widgets/create_template_dialog/create_template_dialog').then((m) =>
        m.CreateTemplateDialog.show(context, { petitionId, code }),
      ),
  };
  // Returns the same object, so the call can wrap a `new` expression inside a `lazyService` maker.
  return actions;
}

/** The list key of the services that load per-customer data. */
const CUSTOMER_DATA_INITIALIZER = 'CustomerDataInitializer';

/** What the tables need of the state that builds them. */
export interface ProviderTableOwner {
  /**
   * Neither method is called while the table is being built. This one runs when the `StartConfig`
   * row is created.
   */
  startConfig(): StartConfig;
  /**
   * Handed on inside a closure to the config loader, so it is the loader that decides when to ask
   * for the environment.
   */
  environment(): Promise<Record<string, unknown>>;
}

/** A service row: a new object under its key, collaborators taken in its post-construction step. */
function service<T>(provide: ClassKey<T> | string, make: () => T): Provider {
  // `make` is stored, not called: building the table runs no service constructor.
  return new Provider({ provide, useFactory: make });
}

/** An alias row: the object another key holds, under a second key. */
function alias(provide: ClassKey | string, of: ClassKey | string, multi = false): Provider {
  // The factory returns its dependency unchanged, so both keys give the same object and share its
  // state. With `multi` set, several aliases can gather under one list key, as
  // `CUSTOMER_DATA_INITIALIZER` does for the product and rights services.
  return new Provider({ provide, deps: [of], useFactory: (v: unknown) => v, multi });
}

/** The second key of the one API client. */
export const COOKIES_HTTP_CLIENT = 'CookiesHttpClient';

/** A display formatter that pages fetch by its text key: a value and optional options to a text. */
export type TextFormatter = (value: unknown, options?: Record<string, unknown>) => string;

/**
 * The extra arrow makes the formatter itself the row's value. Given directly as `useFactory`,
 * `format` would be called at creation and its text stored instead.
 */
function formatterRow(key: string, format: TextFormatter): Provider {
  return new Provider({ provide: key, useFactory: () => format });
}

/**
 * Only null and undefined become null. Other falsy values keep their text, so 0 gives "0" and
 * false gives "false".
 */
const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** "dd.MM.yyyy HH:mm"; an absent or unreadable value gives an empty text. */
const dateTimeFormatter: TextFormatter = (value) => {
  // A `Date` is used as it is and a string is parsed as bank time. Anything else, a number of
  // milliseconds included, counts as unreadable.
  const date = value instanceof Date ? value : typeof value === 'string' ? parseBankTime(value) : null;
  // An invalid `Date` is still a truthy object, so the time itself has to be tested for NaN before
  // formatting. For example, `new Date(2024, 2, 5, 7, 9)` passes both tests and gives "05.03.2024
  // 07:09".
  return date && !Number.isNaN(date.getTime()) ? dateTimeToShortText().format(date) : '';
};

/** The core rows. */
export function superProviders(owner: ProviderTableOwner): Provider[] {
  // Order matters in this list. `StartConfig` stands before the rows that name it in `deps`, the
  // two caches and the preference store stand before `AppService`, and each alias follows the row
  // it points to. Keep a new row below whatever it depends on.
  return [
    new Provider({ provide: StartConfig, useFactory: () => owner.startConfig() }),
    service(PreferenceStore, () => new LocalPreferenceStore()),
    // Keyless: a failure registers nothing under KeyStore.
    new Provider({
      // Opening the key store is asynchronous, so this factory gives a promise. It settles with
      // the store or with null and does not reject when opening fails, so a device without a
      // usable store does not stop the rows after it.
      useFactory: async () => {
        try {
          // The `await` is needed although the value is returned at once: without it a rejected
          // promise would leave the `try` block unhandled, and the `catch` below would not run.
          return await KeyStore.getInstance();
        } catch {
          log.warn('WARN: KeyStore dont create');
          return null;
        }
      },
    }),
    service(EventService, () => new EventService()),
    service(UserCache, () => new UserCache()),
    service(CustomerCache, () => new CustomerCache()),
    new Provider({ provide: Config, deps: [StartConfig], useFactory: () => new Config() }),
    new Provider({
      provide: HttpBankService,
      deps: [StartConfig],
      // The client is made once here. The aliases further down put this same object under
      // `ApiClient` and `COOKIES_HTTP_CLIENT`, so whatever is set on it holds for all three keys.
      useFactory: (start: StartConfig) => {
        const client = new HttpBankService();
        // Read at every request: a changed address applies from the next request on.
        client.setBaseUrl(() => start.apiUrl);
        return client;
      },
    }),
    service(ImageService, () => new ImageService()),
    service(CheckExpiresSessionService, () => new CheckExpiresSessionService()),
    new Provider({
      provide: WebSocketService,
      deps: [StartConfig],
      // `StartConfig` appears only in `deps`: the factory takes no argument, so the socket service
      // receives nothing from the config here.
      useFactory: () => new WebSocketService(),
    }),
    new Provider({
      provide: AppService,
      deps: [UserCache, CustomerCache, PreferenceStore],
      // Dependencies arrive by position, in the order of `deps`. The unused first parameter has to
      // stay, or `customers` would receive the user cache and `prefs` the customer cache.
      useFactory: (_user: UserCache, customers: CustomerCache, prefs: PreferenceStore) =>
        new AppService(customers, prefs),
    }),
    service(ProductService, () => new ProductService()),
    service(CustomerService, () => new CustomerService()),
    service(MkeyService, () => new MkeyService()),
    service(DocumentStateService, () => new DocumentStateService()),
    service(AuthInfoService, () => new AuthInfoService()),
    new Provider({
      provide: ConfigLoader,
      deps: [StartConfig],
      // The arrow keeps `environment` a method call on its owner, so `this` holds there, and puts
      // the call off until the loader makes it. `start.settings`, in contrast, is read once, when
      // this row is created.
      useFactory: (start: StartConfig) => new ImplConfigLoader(() => owner.environment(), start.settings),
    }),
    service(HttpAuth, () => new HttpAuthService()),
    service(RegistrationService, () => new ZlfRegistrationService()),
    service(HttpProduct, () => new HttpProductService()),
    service(HttpCustomer, () => new ImplCustomerLoader()),
    service(OperationService, () => new ImplZlfOperationService()),
    service(IncorrectPaymentsService, () => new IncorrectPaymentsService()),
    service(WarningService, () => new WarningService()),
    service(PetitionService, () =>
      lazyService(documentServices, PetitionService, (m) => new m.ImplPetitionService()),
    ),
    alias(SigningService, PetitionService),
    service(SPRING_PETITION, () =>
      lazyService(documentServices, PetitionService, (m) => new m.SpringPetitionService()),
    ),
    service(ContactsService, () => new ContactsService()),
    // The phone fields ask for the phone book by its name.
    alias('ContactsService', ContactsService),
    service(SbpService, () => new SbpService()),
    alias(COOKIES_HTTP_CLIENT, HttpBankService),
    alias(ApiClient, HttpBankService),
    new Provider({
      provide: SPRING_PETITION_ACTIONS,
      // The proxy is built on `PetitionActionService`, not on the row's own key, so `instanceof`
      // that class holds even before the load. `withDialogs` runs inside the maker, at the first
      // use, which means the dialogs are in place before `lazyService` calls a `postConstruct` of
      // the actions.
      useFactory: () =>
        lazyService(documentServices, PetitionActionService, (m) =>
          withDialogs(new m.SpringPetitionActions()),
        ),
    }),
    service(CurrencyExchangeService, () => new CurrencyExchangeService()),
    service(ItemsService, () => new ItemsService()),
    new Provider({ provide: HTTP_INTERCEPTOR, useFactory: () => new InstallService(), multi: true }),
  ];
}

/** A date field's row: the function that makes its calendar state, once the calendars have loaded. */
function calendarRow(type: 'UiDateRange' | 'UiDatePicker'): () => () => unknown {
  // Two layers: the injector calls the outer function once for the row's value, and a date field
  // calls the inner one for each new state. `loaded` is read in the inner one, so the row can be
  // created before the calendars arrive, while a call made too early throws a `StateError`.
  return () => () => calendarViews.loaded.calendarStates[type]();
}

/** The base rows, after the core rows. */
export function baseProviders(): Provider[] {
  // Registering the assets is a side effect of reading this table, though no service is made by
  // it. Reading the table again passes the same `load` functions, and `load` reuses a running or
  // finished import instead of starting another.
  addModuleAsset('calendars', calendarViews.load);
  // Both select rows below read `selectViews.loaded`, so a select made before this asset has
  // loaded gets a `StateError`.
  addModuleAsset('selects', selectViews.load);
  // The core table's petition services and actions depend on this line as well: they are lazy over
  // the same module, and `superProviders` does not register its load. Without it their first use
  // would throw unless something else had loaded the module.
  addModuleAsset('documents', documentServices.load);
  // These rows count on the core ones coming first. `MkeyService` is in both tables, and the later
  // `PinMkeyService` has to win; the adapter and the customer-data alias look up `ApiClient` and
  // `ProductService`, which only the core table provides.
  return [
    service(WSConfig, () => new WSConfig('stomp', '9443', false)),
    service(ProcessStartedService, () => new ProcessStartedService()),
    service(FastPaymentService, () => new FastPaymentService()),
    service(BadGatewayService, () => new BadGatewayService()),
    service(LocalizationProvider, () => new LocalizationService()),
    // The localization reaches the server through the one API client.
    new Provider({
      provide: LocalizationApiClient,
      // The client is fetched inside the factory rather than named in `deps`, so `ApiClient` must
      // be resolvable by the time this row is created.
      useFactory: () => new LocalizationApiAdapter(Injector.get(ApiClient)),
    }),
    service(PeriodicPaymentService, () => new PeriodicPaymentService()),
    new Provider({
      provide: PRODUCT_SELECT_ROW,
      // The row's value is the inner function. Each call reads the loaded module and makes a
      // state, so two selects on one page do not share theirs.
      useFactory: () => () => selectViews.loaded.wexUiProductSelectStateFactory(),
    }),
    new Provider({
      provide: UI_SELECT_TYPE,
      // The same two layers as the product select, under the key constant that the select control
      // itself exports.
      useFactory: () => () => selectViews.loaded.wexUiSelectStateFactory(),
    }),
    // View-state row: every attachment row is the alternative design.
    new Provider({ provide: ATTACH_ITEM_STATE, useFactory: () => newWexAttachItemState }),
    service(MapService, () => new MapService()),
    service(CorrespondenceService, () => new ImplZlfCorrespondenceService()),
    // The header's letters icon asks for the unread count under the name.
    alias(CORRESPONDENCE_SERVICE, CorrespondenceService),
    service(AccountDetailsService, () => new AccountDetailsService()),
    service(OpenAccountService, () => new OpenAccountService()),
    service(OpenVirtualCardService, () => new OpenVirtualCardService()),
    service(CardDetailsService, () => new CardDetailsService()),
    service(DepositDetailsService, () => new DepositDetailsService()),
    service(LoanDetailsService, () => new LoanDetailsService()),
    service(AccountStatementService, () => new AccountStatementService()),
    service(RegistryService, () => new RegistryService()),
    service(CardStatementService, () => new CardStatementService()),
    service(FraudService, () => new FraudService()),
    service(CategoryService, () => new CategoryService()),
    service(PinCodeService, () => new PinCodeService()),
    service(SettingsService, () => new SettingsService()),
    new Provider({ useFactory: () => new BankInfoServiceImpl() }),
    service(NotificationsService, () => new NotificationsService()),
    // The header's bell asks for the unread total under the name.
    alias(NOTIFICATIONS_SERVICE, NotificationsService),
    service(PaymentService, () => new PaymentService()),
    service(BiometricService, () => new ImplBiometricService()),
    // The device key sealed under the PIN.
    service(MkeyService, () => new PinMkeyService()),
    service(GisGmpService, () => new GisGmpService()),
    service(ProductShowcaseService, () => new ProductShowcaseService()),
    service(ProductRenameService, () => new ProductRenameService()),
    service(ProductLimitsService, () => new ProductLimitsService()),
    service(PetitionActionService, () =>
      lazyService(documentServices, PetitionActionService, (m) => withDialogs(new m.ImplDocumentActions())),
    ),
    service(OpenProductsService, () => new OpenProductsService()),
    service(CurrencyTransferService, () => new CurrencyTransferServiceImpl()),
    new Provider({
      provide: RestorePasswordService,
      useFactory: () => {
        // The result is dropped and nothing is passed to the constructor. The line only makes sure
        // the lookup of the client has finished before the service is made.
        Injector.get(ApiClient);
        return new RestorePasswordService();
      },
    }),
    service(ConfirmAfterResumeService, () => new ConfirmAfterResumeService()),
    service(PushService, () => new PushService()),
    new Provider({ provide: 'StoryView', useFactory: () => storyViewBuilder }),
    new Provider({ provide: 'UiDateRange', useFactory: calendarRow('UiDateRange') }),
    new Provider({ provide: 'UiDatePicker', useFactory: calendarRow('UiDatePicker') }),
    service(DictionaryService, () => new DictionaryService()),
    // Made when a dialog opens, after the signing views have loaded.
    new Provider({ provide: CONFIRM_DOC_STATE, useFactory: () => () => signViews.loaded.confirmDocState() }),
    service(CurrencyService, () => new CurrencyService()),
    service(RightsService, () => new RightsService()),
    service(AccountsService, () => new AccountsService()),
    service(AnalyticsService, () => new AnalyticsService()),
    service(GisGmpPersonalInfoService, () => new GisGmpPersonalInfoService()),
    service(VersionService, () => new VersionService()),
    service(ProductFilter, () => new ProductFilter()),
    service(DepositService, () => new DepositService()),
    service(UserService, () => new UserService()),
    service(NewsService, () => new NewsService()),
    service(CounterServiceInfoService, () => new CounterServiceInfoService()),
    formatterRow('dateTime', dateTimeFormatter),
    formatterRow('maskedAccount', (value) => accountFormatter(textOrNull(value))),
    formatterRow('phoneNumber', (value, options) =>
      phoneFormatter(textOrNull(value), { maskPhone: options?.maskPhone !== false }),
    ),
    formatterRow('maskedPan', (value) => maskedPanFormatter(textOrNull(value))),
    signProvider('sms_otp'),
    signProvider('develop'),
    signProvider('none'),
    signProvider('error'),
    signProvider('mobile_sign'),
    service(LocalStorageCache, () => new LocalStorageCache()),
    new Provider({ provide: HTTP_INTERCEPTOR, useFactory: () => new ResponseTimeInterceptor(), multi: true }),
    service(HttpRights, () => new ImplRightsLoader()),
    alias(CUSTOMER_DATA_INITIALIZER, ProductService, true),
    alias(CUSTOMER_DATA_INITIALIZER, RightsService, true),
    service(SbpCacheDataService, () => new SbpCacheDataService()),
    service(CounterpartyService, () => new CounterpartyService()),
    service(WebOtpHandlerService, () => new WebOtpHandlerService()),
    service(StoryService, () => new StoryService()),
    service(ProductRouteInfoService, () => new ProductRouteInfoService()),
  ];
}
