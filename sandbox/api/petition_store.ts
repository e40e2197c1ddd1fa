// The document store: its types, its documents, their ids and the test switches of its endpoints.
import { ownedBy } from './owned_by.ts';
import { bankWallTime } from '../bank_time.ts';
import { ledgerOf } from '../ledger.ts';
import { ApiError, bankError, badRequest, documentNotFound } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import type { Session } from '../session.ts';
import { sessionLogin } from './auth_state.ts';
import { TEMPLATE_SOURCES, type DocumentsView } from './templates.ts';
import { own } from './own.ts';
import { materialise } from './operations.ts';
import { addCatalogueForms } from './catalogue_forms.ts';
import { catalogue } from '../catalogue.ts';
import { addWalletDocumentTypes } from './wallet_documents.ts';
import { textBound } from '../../src/zolfin_core/petitions/text_bounds.ts';
import { textErrors } from './text_limits.ts';

type Json = Record<string, unknown>;

export interface FieldDescription {
  name: string;
  [key: string]: unknown;
}

export interface DocType {
  typeName: string;
  fieldsForm: 'list' | 'map';
  fields: FieldDescription[];
  rules?: Record<string, 'required' | 'positive_amount' | 'account' | 'inn' | 'inn_optional'>;
  /** The history category of saved documents (default "CUSTOM_PETITIONS"). */
  category?: string;
  /** The state a signature moves the document to (default "ACCEPTED": signed and sent to the bank). */
  signedState?: string;
  /** The field that a new document's linked id fills when the id is a product's (the card to reissue). */
  linkedField?: string;
  /** Values the bank fills in itself (the customer's data, the offer's terms), under the stored ones. */
  defaults?: Json;
  /** What a document of this type not yet saved may do (default: be saved). */
  newActions?: Record<string, boolean>;
  /** The type's own description (the pages of a multi-page form), passed through with every document. */
  typeInfo?: Json;
  /** A signature is kept on the document and shown with its info. */
  keepsSignatures?: boolean;
}

/**
 * What a stored document may do now: a draft to repay a loan the bank has since closed (repaid in full)
 * can no longer be signed or changed, only looked at or deleted.
 */
export function offeredActions(
  state: SandboxState,
  d: Pick<StoredDocument, 'id' | 'code' | 'fields' | 'availableActions'>,
): Record<string, boolean> {
  // A document the bank holds and has not carried out can be revoked; once done or refused, no more.
  const actions: Record<string, boolean> = { ...d.availableActions };
  if (ledgerOf(state).holding(d.id)) actions.canRevoke = true;
  else delete actions.canRevoke;
  const loanNumber = d.fields.loanNumber;
  if (!d.code.startsWith('loan_') || !d.code.includes('repayment') || typeof loanNumber !== 'string')
    return actions;
  const loans = state.fixture<Array<{ category?: string; number?: string; state?: string }>>('products');
  const loan = loans.find((p) => p.category === 'loan' && p.number === loanNumber);
  if (loan?.state !== 'CLOSED') return actions;
  delete actions.canSign;
  delete actions.canEdit;
  return { ...actions, canView: true };
}

/** What a signed document may still do: be viewed and printed. */
export const SIGNED_ACTIONS: Record<string, boolean> = { canView: true, info: true, canPrintTicket: true };
/** Signed transfers that the bank repeats on a schedule when asked: their views offer a standing order. */
const PERIODIC_HOSTS = ['account_transfer', 'card_transfer_by_account', 'card_by_phone_transfer'];

export const signedActions = (code: string): Record<string, boolean> => ({
  ...SIGNED_ACTIONS,
  ...(PERIODIC_HOSTS.includes(code) ? { canMakePeriodic: true } : {}),
  ...(TEMPLATE_SOURCES.includes(code) ? { canCreateTemplate: true } : {}),
});

export interface StoredAttachment {
  id?: number;
  uuid: string;
  name: string;
  size: number;
  contentType?: string;
}

export interface StoredDocument {
  id: number;
  code: string;
  state: string;
  /** Why the bank refused it after its signature (none for any other state). */
  stateInfo?: string;
  number?: string;
  date: string;
  dateCreated: string;
  /** Its last change: the signature, at the moment its operation in the history carries. */
  dateUpdated?: string;
  name: string;
  /** The history category ("LOAN_PETITIONS", ...) and the product the document is about. */
  category?: string;
  productId?: number;
  fields: Json;
  /** The login that saved it; the customer's stored documents name none and are every login's of his. */
  login?: string;
  /** Field descriptions this document was stored without (an older form of its type). */
  omitFields?: string[];
  attachments: StoredAttachment[];
  availableActions: Record<string, boolean>;
  signatures?: Json[];
  /** The signing context it was last prepared for, and its fields as they stood then. */
  signing?: { contextId: string; fields: string };
}

