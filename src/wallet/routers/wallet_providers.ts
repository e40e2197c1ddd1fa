// The wallet's rows of the application's tables. The services' code loads after the login form takes
// input, and only where a crypto module is there: without one (no native module, and a bank that does
// not accept the browser's) the wallet is not on this device, and nothing asks the platform.
import { type Observable, defer, from, of, switchMap, throwError } from 'rxjs';
import { Config, Injector, NavigatorKey, Provider, addModuleAsset } from '../../ranova';
import { PRODUCT_LOADER, ProductService } from '../../zolfin_core';
import { accountFormatterSecond, phoneFormatter } from '../../zolfin_widgets';
import { CBR_PM_ITEM, lazyViews } from '../../zolfin_base';
import { logger, registerReset } from '../../toolkit';
import { IndexedDbSecureStorage } from '../../plugins';
import {
  AUTO_PAYMENT_SERVICE,
  CBR_PM_SERVICE,
  PROXY_TLS_API_CLIENT,
  TLS_API_CLIENT,
  TLS_SERVICE,
  WALLET_PETITION,
} from '../core/wallet_keys';
import { WalletSpringPetitionService } from '../core/petition/wallet_spring_petition_service';
import { cbrPmItemBuilder } from './wallet_tile';

const log = logger('wallet_providers');

const core = lazyViews('wallet core', () => import('../core'));
type Core = (typeof core)['loaded'];

/** The bank's configuration key: true when it accepts the browser's own crypto module. */
export const BROWSER_MODULE_KEY = 'cbr_pm_browser_module';
/** The browser tests' switch: set before the page loads, it hands them the module's test hooks. */
const TEST_HOOKS_FLAG = '__simulatedCbrpm';
/** The browser tests' wallet user issued before the page loads (its key and certificate). */
const TEST_USER = '__simulatedCbrpmUser';
interface TestUser {
  uuid: string;
  privateJwk: JsonWebKey;
  spki: string;
  cert: string;
}
const fromBase64Text = (b64: string): Uint8Array => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

let available: Promise<boolean> | null = null;

/**
 * Whether a crypto module is there: a native one a shell installed, else the browser's own where the
 * bank's configuration accepts it (and the browser can keep its keys).
 */
export function walletAvailable(): Promise<boolean> {
  return (available ??= import('../../plugins/cbrpm').then(async (m) => {
    const accepted = Injector.find(Config)?.get(BROWSER_MODULE_KEY) === true;
    if (!m.CbrpmPlatform.installed && accepted && typeof indexedDB !== 'undefined') {
      const page = globalThis as Record<string, unknown>;
      const testing = import.meta.env.MODE === 'e2e' && page[TEST_HOOKS_FLAG] === true;
      // The key store is in the first screen's code already; only the browser's module comes now.
      const { BrowserCbrpmChannel } = await import('../../plugins/browser_cbrpm');
      // Its users outlive a reload and a logout, as on a device with a native module.
      const channel = new BrowserCbrpmChannel({
        storage: new IndexedDbSecureStorage('cbrpm'),
        recording: testing,
      });
      m.CbrpmPlatform.install(new m.MethodChannelCbrpm(channel));
      if (testing) await handToTests(page, channel);
    }
    return m.CbrpmPlatform.installed !== null;
  }));
}

interface SeedableModule {
  importUser(
    uuid: string,
    keyType: number,
    key: { privateJwk: JsonWebKey; spki: Uint8Array },
    cert?: Uint8Array,
  ): Promise<void>;
}

/** The browser tests' build only: the module and two helpers on the page, and a user seeded. */
async function handToTests(page: Record<string, unknown>, channel: SeedableModule): Promise<void> {
  const seed = page[TEST_USER] as TestUser | undefined;
  if (seed)
    await channel.importUser(
      seed.uuid,
      1,
      { privateJwk: seed.privateJwk, spki: fromBase64Text(seed.spki) },
      fromBase64Text(seed.cert),
    );
  page[TEST_HOOKS_FLAG] = channel;
  page.__walletProducts = () =>
    (Injector.find(ProductService)?.getProducts() ?? [])
      .filter((p) => p.category === 'CbrPm')
      .map((p) => ({ id: p.id, number: p.number, state: p.state, currency: p.currency }));
  // Opens a route inside the running page (a reload would lose the seeded user), with arguments.
  page.__walletOpen = (name: string, args?: Record<string, unknown>): void => {
    void Injector.get(NavigatorKey).named().pushNamed(name, args);
  };
}

class WalletUnavailableError extends Error {
  static readonly typeName = 'WalletUnavailableError';
  constructor() {
    super('Счет цифрового рубля недоступен на этом устройстве');
  }
}

type Fallbacks = Record<string, () => Observable<unknown>>;

interface WalletRow<T> {
  readonly service: T;
  /** Makes the service now (its post-construction step runs); the core must have loaded. */
  start(): void;
}

