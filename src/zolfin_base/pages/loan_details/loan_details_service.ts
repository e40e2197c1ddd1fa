// The loan calls of the bank: the payment schedule and a new name.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';
import type { JsonMap } from '../../../zolfin_core';
import { PaymentsPlanDto } from './dto/payments_plan_dto';

export class LoanDetailsService implements PostConstruct {
  static readonly typeName = 'LoanDetailsService';
  private api: ApiClient | undefined;

  postConstruct(): void {
    this.api = Injector.find(ApiClient) ?? undefined;
  }

  private client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  getPaymentsPlan(loanId: string | number): Observable<PaymentsPlanDto> {
    // The id goes into the query percent-encoded: it is the server's value.
    return this.client()
      .send<unknown>(HttpMethod.GET, '/json/loan/payments_plan?loanId=' + encodeURIComponent(String(loanId)))
      .pipe(map((a) => PaymentsPlanDto.fromJson(a)));
  }

  loanRename(bankSystemId: string, name: string): Observable<JsonMap> {
    return this.client().send<JsonMap>(HttpMethod.POST, '/json/loan/name', {
      bankSystemId: String(bankSystemId),
      name: String(name),
    });
  }
}
