// Whether the ledger's property test foresees a refusal of the bank: each error a save, a pre-signature, a
// signature or an execution answers is judged by what it says against the document and the products as they
// stood before and after the step. A refusal the model does not foresee is a valid document left undone.
import { toKopecks } from '../ledger.ts';
import { txt } from '../kopecks.ts';
import { convertAtBankRate, costAtBankRate, exchangeCredit, exchangeOnRate } from '../bank_rates.ts';
import type { SandboxState } from '../state.ts';
import {
  balanceOf,
  limitsCounted,
  mustRefuse,
  sidesOf,
  type Kept,
  type LimitRow,
  type LimitTable,
  type ProductRow,
} from './ledger_model.ts';
import { AVAILABLE, QUOTE } from './ledger_documents.ts';
import { laterDayRefused } from './ledger_later_day.ts';
import { walletPayee, walletPayer, WALLET_PAYS } from './ledger_wallets.ts';

type Json = Record<string, unknown>;

/** One error of the bank's answer: its code when it gave one, its text. */
export interface Refusal {
  code?: string;
  message?: string;
}

/** A document of the run as the judge sees it. */
export interface Judged extends Kept {
  id: number;
  /** The fields as generated, before the test resolved its placeholders. */
  source: Json;
  /** Its payee looked up again on an operation already used. */
  lookup?: string;
  /** It stood in a pre-signature context before (so it is no longer editable). */
  presigned?: true;
  signed?: true;
  /** The bank's day number at its save. */
  day: number;
  /** The bank's day number it asked to be carried out on, when its row holds it to a later day. */
  due?: number;
}

/** The step and what stood around it. */
export interface Occasion {
  state: SandboxState;
  step: 'save' | 'presign' | 'sign' | 'execute';
  before: readonly ProductRow[];
  after: readonly ProductRow[];
  /** The limits' rests before and after, in the order of `limits`. */
  rests: ReadonlyArray<ReadonlyArray<bigint | null>>;
  limits: readonly LimitRow[];
  /** Every other document of the run: its code, its stored fields, its state before and after. */
  others: ReadonlyArray<{ id: number; code: string; fields: Json; states: readonly string[] }>;
  /** The platform's wallets before and after. */
  wallets: ReadonlyArray<ReadonlyMap<string, { balance: bigint; status: string }>>;
  /** The pull of another bank waiting for an answer, if one does. */
  pull: string | null;
  /** The bank's day number now. */
  day: number;
}

const SIGNED = ['ACCEPTED', 'PROCESSED'];
const stateOf = (p: ProductRow | undefined) => (p?.state ?? 'OPEN').toUpperCase();
const mine = (p: ProductRow | undefined) => p !== undefined && (p.customerId ?? 1001) === 1001;

/** An amount as a valid form sends it: a positive decimal of at most two fraction digits. */
const clean = (v: unknown): boolean =>
  typeof v === 'string' && /^\d{1,12}(\.\d{2})?$/.test(v) && (toKopecks(v) ?? 0n) > 0n;

/** The numbers a document names as its sides, with the fields they are in. */
const NUMBER_FIELDS = [
  'payerAccount',
  'payeeAccount',
  'payerAccountNumber',
  'account',
  'debitAccount',
  'creditAccount',
  'accountFrom',
  'accountNumber',
  'creditAccountNumber',
  'closeAccountOld',
  'payerInfo',
  'debitProduct',
];
const CARD_FIELDS = ['payerCard', 'payeeCard', 'cardId'];

