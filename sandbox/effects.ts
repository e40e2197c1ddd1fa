// The one table of what a signed document does to the bank's state, by document code: the money it moves
// (through the ledger, with the fees its sign page quoted), the product it changes, the setting it switches,
// the request it lists, or, said with the reason, nothing beyond the document itself.
import type { SandboxState } from './state.ts';
import { bankDayNumber } from './bank_time.ts';
import { ledgerOf, toKopecks, decimalText, MONEY_CODES } from './ledger.ts';
import { paidFees } from './api/revocations.ts';
import { listSignedOrder, PERIODIC_PAYMENT } from './api/periodic.ts';
import { applySbpSettings } from './api/sbp_settings.ts';
import { subscriptionSigned } from './api/sbp_subscriptions.ts';
import { chooseSignType, settingsDocumentSigned } from './api/settings_documents.ts';
import { sessionLogin } from './api/auth_state.ts';
import { walletDocumentKind, walletDocumentSigned } from './api/wallet_documents.ts';
import { moveAccount, sessionWallet, walletPaid } from './api/wallet_ledger.ts';
import { revokePayment, revokePeriodic } from './api/revocations.ts';
import {
  needErrors,
  type KindCheck,
  type Named,
  type Needs,
  type NeedsAt,
  type ProductNeed,
  type Step,
} from './effect_needs.ts';
import { bankError, type BankError } from './errors.ts';
import { countLimits, releaseLimits } from './limit_rests.ts';
import { dayOf, fullRepaymentAmount } from './api/loans.ts';
import { walletDocumentErrors } from './api/wallet_documents.ts';
import { registrationChangeSigned } from './api/wallet_registration.ts';
import { customersFor } from './api/wallet_users.ts';
import { cardPetitionErrors } from './api/card_petitions.ts';
import { accountDocumentErrors } from './api/account_documents.ts';
import { CLOSE_DEPOSIT, closeDepositErrors, openDepositErrors } from './api/deposits.ts';
import { loanDocumentErrors } from './api/loan_documents.ts';
import { transferErrors } from './api/transfers.ts';
import { cardTransferErrors } from './api/card_transfers.ts';
import { sbpTransferErrors } from './api/sbp_transfers.ts';
import { c2bPaymentErrors } from './api/sbp_c2b.ts';
import { sbpPullErrors } from './api/sbp_pulls.ts';
import { sbpSettingsSaveErrors } from './api/sbp_settings.ts';
import { settingsDocumentErrors } from './api/settings_documents.ts';
import { subscriptionErrors } from './api/sbp_subscriptions.ts';
import { currencyTransferErrors } from './api/currency_transfers.ts';
import { store } from './api/petition_store.ts';

type Json = Record<string, unknown>;
/** The signing login's session: the documents of a wallet are that login's own. */
type Session = { data: Record<string, unknown> } | null | undefined;

/** A signed document as the store keeps it. */
interface SignedDocument {
  id: number;
  code: string;
  state: string;
  dateCreated: string;
  fields: Json;
}

type EffectKind = 'money' | 'product' | 'setting' | 'request' | 'document';

interface Effect {
  kind: EffectKind;
  /** What the customer reads afterwards, and where (or, for "document", why there is nothing more). */
  what: string;
  apply?(state: SandboxState, doc: SignedDocument, session?: Session): void;
  /** What a save must name for the effect to be carried out; a document without it is refused. */
  needs?: Needs;
  /** The bank writes these itself; the client only views them, so a save is refused. */
  viewOnly?: true;
}

interface Product {
  id: number;
  category: string;
  number?: string;
  name?: string;
  state?: string;
  currency?: string;
  balance?: unknown;
  availableBalance?: unknown;
  allowInPayments?: boolean;
  allowOutPayments?: boolean;
  restAmount?: unknown;
  contractNumber?: string;
  [key: string]: unknown;
}

const products = (state: SandboxState): Product[] => state.fixture<Product[]>('products');
const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
const refused = (doc: SignedDocument): boolean => doc.state === 'REJECTED';
const loginOfSession = (session: Session): string =>
  session ? (sessionLogin(session.data).login ?? '') : '';

/**
 * The money of the document, its quoted fees with it; a payment held counts against the payer's limits. Its
 * row's needs are asked once more when it is executed.
 */
function money(state: SandboxState, doc: SignedDocument, session: Session, then?: () => void): void {
  const ledger = ledgerOf(state);
  const hold = ledger.signed(doc, {
    fee: paidFees(state, doc),
    then,
    released: () => releaseLimits(state, doc.id),
    recheck: () => rowRefusals(state, doc.code, doc.fields, { session, documentId: doc.id, step: 'execute' }),
  });
  const payer = ledger.payerFor(doc.code, doc.fields);
  if (hold && hold.state !== 'rejected' && payer) countLimits(state, doc.id, doc.code, doc.fields, payer);
}

/**
 * A payment or transfer: an own payer and a positive amount within its limits; an own payee (an account, or a
 * card on its account) that is open, not blocked and not the payer.
 */
const PAYS: Needs = {
  payer: { field: null, amount: 'amount', currency: 'currency' },
  ownPayee: ['payeeAccount', 'payeeCard'],
  limits: true,
};

const MONEY: Effect = {
  kind: 'money',
  what: 'the amount (with the quoted fees) held on the payer at once, moved on execution; a history row',
  apply: (state, doc, session) => money(state, doc, session),
  needs: PAYS,
};

/** A payment whose kind checks its own fields besides. */
const paying = (kind: KindCheck): Effect => ({ ...MONEY, needs: { ...PAYS, kind } });

/** A card's state as the card's page and the products list read it. */
function setCardState(state: SandboxState, cardId: unknown, open: boolean): void {
  const card = products(state).find((p) => p.category === 'card' && String(p.id) === txt(cardId));
  if (!card) return;
  card.state = open ? 'OPEN' : 'BLOCKED';
  card.allowInPayments = open;
  card.allowOutPayments = open;
}

