// Tests only: a small application with the router over the given route tables, the login family's
// services in the injector and a bank answered by a mocked fetch. Not used by the application.
import type { NavigatorState } from '../../toolkit';
import { Config, EventService, Injector, PageRouter } from '../../ranova';
import { renderRouterApp } from '../../ranova/testing/router_test_app';
import { HttpAuth, HttpAuthService } from '../../zolfin_core/auth/http_auth_service';
import { ApiClient, HttpBankService } from '../../zolfin_core/http/api_client';
import {
  RegistrationService,
  ZlfRegistrationService,
} from '../../zolfin_core/registration/registration_service';
import { fakeBank, type BankRoute, type SentRequest } from '../../zolfin_core/testing/test_support';
import { CustomerCache, UserCache } from '../../zolfin_core/user/caches';
import { LocalizationApiClient } from '../../ranova/localization/localization_api';
import { LocalizationService } from '../../ranova/localization/localization_service';
import { ScriptedApi } from '../../ranova/testing/localization_test_support';
import type { TextTree } from '../../ranova/localization/text_tree';
import { loadDeferred } from '../../ranova/app/deferred';
import { standardProgressDeferred } from '../../zolfin_widgets/progress';

export interface LoginTestApp {
  nav: NavigatorState;
  sent: SentRequest[];
  /** The route names on the root navigator, bottom first. */
  names(): (string | undefined)[];
  /** Pushes a route as a page would; the promise is the route's result. */
  open(path: string, args?: Record<string, unknown>): Promise<unknown>;
  /** The bodies sent to a path, in order. */
  bodies(path: string): unknown[];
}

/** `texts` replaces the built-in tables (a product's own). */
export async function openLoginApp(
  routers: () => PageRouter[],
  bank: Record<string, BankRoute>,
  texts?: () => TextTree,
): Promise<LoginTestApp> {
  const sent = fakeBank(bank);
  // The application supplies the spinner of the progress popups.
  await loadDeferred(() => [standardProgressDeferred()]);
  const api = new HttpBankService();
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: EventService, useValue: new EventService() },
    { provide: HttpBankService, useValue: api },
    { provide: ApiClient, useValue: api },
    { provide: UserCache, useValue: new UserCache() },
    { provide: CustomerCache, useValue: new CustomerCache() },
    { provide: HttpAuth, useValue: new HttpAuthService() },
    { provide: RegistrationService, useValue: new ZlfRegistrationService() },
    // No server texts: the built-in tables alone.
    { provide: LocalizationApiClient, useValue: new ScriptedApi() },
    { provide: LocalizationService, useFactory: () => new LocalizationService() },
  ]);
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('start', () => <div>start</div>),
      new PageRouter('summary', () => <div>summary</div>),
      ...routers(),
    ],
    start: 'start',
    locale: true,
    texts,
  });
  const nav = app.nav;
  return {
    nav,
    sent,
    names: () => nav.stack.map((r) => r.settings.name),
    open: (path, args) => app.proxy().pushNamed(path, args),
    bodies: (path) => sent.filter((r) => r.url.split('?')[0] === path).map((r) => r.body),
  };
}
