// The loaded products of the current customer, kept in the customer cache, and their reads.
import { Config, Injector } from '../../ranova';
import { CustomerCache } from '../user/caches';
import { Account, Card, Product } from './product';

/**
 * The service writes the list under this key and the store reads it back.
 */
export const PRODUCTS_KEY = 'products';

/**
 * `abstract new` lets abstract product classes be passed too.
 */
type RecordClass<T extends Product> = abstract new () => T;

export abstract class ProductStore {
  static readonly typeName: string = 'ProductStore';
  protected customerCache!: CustomerCache;
  private adminMode = false;

  /** Takes the cache and the administrator-mode switch; called from the service's set-up. */
  protected setUpStore(): void {
    this.customerCache = Injector.get(CustomerCache);
    this.adminMode = Injector.get(Config).get('ibank.admin_mode.enabled') === true;
  }

  /**
   * Undefined means not loaded yet; administrator mode gives an empty list whatever the cache
   * holds.
   */
  private stored(): Product[] | undefined {
    if (this.adminMode) return [];
    return this.customerCache.get(PRODUCTS_KEY) as Product[] | undefined;
  }

  /**
   * Looks at the cache itself, so administrator mode does not count as loaded.
   */
  protected hasStoredProducts(): boolean {
    return this.customerCache.get(PRODUCTS_KEY) !== undefined;
  }

  /**
   * The array is a copy, but the products in it are the stored objects. Before loading it is
   * empty.
   */
  getProducts(): Product[] {
    return [...(this.stored() ?? [])];
  }

  /**
   * Unlike `getProducts`, throws before loading; a loaded but empty list passes.
   */
  getTypedProducts<T extends Product>(type: RecordClass<T>): T[] {
    const list = this.stored();
    if (!list) throw new Error('Products are read before they were loaded');
    return list.filter((p): p is T => p instanceof type);
  }

  getAccounts(): Account[] {
    return this.getTypedProducts(Account);
  }

  getCards(): Card[] {
    return this.getTypedProducts(Card);
  }

  /**
   * Undefined both for an unknown id and before loading.
   */
  getProductById(id: string): Product | undefined {
    return this.stored()?.find((p) => p.id === id);
  }
}