/** "2026-12-30" or "30.12.2026" → the day number the loan's quote is counted by. */
function quoteDay(v: unknown): number | undefined {
  const t = txt(v);
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  return dayOf(iso ? `${iso[3]}.${iso[2]}.${iso[1]}` : t);
}

/**
 * A repayment pays the debt the bank knows: a part of it at most the debt, a full repayment exactly what the
 * bank quotes for its day (its rest with the interest), whatever amount the document names.
 */
function repaymentErrors(code: string, fields: Json, named: Named): BankError[] {
  const loan = named.get('loan');
  const amount = toKopecks(fields.amount);
  if (!loan || amount === null) return [];
  const rest = toKopecks(loan.restAmount) ?? 0n;
  const full = code.includes('full') || fields.fullRepayment === true;
  if (!full)
    return amount > rest ? [bankError('loan.restAmount.exceed', 'Сумма больше остатка', 'amount')] : [];
  // The quote of the day the document names (the page asks the bank for it), else today's.
  const today = bankDayNumber();
  const day = [quoteDay(fields.repaymentDate), quoteDay(fields.fullPaymentDate)].find(
    (d) => d !== undefined && d >= today,
  );
  // The loan's own figure (today's) is a quote too: the base page shows it for any date.
  const quoted = [day ?? today, today].map((d) => toKopecks(fullRepaymentAmount(loan, d, today)));
  return quoted.includes(amount)
    ? []
    : [
        bankError(
          'full_amount',
          'Сумма полного погашения не соответствует задолженности по кредиту',
          'amount',
        ),
      ];
}

/**
 * The base page names the debit account "account", the other variant "debitAccount": a document that names
 * two different ones is refused, never read as either.
 */
function oneDebitAccount(fields: Json): BankError[] {
  const account = txt(fields.account);
  const debit = txt(fields.debitAccount);
  return account !== '' && debit !== '' && account !== debit
    ? [bankError('differentAccount', 'Счёт списания указан дважды и по-разному', 'debitAccount')]
    : [];
}

const LOAN_REPAYMENT: Effect = {
  kind: 'money',
  what: "the amount (from an account of another currency: what buys it at the bank's rate) leaves the debit account; on execution the loan's debt and its schedule fall, paid off it is closed",
  apply: (state, doc, session) => money(state, doc, session),
  // A full repayment names its amount too: the page shows it before signing.
  needs: {
    kind: (state, code, fields) => firstOf(oneDebitAccount(fields), loanDocumentErrors(state, code, fields)),
    payer: { field: 'account', amount: 'amount' },
    products: {
      loan: { fields: ['loanId', 'kreditAccount', 'loanNumber'], kinds: ['loan'], field: 'loanId' },
    },
    check: (_state, code, fields, named) => repaymentErrors(code, fields, named),
  },
};

/** The closed product's money goes somewhere: an open own account in its currency, not the product itself. */
const receiver = (fields: readonly string[], field: string): ProductNeed => ({
  fields,
  field,
  kinds: ['account', 'card'],
  differentFrom: 'closed',
  currencyOf: 'closed',
  // Nothing to move, nowhere to move it.
  optional: (_f, named) => {
    const p = named.get('closed');
    return p !== undefined && (restOf(p) ?? 0n) === 0n;
  },
});

function nextProductId(state: SandboxState, from: number): number {
  const ids = new Set(products(state).map((p) => p.id));
  let id = from;
  while (ids.has(id)) id++;
  return id;
}

/** The holder and customer of the signing login: its current customer, the card holder's Latin name. */
function signerOf(
  state: SandboxState,
  session: Session,
): { customerId: unknown; ownerName: string; holder: string; inn: string } {
  const customers = customersFor(state, session, state.fixture<Json[]>('customers'));
  const customer = customers.find((c) => c.current === true) ?? customers[0] ?? {};
  const info = state.fixture<Json>('customer_info');
  return {
    customerId: customer.id ?? state.fixture<Json>('user').defaultCustomerId,
    ownerName: txt(customer.name) || txt(info.fullName),
    holder: (txt(customer.englishName) || txt(info.englishName)).toUpperCase(),
    inn: txt(customer.inn) || txt(info.inn),
  };
}

/** A day as the products' answers write it, "dd.MM.yyyy". */
function screenDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** "91 день", "182 дня", "367 дней". */
function daysText(n: number): string {
  const tens = n % 100;
  const ones = n % 10;
  const word =
    tens >= 11 && tens <= 14 ? 'дней' : ones === 1 ? 'день' : ones >= 2 && ones <= 4 ? 'дня' : 'дней';
  return `${n} ${word}`;
}

const flag = (v: unknown): boolean | undefined =>
  v === true || v === 'true' ? true : v === false || v === 'false' ? false : undefined;

/** The showcase's offer a deposit names ("depositId") for its term ("depositTime" days); none when unknown. */
function depositOffer(state: SandboxState, f: Json): Json | undefined {
  const term = Number(txt(f.depositTime));
  if (!Number.isInteger(term) || term <= 0) return undefined;
  return state
    .fixture<{ offers: Json[] }>('deposits')
    .offers.find(
      (o) =>
        txt(o.id) === txt(f.depositId) &&
        term >= Number(o.minTime ?? 0) &&
        term <= Number(o.maxTime ?? Number.MAX_SAFE_INTEGER),
    );
}

/**
 * A deposit is opened on its offer's terms: an offer of the showcase, for a term it has, at least its minimum,
 * in its currency (a currency or a rate the document names other than the offer's is refused); an account of
 * another currency pays what buys the amount at the bank's rate.
 */
