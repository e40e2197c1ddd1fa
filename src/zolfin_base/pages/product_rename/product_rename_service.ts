// One rename call for every kind of product: the kind picks the details service that knows the call.
import type { Observable } from 'rxjs';
import { Injector, type PostConstruct } from '../../../ranova';
import { AccountDetailsService, ApiClient } from '../../../zolfin_core';
import type { JsonMap } from '../../../zolfin_core';
import { CardDetailsService } from '../card_details/card_details_service';
import { LoanDetailsService } from '../loan_details/loan_details_service';
import { DepositDetailsService } from '../deposit_details/deposit_details_service';

export type ProductKind = 'account' | 'card' | 'deposit' | 'loan';

export class ProductRenameService implements PostConstruct {
  static readonly typeName = 'ProductRenameService';
  readonly accountDetailsService = Injector.get(AccountDetailsService);
  readonly cardDetailsService = Injector.get(CardDetailsService);
  readonly loanDetailsService = Injector.get(LoanDetailsService);
  readonly depositDetailsService = Injector.get(DepositDetailsService);

  postConstruct(): void {
    // Only warms the bank client up; the calls look it up again when they run.
    try {
      Injector.find(ApiClient);
    } catch {
      /* no client yet */
    }
  }

  /** The answer of the kind's rename call; no stream (and no request) for a kind without one. */
  productRename(kind: string, key: string, name: string): Observable<JsonMap> | undefined {
    if (kind === 'account') return this.accountDetailsService.accountRename(key, name);
    if (kind === 'card') return this.cardDetailsService.cardRename(key, name);
    if (kind === 'deposit') return this.depositDetailsService.depositRename(key, name);
    if (kind === 'loan') return this.loanDetailsService.loanRename(key, name);
    return undefined;
  }
}
