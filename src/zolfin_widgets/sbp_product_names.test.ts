// @vitest-environment node
// Every SBP sign page and view of the route table names the customer's product one way, in each state its
// document passes through: as opened, signed and sent, executed by the bank, refused, and read again after a
// reload. The pages name a side through `documentSideText`; this reads each side from what the bank answers.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_ROUTES } from '../../e2e/support/built_routes';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { loggedInCaller, type Caller } from '../../sandbox/testing/test_client';
import { store } from '../../sandbox/api/petition_store';
import { productFromJson, type Product } from '../zolfin_core';
import { documentPayer, documentSideText, type DocumentSide } from './document_product';
import { shortProductInfoText } from './short_product_info';

type Json = Record<string, unknown>;

/** The demo's products as the customer knows them: an account by its own name and last four, a card by its. */
const ACCOUNTS: Record<string, string> = {
  '40817810000000012345': 'Текущий счёт • 2345',
  '40817840000000054321': 'Долларовый счёт • 4321',
  '40817810000000067890': 'Счёт карты • 7890',
  '40817810000000011111': 'Накопительный счёт • 1111',
  '40817810000000099999': 'Счёт по договору СП • 9999',
  '40817978000000088888': 'Скрытый счёт • 8888',
};
const CARDS: Record<string, string> = {
  '201': 'Дебетовая карта • 1234',
  '202': 'Заблокированная карта • 5678',
};

/** A payer other than the demo's documents': a card of an account, and that account with its cards. */
const PAYERS: Array<[string, Json]> = [
  ['card', { payerAccount: '40817810000000067890', payerCard: '201', payerCardPan: '4276********1234' }],
  ['account with cards', { payerAccount: '40817810000000067890', payerCard: null, payerCardPan: null }],
  // a pan left behind by a card chosen first: the account is still named by its own digits
  [
    'account and a stray pan',
    { payerAccount: '40817810000000067890', payerCard: null, payerCardPan: '4276********1234' },
  ],
];

/** The sides a kind's pages name, by the fields they are read from. */
const SIDES: Record<string, (f: Json) => Array<[string, DocumentSide]>> = {
  payer: (f) => [['payer', documentPayer(f)]],
  account: (f) => [['account', { account: f.account }]],
  pull: (f) => [['pull account', { account: f.sbpPullAccountNumber }]],
};

/**
 * SBP's sign pages and views, from the route table: transfers, C2B, C2G, pulls, SBPay, bindings, me2me (the
 * digital rouble's wallet pages pay from a wallet, not a product).
 */
const members = Object.entries(BUILT_ROUTES)
  .filter(
    ([key, path]) =>
      /^petition\/(?!wallet_)[a-z0-9_]*(sbp|c2b|c2g|pull|me2me)[a-z0-9_]*(\/|$)/.test(key) &&
      /\/(sign|view)\/\d+$/.test(path),
  )
  .map(([key, path]) => ({ key, id: Number(/(\d+)$/.exec(path)?.[1]) }));

let sandbox: Sandbox;
let call: Caller<unknown>;
let products: Product[];

beforeAll(async () => {
  sandbox = await startSandbox({ testMode: true });
  call = await loggedInCaller(sandbox.url);
  products = sandbox.state.fixture<Json[]>('products').map((p) => productFromJson(p));
});
afterAll(() => sandbox.close());

const info = async (code: string, id: number): Promise<{ state: string; fields: Json }> => {
  const res = await call('/json/petitions/petition_info', { itemCode: code, petitionId: id });
  const json = res.json as { state?: string; fields?: unknown };
  const list = Array.isArray(json.fields) ? (json.fields as Array<{ name: string; value: unknown }>) : null;
  const fields = list
    ? Object.fromEntries(list.map((f) => [f.name, f.value]))
    : ((json.fields ?? {}) as Json);
  return { state: String(json.state ?? ''), fields };
};

/** The text a side names, as a sign page and a view write it. */
const named = (side: DocumentSide): string | undefined => {
  const text = documentSideText(products, side);
  if (!('product' in text)) return text.account;
  const { name, tail } = shortProductInfoText(text.product, text.pan);
  return `${name}${tail}`;
};
/** The name the customer knows the side by: the card kept by id, else the account. */
const expected = (side: DocumentSide): string | undefined => {
  const card = side.card === undefined || side.card === null || side.card === '' ? null : String(side.card);
  if (card !== null) return CARDS[card] ?? `card ${card}`;
  const account = side.account === undefined || side.account === null ? '' : String(side.account);
  return account === '' ? undefined : (ACCOUNTS[account] ?? `account ${account}`);
};

