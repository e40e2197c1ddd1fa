// @vitest-environment node
// The wallet's automatic payments and registration data per login: each login lists, cancels and
// changes only its own wallet's, and an automatic payment is carried out on its date.
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest, type Caller } from '../testing/test_client.ts';
import { signWalletModel, walletDevice, type WalletDevice } from '../testing/wallet_device.ts';
import { PAYEE_NOT_FOUND, walletById, walletTransfer } from './wallet_ledger.ts';
import { userWalletBy } from './wallet_users.ts';

/**
 * A wallet id, used where an order names its payee by wallet. The same organisation's participant
 * id in PARTICIPANTS is a different string, so the two cannot stand in for each other.
 */
const ORG_WALLET = 'ORG-CBDC-7701001';
/** How the platform names that payee on an order: by its wallet, which its directory does not list. */
const PAM = ORG_WALLET;

type Json = Record<string, unknown>;

/**
 * This otp has to equal the signData that the tests send to bulk_sign, both inside signed() and
 * where a test signs step by step.
 */
const bank = sandboxPerTest({ otp: '111222' });

/**
 * A login missing here would get undefined as its participantId although the type says string, so
 * a new login needs its row before as() is called with it.
 */
const PARTICIPANTS: Record<string, string> = {
  demo: 'PHYS-1001',
  'demo-wallet-new': 'PHYS-1001-0107',
  'demo-wallet-actv': 'PHYS-1001-0208',
  'demo-wallet-org': 'ORG-7701001',
};

interface Login {
  call: Caller<unknown>;
  device: WalletDevice;
  participantId: string;
}

/**
 * Logs in, makes the first wallet exchange and only then builds the signing device. Tests call it
 * again after moving the clock, which gives a fresh session and a fresh device for the same login.
 */
async function as(login: string): Promise<Login> {
  const call = await loggedInCaller(bank.sandbox.url, login);
  // the login's wallet comes into being at its first platform exchange
  await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'f' });
  // The device reaches the sandbox through its control channel, while the login's own requests go
  // through call.
  const device = await walletDevice((path, body) => bank.control(path, body), login);
  return { call, device, participantId: PARTICIPANTS[login] };
}

/** The "Автопереводы" tab's two steps: the list request signed whole, then the list. */
async function list(l: Login, participantId = l.participantId) {
  // The participant can be overridden so that a test can ask for another wallet's list while still
  // using this login's session and device.
  const asked = await l.call('/wallet/auto-payments/possibility-list-request', {
    fingerprint: l.device.fingerprint,
    participantId,
  });
  // A refused first step is returned as it came, so the caller reads its status and error codes in
  // the same way as those of the list itself.
  if (asked.status !== 200) return asked;
  const xml = asked.json as string;
  // The signature is made over the very string sent as xml; parsing or reformatting the text in
  // between would make the two differ.
  return l.call('/wallet/auto-payments/list', {
    xml,
    signature: await l.device.signWhole(xml),
    participantId,
  });
}

/**
 * Keeps the order of the answer, so comparisons with toEqual check the order of the payments as
 * well as their ids.
 */
const ids = (answer: { json: unknown }) => (answer.json as Json[]).map((r) => r.id);

