// What the currency exchange document needs besides the products: the bank's rates, the configured
// exchange directions, the direction of an exchange, the conversion of one amount into the other,
// the receiving accounts and the document's rate fields. Amounts are decimal texts.
import { type Observable, catchError, defer, finalize, map, of, share, tap, throwError } from 'rxjs';
import { Config, EventService, fixedText, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { CurrencyRateModel, RateType } from '../currency/currency_service';
import { ApiClient } from '../http/api_client';
import type { Decimal } from '../model/decimal';
import { decimalSign } from '../model/decimal';
import type { Account, Product } from '../product/product';
import { ProductService } from '../product/product_service';
import { fitsRole } from '../product/product_roles';
import { divide, multiply, padPlaces, rateValue, roundCents } from './exchange_math';

interface CurrencyPair {
  readonly from: string;
  readonly to: string;
}

type ExchangeDirection = 'buy' | 'sell';

/**
 * Which price of the rate an exchange uses: "sell" counts debit units per credit unit, "buy" credit units
 * per debit unit.
 */
function exchangeDirection(debit: string, credit: string): ExchangeDirection {
  if (debit === 'RUB') return 'sell';
  if (debit === 'USD' && credit !== 'RUB') return 'sell';
  return 'buy';
}
type EditedSide = 'debit' | 'credit';

/**
 * The pair an exchange's rate is written with on every page: the currency priced first (a rate of roubles
 * per dollar reads USD/RUB whichever way the money goes), whatever order the bank's list keys it in.
 */
export function exchangeRatePair(debit: string, credit: string): string {
  return exchangeDirection(debit, credit) === 'sell' ? `${credit}/${debit}` : `${debit}/${credit}`;
}

const AVAILABLE_RATES_KEY = 'ibank.available.currency.rate';
const EXCLUDE_METAL_KEY = 'ibank.petition.currency_exchange.exclude_metal';

/** An amount as the document carries it: no whitespace, "," as ".". */
function amountField(text: string): string {
  return text.replace(/\s+/g, '').replace(/,/g, '.');
}

export class CurrencyExchangeService implements PostConstruct {
  static readonly typeName = 'CurrencyExchangeService';
  private _http!: ApiClient;
  private _productService!: ProductService;
  private _config!: Config;
  rates: CurrencyRateModel[] = [];
  pairs: CurrencyPair[] = [];
  loaded = false;
  private loading: Observable<boolean> | undefined;

  postConstruct(): void {
    this._http = Injector.get(ApiClient);
    this._productService = Injector.get(ProductService);
    this._config = Injector.get(Config);
    // The rates belong to the customer who loaded them.
    const events = Injector.find(EventService);
    events?.getEvent('logout').subscribe(() => this.forget());
    events?.getEvent('updateCustomer').subscribe(() => this.forget());
  }

  forget(): void {
    this.rates = [];
    this.pairs = [];
    this.loaded = false;
    this.loading = undefined;
  }

  initialize(): Observable<boolean> {
    if (this.loaded) return of(true);
    if (this.loading) return this.loading;
    const load = this.getCurrencyRates().pipe(
      tap((rates) => {
        this.rates = rates;
        this.pairs = pairsOf(this.configList(AVAILABLE_RATES_KEY));
        this.loaded = true;
      }),
      map(() => true),
      catchError((e: unknown) => {
        this.loading = undefined;
        return throwError(() => e);
      }),
      finalize(() => {
        if (this.loading === shared) this.loading = undefined;
      }),
    );
    const shared: Observable<boolean> = load.pipe(share());
    this.loading = shared;
    return shared;
  }

  getCurrencyRates(): Observable<CurrencyRateModel[]> {
    return defer(() =>
      this._http.send<unknown>(HttpMethod.POST, '/json/rates/currency_rates_list', { global: false }),
    ).pipe(
      map((answer) => {
        // Anything but a list is a failed load, not an empty rate table.
        if (!Array.isArray(answer)) throw new TypeError('rates: the answer is not a list');
        return answer
          .map((e) => CurrencyRateModel.fromJson(e))
          .filter((r) => r.buy !== undefined && r.sell !== undefined);
      }),
    );
  }

  getRate(a: string, b: string): CurrencyRateModel | undefined {
    const found = this.rates.filter((r) => r.key === `${a}/${b}` || r.key === `${b}/${a}`);
    return found.find((r) => r.type === RateType.Standart) ?? found[0];
  }

  resolveType(debit: string, credit: string): ExchangeDirection {
    return exchangeDirection(debit, credit);
  }

  /** The rate value R of a record for a direction; none when the price is missing. */
  rateValueOf(record: CurrencyRateModel, direction: ExchangeDirection): Decimal | undefined {
    const price = direction === 'buy' ? record.buy : record.sell;
    return price === undefined ? undefined : rateValue(price, record.scale);
  }

  updateRateInfo(debit: string, credit: string): string {
    const record = this.getRate(debit, credit);
    if (!record) return '';
    const r = this.rateValueOf(record, this.resolveType(debit, credit));
    return r === undefined ? '' : `${fixedText(r, 4) ?? ''} ${exchangeRatePair(debit, credit)}`;
  }

  rateConvert(
    debit: string,
    credit: string,
    side: EditedSide,
    documentRate: Decimal | undefined,
    documentScale: number | undefined,
    debitAmount: Decimal,
    creditAmount: Decimal,
  ): Decimal[] {
    if (debit === credit) return [];
    const direction = this.resolveType(debit, credit);
    if (documentRate !== undefined && documentScale !== undefined && decimalSign(documentRate) !== 0)
      return this.calcCurrencyTransferAmounts(
        side,
        direction,
        rateValue(documentRate, documentScale),
        debitAmount,
        creditAmount,
      );
    const record = this.getRate(debit, credit);
    if (!record) return [];
    const r = this.rateValueOf(record, direction);
    if (r === undefined) return [];
    return this.calcCurrencyTransferAmounts(side, direction, r, debitAmount, creditAmount);
  }

  calcCurrencyTransferAmounts(
    side: string,
    direction: string,
    rate: Decimal,
    debitAmount: Decimal,
    creditAmount: Decimal,
  ): Decimal[] {
    if (direction === '') return [];
    let d = debitAmount;
    let c = creditAmount;
    // A rate of zero converts nothing: there is no division by it.
    const over = (a: Decimal): Decimal | undefined => divide(a, rate);
    if (direction === 'buy') {
      if (side === 'debit') {
        c = multiply(d, rate);
        d = over(c) ?? d;
      } else {
        const nd = over(c);
        if (nd === undefined) return [];
        d = nd;
        c = multiply(d, rate);
      }
    } else if (direction === 'sell') {
      if (side === 'debit') {
        const nc = over(d);
        if (nc === undefined) return [];
        c = nc;
        d = multiply(c, rate);
      } else {
        d = multiply(c, rate);
        c = over(d) ?? c;
      }
    }
    return [padPlaces(roundCents(d), 2), padPlaces(roundCents(c), 2)];
  }

  generateSelectToAccounts(debitProduct: Product): Account[] {
    const accounts = this._productService.getAccounts();
    const candidates = accounts.filter(
      (a) => a.accountType !== 'nominal' && a.allowInPayments === true && fitsRole(a, 'receiver', accounts),
    );
    const from = debitProduct.currency ?? '';
    const allowed = this.pairs.filter((p) => p.from === from).map((p) => p.to);
    const excludeMetal = this._config.get(EXCLUDE_METAL_KEY) === true;
    return candidates.filter(
      (a) =>
        !(excludeMetal && a.type === 'metal') &&
        (allowed.length > 0 ? allowed.includes(a.currency ?? '') : a.currency !== from) &&
        this.getRate(from, a.currency ?? '') !== undefined,
    );
  }

  createFieldsWithSelections(
    debit: string,
    credit: string,
    debitAmount: string,
    creditAmount: string,
  ): Record<string, unknown> {
    const direction = this.resolveType(debit, credit);
    const record = this.getRate(debit, credit);
    const price = record ? (direction === 'buy' ? record.buy : record.sell) : undefined;
    return {
      debitAmount: amountField(debitAmount),
      creditAmount: amountField(creditAmount),
      rate: price === undefined ? null : Number(price),
      scale: record ? record.scale : null,
      number: 'auto',
      date: '',
      debitAmountCurrency: debit,
      creditAmountCurrency: credit,
      purpose: 'Обмен валюты',
      standardRate: true,
    };
  }

  private configList(key: string): unknown[] {
    const v = this._config.get(key);
    return Array.isArray(v) ? v : [];
  }
}

/** One pair per entry of each configured map, in order. */
function pairsOf(list: readonly unknown[]): CurrencyPair[] {
  const pairs: CurrencyPair[] = [];
  for (const e of list)
    if (typeof e === 'object' && e !== null && !Array.isArray(e))
      for (const [from, to] of Object.entries(e as Record<string, unknown>))
        if (typeof to === 'string') pairs.push({ from, to });
  return pairs;
}
