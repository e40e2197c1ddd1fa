// The rows of the cards: blocked and unblocked, issued new, reissued or virtual, and the card operations the
// bank writes itself.
import type { SandboxState } from './state.ts';
import type { KindCheck } from './effect_needs.ts';
import { cardPetitionErrors } from './api/card_petitions.ts';
import { currencyErrors, openAccount } from './effects_accounts.ts';
import {
  nextProductId,
  products,
  signerOf,
  txt,
  type Effect,
  type Json,
  type Product,
  type Session,
  type SignedDocument,
} from './effect_row.ts';

/** A card's state as the card's page and the products list read it. */
function setCardState(state: SandboxState, cardId: unknown, open: boolean): void {
  const card = products(state).find((p) => p.category === 'card' && String(p.id) === txt(cardId));
  if (!card) return;
  card.state = open ? 'OPEN' : 'BLOCKED';
  card.allowInPayments = open;
  card.allowOutPayments = open;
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
  card_payment: VIEWED_CARD_OPERATION,
  card_inpayment: VIEWED_CARD_OPERATION,
};
