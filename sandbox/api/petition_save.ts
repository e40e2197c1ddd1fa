// Saving, checking and deleting documents of the store.
import { ApiError, bankError, badRequest, documentNotFound, objectBody } from '../errors.ts';
import type { RequestContext } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { uploads, type UploadedFile } from './files.ts';
import { requireLogin } from './logged_in.ts';
import { ledgerOf } from '../ledger.ts';
import { effectOf, laterDayRefusals, saveRefusals } from '../effects.ts';
import { sessionLogin } from './auth_state.ts';
import { PERIODIC_PAYMENT, periodicSavedValues } from './periodic.ts';
import { deleteTemplate, saveTemplate, TEMPLATE_CODES } from './templates.ts';
import { documentSaved } from './operations.ts';
import { own } from './own.ts';
import {
  categoryOf,
  documentsView,
  fieldErrors,
  findDocument,
  idOf,
  refuse,
  store,
  today,
  typeOf,
  askingLogin,
} from './petition_store.ts';
import type { StoredAttachment, StoredDocument } from './petition_store.ts';
import { editable, notEditable } from './petition_signing.ts';

type Json = Record<string, unknown>;

/**
 * What one login's documents may hold: drafts (saved, not signed) at most `MAX_DRAFTS`, each with at most
 * `MAX_ATTACHMENTS` files, and `ATTACHMENT_BUDGET` bytes of files over all its documents. With the bound
 * of a document's values that is what a customer's saves can cost the bank's memory.
 */
export const DRAFT_BOUNDS = { MAX_DRAFTS: 100, MAX_ATTACHMENTS: 10, ATTACHMENT_BUDGET: 20 * 1024 * 1024 };

const isDraft = (d: StoredDocument): boolean => d.state === 'EDITABLE' || d.state === 'DRAFT';

/** A new document of a login that holds as many drafts as it may is refused until one is deleted or signed. */
function checkDraftCount(ctx: RequestContext, login: string): void {
  const drafts = store(ctx.state).documents.filter((d) => d.login === login && isDraft(d)).length;
  if (drafts >= DRAFT_BOUNDS.MAX_DRAFTS)
    throw new ApiError(
      400,
      bankError(
        'drafts_limit',
        `Сохранено ${DRAFT_BOUNDS.MAX_DRAFTS} неподписанных документов: удалите ненужные в истории документов`,
      ),
    );
}

/** Whether the customer may delete the document: a draft, or one its actions let go, not being signed. */
const canDelete = (d: StoredDocument): boolean =>
  d.signing === undefined && (isDraft(d) || d.availableActions.canDelete === true);

/**
 * The files a login could still free (those of the documents he may delete), other than `doc`'s own, in
 * bytes: the files of signed documents are the bank's to keep, and count against nobody's budget.
 */
function attachedBytes(ctx: RequestContext, login: string, doc: StoredDocument | null): number {
  return store(ctx.state)
    .documents.filter((d) => d.login === login && d !== doc && canDelete(d))
    .reduce((sum, d) => sum + d.attachments.reduce((n, a) => n + a.size, 0), 0);
}

