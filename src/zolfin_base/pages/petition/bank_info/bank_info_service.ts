// Finds banks by the first digits of a BIC (or a name) for the payee bank field.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../../ranova';
import { ApiClient } from '../../../../zolfin_core';

export class BankInfoDto {
  static readonly typeName = 'BankInfoDto';
  constructor(
    readonly bic?: string,
    readonly correspondentAccount?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): BankInfoDto {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('BankInfoDto: not a JSON object');
    const m = json as Record<string, unknown>;
    const t = (key: string): string | undefined => {
      const v = m[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`BankInfoDto: "${key}" is not a text`);
      return v;
    };
    t('place');
    const accounts = m.correspondent_accounts;
    if (accounts !== undefined && accounts !== null) {
      if (!Array.isArray(accounts)) throw new TypeError('BankInfoDto: "correspondent_accounts" is not a list');
      accounts.forEach((a) => String(a));
    }
    return new BankInfoDto(t('bic'), t('correspondent_account'), t('name'));
  }
}

export class BankInfoServiceImpl implements PostConstruct {
  static readonly typeName = 'BankInfoServiceImpl';
  _http?: ApiClient;

  postConstruct(): void {
    this._http = Injector.get(ApiClient);
  }

  getBankInfo(query: string): Observable<BankInfoDto[]> {
    if (!this._http) throw new TypeError('BankInfoServiceImpl is used before set-up');
    return this._http.send(HttpMethod.POST, '/json/dictionary/selection', { query, max: '30' }).pipe(
      map((answer) => {
        const data = (answer as Record<string, unknown> | null)?.data;
        if (!Array.isArray(data)) throw new TypeError('bank lookup: the answer has no "data" list');
        return data.map((e) => BankInfoDto.fromJson(e));
      }),
    );
  }
}