describe('every SBP page names a product one way in each state', () => {
  it('the route table holds the SBP pages', () => {
    expect(members.map((m) => m.key.split('/')[1])).toEqual(
      expect.arrayContaining(['sbp', 'c2b_sbp', 'sbp_c2g', 'sbp_pull', 'sbp_pay_add_wallet', 'me2me_sbp']),
    );
  });

  it('each side of each page is named by its card or its own account, before and after the bank acts and after a reload', async () => {
    const seen: Array<[string, string, string, string | undefined]> = [];
    const wrong: unknown[] = [];
    const states = new Set<string>();
    const paid = new Set<string>();
    const judge = (key: string, moment: string, read: { state: string; fields: Json }) => {
      states.add(read.state);
      for (const sides of Object.values(SIDES))
        for (const [label, side] of sides(read.fields)) {
          if (expected(side) === undefined) continue;
          seen.push([key, moment, label, named(side)]);
          if (named(side) !== expected(side))
            wrong.push([key, moment, read.state, label, named(side), expected(side)]);
        }
    };
    /** Signs a document as its sign page does, and reads it sent, after the bank acted, and reloaded. */
    const signAndFollow = async (key: string, code: string, id: number) => {
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: String(id), operationType: code }],
        contextId: null,
      });
      const { contextId } = pre.json as { contextId?: string };
      if (!contextId) return;
      await call('/json/group_documents/bulk_sign', { contextId, signData: sandbox.state.settings.otp });
      judge(key, 'sent', await info(code, id));
      await call('/__test__/ledger/execute', { id });
      judge(key, 'after the bank', await info(code, id));
      judge(key, 'reloaded', await info(code, id));
    };
    for (const { key, id } of members) {
      const doc = store(sandbox.state).documents.find((d) => d.id === id);
      expect(doc, key).toBeDefined();
      const code = doc!.code;
      judge(key, 'opened', await info(code, id));
      judge(key, 'reloaded', await info(code, id));
      if (key.includes('/sign/') && /EDITABLE|DRAFT/i.test(doc!.state)) {
        // The same document paid by a card, and by the account its cards share, each saved anew.
        const { fields } = await info(code, id);
        for (const [payer, side] of PAYERS) {
          if (!('payerAccount' in fields)) continue;
          const saved = await call('/json/petitions/save', {
            itemCode: code,
            petitionId: 'null',
            fields: { ...fields, ...side },
            attachments: [],
          });
          const made = (saved.json as { petitionId?: number } | null)?.petitionId;
          if (saved.status !== 200 || made === undefined) continue;
          paid.add(`${code} ${payer}`);
          judge(`${key} by ${payer}`, 'opened', await info(code, made));
          await signAndFollow(`${key} by ${payer}`, code, made);
        }
        await signAndFollow(key, code, id);
      }
      // The demo's other documents of the kind, refused ones among them.
      for (const other of store(sandbox.state).documents.filter((d) => d.code === code && d.id !== id))
        judge(`${key} (${other.id})`, 'opened', await info(code, other.id));
    }
    expect(wrong).toEqual([]);
    expect(seen.length).toBeGreaterThan(members.length);
    // A card payer and an account whose cards share its number were signed on the payment pages.
    expect([...paid]).toEqual(
      expect.arrayContaining(['sbp_c2g card', 'sbp_c2g account with cards', 'c2b_sbp card']),
    );
    // Each state a page shows is among those judged.
    expect([...states]).toEqual(expect.arrayContaining(['PROCESSED', 'REJECTED']));
    expect([...states].some((s) => /ACCEPTED|SIGNED/.test(s))).toBe(true);
  });

  it('no SBP page names a product but through the one rule', () => {
    // The SBP pages' folders: a product row built by hand (a card found among its account's cards, a
    // product drawn by itself) names the side its own way.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((f) => {
        const at = join(dir, f);
        return statSync(at).isDirectory() ? files(at) : /\.tsx?$/.test(f) && !/\.test\./.test(f) ? [at] : [];
      });
    const roots = ['src/zolfin_base/pages/petition', 'src/veskprivat/pages/petition'];
    const pages = roots.flatMap((root) =>
      readdirSync(root)
        .filter((d) => /(sbp|c2b|c2g|pull|me2me)/.test(d) && !d.startsWith('wallet_'))
        .flatMap((d) => files(join(root, d))),
    );
    expect(pages.length).toBeGreaterThan(20);
    const own = pages.filter((f) => /<ShortProductInfo|\.getCards\(\)/.test(readFileSync(f, 'utf8')));
    expect(own).toEqual([]);
  });
});
