// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest();
const loggedIn = () => perTest.loggedIn();

type Field = { name: string; value: unknown; from?: unknown };
type Info = { fields: Field[] };
/**
 * Derived from the client itself, so the helpers below follow its signature without a type of
 * their own to keep in step.
 */
type Call = Awaited<ReturnType<typeof loggedIn>>;

/**
 * A null petitionId asks for a blank document, a text id for a stored one. The status is not
 * checked here: an error answer is cast to Info all the same and shows up only when its fields are
 * read.
 */
const info = async (call: Call, itemCode: string, petitionId: string | null) =>
  (await call('/json/petitions/petition_info', { itemCode, petitionId, linkedId: null })).json as Info;
/**
 * Keeps only name and value, so a field's "from" options must be looked up in the fields
 * themselves. If a name came twice, the last one would win.
 */
const values = (i: Info) => Object.fromEntries(i.fields.map((f) => [f.name, f.value]));
/**
 * A new document is saved under the text 'null', not the value null. The whole answer is returned,
 * so each test can judge the status as well as the body.
 */
const save = (call: Call, itemCode: string, fields: Record<string, unknown>) =>
  call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
/**
 * Reduces each error to its code and field, which leaves the bank's wording free to change. The
 * order is kept, so a toEqual on the result also checks the order in which the errors were raised.
 */
const errors = (json: unknown) =>
  (json as Array<{ code: string; field: string | null; message: string | null }>).map((e) => [
    e.code,
    e.field,
  ]);

/**
 * A form the bank accepts as it stands. The agreement has to be the boolean true, because
 * cardPetitionErrors compares it strictly. Its currency differs from the proposed 'rub', so
 * reading 'usd' back shows that the customer's choice was stored.
 */
const virtualCard = {
  currency: 'usd',
  paymentSystemName: 'Мир',
  cardTypeName: 'Виртуальная',
  agreement: true,
};

