// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * Checks the payment catalogue's endpoints against fixed values and against each other. Each test
 * logs in through `perTest.loggedIn()`, reads entries from `payment_type`, and passes the codes it
 * finds on to `item_path`, `icon` or `petition_info`. Codes starting with "ptc_" are categories,
 * which can nest, while `payment_type` takes only the number of such a code as `parent`. The exact
 * counts and labels come from the sandbox's catalogue data, so a change there has to be matched
 * here.
 */
const perTest = sandboxPerTest();

type Entry = { code: string; label: string; parent: string | null };

describe('the payment catalogue', () => {
  it('answers a category path from the root and the entries of a category, by the code in the query', async () => {
    const call = await perTest.loggedIn();
    // The encoding matters for the "&" case below: unencoded, `ptc_4&parent=2` would arrive as the
    // code `ptc_4` plus a second field, and the answer would no longer be empty.
    const path = (code: string) =>
      call(`/json/items/item_path?code=${encodeURIComponent(code)}`, undefined, 'GET');
    expect(((await path('ptc_4')).json as Entry[]).map((c) => c.code)).toEqual(['ptc_1', 'ptc_4']);
    expect(((await path('pt_61')).json as Entry[]).map((c) => c.label)).toEqual(['Интернет и ТВ']);
    // An "&" in the code is the code's own, not the start of another query field.
    expect((await path('ptc_4&parent=2')).json).toEqual([]);
    const counts: number[] = [];
    for (const parent of [2, 1, 3]) {
      const r = await call('/json/items/payment_type', { city: null, parent });
      counts.push((r.json as Entry[]).length);
    }
    // The calls run one after another, so the counts stand in the order asked: 20 entries for
    // parent 2, 15 for 1 and 14 for 3.
    expect(counts).toEqual([20, 15, 14]);
    const refused = await call('/json/items/payment_type', { city: null, parent: 'ptc_1' });
    expect(refused.status).toBe(400);
  });

  // The service payment's pages take the last entry of this path as the provider they name.
  it("answers every provider's path by its item code, ending in the provider under its category", async () => {
    const call = await perTest.loggedIn();
    for (const parent of [1, 2, 3, 4, 5]) {
      const entries = (await call('/json/items/payment_type', { city: null, parent })).json as Entry[];
      // A category may list subcategories beside its providers, as `ptc_4` lies under `ptc_1`, so
      // the filter keeps only the provider codes.
      for (const e of entries.filter((x) => x.code.startsWith('pt_'))) {
        const path = (await call('/json/items/item_path', { code: e.code })).json as Entry[];
        expect(path.at(-1), e.code).toMatchObject({ code: e.code, label: e.label });
        // The step before the provider must be the category its own `parent` names. A path of one
        // entry fails here, because `at(-2)` is then undefined.
        expect(path.at(-2)?.code, e.code).toBe(path.at(-1)?.parent);
        expect(path[0]?.parent, e.code).toBeNull();
      }
    }
    expect((await call('/json/items/item_path', { code: 'pt_999' })).json).toEqual([]);
    expect(((await call('/json/items/item_path', { code: 'payment' })).json as Entry[]).at(-1)?.label).toBe(
      'По реквизитам',
    );
  });

  it('answers payment types by the numbers of their codes, in the order asked, skipping unknown ones', async () => {
    const call = await perTest.loggedIn();
    // The ids are the digits of the codes, sent as text. The answer keeps 9 before 5 as asked, and
    // 999 is dropped without an error or a gap.
    const r = await call('/json/items/payment_type_by_id', { templateIds: ['9', '5', '999'] });
    expect((r.json as Entry[]).map((e) => e.code)).toEqual(['pt_9', 'pt_5']);
    const scanned = await call('/json/payment/qr', { qr: 'demo:catalogue' });
    expect(scanned.json).toEqual(['pt_5', 'pt_9']);
  });

  it('draws the badge of a category as of a payment type', async () => {
    const call = await perTest.loggedIn();
    const icon = await call('/json/items/icon/ptc_2', undefined, 'GET');
    expect(icon.status).toBe(200);
  });

  it.each([
    ['Мобильная связь', 'mobile', 'Мобильный оператор «Сигнал»'],
    ['ЖКХ', 'home', 'Водоканал'],
  ])('the hub tile "%s" opens its own category, with the %s badge', async (tile, kind, provider) => {
    const call = await perTest.loggedIn();
    const tiles = (await call('/json/items/payment_type', undefined, 'GET')).json as Array<
      Entry & { name?: string }
    >;
    // Tiles carry their text in `label` or in `name`, and a tile at the top has the parent "root",
    // whereas the first entry of an `item_path` answer has null.
    const code = tiles.find((t) => (t.label ?? t.name) === tile && t.parent === 'root')!.code;
    // Cutting four characters fits "ptc_" codes only: `ptc_2` gives 2, but `pt_61` would give 1,
    // another category's number.
    const entries = (await call('/json/items/payment_type', { city: null, parent: Number(code.slice(4)) }))
      .json as Entry[];
    expect(entries.map((e) => e.label)).toContain(provider);
    const path = (await call(`/json/items/item_path?code=${code}`, undefined, 'GET')).json as Entry[];
    expect(path.at(-1)?.label).toContain(tile);
    const icon = await call(`/json/items/icon/${code}`, undefined, 'GET');
    // The badge must equal the asset's text exactly. The asset is found relative to this test
    // file, so moving either one breaks the path.
    expect(icon.raw).toBe(
      readFileSync(new URL(`../../public/assets/images/providers/${kind}.svg`, import.meta.url), 'utf8'),
    );
  });

  it("describes each provider's form by its kind, saves it and refuses it without the provider's key field", async () => {
    const call = await perTest.loggedIn();
    const entries: Entry[] = [];
    for (const parent of [1, 2, 3, 4]) {
      const r = await call('/json/items/payment_type', { city: null, parent });
      entries.push(...(r.json as Entry[]).filter((e) => e.code.startsWith('pt_')));
    }
    const labelsOf = async (code: string) => {
      const r = await call('/json/petitions/petition_info', { itemCode: code, petitionId: null });
      expect(r.status, code).toBe(200);
      const fields = (r.json as { fields: Array<{ name: string; label?: string; controlType: string }> })
        .fields;
      // Hidden fields such as `dateCreated` have no label and would put an undefined entry in the
      // list.
      return fields.filter((f) => f.controlType !== 'hidden').map((f) => f.label);
    };
    // The labels are thrown away, but `labelsOf` also expects status 200, so this proves that each
    // listed provider has a form.
    for (const e of entries) await labelsOf(e.code);
    // The store's own forms stay as described.
    expect(await labelsOf('pt_50')).toEqual([
      'Лицевой счет',
      'Электронная почта',
      'Телефон',
      'Счет списания',
      'Сумма',
    ]);
    expect(await labelsOf('pt_101')).toEqual([
      'Лицевой счет',
      'Период оплаты',
      'Телефон',
      'Счет списания',
      'Сумма',
    ]);
    expect(await labelsOf('pt_402')).toEqual([
      'Лицевой счет',
      'Период оплаты',
      'Телефон',
      'Счет списания',
      'Сумма',
    ]);
    // These three follow the kinds in `catalogue_forms.ts`: telecom asks for contract and phone,
    // mobile for the phone alone, guard for contract and address. The payer's account and the
    // amount close each form.
    expect(await labelsOf('pt_5')).toEqual(['Номер договора', 'Телефон', 'Счет списания', 'Сумма']);
    expect(await labelsOf('pt_209')).toEqual(['Номер телефона', 'Счет списания', 'Сумма']);
    expect(await labelsOf('pt_301')).toEqual(['Номер договора', 'Адрес объекта', 'Счет списания', 'Сумма']);

    const save = (itemCode: string, fields: Record<string, unknown>) =>
      call('/json/petitions/save', { itemCode, petitionId: 'null', fields });
    const payer = { payerInfo: '40817810000000012345', amount: '250' };
    const refused = await save('pt_301', payer);
    expect(refused.status).toBe(400);
    // `payer` already fills `payerInfo`, so `account` is the one required field left. The address
    // is missing too but is not named, as the guard form's rules do not require it.
    expect((refused.json as Array<{ field: string }>).map((x) => x.field)).toEqual(['account']);
    const saved = await save('pt_301', { ...payer, account: '123456789012', address: 'ул. Садовая, 5' });
    expect(saved.status).toBe(200);
    expect(saved.json).toEqual({ petitionId: expect.any(Number) });
  });
});
