// @vitest-environment node
import { bankDay } from '../bank_time.ts';
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { CHANGE_DOC_SIGN_TYPE } from './settings_documents.ts';
import petitions from '../fixtures/petitions.json' with { type: 'json' };
import { ALL_CATEGORIES } from '../../src/zolfin_base/pages/petition_history/petition_groups';

const perTest = sandboxPerTest({ otp: '111222', maxCodeSends: 100 });
type Json = Record<string, unknown>;

interface Store {
  types: Record<string, { category?: string; fieldsForm: string }>;
  documents: Array<{ id: number; code: string }>;
}
const store = petitions as unknown as Store;

/** What the document history page of the product asks for under "Все". */
const ALL = ALL_CATEGORIES;
/** The group a product's own history tab asks for ("ibank.petition_history.petitions_type"). */
const PRODUCT_GROUP: Record<string, string> = {
  LOAN_PETITIONS: 'LOAN_PETITIONS',
  DEPOSIT_PETITIONS: 'DEPOSIT_PETITIONS',
  CARD_CORPORATE_PETITIONS: 'CARD_PETITIONS',
  ACCOUNT_PETITIONS: 'ACCOUNT_PETITIONS',
};

/** Values the bank accepts where neither a stored document nor a new form of the type gives them. */
/** Documents the bank writes itself: a customer never saves one (a letter from the bank, a card operation). */
const BANK_WRITTEN = new Set(['bank_message', 'card_payment', 'card_inpayment', 'sbp_inpayment']);

const VALUES: Record<string, Json> = {
  // Account 104 is closed by the closing signed before it: into the card's account.
  account_transfer: { payeeAccount: '40817810000000067890' },
  // Within the dollar account's 1 250,50 with its fee.
  currency_transfer: { amount: '100.00' },
  update_sbp_settings: { defaultAccountNumber: '40817810000000012345', allowed: true },
  sbp_c2g: {
    payerAccount: '40817810000000012345',
    amount: '10.00',
    uin: '18810000000000000001',
    payeeAccount: '03100643000000017300',
    payeeName: 'УФК по г. Москве',
  },
  // The reply to an incoming payment pays from an own account.
  inpayment: {
    payeeInn: '7700000001',
    payerAccount: '40817810000000012345',
    payeeAccount: '40702810900000001234',
  },
  card_payment: { payeeInn: '7700000001' },
  card_inpayment: { payerAccount: '40817810000000012345', payeeInn: '7700000001', payeeBankBic: '044525000' },
  card_reissue: { card: '201', reason: 'expired' },
  open_virtual_card: { agreement: true },
  open_account: { accountName: 'Мой счёт' },
  DEPOSIT_CLOSE_PETITION: { reason: 'other' },
  block_card: { cardId: '201', blockInfo: 'lost' },
  card_change_pin: { cardId: 201, pin: '1234' },
  update_limit: {
    productType: 'card',
    productNumber: '201',
    limit: { code: 'LMTPDBO', operation: null, currency: null, type: 'month', value: '60000', rest: null },
  },
  // A repayment names the loan it repays.
  loan_repayment: { loanId: '401' },
  loan_full_repayment: { amount: '20000.00' },
  loan_rest_debt: { loan: '401' },
  // A saving account is opened on an offer of the bank's list.
  open_deposit_account: { productId: '51' },
  loan_cert_full_repayment: { loan: '401' },
  loan_full_repayment_type1: { amount: '20000.00' },
  // The stored order pays into account 104, closed before it: the order it wraps pays the card's account.
  periodic_payment: {
    payerAccount: '40817810000000012345',
    payeeAccount: '40817810000000067890',
    amount: '10.00',
    relativeFields: {
      type: 'account_transfer',
      amount: '10.00',
      currency: 'RUB',
      payerAccount: '40817810000000012345',
      payeeAccount: '40817810000000067890',
    },
  },
};

type Call = Awaited<ReturnType<typeof perTest.loggedIn<Json>>>;

/** The field values of a document of the type as its form gives them: a stored one's, else a new one's. */
async function formValues(call: Call, code: string): Promise<Json> {
  const stored = store.documents.find((d) => d.code === code);
  const info = await call('/json/petitions/petition_info', {
    itemCode: code,
    petitionId: stored ? String(stored.id) : 'null',
    linkedId: null,
  });
  expect(info.status, code).toBe(200);
  const fields = info.json!.fields;
  const values = Array.isArray(fields)
    ? Object.fromEntries((fields as Json[]).map((f) => [f.name, f.value]))
    : (fields as Json);
  // A service payment is paid from an account of the customer's, of an amount.
  const payer = code.startsWith('pt_')
    ? { ...(values.payerInfo ? {} : { payerInfo: '101' }), ...(values.amount ? {} : { amount: '10.00' }) }
    : {};
  // An SBP transfer goes through the operation a fresh payee lookup prepares.
  const sbp =
    code === 'sbp'
      ? {
          sbpOperationId: (
            await call('/json/sbp/get_payee_default_bank', { phone: '+79001234567', sbpSettings: null })
          ).json!.operationId,
        }
      : {};
  return { ...values, ...payer, ...VALUES[code], ...sbp };
}

