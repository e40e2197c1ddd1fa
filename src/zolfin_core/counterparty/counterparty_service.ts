// Which payment document serves a payee of the customer's dictionary.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { asMap, requiredText } from '../model/json_read';

export class CounterpartyService implements PostConstruct {
  static readonly typeName = 'CounterpartyService';
  private api: ApiClient | null = null;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  /**
   * The document code for these requisites. The values go as query fields, so the client escapes them
   * (an account or a KPP never needs it, a typed INN might); an empty INN or KPP is still sent.
   */
  counterpartyType(
    account: string,
    bankBic: string,
    inn: string | null,
    kpp: string | null,
  ): Observable<string> {
    const api = this.api ?? Injector.get(ApiClient);
    const query: Record<string, string> = { account, bankBic };
    if (inn !== null) query.inn = inn;
    if (kpp !== null) query.kpp = kpp;
    // The doubled "json" is the path the bank serves.
    return api
      .send<unknown>(HttpMethod.GET, '/json/json/counterparty/type', query)
      .pipe(map((a) => requiredText(asMap(a, 'counterparty type'), 'type')));
  }
}
