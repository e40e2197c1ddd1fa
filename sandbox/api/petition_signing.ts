// What a signature does to the stored documents: held while being signed, then moved to their signed state.
import { bankWallTime } from '../bank_time.ts';
import { ApiError, bankError, documentNotFound } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { applySignedEffect, stepRefusals } from '../effects.ts';
import { ledgerOf } from '../ledger.ts';
import { TEMPLATE_CODES } from './templates.ts';
import { REVOCATION_CODES } from './revocations.ts';
import { documentMoment, faults, signedActions, store, today } from './petition_store.ts';
import type { StoredDocument } from './petition_store.ts';
import { initialsName } from '../formats.ts';

type Json = Record<string, unknown>;

const idOfEntry = (e: Json): number => {
  const raw = e.id ?? e.petitionId ?? e.documentId;
  return (typeof raw === 'string' && /^\d+$/.test(raw.trim())) || typeof raw === 'number' ? Number(raw) : NaN;
};

/** A revocation is signed on the revoked document's id: it is no document of the store. */
const revocation = (e: Json): boolean =>
  typeof e.operationType === 'string' && REVOCATION_CODES.includes(e.operationType);

/** The stored documents a signing bulk names. */
function documentsOfBulk(state: SandboxState, bulk: ReadonlyArray<Json>): StoredDocument[] {
  const s = store(state);
  const docs: StoredDocument[] = [];
  for (const e of bulk) {
    const id = idOfEntry(e);
    const doc = s.documents.find(
      (d) => d.id === id && (e.operationType === undefined || e.operationType === d.code),
    );
    // A document named twice in one bulk is one document: signed, and carried out, once.
    if (doc && !TEMPLATE_CODES.includes(doc.code) && !docs.includes(doc)) docs.push(doc);
  }
  return docs;
}

/** The documents of the store a bulk names, other than revocations: each a saved one of this login. */
const ownDocuments = (state: SandboxState, bulk: ReadonlyArray<Json>, login: string) =>
  bulk
    .filter((e) => !revocation(e))
    .map((e) => {
      const id = idOfEntry(e);
      const doc = store(state).documents.find((d) => d.id === id);
      // Another login's document is as unknown to this one as a number nobody saved.
      const own = doc && !TEMPLATE_CODES.includes(doc.code) && (doc.login ?? login) === login;
      return { e, doc: own ? doc : undefined };
    });

/**
 * Before a pre-signature: every document named is a saved one of this login, of the kind named; a code that
 * is not the document's would sign it as something it is not.
 */
export function checkSignable(state: SandboxState, bulk: ReadonlyArray<Json>, login: string): void {
  if (bulk.length === 0) throw new ApiError(400, bankError('nullable', 'Не выбраны документы', 'bulkList'));
  for (const { e, doc } of ownDocuments(state, bulk, login)) {
    if (!doc) throw documentNotFound();
    if (e.operationType !== doc.code)
      throw new ApiError(
        400,
        bankError('wrong_type', 'Документ другого типа не может быть подписан', 'operationType'),
      );
  }
}

/**
 * Before a pre-signature, after `checkSignable`: each document still has what its row needs, as at its save
 * (a product closed or blocked since, the money spent by another payment, a limit used up is refused now).
 */
export function checkNeeds(
  state: SandboxState,
  bulk: ReadonlyArray<Json>,
  session: { data: Record<string, unknown> } | null,
): void {
  for (const doc of documentsOfBulk(state, bulk)) {
    // Signed already: its signature is the bank's to judge (a repeat signs nothing).
    if (!editable(doc) && doc.signing === undefined) continue;
    const errors = stepRefusals(state, doc.code, doc.fields, session, doc.id);
    if (errors.length > 0) throw new ApiError(400, errors);
  }
}

/** Whether a document may still be changed: not signed, not on its way to the bank. */
export const editable = (doc: StoredDocument): boolean =>
  doc.signing === undefined &&
  (doc.state === 'EDITABLE' || doc.state === 'DRAFT' || doc.availableActions.canEdit === true);

