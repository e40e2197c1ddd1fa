// Who a file of the bank names on each side of a document, and which way its money went: the payer and
// the payee of a payment, the employer and the customer of money that came in, the closed product and the
// account its rest reached. Receipts, statements and requisites read the bank's products from here.
import { BANK_LEGAL_NAME } from '../../src/ranova/bank_legal_name.ts';
import { ledgerOf } from '../ledger.ts';
import { LOAN_CODES } from '../ledger_kinds.ts';
import type { SandboxState } from '../state.ts';
import { moneyText, plain } from './file_texts.ts';
import { cardText, phoneText } from '../formats.ts';
import { sbpBanks } from '../sbp_banks.ts';

type Json = Record<string, unknown>;

/** The bank's own name and requisites, as every product of it carries them. */
export const BANK = {
  name: BANK_LEGAL_NAME,
  bic: '044525999',
  corrAccount: '30101810400000000999',
  inn: '7700000001',
  kpp: '770001001',
};

export interface Product extends Json {
  id: number;
  category: string;
  number?: string;
  name?: string;
  currency?: string;
  pan?: string;
  requisites?: Json | null;
}

export const productsOf = (state: SandboxState): Product[] => state.fixture<Product[]>('products');

export function customerName(state: SandboxState): string {
  return plain(state.fixture<Json>('customer_info').fullName);
}

/** The requisites of a product: its own, else those of the account it shares a number with. */
export function requisitesOf(state: SandboxState, p: Product): Json {
  const own = p.requisites && typeof p.requisites === 'object' ? p.requisites : null;
  const shared = productsOf(state).find((x) => x.number === p.number && x.requisites)?.requisites ?? null;
  return { ...(shared ?? {}), ...(own ?? {}) };
}

/** An own product by the number, card id or PAN a field holds; an account before a card of its number. */
function productNamed(state: SandboxState, v: unknown): Product | undefined {
  const text = plain(v);
  if (text === '') return undefined;
  const list = productsOf(state);
  return (
    list.find((p) => p.number === text && p.category !== 'card') ??
    list.find((p) => p.number === text || p.pan === text || String(p.id) === text)
  );
}

/** The payer of a document: an own card by its id, else an own account by its number or id. */
export function payerOf(state: SandboxState, f: Json): Product | undefined {
  const card = plain(f.payerCard);
  if (card !== '') {
    const c = productsOf(state).find((p) => p.category === 'card' && String(p.id) === card);
    if (c) return c;
  }
  for (const key of [f.payerAccount, f.payerAccountNumber, f.debitAccount, f.accountFrom, f.payerInfo]) {
    const found = productNamed(state, key);
    if (found) return found;
  }
  return undefined;
}

/** An own product as a paper names it: a card by its name and masked number, an account by its number. */
export function productText(p: Product): string {
  return p.category === 'card'
    ? cardText(plain(p.name), plain(p.pan))
    : `${plain(p.name)} ${plain(p.number)}`.trim();
}

type Row = [string, string];
const row = (label: string, value: string): Row => [label, value];
const filled = (rows: Row[]) => rows.filter(([, v]) => v !== '');

/** The closings: a product closed, its rest paid into the account the document names. */
const CLOSINGS: Readonly<Record<string, { closed: string[]; to: string[]; label: string }>> = {
  close_account: {
    closed: ['accountNumber', 'account'],
    to: ['creditAccountNumber', 'transferToAccount'],
    label: 'Закрываемый счёт',
  },
  close_deposit: { closed: ['account'], to: ['closeAccountOld'], label: 'Закрываемый вклад' },
};

export interface ReceiptParties {
  payer: Row[];
  payee: Row[];
  /** The money came in to the customer: the paper totals what was credited, not what was taken. */
  incoming: boolean;
}

const firstOf = (f: Json, keys: string[]) => keys.map((k) => plain(f[k])).find((v) => v !== '') ?? '';

/**
 * The two sides of a document whose money reached the customer (a closing's rest, money from outside), or
 * none for a payment the customer made.
 */
export function incomingParties(state: SandboxState, code: string, f: Json): ReceiptParties | null {
  const me = customerName(state);
  const closing = Object.hasOwn(CLOSINGS, code) ? CLOSINGS[code] : undefined;
  if (closing) {
    const closedNumber = firstOf(f, closing.closed);
    const closed = productNamed(state, closedNumber);
    const toNumber = firstOf(f, closing.to);
    const to = productNamed(state, toNumber);
    return {
      payer: filled([row('ФИО', me), row(closing.label, closed ? productText(closed) : closedNumber)]),
      payee: filled([
        row('ФИО', me),
        row('Счёт зачисления', to ? productText(to) : toNumber),
        row('Банк получателя', BANK.name),
      ]),
      incoming: true,
    };
  }
  // Money from outside: the history says so, or the document credits an own product and debits none.
  const pull = code === 'sbp_pull';
  // A pull takes the customer's own money from another bank into the account it names.
  const to = productNamed(state, pull ? f.account : f.payeeAccount) ?? productNamed(state, f.payeeCard);
  const fromOutside =
    String(f.operationType ?? '').includes('inpayment') ||
    pull ||
    (to !== undefined && payerOf(state, f) === undefined);
  if (!fromOutside) return null;
  const phone = plain(f.payerPhone) || (f.sbpTypeId === 'MTEL' ? plain(f.sbpTypeValue) : '');
  return {
    payer: filled([
      row(
        'Плательщик',
        firstOf(f, ['payerName', 'counterparty', 'counterpartyName', 'sbpDataCounterpartyName']) ||
          (pull ? me : ''),
      ),
      row('Счёт плательщика', pull ? '' : plain(f.payerAccount)),
      row('Карта плательщика', plain(f.payerCardPan)),
      row('Телефон плательщика', phoneText(phone)),
      row(
        'Банк плательщика',
        firstOf(f, ['sbpDataCounterpartyBankName', 'payerBankName', 'counterpartyBankName']) ||
          plain(sbpBanks(state).banks.find((b) => b.bankId === plain(f.selectedBankId))?.bankName),
      ),
    ]),
    payee: filled([
      row('ФИО', me),
      row('Счёт зачисления', to ? productText(to) : plain(f.payeeAccount)),
      row('Банк получателя', BANK.name),
    ]),
    incoming: true,
  };
}

/** The kinds whose money reaches the customer's own product, which the paper names as its receiver. */
const OWN_PAYEE_CODES: readonly string[] = ['currency_exchange', ...LOAN_CODES];

/**
 * The receiving side of an exchange or a loan repayment: the customer's own product the bank credits, and an
 * exchange's credit in that product's currency (the amount block totals what left the payer); none for
 * another kind.
 */
export function ownPayee(state: SandboxState, code: string, f: Json): Row[] | null {
  if (!OWN_PAYEE_CODES.includes(code)) return null;
  const to = ledgerOf(state).payeeFor(code, f) as Product | undefined;
  const exchange = code === 'currency_exchange';
  return filled([
    row('ФИО', customerName(state)),
    row(exchange ? 'Счёт зачисления' : 'Кредит', to ? productText(to) : plain(f.creditAccount)),
    row('Номер договора', exchange ? '' : plain(to?.contractNumber) || plain(f.kreditAccount)),
    row(
      'Сумма зачисления',
      exchange ? moneyText(f.creditAmount, plain(f.creditAmountCurrency) || plain(to?.currency)) : '',
    ),
    row('Банк получателя', BANK.name),
  ]);
}
