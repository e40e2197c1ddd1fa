/*
 * Checks how the rights service chooses between the configured table and the server's, and what it
 * answers for missing keys and empty orders. Each test builds the core through configured(), which
 * must announce the end of configuration loading, because the service reads its configured table
 * only on that event. A fake bank supplies the server's answer and records the requests, so the
 * tests can also count loads.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import serverRights from '../../../sandbox/fixtures/rights.json';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import builtInRights from './builtin_rights_fixture.json';

async function configured(config: Record<string, unknown> = {}) {
  // The test's own settings come last and so override the built-in table.
  const core = await setUpCore({ 'ibank.rigths.data': builtInRights, ...config });
  core.events.next('finishConfigLoad');
  await Promise.resolve();
  return core;
}

describe('RightsService', () => {
  it('loads nothing while the rights service is switched off', async () => {
    const sent = fakeBank({});
    const { rights } = await configured();
    expect(await firstValueFrom(rights.initialize())).toBe(true);
    expect(sent).toEqual([]);
    expect(rights.keyExists('card/showCvv')).toBe(true);
  });

  it('lays the server table over the configured one; an empty server order sorts by its include', async () => {
    const answer = [
      ...serverRights,
      { key: 'card/showCvv', include: ['enabled'], exclude: [], order: [] },
      { key: '*', include: ['disable'], exclude: [], order: [] },
    ];
    const sent = fakeBank({ 'POST /rights/all': () => jsonResponse(answer) });
    const { rights, customerCache } = await configured({ 'ibank.rights.service.enabled': true });
    // Both calls start before the answer arrives; the second joins the running load, hence one
    // request.
    const [a, b] = await Promise.all([
      firstValueFrom(rights.initialize()),
      firstValueFrom(rights.initialize()),
    ]);
    expect([a, b, sent.length]).toEqual([true, true, 1]);
    expect(rights.available('card/showCvv')).toBe(true);
    expect(rights.keyExists('my_finance/bonusProducts')).toBe(true);
    // A Map keeps insertion order: server keys come first, and configured keys the server did not
    // name follow.
    expect([...rights.rights.keys()].slice(0, answer.length)).toEqual(answer.map((r) => r.key));
    expect([...rights.getSortOrder('account_transfer/payerAccount', ['x']).keys()]).toEqual([
      'allowOutPayments',
    ]);
    // "*" sets the answer for keys that no right names.
    expect(rights.available('not/listed')).toBe(false);
    // Clearing drops the merged table, so the configured right answers again; it gives false
    // without a product.
    customerCache.clear();
    expect(rights.available('card/showCvv')).toBe(false);
  });

  it('fails the whole answer when an element lacks a list', async () => {
    // The element has no "order" list. Reading it throws before the table is stored, so the cache
    // stays empty.
    fakeBank({ 'POST /rights/all': () => jsonResponse([{ key: 'a', include: [], exclude: [] }]) });
    const { rights, customerCache } = await configured({ 'ibank.rights.service.enabled': true });
    await expect(firstValueFrom(rights.initialize())).rejects.toBeInstanceOf(TypeError);
    expect(customerCache.get('rights')).toBeUndefined();
  });

  it('a configured right with an empty order falls back to the default order', async () => {
    const { rights } = await configured();
    expect([...rights.getSortOrder('card/showCvv', ['currency: RUB', 'category: card']).keys()]).toEqual([
      'currency',
      'category',
    ]);
    // This right has an order of its own, so the default is ignored.
    expect([...rights.getSortOrder('my_finance/card', ['currency: RUB']).keys()]).toEqual(['brand']);
  });
});
