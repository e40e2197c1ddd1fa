// A document's description ("/json/petitions/petition_info", "/api/petition/info"): a stored one, a new one
// with the values it starts with, or one of the operation history described from its row.
import { documentNotFound, objectBody } from '../errors.ts';
import { recordOwnedBy } from './owned_by.ts';
import { receiverRefusals } from '../effects_money.ts';
import type { RequestContext } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { revocationInfo } from './revocations.ts';
import { PERIODIC_PAYMENT, periodicOrderInfo, periodicPrefill } from './periodic.ts';
import { accountDocumentActions, accountDocumentFields, accountDocumentValues } from './account_documents.ts';
import {
  CLOSE_DEPOSIT,
  closeDepositPrefill,
  OPEN_DEPOSIT,
  OPEN_DEPOSIT_ACCOUNT,
  openDepositAccountPrefill,
  openDepositPrefill,
} from './deposits.ts';
import { loanApplicationForm, loanDocumentPrefill } from './loan_documents.ts';
import { storedAccrual } from './service_payments.ts';
import { sbpC2gAnswered, sbpC2gUinPrefill } from './sbp_c2g.ts';
import { CHANGE_DOC_SIGN_TYPE, chosenSignType } from './settings_documents.ts';
import { sessionLogin } from './auth_state.ts';
import { counterpartyPrefill } from './dictionary.ts';
import { bankLetterInfo, replyPrefill } from './correspondence.ts';
import { linkedValues, TEMPLATE_CODES, templateInfo } from './templates.ts';
import { scannedPaymentValues } from './qr.ts';
import { materialise } from './operations.ts';
import { walletLinkedValues } from './wallet_documents.ts';
import { rejectionOf } from './document_refusal.ts';
import {
  documentsView,
  offeredActions,
  SIGNED_ACTIONS,
  faults,
  findDocument,
  idOf,
  store,
  today,
  typeOf,
  askingLogin,
  documentsOf,
} from './petition_store.ts';
import type { DocType, FieldDescription, StoredDocument } from './petition_store.ts';

type Json = Record<string, unknown>;

function description(
  type: DocType,
  doc: Omit<StoredDocument, 'id'> | null,
  prefill: Json | null = null,
  fieldsOfType: FieldDescription[] = type.fields,
): Json {
  const values = { ...type.defaults, ...(doc?.fields ?? prefill ?? {}) };
  const own = fieldsOfType.filter((f) => !doc?.omitFields?.includes(f.name));
  // A form that dates its document by "dateCreated" also learns its last change once it is signed.
  const described =
    doc?.dateUpdated !== undefined &&
    own.some((f) => f.name === 'dateCreated') &&
    !own.some((f) => f.name === 'dateUpdated')
      ? [...own, { name: 'dateUpdated', type: 'string', controlType: 'hidden' }]
      : own;
  // A field named "dateCreated" shows when the stored document was made, "dateUpdated" its last change.
  const valueOf = (name: string) =>
    values[name] ??
    (name === 'dateCreated' ? doc?.dateCreated : name === 'dateUpdated' ? doc?.dateUpdated : null) ??
    null;
  const fields =
    type.fieldsForm === 'list'
      ? // A field the document leaves empty keeps the value the form itself describes.
        described.map((f) => ({ ...f, value: valueOf(f.name) ?? f.value ?? null }))
      : Object.fromEntries(described.map((f) => [f.name, valueOf(f.name)]));
  return {
    typeName: type.typeName,
    typeInfo: { ...type.typeInfo, code: doc?.code },
    state: doc?.state ?? 'EDITABLE',
    stateInfo: doc?.stateInfo ?? null,
    availableActions: doc?.availableActions ?? type.newActions ?? { canSave: true },
    signatures: doc?.signatures ?? [],
    attachments: (doc?.attachments ?? []).map((a) => ({ ...a })),
    fields,
  };
}

