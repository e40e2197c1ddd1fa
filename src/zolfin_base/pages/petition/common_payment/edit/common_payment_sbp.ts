// What the edit page reads beside the payment itself: the SBP settings a budget payment may carry, and
// the VAT types of its select.
import { combineLatest, map, type Observable } from 'rxjs';
import { Injector } from '../../../../../ranova';
import { ProductService, SbpService } from '../../../../../zolfin_core';
import type { Product, TransferAllowedResponse } from '../../../../../zolfin_core';
import { SettingsService } from '../../../settings/settings_service';
import { sbpPhoneText, type SbpSettingsFields } from '../../sbp_transfer/sbp_settings_rules';
import { veskCommonPaymentLocale } from '../common_payment_texts';

/** The budget payment's names of the SBP settings controls. */
export const BUDGET_SBP_FIELDS: SbpSettingsFields = {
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
export function sbpChoices(productService: ProductService): Observable<SbpChoices> {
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

/** A VAT type: its code and its text. */
export interface NdsType {
  code: string;
  text: string;
}

/** The VAT types in the order of the texts given, or of the page's own texts. */
export function ndsTypesOf(own: unknown): NdsType[] {
  const texts = typeof own === 'object' && own !== null ? own : veskCommonPaymentLocale.ndsTypes;
  return Object.entries(texts as Record<string, unknown>).map(([code, text]) => ({
    code,
    text: String(text),
  }));
}