export function notEditable(): ApiError {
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
  const docs = documentsOfBulk(state, bulk);
  // A document gone since (or never there) is nothing to sign.
  const named = new Set(bulk.filter((e) => !revocation(e)).map((e) => idOfEntry(e)));
  if (docs.length < named.size) return false;
  return docs.every(
    (d) => d.signing?.contextId === contextId && d.signing.fields === JSON.stringify(d.fields),
  );
}

/** Whether another context has taken the documents since: a code was asked for them elsewhere. */
export function heldByAnother(state: SandboxState, bulk: ReadonlyArray<Json>, contextId: string): boolean {
  return documentsOfBulk(state, bulk).some(
    (d) => d.signing !== undefined && d.signing.contextId !== contextId,
  );
}

/** The fields each document held for the context had at its pre-signature, by document id. */
export function heldContent(state: SandboxState, bulk: ReadonlyArray<Json>, contextId: string): Json {
  const out: Json = {};
  for (const d of documentsOfBulk(state, bulk))
    if (d.signing?.contextId === contextId) out[String(d.id)] = d.signing.fields;
  return out;
}

/** Whether every document of the bulk has been signed since (by another context: another tab, another device). */
export function signedSince(state: SandboxState, bulk: ReadonlyArray<Json>): boolean {
  const docs = documentsOfBulk(state, bulk);
  return docs.length > 0 && docs.every((d) => d.signing === undefined && !editable(d));
}

/**
 * Takes the documents back for a context whose code was asked again here (or whose signature elsewhere was
 * given up), when they still have the fields it was shown: false, and nothing taken, once one has changed.
 */
export function retakeForSigning(
  state: SandboxState,
  bulk: ReadonlyArray<Json>,
  contextId: string,
  content: Json,
  keeps: (contextId: string) => boolean,
): boolean {
  const docs = documentsOfBulk(state, bulk);
  if (docs.some((d) => content[String(d.id)] !== JSON.stringify(d.fields))) return false;
  holdForSigning(state, bulk, contextId, keeps);
  return true;
}

/** A cancelled signature leaves its documents editable again. */
export function releaseFromSigning(state: SandboxState, bulk: ReadonlyArray<Json>, contextId: string): void {
  for (const doc of documentsOfBulk(state, bulk))
    if (doc.signing?.contextId === contextId) doc.signing = undefined;
}

/** The customer who signs, as a signature names him ("Иванов И. И."). */
const signerName = (state: SandboxState): string =>
  initialsName(String(state.fixture<Record<string, unknown>>('customer_info').fullName ?? ''));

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
    // a letter is dated when it is sent, not when its draft was begun
    if (doc.code === 'customer_message') Object.assign(doc, today());
    if (s.types[doc.code]?.keepsSignatures === true)
      doc.signatures = [{ signTime: bankWallTime(), signerName: signerName(state), type: 'SMS' }];
    applySignedEffect(state, doc, session);
    // The view dates a signed payment as its operation is dated: by the one moment of its signature.
    const row = ledgerOf(state).holds.get(doc.id)?.operation;
    doc.dateUpdated = typeof row?.dateCreated === 'string' ? row.dateCreated : bankWallTime();
    // A form that dates its view by a moment of its own (the exchange's "createDate") reads the signature too.
    if (typeof doc.fields.createDate === 'string') doc.fields.createDate = documentMoment(doc);
  }
  // A revocation's row revokes the document it was signed on, unless the bank refused the signature.
  for (const e of bulk.filter(revocation)) {
    const code = String(e.operationType);
    const signedState = faults(state).signedState?.[code] ?? 'PROCESSED';
    const dateCreated = bankWallTime();
    applySignedEffect(
      state,
      { id: idOfEntry(e), code, state: signedState, dateCreated, fields: {} },
      session,
    );
  }
  return docs.filter((d) => d.state !== 'REJECTED');
}
