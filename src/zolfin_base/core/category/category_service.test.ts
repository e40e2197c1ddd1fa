/*
 * Runs the catalogue service against a fake bank and checks both the requests it sends and the
 * lists it keeps from the answers. The service tests start from `service()`, which hands back the
 * service beside `sent`, the record of requests that the checks read by index. The table tests
 * call the pure code-to-id and item-to-route helpers directly, with no bank behind them.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { Injector } from '../../../ranova/injector/injector';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { categoryId, categoryRoute, CategoryService } from './category_service';

async function service(routes: Parameters<typeof fakeBank>[0]) {
  const sent = fakeBank(routes);
  const core = await setUpCore({}, [{ provide: CategoryService, useValue: new CategoryService() }]);
  core.api.setBaseUrl(() => '');
  return { cat: Injector.get(CategoryService), sent };
}

const PATH = [
  { code: 'ptc_1', label: 'Услуги ЖКХ', parent: null },
  { code: 'ptc_12', label: 'Домофоны', parent: 'ptc_1' },
];
const TYPES = [{ code: 'pt_401', label: 'Домофон-Сервис', parent: 'ptc_12' }];

describe('the payment catalogue service', () => {
  it('loads a path and its payment types together and yields once, after both answers', async () => {
    // Holds back the payment types until `release()`, so the service can be looked at while its
    // pair of answers is incomplete.
    let release: () => void = () => undefined;
    const typesAnswered = new Promise<void>((r) => (release = r));
    const { cat, sent } = await service({
      'GET /json/items/item_path': () => jsonResponse(PATH),
      'POST /json/items/payment_type': async () => {
        await typesAnswered;
        return jsonResponse(TYPES);
      },
    });
    const info = cat.loadInfo('ptc_12');
    // `toArray` yields only on completion, so `[true]` proves a single value. The second listener
    // joins the first run through `shareReplay`.
    const seen = [lastValueFrom(info.pipe(toArray())), firstValueFrom(info)];
    await expect.poll(() => sent.length).toBe(2);
    expect(cat.category).toEqual([]);
    release();
    expect(await seen[0]).toEqual([true]);
    await seen[1];
    // Two listeners, one pair of requests.
    expect(sent).toHaveLength(2);
    // The base lets a path without a host parse; only the query is read.
    expect(new URL(sent[0].url, 'http://x').searchParams.get('code')).toBe('ptc_12');
    // The id travels as a number: "ptc_12" loses its prefix and becomes 12.
    expect(sent[1].body).toEqual({ city: null, parent: 12 });
    expect(cat.category.map((c) => c.label)).toEqual(['Услуги ЖКХ', 'Домофоны']);
    expect(cat.paymentType.map((t) => t.code)).toEqual(['pt_401']);
  });

  it('a failed half fails the load and keeps the lists of the last category', async () => {
    let fail = false;
    const { cat } = await service({
      'GET /json/items/item_path': () => jsonResponse(PATH),
      'POST /json/items/payment_type': () =>
        fail ? jsonResponse([{ code: 'internal' }], 500) : jsonResponse(TYPES),
    });
    await firstValueFrom(cat.loadInfo('pt_7'));
    fail = true;
    // `forkJoin` fails with either half, so the step that sets both lists never runs and those of
    // "pt_7" stay.
    await expect(firstValueFrom(cat.loadInfo('ptc_3'))).rejects.toBeTruthy();
    expect(cat.paymentType.map((t) => t.code)).toEqual(['pt_401']);
  });

  it('sends the code with an "&" intact and the payment type ids unchanged', async () => {
    const { cat, sent } = await service({
      'GET /json/items/item_path': () => jsonResponse([]),
      'POST /json/items/payment_type_by_id': () => jsonResponse(TYPES),
    });
    await firstValueFrom(cat.loadCategory('ptc_4&parent=2'));
    // An unescaped "&" would split the code into two parameters, `code=ptc_4` and `parent=2`.
    expect(Object.fromEntries(new URL(sent[0].url, 'http://x').searchParams)).toEqual({
      code: 'ptc_4&parent=2',
    });
    const types = await firstValueFrom(cat.loadPaymentTypesById(['5', '9']));
    expect(sent[1].body).toEqual({ templateIds: ['5', '9'] });
    expect(types[0].label).toBe('Домофон-Сервис');
  });

  // Prefixes are case-sensitive and the whole rest must be digits, so an empty rest, a trailing
  // letter or a minus gives null, not a partial number.
  it.each([
    ['ptc_12', 12],
    ['pt_7', 7],
    ['ptc_', null],
    ['ptc_1x', null],
    ['pt_-3', null],
    ['payment', null],
    ['PTC_1', null],
  ])('the category id of %s is %s', (code, id) => {
    expect(categoryId(code)).toBe(id);
  });

  // `loadInfo` checks the code before it builds either request, hence no routes here.
  it('a code that names no category fails before any request', async () => {
    const { cat, sent } = await service({});
    await expect(firstValueFrom(cat.loadInfo('ptc_1x'))).rejects.toBeInstanceOf(TypeError);
    expect(sent).toEqual([]);
  });

  // Only a route containing "payment_service" gains the "/petition" prefix; the last one comes
  // from the router helper with it already.
  it.each([
    [{ code: 'pt_50', parent: 'ptc_1' }, '/petition/payment_service/pt_50'],
    [{ code: 'ptc_4', parent: 'ptc_1' }, '/payment/items/ptc_4'],
    [{ code: 'payment', parent: 'petition' }, '/petition/payment'],
  ])('the route of %o is %s', (item, route) => {
    expect(categoryRoute(item)).toBe(route);
  });
});
