// A budget payment paid by SBP: the customer's SBP status and settings, and the phone's confirmation.
import { combineLatest, firstValueFrom, map, type Observable, type Subscription } from 'rxjs';
import type { BuildContext } from '../../../../../toolkit';
import { Injector, Config, FormControl, launchUrl } from '../../../../../ranova';
import { ProductService, SbpService } from '../../../../../zolfin_core';
import type { Product, TransferAllowedResponse } from '../../../../../zolfin_core';
import { SettingsService } from '../../../settings/settings_service';
import { c2gApplies } from '../common_payment_rules';
import {
  needConfirmSbpPhone,
  sbpPhoneText,
  sbpSettingsErrors,
  type SbpSettingsFields,
} from '../../sbp_transfer/sbp_settings_rules';

/** The budget payment's names of the SBP settings controls. */
const BUDGET_SBP_FIELDS: SbpSettingsFields = {
  enable: 'sbpEnabled',
  account: 'sbpAccount',
  pullAccount: 'sbpPullAccount',
  identifierValue: 'sbpIdentifierValue',
};

/** The customer's SBP status, the accounts for each role and the phones as the select shows them. */
interface SbpChoices {
  status: TransferAllowedResponse;
  pullAccounts: readonly Product[];
  accounts: readonly Product[];
  phones: readonly string[];
}

/** All four at once, so that no settings are offered on a partial answer. */
function sbpChoices(productService: ProductService): Observable<SbpChoices> {
  const sbp = Injector.get(SbpService);
  const settings = Injector.get(SettingsService);
  return combineLatest([
    settings.getSbpStatus(true),
    sbp.accountList().pipe(map((list) => productService.filterProducts('sbp_transfer/payerAccount', list))),
    sbp.accountList({ role: 'Receiver' }),
    settings.getCryptoPhones(),
  ]).pipe(
    map(([status, pullAccounts, accounts, phones]) => ({
      status,
      pullAccounts,
      accounts,
      phones: phones.map((p) => sbpPhoneText(p.startsWith('+') ? p : `+${p}`)),
    })),
  );
}

/** The settings a saved payment carries to the bank. */
interface SbpSettingsValues {
  enable: boolean | null;
  account: string | null;
  pullAccount: string | null;
  phone: string | null;
}

export class PaymentSbpSettings {
  readonly enabled = new FormControl<boolean>();
  readonly account = new FormControl<Product>();
  readonly pullAccount = new FormControl<Product>();
  readonly phone = new FormControl<string>();
  readonly phones = new FormControl<readonly string[]>([]);
  readonly accounts = new FormControl<readonly Product[]>([]);
  readonly pullAccounts = new FormControl<readonly Product[]>([]);
  status: TransferAllowedResponse | null = null;
  tariffsUrl: string | null = null;
  /** Offered only to a customer whose SBP transfers are not yet on. */
  show = false;
  phoneConfirmed = false;
  private choices: SbpChoices | null = null;
  private readonly subscriptions: Subscription[] = [];

  /** Whether the budget payment may be paid by SBP. */
  static applies(routeCode: string, c2gFields: unknown, uin: string | null | undefined): boolean {
    return c2gApplies(Injector.get(Config).get('ibank.sbp.c2g.enabled'), routeCode, c2gFields, uin);
  }

  /** The customer's SBP status, accounts and phones, all four before the form is offered. */
  ask(productService: ProductService): Promise<void> {
    return firstValueFrom(sbpChoices(productService)).then((choices) => {
      this.choices = choices;
    });
  }

  /**
   * The settings from what the opening read. `onPullAccounts` hears the accounts a payment by SBP may be
   * paid from; `changed` each redraw.
   */
  init(onPullAccounts: (accounts: readonly Product[]) => void, changed: () => void): void {
    const url = Injector.get(Config).get('ibank.sbp.tariffs_url');
    this.tariffsUrl = typeof url === 'string' && url !== '' ? url : null;
    if (this.choices) {
      const { status, pullAccounts, accounts, phones } = this.choices;
      this.status = status;
      this.pullAccounts.setValue(pullAccounts);
      this.accounts.setValue(accounts);
      onPullAccounts(pullAccounts);
      this.enabled.setValue(status.allowed === true);
      if (status.allowed !== true) {
        this.enabled.setValue(true);
        this.show = true;
        this.phones.setValue(phones);
      }
    }
    // switched back on, SBP is offered again; switched off, the next submission tells why it is not
    this.subscriptions.push(
      this.enabled.valueChanges.subscribe((on) => {
        if (on === true) changed();
      }),
    );
  }

  /** The errors of the settings offered, as the page's error list takes them. */
  errors(): { code: string; field: string }[] {
    return sbpSettingsErrors(
      {
        show: this.show,
        enabled: this.enabled.value,
        account: this.account.value,
        pullAccount: this.pullAccount.value,
        phone: this.phone.value,
      },
      BUDGET_SBP_FIELDS,
    );
  }

  /** The settings the save carries, while they are offered. */
  values(): SbpSettingsValues | null {
    if (!this.show) return null;
    return {
      enable: this.enabled.value ?? null,
      account: this.account.value?.number ?? null,
      pullAccount: this.pullAccount.value?.number ?? null,
      phone: this.phone.value ?? null,
    };
  }

  get canEditPhone(): boolean {
    return Injector.get(Config).get('ibank.can.edit.phone.sbp') === true;
  }

  needConfirmPhone(code: string): boolean {
    // only the payment through SBP switches it on
    if (code !== 'sbp_c2g') return false;
    return needConfirmSbpPhone({
      canEditPhone: this.canEditPhone,
      phoneConfirmed: this.phoneConfirmed,
      showSbpSettings: this.show,
      status: this.status,
      phone: this.phone.value,
    });
  }

  /** A freely typed SBP phone is confirmed by a code; then `onConfirmed` takes the dialog's place. */
  confirmPhone(
    context: BuildContext,
    document: { id: string | null; code: string },
    onConfirmed: () => void,
  ): void {
    void import('../../../../../zolfin_widgets/confirm_phones/confirm_phones').then((m) =>
      m.ConfirmPhones.open(context, {
        documentId: document.id,
        itemCode: document.code,
        fieldName: 'phones',
        onSuccess: () => {
          this.phoneConfirmed = true;
          onConfirmed();
        },
      }),
    );
  }

  /** "Тарифы банка". */
  openTariffs(): void {
    if (this.tariffsUrl) launchUrl(this.tariffsUrl);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
