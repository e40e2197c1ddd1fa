// Set-up shared by the tests of the core services: the services in the injector and a bank
// answered by a mocked fetch or by the sandbox. Not used by the application.
import { vi } from 'vitest';
import { Config } from '../../ranova/config/config';
import { EventService } from '../../ranova/event/event_service';
import { Injector } from '../../ranova/injector/injector';
import { CustomerService } from '../customers/customer_service';
import { HttpCustomer, ImplCustomerLoader } from '../customers/customer_loader';
import { ApiClient, HttpBankService } from '../http/api_client';
import { HttpProduct, HttpProductService } from '../impl/impl_product_service';
import { ProductFilter } from '../product/product_filter';
import { ProductService } from '../product/product_service';
import { HttpRights, ImplRightsLoader, RightsService } from '../rights/rights_service';
import { CustomerCache, UserCache } from '../user/caches';
import { PreferenceStore } from '../user/preference_store';
import { UserService } from '../user/user_service';

/** Preferences kept in a map the test can read. */
export class MemoryPreferenceStore extends PreferenceStore {
  readonly map = new Map<string, string>();
  getString(k: string): string | null {
    // `Map.get` gives undefined for an unknown key, while the store's contract says null, and
    // `getInstallId` compares with null exactly. An empty string that was stored comes back as it
    // is.
    return this.map.get(k) ?? null;
  }
  setString(k: string, v: string): void {
    this.map.set(k, v);
  }
  containsKey(k: string): boolean {
    return this.map.has(k);
  }
  remove(k: string): void {
    this.map.delete(k);
  }
}

/**
 * One call of the mocked fetch as `fakeBank` saw it. `url` keeps its query string, and `body` is
 * the parsed JSON, or undefined when no text was sent.
 */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type BankRoute = (req: SentRequest) => Response | Promise<Response>;

/**
 * Call it inside the route and not once outside it: the body of a `Response` can be read a single
 * time, so a shared one would fail on the second request.
 */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** Answers fetch by "METHOD path" (query string left out); records every request. */
export function fakeBank(routes: Record<string, BankRoute>): SentRequest[] {
  // Handed to the test while still empty and filled as requests come in, so the test reads it
  // after the calls it wants to check.
  const sent: SentRequest[] = [];
  // Replaces the global fetch until it is stubbed again or unstubbed. A second `fakeBank` takes
  // over with its own routes and its own list.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // A text body that is not JSON makes `JSON.parse` throw, which rejects the fetch as a
      // network failure would.
      const req: SentRequest = {
        method: init.method ?? 'GET',
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      };
      // Recorded before the route is looked up, so requests that end in a 404 or a failing route
      // are counted too.
      sent.push(req);
      // `/json/a?x=1` sent without a method is looked up as "GET /json/a"; the method's case must
      // match the key.
      const route = routes[`${req.method} ${url.split('?')[0]}`];
      if (!route) return jsonResponse([{ code: 'not_found' }], 404);
      return route(req);
    }),
  );
  return sent;
}

export interface Core {
  config: Config;
  events: EventService;
  api: HttpBankService;
  userCache: UserCache;
  customerCache: CustomerCache;
  products: ProductService;
  rights: RightsService;
  customers: CustomerService;
  users: UserService;
  filter: ProductFilter;
}

/**
 * Builds fresh services for a test and resolves once the injector is ready. Call `fakeBank` before
 * the first request, and pass in `extra` whatever else the tested code asks the injector for.
 */
export async function setUpCore(config: Record<string, unknown> = {}, extra: unknown[] = []): Promise<Core> {
  const core: Core = {
    config: new Config(),
    events: new EventService(),
    api: new HttpBankService(),
    userCache: new UserCache(),
    customerCache: new CustomerCache(),
    products: new ProductService(),
    rights: new RightsService(),
    customers: new CustomerService(),
    users: new UserService(),
    filter: new ProductFilter(),
  };
  // The settings go in before the injector is created, so a service that reads them during its own
  // set-up already finds them.
  for (const [k, v] of Object.entries(config)) core.config.set(k, v);
  // The bank service stands under two tokens as one object, so code asking for either gets the
  // same instance. The await matters: `postConstruct` of the provided services runs in here, and
  // `UserService` has no `api` or `cache` before it.
  await Injector.createProvider([
    { provide: Config, useValue: core.config },
    { provide: EventService, useValue: core.events },
    { provide: HttpBankService, useValue: core.api },
    { provide: ApiClient, useValue: core.api },
    { provide: UserCache, useValue: core.userCache },
    { provide: CustomerCache, useValue: core.customerCache },
    { provide: ProductFilter, useValue: core.filter },
    { provide: HttpProduct, useValue: new HttpProductService() },
    { provide: HttpCustomer, useValue: new ImplCustomerLoader() },
    { provide: HttpRights, useValue: new ImplRightsLoader() },
    { provide: RightsService, useValue: core.rights },
    { provide: UserService, useValue: core.users },
    { provide: CustomerService, useValue: core.customers },
    ...extra,
    { provide: ProductService, useValue: core.products },
  ]);
  return core;
}
