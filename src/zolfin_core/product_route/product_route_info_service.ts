// The product a detail screen hands on to the document screen it opens, and small product helpers.
import { type Observable, Subscription, debounceTime, skipWhile, take, Observable as Obs } from 'rxjs';
import { Config, Injector, type PostConstruct } from '../../ranova';
import type { FormControl } from '../../ranova';
import { Card, type Product } from '../product/product';
import { CustomerCache } from '../user/caches';

type RouteParams = Record<string, unknown>;

const PRODUCT_ROUTE_INFO = 'productRouteInfo';
const RESTORE_PRODUCT_ROUTE_INFO = 'restoreProductRouteInfo';

/**
 * Missing, null and empty text all count as "not given". Other values become text, so a numeric id
 * 15 from one source matches "15" from another.
 */
const textOf = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);

export const ProductUtils = {
  // A lookup with neither key returns undefined rather than the first product, so callers can tell
  // "nothing asked for" from a default.
  getProductFromListByParams<P extends Product>(products: readonly P[], params: RouteParams): P | undefined {
    const account = textOf(params.account);
    const cardId = textOf(params.cardId);
    if (account === undefined && cardId === undefined) return undefined;
    // The card key wins when both are given, and a miss does not fall back to the account. It
    // matches the card's id or its pan without asterisks: "4276****1234" is found by "42761234".
    if (cardId !== undefined || account === undefined)
      return products.find(
        (p) => p instanceof Card && (String(p.id) === cardId || (p.pan ?? '').replace(/\*/g, '') === cardId),
      );
    return products.find((p) => p.number === account);
  },
  getOpen<P extends Product>(products: readonly P[]): P[] {
    return products.filter((p) => p.state !== 'close');
  },
};

export const AccountUtils = {
  /** The Bank of Russia control key of a 20-digit account at a 9-digit BIC, and whether it matches. */
  calcControlKeyWithValidate(account: string, bic: string): [number | undefined, boolean] {
    if (account.length !== 20 || bic.length !== 9) return [undefined, false];
    let prefix = bic.slice(6, 9);
    // For a BIC ending in 000, 001 or 002 the prefix is built from its fifth and sixth digits:
    // "044525000" gives "025".
    if (/^00[012]$/.test(prefix)) prefix = `0${bic.slice(4, 6)}`;
    // The account's ninth digit is the key itself, so it enters the sum as 0. The text is then 3 +
    // 20 = 23 digits long.
    const s = prefix + account.slice(0, 8) + '0' + account.slice(9);
    const weights = [7, 1, 3];
    let sum = 0;
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i) - 48;
      if (c < 0 || c > 9) return [undefined, false];
      sum += (c * weights[i % 3]) % 10;
    }
    // Only the last digit of each product was summed. A sum of 47 leaves 7, and 7 * 3 = 21 gives
    // key 1.
    const key = ((sum % 10) * 3) % 10;
    return [key, String(key) === account[8]];
  },
};

export class ProductRouteInfoService implements PostConstruct {
  static readonly typeName = 'ProductRouteInfoService';
  private cache!: CustomerCache;
  private config!: Config;

  postConstruct(): void {
    this.cache = Injector.get(CustomerCache);
    this.config = Injector.get(Config);
  }

  get productRouteInfo(): RouteParams | undefined {
    return this.cache.get(PRODUCT_ROUTE_INFO) as RouteParams | undefined;
  }
  set productRouteInfo(v: RouteParams | undefined) {
    this.cache.set(PRODUCT_ROUTE_INFO, v);
  }
  get restoreProductRouteInfo(): RouteParams {
    return (this.cache.get(RESTORE_PRODUCT_ROUTE_INFO) as RouteParams | undefined) ?? {};
  }
  set restoreProductRouteInfo(v: RouteParams | undefined) {
    this.cache.set(RESTORE_PRODUCT_ROUTE_INFO, v);
  }

  /** The stored parameters go to the first reader only. */
  getProductRouteParams(): RouteParams {
    // The copy must come before the clearing, or the parameters would be lost. A second call
    // copies undefined over the restored value and so returns an empty object.
    this.restoreProductRouteInfo = this.productRouteInfo;
    this.productRouteInfo = undefined;
    return this.restoreProductRouteInfo;
  }

  /**
   * Reading consumes the stored parameters, even when no product matches. Each stored field goes
   * before the route's own field of the same meaning.
   */
  getProductByRouteInfo<P extends Product>(products: readonly P[], routeParams: RouteParams): P | undefined {
    const stored = this.getProductRouteParams();
    return ProductUtils.getProductFromListByParams(products, {
      account: stored.payerAccount ?? routeParams.account,
      cardId: stored.payerCard ?? routeParams.cardId,
    });
  }

  setDefaultProduct<P extends Product>(
    control: FormControl<P>,
    products: readonly P[],
    routeParams: RouteParams,
  ): Observable<never> {
    // The work runs on subscription, not on the call, and each subscription consumes the stored
    // parameters again. The stream emits nothing and does not complete; unsubscribing ends the
    // watch.
    return new Obs<never>(() => {
      const found = this.getProductByRouteInfo(products, routeParams);
      if (found) control.setValue(found);
      const watch = new Subscription();
      // The first value that differs from the default, after a second without changes, clears both
      // stored entries, and take(1) then ends the watch. While the control still holds the
      // default, nothing is cleared.
      if (this.config.get('ibank.transfer.clear.product.after.changes.enabled') === true) {
        watch.add(
          control.valueChanges
            .pipe(
              debounceTime(1000),
              skipWhile((v) => v === found),
              take(1),
            )
            .subscribe(() => this.clearProductRouteParams()),
        );
      }
      return () => watch.unsubscribe();
    });
  }

  clearProductRouteParams(): void {
    this.productRouteInfo = undefined;
    this.restoreProductRouteInfo = undefined;
  }
}