function depositErrors(state: SandboxState, fields: Json): BankError[] {
  const offer = depositOffer(state, fields);
  if (!offer) {
    const known = state
      .fixture<{ offers: Json[] }>('deposits')
      .offers.some((o) => txt(o.id) === txt(fields.depositId));
    return [
      known
        ? bankError('invalid', 'Срок не соответствует условиям вклада', 'term')
        : bankError('not_found', 'Вклад не найден', 'depositId'),
    ];
  }
  const currency = txt(offer.currency) || 'RUB';
  const errors: BankError[] = [];
  if (txt(fields.currency) !== '' && txt(fields.currency) !== currency)
    errors.push(bankError('differentCurrency', 'Валюта не соответствует условиям вклада', 'currency'));
  // The amount is in the offer's currency, whatever account buys it.
  const amount = toKopecks(fields.amount);
  const min = toKopecks(txt(offer.minAmount) || '0') ?? 0n;
  if (amount !== null && amount < min)
    errors.push(bankError('min_amount', 'Сумма меньше минимальной', 'amount_input'));
  // The rate is the bank's: the best the offer gives, never more.
  const best = Math.max(Number(offer.rate ?? 0), Number(offer.maxRate ?? 0));
  if (txt(fields.rate) !== '' && !(Number(txt(fields.rate)) <= best))
    errors.push(bankError('invalid', 'Ставка не соответствует условиям вклада', 'rate'));
  return errors;
}

/**
 * The new deposit is listed at once with the amount its account sent and the contract as signed: the term the
 * document names, its dates, its account, its rules of top-ups and withdrawals; the money leaves that account.
 */
function openDeposit(state: SandboxState, doc: SignedDocument, session: Session): void {
  const f = doc.fields;
  const amount = toKopecks(f.amount);
  if (amount === null || amount <= 0n) return;
  const id = nextProductId(state, 310);
  const offer = depositOffer(state, f);
  const name = txt(offer?.name) || txt(f.name);
  const term = Number(txt(f.depositTime));
  const days = Number.isInteger(term) && term > 0 ? term : Number(offer?.maxTime);
  const opened = new Date();
  const ends = new Date(opened);
  if (Number.isInteger(days) && days > 0) ends.setDate(ends.getDate() + days);
  const number = `4230581000000${String(id).padStart(7, '0')}`;
  const signer = signerOf(state, session);
  const minBalance = toKopecks(offer?.minBalance ?? f.minBalance);
  const title = name === '' ? 'Вклад' : `Вклад «${name.replace(/^Вклад\s*/, '').replace(/[«»]/g, '')}»`;
  const deposit: Product = {
    category: 'deposit',
    id,
    name: title,
    productName: name === '' ? undefined : name,
    number,
    mainAccount: number,
    // The offer's currency: the amount is in it, bought at the bank's rate from an account of another.
    currency: (txt(offer?.currency) || txt(f.currency) || 'RUB').toUpperCase(),
    // Its money arrives with the opening, as a row of its own history.
    balance: 0,
    availableBalance: 0,
    state: 'OPEN',
    customerId: signer.customerId,
    bankSystemId: `DEP-${id}`,
    contractNumber: `ВК-${opened.getFullYear()}-${id}`,
    contractDate: screenDay(opened),
    openDate: screenDay(opened),
    ...(Number.isInteger(days) && days > 0 ? { endDate: screenDay(ends), duration: daysText(days) } : {}),
    // The offer's rate; an offer with a scale gives the rate the page's calculator showed, within it.
    rate: Math.min(
      Number(txt(f.rate)) || Number(offer?.rate ?? 0),
      Math.max(Number(offer?.rate ?? 0), Number(offer?.maxRate ?? 0)),
    ),
    percentAccount: txt(f.accountFrom),
    closeAccount: txt(f.accountFrom),
    allowInPayments: flag(f.replenishment) ?? flag(offer?.replenishment) ?? false,
    allowOutPayments: flag(f.partialRemoval) ?? flag(offer?.partialRemoval) ?? false,
    ...(minBalance !== null ? { minBalance: Number(decimalText(minBalance)) } : {}),
    autoProlongation: false,
    requisites: {
      // The bank's own requisites, as its other deposits carry them.
      ...(products(state).find((p) => p.category === 'deposit')?.requisites ?? {}),
      ownerName: signer.ownerName,
    },
    visibleMobile: true,
  };
  products(state).push(deposit);
  // The money moves with the opening, converted at the bank's rate from an account of another currency.
  const hold = ledgerOf(state).signed(doc, {
    payee: number,
    now: true,
    // The title names the deposit already ("Вклад «Сберегательный»"): it is not quoted again.
    creditPurpose: `Первоначальный взнос во ${title.replace(/^Вклад/, 'вклад')}`,
  });
  if (!hold || hold.state === 'rejected') {
    // Nothing opened without its money.
    products(state).splice(products(state).indexOf(deposit), 1);
    return;
  }
  const sum = decimalText(hold.credit);
  Object.assign(deposit, { depositBalance: Number(sum), amount: Number(sum), contractAmount: sum });
}

/** The new account is listed at once, empty, in the currency asked, the signing login's customer's own. */
function openAccount(
  state: SandboxState,
  doc: SignedDocument,
  session: Session,
  extra: Partial<Product> = {},
): Product {
  const f = doc.fields;
  const id = nextProductId(state, 110);
  const currency = txt(extra.currency) || txt(f.currency) || 'RUB';
  const codes: Record<string, string> = { RUB: '810', USD: '840', EUR: '978' };
  // The rate the opening offered ("0,01%") is the account's, as its closing reads it.
  const offered = /^\s*(\d+(?:[.,]\d+)?)\s*%?\s*$/.exec(txt(f.rate));
  const opened: Product = {
    category: 'account',
    id,
    name: txt(f.accountName) || 'Текущий счёт',
    number: `40817${codes[currency] ?? '810'}000000${String(id).padStart(6, '0')}`,
    currency,
    balance: 0,
    availableBalance: 0,
    allowInPayments: true,
    allowOutPayments: true,
    state: 'OPEN',
    customerId: signerOf(state, session).customerId,
    type: 'current',
    visibleMobile: true,
    ...(offered ? { interestRate: Number(offered[1].replace(',', '.')) } : {}),
    ...extra,
  };
  products(state).push(opened);
  return opened;
}

