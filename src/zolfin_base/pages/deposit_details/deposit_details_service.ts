// The deposit calls of the deposit pages: a new name.
import { type Observable, throwError } from 'rxjs';
import { Injector, type PostConstruct } from '../../../ranova';
import { HttpBankService } from '../../../zolfin_core';
import type { JsonMap } from '../../../zolfin_core';

export class DepositDetailsService implements PostConstruct {
  static readonly typeName = 'DepositDetailsService';
  private api: HttpBankService | undefined;

  postConstruct(): void {
    try {
      this.api = Injector.find(HttpBankService) ?? undefined;
    } catch {
      this.api = undefined;
    }
  }

  /** The bank's answer unchanged (the caller reads its "success"); fails without a client. */
  depositRename(bankSystemId: unknown, name: unknown): Observable<JsonMap> {
    const api = this.api ?? Injector.find(HttpBankService) ?? undefined;
    if (!api) return throwError(() => new Error('no bank client for the deposit rename'));
    // The client puts "/json" before the path.
    return api.post<JsonMap>('/deposit/name', { bankSystemId: String(bankSystemId), name: String(name) });
  }
}
