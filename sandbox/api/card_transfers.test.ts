// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { demoDay } from '../testing/demo_day.ts';

const perTest = sandboxPerTest();

/**
 * The part common to the transfers below. Each test adds its own payee field, and the amount
 * travels as text.
 */
const transfer = {
  payerAccount: '40817810000000012345',
  amount: '100.00',
  currency: 'RUB',
};

describe('card transfers in the sandbox', () => {
  it('looks payees up by card, account and phone, and refuses an unknown one', async () => {
    const call = await perTest.loggedIn();
    const cases: Array<[Record<string, string>, number, string | null]> = [
      [{ cardPan: '1234560000001234' }, 200, 'Кузнецов Олег Павлович'],
      [{ accountNumber: '40817810000000022222' }, 200, 'Волков Денис Андреевич'],
      [{ phoneNumber: '79123456789' }, 200, 'Федорова Ирина Олеговна'],
      // The customer's own account is named after its owner, whoever else once had the number listed.
      [{ accountNumber: '40817810000000099999' }, 200, 'Иванов Иван Иванович'],
      [{ cardPan: '1111222233334444' }, 400, null],
    ];
    for (const [body, status, name] of cases) {
      // The cases share one login. The unknown card is in neither the customer's products nor the
      // payee table, so payeeNameOf finds no name for it.
      const r = await call('/json/payment/payee_requisites', body);
      expect(r.status).toBe(status);
      if (name) expect(r.json).toEqual({ name });
      else expect(r.json).toEqual([expect.objectContaining({ code: 'payee_not_found' })]);
    }
  });

  it('names the payee of a saved transfer by account number after the real owner', async () => {
    const call = await perTest.loggedIn();
    // The payee's name is never sent, so whatever is read back was filled in by cardTransferStamp
    // from the digits of the account number.
    const payeeOf = async (payeeAccount: string) => {
      const saved = await call('/json/petitions/save', {
        itemCode: 'card_transfer_by_account',
        petitionId: 'null',
        fields: { ...transfer, payeeAccount },
        attachments: [],
      });
      expect(saved.status).toBe(200);
      const id = String((saved.json as { petitionId: number }).petitionId);
      const info = await call('/json/petitions/petition_info', {
        itemCode: 'card_transfer_by_account',
        petitionId: id,
      });
      const fields = (info.json as { fields: unknown }).fields;
      const list = Array.isArray(fields) ? (fields as Array<{ name: string; value: unknown }>) : [];
      // Fields are accepted either as a list of named entries or as a plain record, so the test
      // does not depend on which shape this document is served in.
      return Array.isArray(fields)
        ? list.find((f) => f.name === 'payeeName')?.value
        : (fields as Record<string, unknown>).payeeName;
    };
    // The payee table lists another person under this number. The customer's own name wins because
    // payeeNameOf searches his non-card products before the table.
    expect(await payeeOf('40817810000000099999')).toBe('Иванов Иван Иванович');
    expect(await payeeOf('40817810000000022222')).toBe('Волков Денис Андреевич');
  });

  it('quotes before signing the fee the saved transfer keeps, for a stored one and a new one', async () => {
    const call = await perTest.loggedIn();
    // Returns the amounts quoted for one document, as an array, so that a missing or a second
    // quote also shows.
    const feeOf = async (id: number) => {
      const r = await call('/json/group_documents/bulk_prepare_fee', {
        bulkList: [{ id, operationType: 'card_by_phone_transfer' }],
      });
      expect(r.status).toBe(200);
      return (r.json as Array<{ amount: string }>).map((f) => f.amount);
    };
    // Reads the fee stored in the document itself, the other side of the comparison.
    const kept = async (id: number) => {
      const r = await call('/json/petitions/petition_info', {
        itemCode: 'card_by_phone_transfer',
        petitionId: String(id),
        linkedId: null,
      });
      return (r.json as { fields: Record<string, unknown> }).fields.feeAmount;
    };
    // The fee is sent as null on purpose: the bank's stamp has to replace it with its own amount.
    const saved = await call('/json/petitions/save', {
      itemCode: 'card_by_phone_transfer',
      petitionId: 'null',
      fields: { ...transfer, payeePhone: '79123456789', feeAmount: null },
    });
    expect(saved.status).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    // Documents 824 and 825 are stored ones and the last is the one just saved. Each quote is
    // compared with that document's own fee and not with a constant.
    for (const doc of [824, 825, id]) expect(await feeOf(doc)).toEqual([await kept(doc)]);
    // The loop only shows that quote and document agree; this pins the amount itself.
    expect(await kept(id)).toBe('10.00');
  });

  // Account 101: 152 340,75. The transfer by account number's pages show no fee: the bank charges none.
  it.each([
    ['card_by_phone_transfer', { payeePhone: '79123456789' }, ['10.00'], '152080.75'],
    ['card_transfer_by_account', { payeeAccount: '40817810000000022222' }, [], '152090.75'],
  ])('%s: quotes the fees it charges and charges only them', async (code, payee, quoted, left) => {
    const call = await perTest.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: code,
      petitionId: 'null',
      fields: { ...transfer, ...payee, amount: '250.00' },
    });
    expect(saved.status).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    const fees = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id, operationType: code }],
    });
    // The transfer by account number is not among FEE_TRANSFER_CODES, so its quote must be an
    // empty list and not a zero amount.
    expect((fees.json as Array<{ amount: string }>).map((f) => f.amount)).toEqual(quoted);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: code }],
      contextId: null,
    });
    const contextId = (pre.json as { contextId: string }).contextId;
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    // The ledger is told to run before the balance is read, so that the signed transfer is
    // reflected in it.
    await perTest.control('ledger/execute', {});
    const list = (await call('/json/products/list', {})).json as Array<{ id: number; balance: unknown }>;
    // By phone, 152340.75 less 250.00 and the 10.00 fee leaves 152080.75; by account number only
    // the 250.00 goes, which leaves 152090.75. If the account were missing from the list, the text
    // would be 'undefined' and the check would fail.
    expect(String(list.find((p) => p.id === 101)?.balance)).toBe(left);
  });

  it('refuses a purpose over 210 characters, for the transfer and for its standing order', async () => {
    const call = await perTest.loggedIn();
    const save = (itemCode: string, fields: Record<string, unknown>) =>
      call('/json/petitions/save', { itemCode, petitionId: 'null', fields });
    // One character over the limit. The limit counts characters and not bytes: each of these
    // letters takes two bytes in UTF-8 but counts as one.
    const long = 'я'.repeat(211);
    // A standing order is held to the limit through its "type" field, which names the transfer it
    // repeats. Without a transfer code there, cardTransferErrors would return no errors for it.
    for (const [code, extra] of [
      ['card_transfer', { payeeCardPan: '1234560000001234' }],
      ['periodic_payment', { type: 'card_transfer', namePeriod: 'a', intervalType: 'days', runsCount: 2 }],
    ] as const) {
      const refused = await save(code, { ...transfer, ...extra, purpose: long });
      expect(refused.status).toBe(400);
      expect(refused.json).toEqual([expect.objectContaining({ code: 'maxsize', field: 'purpose' })]);
    }
    // Exactly 210 characters must pass, since only a longer purpose is refused.
    const ok = await save('card_transfer', {
      ...transfer,
      payeeCardPan: '1234560000001234',
      purpose: 'я'.repeat(210),
    });
    expect(ok.status).toBe(200);
    const id = (ok.json as { petitionId: number }).petitionId;
    const info = await call('/json/petitions/petition_info', { itemCode: 'card_transfer', petitionId: id });
    // None of these three was sent: the type is the document's code, the name is found by the card
    // number, and the payment number is the document's id as text.
    expect((info.json as { fields: Record<string, unknown> }).fields).toMatchObject({
      type: 'card_transfer',
      payeeName: 'Кузнецов Олег Павлович',
      paymentNumber: String(id),
    });
  });

  it('saves a standing order with its schedule and reads a stored schedule of a host back', async () => {
    const call = await perTest.loggedIn();
    const schedule = { namePeriod: 'Аренда', intervalType: 'months', startDate: '2027-01-05', runsCount: 3 };
    // The type has to be sent here: cardTransferStamp sets it for plain transfers only, and for a
    // standing order reads it to learn which transfer is meant.
    const saved = await call('/json/petitions/save', {
      itemCode: 'periodic_payment',
      petitionId: 'null',
      fields: { ...transfer, payeeCardPan: '1234560000001234', type: 'card_transfer', ...schedule },
    });
    // The standing order's own pages read it from the periodic payments' store.
    expect(saved.status).toBe(200);
    expect((saved.json as { petitionId: number }).petitionId).toEqual(expect.any(Number));
    // Made on a saved transfer's page it carries the transfer's id, and is a new document all the same.
    const fromHost = await call('/json/petitions/save', {
      itemCode: 'periodic_payment',
      petitionId: '820',
      fields: { ...transfer, payeeCardPan: '123456******1234', type: 'card_transfer', ...schedule },
    });
    expect(fromHost.status).toBe(200);
    expect((fromHost.json as { petitionId: number }).petitionId).not.toBe(820);
    const transferStays = await call('/json/petitions/petition_info', {
      itemCode: 'card_transfer',
      petitionId: 820,
    });
    // The type still being the transfer's shows that the standing order did not overwrite the
    // document whose id it carried.
    expect((transferStays.json as { fields: Record<string, unknown> }).fields.type).toBe('card_transfer');
    const host = await call('/json/petitions/petition_info', {
      itemCode: 'card_transfer_by_account',
      petitionId: 822,
    });
    // A stored schedule sits under additionalData and uses other names than the saved form:
    // "interval" for intervalType and "firstPaymentDate" for startDate. The outer toEqual allows
    // no other key beside periodicPaymentData.
    expect((host.json as { fields: Record<string, unknown> }).fields.additionalData).toEqual({
      periodicPaymentData: expect.objectContaining({
        interval: 'months',
        firstPaymentDate: demoDay('2027-01-05'),
      }),
    });
  });
});