describe('sandbox card documents', () => {
  it("a new card starts with the holder, the offers' terms and the period list; a stored one keeps its choices", async () => {
    const call = await loggedIn();
    const fresh = await info(call, 'new_card', null);
    expect(values(fresh)).toMatchObject({
      firstName: 'Иван',
      surName: 'Иванов',
      mobile_phone: '79161234567',
      card_type: null,
      conditions: { gold: { rulesLink: 'javascript:alert(1)' } },
    });
    // The options are keyed by the value a document stores: the '5y' of document 240 below is one
    // of these keys.
    expect(fresh.fields.find((f) => f.name === 'card_issue_period')?.from).toEqual({
      '3y': '3 года',
      '5y': '5 лет',
    });
    expect(values(await info(call, 'new_card', '240'))).toMatchObject({
      card_type: 'classic',
      accountNumber: '101',
      card_issue_period: '5y',
      codeword: 'Берёзка',
      firstName: 'Иван',
    });
    const older = await info(call, 'new_card', '241');
    // The names are checked because values() would give undefined both for a field that is absent
    // and for one that has no value.
    expect(older.fields.map((f) => f.name)).not.toContain('card_issue_period');
    expect(values(older).card_type).toBe('gold');
  });

  it('proposes a virtual МИР card in roubles', async () => {
    const call = await loggedIn();
    expect(values(await info(call, 'open_virtual_card', null))).toMatchObject({
      currency: 'rub',
      paymentSystemName: 'Мир',
    });
  });

  // Each row gives a title, a document code, the fields and the expected errors in order. The code
  // word has 36 characters, the shortest length refused by the "over 35" check. The 'nullable'
  // errors do not come from cardPetitionErrors, which for a new card looks at the code word alone.
  it.each([
    [
      'a virtual card without the terms',
      'open_virtual_card',
      { ...virtualCard, agreement: false },
      [['required', 'agreement']],
    ],
    [
      'a code word over 35 characters',
      'new_card',
      { accountNumber: '101', card_type: 'mir', card_issue_period: '3y', codeword: 'я'.repeat(36) },
      [['max_length', 'codeword']],
    ],
    [
      'a new card without its choices',
      'new_card',
      { codeword: 'x' },
      [
        ['nullable', 'accountNumber'],
        ['nullable', 'card_type'],
        ['nullable', 'card_issue_period'],
      ],
    ],
  ])('refuses %s', async (_, code, fields, expected) => {
    const call = await loggedIn();
    const answer = await save(call, code, fields);
    expect(answer.status).toBe(400);
    expect(errors(answer.json)).toEqual(expected);
  });

  it("saves a virtual card with the bank's date, and refuses its terms while the switch is on", async () => {
    const call = await loggedIn();
    const saved = await save(call, 'open_virtual_card', virtualCard);
    expect(saved.status).toBe(200);
    // The save answers with a numeric id, while the info helper takes text.
    const id = String((saved.json as { petitionId: number }).petitionId);
    // The form sends no petitionDate, so the value has to come from the bank. The pattern is
    // anchored at both ends: seconds, or an offset other than +03:00, would fail it.
    expect(values(await info(call, 'open_virtual_card', id))).toMatchObject({
      ...virtualCard,
      petitionDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d\+03:00$/),
    });
    await call('/__test__/card_petitions', { refuseAgreement: 'Согласие не принято банком' });
    // The same form was accepted a moment ago, so only the switch can explain the refusal. Its
    // agreement must stay true: without it cardPetitionErrors answers 'required' and never reaches
    // the switch.
    const refused = await save(call, 'open_virtual_card', virtualCard);
    // The message is compared here, unlike in errors(), because it must be the very text given to
    // the switch.
    expect(refused.json).toEqual([
      expect.objectContaining({ field: 'agreement', message: 'Согласие не принято банком' }),
    ]);
    // The switch takes a text or null, and the number 5 is neither.
    expect((await call('/__test__/card_petitions', { refuseAgreement: 5 })).status).toBe(400);
  });

  it("takes the demo's cards away, and refuses an unknown id", async () => {
    const call = await loggedIn();
    expect((await call('/__test__/products', { remove: [201, 202] })).status).toBe(200);
    // Hidden products are asked for too, so a missing id means the card is gone and not merely out
    // of sight.
    const list = (await call('/json/products/list', { hideInvisible: false })).json as Array<{ id: number }>;
    expect(list.map((p) => p.id)).not.toContain(201);
    expect(list.map((p) => p.id)).not.toContain(202);
    expect((await call('/__test__/products', { remove: [99999] })).status).toBe(400);
  });

  it('a block request: a new one may be signed, stored ones keep card and reason, one card is refused', async () => {
    const call = await loggedIn();
    const fresh = (
      await call('/json/petitions/petition_info', {
        itemCode: 'block_card',
        petitionId: null,
        linkedId: null,
      })
    ).json as Info & { availableActions: Record<string, boolean> };
    expect(fresh.availableActions).toMatchObject({ canSign: true });
    expect(Object.keys(fresh.fields.find((f) => f.name === 'blockInfo')?.from as object)).toHaveLength(3);
    expect(values(await info(call, 'block_card', '621'))).toMatchObject({
      cardId: '201',
      blockInfo: 'stolen',
    });
    // Stored request 623 carries no reason, and the field itself is then left out.
    const bare = await info(call, 'block_card', '623');
    expect(bare.fields.map((f) => f.name)).not.toContain('blockInfo');

    // Fields, status and expected errors, with null where the save succeeds. Card 203 is the one
    // cardPetitionErrors refuses. A missing card passes that check, since String(undefined) is not
    // '203', and is refused as 'nullable' instead.
    const cases: [Record<string, unknown>, number, string[][] | null][] = [
      [{ cardId: '201', blockInfo: 'lost', viewablePan: '4276********1234' }, 200, null],
      [{ cardId: '203', blockInfo: 'lost' }, 400, [['card_unavailable', 'cardId']]],
      [{ blockInfo: 'lost' }, 400, [['nullable', 'cardId']]],
    ];
    for (const [fields, status, expected] of cases) {
      const r = await save(call, 'block_card', fields);
      // The fields serve as the failure message, because the cases share one test and would
      // otherwise look alike.
      expect(r.status, JSON.stringify(fields)).toBe(status);
      if (expected) expect(errors(r.json)).toEqual(expected);
    }
  });

  it('an unblock request holds only the card; one card is refused; the stored one is processed', async () => {
    const call = await loggedIn();
    const fresh = (
      await call('/json/petitions/petition_info', {
        itemCode: 'unblock_card',
        petitionId: null,
        linkedId: null,
      })
    ).json as Info & { availableActions: Record<string, boolean> };
    expect([fresh.fields.map((f) => f.name), fresh.availableActions]).toEqual([
      ['cardId'],
      { canSave: true, canSign: true },
    ]);
    const stored = (await info(call, 'unblock_card', '720')) as Info & { state: string };
    expect([stored.state, values(stored)]).toEqual(['PROCESSED', { cardId: '202' }]);
    // The bank's rights do not allow unblocking here either, but the card is judged first, so the
    // answer is 'card_unavailable' and not 'unblock_in_bank'.
    const refused = await save(call, 'unblock_card', { cardId: '203' });
    expect([refused.status, errors(refused.json)]).toEqual([400, [['card_unavailable', 'cardId']]]);
  });

  // The block page warns that a blocked card is unblocked at the bank; the product's rights switch the online
  // unblocking off, and the bank answers as its rights say.
  it.each<[string, unknown, string[][] | null]>([
    ["the demo's own rights", undefined, [['unblock_in_bank', 'cardId']]],
    ['the right switched off', ['disable'], [['unblock_in_bank', 'cardId']]],
    ['the right switched on', ['enabled'], null],
    ['the right for blocked cards', { include: ['state: BLOCKED'], exclude: [] }, null],
  ])('an unblock of card 202 under %s', async (_name, right, expected) => {
    const call = await loggedIn();
    const config = (await call('/json/server/config', undefined, 'GET')).json as Record<string, unknown>;
    const rights = config['ibank.rigths.data'] as Record<string, unknown>;
    // The page offers the unblocking exactly when the bank carries it out.
    expect(rights['card/unblock_card']).toBeUndefined();
    // An undefined row leaves the configuration alone, and the spread sends the other rights along
    // with the changed one. In unblockGranted no entry and ['disable'] both give false, while
    // ['enabled'] and the include/exclude object give true: only an array holding 'disable'
    // switches an existing entry off.
    if (right !== undefined)
      await perTest.control('config', { 'ibank.rigths.data': { ...rights, 'card/unblock_card': right } });
    const r = await save(call, 'unblock_card', { cardId: '202' });
    // The error list is built only for refusals, since a successful save does not answer with an
    // array to map over.
    expect([r.status, expected ? errors(r.json) : null]).toEqual([expected ? 400 : 200, expected]);
  });

  // Here the card id must be a number, while a block request carries it as text. The numeric PIN
  // row matters because a regular expression test turns 1234 into '1234' and would accept it; the
  // type check in pinErrors comes first.
  it.each<[string, Record<string, unknown>, string[][] | null]>([
    ['four digits for a card id as a number', { cardId: 201, pin: '1234' }, null],
    ['the card id as text', { cardId: '201', pin: '1234' }, [['invalid', 'cardId']]],
    ['a letter in the PIN', { cardId: 201, pin: '12a4' }, [['invalid', 'pin']]],
    ['three digits', { cardId: 201, pin: '123' }, [['invalid', 'pin']]],
    ['the PIN as a number', { cardId: 201, pin: 1234 }, [['invalid', 'pin']]],
    ['the refused card', { cardId: 203, pin: '1234' }, [['card_unavailable', 'cardId']]],
  ])('a PIN change with %s', async (_name, fields, expected) => {
    const call = await loggedIn();
    const r = await save(call, 'card_change_pin', fields);
    expect(r.status).toBe(expected ? 400 : 200);
    if (expected) expect(errors(r.json)).toEqual(expected);
  });

  it('keeps no copy of the PIN, and a signature gives the state the test switch names', async () => {
    const call = await loggedIn();
    // Takes a document through the whole path of save, pre-sign, sign and read back. The contextId
    // from the pre-sign ties the signature to the document.
    const signedState = async (code: string, fields: Record<string, unknown>) => {
      const id = String(((await save(call, code, fields)).json as { petitionId: number }).petitionId);
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id, operationType: code }],
        contextId: null,
      });
      const { contextId } = pre.json as { contextId: string };
      await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
      const doc = (await call('/json/petitions/petition_info', { itemCode: code, petitionId: id }))
        .json as Info & {
        state: string;
      };
      // The whole document is searched as text, so the PIN is found under whatever field it might
      // be kept. The literal must match the PIN in the form below, or the check proves nothing.
      expect(JSON.stringify(doc)).not.toContain('4321');
      return doc.state;
    };
    const pin = { cardId: 201, pin: '4321' };
    expect(await signedState('card_change_pin', pin)).toBe('PROCESSED');
    const faults = (body: unknown) => call('/__test__/petitions/faults', body);
    // A state must be named by text, so the number is refused.
    expect((await faults({ signedState: { card_change_pin: 7 } })).status).toBe(400);
    expect((await faults({ signedState: { card_change_pin: 'REJECTED' } })).status).toBe(200);
    expect(await signedState('card_change_pin', pin)).toBe('REJECTED');
    // The switch is keyed by document code: rejecting PIN changes leaves a block request signed as
    // usual.
    expect(
      await signedState('block_card', { cardId: '201', blockInfo: 'lost', viewablePan: '4276********1234' }),
    ).toBe('PROCESSED');
  });
});
