// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { recommendedAmount } from './service_payments.ts';

/**
 * Drives the utility payment endpoints of the sandbox through a logged-in client and checks the
 * accrual a customer sees, its recalculation, and the saved payment built from it. The tests that
 * save a document pass the id from the save answer to petition_info, so they check what was stored
 * and not what was sent. The amount formula is also called directly, without a request. Month
 * checks follow the bank's UTC+3 day, and the signing test moves a faked clock, so neither depends
 * on the date of the run.
 */
const perTest = sandboxPerTest();
const ACCOUNT = '40817810000000012345';
const loggedIn = () => perTest.loggedIn<Record<string, unknown>>();

/**
 * Keeps only code and field of each error, so a reworded message breaks no test. The cast is
 * unchecked: an answer that is not an array throws at map instead of failing a comparison.
 */
const errorsOf = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);

type Services = Array<{ code: string; recomAmount: number }>;

describe('sandbox accruals of utility providers', () => {
  it('answers the accrual of the provider with the entered account number', async () => {
    const call = await loggedIn();
    // The spaces around the number are deliberate: checkNumber trims it, and the answer must carry
    // the trimmed '1234567'. additionalFields is accepted because it is a plain object; an array
    // or a string there would be refused.
    const a = await call('/json/payment/counter_service', {
      number: ' 1234567 ',
      typeCode: 'pt_51',
      additionalFields: { payer: 'x' },
    });
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ id: 'acc-51', code: 'ap_kvc', accountNumber: '1234567' });
    expect((a.json!.services as Services).map((s) => s.code)).toEqual(['hw', 'cw', 'sewer', 'heat']);
  });

  // Same order and word forms as the month list that datedAccrual writes from, so index 0 is
  // January. Both lists must change together.
  const WORDS = 'январь февраль март апрель май июнь июль август сентябрь октябрь ноябрь декабрь'.split(' ');
  // A bill paid on the bank's day is for the month before it, whichever day the demo started.
  it('every provider bills the month before the bank’s day, its note naming that month', async () => {
    const call = await loggedIn();
    const { default: listed } = await import('../fixtures/service_payments.json', { with: { type: 'json' } });
    // Adding three hours and then reading the UTC text gives the date at UTC+3. For example, 31
    // January 22:30 UTC becomes 1 February 01:30, so y-m is February and the expected bill is for
    // January.
    const [y, m] = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 7).split('-').map(Number);
    // January wraps to December of the previous year: 2025-01 gives 2024-12. Other months step
    // back by one and are padded, so 2025-10 gives 2025-09.
    const month = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
    const codes = Object.keys((listed as { accounts: Record<string, unknown> }).accounts);
    // Without this check an empty accounts list would let the loop below pass with nothing
    // asserted.
    expect(codes).toEqual(expect.arrayContaining(['pt_50', 'pt_51']));
    for (const typeCode of codes) {
      const a = (await call('/json/payment/counter_service', { number: '1234567', typeCode })).json!;
      // Only year and month are compared, because the accrual keeps the day and time of its
      // fixture. The second argument of expect names the provider that failed.
      expect(String(a.period).slice(0, 7), typeCode).toBe(month);
      // The note is optional, so a provider without one is checked by its period alone. For
      // 2024-12 the slice gives '12', and index 11 is the December word.
      if (typeof a.info === 'string') expect(a.info).toContain(`за ${WORDS[Number(month.slice(5)) - 1]}`);
    }
  });

  // The number is checked before the provider, so the last row needs a number that passes, '1', to
  // reach the typeCode error. The first two rows stop at the number and never look up pt_50.
  it.each<[string, Record<string, unknown>, [string, string | null]]>([
    ['an empty number', { number: '', typeCode: 'pt_50' }, ['nullable.counter', 'accountNumber']],
    ['an unknown account', { number: '000000', typeCode: 'pt_50' }, ['not_found', 'accountNumber']],
    ['an unknown provider', { number: '1', typeCode: 'pt_999' }, ['not_found', 'typeCode']],
  ])('refuses %s on its field', async (_, body, error) => {
    const call = await loggedIn();
    const a = await call('/json/payment/counter_service', body);
    expect(a.status).toBe(400);
    expect(errorsOf(a.json)).toEqual([error]);
  });

  it('recalculates only the lines it is given, from the reading', async () => {
    const call = await loggedIn();
    // Only hw is sent although the accrual has more lines. Its last reading is 100, so 102.5 means
    // 2.5 units used, charged at the line's tariff with the debt added.
    const a = await call('/json/payment/recalc_counters', {
      number: '1',
      serviceInfoId: 'acc-51',
      fields: [{ name: 'hw', value: 102.5 }],
      typeCode: 'pt_51',
    });
    expect(a.status).toBe(200);
    // toEqual on a one-element array also proves that the lines not sent are left out, so a client
    // can keep what the customer chose for them.
    expect(a.json!.services).toEqual([expect.objectContaining({ code: 'hw', recomAmount: 500.25 })]);
    // The id is compared with the provider's accrual before the fields are looked at, so an empty
    // list is enough to reach this error.
    const wrongId = await call('/json/payment/recalc_counters', {
      number: '1',
      serviceInfoId: 'acc-50',
      fields: [],
      typeCode: 'pt_51',
    });
    expect(errorsOf(wrongId.json)).toEqual([['not_found', 'serviceInfoId']]);
  });

  // First row: 110.75 − 100.5 = 10.25 used, × 4.2 = 43.05, + 10 debt = 53.05. Fourth row: 0.333 is
  // 33.3 kopecks, rounded up to 34. Last row: 10 − 500 is negative, so the amount stops at 0. The
  // sums are done in integers, because a stray binary fraction would be rounded up to an extra
  // kopeck.
  it.each<[Record<string, unknown>, string, number]>([
    [{ counterValue: 100.5, tariff: 4.2, debit: 10 }, '110.75', 53.05],
    // Below the accounted reading: nothing used.
    [{ counterValue: 100, tariff: 4.2, debit: 0 }, '99', 0],
    // A meter without a usable reading counts from zero.
    [{ counterValue: -1, tariff: 30.2, debit: 0 }, '7', 211.4],
    [{ counterValue: 0, tariff: 0.333, debit: 0 }, '1', 0.34],
    [{ counterValue: 0, tariff: 1, debit: -500 }, '10', 0],
  ])('the recommended amount of %j at %s is %s', (line, reading, amount) => {
    expect(recommendedAmount(line, reading)).toBe(amount);
  });

  it('answers an unreadable accrual while the control says so, until reset', async () => {
    const call = await loggedIn();
    // Asks the endpoint anew on each call, since the switch is read while an accrual is being
    // answered. The value true stands where a client expects a number.
    const balance = async () =>
      (await call('/json/payment/counter_service', { number: '1', typeCode: 'pt_50' })).json!.balance;
    expect((await call('/__test__/service_payments', { unreadable: true })).status).toBe(200);
    expect(await balance()).toBe(true);
    await call('/__test__/reset');
    expect(await balance()).not.toBe(true);
  });

  it('describes the service payment forms, their catalogue paths and saved account numbers', async () => {
    const call = await loggedIn();
    const info = (itemCode: string) =>
      call('/json/petitions/petition_info', { itemCode, petitionId: null, linkedId: null });
    const multi = (await info('pt_61')).json as { typeInfo: { pages: Array<{ nextBlockId: string }> } };
    // The order and the spelling are both compared exactly, so 'choise' has to stay as the answer
    // writes it.
    expect(multi.typeInfo.pages.map((p) => p.nextBlockId)).toEqual(['b2', 'choise', 'b3', '-1']);
    const counter = (await info('pt_50')).json as {
      fields: Array<{ name: string; counterAwareField?: string }>;
    };
    expect(counter.fields.find((f) => f.name === 'counterAware')?.counterAwareField).toBe('account');
    const path = await call('/json/items/item_path', { code: 'pt_51' });
    expect((path.json as unknown as Array<{ code: string }>).map((i) => i.code)).toEqual(['ptc_1', 'pt_51']);
    // The query '12345' is a prefix of both saved numbers, so both come back. toEqual also pins
    // the row shape: an extra key in a row would fail.
    const selection = await call('/json/dictionary/selection', {
      dictName: 'accountService',
      query: '12345',
      max: 6,
      filtringArg: { paymentTypeId: '50' },
    });
    expect(selection.json).toEqual({
      data: [{ account_number: '1234567' }, { account_number: '1234568' }],
      countRow: 2,
    });
  });

  it('answers a saved service payment with the bank fee and the two fees on top of it', async () => {
    const call = await loggedIn();
    // Document 841 is opened without being saved first, so it has to be among the documents the
    // sandbox starts with.
    const doc = await call('/json/petitions/petition_info', {
      itemCode: 'pt_61',
      petitionId: 841,
      linkedId: null,
    });
    expect((doc.json as { fields: Array<{ name: string; value: unknown }> }).fields).toContainEqual(
      expect.objectContaining({ name: 'amount', value: '100.50' }),
    );
    const fees = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id: 841, operationType: 'pt_61' }],
    });
    expect(
      (fees.json as unknown as Array<{ type: string; amount: string }>).map((f) => [f.type, f.amount]),
    ).toEqual([
      ['provider_fee', '10.00'],
      ['agent_fee', '5.00'],
    ]);
  });

  it('keeps the accrual sums of a saved metered payment and answers it with the readings and sums saved', async () => {
    const call = await loggedIn();
    // The line sums add up to the document's amount: 31 + 170.5 = 201.5. petitionId is the text
    // 'null' for a document that has no id yet; the answer brings the new one.
    const saved = await call('/json/petitions/save', {
      itemCode: 'pt_50',
      petitionId: 'null',
      fields: {
        account: '1234567',
        payerInfo: '101',
        amount: 201.5,
        counters: { hw: 105.5, trash: 0 },
        amounts: { hw: 31, trash: 170.5 },
        counterDates: {},
        penalties: { hw: 0, trash: 1.5 },
        unknown: 'dropped',
      },
    });
    expect(saved.status).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    const doc = (
      await call('/json/petitions/petition_info', {
        itemCode: 'pt_50',
        petitionId: String(id),
        linkedId: null,
      })
    ).json as {
      typeInfo: { serviceInfo?: { accountNumber: string; services: Array<Record<string, unknown>> } };
      fields: Array<{ name: string }>;
    };
    expect(doc.typeInfo.serviceInfo?.accountNumber).toBe('1234567');
    // The metered line carries the reading given; the line without a meter only its sum.
    expect(doc.typeInfo.serviceInfo?.services).toEqual([
      expect.objectContaining({ code: 'hw', counterValue: 100.5, newCounterValue: 105.5, amount: 31 }),
      expect.objectContaining({ code: 'trash', amount: 170.5 }),
    ]);
    // The save did send a reading of 0 for trash. It must not come back, because storedAccrual
    // gives a new reading only to lines that have a counterValue.
    expect(doc.typeInfo.serviceInfo?.services[1]).not.toHaveProperty('newCounterValue');
    const names = doc.fields.map((f) => f.name);
    expect(names).not.toContain('unknown');
    const fees = await call('/json/petitions/petition_info', {
      itemCode: 'pt_61',
      petitionId: 841,
      linkedId: null,
    });
    // storedAccrual returns null when a type has no accrual, and toBeUndefined would fail on null,
    // so the key itself must be absent from the answer.
    expect((fees.json as { typeInfo: Record<string, unknown> }).typeInfo.serviceInfo).toBeUndefined();
  });

  // Sewerage has no meter of its own («Счетчик учтенный» −1): its reading is what the water meters consumed.
  it.each([
    ['no reading given', { sewer: -1 }, 0],
    ['both water meters read', { hw: 103.5, cw: 52, sewer: -1 }, 5.5],
    ['a reading below the last one', { hw: 99, cw: 51.25 }, 1.25],
  ])('a saved bill with %s reads the dependent meter from its sources', async (_, counters, sewer) => {
    const call = await loggedIn();
    // The last readings are 100 for hw and 50 for cw. Readings of 103.5 and 52 give 3.5 + 2 = 5.5.
    // With 99 and 51.25, hw counts as 0 and not −1, which leaves 1.25. The sewer value sent, −1,
    // is never used: a line that depends on others takes the sum even when no source was read, and
    // then it is 0.
    const saved = await call('/json/petitions/save', {
      itemCode: 'pt_51',
      petitionId: 'null',
      fields: { account: '1234567', payerInfo: '101', amount: 100, counters, amounts: {}, counterDates: {} },
    });
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    const doc = (
      await call('/json/petitions/petition_info', {
        itemCode: 'pt_51',
        petitionId: String((saved.json as { petitionId: number }).petitionId),
        linkedId: null,
      })
    ).json as { typeInfo: { serviceInfo?: { services: Array<Record<string, unknown>> } } };
    expect(doc.typeInfo.serviceInfo?.services.find((l) => l.code === 'sewer')).toMatchObject({
      counterValue: -1,
      newCounterValue: sewer,
    });
  });

  it("keeps no value of a form's step button", async () => {
    const call = await loggedIn();
    const fields = { account: '2024-77', stepButton: 'Выбрать тариф', payerInfo: '101', amount: '100.50' };
    const saved = await call('/json/petitions/save', { itemCode: 'pt_61', petitionId: 'null', fields });
    expect(saved.status).toBe(200);
    const doc = await call('/json/petitions/petition_info', {
      itemCode: 'pt_61',
      petitionId: String((saved.json as { petitionId: number }).petitionId),
      linkedId: null,
    });
    const described = (doc.json as { fields: Array<{ name: string; value: unknown }> }).fields;
    // The field must still be described, with a null value: a missing field would give undefined
    // and fail here. The account check after it shows that the other values survived the save.
    expect(described.find((f) => f.name === 'stepButton')?.value).toBeNull();
    expect(described.find((f) => f.name === 'account')?.value).toBe('2024-77');
  });

  // One row leaves payerInfo out and the other sends it empty; both must give the same error. The
  // list is compared whole, so the remaining fields of each row have to be acceptable.
  it.each([
    ['pt_50', { account: '1234567', amount: 180.5 }],
    ['pt_61', { account: '2024-77', tariff: 'Тариф «Базовый»', amount: '100.50', payerInfo: '' }],
  ])('refuses a %s without the account it is paid from', async (itemCode, fields) => {
    const call = await loggedIn();
    const a = await call('/json/petitions/save', { itemCode, petitionId: 'null', fields });
    expect(a.status).toBe(400);
    expect(errorsOf(a.json)).toEqual([['nullable', 'payerInfo']]);
  });

  it('opens a service payment template by its id and its linked id', async () => {
    const call = await loggedIn();
    // A template is saved under the item code 'template' with the payment type among its fields,
    // but is opened under that payment type.
    const saved = await call('/json/petitions/save', {
      itemCode: 'template',
      petitionId: 'null',
      fields: { type: 'pt_61', templateName: 'Интернет', account: '2024-77', amount: '100.50' },
    });
    const id = String((saved.json as { petitionId: number }).petitionId);
    const t = await call('/json/petitions/petition_info', {
      itemCode: 'pt_61',
      petitionId: id,
      linkedId: `template_${id}`,
    });
    expect(t.status).toBe(200);
    expect((t.json as { fields: Array<{ name: string; value: unknown }> }).fields).toContainEqual(
      expect.objectContaining({ name: 'account', value: '2024-77' }),
    );
    // The petition id is the right one here; only the linked id names another template, and that
    // mismatch alone must be refused.
    const other = await call('/json/petitions/petition_info', {
      itemCode: 'pt_61',
      petitionId: id,
      linkedId: 'template_1',
    });
    expect(other.status).toBe(400);
  });
});

