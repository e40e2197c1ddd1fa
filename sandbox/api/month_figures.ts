// The period's spending and income as the history's analytics show them, added up from the rows the bank
// executed in that period, so that a month's figures agree with the month's rows.
import { ledgerOf } from '../ledger.ts';
import { decimalText, toKopecks } from '../kopecks.ts';
import type { SandboxState } from '../state.ts';

type Row = Record<string, unknown>;

const EXECUTED = ['PROCESSED', '070_PROCESSED', 'EXECUTED'];

/** The category of a row the donut draws it in; its names are the bank's texts "analytics.categories.*". */
function categoryOf(row: Row, out: boolean): string {
  if (!out) return /заработная плата/i.test(String(row.purpose ?? '')) ? 'salary' : 'payments';
  return row.operationType === 'card' || row.type === 'c2b_sbp' ? 'shops' : 'payments';
}

interface Figures {
  totalAmount: string;
  categories: Array<{ name: string; amount: number; color?: string }>;
}

/**
 * What left the customer's products for the outside and what reached them from it, in roubles, over the
 * executed rows of the period's days. Money moved between the customer's own accounts (an exchange, a
 * transfer to the savings account, a top-up of the customer's own wallet or a sale back from it) is neither
 * spent nor received; a loan's repayment is spent.
 */
export function periodFigures(
  state: SandboxState,
  /** The history's rows, dated. */
  rows: readonly Row[],
  startDate: string,
  endDate: string,
  colours: { payment: ReadonlyMap<string, string>; inpayment: ReadonlyMap<string, string> },
): { payment: Figures; inpayment: Figures } {
  const ledger = ledgerOf(state);
  const own = new Set(
    ledger
      .products()
      .filter((p) => p.category !== 'loan' && typeof p.number === 'string')
      .map((p) => p.number as string),
  );
  const sums = { payment: new Map<string, bigint>(), inpayment: new Map<string, bigint>() };
  for (const row of rows) {
    const day = String(row.date ?? '').slice(0, 10);
    if (!EXECUTED.includes(String(row.state ?? '').toUpperCase())) continue;
    if (day < startDate || day > endDate) continue;
    if (typeof row.currency === 'string' && row.currency !== 'RUB') continue;
    const k = toKopecks(row.amount);
    if (k === null || k === 0n) continue;
    if (typeof row.id === 'number' && ledger.walletRows.has(row.id)) continue;
    const hold = ledger.holds.get(Number(row.id));
    const held = hold !== undefined && hold.operation.id === row.id;
    const payerOwn = typeof row.payerAccount === 'string' && own.has(row.payerAccount);
    const payeeOwn = held
      ? hold.payee !== null
      : typeof row.payeeAccount === 'string' && own.has(row.payeeAccount);
    // A card's row carries its direction in its sign.
    const out = row.operationType === 'card' ? k < 0n : payerOwn && !payeeOwn;
    const into = row.operationType === 'card' ? k > 0n : payeeOwn && !payerOwn;
    if (!out && !into) continue;
    const side = out ? sums.payment : sums.inpayment;
    const name = categoryOf(row, out);
    side.set(name, (side.get(name) ?? 0n) + (k < 0n ? -k : k));
  }
  const figures = (m: Map<string, bigint>, colour: ReadonlyMap<string, string>): Figures => ({
    totalAmount: decimalText([...m.values()].reduce((a, b) => a + b, 0n)),
    categories: [...m].map(([name, k]) => ({
      name,
      amount: Number(decimalText(k)),
      ...(colour.has(name) ? { color: colour.get(name) } : {}),
    })),
  });
  return {
    payment: figures(sums.payment, colours.payment),
    inpayment: figures(sums.inpayment, colours.inpayment),
  };
}
