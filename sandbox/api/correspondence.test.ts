// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';
import { demoDay } from '../testing/demo_day.ts';

/**
 * The tests below mark letters read, sign a draft and set fault switches, so their expected counts
 * hold only against a sandbox that starts from the untouched fixtures.
 */
const perTest = sandboxPerTest();

type Row = Record<string, unknown>;

describe('the mailbox', () => {
  it('lists both kinds newest first in pages, by kind, period and search', async () => {
    const call = await perTest.loggedIn<Row[]>();
    // The spread replaces whole top-level keys, so a caller that overrides the filter gives the
    // complete filter object and nothing of the default one is merged in.
    const ask = async (over: Row = {}) =>
      (
        await call('/json/correspondence/list', {
          max: 20,
          offset: 0,
          type: null,
          filter: { searchString: null },
          showReplies: true,
          ...over,
        })
      ).json!;
    const first = await ask();
    const second = await ask({ offset: 20 });
    // With a page size of 20, 28 letters give a full page and a rest of 8. The total includes the
    // mailings that the server generates from the archive entry, so a change of its count changes
    // these numbers.
    expect([first.length, second.length]).toEqual([20, 8]);
    const dates = [...first, ...second].map((r) => String(r.dateCreated));
    // The dates start with the year and have fixed widths, so sorting them as text is sorting them
    // by time. Joining both pages also shows that the order goes on across the page border.
    expect(dates).toEqual([...dates].sort().reverse());
    const outgoing = await ask({ type: 'customer_message' });
    // A customer letter shows the state of its stored document, while each bank letter is listed
    // as PROCESSED.
    expect(outgoing.map((r) => [r.id, r.state])).toEqual([
      [7101, 'EDITABLE'],
      [7102, 'ACCEPTED'],
    ]);
    // The same day as start and end still finds letters, because both bounds are inclusive and are
    // compared with the day part of the date alone.
    const period = await ask({
      filter: { startDate: demoDay('2026-12-26'), endDate: demoDay('2026-12-26'), searchString: null },
    });
    expect(period.map((r) => r.id)).toEqual([5102, 5103]);
    // The search text is in capitals to show that case does not matter: the server lowercases both
    // it and the subject with the content.
    const found = await ask({ type: 'bank_message', filter: { searchString: 'ВКЛАДУ' } });
    expect(found.map((r) => r.id)).toEqual([5103]);
    const bad = await call('/json/correspondence/list', { max: 20, offset: 0, type: 'letters', filter: {} });
    expect(bad.status).toBe(400);
  });

  it('counts unread letters, marks one read and answers the categories', async () => {
    const call = await perTest.loggedIn<Row>();
    const count = async (max: number) =>
      (await call(`/json/correspondence/unreadCount?max=${max}`, undefined, 'GET')).json!.unreadCount;
    // With max=0 the count is not capped and gives 2; with max=1 it is cut to 1, which is enough
    // to tell whether there is anything unread.
    expect([await count(0), await count(1)]).toEqual([2, 1]);
    // The id goes as text although the fixture holds numbers; the server compares both as strings.
    // The state is the new value of the unread mark, so false means read.
    const marked = await call('/json/correspondence/set_unread_state', {
      id: '5102',
      state: false,
      type: 'bank_message',
    });
    expect(marked.json).toEqual({ success: true });
    expect(await count(0)).toBe(1);
    // The type is valid here, so just the lookup of the id fails. That is answered with success
    // false instead of an error.
    const unknown = await call('/json/correspondence/set_unread_state', {
      id: '1',
      state: false,
      type: 'bank_message',
    });
    expect(unknown.json).toEqual({ success: false });
    // The caller is typed for an object answer and this route answers an array, hence the double
    // cast.
    const categories = (await call('/json/correspondence/categories', { includeHidden: false }))
      .json as unknown as Row[];
    expect(categories.map((c) => [c.name, c.accountAware])).toEqual([
      ['Кредиты', false],
      ['Счета и вклады', true],
      ['Карты', false],
    ]);
  });

  it('a draft letter sent today is dated today', async () => {
    const call = await perTest.loggedIn<Row>();
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: '7101', operationType: 'customer_message' }],
      contextId: null,
    });
    // Signing needs the contextId from the pre-sign answer, so the two calls can't be swapped or
    // run side by side.
    const signed = await call('/json/group_documents/bulk_sign', {
      contextId: pre.json!.contextId,
      signData: '123456',
    });
    expect(signed.status).toBe(200);
    const list = (await call('/json/correspondence/list', {
      max: 20,
      offset: 0,
      type: 'customer_message',
      filter: { searchString: null },
      showReplies: true,
    })) as unknown as { json: Row[] };
    const sent = list.json.find((r) => r.id === 7101);
    // The first ten characters are the day. The time of signing is left out, as the test can't
    // know it.
    expect(String(sent?.dateCreated).slice(0, 10)).toBe(bankDay());
  });

  it('a bank letter opens as a document, a reply to it starts linked to it', async () => {
    const call = await perTest.loggedIn<Row>();
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'bank_message',
      petitionId: '5102',
      linkedId: null,
    });
    const fields = info.json!.fields as Row;
    // The category of a bank letter is text, "9", as in the fixture. The unread mark is still true
    // because opening the letter as a document changes nothing; marking it read is a separate
    // request.
    expect([fields.messageType, fields.unread, fields.category]).toEqual(['bank_message', true, '9']);
    // The link is built from the Host header of this request, so the port differs between runs and
    // the pattern accepts any number.
    expect(String(fields.message)).toMatch(/href="http:\/\/127\.0\.0\.1:\d+\/dictionaries"/);
    const reply = await call('/json/petitions/petition_info', {
      itemCode: 'customer_message',
      petitionId: null,
      linkedId: 'bank_message_5102',
    });
    // Here the category is the number 9, not the text "9" of the bank letter: the prefill converts
    // it for the customer's document.
    expect(reply.json!.fields).toMatchObject({
      category: 9,
      subject: 'Re: Безопасность платежей',
      replied: { id: 5102 },
    });
  });
});

