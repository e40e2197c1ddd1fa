// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';
import { demoDay } from '../testing/demo_day.ts';

/**
 * Checks the payment to the state by UIN through the sandbox's HTTP API, from opening a document
 * for a charge to its effect on the charge list and the account. The usual path is start, save,
 * pre-sign, sign, then reading the result; the save returns the id to sign and the pre-sign the
 * context id that the signature sends back. Switches for faults and status are set before the
 * signature they affect. Reading a signed payment can itself move it to its final state, so the
 * number of reads matters. The last group makes no calls and compares fixtures only.
 */
const box = sandboxPerTest({ otp: '111222' });
type J = Record<string, unknown> & Array<Record<string, unknown>>;

/**
 * Brings both shapes of a document's fields to one record: a list such as `[{ name: 'uin', value:
 * '1' }]` becomes `{ uin: '1' }`, a plain record passes as it is, and null or undefined gives an
 * empty record. If a name is repeated in the list, the last value wins.
 */
const valuesOf = (fields: unknown): Record<string, unknown> =>
  Array.isArray(fields)
    ? Object.fromEntries((fields as J).map((f) => [f.name, f.value]))
    : ((fields ?? {}) as Record<string, unknown>);

describe('sandbox payment to the state by UIN', () => {
  // One record per charge: a listed one is found at its listed amount due (the discounted 617,25 of 1 234,50).
  it.each([
    ['18810177230000012345', '617.25', 'Штраф по постановлению 18810177230000012345'],
    ['18210177230000067890', '3200.00', 'Транспортный налог за 2023 год'],
    ['0355431010124120100000002', '1200.50', 'Госпошлина по начислению 0355431010124120100000002'],
  ])('a known UIN %s starts a new document with its charge', async (uin, amount, purpose) => {
    const call = await box.loggedIn<J>();
    // A null `petitionId` asks for a new document, and the `uin_` prefix of `linkedId` says that
    // the charge is to be found by its UIN.
    const a = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_c2g',
      petitionId: null,
      linkedId: `uin_${uin}`,
    });
    expect(a.status).toBe(200);
    expect(valuesOf(a.json?.fields)).toMatchObject({ uin, amount, purpose });
  });

  it.each([
    // The register names who actually pays this fine (billed six days before the bank's day): the sign and
    // view pages name that payer.
    [
      '18810177230000012345',
      bankDay(Date.now() - 6 * 86_400_000),
      'ст. 12.9 КоАП РФ',
      'Иванов Иван Иванович',
    ],
    ['0355431010124120100000002', demoDay('2026-12-01'), 'ст. 333.19 НК РФ', null],
  ])(
    'a payment of UIN %s saved as the client sends it keeps the payer and the charge',
    async (uin, day, act, factPayerName) => {
      const call = await box.loggedIn<J>();
      const start = await call('/json/petitions/petition_info', {
        itemCode: 'sbp_c2g',
        petitionId: null,
        linkedId: `uin_${uin}`,
      });
      // The client never sends the payer's name, the income kind, the UPNO, the charge's day or its basis.
      const sent: Record<string, unknown> = {
        ...valuesOf(start.json?.fields),
        payerAccount: '40817810000000012345',
      };
      // The starting values may already hold these names. Were they sent back, the checks below
      // could not tell what the bank filled in on saving from a plain echo of the request.
      for (const k of [
        'payerName',
        'incomeKind',
        'upno',
        'billDate',
        'legalActInformation',
        'factPayerName',
        'factPayerInn',
      ])
        delete sent[k];
      const saved = await call('/json/petitions/save', {
        itemCode: 'sbp_c2g',
        petitionId: 'null',
        linkedId: `uin_${uin}`,
        fields: sent,
        attachments: [],
      });
      expect(saved.status).toBe(200);
      const id = (saved.json as unknown as { petitionId: number }).petitionId;
      const info = await call('/json/petitions/petition_info', {
        itemCode: 'sbp_c2g',
        petitionId: String(id),
      });
      expect(valuesOf(info.json?.fields)).toMatchObject({
        uin,
        payerName: 'Иванов Иван Иванович',
        billDate: day,
        legalActInformation: act,
        incomeKind: '1',
        upno: '0',
      });
      // `toBe(null)` asks for the field to be present and empty: with no actual payer in the
      // register, a field left out would read as undefined and fail.
      expect(valuesOf(info.json?.fields).factPayerName).toBe(factPayerName);
    },
  );

  it('an unknown UIN is refused with an error on "uin"', async () => {
    const call = await box.loggedIn<J>();
    const a = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_c2g',
      petitionId: null,
      linkedId: 'uin_11111111111111111111',
    });
    expect(a.status).toBe(400);
    // The refusal is a list of errors, and `field` ties its first entry to the input that the
    // client has to mark.
    expect((a.json ?? [])[0]).toMatchObject({ field: 'uin' });
  });
});

