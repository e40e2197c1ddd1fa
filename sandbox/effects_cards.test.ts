// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardBrandOfPan } from './effects_cards.ts';
import { UNRECEIVED_CARD_PAYERS } from './testing/card_payers.ts';
import { sandboxPerTest, type Caller } from './testing/test_client.ts';

describe('the payment system of a card number', () => {
  // The rows sit on the edges of the ranges: 2204 is still MIR and 2205 is nothing, 2720 is still
  // MC and 2721 is nothing. The spaced number is trimmed and read up to its first gap, so "2200"
  // decides; one that starts with its mask has no leading digits and gives the empty string.
  it.each([
    ['2200********0210', 'MIR'],
    ['2204********0001', 'MIR'],
    ['2205********0001', ''],
    ['4276********1234', 'VISA'],
    ['5469********0001', 'MC'],
    ['2221********0001', 'MC'],
    ['2720********0001', 'MC'],
    ['2721********0001', ''],
    ['5600********0001', ''],
    [' 2200 **** **** 0210', 'MIR'],
    ['********0210', ''],
    ['', ''],
  ])('%s is %s', (pan, brand) => {
    expect(cardBrandOfPan(pan)).toBe(brand);
  });
});

const perTest = sandboxPerTest({ otp: '111222' });
const CARD_ACCOUNT = '40817810000000067890'; // account 103 and its cards 201, 202
const save = (call: Caller<unknown>, itemCode: string, fields: Record<string, unknown>) =>
  call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
/**
 * Messages are dropped, so their wording may change freely. The body must be a list: a successful
 * save answers with an object, and the mapping would throw on it.
 */
const errorsOf = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);
const account103 = async (call: Caller<unknown>) => {
  const list = (await call('/json/products/list', { hideInvisible: false })).json as Array<
    Record<string, unknown>
  >;
  // A card carries its account's number, so this keeps the rows of the account and of its cards
  // together.
  return list.filter((p) => p.number === CARD_ACCOUNT).map((p) => [p.id, p.balance, p.availableBalance]);
};

// A card being made (a new card, a reissue) pays nothing, named by its id or by its number, at every step.
describe('a card not yet received as payer', () => {
  it.each(UNRECEIVED_CARD_PAYERS)('%s is refused at its save', async (_what, code, fields, field) => {
    const call = await perTest.loggedIn(async () => {
      expect((await perTest.control('products', { set: { id: 201, state: 'NOT_ACTIVE' } })).status).toBe(200);
    });
    // Read after the card's state was set, so a difference later can come only from the save.
    const before = await account103(call);
    const answer = await save(call, code, { ...fields, amount: '100.00' });
    expect([answer.status, errorsOf(answer.json)]).toEqual([400, [['product_not_active', field]]]);
    expect(await account103(call)).toEqual(before);
  });

  it('a payment saved from the card, then the card replaced by one being made: refused at the pre-signature', async () => {
    const call = await perTest.loggedIn();
    const saved = await save(call, 'card_transfer', {
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeCardPan: '4276000000001111',
      amount: '100.00',
    });
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    // The save passed while the card was active; the pre-signature asks the row's needs again and
    // meets the new state.
    expect((await perTest.control('products', { set: { id: 201, state: 'NOT_ACTIVE' } })).status).toBe(200);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [
        { id: String((saved.json as { petitionId: number }).petitionId), operationType: 'card_transfer' },
      ],
      contextId: null,
    });
    // Unlike the refusal at the save, this one names no field.
    expect([pre.status, errorsOf(pre.json)]).toEqual([400, [['product_not_active', null]]]);
  });
});