/**
 * The object a row gives while the core's code is still to load: a call made before waits for the load
 * and answers in its stream; without a crypto module it gets the row's fallback (or an error) and the
 * core never loads. Once the core is there every read goes to the service itself.
 */
function walletRow<T extends object>(
  key: string,
  make: (m: Core) => T,
  { fallbacks = {} }: { fallbacks?: Fallbacks } = {},
): WalletRow<T> {
  let real: T | null = null;
  const service = (): T => {
    if (real === null) {
      const made = make(core.loaded);
      real = made;
      const post = (made as { postConstruct?: () => unknown }).postConstruct;
      if (typeof post === 'function')
        Promise.resolve(post.call(made)).catch((e: unknown) => log.error(`${key} failed to start`, e));
    }
    return real;
  };
  const deferred =
    (prop: string) =>
    (...args: unknown[]): Observable<unknown> =>
      defer(() => from(walletAvailable())).pipe(
        switchMap((ok) => {
          if (!ok) return fallbacks[prop]?.() ?? throwError(() => new WalletUnavailableError());
          return from(core.load()).pipe(
            switchMap(() => {
              const s = service() as Record<string, unknown>;
              return (s[prop] as (...a: unknown[]) => Observable<unknown>).apply(s, args);
            }),
          );
        }),
      );
  const proxy = new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then' || prop === 'postConstruct') return undefined;
      if (!core.isLoaded) return typeof prop === 'string' ? deferred(prop) : undefined;
      const s = service();
      const value: unknown = Reflect.get(s, prop, s);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(s) : value;
    },
    set(_t, prop, value: unknown) {
      return Reflect.set(service(), prop, value);
    },
    getPrototypeOf(t) {
      return core.isLoaded ? Object.getPrototypeOf(service()) : Object.getPrototypeOf(t);
    },
  });
  return { service: proxy, start: () => void service() };
}

/** "phoneNumber": the phone formatter, masked unless the options say "maskPhone": false. */
export const walletPhoneNumber = (value: unknown, options?: Record<string, unknown>): string =>
  phoneFormatter(value === null || value === undefined ? null : String(value), {
    maskPhone: options?.maskPhone !== false,
  });

/** "accountNumber": the digits grouped 5-3-1-4-7. */
const walletAccountNumber = (value: unknown): string =>
  accountFormatterSecond(value === null || value === undefined ? null : String(value));

/** The same factory for the module's row and every wallet document group's. */
export function walletPetitionProvider(): Provider {
  return new Provider({
    provide: WALLET_PETITION,
    multi: false,
    // Small and needing no crypto module: the documents' scope has it from the start.
    useFactory: () => new WalletSpringPetitionService('wallet'),
  });
}

/** The rows, in their order. */
export function walletProviders(): Provider[] {
  const tls = walletRow(TLS_SERVICE, (m) => new m.TlsService());
  const tlsClient = walletRow(TLS_API_CLIENT, (m) => new m.TlsApiClient());
  const proxy = walletRow(PROXY_TLS_API_CLIENT, (m) => new m.ProxyTlsApiClient());
  const cbrPm = walletRow(CBR_PM_SERVICE, (m) => new m.CbrPmService([], []), {
    fallbacks: { load: () => of([]), getWalletInfo: () => of([]) },
  });
  const autoPayments = walletRow(AUTO_PAYMENT_SERVICE, (m) => new m.AutoPaymentService());
  // The core comes with the feature modules, and starts the wallet: the module gets its files.
  addModuleAsset('wallet core', async () => {
    try {
      if (!(await walletAvailable())) return;
      await core.load();
      for (const row of [tls, tlsClient, proxy, cbrPm, autoPayments]) row.start();
    } catch (e) {
      log.error('the wallet core did not load', e);
    }
  });
  const rows: Provider[] = [
    new Provider({ provide: TLS_SERVICE, useFactory: () => tls.service }),
    new Provider({ provide: TLS_API_CLIENT, useFactory: () => tlsClient.service }),
    new Provider({ provide: PROXY_TLS_API_CLIENT, useFactory: () => proxy.service }),
    new Provider({ provide: CBR_PM_SERVICE, useFactory: () => cbrPm.service }),
    new Provider({
      provide: PRODUCT_LOADER,
      deps: [CBR_PM_SERVICE],
      useFactory: (s: unknown) => s,
      multi: true,
    }),
    walletPetitionProvider(),
    new Provider({ provide: 'phoneNumber', useFactory: () => walletPhoneNumber }),
    new Provider({ provide: 'accountNumber', useFactory: () => walletAccountNumber }),
    new Provider({ provide: CBR_PM_ITEM, useFactory: () => cbrPmItemBuilder }),
    new Provider({
      provide: AUTO_PAYMENT_SERVICE,
      deps: [CBR_PM_SERVICE],
      useFactory: () => autoPayments.service,
    }),
  ];
  return rows;
}

registerReset(() => {
  available = null;
});
