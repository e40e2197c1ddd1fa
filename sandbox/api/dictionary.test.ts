// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * The ids and counts expected below (25 payees, then 26 as the next id) hold only when a test
 * starts from the unchanged fixture, so a payee left over from another test would break them.
 */
const perTest = sandboxPerTest();

/**
 * `countRow` is optional because the bank list answers with `data` alone, while paged dictionaries
 * add the number of matching rows counted before the page is cut.
 */
type Rows = { data: Array<Record<string, unknown>>; countRow?: number };

describe("the customer's dictionaries", () => {
  it('pages the payees and searches in the named fields', async () => {
    const call = await perTest.loggedIn();
    // The spread comes last, so a key given by a test replaces the default beside it.
    const ask = async (body: Record<string, unknown>) =>
      (await call('/json/dictionary/selection', { dictName: 'counterparty', max: 20, ...body })).json as Rows;
    // A null query and an empty one both skip the filter, so these two calls page through the same
    // full list.
    const first = await ask({ query: null });
    const second = await ask({ query: '', offset: 20 });
    // With 25 rows and `max` 20, the first slice takes rows 0 to 19 and the second, from offset
    // 20, takes the remaining 5.
    expect([first.data.length, second.data.length, first.countRow]).toEqual([20, 5, 25]);
    expect(second.data[0].id).toBe(21);
    // `searchField` takes the keys of the stored rows, such as `short_name`, not the edit page's
    // `shortName`. Both sides are lower-cased before they are compared.
    const found = await ask({ query: 'зенит', searchField: ['info_name', 'short_name'] });
    expect(found.data.map((r) => r.short_name)).toEqual(['ООО «Зенит»']);
    const byInn = await ask({ query: 'зенит', searchField: ['info_inn'] });
    expect(byInn.data).toEqual([]);
  });

  // One record goes through every step here, so the order matters: the refusals must store
  // nothing, and the refused delete must leave record 26 for the next one.
  it('saves a new payee, reads it back, refuses a wrong INN or an unknown BIC, and deletes', async () => {
    const call = await perTest.loggedIn();
    // Every value is a text because saving turns anything else into an empty text, and the exact
    // comparison after reading back would then fail. The empty `kpp` and `phones` return as empty
    // texts, not null.
    const fields = {
      shortName: 'Новый',
      notificationName: 'Нов',
      inn: '7701234567',
      kpp: '',
      name: 'ООО «Новый»',
      accountNumber: '40702810900000000099',
      bankBic: '044525225',
      bankName: 'ПАО СБЕРБАНК',
      bankCorrespondAccount: '30101810400000000225',
      emails: 'a@b.ru',
      phones: '',
    };
    const saved = await call('/json/dictionary/save', { type: 'counterparty', fields });
    const id = (saved.json as { id: number }).id;
    // A new id is the highest stored id plus one, here 25 + 1.
    expect(id).toBe(26);
    const info = await call('/json/dictionary/info', { id: String(id), type: 'counterparty' });
    expect((info.json as { fields: unknown }).fields).toEqual(fields);
    // Each case spoils one field of a valid payee. The 11-digit INN fails the rule of 10 or 12,
    // and the refusal names the page's field: `info_bankBic`, though the row keeps it as
    // `info_bank_bic`.
    for (const [bad, field] of [
      [{ inn: '77012345678' }, 'info_inn'],
      [{ bankBic: '000000000' }, 'info_bankBic'],
    ] as const) {
      const refused = await call('/json/dictionary/save', {
        type: 'counterparty',
        fields: { ...fields, ...bad },
      });
      expect(refused.status).toBe(400);
      expect(JSON.stringify(refused.json)).toContain(field);
    }
    // This route is a GET that reads only its query string. The account starts with "407", not
    // "03", so the type is "payment".
    const type = await call(
      `/json/json/counterparty/type?account=${fields.accountNumber}&bankBic=044525225`,
      undefined,
      'GET',
    );
    expect(type.json).toEqual({ type: 'payment' });
    // The switch stays on in the sandbox state until it is set to false, and a refused delete
    // answers before it touches the rows.
    await perTest.control('dictionary/faults', { deleteRefused: true });
    expect(
      (await call('/json/dictionary/delete', { id: '26', ids: ['26'], type: 'counterparty' })).json,
    ).toEqual({
      success: false,
    });
    await perTest.control('dictionary/faults', { deleteRefused: false });
    expect(
      (await call('/json/dictionary/delete', { id: '26', ids: ['26'], type: 'counterparty' })).json,
    ).toEqual({
      success: true,
    });
    expect((await call('/json/dictionary/info', { id: '26', type: 'counterparty' })).status).toBe(400);
  });

  it('keeps a purpose text under the name the pages send and read', async () => {
    const call = await perTest.loggedIn();
    const read = async (id: string) =>
      ((await call('/json/dictionary/info', { id, type: 'purpose' })).json as { fields: unknown }).fields;
    expect(await read('1')).toEqual({
      name: 'Аренда',
      purposeInfo: 'Оплата аренды помещения по договору № 12 от 01.02.2026. НДС не облагается',
    });
    const fields = { name: 'Взносы', purposeInfo: 'Членский взнос за 2027 год' };
    const saved = await call('/json/dictionary/save', { type: 'purpose', fields });
    expect(await read(String((saved.json as { id: number }).id))).toEqual(fields);
    // The list returns stored rows, so the text sent as `purposeInfo` appears here as `purpose`. A
    // missing `query` counts as an empty one.
    const rows = (await call('/json/dictionary/selection', { dictName: 'paymentPurpose', max: 20 }))
      .json as Rows;
    // New records are put at the head of the list, hence index 0. The match is partial because the
    // row also carries its id.
    expect(rows.data[0]).toMatchObject({ name: 'Взносы', purpose: 'Членский взнос за 2027 год' });
  });

  it('answers the global search and the bank list', async () => {
    const call = await perTest.loggedIn();
    const products = (
      await call('/json/dictionary/selection', { dictName: 'products', query: 'ка', max: 30 })
    ).json as Rows;
    // The rows are cut to `max` after filtering and services are built last, so a lower `max`
    // could drop that type from the set.
    expect(new Set(products.data.map((r) => r.type))).toEqual(new Set(['account', 'card', 'service']));
    const banks = (await call('/json/dictionary/selection', { dictName: 'bankInfo', query: '0445', max: 10 }))
      .json as Rows;
    expect(banks.data.every((b) => String(b.bic).startsWith('0445'))).toBe(true);
  });

  it.each([
    [
      'the customer’s own templates',
      'квартплата',
      [
        { type: 'payment', id: '501', name: 'Квартплата' },
        { type: 'service', id: '51', name: 'АП «Квартплата»' },
      ],
    ],
    ['a template of another kind', 'аренда оф', [{ type: 'payment', id: '502', name: 'Аренда офиса' }]],
    ['a catalogue service', 'водоканал', [{ type: 'service', id: '50', name: 'Водоканал' }]],
    [
      'a catalogue service by a part of its name',
      'телеком',
      [{ type: 'service', id: '61', name: 'Телеком-Сервис' }],
    ],
    ['no template the bank does not have', 'маме катерине', []],
    ['the transfer through SBP', 'СБП', [{ type: 'sbp', name: 'Перевод по СБП' }]],
    [
      // The hidden ones («Онлайн», «Классический», «Архивный») would open «Вклад не найден».
      'every open deposit the product list shows, by its number',
      'вклад',
      [{ type: 'deposit', id: '42305810000000033333', name: 'Вклад «Надёжный»' }],
    ],
    [
      'a mobile operator under the mobile services',
      'мобильный оператор',
      [
        { type: 'service', id: '209', label: 'Мобильная связь' },
        { type: 'service', id: '210', label: 'Мобильная связь' },
      ],
    ],
  ])('the global search offers %s', async (_name, query, rows) => {
    const call = await perTest.loggedIn();
    const found = (await call('/json/dictionary/selection', { dictName: 'products', query, max: 30 }))
      .json as Rows;
    // The number and order of rows must match exactly, while keys a case leaves out are ignored.
    // Templates come before catalogue services, which is why 501 precedes 51.
    expect(found.data).toEqual(rows.map((r) => expect.objectContaining(r)));
  });

  it('offers a template as soon as the bank keeps it, and opens it', async () => {
    const call = await perTest.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: 'template',
      petitionId: 'null',
      fields: { type: 'payment', templateName: 'Дача: электричество', payeeAccount: '40702810000000000001' },
      attachments: [],
    });
    // The answer's body is passed as the message so that a failure shows the bank's refusal, not
    // just the status.
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    const found = (await call('/json/dictionary/selection', { dictName: 'products', query: 'дача', max: 30 }))
      .json as Rows;
    expect(found.data).toEqual([expect.objectContaining({ type: 'payment', name: 'Дача: электричество' })]);
    // The row's page asks for the template by the id the row gives.
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'payment',
      petitionId: null,
      linkedId: `template_${String(found.data[0].id)}`,
    });
    expect(info.status, JSON.stringify(info.json)).toBe(200);
  });
});
