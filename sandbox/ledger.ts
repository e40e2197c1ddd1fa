// The bank's one book of the customer's money at work: a signed payment held on its payer, carried out or
// rejected, its rows in the history; its needs asked again at the execution. The postings and books are in
// ledger_books.ts, what a document moves in ledger_sides.ts.
import { bankError, type BankError } from './errors.ts';
import type { SandboxState } from './state.ts';
import { chargeDue, markChargePaid } from './state_charges.ts';
import { catalogue } from './catalogue.ts';
import { sbpBanks } from './sbp_banks.ts';
import { asNumber, toKopecks, txt } from './kopecks.ts';
import { bankStamp, type LedgerProduct, type Posting, type Side } from './ledger_books.ts';
import { movesMoney, PAYMENT_CHECK } from './ledger_kinds.ts';
import { dayStart, laterDayOf } from './later_day.ts';
import { bankDay, bankNow, resetBankClock } from './bank_time.ts';
import { MoneySides, type Sides } from './ledger_sides.ts';
import { BANK_LEGAL_NAME } from '../src/ranova/bank_legal_name.ts';
import { sbpPhoneText } from './formats.ts';
import { bankRefused, leftToTheBank } from './bank_refusals.ts';

export { decimalText, toKopecks } from './kopecks.ts';
export { bankStamp, type BalanceEntry, type LedgerProduct } from './ledger_books.ts';
export { MONEY_CODES } from './ledger_kinds.ts';
export { loanRepayments } from './ledger_loans.ts';

type Json = Record<string, unknown>;

/** The name of a document type and its fields' labels, as the store describes them. */
interface DocTypeName {
  typeName?: string;
  fields?: Array<{ name: string; label?: string }>;
}

interface Hold {
  documentId: number;
  code: string;
  /** What leaves the payer (its fee included, unless the fee leaves another account). */
  amount: bigint;
  /** A fee that leaves another account than the payer (a transfer abroad's fee account). */
  fee?: { account: string; amount: bigint };
  /** What reaches the payee (another currency's amount for an exchange). */
  credit: bigint;
  /** The own product debited (none: the money comes from another bank). */
  payer: string | null;
  /** The own product credited on execution (none: the money leaves the bank). */
  payee: string | null;
  state: 'held' | 'executed' | 'rejected' | 'revoked';
  /** Carried out on execution; the held debits given back on a rejection. */
  postings: Posting[];
  /** The purpose of the payee's row, when it is not the payer's. */
  creditPurpose?: string;
  operation: Json;
  /** The later day it was signed for, while it waits for it: nothing is held before. */
  waiting?: string;
  /** Its refusals as its money is held (the payer's money, the fees, a pull answered twice). */
  refusals?: () => BankError[];
  timer?: ReturnType<typeof setTimeout>;
  /** When the timer fires. */
  timerAt?: number;
  /** What the execution does beyond the money (the loan's debt falls). */
  then?: () => void;
  /** What a rejection gives back beyond the money (the limits it counted). */
  released?: () => void;
  /** The refusals of its row's needs asked at the execution. */
  recheck?: () => BankError[];
}

/** The document's state once the ledger is done with it. */
const FINAL_STATES: Record<Hold['state'], string> = {
  held: 'ACCEPTED',
  executed: 'PROCESSED',
  rejected: 'REJECTED',
  revoked: 'REVOKED',
};

/** What the table of effects adds to a money document's signature. */
interface SignedExtras {
  /** The fees the bank quoted for it, leaving the payer with the amount. */
  fee?: bigint;
  /** Carried out with the execution. */
  then?: () => void;
  /** Carried out with a rejection after the hold. */
  released?: () => void;
  /** The document's row asked again at the execution: what it needs may be gone by then. */
  recheck?: () => BankError[];
  /** The own product the money goes to when the document does not name it (a new deposit). */
  payee?: string;
  /** The purpose of the payee's row. */
  creditPurpose?: string;
  /** Carried out with the signature (a product opened with its money). */
  now?: true;
}

/** Where product changes are announced (the STOMP broker). */
interface Publisher {
  publish(destination: string, body: unknown): number;
}