/** The attachments a save names: known uploads of this session or the document's own. */
function attachmentsOf(
  ctx: RequestContext,
  doc: StoredDocument | null,
  raw: unknown,
  login: string,
): StoredAttachment[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw badRequest('"attachments" must be a list', 'attachments');
  if (raw.length > DRAFT_BOUNDS.MAX_ATTACHMENTS)
    throw new ApiError(
      400,
      bankError(
        'attachments_limit',
        `К документу можно приложить не больше ${DRAFT_BOUNDS.MAX_ATTACHMENTS} файлов`,
        'attachments',
      ),
    );
  const known = uploads(ctx.session.data);
  const found = raw.map((e): { kept: StoredAttachment } | { uuid: string; file: UploadedFile } => {
    const a = objectBody(e);
    const uuid = typeof a.uuid === 'string' ? a.uuid : typeof a.uid === 'string' ? a.uid : '';
    const own = doc?.attachments.find(
      (x) => x.uuid === uuid || (a.id !== null && a.id !== undefined && x.id === a.id),
    );
    if (own) return { kept: own };
    const file = known.get(uuid);
    if (!file)
      throw new ApiError(400, bankError('attachment_not_found', 'Вложение не найдено', 'attachments'));
    return { uuid, file };
  });
  const bytes = found.reduce((n, f) => n + ('kept' in f ? f.kept.size : f.file.bytes.length), 0);
  if (attachedBytes(ctx, login, doc) + bytes > DRAFT_BOUNDS.ATTACHMENT_BUDGET)
    throw new ApiError(
      400,
      bankError(
        'attachments_limit',
        `Файлы ваших документов превышают ${DRAFT_BOUNDS.ATTACHMENT_BUDGET / 1024 / 1024} МБ: удалите ненужные черновики`,
        'attachments',
      ),
    );
  // Only a save that keeps its files writes them: a refused one leaves nothing behind.
  return found.map((f) => {
    if ('kept' in f) return f.kept;
    store(ctx.state).attachmentFiles[f.uuid] = f.file.bytes.toString('latin1');
    return {
      uuid: f.uuid,
      name: f.file.fileName,
      size: f.file.bytes.length,
      contentType: f.file.contentType,
    };
  });
}

/** What a service payment sends besides its described fields: the readings and sums of its accrual. */
const ACCRUAL_KEYS = ['counters', 'amounts', 'counterDates', 'penalties'];

/** The key a client names one document's saves with, when it sends one. */
function saveKeyOf(ctx: RequestContext): string | null {
  const key = ctx.req.headers['idempotency-key'];
  return typeof key === 'string' && key !== '' ? key : null;
}

/** The values completed with what the bank writes into a saved document of the kind (its row's stamp). */
function stamped(ctx: RequestContext, code: string, fields: Json, values: Json, id: number): Json {
  const stamp = effectOf(code)?.stamp?.(ctx.state, { code, id, fields, values, session: ctx.session });
  return Object.assign(values, stamp);
}