/** A saving account of the bank's offer the document names: listed at once, empty (its form names no amount). */
function openSavingAccount(state: SandboxState, doc: SignedDocument, session: Session): void {
  const offers = state.fixture<{ savingAccounts?: Json[] }>('deposits').savingAccounts ?? [];
  const offer = offers.find((o) => txt(o.id) === txt(doc.fields.productId));
  if (!offer) return;
  const rate = (offer.termData as Json | undefined)?.maxRate;
  openAccount(state, doc, session, {
    name: `Накопительный счёт «${txt(offer.name)}»`,
    currency: txt(offer.currency) || 'RUB',
    ...(typeof rate === 'number' ? { rate, interestRate: rate } : {}),
  });
}

/** A card issued on an account: its number and balance are the account's, its holder the signing login's. */
function issueCard(
  state: SandboxState,
  session: Session,
  account: Product,
  card: Partial<Product> & { years: number },
): Product {
  const id = nextProductId(state, 210);
  const expires = new Date();
  expires.setFullYear(expires.getFullYear() + card.years);
  const { years: _years, ...own } = card;
  const signer = signerOf(state, session);
  // The bank's requisites as its other cards carry them (its name, BIC, correspondent account), the
  // account's owner the signing customer: the card's "О карте" and "Реквизиты" read them.
  const like =
    account.requisites ?? products(state).find((p) => p.category === 'card' && p.requisites)?.requisites;
  const issued: Product = {
    category: 'card',
    id,
    name: 'Дебетовая карта',
    number: account.number,
    currency: account.currency,
    balance: account.balance,
    availableBalance: account.availableBalance,
    allowInPayments: true,
    allowOutPayments: true,
    state: 'OPEN',
    customerId: signer.customerId,
    pan: `2200********${String(id).padStart(4, '0')}`,
    cardholderName: signer.holder,
    expDate: expires.toISOString().slice(0, 10),
    brand: 'MIR',
    cardType: 'debit',
    locked: false,
    cardId: `C-${id}`,
    primaryAccount: account.number,
    visibleMobile: true,
    requisites: { ...(like ?? {}), ...(signer.inn ? { inn: signer.inn } : {}), ownerName: signer.ownerName },
    ...own,
  };
  products(state).push(issued);
  return issued;
}

/** The customer's open card account in the currency, or a new one opened for the card. */
function cardAccountIn(
  state: SandboxState,
  doc: SignedDocument,
  session: Session,
  currency: string,
): Product {
  const code = currency.toUpperCase() || 'RUB';
  return (
    products(state).find(
      (p) => p.category === 'account' && p.type === 'card' && p.state === 'OPEN' && p.currency === code,
    ) ?? openAccount(state, doc, session, { name: 'Счёт карты', type: 'card', currency: code })
  );
}

/**
 * The virtual card is issued at once, open, on the customer's card account of the currency the document names
 * (its balance is that account's); with none in that currency the bank opens one.
 */
function openVirtualCard(state: SandboxState, doc: SignedDocument, session: Session): void {
  const account = cardAccountIn(state, doc, session, txt(doc.fields.currency));
  const system = txt(doc.fields.paymentSystemName);
  issueCard(state, session, account, {
    years: 3,
    name: 'Виртуальная карта',
    brand: system === '' || system === 'Мир' ? 'MIR' : system.toUpperCase(),
    type: 'virtual',
  });
}

/** The currencies the bank opens accounts and cards in. */
const ACCOUNT_CURRENCIES: readonly string[] = ['RUB', 'USD', 'EUR'];

/** A currency the bank has no account in is refused on its field (none given: the product's own, when allowed). */
function currencyErrors(fields: Json, field: string, optional: boolean): BankError[] {
  const c = txt(fields[field]).toUpperCase();
  if (c === '' && optional) return [];
  return ACCOUNT_CURRENCIES.includes(c) ? [] : [bankError('invalid', 'Валюта недоступна', field)];
}

/** A plastic card being made: listed at once, not active (no payments) until the customer receives it. */
const BEING_ISSUED: Partial<Product> = {
  state: 'NOT_ACTIVE',
  allowInPayments: false,
  allowOutPayments: false,
};

/**
 * The new card on the card account (or the card's account) the document names, named after its offer; a card
 * named on another account gets a card account of its own in the card's currency, so the card is listed under
 * a card account whose page shows its cards.
 */
function newCard(state: SandboxState, doc: SignedDocument, session: Session): void {
  const f = doc.fields;
  const list = products(state);
  const source = list.find(
    (p) => (p.category === 'account' || p.category === 'card') && String(p.id) === txt(f.accountNumber),
  );
  const named =
    source?.category === 'card'
      ? list.find((p) => p.category === 'account' && p.number === source.number)
      : source;
  if (!named?.number) return;
  const account =
    named.type === 'card'
      ? named
      : cardAccountIn(state, doc, session, txt(f.card_currency) || txt(named.currency));
  const offers = state.fixture<Json>('config')['ibank.showcase.cards'];
  const offer = (Array.isArray(offers) ? (offers as Json[]) : []).find((o) => txt(o.id) === txt(f.card_type));
  issueCard(state, session, account, {
    ...BEING_ISSUED,
    years: txt(f.card_issue_period) === '5y' ? 5 : 3,
    ...(offer ? { name: `Карта «${txt(offer.name)}»` } : {}),
  });
}