/** A document saved, its model signed by the wallet and the bank's code given. */
async function signed(l: Login, itemCode: string, fields: Json): Promise<number> {
  // A new document is saved under the string 'null' rather than a null value; its numeric id comes
  // back in the answer and carries the remaining steps.
  const saved = await l.call('/wallet/petition/save', { itemCode, petitionId: 'null', fields });
  // The answer's body is passed as the assertion message, so a refused save shows its error codes
  // instead of a bare status.
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  // The wallet's signature on the model comes before the bank's pre-signature. It takes the id as
  // a string, while bulkList below takes the number.
  expect((await signWalletModel(l.call, l.device, itemCode, String(id))).status).toBe(200);
  const pre = await l.call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType: itemCode }],
    contextId: null,
  });
  // The contextId ties the code given in bulk_sign to the documents listed in the pre-signature,
  // so it has to come from this very answer.
  const { contextId } = pre.json as { contextId: string };
  expect((await l.call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(
    200,
  );
  // This is the document's id. The payment the document sets up is listed under "ap-d" followed by
  // it: document 57 becomes ap-d57.
  return id;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A whole hour some hours from now, as the scheduled transfer's form sends it (local time). */
/** A whole hour of Moscow's wall time, as a device there writes it (with "utcOffset" 3), whatever this zone. */
function wholeHourIn(hours: number): string {
  // Adding three hours and then reading the UTC parts gives Moscow's wall time in any zone. At
  // 21:40 UTC, hours = 2 gives 02:40 of the next day, written as T02:00:00, which is 23:00 UTC and
  // so 1 h 20 min ahead. Cutting the minutes brings the moment up to an hour nearer, so hours must
  // exceed 1 for it to lie surely in the future.
  const d = new Date(Date.now() + (hours + 3) * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:00:00`;
}

/**
 * Base fields for both kinds of order. Callers spread this first and override afterwards, since
 * later keys win; the periodic orders pass an empty fireDate and add a day of the month instead.
 */
const scheduled = (walletId: string, participantId: string, fireDate: string): Json => ({
  walletId,
  participantId,
  payeePhone: '+79161112233',
  amount: '100.00',
  purpose: 'Перевод цифровых рублей',
  templateName: 'Подарок',
  fireDate,
  utcOffset: 3,
  currency: 'RUB',
  feeAmount: 0,
});

describe("the wallet's automatic payments per login", () => {
  it.each([
    ['demo', ['ap-101', 'ap-102', 'ap-103', 'ap-104', 'ap-105']],
    ['demo-wallet-actv', []],
    ['demo-wallet-org', []],
    ['demo-wallet-new', []],
  ])('%s lists its own wallet, named as the payer, and no other', async (login, expected) => {
    await bank.loggedIn();
    const l = await as(login);
    const own = await list(l);
    expect(own.status, JSON.stringify(own.json)).toBe(200);
    expect(ids(own)).toEqual(expected);
    // The loop checks nothing when the list is empty, so among these rows it is demo's five
    // payments that prove the payer's id.
    for (const r of own.json as Json[]) expect(r.fromId).toBe(l.participantId);
    // another wallet's participant is not this login's to list
    const other = login === 'demo' ? 'PHYS-1001-0208' : 'PHYS-1001';
    expect((await list(l, other)).json).toEqual([expect.objectContaining({ code: 'wallet.not_found' })]);
  });

  it("a scheduled payment signed by one login is that login's only: another cannot cancel or change it", async () => {
    await bank.loggedIn();
    const actv = await as('demo-wallet-actv');
    // Two days ahead keeps the order waiting for the whole test, as the clock is not moved here.
    const id = await signed(
      actv,
      'wallet_set_scheduled',
      scheduled('CBDC-1001-0208', 'PHYS-1001-0208', wholeHourIn(48)),
    );
    const mine = await list(actv);
    expect(mine.json).toEqual([
      expect.objectContaining({ id: `ap-d${id}`, fromWalletId: 'CBDC-1001-0208', fromId: 'PHYS-1001-0208' }),
    ]);

    const demo = await as('demo');
    expect(ids(await list(demo))).not.toContain(`ap-d${id}`);
    // Session, device and participant are all demo's own; the operation id is the one foreign
    // value, so the refusal has to come from it.
    const cancel = await demo.call('/wallet/auto-payments/possibility-set-operation', {
      operationId: `ap-d${id}`,
      fingerprint: demo.device.fingerprint,
      participantId: 'PHYS-1001',
      cancel: true,
    });
    expect(cancel.json).toEqual([expect.objectContaining({ code: 'autoPayment.not_found' })]);
    // A change is a save of the same kind of document with an operationId among its fields. The
    // payer's wallet and participant are demo's, which again leaves the operation id as the
    // foreign part.
    const change = await demo.call('/wallet/petition/save', {
      itemCode: 'wallet_set_scheduled',
      petitionId: 'null',
      fields: { ...scheduled('CBDC-1001-0042', 'PHYS-1001', wholeHourIn(72)), operationId: `ap-d${id}` },
    });
    expect(change.json).toEqual([expect.objectContaining({ code: 'autoPayment.not_found' })]);
    // The owner lists once more, because the refusals alone would not show that the payment is
    // still there.
    expect(ids(await list(actv))).toEqual([`ap-d${id}`]);
  });

  it('is carried out on its date: a one-off once, a monthly one on each of its days, never before', async () => {
    await bank.loggedIn();
    const actv = await as('demo-wallet-actv');
    // Both balances are read through functions, so each expectation sees the state of that moment
    // and not a value taken before the clock moved.
    const wallet = () => walletById(bank.sandbox.state, 'CBDC-1001-0208').availableBalance;
    const payee = () => userWalletBy(bank.sandbox.state, { id: ORG_WALLET })?.availableBalance;
    const once = await signed(
      actv,
      'wallet_set_scheduled',
      scheduled('CBDC-1001-0208', 'PHYS-1001-0208', wholeHourIn(2)),
    );
    // three days on: neither the first check's hours nor a month's end reach it
    const day = new Date(Date.now() + 3 * 86_400_000 + 3 * 3_600_000).getUTCDate();
    const monthly = await signed(actv, 'wallet_set_periodic', {
      ...scheduled('CBDC-1001-0208', 'PHYS-1001-0208', ''),
      // a wallet of the bank's as payee: the money can be read back
      payeePhone: null,
      payeeWallet: ORG_WALLET,
      amount: '10.00',
      dayOfMonth: String(day),
      endOfMonth: false,
    });
    expect(ids(await list(actv))).toEqual([`ap-d${once}`, `ap-d${monthly}`]);
    // Signing takes no money: the opening balance is still whole with both orders in place.
    expect(wallet()).toBe('310.50');

    // the session does not outlive the hours: the login comes back
    await bank.control('clock', { advanceMs: 3 * 3_600_000 });
    let later = await as('demo-wallet-actv');
    // the one-off has been paid and is no longer listed; the monthly one waits for its day
    expect(ids(await list(later))).toEqual([`ap-d${monthly}`]);
    // 310.50 less the one-off's 100.00; the monthly 10.00 has not been taken yet.
    expect(wallet()).toBe('210.50');

    // With the three hours before it, the clock is now past the chosen day but far from the same
    // day of the next month, so exactly one monthly run is due.
    await bank.control('clock', { advanceMs: 4 * 86_400_000 });
    later = await as('demo-wallet-actv');
    expect(ids(await list(later))).toEqual([`ap-d${monthly}`]);
    // 210.50 less one monthly payment of 10.00. A second run would show as 190.50.
    expect(wallet()).toBe('200.50');
    // The organisation started with 12000.00 and received the monthly 10.00; the one-off's 100.00
    // went to the payee named by phone.
    expect(payee()).toBe('12010.00');
    // asked again the same day: nothing more is paid
    await list(later);
    expect(wallet()).toBe('200.50');
  });
});

describe("the wallet's registration data per login", () => {
  it("the organisation reads its own data; a person's change of contacts is that login's only", async () => {
    await bank.loggedIn();
    const demo = await as('demo');
    const org = await as('demo-wallet-org');
    // The request body is empty, so what comes back depends on whose session asks.
    const read = async (l: Login) =>
      (await l.call('/wallet/cbr_pm/getRegistrationData', {})).json as Record<string, unknown>;
    const saved = await demo.call('/wallet/petition/save', {
      itemCode: 'wallet_change_registration_data',
      petitionId: 'null',
      fields: { newPhones: ['79035554433'], newEmails: ['new@example.ru'], fingerprint: 'f' },
    });
    const id = (saved.json as { petitionId: number }).petitionId;
    // Unlike in signed(), no wallet signature of the model comes between the save and the
    // pre-signature; this document takes effect with the bank's code.
    const pre = await demo.call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'wallet_change_registration_data' }],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    await demo.call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });

    // toMatchObject ignores properties not named here but compares arrays in full, so the new
    // phone and email must be the sole entries and not additions to older ones.
    expect(await read(demo)).toMatchObject({
      inn: '771234567890',
      phones: ['79035554433'],
      emails: ['new@example.ru'],
    });
    // Read after demo's change has been signed, so contacts shared between logins would show up
    // here.
    expect(await read(org)).toMatchObject({
      inn: '7701001001',
      ogrn: '1157746123456',
      phones: ['74951234567'],
      emails: ['info@most-coffee.ru'],
    });
  });
});

describe('a change of an automatic payment opened from the document that made it', () => {
  // Asks for the form of a new document, hence the null petitionId, to be filled from the earlier
  // one that linkedId names.
  const info = (l: Login, itemCode: string, linkedId: string) =>
    l.call('/wallet/petition/info', { itemCode, petitionId: null, linkedId });
  const fieldsOf = (answer: { json: unknown }): Json => {
    // The fields may come as an array of name and value pairs or as a plain object. Both end as
    // one record: [{ name: 'amount', value: '25.00' }] becomes { amount: '25.00' }, and absent
    // fields become an empty record.
    const fields = (answer.json as { fields?: unknown }).fields;
    return Array.isArray(fields)
      ? Object.fromEntries((fields as Json[]).map((f) => [f.name, f.value]))
      : ((fields ?? {}) as Json);
  };

  it("starts with the order's values: the fixture's, a new one's, never another login's", async () => {
    await bank.loggedIn();
    const demo = await as('demo');
    expect(fieldsOf(await info(demo, 'wallet_set_periodic', 'wallet_set_periodic_9101'))).toMatchObject({
      payeeWallet: 'CBDC-2002-0077-4D1E-9C2A-5B8E1D4A7C30-0AC1F3E2-77B4-001',
      amount: '1500.50',
      dayOfMonth: '10',
      purpose: 'За квартиру',
      templateName: 'Аренда',
    });

    const actv = await as('demo-wallet-actv');
    // A month-end order sends day '0' together with endOfMonth true. Its amount and template name
    // differ from the defaults, so the values read back must come from this very document.
    const id = await signed(actv, 'wallet_set_periodic', {
      ...scheduled('CBDC-1001-0208', 'PHYS-1001-0208', ''),
      payeePhone: '+79161112233',
      amount: '25.00',
      dayOfMonth: '0',
      endOfMonth: true,
      templateName: 'Связь',
    });
    // A linked id is the item code, an underscore and the document's number, the same shape as the
    // fixture's id above.
    const linked = `wallet_set_periodic_${id}`;
    expect(fieldsOf(await info(actv, 'wallet_set_periodic', linked))).toMatchObject({
      payeePhone: '+79161112233',
      // the wallet the phone named: the form keeps it for the change
      payeeWallet: 'CBDC-2002-0077',
      amount: '25.00',
      dayOfMonth: '0',
      templateName: 'Связь',
      walletId: 'CBDC-1001-0208',
    });
    const foreign = fieldsOf(await info(demo, 'wallet_set_periodic', linked));
    // Missing and null values both count as not told, so the check holds whether the form omits a
    // field or sends it empty; the other login's amount or template name would fail it.
    expect([foreign.amount ?? null, foreign.templateName ?? null]).toEqual([null, null]);
  });
});

describe("an automatic payment's payee, as the transfer by phone checks it", () => {
  // Each kind of order with the fields it needs beyond the shared ones, so that a refusal concerns
  // the payee and not a missing day.
  const KINDS: Array<[string, Json]> = [
    ['wallet_set_scheduled', {}],
    ['wallet_set_periodic', { dayOfMonth: '5', endOfMonth: false }],
  ];
  const directory = () =>
    bank.sandbox.state.fixture<{ payees: Array<{ phone: string }> }>('wallet_documents').payees;
  /** The directory's payee of this phone, gone from the platform until the returned call puts it back. */
  const gone = (phone: string): (() => void) => {
    // The fixture's own array is changed in place, which is how the sandbox comes to miss the
    // payee. The phone must be in the directory: for an absent one findIndex gives -1, and splice
    // would then take out the last entry.
    const list = directory();
    const at = list.findIndex((p) => p.phone === phone);
    const [entry] = list.splice(at, 1);
    // Puts the entry back at its old position, so the order is restored too. It is meant to be
    // called once for each removal, as every call inserts the entry again.
    return () => list.splice(at, 0, entry);
  };
  // The order of the spreads matters. The base brings a default phone, payeePhone: null clears it,
  // and payee comes last to set either a phone or a wallet, so an order never names two payees by
  // accident.
  const fields = (code: string, extra: Json, payee: Json): Json => ({
    ...scheduled('CBDC-1001-0208', 'PHYS-1001-0208', code === 'wallet_set_scheduled' ? wholeHourIn(2) : ''),
    ...extra,
    payeePhone: null,
    ...payee,
  });

  // the wallet's own phone and a number nobody has are no payees of the platform, nor a wallet nobody
  // holds or one that is closed
  it.each(
    KINDS.flatMap(([code, extra]) =>
      [
        { payeePhone: '+79161234567' },
        { payeePhone: '+79990000000' },
        { payeeWallet: 'CBDC-9999-0000' },
        { payeeWallet: 'CBDC-1001-0410' },
      ].map((payee) => [code, payee, extra] as const),
    ),
  )('%s to %j is refused at the save on the payee', async (code, payee, extra) => {
    // Two kinds of order and four unusable payees make eight cases, each starting from its own
    // login.
    await bank.loggedIn();
    const actv = await as('demo-wallet-actv');
    const saved = await actv.call('/wallet/petition/save', {
      itemCode: code,
      petitionId: 'null',
      fields: fields(code, extra, payee),
    });
    // Status and body are compared together: exactly one error is allowed, and it must point at
    // the payee field.
    expect([saved.status, saved.json]).toEqual([
      400,
      [expect.objectContaining({ code: 'payee_not_found', field: 'payee' })],
    ]);
  });

  it('a payee gone after the save is refused at the pre-signature and at the signature; nothing is set up', async () => {
    await bank.loggedIn();
    const actv = await as('demo-wallet-actv');
    const code = 'wallet_set_scheduled';
    const saved = await actv.call('/wallet/petition/save', {
      itemCode: code,
      petitionId: 'null',
      fields: fields(code, {}, { payeePhone: '+79035554433' }),
    });
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    expect((await signWalletModel(actv.call, actv.device, code, String(id))).status).toBe(200);
    // A function, because the same document is pre-signed twice: once with the payee gone and once
    // with it back.
    const preSign = () =>
      actv.call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id, operationType: code }],
        contextId: null,
      });

    let back = gone('+79035554433');
    const refused = await preSign();
    expect([refused.status, (refused.json as Json[])[0]?.code]).toEqual([400, 'payee_not_found']);
    // The payee has to return before the second attempt, since the signature step needs a
    // contextId from an accepted pre-signature.
    back();
    const pre = await preSign();
    expect(pre.status).toBe(200);
    // Removed again between the pre-signature and the code, so the refusal now has to come from
    // the signature's own check.
    back = gone('+79035554433');
    // The answer is not examined here; the outcome is read from the document's state and from the
    // list of payments below.
    await actv.call('/json/group_documents/bulk_sign', {
      contextId: (pre.json as { contextId: string }).contextId,
      signData: '111222',
    });
    back();
    const doc = await actv.call('/json/petitions/petition_info', { itemCode: code, petitionId: String(id) });
    expect((doc.json as Json).state).toBe('REJECTED');
    expect(ids(await list(actv))).toEqual([]);
  });

  it('at its hour an order whose payee is gone is refused and the money stays', async () => {
    await bank.loggedIn();
    const actv = await as('demo-wallet-actv');
    const state = bank.sandbox.state;
    const wallet = () => walletById(state, 'CBDC-1001-0208').availableBalance;
    const payee = () => userWalletBy(state, { id: ORG_WALLET })!;
    const code = 'wallet_set_scheduled';
    // The three orders add up to 60.00 against a balance of 310.50, so a lack of funds cannot be
    // what refuses them.
    const toOrg = await signed(actv, code, fields(code, { amount: '10.00' }, { payeeWallet: ORG_WALLET }));
    const toPhone = await signed(
      actv,
      code,
      fields(code, { amount: '20.00' }, { payeePhone: '+79035554433' }),
    );
    // The day is tomorrow's in Moscow's time, so moving the clock by two days passes it as well as
    // the hour of both one-offs.
    const monthly = await signed(actv, 'wallet_set_periodic', {
      ...fields('wallet_set_periodic', { amount: '30.00', endOfMonth: false }, { payeeWallet: ORG_WALLET }),
      dayOfMonth: String(new Date(Date.now() + 86_400_000 + 3 * 3_600_000).getUTCDate()),
    });
    expect(ids(await list(actv))).toEqual([`ap-d${toOrg}`, `ap-d${toPhone}`, `ap-d${monthly}`]);

    // the organisation's wallet closes and the phone's payee leaves the platform before the hour
    payee().status = 'CLSD';
    const back = gone('+79035554433');
    await bank.control('clock', { advanceMs: 2 * 86_400_000 });
    const later = await as('demo-wallet-actv');
    // Refused one-offs leave the list, while the monthly order stays because it has later days to
    // run on.
    expect(ids(await list(later))).toEqual([`ap-d${monthly}`]);
    expect([wallet(), payee().availableBalance]).toEqual(['310.50', '12000.00']);
    // The stored records are read directly, because the list no longer shows the refused one-offs
    // although their records remain with a status.
    const records = state.fixture<{ records: Json[] }>('wallet_auto_payments').records;
    expect(
      records.filter((r) => r.id === `ap-d${toOrg}` || r.id === `ap-d${toPhone}`).map((r) => r.status),
    ).toEqual(['RJCT', 'RJCT']);
    // Each stays in the story with the bank's reason, as any refused document does.
    const documents = state.fixture<{ documents: Json[] }>('petitions').documents;
    const told = (id: number) => {
      const d = documents.find((x) => x.id === id);
      return [d?.state, d?.stateInfo];
    };
    // For the monthly order just the reason is compared: its last run failed for want of a payee,
    // but the order itself goes on.
    expect([told(toOrg), told(toPhone), told(monthly)[1]]).toEqual([
      ['REJECTED', PAYEE_NOT_FOUND],
      ['REJECTED', PAYEE_NOT_FOUND],
      PAYEE_NOT_FOUND,
    ]);
    back();
  });

  it('at its hour an order above what the wallet holds is refused with the reason, and nothing leaves', async () => {
    await bank.loggedIn();
    const actv = await as('demo-wallet-actv');
    const state = bank.sandbox.state;
    const wallet = () => walletById(state, 'CBDC-1001-0208').availableBalance;
    const code = 'wallet_set_scheduled';
    // 1000.00 exceeds the wallet's 310.50, yet signed() expects each step to succeed: the balance
    // matters when the order is carried out, not when it is set up.
    const id = await signed(actv, code, fields(code, { amount: '1000.00' }, { payeeWallet: ORG_WALLET }));
    await bank.control('clock', { advanceMs: 2 * 86_400_000 });
    const later = await as('demo-wallet-actv');
    expect(ids(await list(later))).toEqual([]);
    const d = state.fixture<{ documents: Json[] }>('petitions').documents.find((x) => x.id === id);
    expect([wallet(), d?.state, d?.stateInfo]).toEqual(['310.50', 'REJECTED', 'Недостаточно средств']);
  });

  it('a refused order is told where its kind is: the document history, the order list, the wallet history and the refused name the reason, and a notification comes', async () => {
    await bank.loggedIn();
    const actv = await as('demo-wallet-actv');
    const once = await signed(
      actv,
      'wallet_set_scheduled',
      fields('wallet_set_scheduled', { amount: '1000.00' }, { payeeWallet: ORG_WALLET }),
    );
    // Each amount, 1000.00 and 900.00, exceeds 310.50 on its own, so both are refused whichever of
    // them runs first.
    const monthly = await signed(actv, 'wallet_set_periodic', {
      ...fields('wallet_set_periodic', { amount: '900.00', endOfMonth: false }, { payeeWallet: ORG_WALLET }),
      dayOfMonth: String(new Date(Date.now() + 86_400_000 + 3 * 3_600_000).getUTCDate()),
    });
    await bank.control('clock', { advanceMs: 2 * 86_400_000 });
    const later = await as('demo-wallet-actv');
    // The monthly order runs on and says why its last transfer was not made.
    expect((await list(later)).json).toEqual([
      expect.objectContaining({
        id: `ap-d${monthly}`,
        status: 'ACTV',
        lastErrorInfo: 'Недостаточно средств',
      }),
    ]);
    const history = await later.call('/json/petitions/history', {
      max: 50,
      offset: 0,
      excludeStates: [],
      filterType: null,
      category: ['CBR_PM_PETITIONS'],
    });
    const row = (history.json as Json[]).find((r) => r.id === once);
    expect([row?.state, row?.stateInfo]).toEqual(['REJECTED', 'Недостаточно средств']);

    // The login, who was not on the page, is told: a notification, a row of the wallet's history and,
    // for the one-off, one of the refused

    const notices = await later.call('/json/customer/notification/list', { limit: 5, offset: 0 });
    // The two newest notices must be these, in either order: arrayContaining does not compare
    // positions.
    expect((notices.json as Json[]).slice(0, 2).map((n) => [n.title, n.message, n.unread])).toEqual(
      expect.arrayContaining([
        [
          'Автоперевод не выполнен',
          `Перевод 1 000,00 ₽ получателю ${PAM} по автопереводу «Подарок» не выполнен: Недостаточно средств`,
          true,
        ],
        [
          'Автоперевод не выполнен',
          `Перевод 900,00 ₽ получателю ${PAM} по автопереводу «Подарок» не выполнен: Недостаточно средств`,
          true,
        ],
      ]),
    );
    const unread = await later.call('/json/customer/notification/unread_count', { max: 0 });
    const demo = await as('demo');
    const demoUnread = await demo.call('/json/customer/notification/unread_count', { max: 0 });
    // Demo's count serves as the baseline for unread notices that both logins have from the start,
    // which leaves the two refusals as the difference.
    expect((unread.json as { count: number }).count - (demoUnread.json as { count: number }).count).toBe(2);
    const demoNotices = await demo.call('/json/customer/notification/list', { limit: 100, offset: 0 });
    expect((demoNotices.json as Json[]).filter((n) => n.title === 'Автоперевод не выполнен')).toEqual([]);

    // the wallet's own history lists each refused run with the reason; its balance stays
    const ids = {
      walletId: 'CBDC-1001-0208',
      participantId: later.participantId,
      fingerprint: later.device.fingerprint,
    };
    const ask = (await later.call('/wallet/cbr_pm/getXmlWalletInfo', ids)).json as string;
    const wallet = (
      await later.call('/wallet/cbr_pm/getWalletHistory', {
        xml: ask,
        signature: await later.device.signWhole(ask),
      })
    ).json as { amount: string; operation: Json[] };
    expect(wallet.amount).toBe('310.50');
    // The default sort compares the rows as text, so '-1000.00' comes before '-900.00' because '1'
    // precedes '9'; the expected rows follow that order.
    expect(
      wallet.operation
        .filter((o) => o.status === 'RJCT')
        .map((o) => [o.amount, o.statusInfo, o.counterpartyId])
        .sort(),
    ).toEqual([
      ['-1000.00', 'Недостаточно средств', ORG_WALLET],
      ['-900.00', 'Недостаточно средств', ORG_WALLET],
    ]);

    // the one-off document is among the refused of the history, the monthly order is not: it runs on
    const refused = await later.call('/json/operations/all', {
      max: 50,
      offset: 0,
      search: { filterType: 'rejected' },
    });
    // The filter lets the monthly id through as well, so its presence among the refused would fail
    // the comparison. The amount is a number here, unlike the strings of the wallet's history.
    expect(
      (refused.json as Json[])
        .filter((r) => r.id === once || r.id === monthly)
        .map((r) => [r.id, r.state, r.stateInfo, r.amount, r.payeeName]),
    ).toEqual([[once, 'REJECTED', 'Недостаточно средств', 1000, PAM]]);
    // The larger page keeps a foreign row from being missed merely because it lies beyond the
    // first fifty.
    const demoRefused = await demo.call('/json/operations/all', {
      max: 500,
      offset: 0,
      search: { filterType: 'rejected' },
    });
    expect((demoRefused.json as Json[]).filter((r) => r.id === once)).toEqual([]);
  });

  it('a wallet payment naming no payee wallet moves nothing', async () => {
    await bank.loggedIn();
    const state = bank.sandbox.state;
    const payer = walletById(state, 'CBDC-1001-0042');
    const before = payer.availableBalance;
    // Three ways of naming no payee: no identifier at all, a blank wallet id and a blank account.
    // The same payer object is used for all three, so one balance check after the loop covers them
    // together.
    for (const to of [{}, { walletId: '' }, { account: '' }])
      expect(() => walletTransfer(state, payer, to, 800n, { out: {}, in: {} })).toThrow();
    expect(payer.availableBalance).toBe(before);
  });
});
