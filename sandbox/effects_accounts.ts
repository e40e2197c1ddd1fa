// The rows of the accounts and deposits the customer opens and closes: a product listed, or closed with its
// money moved to the account the document names.
import { bankDay } from './bank_time.ts';
import type { SandboxState } from './state.ts';
import { CARD_HOLDS_REFUSAL, ledgerOf, toKopecks, decimalText } from './ledger.ts';
import type { ProductNeed } from './effect_needs.ts';
import { bankError, type BankError } from './errors.ts';
import { accountDocumentErrors } from './api/account_documents.ts';
import { CLOSE_DEPOSIT, closeDepositErrors, closeDepositStamp, openDepositErrors } from './api/deposits.ts';
import { store } from './api/petition_store.ts';
import {
  nextProductId,
  products,
  signerOf,
  txt,
  type Effect,
  type Json,
  type Product,
  type ProductChange,
  type Session,
  type SignedDocument,
} from './effect_row.ts';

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

/** A day (its UTC midnight) as the products' answers write it, "dd.MM.yyyy". */
function screenDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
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
  // Opened on the bank's day, whatever the machine's zone and hour.
  const opened = new Date(`${bankDay(state.now())}T00:00:00Z`);
  const ends = new Date(opened);
  if (Number.isInteger(days) && days > 0) ends.setUTCDate(ends.getUTCDate() + days);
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
    contractNumber: `ВК-${opened.getUTCFullYear()}-${id}`,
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
export function openAccount(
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

/** An account opened is the product a signature changed. */
const opened = (...args: Parameters<typeof openAccount>): ProductChange => ({
  changed: openAccount(...args),
});

/** A saving account of the bank's offer the document names: listed at once, empty (its form names no amount). */
function openSavingAccount(state: SandboxState, doc: SignedDocument, session: Session): ProductChange {
  const offers = state.fixture<{ savingAccounts?: Json[] }>('deposits').savingAccounts ?? [];
  const offer = offers.find((o) => txt(o.id) === txt(doc.fields.productId));
  if (!offer) return { unchanged: 'Продукт не найден' };
  const rate = (offer.termData as Json | undefined)?.maxRate;
  return opened(state, doc, session, {
    name: `Накопительный счёт «${txt(offer.name)}»`,
    currency: txt(offer.currency) || 'RUB',
    ...(typeof rate === 'number' ? { rate, interestRate: rate } : {}),
  });
}

/** The currencies the bank opens accounts and cards in. */
const ACCOUNT_CURRENCIES: readonly string[] = ['RUB', 'USD', 'EUR'];

/** A currency the bank has no account in is refused on its field (none given: the product's own, when allowed). */
export function currencyErrors(fields: Json, field: string, optional: boolean): BankError[] {
  const c = txt(fields[field]).toUpperCase();
  if (c === '' && optional) return [];
  return ACCOUNT_CURRENCIES.includes(c) ? [] : [bankError('invalid', 'Валюта недоступна', field)];
}

/** A product's balance in its own currency (an account may keep one by currency). */
const restOf = (p: { balance?: unknown; currency?: string }): bigint | null =>
  toKopecks(
    typeof p.balance === 'object' && p.balance !== null ? (p.balance as Json)[p.currency ?? ''] : p.balance,
  );

/**
 * A closed product's money goes to the account the document names, a history row on each. Money with no open
 * account of its currency to go to, a payment from it still held, its cards' authorisations still open (the
 * bank would pay out money it holds for them), or a product blocked or arrested leaves the product open:
 * closing never destroys money nor strands a payment.
 */
function closeProduct(state: SandboxState, doc: SignedDocument, numberOf: string, to: string): ProductChange {
  const product = products(state).find(
    (p) => p.number === numberOf && (p.category === 'account' || p.category === 'deposit'),
  );
  if (!product) return { unchanged: 'Счёт не найден' };
  if (product.state === 'CLOSED') return { unchanged: 'Счёт уже закрыт' };
  if (product.state === 'BLOCKED') return { unchanged: 'Счёт заблокирован, закрыть его нельзя' };
  const ledger = ledgerOf(state);
  if (ledger.heldFrom(numberOf)) return { unchanged: 'По счёту есть платежи в обработке' };
  if (ledger.cardHolds(numberOf) > 0n)
    return {
      unchanged: CARD_HOLDS_REFUSAL,
    };
  const target = products(state).find(
    (p) =>
      p.number === to &&
      p.category === 'account' &&
      p !== product &&
      p.state !== 'CLOSED' &&
      p.state !== 'BLOCKED',
  );
  const rest = ledger.balance(product);
  if (rest > 0n && (!target || target.currency !== product.currency))
    return { unchanged: 'Нет открытого счёта в валюте закрываемого для перевода остатка' };
  if (target && rest > 0n) {
    // The rest leaves the closed product in a row of its history, and reaches the receiver in one of its.
    ledger.moveOwn(numberOf, to, rest, {
      id: doc.id,
      type: doc.code,
      purpose: `Перевод остатка при закрытии: ${product.name ?? numberOf}`,
    });
  }
  product.state = 'CLOSED';
  return { changed: product };
}

/** The deposit accounts of the closings sent to the bank, other than the one being judged. */
function sentClosings(state: SandboxState, documentId: number | null | undefined): unknown[] {
  return store(state)
    .documents.filter((d) => d.code === CLOSE_DEPOSIT && d.id !== documentId && d.state !== 'EDITABLE')
    .map((d) => d.fields.account);
}

/** The rows of the accounts and deposits, by document code. */
export const ACCOUNT_EFFECTS: Readonly<Record<string, Effect>> = {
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
  open_account: {
    kind: 'product',
    what: 'the account listed open with a zero balance',
    apply: (state, doc, session) => opened(state, doc, session),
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
    stamp: (_state, d) => closeDepositStamp(d.code),
    needs: {
      kind: (state, _code, fields, at) =>
        closeDepositErrors(state, fields, sentClosings(state, at.documentId)),
      products: {
        closed: { fields: ['account'], kinds: ['deposit'], field: 'account', unheld: true },
        to: receiver(['closeAccountOld'], 'transferToAccount'),
      },
    },
  },
  DEPOSIT_CLOSE_PETITION: {
    kind: 'request',
    what: 'the older form of the deposit closing: kept in the documents history only',
  },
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
};
