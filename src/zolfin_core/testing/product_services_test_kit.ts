// Tests only: stand-ins for the product services a document page asks, over a fixed list of products.
import { defer, EMPTY, of } from 'rxjs';
import type { FormControl } from '../../ranova';
import type { ProviderInit } from '../../ranova/injector/injector';
import { Account, Card, type Product } from '../product/product';
import { ProductService } from '../product/product_service';
import { RightsService } from '../rights/rights_service';
import { ProductRouteInfoService } from '../product_route/product_route_info_service';

/**
 * The product service: the given products, all of them offered wherever a page asks, unless `overrides`
 * answers some of its questions otherwise.
 */
export function fakeProductService(
  products: readonly Product[],
  overrides: Partial<Pick<ProductService, 'getAccounts' | 'getCards' | 'filterProducts'>> = {},
): ProviderInit {
  return {
    provide: ProductService,
    useFactory: () =>
      Object.assign(
        Object.create(ProductService.prototype) as ProductService,
        {
          postConstruct: () => undefined,
          initialize: () => of(true),
          getProducts: () => [...products],
          getAccounts: () => products.filter((p) => p instanceof Account),
          getCards: () => products.filter((p) => p instanceof Card),
          getTypedProducts: <T extends Product>(type: abstract new (...args: never[]) => T): T[] =>
            products.filter((p): p is T => p instanceof type),
          filterProducts: (_key: string, list: Product[]) => [...list],
        },
        overrides,
      ),
  };
}

/** The rights service: every right has its default (granted where none is given). */
export function fakeRightsService(): ProviderInit {
  return {
    provide: RightsService,
    useFactory: () =>
      Object.assign(Object.create(RightsService.prototype) as RightsService, {
        postConstruct: () => undefined,
        available: (_k: string, o: { byDefault?: boolean } = {}) => o.byDefault ?? true,
      }),
  };
}

/**
 * The product preset: none, or with `fromPayer` the product of the list whose number is the document's
 * payer account.
 */
export function fakeProductRouteInfoService({
  fromPayer = false,
}: { fromPayer?: boolean } = {}): ProviderInit {
  return {
    provide: ProductRouteInfoService,
    useFactory: () =>
      Object.assign(Object.create(ProductRouteInfoService.prototype) as ProductRouteInfoService, {
        postConstruct: () => undefined,
        setDefaultProduct: fromPayer
          ? (control: FormControl<Product>, list: Product[], params: { account?: string }) =>
              defer(() => {
                const found = list.find((p) => p.number === params.account);
                if (found) control.setValue(found);
                return EMPTY;
              })
          : () => EMPTY,
      }),
  };
}
