// Banner lists by product type, in one cache for the whole application (never emptied: not on
// logout, not on a change of customer). Query values are percent-encoded.
import { map, of, tap, type Observable } from 'rxjs';
import { registerReset } from '../../../toolkit';
import { Injector, HttpMethod } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';

export class BannerModel {
  static readonly typeName = 'BannerModel';
  constructor(
    readonly url: string | undefined,
    readonly text: string,
    readonly name: string,
    readonly style: string,
    readonly id: number | undefined,
  ) {}

  /**
   * Accepts whatever the server sends without throwing on a wrong type: an id of "7" is dropped
   * because it is not a number, a style of "Promo" becomes "promo", and a value that is no object
   * gives a model with defaults only.
   */
  static fromJson(json: unknown): BannerModel {
    const m = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const id = typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : undefined;
    return new BannerModel(
      str(m.url),
      str(m.text) ?? '',
      str(m.name) ?? '',
      String(m.style ?? 'null').toLowerCase(),
      id,
    );
  }
}

/**
 * Shared by all BannerService instances, so creating a new service does not cause a new request.
 */
let cache = new Map<string, BannerModel[]>();
registerReset(() => {
  cache = new Map();
});

/**
 * Lives in the same map as the product types, so a product type with this text would share its
 * entry.
 */
const NOT_AUTH_BANNERS = 'login_page_slider';

export class BannerService {
  static readonly typeName = 'BannerService';
  constructor(private readonly api: ApiClient = Injector.get(ApiClient)) {}

  /**
   * Stores the list once the answer arrives. An empty list is kept as well and not requested
   * again, and an answer that is no array counts as empty. Calls made before the first answer each
   * send their own request.
   */
  private load(type: string, path: string): Observable<BannerModel[]> {
    const kept = cache.get(type);
    if (kept) return of(kept);
    return this.api.send<unknown>(HttpMethod.GET, path).pipe(
      map((answer) => (Array.isArray(answer) ? answer.map((e) => BannerModel.fromJson(e)) : [])),
      tap((list) => cache.set(type, list)),
    );
  }

  getBanners(productType: string): Observable<BannerModel[]> {
    return this.load(productType, '/json/banners/product?productType=' + encodeURIComponent(productType));
  }

  getBanner(productType: string): Observable<BannerModel | undefined> {
    return this.getBanners(productType).pipe(map((l) => l[0]));
  }

  /**
   * Looks in the cache only and never sends a request; undefined means either not loaded yet or
   * loaded with no banners.
   */
  getBannerUploaded(productType: string): BannerModel | undefined {
    return cache.get(productType)?.[0];
  }

  getBannersNotAuth(): Observable<BannerModel[]> {
    return this.load(NOT_AUTH_BANNERS, '/json/banners/product_not_auth');
  }
}

/**
 * A model without an id asks for "id=null".
 */
export function bannerImagePath(model: BannerModel): string {
  return '/json/banners/get_image?id=' + encodeURIComponent(String(model.id ?? null));
}