/** A side the document names that is none of the customer's products (or no product at all). */
function unknownSide(products: readonly ProductRow[], d: Judged): boolean {
  const f = d.fields;
  for (const k of NUMBER_FIELDS) {
    const n = txt(f[k]);
    if (n === '' || (k === 'payeeAccount' && !/^\d{20}$/.test(n))) continue;
    const p = products.find((x) => x.category !== 'card' && x.number === n);
    // Another bank's account by requisites is no side here; an own transfer's payee is an own account.
    if (k === 'payeeAccount' && p === undefined && d.code !== 'account_transfer') continue;
    if (!mine(p) || stateOf(p) === 'CLOSED') return true;
  }
  for (const k of CARD_FIELDS) {
    const id = txt(f[k]);
    if (id === '') continue;
    const c = products.find((x) => x.category === 'card' && String(x.id) === id);
    if (!mine(c) || stateOf(c) !== 'OPEN') return true;
  }
  return false;
}

/** The currencies a document names: its sides', its currency field's, its offer's. */
function currencies(products: readonly ProductRow[], d: Judged): Set<string> {
  const s = sidesOf(products, d.code, d.fields);
  const out = new Set<string>();
  // A loan is named in its own currency only when it pays (an own transfer from its account).
  for (const p of [s.payer, s.payee, s.closed])
    if (p && (p.category !== 'loan' || p === s.payer)) out.add(p.currency ?? 'RUB');
  if (txt(d.fields.currency) !== '') out.add(txt(d.fields.currency));
  if (d.code === 'open_deposit') out.add(txt(d.fields.depositId) === 'D-USD' ? 'USD' : 'RUB');
  if (/^pt_\d+$/.test(d.code)) out.add('RUB');
  return out;
}

/** The loan's account, as a transfer to it names it. */
const LOAN_ACCOUNT = '45507810000000044444';

/** What is left to refund of the organisation's QR payment the run refunds. */
const REFUNDABLE = 47_925n;

/** The deposit offers' terms as the catalogue gives them: [id, days, rate, min, max] in the offer's money. */
const OFFERS: ReadonlyArray<[string, string, string, bigint, bigint]> = [
  ['D-FLEX', '31', '7', 100_000n, 100_000_000n],
  ['D-SAVE', '181', '8.25', 1_000_000n, 500_000_000n],
  ['D-USD', '31', '1.5', 10_000n, 10_000_000n],
];

/** The payment of the run's pull a document answers is another's, or no pull waits. */
function pullTaken(o: Occasion, d: Judged): boolean {
  const ref = txt(d.fields.refOperationId);
  if (o.pull === null || ref !== o.pull) return true;
  return o.others.some(
    (x) =>
      x.code === 'sbp_me2me' &&
      txt(x.fields.refOperationId) === ref &&
      x.states.some((s) => SIGNED.includes(s)),
  );
}

/** The charge a state payment names is paid by another signed payment of the run. */
function chargePaid(o: Occasion, d: Judged): boolean {
  const uin = txt(d.fields.uin);
  return o.others.some(
    (x) => x.code === 'sbp_c2g' && txt(x.fields.uin) === uin && x.states.some((s) => SIGNED.includes(s)),
  );
}

/** The loan's own documents: their amount is the loan's, the payer pays what buys it. */
const LOANS = ['loan_repayment', 'loan_full_repayment', 'loan_repayment_type1', 'loan_full_repayment_type1'];

/** What leaves the payer's available money in its own currency: the amount (converted), the fees quoted. */
function costOf(state: SandboxState, products: readonly ProductRow[], d: Judged): bigint | null {
  const f = d.fields;
  const { payer, payee } = sidesOf(products, d.code, f);
  if (!payer) return null;
  const from = payer.currency ?? 'RUB';
  let fees = 0n;
  for (const [c, k] of d.quoted ?? []) if (c === from) fees += k;
  const amount = toKopecks(d.code === 'currency_exchange' ? f.debitAmount : f.amount);
  if (amount === null) return null;
  if (d.code === 'currency_exchange') return amount;
  if (d.code === 'sbp_me2me') return amount + (d.quoted ? fees : (toKopecks(f.feeAmount) ?? 0n));
  if (d.code === 'currency_transfer')
    return amount + (txt(f.feePayer) !== 'amount' && txt(f.feeAccount) === txt(f.payerAccount) ? fees : 0n);
  const to =
    d.code === 'open_deposit'
      ? txt(f.depositId) === 'D-USD'
        ? 'USD'
        : 'RUB'
      : LOANS.includes(d.code)
        ? (payee?.currency ?? 'RUB')
        : from;
  const cost = to === from ? amount : costAtBankRate(state, from, to, amount);
  return cost === null ? null : cost + fees;
}

