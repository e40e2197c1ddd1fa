// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * Each test makes its own loggedIn() call before its first request. The full list expected after
 * the in-place change has no room for a template left over by another test.
 */
const perTest = sandboxPerTest();
const loggedIn = () => perTest.loggedIn();

/**
 * Both ids default to null and body is spread last, so a caller names just the id it needs. With a
 * petitionId, templateInfo never looks at linkedId. "as const" keeps the pair a tuple, which lets
 * it be spread into call(...).
 */
const info = (body: Record<string, unknown>) =>
  ['/json/petitions/petition_info', { petitionId: null, linkedId: null, ...body }] as const;
/**
 * The default id changes template 506. For a new template pass the string 'null', which idOf reads
 * as no id, just like null or an empty string.
 */
const save = (fields: Record<string, unknown>, petitionId = '506', linkedId: string | null = null) =>
  ['/json/petitions/save', { itemCode: 'template', petitionId, fields, linkedId, attachments: [] }] as const;
/**
 * A template answers with fields as a plain object keyed by field name, so one cast is enough.
 */
const fieldsOf = (j: unknown) => (j as { fields: Record<string, unknown> }).fields;
/**
 * The custom_demo document answers with a list of name and value pairs instead. Folding it into an
 * object lets the same matchers serve both shapes.
 */
const valuesOf = (j: unknown) =>
  Object.fromEntries(
    (j as { fields: { name: string; value: unknown }[] }).fields.map((f) => [f.name, f.value]),
  );