interface PetitionStore {
  types: Record<string, DocType>;
  documents: StoredDocument[];
  attachmentFiles: Record<string, string>;
  nextId: number;
  items: Json[];
  banks: Json[];
  /** The currency dictionary of transfers abroad. */
  currencies: Json[];
  /** New documents by the "Idempotency-Key" of the save that made them. */
  saveKeys?: Record<string, number>;
  /** The catalogue's forms are in `types`. */
  catalogueForms?: boolean;
  /** The demo's documents are dated as their rows of the history. */
  rowTimes?: boolean;
}

/** Fault switches for tests (gone after a reset). */
interface Faults {
  infoNotFound?: boolean;
  uploadRefused?: boolean;
  /** "/json/items/template" answers 500. */
  templateListFails?: boolean;
  /** By document code: the state a signature moves the document to, over the type's own. */
  signedState?: Record<string, string>;
}

export const store = (state: SandboxState): PetitionStore => {
  const s = state.fixture<PetitionStore>('petitions');
  // The catalogue's providers without a form of their own get the form of their kind, once per data copy.
  if (!s.catalogueForms) {
    addCatalogueForms(s.types, catalogue(state));
    addWalletDocumentTypes(s.types, s.documents as unknown as Record<string, unknown>[], state.startedAt);
    s.catalogueForms = true;
  }
  if (!s.rowTimes) {
    datedAsRows(state, s.documents);
    datedWithinTheirLoans(state, s.documents);
    s.rowTimes = true;
  }
  return s;
};

/** "dd.MM.yyyy" as "yyyy-MM-dd"; none for another text. */
const isoDay = (v: unknown): string | null => {
  const m = typeof v === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(v) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
};

/**
 * A demo loan's documents fall within its life: the loan is dated at start, so one written before the day it
 * was granted moves, in its order and at its own hour, to the days that follow that day.
 */
function datedWithinTheirLoans(state: SandboxState, documents: StoredDocument[]): void {
  for (const loan of state.fixture<Json[]>('products').filter((p) => p.category === 'loan')) {
    const granted = isoDay(loan.openDate);
    if (granted === null) continue;
    const early = documents
      .filter((d) => d.productId === loan.id && d.date < granted)
      .sort((a, b) => a.dateCreated.localeCompare(b.dateCreated));
    early.forEach((doc, i) => {
      const day = new Date(Date.parse(`${granted}T00:00:00Z`) + (i + 1) * 86_400_000)
        .toISOString()
        .slice(0, 10);
      const moment = `${day}${doc.dateCreated.slice(10)}`;
      doc.date = day;
      doc.dateCreated = moment;
      for (const key of ['createDate', 'dateCreated'])
        if (typeof doc.fields[key] === 'string') doc.fields[key] = moment;
    });
  }
}

/** A demo document the history lists as a row of its own takes that row's day and time, in its view too. */
function datedAsRows(state: SandboxState, documents: StoredDocument[]): void {
  const rows = new Map(state.fixture<Json[]>('operations').map((r) => [String(r.id), r]));
  for (const doc of documents) {
    const row = rows.get(String(doc.id));
    if (!row || typeof row.daysAgo !== 'number') continue;
    const op = materialise(row, state.startedAt);
    doc.date = String(op.date);
    doc.dateCreated = String(op.dateCreated);
    for (const key of ['createDate', 'dateCreated'])
      if (typeof doc.fields[key] === 'string') doc.fields[key] = op.dateCreated;
  }
}
export const faults = (state: SandboxState): Faults => {
  state.data.petition_faults ??= {};
  return state.data.petition_faults as Faults;
};

export function typeOf(state: SandboxState, code: unknown): DocType {
  const type = typeof code === 'string' ? own(store(state).types, code) : undefined;
  if (!type) throw new ApiError(400, bankError('PETITION_UNAVAILABLE', 'Документ недоступен', 'itemCode'));
  return type;
}

/** "null", none or "" name a document that was never saved; an id that is no number is the bank's text. */
export function idOf(raw: unknown): number | string | null {
  if (raw === undefined || raw === null || raw === '' || raw === 'null') return null;
  if (typeof raw === 'string' && !/^\d+$/.test(raw)) return raw;
  const id = Number(raw);
  if (!Number.isInteger(id)) throw badRequest('"petitionId" must be an id', 'petitionId');
  return id;
}

/** The login of the session that asks. */
export const askingLogin = (ctx: { session: Session }): string => sessionLogin(ctx.session.data).login ?? '';