/** Whether the payer (a wallet, an account) has less available than the document takes, before or after. */
function shortOfMoney(o: Occasion, d: Judged): boolean {
  // The whole available money with a fee beside it is more than the payer has.
  if (d.source.amount === AVAILABLE) return true;
  if (WALLET_PAYS.includes(d.code)) {
    const amount = toKopecks(d.fields.amount) ?? 0n;
    return o.wallets.some((w) => amount > (w.get(walletPayer(d.code))?.balance ?? 0n));
  }
  return [o.before, o.after].some((products) => {
    const { payer, fee } = sidesOf(products, d.code, d.fields);
    // A fee paid from an account of its own: that account may hold less than the fee.
    if (fee && fee.number !== payer?.number) {
      let quoted = 0n;
      for (const [c, k] of d.quoted ?? []) if (c === (fee.currency ?? 'RUB')) quoted += k;
      if (balanceOf(fee, 'availableBalance') < (d.quoted ? quoted : 100_000n)) return true;
    }
    const cost = costOf(o.state, products, d);
    if (!payer || cost === null) return true;
    // Before the fees are quoted, the model allows for what a fee may add.
    const margin = d.quoted === undefined ? [cost / 33n, 10_000n].reduce((a, b) => (a > b ? a : b)) : 0n;
    return cost + margin > balanceOf(payer, 'availableBalance');
  });
}

/** Whether a limit the document counts against has less left than its amount, before or after the step. */
function overLimit(o: Occasion, d: Judged): boolean {
  const amount = toKopecks(d.fields.amount) ?? 0n;
  return [o.before, o.after].some((products) =>
    limitsCounted(o.state.fixture<LimitTable>('limits'), products, d.code, d.fields).some(({ limit }) =>
      o.rests.some((rests) => (rests[o.limits.indexOf(limit)] ?? amount) < amount),
    ),
  );
}

/** The loan's debt is less than a part repaid, or a full repayment names another sum than the quote. */
function loanRefuses(o: Occasion, d: Judged): boolean {
  const full = d.code.includes('full') || d.fields.fullRepayment === true;
  const amount = toKopecks(d.fields.amount) ?? 0n;
  // Quoted at its save for the day it is carried out on: a day later the interest has grown past it.
  if (full && (d.source.amount !== QUOTE || (o.day !== d.day && o.day !== d.due))) return true;
  // Another repayment signed since the quote leaves a debt the full one no longer names.
  const repays = (x: Occasion['others'][number]) =>
    LOANS.includes(x.code) || Object.values(x.fields).includes(LOAN_ACCOUNT);
  if (full && o.others.some((x) => repays(x) && x.states.some((st) => SIGNED.includes(st)))) return true;
  return [o.before, o.after].some((products) => {
    const loan = products.find((p) => p.category === 'loan');
    if (!loan || stateOf(loan) === 'CLOSED') return true;
    const rest = toKopecks(loan.restAmount) ?? 0n;
    // A transfer into the loan from another currency credits what its amount buys at the bank's rate.
    const from = sidesOf(products, d.code, d.fields).payer?.currency ?? 'RUB';
    const to = loan.currency ?? 'RUB';
    const credit =
      LOANS.includes(d.code) || from === to ? amount : convertAtBankRate(o.state, from, to, amount);
    return full ? rest === 0n : credit === null || credit > rest;
  });
}

