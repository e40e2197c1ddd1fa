/*
 * Runs the SBP service against a fake bank that answers by route and records each request in
 * "sent", so a test can check both what was asked and what came of the answer. The service takes
 * its client from the injector that the setup fills, so service() has to run before anything is
 * looked up there. The notice tests add a NavigatorKey afterwards, which works because the service
 * looks for it anew at each notice. Account matching and the cache key are plain functions and are
 * tested without any setup.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { Injector } from '../../ranova/injector/injector';
import { EventService } from '../../ranova/event/event_service';
import { NavigatorKey } from '../../ranova/injector/navigator_key';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { Account, Card, Deposit, type Product } from '../product/product';
import { bankListKey, resolveSbpAccounts, SbpService } from './sbp_service';

/**
 * The null entry shows that one empty bank in the list is read as a bank without an id and does
 * not fail the whole answer.
 */
const BANKS = [{ bankId: '1', bankName: 'Т-Банк' }, null];

/**
 * The service is built without a client, so it finds the one from setUpCore by itself. With an
 * empty base address, recorded URLs are bare paths that tests can compare whole.
 */
async function service(routes: Parameters<typeof fakeBank>[0], config: Record<string, unknown> = {}) {
  const sent = fakeBank(routes);
  const core = await setUpCore(config, [{ provide: SbpService, useValue: new SbpService() }]);
  core.api.setBaseUrl(() => '');
  return { sbp: Injector.get(SbpService), sent, core };
}

/**
 * Fills the instance in place, so it keeps its class; resolveSbpAccounts tells cards from accounts
 * with instanceof.
 */
const product = <T extends Product>(p: T, fields: Record<string, unknown>): T => Object.assign(p, fields);

