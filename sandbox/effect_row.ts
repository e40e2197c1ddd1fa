// What a row of the effects' table is, and what its families share: the signed document, the signing
// login's session, the product rows and the signer a new product is listed under.
import type { SandboxState } from './state.ts';
import type { BankError } from './errors.ts';
import type { Needs } from './effect_needs.ts';
import { sessionLogin } from './api/auth_state.ts';
import { customersFor } from './api/wallet_users.ts';

export type Json = Record<string, unknown>;
/** The signing login's session: the documents of a wallet are that login's own. */
export type Session = { data: Record<string, unknown> } | null | undefined;

/** A signed document as the store keeps it. */
export interface SignedDocument {
  id: number;
  code: string;
  state: string;
  /** Why the bank refused it, when it did. */
  stateInfo?: string;
  dateCreated: string;
  fields: Json;
}

type EffectKind = 'money' | 'product' | 'setting' | 'request' | 'document';

export interface Effect {
  kind: EffectKind;
  /** What the customer reads afterwards, and where (or, for "document", why there is nothing more). */
  what: string;
  /**
   * `recheck` asks the row's needs again (a money document asks them at its execution). A product changed with
   * the signature says which, or why nothing changed.
   */
  apply?(
    state: SandboxState,
    doc: SignedDocument,
    session?: Session,
    recheck?: () => BankError[],
  ): void | ProductChange;
  /** What a save must name for the effect to be carried out; a document without it is refused. */
  needs?: Needs;
  /** The bank writes these itself; the client only views them, so a save is refused. */
  viewOnly?: true;
  /**
   * The fields by which its form asks for a later day: the bank holds the document to that day. A document of
   * any other row is carried out at once, so a later day on it is refused at the save.
   */
  laterDay?: readonly string[];
  /** What the bank writes into a saved document of its own (its number, its day, what it looked up). */
  stamp?(state: SandboxState, saved: SavedDocument): Json;
}

/** What a product change with a signature did: the product it changed, or why it changed nothing. */
export type ProductChange = { changed: Product } | { unchanged: string };

/** A document as it is being saved: its id is known, its values are what the form sent. */
interface SavedDocument {
  code: string;
  id: number;
  /** The fields of the request. */
  fields: Json;
  /** The values the document keeps; a stamp may also complete them in place (a standing order's payment). */
  values: Json;
  session: Session;
}

export interface Product {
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

export const products = (state: SandboxState): Product[] => state.fixture<Product[]>('products');
export const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
export const refused = (doc: SignedDocument): boolean => doc.state === 'REJECTED';
export const loginOfSession = (session: Session): string =>
  session ? (sessionLogin(session.data).login ?? '') : '';

/** The first of the lists that refuses anything. */
export const firstOf = (...lists: BankError[][]): BankError[] => lists.find((l) => l.length > 0) ?? [];

export function nextProductId(state: SandboxState, from: number): number {
  const ids = new Set(products(state).map((p) => p.id));
  let id = from;
  while (ids.has(id)) id++;
  return id;
}

/** The holder and customer of the signing login: its current customer, the card holder's Latin name. */
export function signerOf(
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
