// The rows of the cards: blocked and unblocked, issued new, reissued or virtual, and the card operations the
// bank writes itself.
import { bankDate } from './bank_time.ts';
import type { SandboxState } from './state.ts';
import type { KindCheck } from './effect_needs.ts';
import { cardPetitionErrors, cardPetitionStamp } from './api/card_petitions.ts';
import { currencyErrors, openAccount } from './effects_accounts.ts';
import { bankError, type BankError } from './errors.ts';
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

/** A card's state as the card's page and the products list read it. */
function setCardState(state: SandboxState, cardId: unknown, open: boolean): ProductChange {
  const card = products(state).find((p) => p.category === 'card' && String(p.id) === txt(cardId));
  if (!card) return { unchanged: 'Карта не найдена' };
  const next = open ? 'OPEN' : 'BLOCKED';
  if (card.state === next && card.allowInPayments === open && card.allowOutPayments === open)
    return { unchanged: open ? 'Карта уже разблокирована' : 'Карта уже заблокирована' };
  card.state = next;
  card.allowInPayments = open;
  card.allowOutPayments = open;
  return { changed: card };
}

/** The first digits of the cards the bank issues, by payment system. */
const BANK_RANGES: Readonly<Record<string, string>> = { MIR: '2200', VISA: '4276', MC: '5469' };

/** The payment system a card number belongs to, by its first digits; empty for a range none of them has. */
export function cardBrandOfPan(pan: string): string {
  const lead = /^\d*/.exec(pan.trim())?.[0] ?? '';
  if (/^220[0-4]/.test(lead)) return 'MIR';
  if (lead.startsWith('4')) return 'VISA';
  const four = Number(lead.slice(0, 4));
  if (/^5[1-5]/.test(lead) || (lead.length >= 4 && four >= 2221 && four <= 2720)) return 'MC';
  return '';
}

/** The payment system a document names ("Мир", "Visa", "Mastercard"), the bank's own МИР when it names none. */
function systemNamed(name: string): string {
  const upper = name.toUpperCase();
  if (upper === 'VISA') return 'VISA';
  if (upper === 'MC' || upper === 'MASTERCARD') return 'MC';
  return 'MIR';
}

/**
 * A card issued on an account: its number and balance are the account's, its holder the signing login's. Its
 * number is in the bank's range of the payment system asked, and its brand is the one that number belongs to.
 */