/**
 * Signs the document and then reads it `answers` times, returning the state and operation id seen
 * at each read. The signature's own status is not checked here, so a refusal shows up only in the
 * states returned.
 */
async function signAndFollow(call: Caller<J>, id: number, answers: number) {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType: 'sbp_c2g' }],
    contextId: null,
  });
  const contextId = (pre.json as unknown as { contextId: string }).contextId;
  await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
  const seen: Array<[unknown, unknown]> = [];
  // The reads must run in sequence: the payment's progress is counted in answers. With
  // `finalAfter: 3` the first two reads give ACCEPTED, the third PROCESSED, and the fourth shows
  // that the final state stays.
  for (let i = 0; i < answers; i++) {
    const a = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_c2g',
      petitionId: String(id),
      linkedId: null,
    });
    seen.push([a.json?.state, valuesOf(a.json?.fields).operationId]);
  }
  return seen;
}

describe('sandbox payment to the state by UIN after its signature', () => {
  it.each([
    ['the third answer', { finalAfter: 3 }, ['ACCEPTED', 'ACCEPTED', 'PROCESSED', 'PROCESSED']],
    ['never', { statusMode: 'never' }, ['ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'ACCEPTED']],
  ])('turns final at %s, on the one operation its first answer opened', async (_name, sw, states) => {
    const call = await box.loggedIn<J>();
    await box.control('sbp', sw);
    const seen = await signAndFollow(call, 990, 4);
    expect(seen.map(([s]) => s)).toEqual(states);
    // a later answer never moves the signed payment to another operation
    expect(new Set(seen.map(([, id]) => id))).toEqual(new Set(['C2G000990001']));
  });

  it('a refused signature stays refused', async () => {
    const call = await box.loggedIn<J>();
    // Set before signing, because it decides the state that the signature itself leaves the
    // document in. The two reads then show that asking again does not revive the payment.
    await box.control('petitions/faults', { signedState: { sbp_c2g: 'REJECTED' } });
    expect((await signAndFollow(call, 990, 2)).map(([s]) => s)).toEqual(['REJECTED', 'REJECTED']);
  });
});

const RUB = '40817810000000012345'; // account 101: 152 340,75, 150 000,50 available

/**
 * Returns the full balance first and the available one second; comparisons rely on this order. If
 * account 101 is not listed, both are undefined, and the comparison fails instead of the helper
 * throwing.
 */
async function balances(call: Caller<J>): Promise<[unknown, unknown]> {
  const list = (await call('/json/products/list', { hideInvisible: false })).json ?? [];
  const p = list.find((x) => x.id === 101) ?? {};
  return [p.balance, p.availableBalance];
}

const unpaidUins = async (call: Caller<J>) =>
  ((await call('/json/gisgmp/fine_list', { search: { includePaid: false } })).json ?? []).map((c) => c.uin);

/**
 * Signs one document and requires the request to succeed. Status 200 does not mean that the
 * payment was accepted: the test of a signature refused at once passes through here too, and its
 * refusal shows only in the money and the charge.
 */
async function signOne(call: Caller<J>, id: number, code: string) {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: code }],
    contextId: null,
  });
  const contextId = (pre.json as unknown as { contextId: string }).contextId;
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(200);
}

