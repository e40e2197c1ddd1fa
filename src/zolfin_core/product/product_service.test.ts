/*
 * Runs the product service against a fake bank and checks when it asks for the list, what it
 * stores and how it moves the default mark. Each test sets up a fresh core through `setUpCore`,
 * with `fakeBank` answering by method and path. The loading and default-product tests count or
 * read the requests in `sent`, whose first entry is the list load. The reload tests run on a fake
 * clock and compare the times of the requests with those of `afterProductsUpdated`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';
import fixture from '../../../sandbox/fixtures/products.json';
import { Provider } from '../../ranova/injector/injector';
import { type Core, fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { Product } from './product';
import { PRODUCT_LOADER, type ProductLoader } from './product_service';

afterEach(() => {
  // `timedCore` installs fake timers, and without this reset the tests after it would run on a
  // stopped clock.
  vi.useRealTimers();
});

describe('loading', () => {
  it('two concurrent initialize calls send one request; a stored list answers at once; force reloads', async () => {
    const sent = fakeBank({ 'POST /json/products/list': () => jsonResponse(fixture) });
    const { products } = await setUpCore();
    const [a, b] = await Promise.all([
      firstValueFrom(products.initialize()),
      firstValueFrom(products.initialize()),
    ]);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ hideInvisible: true });
    // Both callers get the very same array, because the second subscribes to the load already in
    // progress.
    expect(a).toBe(b);
    expect(products.getProducts().map((p) => p.id)).toEqual(fixture.map((p) => String(p.id)));
    // The value is the literal `true`, not the list: a stored list is not handed out again by
    // `initialize`.
    expect(await firstValueFrom(products.initialize())).toBe(true);
    expect(sent).toHaveLength(1);
    await firstValueFrom(products.initialize({ force: true }));
    expect(sent).toHaveLength(2);
  });

  it("puts the products of other sources after the bank's", async () => {
    fakeBank({ 'POST /json/products/list': () => jsonResponse(fixture.slice(0, 2)) });
    const wallet = Object.assign(new Product(), { id: 'wallet', category: 'CbrPm' });
    const source: ProductLoader = { load: () => of([wallet]) };
    const { products } = await setUpCore({}, [
      new Provider({ provide: PRODUCT_LOADER, multi: true, useFactory: () => source }),
    ]);
    // The bank's stream stands first in `combineLatest`, and `flat` keeps that order whichever
    // source answers first.
    await firstValueFrom(products.initialize());
    expect(products.getProducts().map((p) => p.id)).toEqual(['101', '102', 'wallet']);
  });

  it('keeps the stored list when a reload fails, and reads nothing in administrator mode', async () => {
    let fail = false;
    fakeBank({
      'POST /json/products/list': () =>
        fail ? jsonResponse([{ code: 'boom' }], 500) : jsonResponse(fixture),
    });
    const { products } = await setUpCore();
    await firstValueFrom(products.initialize());
    fail = true;
    // The error passes through before the step that writes the cache, so the earlier list
    // survives.
    await expect(firstValueFrom(products.initialize({ force: true }))).rejects.toBeTruthy();
    expect(products.getProducts()).toHaveLength(fixture.length);
    // `getProducts` returns a new array each time, so `pop` shortens only the caller's copy.
    const copy = products.getProducts();
    copy.pop();
    expect(products.getProducts()).toHaveLength(fixture.length);

    // The forced load below still asks the bank, so it must succeed; the list is empty because the
    // store's reads ignore the cache in this mode.
    fail = false;
    const admin = await setUpCore({ 'ibank.admin_mode.enabled': true });
    await firstValueFrom(admin.products.initialize({ force: true }));
    expect(admin.products.getProducts()).toEqual([]);
  });
});

describe('"updateProducts"', () => {
  async function timedCore(): Promise<{ core: Core; reloads: number[]; after: number[] }> {
    const reloads: number[] = [];
    fakeBank({
      'POST /json/products/list': () => {
        reloads.push(Date.now());
        return jsonResponse(fixture.slice(0, 1));
      },
    });
    const core = await setUpCore();
    // The clock starts at 0, so the recorded times read as milliseconds from the first event.
    vi.useFakeTimers({ now: 0 });
    const after: number[] = [];
    core.events.getEvent('afterProductsUpdated').subscribe(() => after.push(Date.now()));
    return { core, reloads, after };
  }

  // In the first row the event at 500 leaves the throttle at 1000, under 4001 ms after the first,
  // so it is raised again 4010 ms later, at 5010. In the second the event at 1500 comes out at
  // 2000 and restarts that wait, giving 6010.
  it.each([
    { events: [0, 500], reloads: [0, 5010] },
    { events: [0, 500, 1500], reloads: [0, 6010] },
  ])(
    'a burst at $events ms reloads at $reloads, the last event never lost',
    async ({ events, reloads: want }) => {
      const { core, reloads, after } = await timedCore();
      let at = 0;
      for (const t of events) {
        await vi.advanceTimersByTimeAsync(t - at);
        at = t;
        core.events.next('updateProducts');
      }
      // Stops 1 ms before the expected reload, to prove that it does not come early.
      await vi.advanceTimersByTimeAsync(want[want.length - 1] - at - 1);
      expect(reloads).toEqual(want.slice(0, -1));
      await vi.advanceTimersByTimeAsync(1);
      // A further 10 seconds show that the raised event does not set off another reload.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(reloads).toEqual(want);
      expect(after).toEqual(want);
    },
  );

  it('events 5 seconds apart each reload', async () => {
    const { core, reloads, after } = await timedCore();
    for (let i = 0; i < 3; i++) {
      core.events.next('updateProducts');
      await vi.advanceTimersByTimeAsync(5000);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    // A gap of 5000 ms is over the 4001 ms minimum, so no event is put off.
    expect(reloads).toEqual([0, 5000, 10_000]);
    expect(after).toEqual(reloads);
  });
});

describe('default product', () => {
  async function loaded(result: unknown) {
    const sent = fakeBank({
      'POST /json/products/list': () => jsonResponse(fixture),
      'POST /json/account/default': () => jsonResponse({ result }),
    });
    const { products } = await setUpCore();
    await firstValueFrom(products.initialize());
    const byId = (id: string) => products.getProductById(id)!;
    return { sent, products, byId };
  }

  it('sends nothing for a product that already is the default', async () => {
    const { sent, products, byId } = await loaded(true);
    expect(await lastValueFrom(products.setDefaultProduct(byId('101'), true))).toBe(true);
    // The one request is the list load; product 101 already carries the mark.
    expect(sent).toHaveLength(1);
  });

  it('moves the mark when the bank agrees', async () => {
    const { sent, products, byId } = await loaded(true);
    expect(await lastValueFrom(products.setDefaultProduct(byId('102'), true))).toBe(true);
    expect(sent[1].body).toEqual({ number: '40817840000000054321', defaultAccount: true });
    // The old mark on 101 is cleared locally, without a second list load.
    expect(
      products
        .getProducts()
        .filter((p) => p.defaultAccount)
        .map((p) => p.id),
    ).toEqual(['102']);
  });

  it('leaves the marks as they were when the bank refuses', async () => {
    const { products, byId } = await loaded(false);
    // `toArray` shows that a refusal is a single `false` followed by completion, not an error.
    expect(await lastValueFrom(products.setDefaultProduct(byId('102'), true).pipe(toArray()))).toEqual([
      false,
    ]);
    expect(
      products
        .getProducts()
        .filter((p) => p.defaultAccount)
        .map((p) => p.id),
    ).toEqual(['101']);
  });
});