/** The reissued card is made anew on the same account; the old one serves until the new one is received. */
function reissueCard(state: SandboxState, doc: SignedDocument, session: Session): void {
  const list = products(state);
  // The page names the card by its masked number, the whole-table by its id.
  const named = txt(doc.fields.card);
  const old = list.find((p) => p.category === 'card' && (String(p.id) === named || p.pan === named));
  const account = old && list.find((p) => p.category === 'account' && p.number === old.number);
  if (!old || !account) return;
  issueCard(state, session, account, {
    ...BEING_ISSUED,
    years: 3,
    name: old.name,
    cardholderName: old.cardholderName,
    brand: old.brand,
    cardType: old.cardType,
  });
}

/** A product's balance in its own currency (an account may keep one by currency). */
const restOf = (p: { balance?: unknown; currency?: string }): bigint | null =>
  toKopecks(
    typeof p.balance === 'object' && p.balance !== null ? (p.balance as Json)[p.currency ?? ''] : p.balance,
  );

/**
 * A closed product's available money goes to the account the document names, a history row on each; what the
 * bank holds on it apart from that stays where it is. Money with no open account of its currency to go to, or
 * a payment from it still held, leaves the product open: closing never destroys money nor strands a payment.
 */
function closeProduct(state: SandboxState, doc: SignedDocument, numberOf: string, to: string): void {
  const product = products(state).find(
    (p) => p.number === numberOf && (p.category === 'account' || p.category === 'deposit'),
  );
  if (!product || product.state === 'CLOSED') return;
  const ledger = ledgerOf(state);
  if (ledger.heldFrom(numberOf)) return;
  const rest = ledger.available(product);
  const target = products(state).find(
    (p) => p.number === to && p.category === 'account' && p !== product && p.state !== 'CLOSED',
  );
  if (rest !== null && rest > 0n) {
    if (!target || target.currency !== product.currency) return;
    // The rest leaves the closed product in a row of its history, and reaches the receiver in one of its.
    ledger.moveBalance(numberOf, -rest, {
      id: doc.id,
      type: doc.code,
      purpose: `Перевод остатка при закрытии: ${product.name ?? numberOf}`,
      counterparty: target.name ?? to,
    });
    ledger.moveBalance(to, rest, {
      id: doc.id,
      type: doc.code,
      purpose: `Перевод остатка при закрытии: ${product.name ?? numberOf}`,
      counterparty: product.name ?? numberOf,
    });
  }
  // What the bank held apart from the available money (the fixture's card operations) stays on it.
  const apart = ledger.balance(product) - ledger.available(product);
  product.balance = apart > 0n ? Number(decimalText(apart)) : 0;
  product.availableBalance = 0;
  product.state = 'CLOSED';
}

/**
 * The signing login's own wallet is closed ("CLSD", as the wallet's info reads it); what is left on it goes to
 * the account the document names. With money left and no account to take it the wallet stays open.
 */
function closeWallet(state: SandboxState, doc: SignedDocument, session: Session): void {
  const w = sessionWallet(state, session);
  if (w.status === 'CLSD') return;
  const rest = toKopecks(w.availableBalance) ?? 0n;
  const to = txt(doc.fields.payeeAccount) || txt(doc.fields.accountTo);
  if (rest > 0n) {
    const purpose = 'Перевод остатка при закрытии счета цифрового рубля';
    if (
      to === '' ||
      !moveAccount(state, to, rest, {
        id: doc.id,
        type: doc.code,
        purpose,
        counterparty: 'Счет цифрового рубля',
      })
    )
      return;
    walletPaid(state, w, -rest, {
      operationId: `op-d${doc.id}`,
      operationType: 'SELL',
      amount: `-${decimalText(rest)}`,
      purpose,
      counterpartyAccount: to,
    });
  }
  w.status = 'CLSD';
}

/** An account linked to SBPay with SBP off: the settings block on its page switches SBP on with it. */
function sbpPaySettings(state: SandboxState, doc: SignedDocument): void {
  const s = doc.fields.sbpSettings;
  if (typeof s !== 'object' || s === null || (s as Json).enable !== true) return;
  const settings = s as Json;
  applySbpSettings(
    state,
    'update_sbp_settings',
    {
      allowed: true,
      defaultAccountNumber: settings.account,
      defaultPullAccountNumber: settings.pullAccount,
      phone: settings.phone,
    },
    doc.state,
  );
}

/** The first of the lists that refuses anything. */
const firstOf = (...lists: BankError[][]): BankError[] => lists.find((l) => l.length > 0) ?? [];

const CARD_PETITION: KindCheck = (state, code, fields, at) =>
  cardPetitionErrors(state, code, fields, at.step !== undefined && at.step !== 'save');
const CARD_TRANSFER: KindCheck = (_state, code, fields) => cardTransferErrors(code, fields);
const SBP_PULL: KindCheck = (state, code, fields, at) => sbpPullErrors(state, code, fields, at.documentId);
/** A wallet document's wallet is the login's own, not blocked, and holds what it pays. */
const WALLET_KIND: KindCheck = (state, code, fields, at) =>
  walletDocumentErrors(state, code, fields, at.session);
const SETTINGS_KIND: KindCheck = (state, code, fields) => settingsDocumentErrors(state, code, fields);

/** The deposit accounts of the closings sent to the bank, other than the one being judged. */
function sentClosings(state: SandboxState, documentId: number | null | undefined): unknown[] {
  return store(state)
    .documents.filter((d) => d.code === CLOSE_DEPOSIT && d.id !== documentId && d.state !== 'EDITABLE')
    .map((d) => d.fields.account);
}