describe('SBP service', () => {
  // A null or undefined phone adds nothing to the key, while an empty one adds a trailing point,
  // so the two are cached apart.
  it.each([
    [null, null, undefined, 'C2CPush.Sender'],
    ['Receiver', 'Me2MePull', '', 'Me2MePull.Receiver.'],
    ['Receiver', 'C2CPush', '+79001234567', 'C2CPush.Receiver.+79001234567'],
    [null, null, null, 'C2CPush.Sender'],
  ])('role %j, scenario %j and phone %j are kept under %s', (role, scenario, phone, key) => {
    expect(bankListKey(role, scenario, phone)).toBe(key);
  });

  it('a bank list is asked once per key, with the defaults, and then taken from the cache', async () => {
    const { sbp, sent } = await service({ 'POST /json/sbp/bank_list': () => jsonResponse(BANKS) });
    const first = await firstValueFrom(sbp.bankList(null, null));
    expect(sent[0].body).toEqual({ scenario: 'C2CPush', role: 'Sender', phone: null });
    expect(first.map((b) => b.bankId)).toEqual(['1', undefined]);
    // toBe compares identity: the second call must hand back the very array that was kept, not an
    // equal one from a new request.
    expect(await firstValueFrom(sbp.bankList(null, null))).toBe(first);
    await firstValueFrom(sbp.bankList('Receiver', 'Me2MePull', ''));
    // Three calls so far but two requests, since the repeated key was answered from the cache.
    expect(sent).toHaveLength(2);
    expect([...sbp.bankListCache.keys()]).toEqual(['C2CPush.Sender', 'Me2MePull.Receiver.']);
  });

  it('a null answer gives no banks and is not kept; an object fails and is not kept', async () => {
    // The route reads this variable at each request, so one service can be given a different
    // answer in each step.
    let answer: unknown = null;
    const { sbp, sent } = await service({ 'POST /json/sbp/bank_list': () => jsonResponse(answer) });
    expect(await firstValueFrom(sbp.bankList(null, null))).toEqual([]);
    answer = { banks: [] };
    await expect(firstValueFrom(sbp.bankList(null, null))).rejects.toThrow('Error fetch data');
    answer = ['x'];
    // The list itself is fine but its entry is not: parsing throws before the cache is written, so
    // nothing of it is kept. The three requests counted below prove that no earlier answer was
    // reused.
    await expect(firstValueFrom(sbp.bankList(null, null))).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(3);
    expect(sbp.bankListCache.size).toBe(0);
  });

  // The card and the first account share a number on purpose, to exercise the rule that a card
  // replaces its account.
  const card = product(new Card(), { id: 'c1', number: '40817000000000000001' });
  const account = product(new Account(), { id: 'a1', number: '40817000000000000001' });
  const other = product(new Account(), { id: 'a2', number: '40817000000000000002' });
  const deposit = product(new Deposit(), { id: 'd1', number: '42305000000000000003' });
  const all: Product[] = [other, account, card, deposit];
  // The order differs from that of the products, which shows that the result follows the products.
  // The entry without a number must match nothing.
  const numbers = [
    { number: '42305000000000000003' },
    { number: '40817000000000000001' },
    { number: '40817000000000000002' },
    { name: 'без номера' },
  ];
  // In the first row all four products are named, a1 falls out because c1 has its number, and a2,
  // c1, d1 remain. The second row also drops the deposit d1; the third loses a2 to the rights
  // filter.
  it.each([
    ['one number for a card and an account gives the card', all, false, ['a2', 'c1', 'd1']],
    ['only cards and accounts', all, true, ['a2', 'c1']],
    ['the rights leave a product out', all.filter((p) => p !== other), false, ['c1', 'd1']],
  ])('accounts: %s', (_, allowed, only, ids) => {
    const got = resolveSbpAccounts(numbers, all, (list) => list.filter((p) => allowed.includes(p)), only);
    expect(got.map((p) => p.id)).toEqual(ids);
  });

  it('the account list is asked with both roles unset and fails on an answer that is no list', async () => {
    let answer: unknown = [];
    const { sbp, sent } = await service({ 'POST /json/sbp/accounts_list_v2': () => jsonResponse(answer) });
    expect(await firstValueFrom(sbp.accountList())).toEqual([]);
    expect(sent[0].body).toEqual({ scenario: null, scenarios: null, sbpRole: null });
    // Unlike the bank list, where null means no banks, a null account answer is an error.
    answer = null;
    await expect(firstValueFrom(sbp.accountList({ role: 'Receiver' }))).rejects.toThrow(TypeError);
    expect(sent[1].body).toMatchObject({ sbpRole: 'Receiver' });
  });

  it('an empty phone asks no default bank; a phone sends the settings and the key', async () => {
    const { sbp, sent } = await service({
      'POST /json/sbp/get_payee_default_bank': () =>
        jsonResponse({ operationId: 'op', sbpBankInfo: { bankId: '4' } }),
    });
    // An empty phone gives a stream that completes without a value. firstValueFrom would reject on
    // it, so the values are gathered into an array, which comes out empty.
    expect(await lastValueFrom(sbp.getDefaultBank('').pipe(toArray()))).toEqual([]);
    expect(sent).toHaveLength(0);
    const r = await firstValueFrom(sbp.getDefaultBank('+79001234567', { guid: 'g' }));
    expect([r.operationId, r.sbpBankInfo?.bankId]).toEqual(['op', '4']);
    expect(sent[0].body).toEqual({ phone: '+79001234567', sbpSettings: null, guid: 'g' });
  });

  // A refusal by the bank is an ordinary false value, not an error of the stream.
  it.each([
    [{ success: false }, false],
    [{ success: true }, true],
  ])('rejecting the pull answered %j gives %s', async (answer, result) => {
    const { sbp } = await service({ 'POST /json/sbp/reject_pull_request': () => jsonResponse(answer) });
    expect(await firstValueFrom(sbp.rejectSbpPullRequest())).toBe(result);
  });

  // A missing "success" must not pass for false: the caller gets an error when the outcome is
  // unknown.
  it('rejecting the pull answered without "success" fails', async () => {
    const { sbp } = await service({ 'POST /json/sbp/reject_pull_request': () => jsonResponse({}) });
    await expect(firstValueFrom(sbp.rejectSbpPullRequest())).rejects.toThrow(TypeError);
  });

  it('the SBPay intent is asked with its id encoded', async () => {
    const { sbp, sent } = await service({
      'GET /json/sbppay/account_by_token': () => jsonResponse({ tokenIntentChallengeValue: 'c' }),
    });
    await firstValueFrom(sbp.getSbpPayAccountByToken('a b/c'));
    // The blank and the slash have to be escaped, or the id would not reach the bank as one intact
    // query value.
    expect(sent[0].url).toBe('/json/sbppay/account_by_token?tokenIntentId=a%20b%2Fc');
  });

  it('a "me2mePull" notice opens the answer page; a failed ask opens nothing and the next notice still works', async () => {
    let fail = true;
    const { sbp, sent } = await service({
      'GET /json/sbp/pull_data': () =>
        fail ? jsonResponse([{ code: 'x' }], 500) : jsonResponse({ refOperationId: 'r1' }),
    });
    const pushed: Array<[string, unknown]> = [];
    const key = Object.assign(Object.create(NavigatorKey.prototype) as NavigatorKey, {
      pushNamed: (name: string, o: { args?: Record<string, unknown> }) => {
        pushed.push([name, o.args?.pullData]);
        return Promise.resolve(undefined);
      },
    });
    await Injector.createProvider([{ provide: NavigatorKey, useValue: key }]);
    void sbp;
    const events = Injector.get(EventService);
    events.next('me2mePull');
    // Waits until the first notice has made its request before the flag flips, so that it gets the
    // 500 answer and the second notice the good one.
    await expect.poll(() => sent.length).toBe(1);
    fail = false;
    events.next('me2mePull');
    // A page opened by the second notice proves that the failure was caught inside the first one
    // and the subscription went on.
    await expect.poll(() => pushed.length).toBe(1);
    expect(pushed[0][0]).toBe('petition/me2me_sbp');
    expect(pushed[0][1]).toMatchObject({ refOperationId: 'r1' });
  });

  it('a notice of a pull the bank no longer waits for opens nothing; the next pending one does', async () => {
    const answers: unknown[] = [{ refOperationId: null }, { refOperationId: '' }, { refOperationId: 'r2' }];
    const { sent } = await service({
      'GET /json/sbp/pull_data': () => jsonResponse(answers[sent.length - 1]),
    });
    const pushed: unknown[] = [];
    const key = Object.assign(Object.create(NavigatorKey.prototype) as NavigatorKey, {
      pushNamed: (_name: string, o: { args?: Record<string, unknown> }) => {
        pushed.push(o.args?.pullData);
        return Promise.resolve(undefined);
      },
    });
    await Injector.createProvider([{ provide: NavigatorKey, useValue: key }]);
    const events = Injector.get(EventService);
    for (let i = 1; i <= 3; i++) {
      events.next('me2mePull');
      // Notices are sent one at a time, because overlapping requests could shift the index used to
      // pick the answers.
      await expect.poll(() => sent.length).toBe(i);
    }
    await expect.poll(() => pushed.length).toBe(1);
    // With 'r2' as the first page pushed, the null and the empty id before it are shown to have
    // opened nothing.
    expect(pushed[0]).toMatchObject({ refOperationId: 'r2' });
  });
});