const publishers = new WeakMap<SandboxState, Publisher>();
const ledgers = new WeakMap<SandboxState, Ledger>();

/**
 * What the bank carries out by itself on its clock besides held documents (standing orders): the next moment
 * one falls due (null for none), and the run of all that is due by now.
 */
export interface BankDue {
  next(state: SandboxState): number | null;
  run(state: SandboxState): void;
}

const dues: BankDue[] = [];

/** A kind of order the bank's own timer carries out on its days, whatever the customer reads. */
export function registerBankDue(due: BankDue): void {
  if (!dues.includes(due)) dues.push(due);
}

export function attachPublisher(state: SandboxState, publisher: Publisher): void {
  publishers.set(state, publisher);
}

/** The state's ledger, made on first use; a reset forgets its holds and stops their timers. */
export function ledgerOf(state: SandboxState): Ledger {
  let ledger = ledgers.get(state);
  if (!ledger) {
    const made = new Ledger(state);
    ledgers.set(state, made);
    state.onReset(() => {
      resetBankClock();
      made.clear();
      made.rearmDues();
    });
    ledger = made;
  }
  return ledger;
}

/**
 * An SBP row names its counterparty in a field of its own: the merchant of a C2B payment, else the payee
 * (the state's receiver of a charge), else the bank the customer's own pull came from.
 */
function sbpCounterparty(code: string, f: Json, otherBank: string): Json {
  if (!code.includes('sbp')) return {};
  // A payee known only by the phone the money was sent to is named by it, as the transfer's pages write it.
  const phone = txt(f.sbpTypeValue) || txt(f.payeePhone);
  const name =
    txt(f.merchantName) ||
    txt(f.counterpartyName) ||
    txt(f.payeeName) ||
    otherBank ||
    (phone === '' ? '' : sbpPhoneText(phone));
  return name === '' ? {} : { sbpDataCounterpartyName: name };
}