describe('sandbox dating of a signed service payment', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('gives the view the moment its operation carries: signed a minute after its save', async () => {
    const call = await loggedIn();
    // Only Date is faked. Timers stay real, so requests that wait on them still finish, while the
    // clock stands still until it is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const fields = { account: '2024-77', tariff: 'Тариф «Базовый»', amount: '100.50', payerInfo: ACCOUNT };
    const saved = await call('/json/petitions/save', {
      itemCode: 'pt_61',
      petitionId: 'null',
      fields,
      attachments: [],
    });
    const id = saved.json!.petitionId as number;
    const info = async () =>
      (await call('/json/petitions/petition_info', { itemCode: 'pt_61', petitionId: String(id) })).json!;
    const valueOf = (answer: Record<string, unknown>, name: string) =>
      (answer.fields as Array<{ name: string; value: unknown }>).find((f) => f.name === name)?.value;
    // a draft tells when it was made and nothing of a change
    expect(valueOf(await info(), 'dateUpdated')).toBeUndefined();
    // 61 seconds cross a minute boundary from any start: 12:00:00 becomes 12:01:01. The last
    // assertion cuts both moments at 16 characters, which is the minute in an ISO-style text, so a
    // smaller step could leave them equal.
    vi.setSystemTime(Date.now() + 61_000);
    // Signing takes two calls: this one returns the contextId that bulk_sign must be given.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'pt_61' }],
      contextId: null,
    });
    await call('/json/group_documents/bulk_sign', { contextId: pre.json!.contextId, signData: '123456' });
    const signed = await info();
    const rows = (await call('/json/operations/all', { max: 50, offset: 0, search: {} }))
      .json as unknown as Array<Record<string, unknown>>;
    // Both ids are turned into text, so the match does not depend on either being a number.
    const operation = rows.find((r) => String(r.id) === String(id));
    // Needed before the comparison below: if no operation were found, both sides could be
    // undefined and count as equal.
    expect(operation?.dateCreated).toBeDefined();
    expect(valueOf(signed, 'dateUpdated')).toBe(operation?.dateCreated);
    expect(String(valueOf(signed, 'dateCreated')).slice(0, 16)).not.toBe(
      String(operation?.dateCreated).slice(0, 16),
    );
  });
});
