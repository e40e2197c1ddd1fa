// The rests of the limits the bank keeps per card, account and customer (what "/json/limits/list" answers):
// a payment above the rest of a limit that counts it is refused, and every signed payment counts against
// those limits at once, so the rests the bank answers go down; a rejection gives its part back.
import { bankError, type BankError } from './errors.ts';
import type { SandboxState } from './state.ts';
import { decimalText, ledgerOf, toKopecks } from './ledger.ts';

type Json = Record<string, unknown>;

interface Limit {
  code?: string;
  operation?: string;
  type?: string;
  currency?: string;
  value?: unknown;
  rest?: unknown;
}

type LimitTable = Record<string, Record<string, Limit[] | undefined> | undefined>;

interface Payer {
  id: number;
  category: string;
  number?: string;
  currency?: string;
  customerId?: unknown;
}

const SBP_CODES: readonly string[] = ['sbp', 'c2b_sbp', 'sbp_c2g'];

/** Kinds whose money stays with the customer: between his own products. */
const OWN_CODES: readonly string[] = [
  'account_transfer',
  'currency_exchange',
  'open_deposit',
  'loan_repayment',
  'loan_full_repayment',
  'loan_repayment_type1',
  'loan_full_repayment_type1',
  'loan_repayment_payment',
];

const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/**
 * Whether the money leaves the customer: a payee that is none of his products, by the ledger's own receiver
 * rule (an account named with another bank's BIC is at that bank, whatever its number).
 */
function leaves(state: SandboxState, code: string, fields: Json, payer: Payer): boolean {
  if (OWN_CODES.includes(code) || code === 'sbp_pull') return false;
  if (txt(fields.payeeAccount) === '') return true;
  const payee = ledgerOf(state).ownAccount(fields.payeeAccount, fields.payeeBankBic);
  return payee === undefined || payee.customerId !== payer.customerId;
}

/** Whether a limit counts a payment of the code. A limit without a rest keeps nothing. */
function counts(limit: Limit, code: string, out: boolean): boolean {
  if (toKopecks(limit.rest) === null) return false;
  if (limit.type === 'sbp') return SBP_CODES.includes(code);
  if (limit.type === 'externalSelfPayment') return code === 'sbp_me2me';
  if (limit.operation === 'EXTERNAL_PAYMENT' || limit.operation === 'PAYMENT') return out;
  // A card's limit of purchases counts what leaves the customer through the card.
  return /покупки/i.test(limit.operation ?? '') && out;
}

/** The limits that count this payment: the paying card's, the account's, the customer's own. */
function countingLimits(state: SandboxState, code: string, fields: Json, payer: Payer): Limit[] {
  const table = state.fixture<LimitTable>('limits');
  const card = payer.category === 'card' ? String(payer.id) : txt(fields.payerCard);
  const lists = [
    card === '' ? undefined : table.card?.[card],
    payer.number ? table.account?.[payer.number] : undefined,
    table.customer?.me,
  ];
  const out = leaves(state, code, fields, payer);
  const currency = payer.currency ?? 'RUB';
  return lists
    .flatMap((l) => (Array.isArray(l) ? l : []))
    .filter((l) => (l.currency ?? 'RUB') === currency && counts(l, code, out));
}

const debitOf = (code: string, fields: Json): bigint | null =>
  toKopecks(code === 'currency_exchange' ? fields.debitAmount : fields.amount);

/** "1500" → "1 500,00", as the limit's page shows a rest. */
const shown = (k: bigint): string =>
  decimalText(k)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/** The refusal of a payment above the rest of a limit that counts it. */
export function limitErrors(state: SandboxState, code: string, fields: Json, payer: Payer): BankError[] {
  const amount = debitOf(code, fields);
  if (amount === null || amount <= 0n) return [];
  const over = countingLimits(state, code, fields, payer).find((l) => amount > (toKopecks(l.rest) ?? 0n));
  if (!over) return [];
  const rest = toKopecks(over.rest) ?? 0n;
  return [
    bankError('limit_exceeded', `Сумма превышает остаток лимита: ${shown(rest)}`, null, [decimalText(rest)]),
  ];
}

const counted = new WeakMap<SandboxState, Map<number, Array<{ limit: Limit; amount: bigint }>>>();

function countedOf(state: SandboxState): Map<number, Array<{ limit: Limit; amount: bigint }>> {
  let map = counted.get(state);
  if (!map) {
    const made = new Map<number, Array<{ limit: Limit; amount: bigint }>>();
    counted.set(state, made);
    // The limits table itself is copied again from its fixture.
    state.onReset(() => made.clear());
    map = made;
  }
  return map;
}

/** A rest written back as the table keeps it: a JSON number stays a number, a text a text. */
function writeRest(limit: Limit, k: bigint): void {
  limit.rest = typeof limit.rest === 'number' ? Number(decimalText(k)) : decimalText(k);
}

/** A signed payment counts against its limits, once. */
export function countLimits(
  state: SandboxState,
  documentId: number,
  code: string,
  fields: Json,
  payer: Payer,
): void {
  const map = countedOf(state);
  const amount = debitOf(code, fields);
  if (map.has(documentId) || amount === null || amount <= 0n) return;
  const limits = countingLimits(state, code, fields, payer);
  for (const limit of limits) writeRest(limit, (toKopecks(limit.rest) ?? 0n) - amount);
  map.set(
    documentId,
    limits.map((limit) => ({ limit, amount })),
  );
}

/** A rejected payment gives back what it counted. */
export function releaseLimits(state: SandboxState, documentId: number): void {
  const map = countedOf(state);
  for (const { limit, amount } of map.get(documentId) ?? [])
    writeRest(limit, (toKopecks(limit.rest) ?? 0n) + amount);
  map.delete(documentId);
}