export function info(ctx: RequestContext): Json {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  if (faults(ctx.state).infoNotFound) throw documentNotFound();
  const revocation = revocationInfo(ctx.state, b, askingLogin(ctx));
  if (revocation) return revocation;
  if (TEMPLATE_CODES.includes(String(b.itemCode)))
    return templateInfo(ctx.state, documentsView(ctx.state, askingLogin(ctx)), b);
  const ofOperation = operationDocumentInfo(ctx.state, b, askingLogin(ctx));
  if (ofOperation) return ofOperation;
  const bankLetter = bankLetterInfo(ctx, b);
  if (bankLetter) return bankLetter;
  const type = typeOf(ctx.state, b.itemCode);
  const accountValues = accountDocumentValues(ctx.state, b);
  const listed = b.itemCode === PERIODIC_PAYMENT ? listedPeriodic(ctx.state, b.petitionId) : undefined;
  if (listed) return listed;
  // A template page names the template by its id twice: as the document and as the linked id.
  const ofTemplate = typeof b.linkedId === 'string' && b.linkedId === `template_${String(b.petitionId)}`;
  const doc = ofTemplate ? null : findDocument(ctx.state, b.itemCode, b.petitionId, askingLogin(ctx));
  if (doc) sbpC2gAnswered(ctx.state, doc);
  // A new document opened from a template or from another document starts with its values.
  const prefill = doc
    ? null
    : (accountValues ??
      (b.itemCode === PERIODIC_PAYMENT
        ? receiverKept(ctx.state, periodicPrefill(documentsOf(ctx.state, askingLogin(ctx)), b.linkedId))
        : null) ??
      sbpC2gUinPrefill(ctx.state, String(b.itemCode), b.linkedId) ??
      loanDocumentPrefill(ctx.state, String(b.itemCode), b.linkedId) ??
      counterpartyPrefill(ctx.state, b.linkedId) ??
      scannedPaymentValues(ctx.session, b.itemCode, b.linkedId) ??
      replyPrefill(ctx.state, String(b.itemCode), b.linkedId) ??
      walletLinkedValues(ctx.state, String(b.itemCode), b.linkedId, ctx.session) ??
      loanApplicationForm(ctx.state, b) ??
      (b.itemCode === CHANGE_DOC_SIGN_TYPE
        ? { signType: chosenSignType(ctx.state, sessionLogin(ctx.session.data).login ?? '') }
        : null) ??
      (b.itemCode === OPEN_DEPOSIT
        ? openDepositPrefill(ctx.state, b.linkedId)
        : b.itemCode === CLOSE_DEPOSIT
          ? closeDepositPrefill(ctx.state, b.linkedId)
          : b.itemCode === OPEN_DEPOSIT_ACCOUNT
            ? openDepositAccountPrefill(ctx.state, b.linkedId)
            : linkedValues(
                ctx.state,
                documentsView(ctx.state, askingLogin(ctx)),
                String(b.itemCode),
                b.linkedId,
              )) ??
      productLink(type, b.linkedId));
  const answer = withServiceInfo(
    ctx.state,
    type,
    doc,
    description(type, doc, prefill, accountDocumentFields(b, type.fields)),
  );
  const actions = accountDocumentActions(b) ?? (doc ? offeredActions(ctx.state, doc) : undefined);
  if (actions) answer.availableActions = actions;
  // A refused document says why, as its history row does, and offers no receipt: nothing was taken.
  if (doc?.state === 'REJECTED') {
    answer.stateInfo = rejectionOf(ctx.state, doc.id);
    const { canPrintTicket: _none, ...kept } = (answer.availableActions ?? {}) as Json;
    answer.availableActions = kept;
  }
  return answer;
}

/** Where an operation's row keeps what its document's fields call otherwise. */
const OPERATION_FIELDS: Readonly<Record<string, readonly string[]>> = {
  account: ['payerAccount'],
  merchantName: ['merchantName', 'sbpDataCounterpartyName', 'counterparty'],
  counterpartyName: ['counterpartyName', 'sbpDataCounterpartyName', 'counterparty'],
  refundScenario: ['refundScenario', 'sbpRefundScenario'],
  message: ['message', 'purpose'],
  payerAccountNumber: ['payerAccountNumber', 'payerAccount'],
};

