// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUILT_ROUTES } from '../e2e/built_routes.ts';
import { decimalText, MONEY_CODES, toKopecks } from './ledger.ts';
import { effectOf } from './effects.ts';
import { DEFAULT_FIXTURES_DIR } from './server.ts';
import { sandboxPerTest, type Caller } from './testing/test_client.ts';
import { walletDevice } from './testing/wallet_device.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

const perTest = sandboxPerTest();
const fixture = (name: string) => readFileSync(`${DEFAULT_FIXTURES_DIR}/${name}.json`, 'utf8');

/** Route folders that sign under another document code. */
const SIGNED_AS: Readonly<Record<string, string>> = {
  message: 'customer_message',
  periodic: 'periodic_payment',
  payment_from_petition: 'payment',
  zhkkh: 'gis_zhkkh',
  // The customer's pull from another bank, under its three addresses.
  pull_request_sbp: 'sbp_pull',
  sbp_pull_request: 'sbp_pull',
};

/** Every code the client can sign: its sign routes, pages that sign in place, the catalogue, the bank's kinds. */
function signableCodes(): string[] {
  const routes = Object.keys(BUILT_ROUTES)
    .map((path) => /^petition\/([a-z0-9_]+)\/sign\/:id$/.exec(path)?.[1])
    .filter((c): c is string => c !== undefined)
    .map((c) => SIGNED_AS[c] ?? c);
  // Pages that sign without a sign route of their own (the card's and the deposit's dialogs, the settings).
  const inPlace = Object.keys(BUILT_ROUTES)
    .map((path) => /^petition\/([a-z0-9_]+)(?:\/|$)/.exec(path)?.[1])
    .filter((c): c is string => c !== undefined && !c.startsWith(':'));
  const catalogue = [...fixture('items').matchAll(/"(pt_\d+)"/g)].map((m) => m[1]);
  const kinds = Object.keys((JSON.parse(fixture('petitions')) as { types: Json }).types);
  return [...new Set([...routes, ...catalogue, ...kinds, ...inPlace.filter((c) => kinds.includes(c))])];
}

describe('the table of effects', () => {
  it('has a row for every document code the client can sign', () => {
    const codes = signableCodes();
    // The table is read from the application's own routes: a new kind there without a row fails here.
    expect(codes).toEqual(expect.arrayContaining(['block_card', 'open_deposit', 'pt_50', 'wallet_close']));
    expect(codes.filter((c) => effectOf(c) === undefined)).toEqual([]);
  });

  it('gives every document the ledger moves money for a row that moves it', () => {
    const kinds = new Set<string>(['money', 'product']);
    expect(MONEY_CODES.filter((c) => !kinds.has(effectOf(c)?.kind ?? ''))).toEqual([]);
    expect(MONEY_CODES.filter((c) => !effectOf(c)?.apply)).toEqual([]);
  });
});

const products = async (call: Call) =>
  (await call('/json/products/list', { hideInvisible: false })).json as Array<Json & { id: number }>;
const product = async (call: Call, id: number) => (await products(call)).find((p) => p.id === id);
const money = (v: unknown) => decimalText(toKopecks(v)!);

async function saveAndSign(call: Call, itemCode: string, fields: Json, code = '123456') {
  const saved = await call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  const contextId = (pre.json as { contextId: string }).contextId;
  const signed = await call('/json/group_documents/bulk_sign', { contextId, signData: code });
  return { id, signed: signed.status === 200 };
}

const RUB = '40817810000000012345'; // account 101: 150 000,50 available
const USD = '40817840000000054321'; // account 102: 1 250,50 USD
const CARD_ACCOUNT = '40817810000000067890'; // account 103 and its cards 201, 202
const ABROAD = {
  payeeAccount: 'DE89370400440532013000',
  payeeName: 'Hans Mueller',
  payeeAddress: 'Hauptstrasse 5, Berlin',
  payeeBankSwift: 'DEUTDEFFXXX',
  payerAccount: USD,
  amount: '100.00',
  feePayer: 'amount',
  purpose: 'INVOICE 1234',
};