describe('sandbox templates', () => {
  it('gives a template its fields, name and group; a document opened from it or from a document is prefilled', async () => {
    const call = await loggedIn();
    const t = await call(...info({ itemCode: 'template', petitionId: '506' }));
    expect(fieldsOf(t.json)).toMatchObject({
      type: 'custom_demo',
      name: 'Обращение в банк',
      templateGroupId: 1,
      phone: '9123456789',
    });
    // The kind asked for has to equal the template's own type, otherwise linkedValues throws
    // invalid_template. Expecting count as null, not undefined, also proves that the field is
    // present in the list.
    const fromTemplate = await call(...info({ itemCode: 'custom_demo', linkedId: 'template_506' }));
    expect(valuesOf(fromTemplate.json)).toMatchObject({
      phone: '9123456789',
      comment: 'Прошу перезвонить по вкладу',
      count: null,
    });
    // The rent template is a payment to the housing association, so it opens the payment.
    const rent = await call(...info({ itemCode: 'template', petitionId: '501' }));
    expect(fieldsOf(rent.json)).toMatchObject({
      type: 'payment',
      name: 'Квартплата',
      payeeName: 'ТСЖ «Берёзка»',
    });
    const payment = await call(...info({ itemCode: 'payment', linkedId: 'template_502' }));
    expect((payment.json as { fields: unknown }).fields).toMatchObject({
      templateName: 'Аренда офиса',
      payeeName: 'ООО «Ромашка»',
    });
    // The prefix payment_ doesn't tell the kind: linkedDocument looks up 104 by number alone, and
    // the type comes from the document's code, here custom_demo. The name is reset to null, so the
    // template has to be given one.
    const fromDoc = await call(...info({ itemCode: 'template', linkedId: 'payment_104' }));
    expect(fieldsOf(fromDoc.json)).toMatchObject({
      type: 'custom_demo',
      comment: 'Прошу перевыпустить карту',
      name: null,
    });
    const copy = await call(...info({ itemCode: 'custom_demo', linkedId: 'payment_104' }));
    expect(valuesOf(copy.json).comment).toBe('Прошу перевыпустить карту');
  });

  it("opens a document from every payment template with the template's name", async () => {
    const call = await loggedIn();
    const list = (await call('/json/items/template', {})).json as {
      code: number;
      label: string;
      type: string;
    }[];
    // The server-described form and the currency transfer show no template name above the document.
    const payments = list.filter((t) => !['custom_demo', 'currency_transfer'].includes(t.type));
    // Without this check the loop below would pass on an empty list, having compared nothing.
    expect(payments.map((t) => t.label)).toEqual(
      expect.arrayContaining(['Поставщику', 'Коммунальные услуги', 'Брату']),
    );
    for (const t of payments) {
      const r = await call(...info({ itemCode: t.type, linkedId: `template_${t.code}` }));
      // The label stands on both sides so that a failure shows which template broke.
      expect([t.label, fieldsOf(r.json).templateName]).toEqual([t.label, t.label]);
    }
  });

  // The code 'null' is a string meaning a missing value. The name ' ' is trimmed to nothing and so
  // counts as missing, and 101 letters is one past the limit of 100. The group is sent as "group"
  // but its error is reported on "groupName".
  it.each([
    ['an unknown template', info({ itemCode: 'template', petitionId: '999' }), 'PETITION_NOT_FOUND', null],
    [
      'a template of another kind',
      info({ itemCode: 'fixture_list', linkedId: 'template_506' }),
      'invalid_template',
      'linkedId',
    ],
    [
      'an unknown linked document',
      info({ itemCode: 'template', linkedId: 'payment_999' }),
      'PETITION_NOT_FOUND',
      null,
    ],
    ['no name', save({ type: 'custom_demo', name: ' ', templateName: '' }), 'null', 'templateName'],
    [
      'a name too long',
      save({ type: 'custom_demo', templateName: 'ш'.repeat(101) }),
      'max_length',
      'templateName',
    ],
    [
      'an unknown group',
      save({ type: 'custom_demo', templateName: 'Дом', group: 7 }),
      'not_found',
      'groupName',
    ],
    ['another document kind', save({ type: 'fixture_list', templateName: 'Дом' }), 'invalid', 'type'],
    [
      'an unknown template id',
      save({ type: 'custom_demo', templateName: 'Дом' }, '999'),
      'PETITION_NOT_FOUND',
      null,
    ],
  ])('refuses %s', async (_name, request, code, field) => {
    const call = await loggedIn();
    const r = await call(request[0], request[1]);
    expect(r.status).toBe(400);
    // saveTemplate gathers its field errors and throws them together, so other errors may stand
    // beside the expected one. An unknown id throws at once from the lookup, with no field.
    expect(r.json).toEqual(expect.arrayContaining([expect.objectContaining({ code, field })]));
  });

  it('changes a template in place: its name in the list, its group and its document values', async () => {
    const call = await loggedIn();
    // templateName wins over name when both are filled. No comment value is sent here, which
    // matters for the last check of this test.
    const r = await call(
      ...save({ type: 'custom_demo', phone: '9000000000', group: 2, name: 'Свет', templateName: 'Свет' }),
    );
    expect(r.json).toEqual({ petitionId: 506 });
    const list = (await call('/json/items/template', {})).json as { code: number; label: string }[];
    // The whole list is compared in order: 506 keeps its place because only its label is
    // rewritten, and the order is not by code, as 810 and 905 come before 507.
    expect(list.map((t) => [t.code, t.label])).toEqual([
      [501, 'Квартплата'],
      [502, 'Аренда офиса'],
      [503, 'Интернет\u00a0дома'],
      [504, 'Детский сад'],
      [505, 'Охрана дачи'],
      [506, 'Свет'],
      [810, 'На накопительный'],
      [905, 'Партнёру в Германию'],
      [507, 'Поставщику'],
      [508, 'Коммунальные услуги'],
      [640, 'Брату'],
    ]);
    const t = await call(...info({ itemCode: 'template', petitionId: '506' }));
    // The saved values are merged over the old ones, so the phone changes while the unsent comment
    // survives.
    expect(fieldsOf(t.json)).toMatchObject({
      templateGroupId: 2,
      phone: '9000000000',
      comment: 'Прошу перезвонить по вкладу',
    });
  });

  it('saves a new template from a document and deletes it with its values', async () => {
    const call = await loggedIn();
    // No type is sent, so both the type and the values come from document 104, and the store's
    // field checks are skipped.
    const r = await call(...save({ name: 'Карта' }, 'null', 'payment_104'));
    const id = (r.json as { petitionId: number }).petitionId;
    const t = await call(...info({ itemCode: 'template', petitionId: String(id) }));
    expect(fieldsOf(t.json)).toMatchObject({
      type: 'custom_demo',
      name: 'Карта',
      comment: 'Прошу перевыпустить карту',
    });
    expect(
      (await call('/json/petitions/delete', { itemCode: 'template', petitionId: String(id) })).json,
    ).toEqual({ success: true });
    // Once the list entry is gone, the lookup by id fails with 400.
    expect((await call(...info({ itemCode: 'template', petitionId: String(id) }))).status).toBe(400);
  });

  it.each([
    ['a payment by requisites', 'payment'],
    ['a transfer between own accounts', 'account_transfer'],
  ])('%s, once signed, offers a template of it, which the search then finds', async (_name, code) => {
    const call = await loggedIn();
    // Both kinds share one set of values; just the payee account differs.
    const fields: Record<string, unknown> = {
      payerAccount: '40817810000000012345',
      payeeAccount: code === 'account_transfer' ? '40817810000000011111' : '40702810000000000001',
      payeeName: 'ООО «Ромашка»',
      payeeInn: '7701234567',
      payeeBankBic: '044525225',
      amount: '100',
      currency: 'RUB',
      purpose: 'Оплата по счёту 7',
    };
    const saved = await call('/json/petitions/save', {
      itemCode: code,
      petitionId: 'null',
      fields,
      attachments: [],
    });
    // The second argument prints the answer's errors when the status is wrong.
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    const id = String((saved.json as { petitionId: number }).petitionId);
    // Signing needs the contextId returned here, so the order is save, pre-sign, sign, and then
    // view.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: code }],
      contextId: null,
    });
    const contextId = (pre.json as { contextId: string }).contextId;
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    const view = await call(...info({ itemCode: code, petitionId: id }));
    const actions = (view.json as { availableActions: Record<string, boolean> }).availableActions;
    expect(actions).toMatchObject({ canView: true, canCreateTemplate: true });
    // What "Создать шаблон" saves: the name over the document's own values.
    const made = await call(...save({ name: 'Ромашке по счёту' }, 'null', `payment_${id}`));
    expect(made.status, JSON.stringify(made.json)).toBe(200);
    // The query is in lower case and covers just the first word of the saved name.
    const found = (
      await call('/json/dictionary/selection', { dictName: 'products', query: 'ромашке', max: 30 })
    ).json as { data: Record<string, unknown>[] };
    // Exactly one hit is allowed. Its type is the source document's kind, and its id is a string
    // although saving returned a number.
    expect(found.data).toEqual([
      expect.objectContaining({ type: code, id: String((made.json as { petitionId: number }).petitionId) }),
    ]);
  });
});