async function saveAndSign(call: Call, code: string, fields: Json, linkedId: string | null = null) {
  const saved = await call('/json/petitions/save', { itemCode: code, petitionId: 'null', fields, linkedId });
  expect(saved.status, `${code}: ${saved.raw}`).toBe(200);
  const id = saved.json!.petitionId as number;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: code }],
    contextId: null,
  });
  const signed = await call('/json/group_documents/bulk_sign', {
    contextId: pre.json!.contextId,
    signData: '111222',
  });
  expect(signed.status, code).toBe(200);
  return id;
}

async function history(call: Call, category: string[], search: Json = {}): Promise<Json[]> {
  const a = await call('/json/petitions/history', {
    max: 1000,
    offset: 0,
    category,
    excludeStates: null,
    filterType: null,
    states: null,
    type: '',
    search,
    sortParams: { dateCreated: 'desc' },
  });
  expect(a.status).toBe(200);
  return a.json as unknown as Json[];
}

const ids = (rows: Json[]) => rows.map((r) => r.id);

describe('every document in the document history', () => {
  it('each type the sandbox knows has a group of the history: a petition group or the payments', () => {
    const unknown = Object.entries(store.types)
      .map(([code, t]) => [code, t.category ?? 'CUSTOM_PETITIONS'])
      .filter(([, category]) => !ALL.includes(category) && category !== 'PAYMENTS');
    expect(unknown).toEqual([]);
  });

  it('a saved and signed document of every type is listed under its group, and under "Все" unless a payment', async () => {
    const call = await perTest.loggedIn<Json>();
    // A full repayment pays the debt the bank quotes: a small one, so that both forms can be signed.
    expect(
      (
        await perTest.control('products', {
          set: { id: 401, restAmount: 20000, calcInterestAmount: 0, interestFrom: bankDay() },
        })
      ).status,
    ).toBe(200);
    // The answer to another bank's pull is saved only while a pull waits for it.
    await perTest.control('sbp', { pendingPull: true });
    // A card is unblocked online only where the bank's rights switch it on.
    await perTest.control('config', { 'ibank.rigths.data': { 'card/unblock_card': ['enabled'] } });
    // The change of the confirmation type goes last: once signed, every later document asks the type chosen.
    const types = Object.entries(store.types).sort(
      ([a], [b]) => Number(a === CHANGE_DOC_SIGN_TYPE) - Number(b === CHANGE_DOC_SIGN_TYPE),
    );
    for (const [code, type] of types) {
      if (BANK_WRITTEN.has(code)) continue;
      const id = await saveAndSign(call, code, await formValues(call, code));
      const category = type.category ?? 'CUSTOM_PETITIONS';
      const row = (await history(call, [category])).find((r) => r.id === id);
      expect(row, `${code} under ${category}`).toMatchObject({ type: code, state: expect.any(String) });
      expect(row!.state, code).not.toBe('EDITABLE');
      // The base page asks with one empty text: every document.
      expect(ids(await history(call, [''])), code).toContain(id);
      const underAll = ids(await history(call, ALL)).includes(id);
      expect(underAll, `${code} under "Все"`).toBe(category !== 'PAYMENTS');
      const group = PRODUCT_GROUP[category];
      if (group) expect(ids(await history(call, [group])), `${code} under ${group}`).toContain(id);
    }
  });

  it.each<[string, Json, string | null, number, string]>([
    ['block_card', { cardId: '202', blockInfo: 'lost' }, null, 202, 'CARD_PETITIONS'],
    // The card's account number names no card: both cards share it.
    ['card_reissue', { card: '201', reason: 'expired' }, '201', 201, 'CARD_PETITIONS'],
    // The closed account comes before the account that takes its money.
    ['close_account', {}, 'account_40817810000000011111', 104, 'ACCOUNT_PETITIONS'],
    ['loan_rest_debt', {}, 'loan_401', 401, 'LOAN_PETITIONS'],
    // A repayment names its loan by the contract number alone.
    [
      'loan_repayment_type1',
      { kreditAccount: 'КД-2024-401' },
      'loanContractNumber_КД-2024-401',
      401,
      'LOAN_PETITIONS',
    ],
  ])(
    'a %s about one product is found by that product’s own history',
    async (code, values, linkedId, productId, group) => {
      const call = await perTest.loggedIn<Json>();
      const fields = { ...(await formValues(call, code)), ...values };
      const id = await saveAndSign(call, code, fields, linkedId);
      expect(ids(await history(call, [group], { productId }))).toContain(id);
      const other = productId === 201 ? 202 : 201;
      expect(ids(await history(call, [group], { productId: other }))).not.toContain(id);
    },
  );
});

describe('a draft over a loan the bank has closed', () => {
  it('is offered for viewing and deletion only, in the history and in its description', async () => {
    const call = await perTest.loggedIn<Json>();
    const actionsOf = async () => {
      const row = (await history(call, ALL)).find((r) => r.id === 250);
      const info = await call('/json/petitions/petition_info', {
        itemCode: 'loan_repayment',
        petitionId: '250',
        linkedId: null,
      });
      return [row?.availableActions, (info.json as Json).availableActions];
    };
    expect(await actionsOf()).toEqual([
      { canEdit: true, canSign: true, canDelete: true },
      { canEdit: true, canSign: true, canDelete: true },
    ]);
    expect((await perTest.control('products', { set: { id: 401, state: 'CLOSED' } })).status).toBe(200);
    const closed = { canDelete: true, canView: true };
    expect(await actionsOf()).toEqual([closed, closed]);
  });
});
