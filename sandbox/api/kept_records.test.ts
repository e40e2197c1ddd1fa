// @vitest-environment node
// A store of records left behind never drops someone else's to make room: its owner's own oldest goes past
// his bound, a full store refuses the newcomer in the bank's words, and the anonymous callers (anyone can
// be a new one on every request) are counted apart from the customers, so their flood reaches no
// customer's record.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../errors.ts';
import { startSandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
import { keptSamples } from '../testing/kept_samples.ts';
import { KeptRecords } from './kept_records.ts';
import { runtime } from './auth_state.ts';
import { pushRuntime } from './push.ts';

/**
 * The same words as the `store_full` error of `KeptRecords`; a change there must be made here too,
 * since the tests compare whole messages.
 */
const FULL = 'Банк сейчас не может принять запрос: попробуйте позже';

/**
 * Gives the messages of an `ApiError`, any other error as it was thrown, and null only when the
 * act went through, so an unexpected failure cannot pass for a kept record.
 */
const refusal = (act: () => void) => {
  try {
    act();
  } catch (e) {
    return e instanceof ApiError ? e.errors.map((x) => x.message) : e;
  }
  return null;
};

describe('a store of records', () => {
  it.each([
    {
      what: 'a newcomer to a full anonymous part is refused; nobody’s record goes',
      fill: ['source:a', 'source:b', 'source:c'],
      then: 'source:d',
      refused: [FULL],
      left: ['source:a', 'source:b', 'source:c'],
    },
    {
      what: 'an owner at his own bound gives up his own oldest, even in a full store',
      fill: ['source:a', 'source:a', 'source:b'],
      then: 'source:a',
      refused: null,
      left: ['source:a', 'source:b', 'source:a'],
    },
    {
      what: 'a customer is taken while the anonymous part is full',
      fill: ['source:a', 'source:b', 'source:c'],
      then: 'login:demo',
      refused: null,
      left: ['source:a', 'source:b', 'source:c', 'login:demo'],
    },
    {
      what: 'a full customers’ part refuses the next customer and keeps every record',
      fill: ['login:a', 'login:b', 'login:c'],
      then: 'login:d',
      refused: [FULL],
      left: ['login:a', 'login:b', 'login:c'],
    },
    {
      what: 'a caller of no login is anonymous',
      fill: ['source:a', 'source:b', 'source:c'],
      then: 'login:',
      refused: [FULL],
      left: ['source:a', 'source:b', 'source:c'],
    },
  ])('$what', ({ fill, then, refused, left }) => {
    // Two per owner and three per part. In the second case `source:a` holds r0 and r1 and
    // `source:b` r2, so the part is full; but `source:a` is at his own bound, so he is let in and
    // r0 goes, leaving a, b, a. `login:` with no name after it counts as anonymous and meets the
    // full part.
    const store = new KeptRecords<string>({ perOwner: 2, total: 3 });
    // Each value is its owner's name, so the values left show whose records stayed and in what
    // order.
    fill.forEach((owner, i) => store.set(`r${i}`, owner, owner));
    expect(refusal(() => store.set('new', then, then))).toEqual(refused);
    expect([...store.values()]).toEqual(left);
  });

  it('takes a record again under its key without counting it twice', () => {
    const store = new KeptRecords<number>({ perOwner: 1, total: 1 });
    store.set('k', 1, 'source:a');
    // The old entry is deleted before the new one goes in, so the owner still holds one key and
    // the trimming loop drops nothing.
    store.set('k', 2, 'source:a');
    expect([...store]).toEqual([['k', 2]]);
  });
});

const sandbox = await startSandbox({ testMode: true });
afterAll(() => sandbox.close());
const samples = keptSamples(sandbox);

describe('a store filled by made-up callers', () => {
  // A flood leaves a store full, so each test starts from a reset state.
  beforeEach(() => sandbox.state.reset());

  // Never logs in, so what he asks for counts under `source:` and his session's id, in the part
  // the flood fills.
  const visitor = async () => {
    const c = new TestClient(sandbox.url);
    await c.json('GET', '/json/server/config');
    return c;
  };
  const customer = async () => {
    const c = await visitor();
    await c.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    return c;
  };
  /** The store filled by made-up callers, each a session of its own, until it takes no more. */
  const flood = (store: KeptRecords<unknown>, value: () => unknown) => {
    // One try more than the bound, so even an empty store gets to refuse. Each owner is new and
    // holds one record, so none reaches his own bound and nothing is dropped; with one anonymous
    // record already there, 9,999 of 10,000 are taken.
    for (let i = 0; i <= store.bound.total; i++)
      if (refusal(() => store.set(`made-up-${i}`, value(), `source:made-up-${i}`)) !== null) return;
  };

  it('leaves a browser’s QR login waiting for the phone, and refuses the next made-up one', async () => {
    const browser = await visitor();
    const guid = 'browser-guid-0001';
    expect((await browser.json('POST', '/json/auth_by_qr/qr', { clientGuid: guid })).status).toBe(200);
    flood(runtime(sandbox.state).qr, () => ({ confirmUuid: 'made-up' }));

    // A fresh session holds no record of its own to give up, so the full part turns it away.
    const next = await (
      await visitor()
    ).json('POST', '/json/auth_by_qr/qr', { clientGuid: 'made-up-guid-x' });
    expect([next.status, (next.json as Array<{ message: string }>)[0].message]).toEqual([400, FULL]);

    const phone = await customer();
    // The record is looked up by the browser's guid; had the flood pushed it out, there would be
    // no uuid for the phone to confirm.
    const confirmUuid = runtime(sandbox.state).qr.get(guid)?.confirmUuid;
    expect((await phone.json('POST', '/json/auth_by_qr/confirm', { confirmUuid })).json).toEqual({
      success: true,
    });
    // The same client that showed the code asks, and only after the phone has confirmed.
    expect((await browser.json('POST', '/json/auth_by_qr/login', { clientGuid: guid })).json).toEqual({
      state: 'logged',
    });
  });

  it('keeps a customer’s push device, lets him register another and refuses a made-up caller’s', async () => {
    const c = await customer();
    const register = async (token: string) => {
      const body = (await samples['POST /push/register_device_v3'](c)) as Record<string, unknown>;
      // The sample's token is replaced so that the two devices can be told apart in the store.
      return c.json('POST', '/push/register_device_v3', { ...body, device_token: token });
    };
    expect((await register('demo-phone')).status).toBe(200);
    const devices = pushRuntime(sandbox.state).devices;
    flood(devices, () => ({ deviceToken: 'made-up' }));
    // The made-up records fill only the anonymous part; `login:demo` is counted among the
    // customers and is well under his own ten.
    expect((await register('demo-tablet')).status).toBe(200);
    const tokens = [...devices.values()].map((d) => d.deviceToken);
    // The store also holds the made-up devices, so the check asks only that both of his are among
    // them.
    expect(tokens).toEqual(expect.arrayContaining(['demo-phone', 'demo-tablet']));
    const stranger = await visitor();
    const body = await samples['POST /push/register_device_v3'](stranger);
    const refused = await stranger.json('POST', '/push/register_device_v3', body);
    expect([refused.status, (refused.json as Array<{ message: string }>)[0].message]).toEqual([400, FULL]);
  });
});
