// Whether a feature (optionally for a product) is available, from the configured and server rights.
import { type Observable, map, of } from 'rxjs';
import { Config, EventService, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import type { Product } from '../product/product';
import { ProductFilter } from '../product/product_filter';
import { type RuleMap, parseRules } from '../product/rules';
import { CustomerCache } from '../user/caches';
import { SharedLoad } from '../utils/shared_load';
import { Right, RightDto, type RightsTable, rightsFromConfig } from './right';
import { logger } from '../../toolkit';

const log = logger('rights_service');

const RIGHTS_KEY = 'rights';

export abstract class HttpRights {
  static readonly typeName: string = 'HttpRights';
  abstract loadRights(): Observable<RightDto[]>;
}

export class ImplRightsLoader extends HttpRights implements PostConstruct {
  static override readonly typeName: string = 'ImplRightsLoader';
  endpoint = '/rights/all';

  postConstruct(): void {
    Injector.get(EventService)
      .getEvent('finishConfigLoad')
      .subscribe(() => this.takeEndpoint());
    // Also tried at once, for the case where the configuration was loaded before this object was
    // set up and the event will not come again.
    this.takeEndpoint();
  }

  private takeEndpoint(): void {
    const endpoint = Injector.find(Config)?.get('ibank.server.rights.endpoint');
    // A missing or empty setting leaves the current endpoint in place.
    if (typeof endpoint === 'string' && endpoint !== '') this.endpoint = endpoint;
  }

  loadRights(): Observable<RightDto[]> {
    return Injector.get(ApiClient)
      .send<unknown>(HttpMethod.POST, this.endpoint)
      .pipe(
        map((json) => {
          if (!Array.isArray(json)) throw new TypeError('Rights: not a list');
          // One malformed element makes the whole load fail; no partial list is returned.
          return json.map((e) => RightDto.fromJson(e));
        }),
      );
  }
}

/** The verdict of a right: "disable" and "enabled" in the include rules decide alone. */
function verdict(filter: ProductFilter, right: Right, product?: Product): boolean {
  // The order of these checks matters: with both words present, "disable" wins. Without either
  // word a right can only be judged for a product, so a call without one gets false.
  if (right.include.has('disable')) return false;
  if (right.include.has('enabled')) return true;
  if (!product) return false;
  return filter.filter(product, right.include, right.exclude);
}

export class RightsService implements PostConstruct {
  static readonly typeName = 'RightsService';
  private config!: Config;
  private events!: EventService;
  private productFilter!: ProductFilter;
  private customerCache!: CustomerCache;
  private readonly loading = new SharedLoad<boolean>();
  private configured: RightsTable = new Map();
  /**
   * The answer for keys that no right names. It is true until a loaded table contains a "*" right.
   */
  private defaultAvailability = true;

  postConstruct(): void {
    this.config = Injector.get(Config);
    this.events = Injector.get(EventService);
    this.productFilter = Injector.get(ProductFilter);
    this.customerCache = Injector.get(CustomerCache);
    // Until this event the configured table is empty, and available() falls back to its defaults.
    this.events.getEvent('finishConfigLoad').subscribe(() => {
      this.config = Injector.get(Config);
      this.configured = rightsFromConfig(this.config.get('ibank.rigths.data'));
    });
    this.events.getEvent('updateRights').subscribe(() => {
      log.debug('update rights');
      // Nobody waits for this refresh, so its error is swallowed here. The table is replaced only
      // on success, so a failed refresh leaves the previous one in use.
      this.initialize({ force: true }).subscribe({ error: () => undefined });
    });
  }

  get rights(): RightsTable {
    // The table in the customer cache wins. Once that cache is cleared, the configured table
    // applies again without further steps.
    return (this.customerCache.get(RIGHTS_KEY) as RightsTable | undefined) ?? this.configured;
  }

  set rights(table: RightsTable) {
    this.customerCache.set(RIGHTS_KEY, table);
  }

  keyExists(key: string): boolean {
    return this.rights.has(key);
  }

  available(key: string, { byDefault, product }: { byDefault?: boolean; product?: Product } = {}): boolean {
    const right = this.rights.get(key);
    // A right that exists decides alone: byDefault does not soften its false. It counts only when
    // the key is not in the table.
    if (right) return verdict(this.productFilter, right, product);
    return byDefault ?? this.defaultAvailability;
  }

  getSortOrder(key: string, defaultOrder: readonly string[]): RuleMap {
    const order = this.rights.get(key)?.order;
    return order && order.size > 0 ? order : parseRules(defaultOrder);
  }

  /** Adds rights given in the configuration form, replacing those of the same key. */
  putRights(value: Record<string, unknown>): void {
    const table = this.rights;
    // Changes whichever table is current, in place. The whole value is parsed before the first
    // set, so a malformed entry throws and leaves the table as it was.
    for (const [key, right] of rightsFromConfig(value)) table.set(key, right);
  }

  initialize({ force = false }: { force?: boolean } = {}): Observable<boolean> {
    // Only the boolean true switches the service on; a text "true" does not. When it is off, the
    // configured rights are used and no request is made.
    if (this.config.get('ibank.rights.service.enabled') !== true) return of(true);
    const loader = Injector.get(HttpRights);
    // A load in progress is shared first, then a cached table is accepted. Force skips both checks
    // and starts a new load.
    if (this.loading.current && !force) return this.loading.current;
    if (this.customerCache.get(RIGHTS_KEY) !== undefined && !force) return of(true);
    return this.loading.start(
      loader.loadRights().pipe(
        map((dtos) => {
          const table: RightsTable = new Map();
          for (const d of dtos) {
            // An empty order from the server is replaced by the include list, so getSortOrder then
            // sorts by the include rules.
            table.set(
              d.key,
              new Right(d.key, d.include, d.exclude, d.order.length > 0 ? d.order : d.include),
            );
          }
          // Configured rights only fill gaps, and lists are not merged: server keys a and b with
          // configured b and c give the server's a and b plus the configured c.
          for (const [key, right] of this.configured) if (!table.has(key)) table.set(key, right);
          this.rights = table;
          const all = table.get('*');
          // Judged without a product, so "*" makes the default true only if it includes "enabled"
          // and not "disable".
          if (all) this.defaultAvailability = verdict(this.productFilter, all);
          return true;
        }),
      ),
    );
  }
}