/** The cards of the main screen's list: name, state and account. */
const cards = async (call: Call) =>
  ((await call('/json/products/list', {})).json as Json[])
    .filter((p) => p.category === 'card')
    .map((p) => `${String(p.name)} ${String(p.state)} ${String(p.number)}`);

/** A day `days` after today as the products' answers write it. */
function dayAfter(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return (
    [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${d.getFullYear()}`
  );
}

/** What the new deposit's pages read of it (the header, "Информация о вкладе", the requisites). */
const newDeposit = async (call: Call): Promise<Json | undefined> => {
  const d = (await products(call)).find((p) => p.category === 'deposit' && p.id >= 310);
  if (!d) return undefined;
  const pick = [
    'contractDate',
    'openDate',
    'endDate',
    'duration',
    'mainAccount',
    'allowInPayments',
    'allowOutPayments',
    'minBalance',
    'customerId',
    'bankSystemId',
  ];
  return {
    ...Object.fromEntries<unknown>(pick.map((k) => [k, d[k]])),
    contract: typeof d.contractNumber === 'string' && d.contractNumber !== '',
    owner: (d.requisites as Json | undefined)?.ownerName,
  };
};

/** The cards of the main screen's list with their accounts' names and types, and the cards' holders. */
const cardsByAccount = async (call: Call) => {
  const list = await products(call);
  return list
    .filter((p) => p.category === 'card')
    .map((c) => {
      const a = list.find((p) => p.category === 'account' && p.number === c.number);
      return `${String(c.name)} ${String(c.cardholderName)} ${String(c.currency)}: ${String(a?.name)} ${String(a?.type)}`;
    });
};

/** The wallet as its pages read it: a message of the platform signed by the wallet's key. */
async function walletInfo(call: Call): Promise<Json> {
  const device = await walletDevice((path, body) => perTest.control(path, body));
  const asked = await call('/wallet/cbr_pm/getXmlWalletInfo', {
    walletId: 'CBDC-1001-0042',
    participantId: 'PHYS-1001',
    fingerprint: device.fingerprint,
  });
  expect(asked.status, JSON.stringify(asked.json)).toBe(200);
  const xml = asked.json as string;
  const info = await call('/wallet/cbr_pm/getWalletInfo', {
    xml,
    signature: await device.signWhole(xml),
    certificate: device.certificateB64,
  });
  expect(info.status, JSON.stringify(info.json)).toBe(200);
  return info.json as Json;
}

interface Case {
  name: string;
  code: string;
  fields: Json;
  /** What the client reads where the effect shows. */
  read(call: Call): Promise<unknown>;
  before: unknown;
  after: unknown;
  /** A product's fields set before the login ("/__test__/products"). */
  given?: Json;
  /** Documents the customer signed before. */
  setup?(call: Call): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'a service payment of the catalogue pays from "payerInfo", the shown fees with it',
    code: 'pt_61',
    fields: { account: '2024-77', tariff: 'Тариф «Базовый»', amount: '100.50', payerInfo: RUB },
    read: async (call) => money((await product(call, 101))!.balance),
    before: '152340.75',
    // 100,50 with the provider's 10,00 and the agent's 5,00.
    after: '152225.25',
  },
  {
    name: 'a card block leaves the card blocked',
    code: 'block_card',
    fields: { cardId: '201', blockInfo: 'Карта утеряна' },
    read: async (call) => (await product(call, 201))!.state,
    before: 'OPEN',
    after: 'BLOCKED',
  },
  {
    name: 'an unblock opens the card again',
    code: 'unblock_card',
    fields: { cardId: '202' },
    read: async (call) => (await product(call, 202))!.state,
    before: 'BLOCKED',
    after: 'OPEN',
  },
  {
    name: 'a partial early repayment lowers the loan’s debt',
    code: 'loan_repayment',
    fields: {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      amount: '5000',
      debitAccount: RUB,
      currency: 'RUB',
    },
    read: async (call) => money((await product(call, 401))!.restAmount),
    before: '412000.00',
    after: '407000.00',
  },
  {
    name: 'a deposit opening lists the deposit and takes its amount from the account',
    code: 'open_deposit',
    fields: {
      depositId: 'D-SAVE',
      depositTime: '181',
      rate: '8.25',
      terms: true,
      name: 'Сберегательный',
      amount: '10000',
      accountFrom: RUB,
      currency: 'RUB',
    },
    read: async (call) => {
      // The main screen's list: the products shown on it.
      const list = (await call('/json/products/list', {})).json as Array<Json & { id: number }>;
      const deposits = list
        .filter((p) => p.category === 'deposit')
        .map((p) => `${p.name}: ${money(p.balance)}`);
      return { deposits, available: money(list.find((p) => p.id === 101)!.availableBalance) };
    },
    before: {
      deposits: ['Вклад «Надёжный»: 300000.00'],
      available: '150000.50',
    },
    after: {
      deposits: ['Вклад «Надёжный»: 300000.00', 'Вклад «Сберегательный»: 10000.00'],
      available: '140000.50',
    },
  },
  {
    name: 'a deposit opening lists the contract as signed: its term, dates, account, rules and owner',
    code: 'open_deposit',
    fields: {
      depositId: 'D-SAVE',
      depositTime: '181',
      rate: '8.25',
      terms: true,
      name: 'Сберегательный',
      amount: '10000',
      accountFrom: RUB,
      currency: 'RUB',
      replenishment: true,
      partialRemoval: false,
      replenishmentDesc: 'Разрешено',
      minBalance: 1000,
    },
    read: newDeposit,
    before: undefined,
    after: {
      contractDate: dayAfter(0),
      openDate: dayAfter(0),
      endDate: dayAfter(181),
      duration: '181 день',
      mainAccount: '42305810000000000310',
      allowInPayments: true,
      allowOutPayments: false,
      minBalance: 1000,
      customerId: 1001,
      bankSystemId: 'DEP-310',
      contract: true,
      owner: 'Иванов Иван Иванович',
    },
  },
  {
    name: 'a deposit opening whose document names no rules takes its offer’s',
    code: 'open_deposit',
    fields: {
      depositId: 'D-SAVE',
      depositTime: '91',
      rate: '7.5',
      terms: true,
      name: 'Сберегательный',
      amount: '10000',
      accountFrom: RUB,
      currency: 'RUB',
    },
    read: async (call) => {
      const d = await newDeposit(call);
      return d && [d.allowInPayments, d.allowOutPayments, d.duration, d.endDate];
    },
    before: undefined,
    after: [true, false, '91 день', dayAfter(91)],
  },
  {
    name: 'a payment to the loan’s account lowers its debt too',
    code: 'loan_repayment_payment',
    fields: {
      payerAccount: RUB,
      payeeAccount: '45507810000000044444',
      amount: '5000',
      currency: 'RUB',
      purpose: 'Погашение',
    },
    read: async (call) => money((await product(call, 401))!.restAmount),
    before: '412000.00',
    after: '407000.00',
  },
  {
    name: 'a full repayment closes the loan',
    code: 'loan_full_repayment',
    fields: {
      kreditAccount: 'КД-2024-401',
      amount: '412000',
      debitAccount: '40817810000000011111',
      currency: 'RUB',
    },
    given: { id: 104, balance: 500000, availableBalance: 500000 },
    read: async (call) => {
      const loan = (await product(call, 401))!;
      return [money(loan.restAmount), loan.state];
    },
    before: ['412000.00', 'OPEN'],
    after: ['0.00', 'CLOSED'],
  },
  {
    name: 'a deposit closing moves its money to the account it names',
    code: 'close_deposit',
    fields: { account: '42305810000000035555', closeAccountOld: RUB, amount: '150000', currency: 'RUB' },
    read: async (call) => [(await product(call, 302))?.state, money((await product(call, 101))!.balance)],
    before: ['OPEN', '152340.75'],
    after: ['CLOSED', '302340.75'],
  },
  {
    name: 'an account closing moves its money to the account it names',
    code: 'close_account',
    fields: { accountNumber: '40817810000000099999', creditAccountNumber: RUB },
    read: async (call) => [(await product(call, 105))?.state, money((await product(call, 101))!.balance)],
    before: ['OPEN', '152340.75'],
    after: ['CLOSED', '157340.75'],
  },
  {
    name: 'a saving account of the offer named is listed, empty',
    code: 'open_deposit_account',
    fields: { productId: '51', agree: true },
    read: async (call) =>
      (await products(call))
        .filter((p) => p.category === 'account' && String(p.name).startsWith('Накопительный'))
        .map((p) => `${String(p.name)}: ${money(p.balance)} ${String(p.state)}`),
    before: ['Накопительный счёт: 0.00 OPEN'],
    after: ['Накопительный счёт: 0.00 OPEN', 'Накопительный счёт «Копилка»: 0.00 OPEN'],
  },
  {
    name: 'a virtual card is listed open on the card account',
    code: 'open_virtual_card',
    fields: {
      currency: 'RUB',
      paymentSystemName: 'Мир',
      cardTypeName: 'Виртуальная дебетовая',
      agreement: true,
    },
    read: async (call) => cards(call),
    before: [`Дебетовая карта OPEN ${CARD_ACCOUNT}`, `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`],
    after: [
      `Дебетовая карта OPEN ${CARD_ACCOUNT}`,
      `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`,
      `Виртуальная карта OPEN ${CARD_ACCOUNT}`,
    ],
  },
  {
    name: 'a dollar virtual card gets a dollar card account, its holder the signing login’s',
    code: 'open_virtual_card',
    fields: {
      currency: 'usd',
      paymentSystemName: 'Мир',
      cardTypeName: 'Виртуальная дебетовая',
      agreement: true,
    },
    read: cardsByAccount,
    before: [
      'Дебетовая карта IVAN IVANOV RUB: Счёт карты card',
      'Заблокированная карта IVAN IVANOV RUB: Счёт карты card',
    ],
    after: [
      'Дебетовая карта IVAN IVANOV RUB: Счёт карты card',
      'Заблокированная карта IVAN IVANOV RUB: Счёт карты card',
      'Виртуальная карта IVAN IVANOV USD: Счёт карты card',
    ],
  },
  {
    name: 'a new card named on a current account is made on a card account of its own, whose page lists it',
    code: 'new_card',
    fields: {
      accountNumber: '101',
      card_type: 'gold',
      card_currency: 'RUB',
      card_issue_period: '3y',
      codeword: 'Ромашка',
    },
    read: async (call) => (await cardsByAccount(call)).slice(2),
    before: [],
    after: ['Карта «Золотая» IVAN IVANOV RUB: Счёт карты card'],
  },
  {
    name: 'a new card is listed on the account of the card named, not active while it is made',
    code: 'new_card',
    fields: {
      accountNumber: '201',
      card_type: 'gold',
      card_currency: 'RUB',
      card_issue_period: '5y',
      codeword: 'Ромашка',
    },
    read: async (call) => cards(call),
    before: [`Дебетовая карта OPEN ${CARD_ACCOUNT}`, `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`],
    after: [
      `Дебетовая карта OPEN ${CARD_ACCOUNT}`,
      `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`,
      `Карта «Золотая» NOT_ACTIVE ${CARD_ACCOUNT}`,
    ],
  },
  {
    name: 'a reissue lists the new card beside the old one, which keeps serving',
    code: 'card_reissue',
    fields: { card: '201', reason: 'expired' },
    read: async (call) => cards(call),
    before: [`Дебетовая карта OPEN ${CARD_ACCOUNT}`, `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`],
    after: [
      `Дебетовая карта OPEN ${CARD_ACCOUNT}`,
      `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`,
      `Дебетовая карта NOT_ACTIVE ${CARD_ACCOUNT}`,
    ],
  },
  {
    name: 'a transfer abroad takes its amount and its fee from the dollar account',
    code: 'currency_transfer',
    fields: ABROAD,
    read: async (call) => money(((await product(call, 102))!.availableBalance as Json).USD),
    before: '1250.50',
    after: '1140.50',
  },
  {
    name: 'a card transfer takes the fee stamped on it with its amount',
    code: 'card_transfer',
    fields: {
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeCardPan: '4276000000001111',
      amount: '1000',
    },
    read: async (call) => money((await product(call, 103))!.balance),
    before: '48210.30',
    after: '47200.30',
  },
  {
    name: 'a wallet closing closes the login’s wallet and moves its rest to the account it names',
    code: 'wallet_close',
    fields: { walletId: 'CBDC-1001-0042', participantId: 'PHYS-1001', payeeAccount: RUB },
    read: async (call) => {
      const w = await walletInfo(call);
      return [w.state, money(w.availableBalance), money((await product(call, 101))!.balance)];
    },
    before: ['open', '1520.75', '152340.75'],
    after: ['close', '0.00', '153861.50'],
  },
  {
    name: 'a wallet closing that names no account for the money left leaves the wallet open',
    code: 'wallet_close',
    fields: { walletId: 'CBDC-1001-0042', participantId: 'PHYS-1001' },
    read: async (call) => {
      const w = await walletInfo(call);
      return [w.state, money(w.availableBalance)];
    },
    before: ['open', '1520.75'],
    after: ['open', '1520.75'],
  },
  {
    name: 'an account linked to SBPay with SBP off switches SBP on with the settings it carries',
    code: 'sbp_pay_add_wallet',
    fields: {
      account: RUB,
      tokenIntentId: 'v2-demo',
      sbpSettings: { enable: true, account: RUB, pullAccount: RUB, phone: '79001234567', agreement: true },
    },
    setup: async (call) => {
      const off = await saveAndSign(call, 'update_sbp_settings', {
        defaultAccountNumber: RUB,
        allowed: false,
      });
      expect(off.signed).toBe(true);
    },
    read: async (call) =>
      ((await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true })).json as Json).allowed,
    before: false,
    after: true,
  },
  {
    name: 'switching SBP off is what the status answers',
    code: 'update_sbp_settings',
    fields: { defaultAccountNumber: RUB, allowed: false },
    read: async (call) =>
      ((await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true })).json as Json).allowed,
    before: true,
    after: false,
  },
  {
    name: 'a new account is listed, empty',
    code: 'open_account',
    fields: { accountName: 'Текущий счёт', currency: 'RUB' },
    read: async (call) =>
      (await products(call)).filter((p) => p.category === 'account' && p.state === 'OPEN').length,
    before: 7,
    after: 8,
  },
];

describe('what a signed document does, read back as the client reads it', () => {
  const login = (given?: Json) =>
    perTest.loggedIn(async () => {
      if (given) expect((await perTest.control('products', { set: given })).status).toBe(200);
    });

  it.each(CASES)('$name', async ({ code, fields, read, before, after, given, setup }) => {
    const call = await login(given);
    await setup?.(call);
    expect(await read(call)).toEqual(before);
    const { signed } = await saveAndSign(call, code, fields);
    expect(signed).toBe(true);
    await perTest.control('ledger/execute', {});
    expect(await read(call)).toEqual(after);
  });

  it("refuses at save a transfer abroad above the balance, with the bank's error", async () => {
    const call = await perTest.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: 'currency_transfer',
      petitionId: 'null',
      fields: { ...ABROAD, amount: '5000.00' },
      attachments: [],
    });
    expect(saved.status).toBe(400);
    expect(saved.json).toEqual([
      expect.objectContaining({ code: 'not_enough_money', message: 'Недостаточно средств' }),
    ]);
  });

  it.each(['card_payment', 'card_inpayment'])(
    'refuses a save of "%s", which the client only views',
    async (code) => {
      const call = await perTest.loggedIn();
      const saved = await call('/json/petitions/save', {
        itemCode: code,
        petitionId: 'null',
        fields: {},
        attachments: [],
      });
      expect(saved.status).toBe(400);
      expect(saved.json).toEqual([
        expect.objectContaining({ code: 'PETITION_UNAVAILABLE', field: 'itemCode' }),
      ]);
    },
  );

  it.each(CASES)(
    'a refused signature changes nothing: $name',
    async ({ code, fields, read, before, given, setup }) => {
      const call = await login(given);
      await setup?.(call);
      const { signed } = await saveAndSign(call, code, fields, '000000');
      expect(signed).toBe(false);
      await perTest.control('ledger/execute', {});
      expect(await read(call)).toEqual(before);
    },
  );
});
