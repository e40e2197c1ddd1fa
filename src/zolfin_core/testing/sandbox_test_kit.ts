// The sandbox bank for the core services' tests: a started server, a client keeping its own
// cookies, a probe that marks the session logged in without the login dialogue, and the services
// of a real login.
import { firstValueFrom } from 'rxjs';
import type { Router } from '../../../sandbox/router.ts';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../../sandbox/server.ts';
import { LOGIN_PROBE_PATH, loginProbe } from '../../../sandbox/testing/test_client.ts';
import { MemorySecureStorage } from '../../plugins/secure_storage';
import { Config } from '../../ranova/config/config';
import { EventService } from '../../ranova/event/event_service';
import { HttpMethod } from '../../ranova/http/web_http_client';
import { Injector } from '../../ranova/injector/injector';
import { HttpAuth, HttpAuthService } from '../auth/http_auth_service';
import { ApiClient, HttpBankService } from '../http/api_client';
import { MemoryCookieStore } from '../http/cookie_store';
import { KeyStore } from '../key_store/key_store';
import { ImplMkeyService, MkeyService } from '../mkey/mkey_service';
import { CustomerCache, UserCache } from '../user/caches';

export { LOGIN_PROBE_PATH };

export async function startTestBank(
  extraEndpoints: ReadonlyArray<(router: Router) => void> = [],
  settings?: SandboxOptions['settings'],
): Promise<{ sandbox: Sandbox; api: HttpBankService }> {
  const sandbox = await startSandbox({
    testMode: true,
    settings,
    extraEndpoints: [loginProbe, ...extraEndpoints],
  });
  const api = new HttpBankService({ cookieStore: new MemoryCookieStore() });
  api.setBaseUrl(() => sandbox.url);
  return { sandbox, api };
}

/** The first answer hands out the session and XSRF cookies; the probe then logs the session in. */
export async function logIn(api: HttpBankService): Promise<void> {
  await firstValueFrom(api.get('/server/config'));
  await firstValueFrom(api.send(HttpMethod.POST, LOGIN_PROBE_PATH));
}

interface LoginServices {
  events: EventService;
  auth: HttpAuthService;
  mkey: ImplMkeyService;
  keyStore: KeyStore;
}

/** The login and device-key services over `api` in the injector, with `extra` providers. */
export async function loginServices(
  api: HttpBankService,
  extra: readonly unknown[] = [],
): Promise<LoginServices> {
  const services: LoginServices = {
    events: new EventService(),
    auth: new HttpAuthService(),
    mkey: new ImplMkeyService(),
    keyStore: await KeyStore.getInstance(new MemorySecureStorage()),
  };
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: EventService, useValue: services.events },
    { provide: ApiClient, useValue: api },
    { provide: UserCache, useValue: new UserCache() },
    { provide: CustomerCache, useValue: new CustomerCache() },
    { provide: KeyStore, useValue: services.keyStore },
    { provide: MkeyService, useValue: services.mkey },
    { provide: HttpAuth, useValue: services.auth },
    ...extra,
  ]);
  return services;
}
