// The server side of the product records: the product list and two account operations.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector } from '../../ranova';
import { ApiClient } from '../http/api_client';
import type { Product } from '../product/product';
import { productsFromJson } from '../product/product_json';

/**
 * Callers depend on this class while HttpProductService does the requests, so another
 * implementation can be registered under it.
 */
export abstract class HttpProduct {
  static readonly typeName: string = 'HttpProduct';
  abstract loadProduct(options?: { hideInvisible?: boolean }): Observable<Product[]>;
  abstract setDefaultProduct(number: string, isDefault: boolean): Observable<boolean>;
  abstract sendRequisites(accountNumber: string, receiverEmail: string): Observable<void>;
}

export class HttpProductService extends HttpProduct {
  static override readonly typeName: string = 'HttpProductService';

  /**
   * The default is given twice so that both `loadProduct()` and `loadProduct({})` post
   * `hideInvisible: true`; the bank gets false just when a caller passes false.
   */
  loadProduct({ hideInvisible = true }: { hideInvisible?: boolean } = {}): Observable<Product[]> {
    return Injector.get(ApiClient)
      .send<unknown>(HttpMethod.POST, '/json/products/list', { hideInvisible })
      .pipe(map(productsFromJson));
  }

  /**
   * Only a literal `true` in `result` counts as success. A null answer, a missing field or the
   * text "true" gives false instead of throwing, while a failed request still reaches the
   * subscriber as an error.
   */
  setDefaultProduct(number: string, isDefault: boolean): Observable<boolean> {
    return Injector.get(ApiClient)
      .send<unknown>(HttpMethod.POST, '/json/account/default', { number, defaultAccount: isDefault })
      .pipe(map((answer) => (answer as { result?: unknown } | null)?.result === true));
  }

  /**
   * The answer's body is dropped, so success shows as an emitted undefined and failure as an error
   * of the stream.
   */
  sendRequisites(accountNumber: string, receiverEmail: string): Observable<void> {
    return Injector.get(ApiClient)
      .send<unknown>(HttpMethod.POST, '/json/account/send_requisites', { accountNumber, receiverEmail })
      .pipe(map(() => undefined));
  }
}
