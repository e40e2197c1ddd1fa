// The transfer abroad's two readings from the bank: the currencies of the currency dictionary and
// the customer's profile, whose Latin-letter name and address the transfer carries. No cache.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../../../ranova';
import { ApiClient, asMap, flag, integer, real, text } from '../../../../../zolfin_core';
import type { JsonMap } from '../../../../../zolfin_core';

/** Checks the types of keys the record does not keep: a wrong type fails the reading. */
function check(m: JsonMap, texts: readonly string[], flags: readonly string[] = []): void {
  // The results are thrown away; the readers are called for the `TypeError` they raise on a
  // wrongly typed value. An absent key passes.
  for (const k of texts) text(m, k);
  for (const k of flags) flag(m, k);
}

export class CurrencyInfo {
  static readonly typeName = 'CurrencyInfo';
  constructor(
    readonly digitCode: string | undefined,
    readonly threeLettersCode: string | undefined,
    readonly allowCurrencyTransferPhysical: boolean | undefined,
    readonly name: string | undefined,
  ) {}

  /**
   * Reads one dictionary row. Four keys are kept and the others are just checked, so a row holding
   * nothing but `digit_code` '840' gives a record with three undefined fields, while a numeric 840
   * throws.
   */
  static fromJson(json: unknown): CurrencyInfo {
    const m = asMap(json, 'CurrencyInfo');
    check(
      m,
      ['name1', 'name2', 'name5', 'coin_name1', 'coin_name2', 'coin_name5', 'gender'],
      ['allow_currency_transfer', 'allow_fee'],
    );
    // A fraction such as 0.01 is a valid rounding scale, but a sort order of 1.5 fails the row.
    real(m, 'rounding_scale');
    integer(m, 'sort_order');
    return new CurrencyInfo(
      text(m, 'digit_code'),
      text(m, 'three_letters_code'),
      flag(m, 'allow_currency_transfer_physical'),
      text(m, 'name'),
    );
  }
}

export class CustomerProfileInfoDto {
  static readonly typeName = 'CustomerProfileInfoDto';
  constructor(
    readonly shortNameEng: string | undefined,
    readonly fullName: string | undefined,
    readonly fullNameEng: string | undefined,
    readonly englishName: string | undefined,
    readonly englishCustomAddress: string | undefined,
    readonly customAddress: string | undefined,
  ) {}

  /**
   * The profile is the answer itself, with no "data" wrapper. An empty object gives six undefined
   * fields; a wrong type in a key that is not kept, such as a textual `usePayerFullName`, still
   * fails the reading.
   */
  static fromJson(json: unknown): CustomerProfileInfoDto {
    const m = asMap(json, 'CustomerProfileInfoDto');
    check(
      m,
      [
        'shortName',
        'inn',
        'kpp',
        'ogrn',
        'regAddress',
        'regAddressEng',
        'postAddress',
        'postAddressEng',
        'chief',
        'deputyChief',
        'phones',
        'faxes',
      ],
      ['usePayerFullName'],
    );
    return new CustomerProfileInfoDto(
      text(m, 'shortNameEng'),
      text(m, 'fullName'),
      text(m, 'fullNameEng'),
      text(m, 'englishName'),
      text(m, 'englishCustomAddress'),
      text(m, 'customAddress'),
    );
  }
}

export abstract class CurrencyTransferService {
  static readonly typeName: string = 'CurrencyTransferService';
  abstract getAllowCurrencies(): Observable<CurrencyInfo[]>;
  abstract getCustomerInfo(): Observable<CustomerProfileInfoDto>;
}

export class CurrencyTransferServiceImpl extends CurrencyTransferService implements PostConstruct {
  static override readonly typeName: string = 'CurrencyTransferServiceImpl';
  private _http!: ApiClient;

  /**
   * `_http` is undefined until this hook has run, so it must come before either reading is asked
   * for.
   */
  postConstruct(): void {
    this._http = Injector.get(ApiClient);
  }

  getAllowCurrencies(): Observable<CurrencyInfo[]> {
    return this._http
      .send<unknown>(HttpMethod.POST, '/json/dictionary/selection', {
        dictName: 'currency',
        filtringArg: { isCorporate: true },
      })
      .pipe(
        map((answer) => {
          // No "data" or a null one means an empty list, while any other value that is not an
          // array is an error. A throw in here reaches the subscriber as the observable's error,
          // so one bad row fails the list instead of being left out of it.
          const data = asMap(answer, 'currency dictionary').data;
          if (data === undefined || data === null) return [];
          if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
          return data.map((e) => CurrencyInfo.fromJson(e));
        }),
      );
  }

  /**
   * The request goes out anew for every subscription, so a later call sees a changed profile.
   */
  getCustomerInfo(): Observable<CustomerProfileInfoDto> {
    return this._http
      .send<unknown>(HttpMethod.GET, '/json/customer/get_info')
      .pipe(map((answer) => CustomerProfileInfoDto.fromJson(answer)));
  }
}
