// The wallet core against the sandbox bank: a logged-in client, the browser crypto module and the
// wallet's services in the injector, as the module's rows make them.
import { createHash } from 'node:crypto';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import type { Router } from '../../../../sandbox/router.ts';
import type { Sandbox } from '../../../../sandbox/server.ts';
import { BrowserCbrpmChannel } from '../../../plugins/browser_cbrpm';
import { CbrpmPlatform, MethodChannelCbrpm } from '../../../plugins/cbrpm';
import { Config, EventService, Injector } from '../../../ranova';
import {
  ApiClient,
  CustomerCache,
  CustomerService,
  HttpBankService,
  HttpCustomer,
  ImplCustomerLoader,
  UserCache,
  PreferenceStore,
} from '../../../zolfin_core';
import { logIn, startTestBank } from '../../../zolfin_core/testing/sandbox_test_kit';
import { MemoryPreferenceStore } from '../../../zolfin_core/testing/test_support';
import { CbrPmService } from '../cbp_pm/cbr_pm_service';
import { ProxyTlsApiClient } from '../tls/proxy_tls_api_client';
import { TlsApiClient } from '../tls/tls_api_client';
import { TlsService } from '../tls/tls_service';
import { CBR_PM_SERVICE, PROXY_TLS_API_CLIENT, TLS_API_CLIENT, TLS_SERVICE } from '../wallet_keys';

export const WALLET_CONFIG: Record<string, unknown> = {
  cbr_pm_uri: '/wallet',
  cbr_pm_static_config: true,
  cbr_pm_oid_corporate: 'oid.corporate',
  cbr_pm_oid_physical: 'oid.physical',
  cbr_pm_usage_oid_corporate: 'usage.corporate',
  cbr_pm_usage_oid_physical: 'usage.physical',
  cbr_pm_crls: ['assets/sec/CBDC_T04.crl', 'assets/sec/root_ca.crl'],
  cbr_pm_certs: [
    { fileName: 'assets/sec/ca_04.cer', type: 1 },
    { fileName: 'assets/sec/veskuc.cer', type: 2 },
  ],
  tls_enabled: false,
};

export interface WalletBank {
  sandbox: Sandbox;
  api: HttpBankService;
  channel: BrowserCbrpmChannel;
  prefs: MemoryPreferenceStore;
  config: Config;
  events: EventService;
  service: CbrPmService;
  tls: TlsService;
  tlsClient: TlsApiClient;
  /** Raised event codes, in order. */
  raised: string[];
  /** Makes the services again over the same preferences and module: the next start of the application. */
  restart(config?: Record<string, unknown>): Promise<void>;
  control(path: string, body?: unknown): Promise<unknown>;
}

export async function walletBank(
  config: Record<string, unknown> = WALLET_CONFIG,
  extra: ReadonlyArray<(router: Router) => void> = [],
): Promise<WalletBank> {
  const started = await startTestBank(extra);
  const sandbox = started.sandbox;
  let api = started.api;
  // A page's test: the page and the bank share one origin, as behind the application's own server,
  // and the document's own cookies carry the session and the XSRF key.
  const page = (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM;
  if (page) {
    page.setURL(`${sandbox.url}/`);
    api = new HttpBankService();
    api.setBaseUrl(() => sandbox.url);
  }
  const channel = new BrowserCbrpmChannel({ baseUrl: sandbox.url, moduleId: 'test-module', recording: true });
  CbrpmPlatform.install(new MethodChannelCbrpm(channel));
  const prefs = new MemoryPreferenceStore();
  const bank = {
    sandbox,
    api,
    channel,
    prefs,
    raised: [] as string[],
    control: async (path: string, body?: unknown) => {
      const answer = await fetch(`${sandbox.url}/__test__/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      return answer.json() as Promise<unknown>;
    },
  } as WalletBank;
  bank.restart = async (settings = config) => {
    const cfg = new Config();
    for (const [k, v] of Object.entries(settings)) cfg.set(k, v);
    const events = new EventService();
    for (const code of ['updateProducts', 'logout', 'updateCustomer'])
      events.getEvent(code).subscribe(() => bank.raised.push(code));
    const service = new CbrPmService();
    service.readAsset = async (name) => {
      const answer = await fetch(new URL(name, `${sandbox.url}/`));
      if (!answer.ok) throw new Error(`asset ${name}: ${answer.status}`);
      return new Uint8Array(await answer.arrayBuffer());
    };
    await Injector.createProvider([
      { provide: Config, useValue: cfg },
      { provide: EventService, useValue: events },
      { provide: ApiClient, useValue: api },
      { provide: PreferenceStore, useValue: prefs },
      { provide: UserCache, useValue: new UserCache() },
      { provide: CustomerCache, useValue: new CustomerCache() },
      { provide: HttpCustomer, useValue: new ImplCustomerLoader() },
      { provide: CustomerService, useValue: new CustomerService() },
      { provide: TLS_SERVICE, useValue: new TlsService() },
      { provide: TLS_API_CLIENT, useValue: new TlsApiClient() },
      { provide: PROXY_TLS_API_CLIENT, useValue: new ProxyTlsApiClient() },
      { provide: CBR_PM_SERVICE, useValue: service },
    ]);
    Object.assign(bank, {
      config: cfg,
      events,
      service,
      tls: Injector.get<TlsService>(TLS_SERVICE),
      tlsClient: Injector.get<TlsApiClient>(TLS_API_CLIENT),
    });
    await logIn(api);
    await service.started;
    await firstValueFrom(Injector.get(CustomerService).initialize());
  };
  await bank.restart();
  return bank;
}

/** Lets the three-second pauses of a certificate poll pass as soon as the poll waits. */
export async function runPolling<T>(outcome: Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  let result: { value: T } | { error: unknown } | null = null;
  void outcome.then(
    (value) => (result = { value }),
    (error: unknown) => (result = { error }),
  );
  while (result === null) await vi.advanceTimersByTimeAsync(3000);
  vi.useRealTimers();
  const r = result as { value: T } | { error: unknown };
  if ('error' in r) throw r.error;
  return r.value;
}

/**
 * A record message (base64) whose digest is right over the operation it carries, as a platform answer
 * changed on its way would be: only the comparison with what the page showed can refuse it.
 */
export function forgedRecord(kind: string, fields: Array<[string, string]>, purpose: string): string {
  const body = fields.map(([k, v]) => `<${k}>${v}</${k}>`).join('');
  const digest = createHash('sha256').update(`${kind}|${body}|${purpose}`, 'utf8').digest('base64');
  const xml =
    `<?xml version="1.0" encoding="UTF-8"?><Document><${kind}>${body}<Purp>${purpose}</Purp>` +
    `<DLDgst><Rcrd Algo="GOST">${digest}</Rcrd></DLDgst></${kind}></Document>`;
  return Buffer.from(xml, 'utf8').toString('base64');
}

/** A record with nothing beside it: a digest that names no operation. */
export const bareRecord = (): string =>
  Buffer.from(`<Rcrd>${createHash('sha256').update('x').digest('base64')}</Rcrd>`, 'utf8').toString('base64');
