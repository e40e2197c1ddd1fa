// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest();

type Row = { id: number; unread: boolean; type: string; date: string };
type Call = Awaited<ReturnType<typeof perTest.loggedIn>>;

/** Every row's date, page after page, until a short page. */
async function pages(call: Call, ask: (offset: number) => Parameters<Call>): Promise<string[]> {
  const dates: string[] = [];
  for (let offset = 0; ; offset += 20) {
    const rows = (await call(...ask(offset))).json as Row[];
    dates.push(...rows.map((r) => r.date));
    if (rows.length < 20) return dates;
  }
}

describe('the notification families', () => {
  it('pages the personal list and counts its unread rows up to "max"', async () => {
    const call = await perTest.loggedIn();
    const page = async (offset: number) =>
      (await call('/json/customer/notification/list', { limit: 20, offset, period: null })).json as Row[];
    expect([(await page(0)).length, (await page(20)).length, (await page(40)).length]).toEqual([20, 20, 5]);
    const count = async (max: number) =>
      ((await call('/json/customer/notification/unread_count', { max })).json as { count: number }).count;
    // A max of 0 means no cap, so all 6 unread rows are counted, while 1 cuts the answer to min(6,
    // 1) = 1.
    expect([await count(0), await count(1)]).toEqual([6, 1]);
  });

  it.each([
    ['personal', '/json/customer/notification/list', 45],
    ['security', '/json/user/notification/list', 7],
  ])(
    'the %s list is newest first by the wall time the client reads (the bank writes its own local time)',
    async (_, path, count) => {
      const call = await perTest.loggedIn();
      const dates = await pages(call, (o) => [path, { limit: 20, offset: o, period: null }]);
      expect(dates).toHaveLength(count);
      // The client does not apply an offset: a date written in another one would read out of order.
      for (const d of dates) expect(d).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+03:00$/);
      // Plain text sorting equals time order here because the loop above proved one fixed width
      // and one offset for every date. The copy is needed since sort and reverse change the array
      // in place.
      expect(dates).toEqual([...dates].sort().reverse());
    },
  );

  it('marks one read, refuses while the fault is on, and reads a whole kind', async () => {
    const call = await perTest.loggedIn();
    const mark = async (id: number, state: boolean) =>
      (await call('/json/user/notification/set_unread_state', { id, state })).json;
    expect(await mark(101, false)).toEqual({ success: true });
    await perTest.control('notifications/faults', { readStateRefused: true });
    // markOne looks the row up before it checks the fault, so this answer also shows that 102
    // exists. It returns before writing, so the row keeps its mark.
    expect(await mark(102, false)).toEqual({ success: false });
    const count = async () =>
      ((await call('/json/user/notification/unread_count', { max: 0 })).json as { count: number }).count;
    expect(await count()).toBe(2);
    // The fault is still on, but marking a whole kind doesn't consult it, so this succeeds.
    expect((await call('/json/user/notification/set_all_unread_state', { unreadState: false })).json).toEqual(
      {
        success: true,
      },
    );
    expect(await count()).toBe(0);
  });

  it('lists pushes of the queried type and reads them all only with a type', async () => {
    const call = await perTest.loggedIn();
    const list = await call('/json/push/list?max=5&type=smpp&offset=10', undefined, 'GET');
    // Asking for 5 from offset 10 and getting two rows means the type has 12 pushes in all.
    expect((list.json as { pushList: Row[] }).pushList.map((r) => r.id)).toEqual([211, 212]);
    const count = async () =>
      ((await call('/json/push/unread_count?type=smpp&max=0', undefined, 'GET')).json as { count: number })
        .count;
    expect(await count()).toBe(4);
    // Without a type the request is refused before any row is touched; the call after it, with the
    // type, clears the 4 unread pushes.
    expect((await call('/json/push/mark_read_all', { state: false })).status).toBe(400);
    await call('/json/push/mark_read_all', { state: false, type: 'smpp' });
    expect(await count()).toBe(0);
  });

  it('answers offers, one offer and its picture', async () => {
    const call = await perTest.loggedIn();
    const offers = (await call('/json/bank_offer/list', { max: 20, offset: 0 })).json as Array<{
      id: number;
    }>;
    // Offers come in the fixture's own order, not sorted by date as the notifications are.
    expect(offers.map((o) => o.id)).toEqual([42, 43, 44]);
    expect(
      ((await call('/json/bank_offer/get/42', undefined, 'GET')).json as { subject: string }).subject,
    ).toBe('Кредитная карта без процентов');
    // An unknown offer answers 400, unlike its picture, which answers 404.
    expect((await call('/json/bank_offer/get/9', undefined, 'GET')).status).toBe(400);
    const icon = await call('/json/bank_offer/get_icon/42', undefined, 'GET');
    // The picture is drawn from the id and not read from a file: 42 * 47 = 1974, and modulo 360
    // that leaves a hue of 174. The text begins directly with the svg element, with no XML
    // declaration before it.
    expect([icon.status, icon.raw.startsWith('<svg')]).toEqual([200, true]);
  });
});