const SBP_SETTINGS: Effect = {
  kind: 'setting',
  what: 'SBP switched on or off as signed ("/json/sbp/sbp_status" allowed), the default accounts and phone',
  apply: (state, doc) => applySbpSettings(state, doc.code, doc.fields, doc.state),
};

const SUBSCRIPTION: Effect = {
  kind: 'request',
  what: 'the subscription listed in its state among the SBP subscriptions',
  apply: (state, doc) => subscriptionSigned(state, doc),
  needs: { kind: (_state, code, fields) => subscriptionErrors(code, fields) },
};

const SETTINGS_DOCUMENT: Effect = {
  kind: 'setting',
  what: 'the setting it names, as the settings pages read it back',
  apply: (state, doc) => settingsDocumentSigned(state, doc),
  needs: { kind: SETTINGS_KIND },
};

const LETTER: Effect = {
  kind: 'document',
  what: 'a letter: the bank keeps it in the correspondence; it changes no product or setting',
};

const VIEWED_CARD_OPERATION: Effect = {
  kind: 'document',
  what: 'only viewed: the bank writes the card operation itself',
  viewOnly: true,
};

const REQUEST = (what: string): Effect => ({ kind: 'request', what });

/** The rows, by document code; service payments of the catalogue ("pt_<id>") share one of their own. */
const EFFECTS: Readonly<Record<string, Effect>> = {
  ...Object.fromEntries(MONEY_CODES.map((code) => [code, MONEY])),
  account_transfer: paying((state, code, fields) => transferErrors(state, code, fields)),
  card_transfer: paying(CARD_TRANSFER),
  card_transfer_by_account: paying(CARD_TRANSFER),
  card_by_phone_transfer: paying(CARD_TRANSFER),
  sbp: paying((state, code, fields) => sbpTransferErrors(state, code, fields)),
  currency_transfer: paying((state, code, fields) => currencyTransferErrors(state, code, fields)),
  loan_repayment: LOAN_REPAYMENT,
  loan_full_repayment: LOAN_REPAYMENT,
  loan_repayment_type1: LOAN_REPAYMENT,
  loan_full_repayment_type1: LOAN_REPAYMENT,
  loan_repayment_payment: {
    ...LOAN_REPAYMENT,
    needs: { ...PAYS, kind: (state, code, fields) => transferErrors(state, code, fields) },
  },
  // The answer to another bank's pull: the bank stamps its amount from the pull at the save.
  // Signed with its SBP section ticked, it switches the customer's SBP on as the settings document would.
  sbp_me2me: {
    ...MONEY,
    what: `${MONEY.what}; with "inpaymentsAllowed" SBP switched on with the accounts and phone it names`,
    apply: (state, doc, session) => {
      if (doc.fields.inpaymentsAllowed === true)
        applySbpSettings(
          state,
          'update_sbp_settings',
          {
            allowed: true,
            defaultAccountNumber: doc.fields.sbpAccountNumber,
            defaultPullAccountNumber: doc.fields.defaultPullAccountNumber,
            phone: doc.fields.phone,
          },
          doc.state,
        );
      money(state, doc, session);
    },
    needs: { kind: SBP_PULL, payer: { field: 'payerAccountNumber' } },
  },
  // Money from another bank reaches an own open account.
  sbp_pull: {
    ...MONEY,
    needs: {
      kind: SBP_PULL,
      amounts: ['amount'],
      products: { payee: { fields: ['account'], kinds: ['account', 'card'], field: 'account' } },
    },
  },
  currency_exchange: {
    ...MONEY,
    what: "the debit held and moved; the credit, the bank's rate of it, reaches the other account in its currency",
    needs: {
      products: {
        debit: { fields: ['debitAccount'], kinds: ['account'], field: 'debitAccount' },
        // A deposit is topped up with conversion as an account is credited.
        credit: {
          fields: ['creditAccount'],
          kinds: ['account', 'deposit'],
          field: 'creditAccount',
          differentFrom: 'debit',
        },
      },
      amounts: ['debitAmount', 'creditAmount'],
      payer: { field: 'debitAccount', amount: 'debitAmount' },
      bankRate: true,
      check: (_state, _code, _fields, named) => {
        const credit = named.get('credit');
        return credit?.category === 'deposit' && credit.allowInPayments !== true
          ? [bankError('in_payments_refused', 'Вклад не принимает пополнения', 'creditAccount')]
          : [];
      },
    },
  },
  // A payment by a subscription's code also binds the account to it.
  c2b_sbp: {
    kind: 'money',
    what: 'the amount held and moved as any payment; with "Привязать счёт" the binding listed among the subscriptions',
    apply: (state, doc, session) => {
      money(state, doc, session);
      subscriptionSigned(state, doc);
    },
    needs: { ...PAYS, kind: (_state, code, fields) => c2bPaymentErrors(code, fields) },
  },
  open_deposit: {
    kind: 'product',
    what: 'the deposit listed open with the amount as its balance; the amount leaves the account it came from',
    apply: (state, doc, session) => openDeposit(state, doc, session),
    needs: {
      kind: (state, _code, fields) => openDepositErrors(state, fields),
      payer: { field: 'fromAccount', amount: 'amount' },
      check: (state, _code, fields) => depositErrors(state, fields),
    },
  },
  block_card: {
    kind: 'product',
    what: 'the card "BLOCKED", its payments off; its page offers unblocking',
    apply: (state, doc) => setCardState(state, doc.fields.cardId, false),
    needs: {
      kind: CARD_PETITION,
      products: { card: { fields: ['cardId'], kinds: ['card'], field: 'cardId' } },
    },
  },
  unblock_card: {
    kind: 'product',
    what: 'the card "OPEN" again, its payments on',
    apply: (state, doc) => setCardState(state, doc.fields.cardId, true),
    needs: {
      kind: CARD_PETITION,
      products: { card: { fields: ['cardId'], kinds: ['card'], field: 'cardId' } },
    },
  },
  open_account: {
    kind: 'product',
    what: 'the account listed open with a zero balance',
    apply: (state, doc, session) => openAccount(state, doc, session),
    needs: { check: (_state, _code, fields) => currencyErrors(fields, 'currency', true) },
  },
  close_account: {
    kind: 'product',
    what: 'the account "CLOSED"; its balance moved to the account the document names, a row there',
    apply: (state, doc) =>
      closeProduct(
        state,
        doc,
        txt(doc.fields.accountNumber) || txt(doc.fields.account),
        txt(doc.fields.creditAccountNumber) || txt(doc.fields.transferToAccount),
      ),
    needs: {
      kind: (_state, code, fields) => accountDocumentErrors({ itemCode: code }, fields),
      products: {
        closed: {
          fields: ['accountNumber', 'account'],
          kinds: ['account'],
          field: 'accountNumber',
          unheld: true,
        },
        to: receiver(['creditAccountNumber', 'transferToAccount'], 'creditAccountNumber'),
      },
    },
  },
  close_deposit: {
    kind: 'product',
    what: 'the deposit "CLOSED"; its balance moved to the account the document names, a row there',
    apply: (state, doc) => closeProduct(state, doc, txt(doc.fields.account), txt(doc.fields.closeAccountOld)),
    needs: {
      kind: (state, _code, fields, at) =>
        closeDepositErrors(state, fields, sentClosings(state, at.documentId)),
      products: {
        closed: { fields: ['account'], kinds: ['deposit'], field: 'account', unheld: true },
        to: receiver(['closeAccountOld'], 'transferToAccount'),
      },
    },
  },
  DEPOSIT_CLOSE_PETITION: REQUEST(
    'the older form of the deposit closing: kept in the documents history only',
  ),
  open_deposit_account: {
    kind: 'product',
    what: 'the saving account of the offer named ("productId") listed open with a zero balance, under the offer\'s name',
    apply: (state, doc, session) => openSavingAccount(state, doc, session),
    needs: {
      check: (state, _code, fields) =>
        (state.fixture<{ savingAccounts?: Json[] }>('deposits').savingAccounts ?? []).some(
          (o) => txt(o.id) !== '' && txt(o.id) === txt(fields.productId),
        )
          ? []
          : [bankError('not_found', 'Продукт не найден', 'productId')],
    },
  },
  card_reissue: {
    kind: 'product',
    what: 'a new card listed "NOT_ACTIVE" (being made) on the old card\'s account; the old card keeps its state',
    apply: (state, doc, session) => reissueCard(state, doc, session),
    needs: { products: { card: { fields: ['card'], kinds: ['card'], field: 'card' } } },
  },
  new_card: {
    kind: 'product',
    what: 'the card listed "NOT_ACTIVE" (being made) on the account named, under its offer\'s name',
    apply: (state, doc, session) => newCard(state, doc, session),
    needs: {
      kind: CARD_PETITION,
      products: {
        // A card named stands for its account: a new card may replace a blocked one.
        account: { fields: ['accountNumber'], kinds: ['account', 'card'], field: 'accountNumber' },
      },
      check: (_state, _code, fields) => currencyErrors(fields, 'card_currency', true),
    },
  },
  open_virtual_card: {
    kind: 'product',
    what: "a virtual card listed open at once on the card account, with that account's balance",
    apply: (state, doc, session) => openVirtualCard(state, doc, session),
    needs: {
      kind: CARD_PETITION,
      check: (_state, _code, fields) => currencyErrors(fields, 'currency', true),
    },
  },
  card_change_pin: {
    kind: 'document',
    what: 'the PIN lives at the processing centre: nothing the client reads changes',
    needs: {
      kind: CARD_PETITION,
      products: { card: { fields: ['cardId'], kinds: ['card'], field: 'cardId' } },
    },
  },
  loan_application: REQUEST('the application listed in the loan documents, in its signed state'),
  loan_rest_debt: REQUEST('the request for a debt statement, listed in the loan documents'),
  loan_cert_full_repayment: REQUEST('the request for a repayment certificate, listed in the loan documents'),
  update_sbp_settings: {
    ...SBP_SETTINGS,
    needs: { kind: (_state, code, fields) => sbpSettingsSaveErrors(code, fields) },
  },
  update_sbp_banks: {
    ...REQUEST('the chosen banks, as the pull banks list reads them'),
    needs: { kind: SBP_PULL },
  },
  sbp_create_subscription: SUBSCRIPTION,
  sbp_edit_subscription: SUBSCRIPTION,
  sbp_inpayment: {
    kind: 'document',
    what: 'money from another bank: only viewed, the bank writes it itself',
    viewOnly: true,
  },
  [PERIODIC_PAYMENT]: {
    kind: 'request',
    what: 'the standing order listed in the standing orders, active',
    apply: (state, doc) => listSignedOrder(state, doc),
    // Checked as the document it wraps.
    needs: {
      kind: (state, code, fields) => {
        // Once saved, the order keeps the document it wraps under "relativeFields".
        const r = fields.relativeFields;
        const wrapped = typeof r === 'object' && r !== null ? { ...(r as Json), type: fields.type } : fields;
        return firstOf(transferErrors(state, txt(fields.type), wrapped), cardTransferErrors(code, wrapped));
      },
    },
  },
  // Signed on the revoked document's id: the bank's pre-signature checks it can still be revoked.
  payment_order_revoke: {
    kind: 'request',
    what: 'the revoked payment in state "REVOKED", as its view reads it',
    apply: (state, doc) => revokePayment(state, doc.id),
  },
  periodic_payment_revoke: {
    kind: 'request',
    what: 'the standing order "CANCELLED" in its list and its view',
    apply: (state, doc, session) => revokePeriodic(state, doc.id, loginOfSession(session)),
  },
  change_doc_sign_type: {
    kind: 'setting',
    what: 'the confirmation type of the signing login, as its next signature and the settings read it',
    apply: (state, doc, session) => {
      if (session) chooseSignType(state, sessionLogin(session.data).login ?? '', doc);
    },
    needs: { kind: SETTINGS_KIND },
  },
  change_mobile_visibility: SETTINGS_DOCUMENT,
  update_limit: SETTINGS_DOCUMENT,
  customer_message: LETTER,
  bank_message: LETTER,
  wallet_change_registration_data: {
    kind: 'setting',
    what: "the signing login's wallet phones and e-mails as its last signed change gives them",
    apply: (state, doc, session) => registrationChangeSigned(state, doc, session),
  },
  wallet_close: {
    kind: 'product',
    what: 'the signing login\'s own wallet closed ("CLSD"); its rest moved to the account in "payeeAccount", a row on both',
    apply: (state, doc, session) => closeWallet(state, doc, session),
    needs: { kind: WALLET_KIND, walletRest: 'payeeAccount' },
  },
  wallet_agreement: REQUEST(
    "the wallet's agreement, signed; the wallet's key is issued by the steps that follow",
  ),
  sbp_pay_add_wallet: {
    kind: 'setting',
    what: 'the SBP settings it carries (sent when SBP was off) switched on as "/json/sbp/sbp_status" reads them; the link itself is kept by the SBPay application',
    apply: (state, doc) => sbpPaySettings(state, doc),
  },
  // Kinds of the store's own demonstration and of the bank's own operations the client only views.
  custom_demo: {
    kind: 'document',
    what: 'a form of the demonstration: a document with no product of its own',
  },
  fixture_list: {
    kind: 'document',
    what: 'a form of the demonstration: a document with no product of its own',
  },
  fixture_map: {
    kind: 'document',
    what: 'a form of the demonstration: a document with no product of its own',
  },
  card_payment: VIEWED_CARD_OPERATION,
  card_inpayment: VIEWED_CARD_OPERATION,
};

