// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import type { Sandbox } from '../../sandbox/server.ts';
import { Config } from '../ranova/config/config';
import { EventService } from '../ranova/event/event_service';
import { HttpMethod } from '../ranova/http/web_http_client';
import { Injector } from '../ranova/injector/injector';
import { ApiClient, HttpBankService } from './http/api_client';
import { HttpProduct, HttpProductService } from './impl/impl_product_service';
import { Card, Deposit, Loan } from './product/product';
import { LOGIN_PROBE_PATH, startTestBank } from './testing/sandbox_test_kit';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Starts a bank and registers its client with the services the product loader needs. The returned
 * list fills up with the logout events raised during the test.
 */
async function bank(): Promise<{ api: HttpBankService; events: string[] }> {
  const bank = await startTestBank();
  sandbox = bank.sandbox;
  const api = bank.api;
  const bus = new EventService();
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: EventService, useValue: bus },
    { provide: ApiClient, useValue: api },
    { provide: HttpProduct, useValue: new HttpProductService() },
  ]);
  const events: string[] = [];
  // Stored as JSON text, so both the number of events and their exact content can be compared.
  bus.getEvent('logout').subscribe((d) => events.push(JSON.stringify(d)));
  return { api, events };
}

describe('the client against the sandbox bank', () => {
  it('a 401 before login ends empty and raises one logout; after login the products load', async () => {
    const { api, events } = await bank();
    const loader = Injector.get(HttpProduct);
    // The first answer hands out the session and XSRF cookies.
    await firstValueFrom(api.get('/server/config'));
    // The refused load completes without a value. Collecting into a list shows this as an empty
    // one, whereas firstValueFrom would reject on an empty stream.
    expect(await lastValueFrom(loader.loadProduct().pipe(toArray()))).toEqual([]);
    // Gives work that is still queued a turn, so that the logout event is recorded before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['{"401":true,"epoch":0}']);

    // Marks this session as logged in, so the same loader now receives products.
    await firstValueFrom(api.send(HttpMethod.POST, LOGIN_PROBE_PATH));
    const products = await firstValueFrom(loader.loadProduct());
    expect(products.filter((p) => p instanceof Card).map((p) => p.state)).toEqual(['open', 'blocked']);
    expect(products.some((p) => p instanceof Deposit) && products.some((p) => p instanceof Loan)).toBe(true);
    expect(products.find((p) => p.currency === 'USD')?.balance).toBe('1250.5');
    expect(await firstValueFrom(loader.setDefaultProduct('40817840000000054321', true))).toBe(true);
  });

  it('a POST without the XSRF echo is refused', async () => {
    const { api } = await bank();
    // This client sends the same cookies as the first one but cannot look up a single cookie, so
    // it has no XSRF value to echo. Its update does nothing, which leaves the shared store to the
    // first client.
    const bare = new HttpBankService({
      cookieStore: {
        cookieHeader: () => api.cookieStore.cookieHeader(),
        get: () => undefined,
        update: () => undefined,
      },
    });
    bare.setBaseUrl(() => sandbox!.url);
    // Called by hand because this client is not registered with the Injector.
    bare.postConstruct();
    // Fills the store that both clients read, so the refused request does carry the session cookie
    // and lacks only the echo.
    await firstValueFrom(api.get('/server/config'));
    const refused = await firstValueFrom(bare.send(HttpMethod.POST, '/json/server/state')).catch(
      (e: unknown) => e,
    );
    expect(String(refused)).toContain('xsrf');
    // The first client gets an answer without any login, which shows that the refusal above was
    // not about being logged out.
    expect(await firstValueFrom(api.post('/server/state', {}))).toEqual({ state: 'not_authorized' });
  });
});
