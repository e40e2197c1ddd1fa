// Exchange rates of the bank and the official rates, cached per customer and refreshed on
// "currencyUpdate".
import { type Observable, Subject, forkJoin, map, of, tap } from 'rxjs';
import { EventService, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { CustomerService } from '../customers/customer_service';
import { ApiClient } from '../http/api_client';
import type { Decimal } from '../model/decimal';
import { asMap, flag, integer, real, requiredText, text } from '../model/json_read';
import { CustomerCache } from '../user/caches';
import { logger } from '../../toolkit';

const log = logger('currency_service');

export enum RateType {
  Individual = 'Individual',
  Standart = 'Standart',
  Group = 'Group',
}

/**
 * Translates the bank's lower-case words, so "standard" becomes Standart. An unknown word gives
 * undefined and does not throw: the rate is kept, just without a type.
 */
const RateTypes = {
  parse(value: string): RateType | undefined {
    return (
      { individual: RateType.Individual, standard: RateType.Standart, group: RateType.Group } as Record<
        string,
        RateType
      >
    )[value];
  },
};

class CbrCurrencyRateModel {
  static readonly typeName = 'CbrCurrencyRateModel';
  constructor(
    readonly key: string,
    readonly value: Decimal,
    readonly trand: number,
  ) {}
  static fromJson(json: unknown): CbrCurrencyRateModel {
    const m = asMap(json, 'CbrCurrencyRateModel');
    // Turns a missing value into an error that names its key. The comparison is with undefined
    // only, so a legitimate 0, for instance in "trand", passes.
    const need = <T>(v: T | undefined, k: string): T => {
      if (v === undefined) throw new TypeError(`"${k}" is not present`);
      return v;
    };
    // The scale has to be present for the row to be accepted, although it is not kept on the
    // model.
    need(integer(m, 'scale'), 'scale');
    return new CbrCurrencyRateModel(
      requiredText(m, 'key'),
      need(real(m, 'value'), 'value'),
      need(integer(m, 'trand'), 'trand'),
    );
  }
}

/** A bank rate; rates are decimal texts, quoted for `scale` units. */
export class CurrencyRateModel {
  static readonly typeName = 'CurrencyRateModel';
  cbrRate?: CbrCurrencyRateModel;
  constructor(
    readonly key: string,
    readonly isMetal: boolean | undefined,
    readonly sell: Decimal | undefined,
    readonly buy: Decimal | undefined,
    readonly scale: number,
    readonly trandBuy: number | undefined,
    readonly trandSell: number | undefined,
    readonly type: RateType | undefined,
  ) {}
  /**
   * Only the key is compulsory. A row without "buy" or "sell" is still built, with undefined in
   * that place, and getCurrencyRates drops it afterwards.
   */
  static fromJson(json: unknown): CurrencyRateModel {
    const m = asMap(json, 'CurrencyRateModel');
    const type = text(m, 'type');
    return new CurrencyRateModel(
      requiredText(m, 'key'),
      flag(m, 'isMetal'),
      real(m, 'sell'),
      real(m, 'buy'),
      integer(m, 'scale') ?? 2,
      integer(m, 'trandBuy'),
      integer(m, 'trandSell'),
      type === undefined ? undefined : RateTypes.parse(type),
    );
  }
}

const CURRENCIES_KEY = 'currencies';
const CBR_CURRENCIES_KEY = 'currenciesCB';

/**
 * Both lists go through one cached loader. On "currencyUpdate" the service empties the cache,
 * loads again and then notifies the subscribers of `currencyUpdate`, who fetch the fresh lists
 * themselves, since the notice carries no rates.
 */
export class CurrencyService implements PostConstruct {
  static readonly typeName = 'CurrencyService';
  private api!: ApiClient;
  private cache!: CustomerCache;
  private customers!: CustomerService;
  /**
   * A plain Subject replays nothing: whoever subscribes after a refresh hears only of the next
   * one.
   */
  private readonly updates = new Subject<string>();
  /** Adds the official rates to a refresh. */
  withCbrRates = false;

  postConstruct(): void {
    try {
      // The collaborators are set before the subscription below, because refresh uses the
      // customers, the cache and the client as soon as an event comes.
      this.api = Injector.get(ApiClient);
      this.cache = Injector.get(CustomerCache);
      this.customers = Injector.get(CustomerService);
      Injector.get(EventService)
        .getEvent('currencyUpdate')
        .subscribe(() => this.refresh());
    } catch (e) {
      log.error(`CurrencyService don't Initialize, ${String(e)}`);
    }
  }

  get currencyUpdate(): Observable<string> {
    return this.updates.asObservable();
  }

  /**
   * Gives the cached array if there is one; otherwise loads, reads and filters the rows and caches
   * what is left. An answer that is not an array becomes an empty list, and since that is cached
   * too, no new request follows until a refresh. A row that `read` rejects fails the whole load,
   * and nothing is cached.
   */
  private list<T>(
    key: string,
    path: string,
    read: (e: unknown) => T,
    keep: (r: T) => boolean,
  ): Observable<T[]> {
    // The cache is looked at when the method is called, not on subscription, so refresh has to
    // remove the entries before it builds its loads.
    const had = this.cache.get(key);
    if (Array.isArray(had)) return of(had as T[]);
    return this.api.send<unknown>(HttpMethod.GET, path).pipe(
      map((a) => (Array.isArray(a) ? a.map(read).filter(keep) : [])),
      tap((l) => this.cache.set(key, l)),
    );
  }

  /**
   * Rows that lack either price are removed before caching, so users of this list can count on
   * both being there.
   */
  getCurrencyRates(): Observable<CurrencyRateModel[]> {
    return this.list(
      CURRENCIES_KEY,
      '/json/rates/currency_rates_list',
      CurrencyRateModel.fromJson,
      (r) => r.buy !== undefined && r.sell !== undefined,
    );
  }

  getCbrCurrencyRates(): Observable<CbrCurrencyRateModel[]> {
    return this.list(
      CBR_CURRENCIES_KEY,
      '/json/rates/cbr_currency_rates_list',
      CbrCurrencyRateModel.fromJson,
      () => true,
    );
  }

  private refresh(): void {
    if (!this.customers.containsCustomers()) return;
    // Both lists go, even when only the bank's rates are reloaded below; the official ones are
    // then fetched when next asked for.
    this.cache.remove(CURRENCIES_KEY);
    this.cache.remove(CBR_CURRENCIES_KEY);
    const loads: Array<Observable<unknown>> = [this.getCurrencyRates()];
    if (this.withCbrRates) loads.push(this.getCbrCurrencyRates());
    // forkJoin emits once, after the last load has completed, so "update" means that every
    // requested list is in the cache. If one load fails, no notice goes out and the error stops
    // here.
    forkJoin(loads).subscribe({ next: () => this.updates.next('update'), error: () => undefined });
  }
}