/** A side stopped, given away, unknown or not active, before or after the step; a loan paid off and closed. */
function stopped(o: Occasion, d: Judged): boolean {
  const now = new Date(o.state.now());
  return [o.before, o.after].some(
    (products) =>
      mustRefuse(products, d.code, d.fields, now, 'signature') !== null ||
      unknownSide(products, d) ||
      (LOANS.includes(d.code) && products.some((p) => p.category === 'loan' && stateOf(p) === 'CLOSED')),
  );
}

/** What reaches the payee in its own currency is less than a kopeck (a kopeck into a euro account). */
function belowKopeck(o: Occasion, d: Judged): boolean {
  const amount = toKopecks(d.fields.amount);
  if (amount === null) return false;
  return [o.before, o.after].some((products) => {
    const { payer, payee } = sidesOf(products, d.code, d.fields);
    const [from, to] = [payer?.currency ?? 'RUB', payee?.currency ?? 'RUB'];
    return (
      payer !== undefined &&
      payee !== undefined &&
      from !== to &&
      (convertAtBankRate(o.state, from, to, amount) ?? 0n) <= 0n
    );
  });
}

/** What a payer or a closed account holds in processing: another payment signed from it, a card's holds. */
function held(o: Occasion, d: Judged): boolean {
  const s = sidesOf(o.before, d.code, d.fields);
  const number = s.closed?.number ?? s.payer?.number;
  if (!number) return true;
  if (
    [o.before, o.after].some((ps) =>
      ps.some(
        (p) =>
          p.number === number &&
          p.category !== 'card' &&
          balanceOf(p, 'balance') !== balanceOf(p, 'availableBalance'),
      ),
    )
  )
    return true;
  return o.others.some((x) => x.states.includes('ACCEPTED') && Object.values(x.fields).includes(number));
}

