// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';
import { demoDay } from '../testing/demo_day.ts';

/**
 * Drives the state charges endpoints through a signed-in caller and checks the lists, the search
 * requests, the saved documents, the settings and the test switches. A test starts its own
 * sandbox, kept in a shared variable for the hook to close, and then talks to it over HTTP alone.
 * Bill and discount dates are reckoned from the current bank day, in steps of this many
 * milliseconds, because the demo's fine is dated relative to that day. Tests that move the clock
 * or reset the state sign in again before they look.
 */
const DAY = 86_400_000;

let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * The sandbox is stored before the sign-in, which lets the hook close it and lets a test reach its
 * address for a second sign-in.
 */
async function caller() {
  sandbox = await startSandbox({ testMode: true });
  return loggedInCaller(sandbox.url);
}

type Rows = Array<Record<string, unknown>>;

describe('sandbox state charges', () => {
  // A number in the last column is a count of rows, a list is the exact ids in order. A null
  // search acts as an empty one, so paid charges are included, and a null max gives the page of
  // 20. The second page then holds 6, which makes 26 charges in the demo.
  it.each([
    [{ includePaid: false }, 0, [1, 2]],
    [null, 0, 20],
    [{ includePaid: true }, 20, 6],
    [{ includePaid: true, startDate: demoDay('2024-02-01'), endDate: demoDay('2024-03-01') }, 0, [2, 3]],
    // The demo's fine was billed six days before the bank's day.
    [{ includePaid: true, startDate: bankDay(Date.now() - 7 * DAY), endDate: null }, 0, [1]],
  ])('with the search %j from %i lists %j', async (search, offset, want) => {
    const call = await caller();
    const answer = await call('/json/gisgmp/fine_list', { max: null, offset, search, requestId: null });
    expect(answer.status).toBe(200);
    const list = answer.json as Rows;
    if (typeof want === 'number') expect(list).toHaveLength(want);
    else expect(list.map((c) => c.id)).toEqual(want);
  });

  // The discount of 617.25 is half of 1234.5. Billed six days ago and open for twenty, it ends 20
  // - 6 = 14 days from the bank's day.
  it('serves whole-number amounts, discounts and zoned bill dates', async () => {
    const call = await caller();
    const list = (await call('/json/gisgmp/fine_list', { search: { includePaid: false } })).json as Rows;
    // The fine is billed six days before the bank's day, its half-price discount open for twenty.
    expect(list[0]).toMatchObject({
      discountAmount: '617.25',
      billDate: `${bankDay(Date.now() - 6 * DAY)}T12:00:00+03:00`,
      discountExpiry: bankDay(Date.now() + 14 * DAY),
      isPaid: false,
    });
    expect(list[1]).toMatchObject({
      amountToPay: 3200,
      payee: { name: 'УФК по г. Москве (ИФНС России № 1)' },
    });
  });

  it('bills a discount only while it is open: past its last day the whole amount is due, on its page too', async () => {
    // The returned caller is dropped: this call is here to start the sandbox, and the looks below
    // sign in for themselves.
    await caller();
    // The session ages with the bank's clock: each look is a fresh sign-in.
    const due = async () => {
      const call = await loggedInCaller(sandbox!.url);
      const list = (await call('/json/gisgmp/fine_list', { search: { includePaid: false } })).json as Rows;
      // The page is asked for the charge that stands first in the unpaid list, so the two figures
      // returned below describe the same fine.
      const body = { itemCode: 'budget', petitionId: null, linkedId: 'gis_gmp_1' };
      const page = (await call('/json/petitions/petition_info', body)).json as {
        fields: { amount: unknown };
      };
      return [list[0].discountAmount, page.fields.amount];
    };
    // Advances add up: 14 days and then 1 more put the bank's clock 15 days ahead, not 1.
    const clock = (days: number) =>
      fetch(`${sandbox!.url}/__test__/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advanceMs: days * DAY }),
      });
    expect(await due()).toEqual(['617.25', '617.25']);
    // Its last day is still a day of the discount.
    await clock(14);
    expect(await due()).toEqual(['617.25', '617.25']);
    await clock(1);
    // On the fifteenth day the list gives an empty text for the discount, while the page turns to
    // the whole amount.
    expect(await due()).toEqual(['', '1234.5']);
  });

  it("adds unpaid charges before the fixture's until the reset, and refuses a count that is no count", async () => {
    const call = await caller();
    // The fraction is refused before the switch is written, so the next call starts from no extra
    // charges.
    expect((await call('/__test__/gis_gmp', { extraUnpaidCharges: 1.5 })).status).toBe(400);
    expect((await call('/__test__/gis_gmp', { extraUnpaidCharges: 2 })).status).toBe(200);
    const unpaid = async (c: typeof call) =>
      ((await c('/json/gisgmp/fine_list', { search: { includePaid: false } })).json as Rows).map((r) => r.id);
    expect(await unpaid(call)).toEqual([901, 902, 1, 2]);
    // With two extra charges the list has 26 + 2 = 28 rows. Skipping 20 leaves the last 8, which
    // still end with the fixture's id 26.
    const all = (await call('/json/gisgmp/fine_list', { offset: 20, search: { includePaid: true } }))
      .json as Rows;
    expect(all.map((r) => r.id).at(-1)).toBe(26);
    await call('/__test__/reset', {});
    // The reset ended the first session, so the old caller can't be used for this look.
    expect(await unpaid(await loggedInCaller(sandbox!.url))).toEqual([1, 2]);
  });

  it.each([
    [{ search: [1] }, 'search'],
    [{ search: { startDate: '01.03.2024' } }, 'startDate'],
    [{ offset: -1 }, 'offset'],
  ])('refuses the filter %j', async (body, field) => {
    const call = await caller();
    const answer = await call('/json/gisgmp/fine_list', body);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.json)).toContain(field);
  });
});

describe('sandbox search requests', () => {
  // The type is sent as null and comes back as '14', which the endpoint fills in for a SNILS. The
  // list is asked for without a max, hence the 20 rows of a default page.
  it('a request goes to the top of the list and its number into the history', async () => {
    const call = await caller();
    const sent = await call('/json/gisgmp/charges/create_request', {
      documentNumber: '11122233344',
      documentType: null,
      gisGmpRequestType: 'snils',
    });
    expect(sent.json).toMatchObject({ success: true });
    const rows = (await call('/json/gisgmp/request_list', { offset: 0, search: {} })).json as Rows;
    expect(rows[0]).toMatchObject({ state: 'NEW', documentType: '14', documentNumber: '11122233344' });
    expect(rows).toHaveLength(20);
    const history = (await call('/json/gisgmp/history/list', undefined, 'GET')).json as Record<
      string,
      unknown[]
    >;
    expect(history.snils[0]).toBe('11122233344');
  });

  // Zeros give a field error with status 400. Ones give status 200 with success false and no
  // request id, so a client must read the body and not the status alone.
  it.each([
    ['0000000000', 400],
    ['1111111111', 200],
  ])('the number %s is answered %i', async (documentNumber, status) => {
    const call = await caller();
    const answer = await call('/json/gisgmp/charges/create_request', {
      documentNumber,
      documentType: null,
      gisGmpRequestType: 'inn',
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json).toEqual({ success: false, requestId: null });
    else expect(JSON.stringify(answer.json)).toContain('"field":"number"');
  });

  // Erasing a number that is no longer there is an ordinary answer with success false, not an
  // error status.
  it('erases a history number once', async () => {
    const call = await caller();
    const erase = () => call('/json/gisgmp/history/erase', { type: 'inn', number: '771234567890' });
    expect((await erase()).json).toEqual({ success: true });
    expect((await erase()).json).toEqual({ success: false });
  });
});

describe('sandbox saved documents and settings', () => {
  // The vehicle pattern takes Cyrillic capitals, so small letters and the Latin look-alikes both
  // fail. A registration certificate may have digits 1 to 9 in its third and fourth places:
  // 7711123456 passes, 7701123456 fails on the zero.
  it.each([
    ['vehicle', 'А123ВС77', 200],
    ['vehicle', 'а123вс77', 400],
    ['vehicle', 'A123BC77', 400],
    ['inn', '123456789', 400],
    ['driving_license', '7701123456', 200],
    ['vehicle_registration', '7711123456', 200],
    ['vehicle_registration', '7701123456', 400],
  ])('adding a %s numbered %s is answered %i', async (kind, number, status) => {
    const call = await caller();
    const answer = await call(`/api/gis-gmp/customer/${kind}/add`, { name: 'Мой', number });
    expect(answer.status).toBe(status);
    if (status === 200) {
      // A new entry is pushed to the end of its list, so the last row is the one just added.
      const list = (await call(`/api/gis-gmp/customer/${kind}/list`, undefined, 'GET')).json as Rows;
      expect(list.at(-1)).toMatchObject({ name: 'Мой', number });
    }
  });

  // For 123456789 the weights 9 down to 1 give a sum of 165, and 165 mod 101 = 64, so the number
  // must end in 64 and the ending 01 fails. An empty text is accepted as no SNILS.
  it.each([
    ['12345678964', 200],
    ['', 200],
    ['123', 400],
    ['12345678901', 400],
  ])('the settings keep a SNILS %j only with its eleven digits and check sum: %i', async (snils, status) => {
    const call = await caller();
    // The saved settings are read first and sent back whole with the SNILS replaced, because a
    // save overwrites the full set.
    const settings = (await call('/json/gisgmp/settings/get', undefined, 'GET')).json as Record<
      string,
      unknown
    >;
    const saved = await call('/json/gisgmp/settings/save', { ...settings, snils });
    expect(saved.status).toBe(status);
    if (status === 400) expect(saved.json).toEqual([expect.objectContaining({ field: 'snils' })]);
  });

  it('a failing settings save answers success false until the reset', async () => {
    const call = await caller();
    const settings = (await call('/json/gisgmp/settings/get', undefined, 'GET')).json as Record<
      string,
      unknown
    >;
    expect(settings).toMatchObject({ identityDoc: '4510123456', registrationNumbers: ['77АВ123456'] });
    // The switch is consulted after the field checks, so these valid settings get as far as the
    // simulated failure.
    await call('/__test__/gis_gmp', { settingsSaveFails: true });
    expect((await call('/json/gisgmp/settings/save', settings)).json).toEqual({ success: false });
    await call('/__test__/reset', {});
    // The reset ends the session too.
    const again = await loggedInCaller(sandbox!.url);
    const saved = await again('/json/gisgmp/settings/save', { ...settings, registrationNumbers: [] });
    expect(saved.json).toEqual({ success: true });
  });
});