export function save(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (typeof b.petitionId !== 'string') throw badRequest('"petitionId" must be a text', 'petitionId');
  if (TEMPLATE_CODES.includes(String(b.itemCode)))
    return saveTemplate(ctx.state, documentsView(ctx.state, askingLogin(ctx)), b, objectBody(b.fields ?? {}));
  const type = typeOf(ctx.state, b.itemCode);
  // A kind the bank writes itself is only viewed: the customer never makes one.
  if (effectOf(String(b.itemCode))?.viewOnly)
    throw new ApiError(400, bankError('PETITION_UNAVAILABLE', 'Документ недоступен', 'itemCode'));
  const fields = objectBody(b.fields ?? {});
  // A later day the kind does not keep is named with the form's own errors: a form that never sends the day's
  // field would otherwise drop it and carry the document out at once.
  refuse([...fieldErrors(type, fields, String(b.itemCode)), ...laterDayRefusals(String(b.itemCode), fields)]);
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
      ? findDocument(ctx.state, b.itemCode, repeated, askingLogin(ctx))
      : fromHost
        ? null
        : findDocument(ctx.state, b.itemCode, b.petitionId, askingLogin(ctx));
  // What is signed is what was shown: once prepared for signing, a document is not changed any more.
  const login = sessionLogin(ctx.session.data).login ?? '';
  // Another login's document is unknown to this one.
  if (existing?.login !== undefined && existing.login !== login) throw documentNotFound();
  if (existing && !editable(existing)) throw notEditable();
  // What the row of the table of effects needs (its kind's own checks first) must be there, or the signature
  // would carry out nothing.
  const self = existing?.id ?? idOf(b.petitionId);
  refuse(
    saveRefusals(ctx.state, String(b.itemCode), fields, ctx.session, typeof self === 'number' ? self : null),
  );
  // The money checks come last: the payer and the amount are known to be there by now.
  refuse(ledgerOf(ctx.state).saveErrors(String(b.itemCode), fields));
  if (!existing) checkDraftCount(ctx, login);
  const attachments = attachmentsOf(ctx, existing, b.attachments, login);
  const values =
    b.itemCode === PERIODIC_PAYMENT
      ? periodicSavedValues(fields, existing?.dateCreated ?? today().dateCreated)
      : Object.fromEntries(
          // A form's step button is no value of the document.
          type.fields.map((f) => [f.name, f.typeControl === 'button' ? null : (fields[f.name] ?? null)]),
        );
  if (String(b.itemCode).startsWith('pt_'))
    for (const key of ACCRUAL_KEYS) if (fields[key] !== undefined) values[key] = fields[key];
  const code = String(b.itemCode);
  const s = store(ctx.state);
  if (existing) {
    existing.fields = stamped(ctx, code, fields, values, existing.id);
    existing.attachments = attachments;
    return { petitionId: existing.id };
  }
  const category = type.category ?? 'CUSTOM_PETITIONS';
  const productId = productOf(ctx.state, category, values, b.linkedId);
  const id = s.nextId++;
  // A key is the client's text: kept in a map without a prototype, "__proto__" is a key like any other.
  if (key !== null) (s.saveKeys ??= Object.create(null) as Record<string, number>)[key] = id;
  stamped(ctx, code, fields, values, id);
  s.documents.unshift({
    id,
    code,
    login,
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

export function validate(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (typeof b.petitionId !== 'string') throw badRequest('"petitionId" must be a text', 'petitionId');
  const type = typeOf(ctx.state, b.itemCode);
  refuse(fieldErrors(type, objectBody(b.newFieldValues ?? {}), String(b.itemCode)));
  return { success: true };
}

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

/** The login's draft of the kind under the id, as a deletion finds it: another's is not found, a signed one stays. */
function deletable(ctx: RequestContext, code: unknown, id: unknown): StoredDocument {
  const doc = findDocument(ctx.state, code, id, askingLogin(ctx));
  if (!doc) throw documentNotFound();
  // Being signed, or signed: the document stays, its signature and its effect with it.
  if (!canDelete(doc))
    throw new ApiError(
      400,
      bankError('document_not_deletable', 'Документ подписывается или уже подписан, удалить его нельзя'),
    );
  return doc;
}

function drop(state: SandboxState, doc: StoredDocument): void {
  const s = store(state);
  s.documents = s.documents.filter((d) => d !== doc);
  // A draft the demo lists in the history with a row of its own leaves it with the draft.
  const rows = state.fixture<Json[]>('operations');
  const row = rows.findIndex((r) => r.id === doc.id && ['EDITABLE', 'DRAFT'].includes(String(r.state)));
  if (row >= 0) rows.splice(row, 1);
  // Its files go with it, unless another document holds the same one.
  for (const a of doc.attachments)
    if (!s.documents.some((d) => d.attachments.some((x) => x.uuid === a.uuid)))
      delete s.attachmentFiles[a.uuid];
}

export function remove(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (TEMPLATE_CODES.includes(String(b.itemCode))) return deleteTemplate(ctx.state, b.petitionId);
  drop(ctx.state, deletable(ctx, b.itemCode, b.petitionId));
  return { success: true };
}

/**
 * The drafts of a bulk, each by its id and kind, deleted together: one not found or not deletable refuses
 * them all, so an answer of success means every one of them is gone.
 */
export function removeAll(ctx: RequestContext, bulk: ReadonlyArray<Json>): Json {
  // A document the bank found incorrect is named by its id alone.
  const codeOf = (e: Json) =>
    typeof e.operationType === 'string' && e.operationType !== 'incorrect' ? e.operationType : undefined;
  const docs = bulk.map((e) => deletable(ctx, codeOf(e), e.id));
  for (const doc of new Set(docs)) drop(ctx.state, doc);
  return { success: true, count: docs.length };
}
