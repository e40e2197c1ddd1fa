// The money a test moves, read from the bank as the logged-in page reads it: a signed payment holds its amount
// at once (the available balance falls), its execution moves the balance itself.
import type { Locator, Page } from '@playwright/test';
import { bankPost, expect, type SandboxHandle } from './fixtures';

/** A balance and an available balance, in kopecks. */
interface Money {
  balance: bigint;
  available: bigint;
}

/** An amount of the bank's answer in kopecks; a balance kept per currency is read in the product's own. */
function kopecks(value: unknown, currency: string): bigint {
  const own =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[currency] : value;
  const text = typeof own === 'number' ? own.toFixed(2) : String(own ?? '0').trim();
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) throw new Error(`not an amount: ${text}`);
  const k = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -k : k;
}

/** An amount as a document's field writes it ("2500", "415200.15"), in kopecks. */
export const kopecksOf = (text: string): bigint => kopecks(text, 'RUB');

/** An amount as the page draws it ("−1 250,50", "85 000,00 ₽"), in kopecks, whatever spaces and minus sign. */
export const shownKopecks = (text: string): number =>
  Number(
    kopecks(
      text
        .replace(/[^\d,\-−]/g, '')
        .replace('−', '-')
        .replace(',', '.'),
      'RUB',
    ),
  );

/** Every account, deposit and loan of the login by its number (a card shows its account's money). */
async function bankBalances(page: Page): Promise<Record<string, Money>> {
  const products = await bankPost<Array<Record<string, unknown>>>(page, '/json/products/list', {
    hideInvisible: false,
  });
  const out: Record<string, Money> = {};
  for (const p of products) {
    if (p.category === 'card' || typeof p.number !== 'string') continue;
    const currency = String(p.currency ?? 'RUB');
    const balance = kopecks(p.balance, currency);
    out[p.number] = {
      balance,
      available: p.availableBalance === undefined ? balance : kopecks(p.availableBalance, currency),
    };
  }
  return out;
}

/** What `act` moved: the change of each number whose money changed, in kopecks; the others are left out. */
export async function moneyMovedBy(page: Page, act: () => Promise<unknown>): Promise<Record<string, Money>> {
  const before = await bankBalances(page);
  await act();
  const after = await bankBalances(page);
  const moved: Record<string, Money> = {};
  for (const number of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const was = before[number] ?? { balance: 0n, available: 0n };
    const now = after[number] ?? { balance: 0n, available: 0n };
    const change = { balance: now.balance - was.balance, available: now.available - was.available };
    if (change.balance !== 0n || change.available !== 0n) moved[number] = change;
  }
  return moved;
}

/** What a sign page quotes in kopecks: the amount and each fee it lists. */
export async function quotedOn(sign: Locator, amount: bigint): Promise<bigint> {
  const fees = await sign
    .locator('.view-block')
    .filter({ has: sign.page().locator('.view-block__label', { hasText: /комисси/i }) })
    .locator('.view-block__value')
    .allInnerTexts();
  return fees.filter((t) => /\d/.test(t)).reduce((sum, t) => sum + BigInt(shownKopecks(t)), amount);
}

/** The bank executes held document `id` now, as it would once its delay has passed. */
export async function executedByBank(sandbox: SandboxHandle, id: number | string): Promise<void> {
  const res = await sandbox.control('ledger/execute', { id: Number(id) });
  expect(await res.json(), `document ${id} executed`).toEqual({ executed: [Number(id)] });
}

/** The bank executes the document whose view the page shows after signing; its id. */
export async function executedOnView(page: Page, sandbox: SandboxHandle): Promise<number> {
  await expect(page).toHaveURL(/\/view\/\d+$/);
  const id = Number(/\/view\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1]);
  await executedByBank(sandbox, id);
  return id;
}

/** A platform wallet's available balance in kopecks, as the wallet platform holds it. */
export async function walletKopecks(sandbox: SandboxHandle, walletId: string): Promise<bigint> {
  const res = await sandbox.control('wallet/platform-wallet', { walletId });
  expect(res.ok, `wallet ${walletId} known to the platform`).toBe(true);
  return kopecks(((await res.json()) as { availableBalance: unknown }).availableBalance, 'RUB');
}