const SERVICE_PAYMENT = MONEY;

/** Wallet documents carry out their own kind's confirmation on the wallet. */
const WALLET: Effect = {
  kind: 'money',
  what: "the wallet's confirmation of its kind (`api/wallet_documents.ts`): the wallet's balance and history",
  apply: (state, doc) => walletDocumentSigned(state, doc),
  needs: { kind: WALLET_KIND },
};

/** The row of a document code; none for a code the bank does not carry out. */
export function effectOf(code: string): Effect | undefined {
  if (/^pt_\d+$/.test(code)) return SERVICE_PAYMENT;
  if (Object.hasOwn(EFFECTS, code)) return EFFECTS[code];
  return walletDocumentKind(code) ? WALLET : undefined;
}

/**
 * What the row of the code needs of a document, asked at every step: its kind's own checks, then the products,
 * amounts and limits the row names (a payment's money and limits are the ledger's besides).
 */
function rowRefusals(state: SandboxState, code: string, fields: Json, at: NeedsAt = {}): BankError[] {
  return needErrors(state, code, fields, effectOf(code)?.needs, at);
}

/** The refusals of a save whose document lacks what its row needs to be carried out. */
export function saveRefusals(
  state: SandboxState,
  code: string,
  fields: Json,
  session?: Session,
  documentId?: number | null,
): BankError[] {
  return rowRefusals(state, code, fields, { session, documentId, step: 'save' });
}

