// The document store, served in both dialects ("/json/petitions/..." and "/api/petition/..."), the
// document catalogue, the bank lookup, attachment uploads of the "/api" dialect and attachment downloads.
import { randomUUID } from 'node:crypto';
import { ApiError, bankError, badRequest, documentNotFound, ERROR_TEXTS, objectBody } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { checkedFileName, downloadOf, parseMultipart, uploads } from './files.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { ledgerOf } from '../ledger.ts';
import { applySignedEffect, effectOf } from '../effects.ts';
import { revocationInfo } from './revocations.ts';
import {
  PERIODIC_PAYMENT,
  periodicOrderInfo,
  periodicPrefill,
  periodicSavedValues,
  periodicStamp,
} from './periodic.ts';
import { cardPetitionErrors, cardPetitionStamp } from './card_petitions.ts';
import {
  accountDocumentActions,
  accountDocumentErrors,
  accountDocumentFields,
  accountDocumentValues,
} from './account_documents.ts';
import {
  CLOSE_DEPOSIT,
  closeDepositErrors,
  closeDepositPrefill,
  closeDepositStamp,
  OPEN_DEPOSIT,
  openDepositErrors,
  openDepositPrefill,
} from './deposits.ts';
import { loanApplicationForm, loanDocumentErrors, loanDocumentPrefill } from './loan_documents.ts';
import { transferErrors, transferStamp } from './transfers.ts';
import { storedAccrual } from './service_payments.ts';
import { cardTransferErrors, cardTransferStamp } from './card_transfers.ts';
import { sbpTransferErrors, sbpTransferStamp } from './sbp_transfers.ts';
import { c2bPaymentErrors, c2bPaymentStamp } from './sbp_c2b.ts';
import { sbpPullErrors, sbpPullStamp } from './sbp_pulls.ts';
import { sbpC2gAnswered, sbpC2gStamp, sbpC2gUinPrefill } from './sbp_c2g.ts';
import { sbpSettingsSaveErrors } from './sbp_settings.ts';
import { CHANGE_DOC_SIGN_TYPE, chosenSignType, settingsDocumentErrors } from './settings_documents.ts';
import { sessionLogin } from './auth_state.ts';
import { subscriptionErrors, subscriptionStamp } from './sbp_subscriptions.ts';
import { currencyTransferErrors, currencyTransferStamp } from './currency_transfers.ts';
import { counterpartyPrefill } from './dictionary.ts';
import { bankLetterInfo, replyPrefill } from './correspondence.ts';
import {
  deleteTemplate,
  linkedValues,
  saveTemplate,
  TEMPLATE_CODES,
  TEMPLATE_SOURCES,
  templateInfo,
  type DocumentsView,
} from './templates.ts';
import { own } from './own.ts';
import { documentSaved } from './operations.ts';
import { scannedPaymentValues } from './qr.ts';
import { materialise } from './operations.ts';
import { addCatalogueForms } from './catalogue_forms.ts';
import { catalogue } from './items.ts';
import { addWalletDocumentTypes, walletDocumentErrors, walletDocumentStamp } from './wallet_documents.ts';

type Json = Record<string, unknown>;

interface FieldDescription {
  name: string;
  [key: string]: unknown;
}

