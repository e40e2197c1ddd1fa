// Finds banks by the first digits of a BIC (or a name) for the payee bank field.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../../ranova';
import { asList, asMap, text, ApiClient } from '../../../../zolfin_core';

export class BankInfoDto {
  static readonly typeName = 'BankInfoDto';
  constructor(
    readonly bic?: string,
    readonly correspondentAccount?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): BankInfoDto {
    const m = asMap(json, 'BankInfoDto');
    text(m, 'place');
    asList(m.correspondent_accounts, 'BankInfoDto: "correspondent_accounts"');
    return new BankInfoDto(text(m, 'bic'), text(m, 'correspondent_account'), text(m, 'name'));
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