/** A new payment of a listed charge, saved with the values the bank starts it with. */
async function saveCharge(call: Caller<J>, code: string, chargeId: number) {
  // The starting values are asked for as a "budget" document whatever `code` is; only the save
  // uses the real code, with its own link prefix: charge 1 is `c2g_fine_1` for "sbp_c2g" and
  // `gis_gmp_1` for "budget".
  const info = await call('/json/petitions/petition_info', {
    itemCode: 'budget',
    petitionId: null,
    linkedId: `gis_gmp_${chargeId}`,
  });
  expect(info.status).toBe(200);
  const fields = { ...valuesOf(info.json?.fields), payerAccount: RUB, currency: 'RUB' };
  const saved = await call('/json/petitions/save', {
    itemCode: code,
    petitionId: 'null',
    linkedId: code === 'sbp_c2g' ? `c2g_fine_${chargeId}` : `gis_gmp_${chargeId}`,
    fields,
    attachments: [],
  });
  // After a refused save the body is a list of errors and `id` is undefined, so `saved` is
  // returned for the caller to check. `fields` is returned so that the same payment can be sent a
  // second time.
  return { saved, fields, id: (saved.json as unknown as { petitionId: number }).petitionId };
}

describe('a state charge paid through the ledger', () => {
  it.each([
    // [document, charge, amount, the step after the signature that carries it out]
    ['sbp_c2g', 1, '617.25', 'the state answer'],
    ['budget', 2, '3200', 'the bank execution'],
  ])(
    '%s pays charge %i once: %s debited, the charge leaves the unpaid list',
    async (code, charge, amount) => {
      const call = await box.loggedIn<J>();
      const uin = code === 'sbp_c2g' ? '18810177230000012345' : '18210177230000067890';
      // Shows that the charge is unpaid at the start; otherwise its absence from the list after
      // the signature would prove nothing.
      expect(await unpaidUins(call)).toContain(uin);
      const { saved, fields, id } = await saveCharge(call, code, charge);
      expect(saved.status).toBe(200);
      await signOne(call, id, code);
      // Held at once: the charge is taken, the money is held.
      expect(await unpaidUins(call)).not.toContain(uin);
      // An empty search still lists paid charges, unlike `includePaid: false`, so the charge can
      // be found here with its paid mark.
      const paid = (await call('/json/gisgmp/fine_list', { search: {} })).json?.find((c) => c.uin === uin);
      expect(paid?.isPaid).toBe(true);
      // The two documents are carried out in different ways. Reading the signed "sbp_c2g" payment
      // fetches the state's answer and makes it final, while the "budget" one waits for an
      // explicit execution. Without this step the full balance below would not yet have dropped.
      if (code === 'sbp_c2g') {
        const view = await call('/json/petitions/petition_info', { itemCode: code, petitionId: String(id) });
        expect(view.json?.state).toBe('PROCESSED');
      } else expect((await box.control('ledger/execute', { id })).status).toBe(200);
      const due = Number(amount);
      // Counted in hundredths to keep the sums exact: for 617.25 the balance is (15234075 − 61725)
      // / 100 = 151723.5 and the available sum (15000050 − 61725) / 100 = 149383.25. Both drop by
      // the amount once, so the earlier hold is not taken a second time at execution.
      expect(await balances(call)).toEqual([(15234075 - due * 100) / 100, (15000050 - due * 100) / 100]);
      const ops = (await call('/json/operations/all', { max: 20, offset: 0, search: {} })).json ?? [];
      expect(ops.find((o) => o.id === id)).toMatchObject({
        state: 'PROCESSED',
        amount: due,
        payerAccount: RUB,
      });
      // Paid once: the charge's payment is neither opened nor saved again.
      const again = await call('/json/petitions/petition_info', {
        itemCode: 'budget',
        petitionId: null,
        linkedId: `gis_gmp_${charge}`,
      });
      expect(again.json?.[0]).toMatchObject({ code: 'charge_paid' });
      // Sent without `linkedId`, so the bank has to recognise the paid charge from the saved
      // fields alone.
      const twice = await call('/json/petitions/save', {
        itemCode: code,
        petitionId: 'null',
        fields,
        attachments: [],
      });
      expect(twice.status).toBe(400);
      expect(twice.json?.[0]).toMatchObject({ code: 'charge_paid' });
    },
  );

  it.each([
    ['a part of the amount due leaves it unpaid, as listed', '500.00', false],
    ['the whole amount due found by its UIN pays it', '617.25', true],
  ])('a payment of a charge found by its UIN: %s', async (_name, amount, paid) => {
    const call = await box.loggedIn<J>();
    const uin = '18810177230000012345';
    const start = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_c2g',
      petitionId: null,
      linkedId: `uin_${uin}`,
    });
    // `amount` stands after the spread, so it replaces the amount due that the bank proposed;
    // placed before it, both rows would pay 617.25.
    const saved = await call('/json/petitions/save', {
      itemCode: 'sbp_c2g',
      petitionId: 'null',
      linkedId: `uin_${uin}`,
      fields: { ...valuesOf(start.json?.fields), amount, payerAccount: RUB },
      attachments: [],
    });
    expect(saved.status).toBe(200);
    await signOne(call, (saved.json as unknown as { petitionId: number }).petitionId, 'sbp_c2g');
    const listed = (await call('/json/gisgmp/fine_list', { search: { includePaid: true } })).json?.find(
      (c) => c.uin === uin,
    );
    // After a payment of 500.00 the charge still lists 617.25, not the remaining 117.25: a partial
    // payment does not reduce the amount due.
    expect(listed).toMatchObject({ isPaid: paid, discountAmount: '617.25' });
    expect((await unpaidUins(call)).includes(uin)).toBe(!paid);
  });

  it('a refused payment leaves the charge to be paid, and its money free', async () => {
    const call = await box.loggedIn<J>();
    const { id } = await saveCharge(call, 'budget', 1);
    await signOne(call, id, 'budget');
    // Confirms that the signature had taken the charge, so its return to the list below is the
    // work of the rejection.
    expect(await unpaidUins(call)).not.toContain('18810177230000012345');
    expect((await box.control('ledger/reject', { id })).status).toBe(200);
    expect(await unpaidUins(call)).toContain('18810177230000012345');
    // Both sums are back at their starting values: the hold is released and nothing was debited.
    expect(await balances(call)).toEqual([152340.75, 150000.5]);
  });

  it('a signature the bank refused at once holds nothing and leaves the charge unpaid', async () => {
    const call = await box.loggedIn<J>();
    await box.control('petitions/faults', { signedState: { sbp_c2g: 'REJECTED' } });
    const { id } = await saveCharge(call, 'sbp_c2g', 1);
    await signOne(call, id, 'sbp_c2g');
    expect(await balances(call)).toEqual([152340.75, 150000.5]);
    expect(await unpaidUins(call)).toContain('18810177230000012345');
  });

  it('the fee quoted before the signature is the one the saved payment shows', async () => {
    const call = await box.loggedIn<J>();
    const { id } = await saveCharge(call, 'sbp_c2g', 1);
    const fees = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id, operationType: 'sbp_c2g' }],
    });
    const view = await call('/json/petitions/petition_info', { itemCode: 'sbp_c2g', petitionId: String(id) });
    // The quote is compared with the saved field, not with a fixed sum, so the test holds for
    // whatever fee the bank sets. One document in the request must give exactly one fee.
    expect(fees.json?.map((f) => f.amount)).toEqual([valuesOf(view.json?.fields).feeAmount]);
  });
});