interface DocType {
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

/** What a signed document may still do: be viewed and printed. */
const SIGNED_ACTIONS: Record<string, boolean> = { canView: true, info: true, canPrintTicket: true };
/** Signed transfers that the bank repeats on a schedule when asked: their views offer a standing order. */
const PERIODIC_HOSTS = ['account_transfer', 'card_transfer_by_account', 'card_by_phone_transfer'];

const signedActions = (code: string): Record<string, boolean> => ({
  ...SIGNED_ACTIONS,
  ...(PERIODIC_HOSTS.includes(code) ? { canMakePeriodic: true } : {}),
  ...(TEMPLATE_SOURCES.includes(code) ? { canCreateTemplate: true } : {}),
});

interface StoredAttachment {
  id?: number;
  uuid: string;
  name: string;
  size: number;
  contentType?: string;
}

interface StoredDocument {
  id: number;
  code: string;
  state: string;
  number?: string;
  date: string;
  dateCreated: string;
  name: string;
  /** The history category ("LOAN_PETITIONS", ...) and the product the document is about. */
  category?: string;
  productId?: number;
  fields: Json;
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
}

/** Fault switches for tests (gone after a reset). */
interface Faults {
  infoNotFound?: boolean;
  uploadRefused?: boolean;
  uploadDelayMs?: number;
  /** History answers wait this long when the search phrase matches (null: every search). */
  historyDelayMs?: number;
  historyDelayPhrase?: string | null;
  historyDelayGroup?: string | null;
  /** "/json/items/template" answers 500. */
  templateListFails?: boolean;
  /** By document code: the state a signature moves the document to, over the type's own. */
  signedState?: Record<string, string>;
}

const store = (state: SandboxState): PetitionStore => {
  const s = state.fixture<PetitionStore>('petitions');
  // The catalogue's providers without a form of their own get the form of their kind, once per data copy.
  if (!s.catalogueForms) {
    addCatalogueForms(s.types, catalogue(state));
    addWalletDocumentTypes(s.types, s.documents as unknown as Record<string, unknown>[]);
    s.catalogueForms = true;
  }
  return s;
};
const faults = (state: SandboxState): Faults => {
  state.data.petition_faults ??= {};
  return state.data.petition_faults as Faults;
};

function typeOf(state: SandboxState, code: unknown): DocType {
  const type = typeof code === 'string' ? own(store(state).types, code) : undefined;
  if (!type) throw new ApiError(400, bankError('PETITION_UNAVAILABLE', 'Документ недоступен', 'itemCode'));
  return type;
}

/** "null", none or "" name a document that was never saved; an id that is no number is the bank's text. */
function idOf(raw: unknown): number | string | null {
  if (raw === undefined || raw === null || raw === '' || raw === 'null') return null;
  if (typeof raw === 'string' && !/^\d+$/.test(raw)) return raw;
  const id = Number(raw);
  if (!Number.isInteger(id)) throw badRequest('"petitionId" must be an id', 'petitionId');
  return id;
}

function findDocument(state: SandboxState, code: unknown, rawId: unknown): StoredDocument | null {
  const id = idOf(rawId);
  if (id === null) return null;
  const doc = store(state).documents.find((d) => d.id === id && (code === undefined || d.code === code));
  if (!doc) throw documentNotFound();
  return doc;
}

function description(
  type: DocType,
  doc: Omit<StoredDocument, 'id'> | null,
  prefill: Json | null = null,
  fieldsOfType: FieldDescription[] = type.fields,
): Json {
  const values = { ...type.defaults, ...(doc?.fields ?? prefill ?? {}) };
  const described = fieldsOfType.filter((f) => !doc?.omitFields?.includes(f.name));
  // A field named "dateCreated" shows when the stored document was made.
  const valueOf = (name: string) =>
    values[name] ?? (name === 'dateCreated' ? doc?.dateCreated : null) ?? null;
  const fields =
    type.fieldsForm === 'list'
      ? // A field the document leaves empty keeps the value the form itself describes.
        described.map((f) => ({ ...f, value: valueOf(f.name) ?? f.value ?? null }))
      : Object.fromEntries(described.map((f) => [f.name, valueOf(f.name)]));
  return {
    typeName: type.typeName,
    typeInfo: { ...type.typeInfo, code: doc?.code },
    state: doc?.state ?? 'EDITABLE',
    stateInfo: null,
    availableActions: doc?.availableActions ?? type.newActions ?? { canSave: true },
    signatures: doc?.signatures ?? [],
    attachments: (doc?.attachments ?? []).map((a) => ({ ...a })),
    fields,
  };
}

function fieldErrors(type: DocType, fields: Json): ReturnType<typeof bankError>[] {
  const errors: ReturnType<typeof bankError>[] = [];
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

function refuse(errors: ReturnType<typeof bankError>[]): void {
  if (errors.length > 0) throw new ApiError(400, errors);
}

/** The attachments a save names: known uploads of this session or the document's own. */
function attachmentsOf(ctx: RequestContext, doc: StoredDocument | null, raw: unknown): StoredAttachment[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw badRequest('"attachments" must be a list', 'attachments');
  const known = uploads(ctx.session.data);
  return raw.map((e) => {
    const a = objectBody(e);
    const uuid = typeof a.uuid === 'string' ? a.uuid : typeof a.uid === 'string' ? a.uid : '';
    const own = doc?.attachments.find(
      (x) => x.uuid === uuid || (a.id !== null && a.id !== undefined && x.id === a.id),
    );
    if (own) return own;
    const file = known.get(uuid);
    if (!file)
      throw new ApiError(400, bankError('attachment_not_found', 'Вложение не найдено', 'attachments'));
    store(ctx.state).attachmentFiles[uuid] = file.bytes.toString('latin1');
    return { uuid, name: file.fileName, size: file.bytes.length, contentType: file.contentType };
  });
}

function today(): { date: string; dateCreated: string } {
  const iso = new Date().toISOString();
  return { date: iso.slice(0, 10), dateCreated: iso.slice(0, 19) };
}

function info(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (faults(ctx.state).infoNotFound) throw documentNotFound();
  const revocation = revocationInfo(ctx.state, b);
  if (revocation) return revocation;
  if (TEMPLATE_CODES.includes(String(b.itemCode)))
    return templateInfo(ctx.state, documentsView(ctx.state), b);
  const ofOperation = operationDocumentInfo(ctx.state, b);
  if (ofOperation) return ofOperation;
  const bankLetter = bankLetterInfo(ctx, b);
  if (bankLetter) return bankLetter;
  const type = typeOf(ctx.state, b.itemCode);
  const accountValues = accountDocumentValues(ctx.state, b);
  const listed = b.itemCode === PERIODIC_PAYMENT ? listedPeriodic(ctx.state, b.petitionId) : undefined;
  if (listed) return listed;
  // A template page names the template by its id twice: as the document and as the linked id.
  const ofTemplate = typeof b.linkedId === 'string' && b.linkedId === `template_${String(b.petitionId)}`;
  const doc = ofTemplate ? null : findDocument(ctx.state, b.itemCode, b.petitionId);
  if (doc) sbpC2gAnswered(ctx.state, doc);
  // A new document opened from a template or from another document starts with its values.
  const prefill = doc
    ? null
    : (accountValues ??
      (b.itemCode === PERIODIC_PAYMENT ? periodicPrefill(store(ctx.state).documents, b.linkedId) : null) ??
      sbpC2gUinPrefill(String(b.itemCode), b.linkedId) ??
      loanDocumentPrefill(ctx.state, String(b.itemCode), b.linkedId) ??
      counterpartyPrefill(ctx.state, b.linkedId) ??
      scannedPaymentValues(ctx.session, b.itemCode, b.linkedId) ??
      replyPrefill(ctx.state, String(b.itemCode), b.linkedId) ??
      loanApplicationForm(ctx.state, b) ??
      (b.itemCode === CHANGE_DOC_SIGN_TYPE
        ? { signType: chosenSignType(ctx.state, sessionLogin(ctx.session.data).login ?? '') }
        : null) ??
      (b.itemCode === OPEN_DEPOSIT
        ? openDepositPrefill(ctx.state, b.linkedId)
        : b.itemCode === CLOSE_DEPOSIT
          ? closeDepositPrefill(ctx.state, b.linkedId)
          : linkedValues(ctx.state, documentsView(ctx.state), String(b.itemCode), b.linkedId)) ??
      productLink(type, b.linkedId));
  const answer = withServiceInfo(
    ctx.state,
    type,
    doc,
    description(type, doc, prefill, accountDocumentFields(b, type.fields)),
  );
  const actions = accountDocumentActions(b);
  return actions ? { ...answer, availableActions: actions } : answer;
}

/** Where an operation's row keeps what its document's fields call otherwise. */
const OPERATION_FIELDS: Readonly<Record<string, readonly string[]>> = {
  payeeName: ['payeeName', 'counterparty', 'sbpDataCounterpartyName'],
  payerName: ['payerName', 'counterparty'],
  account: ['payerAccount'],
  merchantName: ['merchantName', 'sbpDataCounterpartyName', 'counterparty'],
  counterpartyName: ['counterpartyName', 'sbpDataCounterpartyName', 'counterparty'],
  refundScenario: ['refundScenario', 'sbpRefundScenario'],
  message: ['message', 'purpose'],
  payerAccountNumber: ['payerAccountNumber', 'payerAccount'],
};

/**
 * A document the operation history links (the row's id and route) that the store does not hold as a
 * document: described from the operation itself, a signed one as a document that can only be looked at. A
 * service payment of a provider without a form of its own is described with the form of service payments.
 */
function operationDocumentInfo(state: SandboxState, b: Json): Json | null {
  const id = idOf(b.petitionId);
  if (id === null || typeof b.itemCode !== 'string') return null;
  const s = store(state);
  if (s.documents.some((d) => d.id === id)) return null;
  const row = state.fixture<Json[]>('operations').find((o) => String(o.id) === String(id));
  if (!row) return null;
  // The row's own day and time, as the history dates it.
  const op = materialise(row);
  const code = b.itemCode;
  const servicePayment = Object.entries(s.types).find(([c]) => c.startsWith('pt_'))?.[1];
  const type = s.types[code] ?? (code.startsWith('pt_') ? servicePayment : s.types.payment);
  if (!type) return null;
  const fields: Json = {};
  for (const f of type.fields) {
    const source = (OPERATION_FIELDS[f.name] ?? [f.name]).find((k) => op[k] !== undefined && op[k] !== null);
    if (source !== undefined)
      fields[f.name] = typeof op[source] === 'number' ? String(op[source]) : op[source];
  }
  const opState = String(op.state ?? 'PROCESSED');
  // A draft of the history (its row opens the edit page) may still be changed and signed.
  const draft = ['EDITABLE', 'DRAFT'].includes(opState.toUpperCase());
  // Described, never stored: the operation's id may be the bank's text.
  const when =
    typeof op.date === 'string' && typeof op.dateCreated === 'string'
      ? { date: op.date, dateCreated: op.dateCreated }
      : today();
  if (type.fields.some((f) => f.name === 'dateCreated')) fields.dateCreated ??= when.dateCreated;
  const doc: Omit<StoredDocument, 'id'> = {
    code,
    state: opState,
    ...when,
    name: type.typeName,
    fields,
    attachments: [],
    availableActions: draft ? { canEdit: true, canSign: true } : { ...SIGNED_ACTIONS },
  };
  return description(type, doc);
}

/** A standing order of the list that is no stored document: described from the list. */
function listedPeriodic(state: SandboxState, rawId: unknown): Json | undefined {
  const id = idOf(rawId);
  if (typeof id !== 'number' || store(state).documents.some((d) => d.id === id)) return undefined;
  return periodicOrderInfo(state, id);
}

/** A saved service payment of a metered provider carries its accrual in "typeInfo" as "serviceInfo". */
function withServiceInfo(state: SandboxState, type: DocType, doc: StoredDocument | null, answer: Json): Json {
  if (!doc || !doc.code.startsWith('pt_')) return answer;
  const aware = type.fields.find((f) => f.name === 'counterAware')?.counterAwareField;
  const accrual =
    typeof aware === 'string' ? storedAccrual(state, doc.code, doc.fields[aware], doc.fields) : null;
  return accrual ? { ...answer, typeInfo: { ...(answer.typeInfo as Json), serviceInfo: accrual } } : answer;
}

/** What a service payment sends besides its described fields: the readings and sums of its accrual. */
const ACCRUAL_KEYS = ['counters', 'amounts', 'counterDates', 'penalties'];

/** A product's id as a new document's link: it fills the type's linked field. */
function productLink(type: DocType, linkedId: unknown): Json | null {
  if (!type.linkedField || (typeof linkedId !== 'string' && typeof linkedId !== 'number')) return null;
  // A product page links its documents as "<kind>_<id>" ("loan_401"): the field holds the id.
  const raw = String(linkedId);
  const prefix = `${type.linkedField}_`;
  return { [type.linkedField]: raw.startsWith(prefix) ? raw.slice(prefix.length) : raw };
}

function documentsView(state: SandboxState): DocumentsView {
  const s = store(state);
  return {
    types: s.types,
    documents: s.documents,
    nextId: () => s.nextId++,
    fieldErrors: (code, fields) => fieldErrors(s.types[code], fields),
  };
}

/** The deposit accounts of the closings sent to the bank, other than the one being saved. */
function sentClosings(state: SandboxState, petitionId: unknown): unknown[] {
  return store(state)
    .documents.filter((d) => d.code === CLOSE_DEPOSIT && d.id !== idOf(petitionId) && d.state !== 'EDITABLE')
    .map((d) => d.fields.account);
}

/** The key a client names one document's saves with, when it sends one. */
function saveKeyOf(ctx: RequestContext): string | null {
  const key = ctx.req.headers['idempotency-key'];
  return typeof key === 'string' && key !== '' ? key : null;
}

function save(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (typeof b.petitionId !== 'string') throw badRequest('"petitionId" must be a text', 'petitionId');
  if (TEMPLATE_CODES.includes(String(b.itemCode)))
    return saveTemplate(ctx.state, documentsView(ctx.state), b, objectBody(b.fields ?? {}));
  const type = typeOf(ctx.state, b.itemCode);
  // A kind the bank writes itself is only viewed: the customer never makes one.
  if (effectOf(String(b.itemCode))?.viewOnly)
    throw new ApiError(400, bankError('PETITION_UNAVAILABLE', 'Документ недоступен', 'itemCode'));
  const fields = objectBody(b.fields ?? {});
  refuse(fieldErrors(type, fields));
  refuse(cardPetitionErrors(ctx.state, String(b.itemCode), fields));
  refuse(accountDocumentErrors(b, fields));
  if (b.itemCode === OPEN_DEPOSIT) refuse(openDepositErrors(ctx.state, fields));
  if (b.itemCode === CLOSE_DEPOSIT)
    refuse(closeDepositErrors(ctx.state, fields, sentClosings(ctx.state, b.petitionId)));
  refuse(transferErrors(ctx.state, String(b.itemCode), fields));
  // A periodic payment is checked as the document it wraps.
  if (b.itemCode === PERIODIC_PAYMENT) refuse(transferErrors(ctx.state, String(fields.type), fields));
  refuse(cardTransferErrors(String(b.itemCode), fields));
  refuse(sbpTransferErrors(ctx.state, String(b.itemCode), fields));
  refuse(c2bPaymentErrors(String(b.itemCode), fields));
  refuse(sbpPullErrors(ctx.state, String(b.itemCode), fields));
  refuse(sbpSettingsSaveErrors(String(b.itemCode), fields));
  refuse(settingsDocumentErrors(ctx.state, String(b.itemCode), fields));
  refuse(subscriptionErrors(String(b.itemCode), fields));
  refuse(currencyTransferErrors(ctx.state, String(b.itemCode), fields));
  refuse(walletDocumentErrors(ctx.state, b.itemCode, fields, ctx.session));
  loanDocumentErrors(ctx.state, String(b.itemCode), fields);
  // The money checks come last: the payer and the amount are known to be there by now.
  refuse(ledgerOf(ctx.state).saveErrors(String(b.itemCode), fields));
  // A standing order made on a saved transfer's page carries the transfer's id: it is a new document.
  const fromHost =
    b.itemCode === 'periodic_payment' &&
    store(ctx.state).documents.some((d) => d.id === idOf(b.petitionId) && d.code === fields.type);
  const makesNew = fromHost || idOf(b.petitionId) === null;
  const key = makesNew ? saveKeyOf(ctx) : null;
  // The repeat of a save that already made its document (its answer was lost) changes that one.
  const repeated = key === null ? undefined : own(store(ctx.state).saveKeys, key);
  const existing =
    repeated !== undefined
      ? findDocument(ctx.state, b.itemCode, repeated)
      : fromHost
        ? null
        : findDocument(ctx.state, b.itemCode, b.petitionId);
  // What is signed is what was shown: once prepared for signing, a document is not changed any more.
  if (existing && !editable(existing)) throw notEditable();
  const attachments = attachmentsOf(ctx, existing, b.attachments);
  const values =
    b.itemCode === PERIODIC_PAYMENT
      ? periodicSavedValues(fields, existing?.dateCreated ?? today().dateCreated)
      : Object.fromEntries(
          // A form's step button is no value of the document.
          type.fields.map((f) => [f.name, f.typeControl === 'button' ? null : (fields[f.name] ?? null)]),
        );
  if (String(b.itemCode).startsWith('pt_'))
    for (const key of ACCRUAL_KEYS) if (fields[key] !== undefined) values[key] = fields[key];
  Object.assign(values, cardPetitionStamp(String(b.itemCode)));
  Object.assign(values, sbpC2gStamp(ctx.state, String(b.itemCode), fields));
  Object.assign(values, closeDepositStamp(String(b.itemCode)));
  Object.assign(values, walletDocumentStamp(ctx.state, b.itemCode, fields, ctx.session));
  const pull = ctx.state.fixture<{ pullData: Json }>('main_screen').pullData;
  Object.assign(values, sbpPullStamp(String(b.itemCode), fields, pull));
  if (existing) {
    Object.assign(values, cardTransferStamp(String(b.itemCode), fields, existing.id));
    Object.assign(values, sbpTransferStamp(ctx.state, String(b.itemCode), fields, existing.id));
    Object.assign(values, c2bPaymentStamp(ctx.state, String(b.itemCode), fields, existing.id));
    Object.assign(values, subscriptionStamp(String(b.itemCode), fields));
    Object.assign(values, currencyTransferStamp(ctx.state, String(b.itemCode), existing.id, fields));
    if (b.itemCode === PERIODIC_PAYMENT) periodicStamp(ctx.state, values, existing.id);
    existing.fields = { ...values, ...transferStamp(ctx.state, existing.code, existing.id) };
    existing.attachments = attachments;
    return { petitionId: existing.id };
  }
  const s = store(ctx.state);
  const id = s.nextId++;
  const category = type.category ?? 'CUSTOM_PETITIONS';
  const productId = productOf(ctx.state, category, values, b.linkedId);
  // A key is the client's text: kept in a map without a prototype, "__proto__" is a key like any other.
  if (key !== null) (s.saveKeys ??= Object.create(null) as Record<string, number>)[key] = id;
  Object.assign(values, transferStamp(ctx.state, String(b.itemCode), id));
  Object.assign(values, cardTransferStamp(String(b.itemCode), fields, id));
  Object.assign(values, sbpTransferStamp(ctx.state, String(b.itemCode), fields, id));
  Object.assign(values, c2bPaymentStamp(ctx.state, String(b.itemCode), fields, id));
  Object.assign(values, subscriptionStamp(String(b.itemCode), fields));
  Object.assign(values, currencyTransferStamp(ctx.state, String(b.itemCode), id, fields));
  if (b.itemCode === PERIODIC_PAYMENT) periodicStamp(ctx.state, values, id);
  s.documents.unshift({
    id,
    code: String(b.itemCode),
    state: 'EDITABLE',
    ...today(),
    name: type.typeName,
    category,
    ...(productId !== undefined ? { productId } : {}),
    fields: values,
    attachments,
    availableActions: { canEdit: true, canSign: true, canDelete: true },
  });
  documentSaved(ctx.state, id);
  return { petitionId: id };
}

/** The stored documents a signing bulk names. */
function documentsOfBulk(state: SandboxState, bulk: ReadonlyArray<Json>): StoredDocument[] {
  const s = store(state);
  const docs: StoredDocument[] = [];
  for (const e of bulk) {
    const raw = e.id ?? e.petitionId ?? e.documentId;
    const id = raw === undefined || raw === null ? NaN : Number(raw);
    const doc = s.documents.find(
      (d) => d.id === id && (e.operationType === undefined || e.operationType === d.code),
    );
    if (doc && !TEMPLATE_CODES.includes(doc.code)) docs.push(doc);
  }
  return docs;
}

/** Whether a document may still be changed: not signed, not on its way to the bank. */
const editable = (doc: StoredDocument): boolean =>
  doc.signing === undefined &&
  (doc.state === 'EDITABLE' || doc.state === 'DRAFT' || doc.availableActions.canEdit === true);

function notEditable(): ApiError {
  return new ApiError(
    400,
    bankError('document_not_editable', 'Документ подписывается или уже подписан, изменить его нельзя'),
  );
}

/**
 * A pre-signature fixes what is to be signed: from now on a save over the documents is refused, and
 * their fields as they stand are what the signature will cover. A later pre-signature takes them over.
 */
export function holdForSigning(
  state: SandboxState,
  bulk: ReadonlyArray<Json>,
  contextId: string,
  /** Whether a context keeps its documents: its signature was given and has not ended. */
  keeps: (contextId: string) => boolean = () => false,
): void {
  const docs = documentsOfBulk(state, bulk);
  if (
    docs.some(
      (d) => d.signing !== undefined && d.signing.contextId !== contextId && keeps(d.signing.contextId),
    )
  )
    throw new ApiError(
      400,
      bankError('document_signing', 'Документ уже подписывается, дождитесь результата'),
    );
  for (const doc of docs) {
    if (doc.signing === undefined && !editable(doc)) throw notEditable();
    doc.signing = { contextId, fields: JSON.stringify(doc.fields) };
  }
}

/** Whether the context's documents are still held for it, with the fields they had at the pre-signature. */
export function heldForSigning(state: SandboxState, bulk: ReadonlyArray<Json>, contextId: string): boolean {
  return documentsOfBulk(state, bulk).every(
    (d) => d.signing?.contextId === contextId && d.signing.fields === JSON.stringify(d.fields),
  );
}

/** A cancelled signature leaves its documents editable again. */
export function releaseFromSigning(state: SandboxState, bulk: ReadonlyArray<Json>, contextId: string): void {
  for (const doc of documentsOfBulk(state, bulk))
    if (doc.signing?.contextId === contextId) doc.signing = undefined;
}

/** A signature took effect: the signed documents of the store move on to their signed state. */
export function signDocuments(
  state: SandboxState,
  bulk: ReadonlyArray<Json>,
  session?: { data: Record<string, unknown> } | null,
): StoredDocument[] {
  const s = store(state);
  const docs = documentsOfBulk(state, bulk);
  for (const doc of docs) {
    // Signed: from now on its state says what may still be done with it.
    doc.signing = undefined;
    doc.state = faults(state).signedState?.[doc.code] ?? s.types[doc.code]?.signedState ?? 'ACCEPTED';
    doc.availableActions = signedActions(doc.code);
    if (s.types[doc.code]?.keepsSignatures === true)
      doc.signatures = [
        { signTime: new Date().toISOString().slice(0, 19), signerName: 'Демо Д. Д.', type: 'SMS' },
      ];
    applySignedEffect(state, doc, session);
  }
  return docs.filter((d) => d.state !== 'REJECTED');
}

function validate(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (typeof b.petitionId !== 'string') throw badRequest('"petitionId" must be a text', 'petitionId');
  const type = typeOf(ctx.state, b.itemCode);
  refuse(fieldErrors(type, objectBody(b.newFieldValues ?? {})));
  return { success: true };
}

const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.map((x) => String(x)) : null);

/** The card group has two names: the history's group list says one, a card's own history the other. */
const CATEGORY_ALIASES: Readonly<Record<string, string>> = { CARD_PETITIONS: 'CARD_CORPORATE_PETITIONS' };
const categoryOf = (c: string): string => CATEGORY_ALIASES[c] ?? c;

/** The kind of product a document of a category is about. */
const PRODUCT_KIND: Readonly<Record<string, string>> = {
  LOAN_PETITIONS: 'loan',
  CARD_CORPORATE_PETITIONS: 'card',
  DEPOSIT_PETITIONS: 'deposit',
  ACCOUNT_PETITIONS: 'account',
};

/**
 * The product a saved document is about: the one its linked id names ("loan_401", "account_<number>", a card's
 * id), else the first of its fields, in the form's order, that names one by id or number.
 */
function productOf(
  state: SandboxState,
  category: string,
  fields: Json,
  linkedId: unknown,
): number | undefined {
  const kind = PRODUCT_KIND[categoryOf(category)];
  if (!kind) return undefined;
  const products = state
    .fixture<Array<{ id: number; category: string; number?: string; contractNumber?: string }>>('products')
    .filter((p) => p.category === kind);
  const link = typeof linkedId === 'string' || typeof linkedId === 'number' ? String(linkedId) : '';
  const values = [link, link.slice(link.lastIndexOf('_') + 1), ...Object.values(fields)]
    .filter((v) => (typeof v === 'string' && v !== '') || typeof v === 'number')
    .map(String);
  for (const v of values) {
    // A card's number is its account's, shared by the account's cards: a card is named by its id only.
    // A loan's documents name it by its contract number as often as by its account.
    const found =
      products.find((p) => String(p.id) === v) ??
      (kind === 'card' ? undefined : products.find((p) => p.number === v)) ??
      (kind === 'loan' ? products.find((p) => p.contractNumber === v) : undefined);
    if (found) return found.id;
  }
  return undefined;
}

async function rows(ctx: RequestContext): Promise<StoredDocument[]> {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  const max = b.max;
  const offset = b.offset;
  if (!Number.isInteger(max) || !Number.isInteger(offset))
    throw badRequest('"max" and "offset" must be integers');
  for (const key of ['excludeStates', 'filterType'])
    if (!(key in b)) throw badRequest(`"${key}" is required`, key);
  const states = texts(b.states)?.map((s) => s.toLowerCase()) ?? null;
  const search = typeof b.search === 'object' && b.search !== null ? (b.search as Json) : {};
  const phrase = typeof search.searchPhrase === 'string' ? search.searchPhrase.toLowerCase() : '';
  // A list of real categories restricts the rows; [""] or none means every document.
  const categories = (texts(b.category) ?? []).filter((c) => c !== '').map(categoryOf);
  const productId =
    search.productId === null || search.productId === undefined ? null : Number(search.productId);
  const from = typeof search.startDate === 'string' ? search.startDate : null;
  const to = typeof search.endDate === 'string' ? search.endDate : null;
  const f = faults(ctx.state);
  const group = typeof search.petitionsType === 'string' ? search.petitionsType : null;
  if (
    f.historyDelayMs &&
    (f.historyDelayPhrase == null || f.historyDelayPhrase === (search.searchPhrase ?? null)) &&
    (f.historyDelayGroup == null || f.historyDelayGroup === group)
  ) {
    await new Promise((r) => setTimeout(r, f.historyDelayMs));
  }
  return store(ctx.state)
    .documents.filter((d) => !states || states.includes(d.state.toLowerCase()))
    .filter((d) => !phrase || d.name.toLowerCase().includes(phrase))
    .filter(
      (d) =>
        categories.length === 0 || (d.category !== undefined && categories.includes(categoryOf(d.category))),
    )
    .filter((d) => productId === null || d.productId === productId)
    .filter((d) => (!from || d.date >= from) && (!to || d.date <= to))
    .sort((a, b) => (a.dateCreated < b.dateCreated ? 1 : a.dateCreated > b.dateCreated ? -1 : 0))
    .slice(offset as number, (offset as number) + (max as number));
}

const actionsOf = (d: StoredDocument) => ({ ...d.availableActions });

/** A history row's values: a document that names its debit account otherwise lists it as "account" too. */
function rowValues(d: StoredDocument): Json {
  const f = { ...d.fields };
  const debit = f.debitAccount ?? f.debitProduct;
  if ((f.account === undefined || f.account === null || f.account === '') && typeof debit === 'string')
    f.account = debit;
  return f;
}

function jsonRow(d: StoredDocument): Json {
  return {
    id: d.id,
    ...(d.number !== undefined ? { number: d.number } : {}),
    date: d.date,
    dateCreated: d.dateCreated,
    type: d.code,
    name: d.name,
    state: d.state,
    stateInfo: null,
    fieldValues: rowValues(d),
    categoryCode: null,
    viewed: false,
    signatures: [],
    attachments: d.attachments.map((a) => ({ id: a.id ?? null, name: a.name })),
    availableActions: actionsOf(d),
  };
}

function apiRow(d: StoredDocument): Json {
  return {
    id: d.id,
    ...(d.number !== undefined ? { number: d.number } : {}),
    date: `${d.dateCreated}+03:00`,
    type: d.code,
    name: d.name,
    state: d.state,
    stateInfo: null,
    fieldValues: Object.entries(rowValues(d)).map(([name, value]) => ({ name, value })),
    categoryCode: null,
    viewed: false,
    signatures: [],
    attachments: d.attachments.map((a) => ({ id: a.id ?? null, name: a.name })),
    availableActions: actionsOf(d),
  };
}

function remove(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (TEMPLATE_CODES.includes(String(b.itemCode))) return deleteTemplate(ctx.state, b.petitionId);
  const doc = findDocument(ctx.state, b.itemCode, b.petitionId);
  if (!doc) throw documentNotFound();
  // Being signed, or signed: the document stays, its signature and its effect with it.
  const draft = doc.state === 'EDITABLE' || doc.state === 'DRAFT' || doc.availableActions.canDelete === true;
  if (doc.signing !== undefined || !draft)
    throw new ApiError(
      400,
      bankError('document_not_deletable', 'Документ подписывается или уже подписан, удалить его нельзя'),
    );
  const s = store(ctx.state);
  s.documents = s.documents.filter((d) => d !== doc);
  return { success: true };
}

/** An attachment's bytes by its key (uuid or number): the store's files, then this session's uploads. */
function attachmentFile(ctx: RequestContext, key: string | undefined) {
  requireLogin(ctx.session);
  if (!key) throw badRequest('the file key is required');
  const s = store(ctx.state);
  const stored = s.documents
    .flatMap((d) => d.attachments)
    .find((a) => a.uuid === key || String(a.id) === key);
  const upload = uploads(ctx.session.data).get(stored?.uuid ?? key);
  const text = stored ? s.attachmentFiles[stored.uuid] : undefined;
  if (!upload && text === undefined) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
  const name = stored?.name ?? upload?.fileName ?? '';
  return downloadOf(upload ? upload.bytes : Buffer.from(text ?? '', 'latin1'), name);
}

const one = (v: unknown): string | undefined =>
  Array.isArray(v) ? (v[0] as string | undefined) : typeof v === 'string' ? v : undefined;

async function apiUpload(ctx: RequestContext) {
  requireLogin(ctx.session);
  if (ctx.req.headers['x-api-version'] !== '1') throw badRequest('"X-API-Version: 1" is required');
  const f = faults(ctx.state);
  if (f.uploadDelayMs) await new Promise((r) => setTimeout(r, f.uploadDelayMs));
  if (f.uploadRefused) throw new ApiError(400, [bankError('file_rejected', 'Файл отклонён банком', 'file')]);
  const file = parseMultipart(ctx.body as Buffer, ctx.req.headers['content-type']).find(
    (p) => p.field === 'file',
  );
  if (!file || file.bytes.length === 0)
    throw new ApiError(400, bankError('file_empty', 'Файл не выбран', 'file'));
  checkedFileName(file);
  const uuid = randomUUID();
  uploads(ctx.session.data).set(uuid, file);
  return { json: { uuid } };
}

/** The personal accounts the customer has paid a provider from before, by the provider's payment type id. */
export function register(router: Router): void {
  for (const [json, api] of [
    ['/json/petitions/petition_info', '/api/petition/info'],
    ['/json/petitions/save', '/api/petition/save'],
  ] as const) {
    const handler = json.endsWith('save') ? save : info;
    router.post(json, (ctx) => ({ json: handler(ctx) }));
    router.post(api, (ctx) => ({ json: handler(ctx) }));
  }
  router.post('/json/petitions/validate', (ctx) => ({ json: validate(ctx) }));
  router.post('/json/petitions/history', async (ctx) => ({ json: (await rows(ctx)).map(jsonRow) }));
  router.post('/api/petition/history', async (ctx) => ({ json: (await rows(ctx)).map(apiRow) }));
  router.post('/json/petitions/delete', (ctx) => ({ json: remove(ctx) }));
  router.post('/api/petition/items', ({ session, state }) => {
    requireLogin(session);
    return { json: store(state).items };
  });
  router.post('/api/attachment/upload', apiUpload, { rawBody: true });
  for (const method of ['get', 'post'] as const) {
    router[method]('/download/petitions/attachment', (ctx) => attachmentFile(ctx, one(ctx.query.attachId)));
    router[method]('/api/attachment/download', (ctx) => attachmentFile(ctx, one(ctx.query.fileId)));
  }

  // Test mode only (the reset control is its witness): switches the faults above.
  router.post(
    `${TEST_PREFIX}/petitions/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      if (b.infoNotFound !== undefined) f.infoNotFound = b.infoNotFound === true;
      if (b.uploadRefused !== undefined) f.uploadRefused = b.uploadRefused === true;
      if (b.uploadDelayMs !== undefined)
        f.uploadDelayMs = Number.isInteger(b.uploadDelayMs) ? (b.uploadDelayMs as number) : 0;
      if (b.historyDelayMs !== undefined)
        f.historyDelayMs = Number.isInteger(b.historyDelayMs) ? (b.historyDelayMs as number) : 0;
      if (b.historyDelayPhrase !== undefined)
        f.historyDelayPhrase = typeof b.historyDelayPhrase === 'string' ? b.historyDelayPhrase : null;
      if (b.templateListFails !== undefined) f.templateListFails = b.templateListFails === true;
      if (b.historyDelayGroup !== undefined)
        f.historyDelayGroup = typeof b.historyDelayGroup === 'string' ? b.historyDelayGroup : null;
      // {"signedState": {"card_change_pin": "REJECTED"}}: any text, also one the client cannot read.
      if (b.signedState !== undefined) {
        const states = objectBody(b.signedState ?? {});
        if (Object.values(states).some((v) => typeof v !== 'string'))
          throw badRequest('"signedState" maps document codes to texts', 'signedState');
        f.signedState = { ...f.signedState, ...(states as Record<string, string>) };
      }
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