/** The documents a login may read: another login's are as unknown to it as a number nobody saved. */
export const documentsOf = (state: SandboxState, login: string): StoredDocument[] =>
  store(state).documents.filter((d) => ownedBy(d, login));

/** The login's document of the kind (any, when none is named) under the id; none asked, none given. */
export function findDocument(
  state: SandboxState,
  code: unknown,
  rawId: unknown,
  login: string,
): StoredDocument | null {
  const id = idOf(rawId);
  if (id === null) return null;
  const doc = store(state).documents.find(
    (d) => d.id === id && (code === undefined || d.code === code) && ownedBy(d, login),
  );
  if (!doc) throw documentNotFound();
  return doc;
}

/**
 * The most a document's values take in all, counted as letters of their texts and names: every field at
 * its bound fits, and a draft never costs the bank more than this.
 */
export const DOCUMENT_BOUND = 64 * 1024;
/** The longest text field `name` takes: its form's description's, else the one table of bounds. */
export function textLimit(type: DocType, code: string | undefined, name: string): number {
  const field = type.fields.find((f) => f.name === name);
  // A phone's form counts the digits after its country code, which the document carries too.
  const described = field?.type === 'phone' ? undefined : field?.maxlength;
  if (typeof described === 'string' && /^\d+$/.test(described)) return Number(described);
  return textBound(code, name);
}

/**
 * The texts of a document longer than its form allows, each with its field's error; a text inside a
 * list or a map is bounded by its own name's class and reported on the field that holds it.
 */
function textLengthErrors(
  type: DocType,
  code: string | undefined,
  fields: Json,
): ReturnType<typeof bankError>[] {
  const limitOf = (top: string, name: string) => ({
    max: top === name ? textLimit(type, code, name) : textBound(code, name),
    field: top,
  });
  const tooBig = bankError('maxsize', 'Документ слишком велик: сократите тексты его полей');
  return textErrors(fields, limitOf, DOCUMENT_BOUND, tooBig);
}

export function fieldErrors(type: DocType, fields: Json, code?: string): ReturnType<typeof bankError>[] {
  const errors: ReturnType<typeof bankError>[] = textLengthErrors(type, code, fields);
  for (const [name, rule] of Object.entries(type.rules ?? {})) {
    const v = fields[name];
    const empty = v === undefined || v === null || String(v).trim() === '';
    if (empty && rule === 'inn_optional') continue;
    if (empty) {
      errors.push(bankError('nullable', 'Заполните поле', name));
      continue;
    }
    // A payee's account is 20 digits, an INN 10 (an organisation) or 12 (a person).
    if (rule === 'account' && !/^\d{20}$/.test(String(v).trim()))
      errors.push(bankError('invalid', 'Неверно указан счет получателя', name));
    if ((rule === 'inn' || rule === 'inn_optional') && !/^(\d{10}|\d{12})$/.test(String(v).trim()))
      errors.push(bankError('invalid', 'Неверно указан ИНН получателя', name));
    if (rule === 'positive_amount' && !(/^\d+(\.\d{1,2})?$/.test(String(v).trim()) && Number(v) > 0))
      errors.push(bankError('min_amount', 'Сумма должна быть больше нуля', name));
  }
  return errors;
}

export function refuse(errors: ReturnType<typeof bankError>[]): void {
  if (errors.length > 0) throw new ApiError(400, errors);
}

/**
 * A document's one moment, on the bank's wall clock: its signature once signed (the moment its operation
 * carries), else its save. The history lists it so, as its view, rows and receipt date it.
 */
export function documentMoment(d: Pick<StoredDocument, 'dateCreated' | 'dateUpdated'>): string {
  return (d.dateUpdated ?? d.dateCreated).slice(0, 19);
}

/** The bank's day and wall time now: stored documents keep the wall time, the answers add its offset. */
export function today(): { date: string; dateCreated: string } {
  const wall = bankWallTime();
  return { date: wall.slice(0, 10), dateCreated: wall };
}

/** What the templates read of the documents: the login's own. */
export function documentsView(state: SandboxState, login: string): DocumentsView {
  const s = store(state);
  return {
    types: s.types,
    documents: documentsOf(state, login),
    nextId: () => s.nextId++,
    fieldErrors: (code, fields) => fieldErrors(s.types[code], fields, code),
  };
}

export const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.map((x) => String(x)) : null);

/** The card group has two names: the history's group list says one, a card's own history the other. */
const CATEGORY_ALIASES: Readonly<Record<string, string>> = { CARD_PETITIONS: 'CARD_CORPORATE_PETITIONS' };
export const categoryOf = (c: string): string => CATEGORY_ALIASES[c] ?? c;
