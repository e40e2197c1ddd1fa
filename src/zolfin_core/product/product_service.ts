// The current customer's products: loading with the other product sources, filtering and sorting
// by rights, the default product, and reloads on "updateProducts".
import { type Observable, combineLatest, map, of, throttleTime } from 'rxjs';
import { EventService, Injector, type PostConstruct, type TypeCheck } from '../../ranova';
import { HttpProduct } from '../impl/impl_product_service';
import { RightsService } from '../rights/rights_service';
import { SharedLoad } from '../utils/shared_load';
import type { Product } from './product';
import { ProductFilter } from './product_filter';
import { PRODUCTS_KEY, ProductStore } from './product_store';
import { logger } from '../../toolkit';

const log = logger('product_service');

/** Another source of products (the digital-ruble wallet); registered (multi) under PRODUCT_LOADER. */
export interface ProductLoader {
  load(): Observable<Product[]>;
}
export const PRODUCT_LOADER = 'ProductLoader';

const loaderList: TypeCheck<ProductLoader[]> = {
  typeName: 'List<ProductLoader>',
  is: (v: unknown): v is ProductLoader[] =>
    Array.isArray(v) && v.every((l) => typeof (l as ProductLoader | null)?.load === 'function'),
};

/** Services whose data belongs to the current customer. */
interface CustomerDataInitializer {
  initialize(options?: { force?: boolean }): Observable<unknown>;
}

const THROTTLE_MS = 1000;
const MIN_RELOAD_GAP_MS = 4001;
const RERAISE_MS = 4010;

const DEFAULT_PRODUCT_ORDER: readonly string[] = [
  'currency: RUB, USD, EUR, CNY, A98, A99, A76, A33',
  'category: card, deposit, account',
  'savupAccount: 1',
  'type: bonus, current',
  'brand: VISA, MC, MIR',
  'loan-type: IPOTEKA',
];

export class ProductService extends ProductStore implements PostConstruct, CustomerDataInitializer {
  static override readonly typeName: string = 'ProductService';
  private loader!: HttpProduct;
  private sources: ProductLoader[] = [];
  private rightsService!: RightsService;
  private productFilter!: ProductFilter;
  private events!: EventService;
  private readonly loading = new SharedLoad<Product[] | true>();
  private lastUpdate?: number;
  private reraise?: ReturnType<typeof setTimeout>;

  postConstruct(): void {
    this.setUpStore();
    this.loader = Injector.get(HttpProduct);
    this.sources = Injector.find(PRODUCT_LOADER, loaderList) ?? [];
    this.rightsService = Injector.get(RightsService);
    this.productFilter = Injector.get(ProductFilter);
    this.productFilter.useStore(this);
    this.events = Injector.get(EventService);
    this.events
      .getEvent('updateProducts')
      // The last event of a burst is kept: it may be the one that follows a balance's change.
      .pipe(throttleTime(THROTTLE_MS, undefined, { leading: true, trailing: true }))
      .subscribe(() => this.onUpdate(Date.now()));
  }

  private onUpdate(now: number): void {
    if (this.lastUpdate !== undefined) {
      const gap = now - this.lastUpdate;
      this.lastUpdate = now;
      if (gap < MIN_RELOAD_GAP_MS) {
        this.clearTimeout(this.reraise);
        this.reraise = setTimeout(() => {
          this.reraise = undefined;
          this.events.next('updateProducts');
        }, RERAISE_MS);
        return;
      }
    } else {
      this.lastUpdate = now;
    }
    this.loading.clear();
    this.clearTimeout(this.reraise);
    this.reraise = undefined;
    this.initialize({ force: true }).subscribe({
      next: () => this.events.next('afterProductsUpdated'),
      error: (e: unknown) => log.debug(`Products reload failed: ${String(e)}`),
    });
  }

  clearTimeout(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer !== undefined) clearTimeout(timer);
  }

  /** Loads the list once per customer (or again with `force`); concurrent callers share one load. */
  initialize({ force = false }: { force?: boolean } = {}): Observable<Product[] | true> {
    if (this.loading.current) return this.loading.current;
    if (this.hasStoredProducts() && !force) return of(true as const);
    const streams = [this.loader.loadProduct(), ...this.sources.map((s) => s.load())];
    return this.loading.start(
      combineLatest(streams).pipe(
        map((lists) => {
          const all = lists.flat();
          this.customerCache.set(PRODUCTS_KEY, all);
          return all;
        }),
      ),
    );
  }

  /**
   * The customer's products with those he hid from his screens: a list of receivers offers every product the
   * bank takes money into, hidden or not.
   */
  loadWithHidden(): Observable<Product[]> {
    // The products already loaded stay the same objects, so a choice made among them holds.
    return this.loader.loadProduct({ hideInvisible: false }).pipe(
      map((all) => {
        const loaded = new Map(this.getProducts().map((p) => [`${p.category}:${p.id}`, p]));
        return all.map((p) => loaded.get(`${p.category}:${p.id}`) ?? p);
      }),
    );
  }

  getDefaultProductOrder(): readonly string[] {
    return DEFAULT_PRODUCT_ORDER;
  }

  getDefaultProductFilter(): Record<string, { include: string[]; exclude: string[] }> {
    const common = ['cardsAccount', 'depositAccount', 'type: metal, bonus', 'state: !open'];
    return {
      'payment/payerAccount': {
        include: ['account'],
        exclude: [...common, 'allowOutPayments: false', '!positiveBalance'],
      },
      'payment/payeeAccount': {
        include: ['account'],
        exclude: [...common, 'allowInPayments: false', '!positiveBalance'],
      },
    };
  }

  /** The products that the right under `key` allows, sorted by its order unless `doSort` is false. */
  filterProducts<T extends Product>(
    key: string,
    products: T[],
    { checkKeyExists = true, doSort = true }: { checkKeyExists?: boolean; doSort?: boolean } = {},
  ): T[] {
    let rightKey = key;
    if (checkKeyExists && !this.rightsService.keyExists(rightKey)) {
      rightKey = key.includes('payee') ? 'payment/payeeAccount' : 'payment/payerAccount';
      if (!this.rightsService.keyExists(rightKey))
        this.rightsService.putRights(this.getDefaultProductFilter());
    }
    const kept = products.filter((product) => this.rightsService.available(rightKey, { product }));
    return doSort ? this.sort(rightKey, kept) : kept;
  }

  sort<T extends Product>(key: string, products: T[]): T[] {
    const order = this.rightsService.getSortOrder(key, this.getDefaultProductOrder());
    return this.productFilter.sort(products, order);
  }

  /** Marks the product default at the bank; the local marks change only when the bank agreed. */
  setDefaultProduct(product: Product, isDefault: boolean): Observable<boolean> {
    if (isDefault === product.defaultAccount) return of(true);
    if (product.number === undefined) throw new Error('A product without a number cannot be made default');
    return this.loader.setDefaultProduct(product.number, isDefault).pipe(
      map((accepted) => {
        if (accepted) {
          const previous = this.getProducts().find((p) => p.defaultAccount === true);
          if (previous) previous.defaultAccount = false;
          product.defaultAccount = isDefault;
        }
        return accepted;
      }),
    );
  }

  sendRequisites(accountNumber: string, receiverEmail: string): Observable<void> {
    return this.loader.sendRequisites(accountNumber, receiverEmail);
  }
}