const INCOMING_FIELDS: Readonly<Record<string, readonly string[]>> = {
  payerName: ['payerName', 'counterparty'],
  payeeName: ['payeeName'],
};
const OUTGOING_FIELDS: Readonly<Record<string, readonly string[]>> = {
  payeeName: ['payeeName', 'counterparty', 'sbpDataCounterpartyName'],
  payerName: ['payerName'],
};

const SERVICE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  account: ['account'],
  payerInfo: ['payerInfo', 'payerAccount'],
};

/**
 * A document the operation history links (the row's id and route) that the store does not hold as a
 * document: described from the operation itself, a signed one as a document that can only be looked at. A
 * service payment of a provider without a form of its own is described with the form of service payments.
 */
function operationDocumentInfo(state: SandboxState, b: Json, login: string): Json | null {
  const id = idOf(b.petitionId);
  if (id === null || typeof b.itemCode !== 'string') return null;
  const s = store(state);
  if (s.documents.some((d) => d.id === id)) return null;
  const row = state.fixture<Json[]>('operations').find((o) => String(o.id) === String(id));
  if (!row) return null;
  if (!recordOwnedBy(state, row.id, login)) throw documentNotFound();
  // The row's own day and time, as the history dates it.
  const op = materialise(row, state.startedAt);
  const code = b.itemCode;
  const servicePayment = Object.entries(s.types).find(([c]) => c.startsWith('pt_'))?.[1];
  const type = s.types[code] ?? (code.startsWith('pt_') ? servicePayment : s.types.payment);
  if (!type) return null;
  const fields: Json = {};
  // A service payment's "account" is the payer's personal account at the provider; the bank's own account
  // it is paid from is its payer field.
  // The row's counterparty paid money that came in and was paid money that left; the customer is the other side.
  const incoming = String(op.operationType ?? '').includes('inpayment');
  const sides = incoming ? INCOMING_FIELDS : OUTGOING_FIELDS;
  const names = code.startsWith('pt_')
    ? { ...OPERATION_FIELDS, ...sides, ...SERVICE_FIELDS }
    : { ...OPERATION_FIELDS, ...sides };
  for (const f of type.fields) {
    const source = (names[f.name] ?? [f.name]).find((k) => op[k] !== undefined && op[k] !== null);
    if (source !== undefined)
      fields[f.name] = typeof op[source] === 'number' ? String(op[source]) : op[source];
  }
  const own = incoming ? 'payeeName' : 'payerName';
  const customer = state.fixture<Json>('customer_info').fullName;
  if (type.fields.some((f) => f.name === own) && fields[own] === undefined && typeof customer === 'string')
    fields[own] = customer;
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

/**
 * A standing order filled from a payment keeps its receiver only where the bank still takes it: a receiver
 * closed or blocked since is left for the customer to choose again.
 */
function receiverKept(state: SandboxState, prefill: Json | null): Json | null {
  const r = prefill?.relativeFields;
  if (!prefill || typeof r !== 'object' || r === null || Array.isArray(r)) return prefill;
  const host = { ...(r as Json) };
  const refused = receiverRefusals(state, String(host.type ?? ''), host);
  for (const e of refused) if (typeof e.field === 'string') delete host[e.field];
  return { ...prefill, relativeFields: host };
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

/** A product's id as a new document's link: it fills the type's linked field. */
function productLink(type: DocType, linkedId: unknown): Json | null {
  if (!type.linkedField || (typeof linkedId !== 'string' && typeof linkedId !== 'number')) return null;
  // A product page links its documents as "<kind>_<id>" ("loan_401"): the field holds the id.
  const raw = String(linkedId);
  const prefix = `${type.linkedField}_`;
  return { [type.linkedField]: raw.startsWith(prefix) ? raw.slice(prefix.length) : raw };
}
