/*
 * Checks the wallet module's provider rows, the choice of crypto module and the wallet theme
 * against the real injector and registries. The row tests call wire, which fills the injector with
 * the module's own rows and a client that records request paths, and then take services out by
 * key. The crypto module cases build a smaller table holding only the configuration and look at
 * what walletAvailable leaves installed. The theme test goes through the module collector and the
 * deferred theme list instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Observable, firstValueFrom, of } from 'rxjs';
import { BrowserCbrpmChannel } from '../../plugins/browser_cbrpm';
import { CbrpmPlatform, MethodChannelCbrpm } from '../../plugins/cbrpm';
import {
  AppModuleCollector,
  CascadeTheme,
  Config,
  EventService,
  HttpMethod,
  Injector,
  Provider,
} from '../../ranova';
import { loadDeferredThemes, setDeferredThemesLoader } from '../../ranova/themes/deferred_themes';
import { ApiClient, PRODUCT_LOADER, PreferenceStore } from '../../zolfin_core';
import { MemoryPreferenceStore } from '../../zolfin_core/testing/test_support';
import { CBR_PM_SERVICE, PROXY_TLS_API_CLIENT, WALLET_PETITION } from '../core/wallet_keys';
import { WalletTheme } from '../themes/wallet_module_themes';
import { WalletSpringPetitionService } from '../core/petition/wallet_spring_petition_service';
import { WalletModule, walletPetitions } from './wallet_routers';
import { BROWSER_MODULE_KEY, walletAvailable } from './wallet_providers';

/** Answers every request with `answer` and remembers the paths. */
class RecordingClient extends ApiClient {
  readonly paths: string[] = [];
  constructor(private readonly answer: unknown = {}) {
    super();
  }
  /**
   * Emits the fixed answer at once and completes, so firstValueFrom settles without a network; the
   * method and body are not recorded.
   */
  send<T>(_method: HttpMethod, path: string): Observable<T> {
    this.paths.push(path);
    return of(this.answer as T);
  }
}

/**
 * The module's row for the proxied client is filtered out and the given client put under its key.
 * The plain ApiClient gets a recorder of its own, so a request sent through that one would be
 * missing from the paths a test checks.
 */
async function wire(client = new RecordingClient()): Promise<void> {
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: EventService, useValue: new EventService() },
    { provide: PreferenceStore, useValue: new MemoryPreferenceStore() },
    { provide: ApiClient, useValue: new RecordingClient() },
    ...new WalletModule().moduleProviders.filter((p) => p.provide !== PROXY_TLS_API_CLIENT),
    { provide: PROXY_TLS_API_CLIENT, useValue: client },
  ]);
}

afterEach(() => vi.restoreAllMocks());