// The demo's charges are the customer's own: every one that names an actual payer by the customer's INN
// names the customer.
describe('the actual payer of the demo’s charges', () => {
  it('is the customer wherever the INN is his', async () => {
    // The fixtures are read as files, without a sandbox, so the check covers the demo data as
    // written and not what a server makes of it.
    const [{ default: fines }, { default: customer }, { default: petitions }] = await Promise.all([
      import('../fixtures/fines.json', { with: { type: 'json' } }),
      import('../fixtures/customer_info.json', { with: { type: 'json' } }),
      import('../fixtures/petitions.json', { with: { type: 'json' } }),
    ]);
    const me = customer as { fullName: string; inn: string };
    const named = [
      ...(fines as Array<{ factPayerName?: string; factPayerInn?: string }>).map((f) => ({
        name: f.factPayerName,
        inn: f.factPayerInn,
      })),
      ...(petitions as { documents: Array<{ fields?: { payerName?: string; payerInn?: string } }> }).documents
        .filter((d) => d.fields?.payerInn !== undefined)
        .map((d) => ({ name: d.fields?.payerName, inn: d.fields?.payerInn })),
    ];
    // The loop below would pass without checking anything if the fixtures gave no entries, so an
    // empty list fails here.
    expect(named.length).toBeGreaterThan(0);
    for (const n of named.filter((x) => x.inn === me.inn)) expect(n.name).toBe(me.fullName);
    // none names the customer's account with a made-up person's INN
    expect(named.filter((x) => x.inn !== me.inn && x.name === me.fullName)).toEqual([]);
  });
});