/** The longest delay a timer keeps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export const CARD_HOLDS_REFUSAL =
  'По счёту есть операции по карте в обработке, закрыть его можно после их завершения';

class Ledger extends MoneySides {
  readonly holds = new Map<number, Hold>();
  /** The ids of the incoming rows written for own transfers (their statements count the transfer itself). */
  readonly credits = new Set<number>();
  /** The ids of the debit rows of moves between own products outside a held payment (a closing's rest). */
  readonly debits = new Set<number>();
  /** The document each row the ledger writes beside a document's own row comes of (its credit, its fee). */
  private readonly rowDocuments = new Map<number, number>();
  /** The bank's one timer of the standing orders: the moment it is set for. */
  private dueTimer?: ReturnType<typeof setTimeout>;
  private dueAt: number | null = null;

  /**
   * Sets the bank's timer for the earliest moment a standing order falls due; when it comes, every order due
   * is carried out and the timer set again. Called again whenever an order is made or changed.
   */
  rearmDues(): void {
    clearTimeout(this.dueTimer);
    const times = dues.map((d) => d.next(this.state)).filter((t): t is number => t !== null);
    this.dueAt = times.length === 0 ? null : Math.min(...times);
    if (this.dueAt === null) return;
    const wait = Math.min(Math.max(this.dueAt - this.state.now(), 0), MAX_TIMER_MS);
    this.dueTimer = setTimeout(() => {
      for (const d of dues) d.run(this.state);
      this.rearmDues();
    }, wait);
    this.dueTimer.unref?.();
  }

  /** The provider of a service payment as the catalogue lists it. */
  private providerName(code: string): string {
    return (
      catalogue(this.state)
        .flatMap((c) => c.items)
        .find((i) => i.code === code)?.label ?? ''
    );
  }

  /** The SBP bank of an id ("100000000004" → "Т-Банк"). */
  private bankName(id: unknown): string {
    return sbpBanks(this.state).banks.find((b) => b.bankId === txt(id))?.bankName ?? '';
  }

  /**
   * What the row says the money was for: the document's own purpose, else what the document is (its
   * type's name; a service payment's with the contract or personal account it pays).
   */
  private purposeOf(code: string, f: Json): string {
    const own = txt(f.purpose) || txt(f.message);
    if (own !== '') return own;
    const types = (this.state.data.petitions as { types?: Record<string, DocTypeName> } | undefined)?.types;
    // A provider without a form of its own is paid with the first form of service payments, as the store has it.
    const serviceForm = Object.entries(types ?? {}).find(([c]) => c.startsWith('pt_'))?.[1];
    const type = types?.[code] ?? (code.startsWith('pt_') ? serviceForm : undefined);
    const name = type?.typeName ?? (code.startsWith('pt_') ? 'Оплата услуг' : '');
    const label = type?.fields?.find((x) => x.name === 'account')?.label ?? '';
    const account = txt(f.account);
    return account !== '' && label !== '' ? `${name}, ${label.toLowerCase()} ${account}` : name;
  }

  /**
   * Whom a document's row names and what it says the money was for: the same for a draft, a row in
   * processing and one carried out. `payee` is the own product the money reaches, when it is one.
   */
  namesOf(code: string, f: Json, payee: { name?: string } | undefined = this.payeeFor(code, f)): Json {
    const pt = /^pt_\d+$/.test(code);
    const otherBank = code === 'sbp_pull' ? this.bankName(f.selectedBankId) : '';
    return {
      payeeName:
        payee?.name ??
        (txt(f.payeeName) ||
          txt(f.productName) ||
          txt(f.name) ||
          txt(f.merchantName) ||
          txt(f.counterpartyName) ||
          (pt ? this.providerName(code) : '') ||
          txt(f.payeeCardPan) ||
          txt(f.payeeAccount)),
      // Money from outside names where it came from.
      ...(otherBank !== '' ? { counterparty: otherBank } : {}),
      ...sbpCounterparty(code, f, otherBank),
      purpose: this.purposeOf(code, f),
    };
  }

  /**
   * A held payment of a charge's whole amount due marks it paid; a refused one leaves it to be paid again.
   * A part of it pays no charge.
   */
  private markCharge(hold: Hold, paid: boolean): void {
    const fields = this.documentOf(hold.documentId)?.fields ?? {};
    const charge = this.chargeOf(hold.code, fields);
    if (charge && (toKopecks(fields.amount) ?? 0n) >= chargeDue(charge))
      markChargePaid(this.state, txt(charge.uin), paid);
  }

  /**
   * A signed document holds its amount on the payer and enters the history as "В обработке"; it is executed
   * after `executeDelayMs` (0: only when a test moves it on). A payer without the money rejects it at once.
   */
  signed(
    doc: { id: number; code: string; fields: Json; state: string },
    extras: SignedExtras = {},
  ): Hold | null {
    // A signature the bank refused at once holds nothing.
    if (!movesMoney(doc.code) || this.holds.has(doc.id) || doc.state === 'REJECTED') return null;
    const f = doc.fields;
    const sides = this.sidesOf(doc.code, f, extras.payee);
    if (!sides) return null;
    const { payer, payee, credit } = sides;
    const fee = extras.fee ?? 0n;
    // A fee named to leave another account is held there; any other leaves the payer with the amount.
    const feeFrom = fee > 0n ? this.feeOf(doc.code, f)?.from : undefined;
    const apart = feeFrom?.number && feeFrom.number !== payer?.number ? feeFrom : undefined;
    const amount = apart ? sides.amount : sides.amount + fee;
    // A row shows all that leaves its payer, the fees inside it ("feeAmount" says how much of it they are):
    // the history, both statements and their totals add up to the balances so.
    const shown = payer ? amount : sides.shown;
    const pt = /^pt_(\d+)$/.exec(doc.code);
    const operation: Json = {
      id: doc.id,
      // The customer's own pull brings money in: the history lists it as received, never as spent.
      operationType: doc.code === 'sbp_pull' ? 'inpayment' : 'payment',
      type: pt ? 'payment_service' : doc.code,
      ...(pt ? { paymentTypeId: Number(pt[1]) } : {}),
      state: 'ACCEPTED',
      stateInfo: 'В обработке',
      amount: asNumber(shown),
      currency: (payer ?? payee)?.currency ?? 'RUB',
      ...(payer && amount !== sides.shown ? { feeAmount: asNumber(amount - sides.shown) } : {}),
      // An exchange reaches its payee in the payee's currency.
      ...(payee && payer && payee.currency !== payer.currency && credit > 0n
        ? { creditAmount: asNumber(credit), creditCurrency: payee.currency }
        : {}),
      ...this.namesOf(doc.code, f, payee),
      ...(payer ? { payerAccount: payer.number } : {}),
      ...(payee?.number
        ? { payeeAccount: payee.number }
        : txt(f.payeeAccount)
          ? { payeeAccount: txt(f.payeeAccount) }
          : {}),
      ...(payer?.category === 'card' ? { cardId: payer.id } : {}),
      ...bankStamp(new Date(bankNow())),
    };
    const hold: Hold = {
      documentId: doc.id,
      code: doc.code,
      amount,
      ...(apart?.number ? { fee: { account: apart.number, amount: fee } } : {}),
      credit,
      payer: payer?.number ?? null,
      payee: payee?.number && payee.category !== 'loan' && credit > 0n ? payee.number : null,
      state: 'held',
      postings: this.postingsOf(sides, fee, apart),
      operation,
      then: extras.then,
      released: extras.released,
      recheck: extras.recheck,
      ...(extras.creditPurpose ? { creditPurpose: extras.creditPurpose } : {}),
    };
    hold.refusals = () => {
      const refused = sides.error ? [sides.error] : this.saveErrors(doc.code, f);
      // One answer per pull of another bank: a second one is refused, whichever was saved first.
      if (refused.length === 0 && doc.code === 'sbp_me2me' && this.pullAnswered(doc.id, f))
        refused.push(bankError('pull_answered', 'Запрос на перевод уже обработан'));
      // The fees are quoted on the sign page: the amount with them must be there too.
      if (refused.length === 0 && fee > 0n && payer && amount > this.available(payer))
        refused.push(bankError(PAYMENT_CHECK.code, PAYMENT_CHECK.message));
      if (refused.length === 0 && apart && fee > this.available(apart))
        refused.push(bankError(PAYMENT_CHECK.code, PAYMENT_CHECK.message));
      return refused;
    };
    this.holds.set(doc.id, hold);
    this.state.fixture<Json[]>('operations').unshift(operation);
    // A document dated later waits for its day; a signature that leaves it done is carried out with it.
    const later = doc.state === 'PROCESSED' || extras.now === true ? null : laterDayOf(f);
    if (later !== null) {
      // Its money is waited for, not a side closed or blocked: that refuses the signature at once.
      const stopped = this.stoppedSide(hold);
      if (stopped !== null) {
        this.finish(hold, 'rejected', stopped);
        return hold;
      }
      hold.waiting = later.day;
      leftToTheBank(this.state, doc.id, { day: later.day });
      this.announce(hold);
      this.wake(hold);
      return hold;
    }
    this.place(hold, doc.state === 'PROCESSED' || extras.now === true);
    return hold;
  }

  /**
   * The document's money is held on its payer, or the document refused; then it is carried out at once, after
   * `executeDelayMs` (0: only when a test moves it on).
   */
  private place(hold: Hold, now: boolean): void {
    const refused = hold.refusals?.() ?? [];
    if (refused.length > 0) {
      // A deferred document counted its limits at its signature: refused on its day, it gives them back.
      hold.released?.();
      this.finish(hold, 'rejected', refused[0].message ?? 'Недостаточно средств');
      return;
    }
    this.holdOn(hold, -1n);
    this.markCharge(hold, true);
    this.announce(hold);
    if (now) {
      this.execute(hold.documentId);
      return;
    }
    const delay = this.state.settings.executeDelayMs;
    if (delay > 0) this.after(hold, delay, () => this.execute(hold.documentId));
  }

  /** The bank's own timer of a held document; one at a time. */
  private after(hold: Hold, delay: number, then: () => void): void {
    clearTimeout(hold.timer);
    // Timers hold at most about 24 days: a later moment is reached in steps.
    const step = Math.min(Math.max(delay, 0), MAX_TIMER_MS);
    hold.timerAt = bankNow() + step;
    hold.timer = setTimeout(then, step);
    hold.timer.unref?.();
  }

  /**
   * A document signed for a later day: on that day of the bank's clock its money is held and it is carried out
   * as any other; a payer short of the money then tries again the next day, as its page says.
   */
  private wake(hold: Hold): void {
    if (hold.state !== 'held' || hold.waiting === undefined) return;
    const left = dayStart(hold.waiting) - bankNow();
    if (left > 0) {
      this.after(hold, left, () => this.wake(hold));
      return;
    }
    const today = bankDay();
    // Its day come, it is asked what its execution asks: a side stopped or given away since its signature
    // refuses it now, before any money is held (money that would keep another payment of the day waiting).
    const needs = hold.recheck?.() ?? [];
    const refusal =
      this.stoppedSide(hold) ?? (needs.length > 0 ? (needs[0].message ?? 'Отклонён банком') : null);
    if (refusal !== null) {
      this.rowOfToday(hold);
      this.reject(hold.documentId, refusal);
      return;
    }
    const payer = hold.payer === null ? undefined : this.productOf(hold.payer);
    if (payer && payer.category !== 'loan' && hold.amount > this.available(payer)) {
      hold.waiting = bankDay(dayStart(today) + 86_400_000);
      this.wake(hold);
      return;
    }
    hold.waiting = undefined;
    hold.timerAt = undefined;
    this.rowOfToday(hold);
    this.place(hold, false);
  }

  private rowOfToday(hold: Hold): void {
    Object.assign(hold.operation, bankStamp(new Date(bankNow())));
    const rows = this.state.fixture<Json[]>('operations');
    rows.splice(0, rows.length, hold.operation, ...rows.filter((r) => r !== hold.operation));
  }

  /**
   * When the bank's own timer next moves a held document on (its day's start, or its execution after the hold),
   * the document's or the earliest of all; null when no timer is set.
   */
  nextMove(documentId?: number): number | null {
    const times = [...this.holds.values()]
      .filter((h) => h.state === 'held' && (documentId === undefined || h.documentId === documentId))
      .map((h) => h.timerAt)
      .filter((t): t is number => t !== undefined);
    return times.length === 0 ? null : Math.min(...times);
  }

  /** When the bank's timer next carries out a standing order; null when none is due ever. */
  nextDue(): number | null {
    return this.dueAt;
  }

  /** Looks again at every document waiting for its day: the bank's clock may have reached it. */
  wakeWaiting(): void {
    for (const hold of [...this.holds.values()]) if (hold.waiting !== undefined) this.wake(hold);
  }

  /** The day a held document waits for, while it waits. */
  waitingDay(documentId: number): string | null {
    return this.holds.get(documentId)?.waiting ?? null;
  }

  /**
   * The postings of a signed document: the amount from the payer to the payee (through the exchange book when
   * their currencies differ) or to the other banks when the payee is outside the bank, money from another bank
   * to the payee, and each fee from the account it leaves to the bank's fee income.
   */
  private postingsOf(sides: Sides, fee: bigint, apart: LedgerProduct | undefined): Posting[] {
    const { payer, payee } = sides;
    const fees: Side = { book: 'fees' };
    if (!payer?.number) {
      return payee?.number
        ? [
            {
              from: { book: 'other_banks' },
              to: { number: payee.number },
              currency: payee.currency ?? 'RUB',
              amount: sides.credit,
            },
          ]
        : [];
    }
    const from: Side = { number: payer.number };
    const currency = payer.currency ?? 'RUB';
    const principal = sides.amount - sides.inner;
    const out: Posting[] = payee?.number
      ? this.legs(
          from,
          currency,
          { number: payee.number },
          payee.currency ?? 'RUB',
          principal,
          sides.credit,
          true,
        )
      : this.legs(from, currency, { book: 'other_banks' }, currency, principal, principal, true);
    const beyond = sides.beyond ?? 0n;
    if (beyond > 0n && payee) {
      // The accrued interest reaches the bank's income in the loan's currency, out of the same debit.
      const to = payee.currency ?? 'RUB';
      const income: Posting = {
        from: to === currency ? from : { book: 'exchange' },
        to: fees,
        currency: to,
        amount: beyond,
      };
      if (to === currency) {
        out[0] = { ...out[0], amount: out[0].amount - beyond };
        income.held = true;
      }
      out.push(income);
    }
    if (sides.inner > 0n) out.push({ from, to: fees, currency, amount: sides.inner, held: true });
    const feeFrom = apart?.number ? apart : payer;
    if (fee > 0n && feeFrom.number)
      out.push({
        from: { number: feeFrom.number },
        to: fees,
        currency: feeFrom.currency ?? 'RUB',
        amount: fee,
        held: true,
      });
    return out;
  }

  /** The held debits leave (-1n) or come back to (1n) the available balances of their accounts. */
  private holdOn(hold: Hold, sign: bigint): void {
    for (const p of hold.postings)
      if (p.held && 'number' in p.from) this.move(p.from.number, 'availableBalance', sign * p.amount);
  }

  /** Whether another signature already answered the pull this answer names. */
  private pullAnswered(documentId: number, f: Json): boolean {
    const ref = txt(f.refOperationId);
    if (ref === '') return false;
    return [...this.holds.values()].some(
      (h) =>
        h.documentId !== documentId &&
        h.code === 'sbp_me2me' &&
        (h.state === 'held' || h.state === 'executed') &&
        txt(this.documentOf(h.documentId)?.fields?.refOperationId) === ref,
    );
  }

  /** The held payment is carried out: its postings move the money, the payee's row is written. */
  execute(documentId: number): Hold | null {
    const hold = this.holds.get(documentId);
    // Nothing moves before a document's day.
    if (!hold || hold.state !== 'held' || hold.waiting !== undefined) return null;
    // A payer or receiver closed or blocked since the signature: the bank rejects what it cannot carry out.
    const stopped = this.stoppedSide(hold);
    if (stopped !== null) return this.reject(documentId, stopped);
    const refused = hold.recheck?.() ?? [];
    if (refused.length > 0) return this.reject(documentId, refused[0].message ?? 'Отклонён банком');
    // A loan paid off meanwhile takes no more than it still owes.
    for (const p of hold.postings) {
      const loan = 'number' in p.to ? this.productOf(p.to.number) : undefined;
      if (loan?.category === 'loan' && (loan.state === 'CLOSED' || p.amount > this.debtOf(loan)))
        return this.reject(documentId, 'Сумма превышает задолженность по кредиту');
    }
    this.post(hold.postings);
    if (hold.fee) this.feeRow(hold, hold.fee);
    // Between two of the customer's accounts each side has its own row; a pull's one row is the payee's.
    if (hold.payee && hold.payer) this.credit(hold, hold.payer, hold.payee);
    hold.then?.();
    this.finish(hold, 'executed', 'Исполнен');
    return hold;
  }

  /** A fee taken from an account of its own is a row of that account, so its rows add up to its balance. */
  private feeRow(hold: Hold, fee: { account: string; amount: bigint }): void {
    const store = this.state.fixture<{ nextId?: number }>('petitions');
    if (typeof store.nextId !== 'number') return;
    const id = store.nextId++;
    this.rowDocuments.set(id, hold.documentId);
    const account = this.products().find((p) => p.number === fee.account && p.category !== 'card');
    this.state.fixture<Json[]>('operations').unshift({
      id,
      operationType: 'payment',
      type: hold.operation.type,
      state: 'PROCESSED',
      stateInfo: 'Исполнен',
      amount: asNumber(fee.amount),
      currency: account?.currency ?? 'RUB',
      payeeName: BANK_LEGAL_NAME,
      purpose: `Комиссия за перевод по документу № ${hold.documentId}`,
      payerAccount: fee.account,
      // The document's one moment, its signature, as its own row carries it.
      date: hold.operation.date,
      dateCreated: hold.operation.dateCreated,
    });
  }

  /** An own transfer's other side: an incoming row on the account the money reached, under the next id. */
  private credit(hold: Hold, payerNumber: string, payee: string): void {
    const store = this.state.fixture<{ nextId?: number }>('petitions');
    if (typeof store.nextId !== 'number') return;
    const id = store.nextId++;
    const op = hold.operation;
    const own = (number: string) => this.products().find((p) => p.number === number && p.category !== 'card');
    const payer = own(payerNumber);
    const row: Json = {
      id,
      operationType: 'inpayment',
      type: op.type,
      state: 'PROCESSED',
      stateInfo: 'Исполнен',
      // What reached the account (an exchange in that account's currency), never the payer's fees.
      amount: asNumber(hold.credit),
      currency: op.creditCurrency ?? op.currency,
      counterparty: payer?.name ?? payerNumber,
      payeeName: own(payee)?.name ?? payee,
      purpose: hold.creditPurpose ?? op.purpose,
      payerAccount: payerNumber,
      payeeAccount: payee,
      date: op.date,
      dateCreated: op.dateCreated,
    };
    this.credits.add(id);
    this.rowDocuments.set(id, hold.documentId);
    this.state.fixture<Json[]>('operations').unshift(row);
  }

  /**
   * Money moved at once between two of the customer's own products outside a payment of the ledger (a
   * closed product's rest): one posting from the one to the other, and each side's row naming both, as an own
   * transfer's, so that nothing reads it as money spent or received.
   */
  moveOwn(
    from: string,
    to: string,
    amount: bigint,
    entry: { id: number; type: string; purpose: string },
  ): void {
    const payer = this.productOf(from);
    const payee = this.productOf(to);
    if (!payer || !payee || amount <= 0n) return;
    const currency = payer.currency ?? 'RUB';
    this.post([{ from: { number: from }, to: { number: to }, currency, amount }]);
    const row = {
      type: entry.type,
      state: 'PROCESSED',
      stateInfo: 'Исполнен',
      amount: asNumber(amount),
      currency,
      payeeName: payee.name ?? to,
      purpose: entry.purpose,
      payerAccount: from,
      payeeAccount: to,
      ...bankStamp(new Date(bankNow())),
    };
    const operations = this.state.fixture<Json[]>('operations');
    operations.unshift({ id: entry.id, operationType: 'payment', ...row });
    this.debits.add(entry.id);
    const store = this.state.fixture<{ nextId?: number }>('petitions');
    if (typeof store.nextId !== 'number') return;
    const id = store.nextId++;
    operations.unshift({ id, operationType: 'inpayment', counterparty: payer.name ?? from, ...row });
    this.credits.add(id);
    this.rowDocuments.set(id, entry.id);
  }

  /**
   * The one account a row of a signed payment belongs to: its debit is the payer's, an own transfer's credit
   * the payee's (each names both accounts); null for any other row.
   */
  ownTransferSide(operationId: unknown): 'payer' | 'payee' | null {
    if (typeof operationId !== 'number') return null;
    if (this.credits.has(operationId)) return 'payee';
    if (this.debits.has(operationId)) return 'payer';
    const hold = this.holds.get(operationId);
    // A signed payment's own row is its payer's, even where it names an account of another bank that shares a
    // number with one here; money from outside (the customer's own pull) has only its payee.
    return hold !== undefined && hold.operation.id === operationId && hold.payer !== null ? 'payer' : null;
  }

  /** The document a row of the history comes of: its own id, or the document its credit or fee was written for. */
  documentOfRow(rowId: number): number {
    return this.rowDocuments.get(rowId) ?? rowId;
  }

  /** The bank refuses the held payment: the money is free again. */
  reject(documentId: number, reason = 'Отклонён банком'): Hold | null {
    return this.letGo(documentId, 'rejected', reason);
  }

  /** The customer revokes a document the bank holds and has not carried out: nothing of it moves, ever. */
  revoke(documentId: number): Hold | null {
    return this.letGo(documentId, 'revoked', 'Отозван');
  }

  /** Whether the bank holds the document and has not carried it out (waiting for its day or its execution). */
  holding(documentId: number): boolean {
    return this.holds.get(documentId)?.state === 'held';
  }

  private letGo(documentId: number, outcome: 'rejected' | 'revoked', reason: string): Hold | null {
    const hold = this.holds.get(documentId);
    if (!hold || hold.state !== 'held') return null;
    // A document still waiting for its day held nothing.
    if (hold.waiting === undefined) {
      this.holdOn(hold, 1n);
      this.markCharge(hold, false);
    }
    hold.released?.();
    this.finish(hold, outcome, reason);
    return hold;
  }

  /** Why a held payment cannot be carried out now: a side of it closed or blocked; null when it can. */
  private stoppedSide(hold: Hold): string | null {
    const state = (number: string | null, cardId?: unknown) => {
      const rows = this.products().filter(
        (p) =>
          p.number === number &&
          p.category !== 'loan' &&
          (p.category !== 'card' || (cardId !== undefined && p.id === cardId)),
      );
      return rows.map((p) => (p.state ?? 'OPEN').toUpperCase());
    };
    // An account of its own that pays the fee is a payer too.
    const payer = [
      ...(hold.payer === null ? [] : state(hold.payer, hold.operation.cardId)),
      ...(hold.fee ? state(hold.fee.account) : []),
    ];
    const payee = hold.payee === null ? [] : state(hold.payee);
    if (payer.includes('CLOSED')) return 'Счёт списания закрыт, операция невозможна';
    if (payer.includes('BLOCKED')) return 'Счёт списания заблокирован, операция невозможна';
    if (payee.includes('CLOSED')) return 'Счёт зачисления закрыт, операция невозможна';
    if (payee.includes('BLOCKED')) return 'Счёт зачисления заблокирован, операция невозможна';
    return null;
  }

  /** Whether a signed payment from the account (or its fee) is held and not yet executed. */
  heldFrom(number: string): boolean {
    if (number === '') return false;
    return [...this.holds.values()].some(
      (h) => h.state === 'held' && (h.payer === number || h.fee?.account === number),
    );
  }

  /**
   * What the bank holds on the account apart from its signed payments: its cards' authorisations, which the
   * card system settles or lets go of, never a document of the ledger.
   */
  cardHolds(number: string): bigint {
    const p = this.productOf(number);
    if (!p || p.category === 'loan') return 0n;
    let held = 0n;
    for (const h of this.holds.values())
      if (h.state === 'held' && h.waiting === undefined)
        for (const x of h.postings)
          if (x.held && 'number' in x.from && x.from.number === number) held += x.amount;
    return this.balance(p) - this.available(p) - held;
  }

  pending(): number[] {
    return [...this.holds.values()]
      .filter((h) => h.state === 'held' && h.waiting === undefined)
      .map((h) => h.documentId);
  }

  clear(): void {
    for (const h of this.holds.values()) clearTimeout(h.timer);
    clearTimeout(this.dueTimer);
    this.dueAt = null;
    this.holds.clear();
    this.books.clear();
    this.credits.clear();
    this.debits.clear();
    this.rowDocuments.clear();
    this.walletRows.clear();
  }

  private finish(hold: Hold, outcome: Hold['state'], info: string): void {
    clearTimeout(hold.timer);
    hold.timerAt = undefined;
    hold.waiting = undefined;
    hold.state = outcome;
    hold.operation.state = FINAL_STATES[outcome];
    hold.operation.stateInfo = info;
    const doc = this.documentOf(hold.documentId);
    if (doc) {
      doc.state = hold.operation.state as string;
      // A rejection or a revocation says why, on the document as on its operation.
      if (outcome !== 'executed') doc.stateInfo = info;
    }
    this.announce(hold);
    if (outcome === 'rejected') bankRefused(this.state, hold.documentId, info);
  }

  private documentOf(id: number): { state: string; stateInfo?: string; fields?: Json } | undefined {
    const store = this.state.data.petitions as
      { documents?: Array<{ id: number; state: string; stateInfo?: string; fields?: Json }> } | undefined;
    return store?.documents?.find((d) => d.id === id);
  }

  /** Open screens reload the products: a message with the account marker on the customer's topic. */
  private announce(hold: Hold): void {
    const publisher = publishers.get(this.state);
    if (!publisher) return;
    const customers = this.state.data.customers as Array<{ id?: number; current?: boolean }> | undefined;
    const customer = customers?.find((c) => c.current === true) ?? customers?.[0];
    if (customer?.id === undefined) return;
    publisher.publish(`/topic/${customer.id}`, {
      event: 'updateProducts',
      account: hold.payer ?? hold.payee,
      params: { documentId: hold.documentId, state: hold.operation.state },
    });
  }
}