describe('the wallet module rows', () => {
  it('without a crypto module the wallet lists nothing and asks nothing', async () => {
    // The spy still calls through; it is there to prove that no request is made, and afterEach
    // takes it off.
    const fetched = vi.spyOn(globalThis, 'fetch');
    await wire();
    const wallet = Injector.get<{ load(): Observable<unknown[]>; getWalletInfo(): Observable<unknown[]> }>(
      CBR_PM_SERVICE,
    );
    // The configuration has no browser module key and nothing is installed, so walletAvailable
    // gives false and the row answers from its fallbacks, an empty list for each of these two
    // calls. The core's code is not loaded for this.
    expect(await firstValueFrom(wallet.load())).toEqual([]);
    expect(await firstValueFrom(wallet.getWalletInfo())).toEqual([]);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('the product loaders hold the very wallet service', async () => {
    CbrpmPlatform.install(new MethodChannelCbrpm(new BrowserCbrpmChannel()));
    await wire();
    const loaders = Injector.get<unknown[]>(PRODUCT_LOADER);
    expect(loaders).toHaveLength(1);
    // Compared by identity: the loader row hands on its dependency unchanged, so both keys must
    // give the same object, not two wallets with separate state.
    expect(loaders[0]).toBe(Injector.get(CBR_PM_SERVICE));
  });

  it('a wallet document group asks the signing state under /wallet/petition/ and reads the cancel answer', async () => {
    const group = walletPetitions()[0];
    // The petition row is expected last in the group's providers; the next check catches a change
    // in that order before the factory is called.
    const row = (group.providers as Provider[]).at(-1);
    expect(row?.provide).toBe(WALLET_PETITION);
    const client = new RecordingClient({
      needRetry: false,
      countSigned: 1,
      externalHandling: false,
      success: true,
    });
    await wire(client);
    // The group's scope makes it and runs its post-construction step.
    const make = () => {
      const made = (row?.useFactory as () => WalletSpringPetitionService)();
      made.postConstruct();
      return made;
    };
    const service = make();
    await firstValueFrom(service.signingState('ctx'));
    expect(client.paths).toEqual(['/wallet/petition/signing_state']);

    const refusing = new RecordingClient({ success: false });
    await wire(refusing);
    // A new service is made after each wire call, so it works with the client just provided and
    // the recorded paths belong to one request.
    const second = make();
    expect(await firstValueFrom(second.cancelSign('ctx'))).toBe(false);
    expect(refusing.paths).toEqual(['/wallet/petition/cancel_sign']);
    await wire(new RecordingClient({}));
    const third = make();
    // An answer without the success field makes the stream fail, so it cannot be mistaken for the
    // plain false of a refusal.
    await expect(firstValueFrom(third.cancelSign('ctx'))).rejects.toThrow(TypeError);
  });

  // Only an explicit false lifts the mask, because the formatter tests for "not false"; missing
  // options therefore keep the middle digits hidden.
  it.each([
    ['masked without options', undefined, '+7 (916) *** ** 67'],
    ['masked unless "maskPhone" is false', { maskPhone: true }, '+7 (916) *** ** 67'],
    ['unmasked with "maskPhone" false', { maskPhone: false }, '+7 (916) 123 45 67'],
  ])('"phoneNumber" %s', async (_name, options, text) => {
    await wire();
    const format = Injector.get<(v: unknown, o?: Record<string, unknown>) => string>('phoneNumber');
    expect(format('79161234567', options)).toBe(text);
  });

  it('"accountNumber" groups the digits 5-3-1-4-7', async () => {
    await wire();
    // All 20 digits are used up: 5 + 3 + 1 + 4 + 7.
    expect(Injector.get<(v: unknown) => string>('accountNumber')('40817810500000001001')).toBe(
      '40817 810 5 0000 0001001',
    );
  });
});

describe('the crypto module behind the channel', () => {
  const native = { name: 'cbrpm', invokeMethod: () => Promise.resolve({ status: 0 }) };
  // The columns after the name are the bank's setting, whether a native module is installed first,
  // the expected answer, and what should sit behind the channel. An unset key and false behave
  // alike, since only true is accepted.
  it.each([
    ['no browser module unless the bank accepts it', undefined, false, false, null],
    ['none where the bank says false', false, false, false, null],
    ['the browser module where the bank accepts it', true, false, true, BrowserCbrpmChannel],
    ['a native module stays, accepted or not', true, true, true, 'native'],
    ['a native module without the key', undefined, true, true, 'native'],
  ] as const)('%s', async (_name, accepted, hasNative, available, behind) => {
    // walletAvailable only asks whether indexedDB is defined before it picks the browser module,
    // so an empty object is enough here.
    vi.stubGlobal('indexedDB', {});
    const config = new Config();
    if (accepted !== undefined) config.set(BROWSER_MODULE_KEY, accepted);
    await Injector.createProvider([{ provide: Config, useValue: config }]);
    // Has to come before walletAvailable, which looks for an installed module on its first call
    // and keeps that answer until the registered reset clears it.
    if (hasNative) CbrpmPlatform.install(new MethodChannelCbrpm(native));
    expect(await walletAvailable()).toBe(available);
    const channel = (CbrpmPlatform.installed as MethodChannelCbrpm | null)?.channel.channel ?? null;
    // Identity shows that the native channel was left in place, even in the case where the bank
    // also accepts the browser's module.
    if (behind === 'native') expect(channel).toBe(native);
    else if (behind === null) expect(channel).toBeNull();
    else expect(channel).toBeInstanceOf(behind);
    vi.unstubAllGlobals();
  });
});

describe('the wallet theme', () => {
  it('is laid into the deferred list and its tables reach the cascade', async () => {
    AppModuleCollector.register(() => new WalletModule());
    // The loader itself supplies no themes, so a WalletTheme in the list can only have come from
    // the registered module.
    setDeferredThemesLoader(() => Promise.resolve([]));
    const list = await loadDeferredThemes();
    expect(list.some((t) => t instanceof WalletTheme)).toBe(true);
    const cascade = new CascadeTheme(list);
    // Being in the list is not enough: these checks show that the theme's tables are also found by
    // key once the cascade is built.
    expect(cascade.themeMap.has('ProductItemWalletTheme/')).toBe(true);
    expect(cascade.themeMap.get('CbrpmCounterpartyInputTheme/')).toMatchObject({ size: 26 });
  });
});
