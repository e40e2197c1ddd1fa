// The payment catalogue: one category's path and payment types, payment types by their ids, and
// opening a catalogue item: its own address outside the application, else the route the catalogue
// derives from it.
import { forkJoin, map, type Observable, shareReplay, tap, throwError } from 'rxjs';
import type { BuildContext } from '../../../toolkit';
import { HttpMethod, Injector, launchUrl, RouterUtils, type PostConstruct } from '../../../ranova';
import { ApiClient, asMap, PaymentType, text, type Item } from '../../../zolfin_core';
import { pushDeclared } from '../../widgets/banner/open_link';

/** One step of a category's path from the catalogue's root. */
export class Category {
  static readonly typeName: string = 'Category';
  constructor(
    readonly code: string | null,
    readonly label: string | null,
  ) {}
  static fromJson(json: unknown): Category {
    const m = asMap(json, 'Category');
    return new Category(text(m, 'code') ?? null, text(m, 'label') ?? null);
  }
}

/** The route of an item; a payment-service route sits under "/petition". */
export function categoryRoute(item: Pick<Item, 'parent' | 'code' | 'type'>): string {
  const route = RouterUtils.itemRouteData(item);
  if (!route.includes('payment_service')) return route;
  return '/petition' + (route.startsWith('/') ? '' : '/') + route;
}

/** The category id of a catalogue code ("ptc_12" or "pt_12" → 12); null for any other text. */
export function categoryId(code: string): number | null {
  const rest = code.startsWith('ptc_') ? code.slice(4) : code.startsWith('pt_') ? code.slice(3) : null;
  // The whole rest must be digits: "ptc_1x" or "ptc_" name no category.
  return rest !== null && /^\d+$/.test(rest) ? Number(rest) : null;
}

function listOf<T>(answer: unknown, read: (e: unknown) => T): T[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new TypeError('catalogue: not a JSON array');
  return answer.map(read);
}

export class CategoryService implements PostConstruct {
  static readonly typeName: string = 'CategoryService';
  private _http: ApiClient | undefined;
  private _category: Category[] | undefined;
  private _paymentType: PaymentType[] | undefined;

  postConstruct(): void {
    try {
      this._http = Injector.get(ApiClient);
    } catch {
      // A service made without the core providers still opens items; loading asks again later.
    }
  }

  private get http(): ApiClient {
    return (this._http ??= Injector.get(ApiClient));
  }

  /** The path of the category last loaded by `loadInfo`. */
  get category(): Category[] {
    return this._category ?? [];
  }

  /** The payment types of the category last loaded by `loadInfo`. */
  get paymentType(): PaymentType[] {
    return this._paymentType ?? [];
  }

  /** The path from the catalogue's root down to the category; the code goes into the query. */
  loadCategory(code: string): Observable<Category[]> {
    return this.http
      .send<unknown>(HttpMethod.GET, '/json/items/item_path', { code })
      .pipe(map((a) => listOf(a, Category.fromJson)));
  }

  loadPaymentType(parent: number): Observable<PaymentType[]> {
    return this.http
      .send<unknown>(HttpMethod.POST, '/json/items/payment_type', { city: null, parent })
      .pipe(map((a) => listOf(a, PaymentType.fromJson)));
  }

  /** Payment types by the numeric part of their "pt_" codes. */
  loadPaymentTypesById(ids: readonly string[]): Observable<PaymentType[]> {
    return this.http
      .send<unknown>(HttpMethod.POST, '/json/items/payment_type_by_id', { templateIds: [...ids] })
      .pipe(map((a) => listOf(a, PaymentType.fromJson)));
  }

  /**
   * Loads a category's path and payment types together; yields once, when both have arrived and the
   * lists are set. A code that names no category fails before anything is asked.
   */
  loadInfo(code: string): Observable<boolean> {
    const id = categoryId(code);
    if (id === null) return throwError(() => new TypeError('no catalogue category: ' + code));
    return forkJoin([this.loadCategory(code), this.loadPaymentType(id)]).pipe(
      tap(([path, types]) => {
        this._category = path;
        this._paymentType = types;
      }),
      map(() => true),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  navTo(context: BuildContext, item: Item, args?: Record<string, unknown>): void {
    const outside = item.externalLink || item.link;
    // Outside addresses go through the one launcher, which refuses unsafe schemes.
    if (outside) {
      launchUrl(outside);
      return;
    }
    // A catalogue item may name a route no table declares: that tap is logged and ignored.
    pushDeclared(context, categoryRoute(item), args);
  }
}
