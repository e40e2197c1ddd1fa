// The product's rows, appended after the base list so they win over rows of the same key.
import { Provider } from '../../ranova';
import { EbsService } from '../../zolfin_base/pages/login/ebs_service';
import { DemoService, FINANCE_ITEM_STATE } from '../../zolfin_base';
import { DepositService, GisGmpSettingsService, YandexMetricaService } from '../../zolfin_core';
import { DepositServiceImpl } from '../core/deposit/deposit_service';
import { ProductImageState } from '../../zolfin_widgets';
import { ImplProductImageState } from '../widgets/impl_product_image_state';
import { ImplShowcaseService, ShowcaseService } from '../core/showcase/showcase_service';
import {
  VeskFooterWebState,
  VeskLoginFooterWebState,
  VeskPrivatAboutBankWidgetState,
} from '../layout/product_layout';
import { loadedFrames } from '../routes/app_layouts';
import { veskGlobalSearchStateFactory } from '../pages/global_search_page/vesk_global_search_page_state';

/** A replaceable state: the row holds the function that makes it. */
const stateRow = (name: string, make: () => unknown) =>
  new Provider({ provide: name, useFactory: () => make });
import {
  accountDetailTabsWidgetStateFactory,
  accountDetailWidgetStateFactory,
  requisitesAccountsTabStateFactory,
} from '../pages/account_details/account_details_factories';
import {
  cardAboutPageStateFactory,
  cardDetailsStateFactory,
  cardDetailWidgetStateFactory,
  cardWidgetStateFactory,
} from '../pages/card_details/card_details_factories';
import {
  depositDetailTabsWidgetStateFactory,
  depositDetailWidgetStateFactory,
  depositInformationStateFactory,
} from '../pages/deposit_details/deposit_details_factories';
import { paymentsStateFactory } from '../pages/payments/payments_factories';
import { accountStatementStateFactory } from '../pages/account_statement/account_statement_factories';
import { cardStatementStateFactory } from '../pages/card_statement/card_statement_factories';
import { veskFinanceItemStateFactory } from '../pages/summary/vesk_finance_item_state';
import { veskDepositsFilterStateFactory } from '../widgets/deposit_filter/deposit_filter_factories';
import {
  veskPetitionHistoryFilterStateFactory,
  veskPetitionHistoryStateFactory,
} from '../pages/petition_history/vesk_petition_history_factories';
import { veskSettingsStateFactory } from '../pages/settings/settings_factories';
import {
  appControlStateFactory,
  securityHistoryStateFactory,
  trustedIpsStateFactory,
} from '../pages/settings/safety/security_factories';
import { veskPeriodicPaymentItemStateFactory } from '../pages/periodic_payment_history/vesk_periodic_factories';
import {
  veskCardItemWidgetStateFactory,
  veskProductShowcaseItemStateFactory,
} from '../pages/product_showcase/product_showcase_module';

/** An object without state or operations; nothing reads it. */
class MetricService {
  /**
   * The row that registers this class writes its key as a literal, so changing this constant alone
   * does not change the key the injector knows.
   */
  static readonly typeName = 'MetricService';
}

/**
 * Builds new rows on each call, in two shapes. A service row's factory returns the object itself,
 * while a stateRow's factory returns the maker: looking up 'ProductImageState' gives a function,
 * and calling it twice gives two separate states. The FINANCE_ITEM_STATE row is written out in
 * full but also hands back a maker. Swapping the shapes breaks callers, who would call an object
 * or use a function as a service. Keep loadedFrames() inside its maker: there it runs when an
 * avatar state is made, not while this list is being built.
 */
export function productProviders(): Provider[] {
  return [
    stateRow('LoginFooterWebState', () => new VeskLoginFooterWebState()),
    stateRow('FooterWebState', () => new VeskFooterWebState()),
    // Only the web frame's headers build it, so its code comes with the frames.
    stateRow('AvatarWidgetState', () => new (loadedFrames().VeskAvatarWidgetState)()),
    new Provider({ provide: ShowcaseService, useFactory: () => new ImplShowcaseService() }),
    stateRow('ProductShowcaseItemState', veskProductShowcaseItemStateFactory),
    stateRow('SettingsState', veskSettingsStateFactory),
    stateRow('PetitionHistoryState', veskPetitionHistoryStateFactory),
    new Provider({ provide: GisGmpSettingsService, useFactory: () => new GisGmpSettingsService() }),
    stateRow('CardDetailWidgetState', cardDetailWidgetStateFactory),
    stateRow('CardAboutPageState', cardAboutPageStateFactory),
    stateRow('GlobalSearchPageState', veskGlobalSearchStateFactory),
    stateRow('DepositDetailWidgetState', depositDetailWidgetStateFactory),
    new Provider({ provide: DepositService, useFactory: () => new DepositServiceImpl() }),
    new Provider({ provide: FINANCE_ITEM_STATE, useFactory: () => veskFinanceItemStateFactory }),
    stateRow('CardItemWidgetState', veskCardItemWidgetStateFactory),
    stateRow('RequisitesAccountsTabState', requisitesAccountsTabStateFactory),
    stateRow('AccountStatementState', accountStatementStateFactory),
    stateRow('PaymentsPage', paymentsStateFactory),
    stateRow('DepositInformationState', depositInformationStateFactory),
    stateRow('PeriodicPaymentItemState', veskPeriodicPaymentItemStateFactory),
    stateRow('AccountDetailTabsWidgetState', accountDetailTabsWidgetStateFactory),
    stateRow('AccountDetailWidgetState', accountDetailWidgetStateFactory),
    stateRow('CardDetailsState', cardDetailsStateFactory),
    stateRow('CardWidgetState', cardWidgetStateFactory),
    stateRow('DepositDetailTabsWidgetState', depositDetailTabsWidgetStateFactory),
    stateRow('CardStatementState', cardStatementStateFactory),
    stateRow('DepositsFilterState', veskDepositsFilterStateFactory),
    stateRow('AboutBankWidgetState', () => new VeskPrivatAboutBankWidgetState()),
    stateRow('PetitionHistoryFilterState', veskPetitionHistoryFilterStateFactory),
    stateRow(ProductImageState.typeName, () => new ImplProductImageState()),
    // Looked up by name by the login and summary pages.
    new Provider({ provide: 'DemoService', useFactory: () => new DemoService() }),
    new Provider({ provide: EbsService, useFactory: () => new EbsService() }),
    new Provider({ provide: 'MetricService', useFactory: () => new MetricService() }),
    new Provider({ provide: YandexMetricaService, useFactory: () => new YandexMetricaService() }),
    stateRow('AppControlPageState', appControlStateFactory),
    stateRow('TrustedIpsPageState', trustedIpsStateFactory),
    stateRow('SecurityHistoryPageState', securityHistoryStateFactory),
  ];
}