/**
 * What a document of the code needs, asked again at every step after the save (the pre-signature, the
 * signature; the ledger asks the row again at the execution): what was true at the save may not be now (a
 * product closed or blocked, another payment of the same money, a limit used up). The row's needs, then the
 * ledger's money.
 */
export function stepRefusals(
  state: SandboxState,
  code: string,
  fields: Json,
  session?: Session,
  documentId?: number | null,
  step: Step = 'presign',
): BankError[] {
  const needs = rowRefusals(state, code, fields, { session, documentId, step });
  if (needs.length > 0) return needs;
  return ledgerOf(state).saveErrors(code, fields);
}

/**
 * Product changes carried out with the signature itself; the deposit's opening waits for its money (the
 * ledger executes it) and the wallet's closing is the wallet's own story.
 */
const CARRIED_OUT_AT_ONCE = (code: string, effect: Effect): boolean =>
  effect.kind === 'product' && code !== 'open_deposit' && code !== 'wallet_close';

/**
 * What a signature does beyond the document's own state; a refused signature does nothing. A product
 * change carried out with it leaves the document executed, or refused when nothing could change.
 */
export function applySignedEffect(state: SandboxState, doc: SignedDocument, session?: Session): void {
  if (refused(doc)) return;
  const effect = effectOf(doc.code);
  if (!effect?.apply) return;
  // Checked again as the signature lands; a money document's shortfall is the ledger's rejection (its row).
  const at: NeedsAt = { session, documentId: doc.id, step: 'sign' };
  const refusals =
    effect.kind === 'money' && !walletDocumentKind(doc.code)
      ? rowRefusals(state, doc.code, doc.fields, at)
      : stepRefusals(state, doc.code, doc.fields, session, doc.id, 'sign');
  if (refusals.length > 0) {
    doc.state = 'REJECTED';
    (doc as SignedDocument & { stateInfo?: string }).stateInfo = refusals[0].message ?? 'Отклонён банком';
    return;
  }
  if (!CARRIED_OUT_AT_ONCE(doc.code, effect)) {
    effect.apply(state, doc, session);
    return;
  }
  const before = JSON.stringify(products(state));
  effect.apply(state, doc, session);
  doc.state = JSON.stringify(products(state)) === before ? 'REJECTED' : 'PROCESSED';
}