describe('mandatory reading of the "-read" user', () => {
  // The state comes from the answer to the code, while server() asks for it anew, so a test can
  // see the session move on after later requests.
  const login = async () => {
    await perTest.loggedIn();
    const call = await loggedInCaller<Row>(perTest.sandbox.url, 'demo-read');
    await call('/json/auth/auth_data', {});
    const state = (await call('/json/auth/auth', { auth_code: '123456' })).json!.state;
    const server = async () => (await call('/json/server/state')).json!.state;
    return { call, state, server };
  };

  // Each case is a list of steps: path, body and the state expected after that step. They run in
  // order in one session. After news item 601 is read, 602 is still due, so the state stays;
  // reading 5102 leaves the mandatory 5101 unread, so the session does not move at all.
  it.each<[string, Array<[string, Row | undefined, string]>]>([
    [
      'postponing both',
      [
        ['/json/correspondence/read_later', undefined, 'need_read_news'],
        ['GET /json/news/read_later', undefined, 'logged'],
      ],
    ],
    [
      'reading the letter, then both news items',
      [
        [
          '/json/correspondence/set_unread_state',
          { id: '5101', state: false, type: 'bank_message' },
          'need_read_news',
        ],
        ['GET /json/news/mark_read?id=601', undefined, 'need_read_news'],
        ['GET /json/news/mark_read?id=602', undefined, 'logged'],
      ],
    ],
    [
      'reading a letter that is not the mandatory one',
      [
        [
          '/json/correspondence/set_unread_state',
          { id: '5102', state: false, type: 'bank_message' },
          'need_read_message',
        ],
      ],
    ],
  ])('%s', async (_, steps) => {
    const { call, state, server } = await login();
    // The letter comes before the news, although both are still due at this point.
    expect(state).toBe('need_read_message');
    expect(
      ((await call('/json/correspondence/get_required_message', undefined, 'GET')).json!.fields as Row).id,
    ).toBe(5101);
    for (const [path, body, want] of steps) {
      // A path with the prefix "GET " is sent as GET with those four characters cut off; a path
      // without it is a POST.
      const [method, url] = path.startsWith('GET ') ? ['GET', path.slice(4)] : ['POST', path];
      expect((await call(url, body, method)).status).toBe(200);
      expect(await server()).toBe(want);
    }
  });

  it('fault switches fail the mandatory requests and hide the news pictures until the reset', async () => {
    const { call } = await login();
    await perTest.control('correspondence/faults', {
      requiredMessageFails: true,
      requiredNewsFails: true,
      newsPicturesMissing: true,
    });
    // The mandatory letter is still unread here, so the 500 comes from the switch, which is
    // checked before the letter is looked up.
    expect((await call('/json/correspondence/get_required_message', undefined, 'GET')).status).toBe(500);
    expect((await call('/json/news/last_unread', undefined, 'GET')).status).toBe(500);
    // Both an item's own picture and the default one are gone.
    for (const id of [601, 700])
      expect((await call(`/json/news/get_icon/${id}`, undefined, 'GET')).status).toBe(404);
    // The same picture answers 200 afterwards, which shows that the switch caused the 404 and not
    // a missing file.
    await perTest.control('reset', {});
    expect((await call('/json/news/get_icon/601', undefined, 'GET')).status).toBe(200);
  });
});

describe("the news items' pictures", () => {
  // Each item's picture is of its subject; an item of no product shows the bank's own mark.
  it.each<[number, string, string]>([
    [601, 'Новые тарифы по картам', 'banner/slider_credit_card.png'],
    [602, 'Режим работы в праздники', 'default_logo.png'],
    [603, 'Кешбэк за покупки', 'banner/slider_cashback.png'],
  ])('item %s «%s» shows %s', async (id, title, file) => {
    await perTest.loggedIn();
    const items = JSON.parse(readFileSync(new URL('../fixtures/news.json', import.meta.url), 'utf8')) as {
      items: Row[];
    };
    // The title ties the id to its subject. If the fixture's items were renumbered, this line
    // would fail rather than let a picture be checked against the wrong item.
    expect(items.items.find((n) => n.id === id)?.title).toBe(title);
    // A plain fetch carries no session cookie, so this also shows that the picture is served
    // without a login.
    const picture = await fetch(`${perTest.sandbox.url}/json/news/get_icon/${id}`);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(
      readFileSync(new URL(`../../public/assets/images/${file}`, import.meta.url)),
    );
  });
});