/** Why the model does not foresee the error, or null when it does. */
export function unforeseen(o: Occasion, d: Judged, r: Refusal): string | null {
  const code = r.code ?? '';
  const text = r.message ?? '';
  const f = d.fields;
  const ok = (foreseen: boolean, what: string) => (foreseen ? null : what);
  // The money and the limits were taken at the signature, a pull or a charge answered then: the execution
  // refuses only what changed since (a side stopped, the loan's debt, its row's needs).
  if (o.step === 'execute' && /Недостаточно|превышает доступный|лимит|уже обработан|уже оплачено/i.test(text))
    return 'its money was held at its signature';
  // An amount of no valid shape (a hostile form's): whatever the bank names first, it refuses it.
  const amounts = d.code === 'currency_exchange' ? [f.debitAmount, f.creditAmount] : [f.amount];
  if (
    d.code !== 'close_account' &&
    d.code !== 'close_deposit' &&
    d.code !== 'block_card' &&
    d.code !== 'wallet_close' &&
    amounts.some((v) => !clean(v))
  )
    return null;
  if (d.code === 'open_deposit' && /Сумма|Ставка|Срок|условиям|Вклад не найден/i.test(text)) {
    const offer = OFFERS.find(
      ([id, days, rate]) => id === f.depositId && days === f.depositTime && rate === f.rate,
    );
    const amount = toKopecks(f.amount);
    const currency = txt(f.depositId) === 'D-USD' ? 'USD' : 'RUB';
    return ok(
      !offer ||
        amount === null ||
        amount < offer[3] ||
        amount > offer[4] ||
        (txt(f.currency) !== '' && txt(f.currency) !== currency),
      "its terms are the offer's",
    );
  }
  // A document already in a signature's context is no longer the customer's to pre-sign again.
  // A newer pre-signature asked a code of its own: the older context signs nothing.
  if (code === 'code_asked_elsewhere') return ok(d.presigned === true, 'it has one context');
  // Signed in another context (a second window), this one signs it no more.
  if (code === 'context_used' || code === 'already_signed' || /уже подписан$/i.test(text))
    return ok(d.signed === true, 'its context is unused');
  if (code === 'document_not_editable' || code === 'wallet.not_signed')
    return ok(d.presigned === true || d.signed === true, 'pre-signed once only');
  // A refund takes at most what is left of its payment after the refunds signed before it.
  if (code === 'refund.exceeds') {
    const refunded = o.others
      .filter(
        (x) =>
          x.code === d.code &&
          x.fields.c2bOperationId === f.c2bOperationId &&
          x.states.some((st) => SIGNED.includes(st)),
      )
      .reduce((sum, x) => sum + (toKopecks(x.fields.amount) ?? 0n), 0n);
    return ok(
      d.signed === true || (toKopecks(f.amount) ?? 0n) > REFUNDABLE - refunded,
      'its payment has that much left',
    );
  }
  if (/Не указан сч/i.test(text))
    return ok(txt(f.payeeAccount ?? f.closeAccountOld) === '', 'its receiver is named');
  if (/лимит/i.test(text) || code === 'limit_exceeded') return ok(overLimit(o, d), 'every limit holds it');
  if (
    code === 'not_enough_money' ||
    code === 'account.exceed' ||
    /Недостаточно средств|превышает доступный остаток/i.test(text)
  )
    return ok(shortOfMoney(o, d), 'its payer has the money');
  if (/уже обработан/i.test(text) || code === 'pull_answered')
    return ok(pullTaken(o, d), 'its pull waits for it');
  if (/уже оплачено/i.test(text) || code === 'charge_paid')
    return ok(chargePaid(o, d), 'its charge is unpaid');
  if (
    code === 'full_amount' ||
    code === 'loan.restAmount.exceed' ||
    /задолженност|больше остатка/i.test(text)
  )
    return ok(loanRefuses(o, d), 'the loan owes it');
  if (code === 'product_held' || code === 'card_authorisations' || /в обработке/i.test(text))
    return ok(held(o, d), 'nothing of it is in processing');
  if (code === 'off_rate' || code === 'no_rate') {
    const from = sidesOf(o.before, d.code, f).payer?.currency ?? '';
    const to = sidesOf(o.before, d.code, f).payee?.currency ?? '';
    // Of a few kopecks no credit is on the rate to the kopeck: the page's nearest is refused then too.
    return ok(
      d.source.creditAmount !== 'bank' ||
        from === to ||
        exchangeCredit(o.state, from, to, f) === null ||
        exchangeOnRate(o.state, from, to, f) !== 'ok',
      'the bank has its rate',
    );
  }
  if (code === 'differentCurrency' || /валют/i.test(text))
    return ok(currencies(o.before, d).size > 1 || currencies(o.after, d).size > 1, 'its currencies agree');
  if (code === 'sameAccount' || /отличаться/i.test(text)) {
    const s = sidesOf(o.before, d.code, f);
    const numbers = NUMBER_FIELDS.map((k) => txt(f[k])).filter((n) => n !== '');
    return ok(
      (s.payer !== undefined && s.payer.number === (s.payee ?? s.closed)?.number) ||
        new Set(numbers).size < numbers.length ||
        txt(f.payeeCard) !== '',
      'its sides differ',
    );
  }
  if (/не участвует в СБП/i.test(text)) {
    const field = /зачисления/i.test(text) ? 'account' : 'payerAccountNumber';
    const flag = field === 'account' ? 'allowInPayments' : 'allowOutPayments';
    return ok(
      [o.before, o.after].some((products) => {
        const p = products.find((x) => x.number === txt(f[field]) && x.category !== 'card');
        return (
          !p ||
          !mine(p) ||
          stateOf(p) !== 'OPEN' ||
          p.currency !== 'RUB' ||
          (p as unknown as Json)[flag] !== true
        );
      }),
      'its account takes part in SBP',
    );
  }
  if (/Операция СБП уже использована/i.test(text))
    return ok(d.lookup === 'again', 'its operation is its own');
  if (/часовой пояс|уже прошла/i.test(text) || code.startsWith('fireDate') || code.startsWith('utcOffset'))
    return ok(mustRefuse(o.before, d.code, f, new Date(o.state.now())) !== null, 'its moment is to come');
  if (code === 'payee_not_found' || code === 'payee.not_found' || /Получатель не найден/i.test(text))
    return ok(walletPayee(o.state, d.code, f) === undefined, 'the platform knows its payee');
  // The login's own wallet blocked or closed refuses every document of it, whichever side it is.
  if (
    code === 'wallet_blocked' ||
    code === 'wallet_close' ||
    /цифрового рубля заблокирован|цифрового рубля закрыт|цифрового рубля не найден/i.test(text)
  )
    return ok(
      o.wallets.some((w) => (w.get(walletPayer(d.code))?.status ?? 'ACTV') !== 'ACTV'),
      'the wallet is open',
    );
  // The closings' and the card's own words about the product they change.
  if (/уже закрыт|уже заблокирован|закрыть его нельзя|Нет открытого счёта/i.test(text))
    return ok(
      stopped(o, d) ||
        currencies(o.before, d).size > 1 ||
        [o.before].some((ps) => {
          const c = ps.find((p) => p.category === 'card' && String(p.id) === txt(f.cardId));
          return c !== undefined && stateOf(c) === 'BLOCKED';
        }),
      'its product can change',
    );
  if (code === 'refused' && d.code === 'close_deposit')
    return ok(txt(f.closeAccountOld) === '40817810000000011111', 'its receiver takes the deposit');
  if (code === 'differentAccount')
    return ok(
      txt(f.account) !== '' && txt(f.debitAccount) !== '' && f.account !== f.debitAccount,
      'one debit account',
    );
  if (code === 'already_sent')
    return ok(
      o.others.some(
        (x) => x.code === d.code && x.fields.account === f.account && x.states.some((s) => s !== 'EDITABLE'),
      ),
      'no other closing of it was sent',
    );
  if (d.code === 'currency_transfer' && (code === 'fee_exceeds' || /комисси/i.test(text)))
    return ok(
      txt(f.feePayer) === 'amount' ||
        txt(f.feeAccount) === '' ||
        [o.before, o.after].some((ps) => {
          const p = sidesOf(ps, d.code, f).fee;
          return !p || !mine(p) || stateOf(p) !== 'OPEN';
        }),
      'its fee is paid apart',
    );
  if (
    /заблокирован|арестован|закрыт|не найден|не активн|не активирован|недоступен|Выберите сч|Необходимо выбрать/i.test(
      text,
    )
  )
    return ok(
      stopped(o, d) ||
        (d.code.startsWith('wallet_') &&
          [o.before].some((ps) => {
            const p = ps.find(
              (x) => x.number === txt(f.accountNumber ?? f.payeeAccount) && x.category !== 'card',
            );
            return !p || p.currency !== 'RUB';
          })),
      'its sides are open',
    );
  // Only the rows of the table that hold a document to its day take one; any other kind is carried out at once.
  if (/только в день подписания/i.test(text))
    return ok(laterDayRefused(d.code, d.source), 'its kind waits for its day');
  if (code === 'min_amount' && belowKopeck(o, d)) return null;
  // A pull from another bank takes at most 1 000 000,00.
  if (code === 'max_amount' && d.code === 'sbp_pull')
    return ok((toKopecks(f.amount) ?? 0n) > 100_000_000n, 'its amount is within the bound');
  // What a hostile form sends: an amount of no valid shape.
  const amountField = d.code === 'currency_exchange' ? [f.debitAmount, f.creditAmount] : [f.amount];
  if (
    /сумм|Заполните поле|Введите/i.test(text) ||
    code === 'min_amount' ||
    code === 'nullable' ||
    code === 'invalid'
  )
    return ok(
      amountField.some((v) => !clean(v)),
      'its amount is valid',
    );
  return `a reason the model does not know`;
}