function issueCard(
  state: SandboxState,
  session: Session,
  account: Product,
  card: Partial<Product> & { years: number; system?: string },
): Product {
  const id = nextProductId(state, 210);
  const expires = bankDate();
  expires.setFullYear(expires.getFullYear() + card.years);
  const { years: _years, system = 'MIR', ...own } = card;
  const pan = `${BANK_RANGES[system] ?? BANK_RANGES.MIR}********${String(id).padStart(4, '0')}`;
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
    pan,
    cardholderName: signer.holder,
    expDate: expires.toISOString().slice(0, 10),
    brand: cardBrandOfPan(pan),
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
function openVirtualCard(state: SandboxState, doc: SignedDocument, session: Session): ProductChange {
  const account = cardAccountIn(state, doc, session, txt(doc.fields.currency));
  return issued(state, session, account, {
    years: 3,
    name: 'Виртуальная карта',
    system: systemNamed(txt(doc.fields.paymentSystemName)),
    type: 'virtual',
  });
}

/** A card issued is the product a signature changed. */
const issued = (...args: Parameters<typeof issueCard>): ProductChange => ({ changed: issueCard(...args) });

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
function newCard(state: SandboxState, doc: SignedDocument, session: Session): ProductChange {
  const f = doc.fields;
  const list = products(state);
  const source = list.find(
    (p) => (p.category === 'account' || p.category === 'card') && String(p.id) === txt(f.accountNumber),
  );
  const named =
    source?.category === 'card'
      ? list.find((p) => p.category === 'account' && p.number === source.number)
      : source;
  if (!named?.number) return { unchanged: 'Счёт не найден' };
  const account =
    named.type === 'card'
      ? named
      : cardAccountIn(state, doc, session, txt(f.card_currency) || txt(named.currency));
  const offers = state.fixture<Json>('config')['ibank.showcase.cards'];
  const offer = (Array.isArray(offers) ? (offers as Json[]) : []).find((o) => txt(o.id) === txt(f.card_type));
  return issued(state, session, account, {
    ...BEING_ISSUED,
    years: txt(f.card_issue_period) === '5y' ? 5 : 3,
    ...(offer ? { name: `Карта «${txt(offer.name)}»` } : {}),
  });
}

/** The card a reissue names: by its masked number, as the page sends it, or by its id. */
function reissuedCard(state: SandboxState, fields: Json): Product | undefined {
  const named = txt(fields.card);
  return products(state).find((p) => p.category === 'card' && (String(p.id) === named || p.pan === named));
}

/** The card being made in place of this one: listed, not yet received. */
const replacementOf = (state: SandboxState, card: Product): Product | undefined =>
  products(state).find((p) => p.reissueOf === card.id && p.state === 'NOT_ACTIVE');

/**
 * The reissued card is made anew, in the old card's payment system (the bank's МИР where its number names
 * none), on the same account. The old one serves until the
 * new one is received, unless it was lost: a lost card is blocked at once, so nobody else pays with it.
 */
function reissueCard(state: SandboxState, doc: SignedDocument, session: Session): ProductChange {
  const old = reissuedCard(state, doc.fields);
  const account = old && products(state).find((p) => p.category === 'account' && p.number === old.number);
  if (!old || !account) return { unchanged: 'Карта не найдена' };
  if (txt(doc.fields.reason) === 'lost') {
    old.state = 'BLOCKED';
    old.allowInPayments = false;
    old.allowOutPayments = false;
  }
  return issued(state, session, account, {
    ...BEING_ISSUED,
    years: 3,
    system: cardBrandOfPan(String(old.pan ?? '')) || 'MIR',
    name: old.name,
    cardholderName: old.cardholderName,
    cardType: old.cardType,
    reissueOf: old.id,
  });
}

/** A card already being reissued is not reissued again until its new card is received. */
function reissueErrors(state: SandboxState, fields: Json): BankError[] {
  const card = reissuedCard(state, fields);
  return card && replacementOf(state, card)
    ? [bankError('reissue_pending', 'Карта уже перевыпускается, дождитесь получения новой карты', 'card')]
    : [];
}

const CARD_PETITION: KindCheck = (state, code, fields, at) =>
  cardPetitionErrors(state, code, fields, at.step !== undefined && at.step !== 'save');

const VIEWED_CARD_OPERATION: Effect = {
  kind: 'document',
  what: 'only viewed: the bank writes the card operation itself',
  viewOnly: true,
};

/** The rows of the cards, by document code. */
export const CARD_EFFECTS: Readonly<Record<string, Effect>> = {
  block_card: {
    kind: 'product',
    what: 'the card "BLOCKED", its payments off; its page offers unblocking',
    apply: (state, doc) => setCardState(state, doc.fields.cardId, false),
    stamp: (_state, d) => cardPetitionStamp(d.code),
    // A card petition judges the card's state itself.
    needs: {
      kind: CARD_PETITION,
      products: { card: { fields: ['cardId'], kinds: ['card'], field: 'cardId', mayBeBlocked: true } },
    },
  },
  unblock_card: {
    kind: 'product',
    what: 'the card "OPEN" again, its payments on',
    apply: (state, doc) => setCardState(state, doc.fields.cardId, true),
    needs: {
      kind: CARD_PETITION,
      products: { card: { fields: ['cardId'], kinds: ['card'], field: 'cardId', mayBeBlocked: true } },
    },
  },
  card_reissue: {
    kind: 'product',
    what:
      'a new МИР card listed "NOT_ACTIVE" (being made) on the old card\'s account; the old card keeps its state, ' +
      'or is blocked for a loss',
    apply: (state, doc, session) => reissueCard(state, doc, session),
    needs: {
      products: { card: { fields: ['card'], kinds: ['card'], field: 'card', mayBeBlocked: true } },
      check: (state, _code, fields) => reissueErrors(state, fields),
    },
  },
  new_card: {
    kind: 'product',
    what: 'the card listed "NOT_ACTIVE" (being made) on the account named, under its offer\'s name',
    apply: (state, doc, session) => newCard(state, doc, session),
    needs: {
      kind: CARD_PETITION,
      products: {
        // A card named stands for its account: a new card may replace a blocked one.
        account: {
          fields: ['accountNumber'],
          kinds: ['account', 'card'],
          field: 'accountNumber',
          mayBeBlocked: true,
        },
      },
      check: (_state, _code, fields) => currencyErrors(fields, 'card_currency', true),
    },
  },
  open_virtual_card: {
    kind: 'product',
    what: "a virtual card listed open at once on the card account, with that account's balance",
    apply: (state, doc, session) => openVirtualCard(state, doc, session),
    stamp: (_state, d) => cardPetitionStamp(d.code),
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
      products: { card: { fields: ['cardId'], kinds: ['card'], field: 'cardId', mayBeBlocked: true } },
    },
  },
  card_payment: VIEWED_CARD_OPERATION,
  card_inpayment: VIEWED_CARD_OPERATION,
};
