// Revocations: payments sent to the bank and not yet executed, periodic payments, the fee of a
// revocation ("/json/group_documents/bulk_prepare_fee"), and the revocation documents
// "payment_order_revoke" and "periodic_payment_revoke", which are signed on the revoked document's id.
// The document store (petitions.ts) answers their descriptions through `revocationInfo`; the signing
// endpoints (signing.ts) check a revocation before its pre-signature and apply it once it is signed.
import { ApiError, bankError, documentNotFound, objectBody } from '../errors.ts';
import { decimalText, ledgerOf, toKopecks } from '../ledger.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { listedSchedule, setOrderState } from './periodic.ts';
import { paymentFaults } from './payments.ts';
import { CARD_TRANSFER_CODES, FEE_TRANSFER_CODES, TRANSFER_FEE } from './card_transfers.ts';
import { CURRENCY_TRANSFER } from './currency_transfers.ts';
import { BANK_FEE_NAME } from './file_texts.ts';
import { askingLogin, store as documentsStore } from './petition_store.ts';
import { ownedBy } from './owned_by.ts';

type Json = Record<string, unknown>;

const PAYMENT_ORDER_REVOKE = 'payment_order_revoke';
const SBP_ME2ME = 'sbp_me2me';
/** The own transfers' pages show no fee. */
const NO_FEE_CODES: readonly string[] = ['account_transfer', 'loan_repayment_payment'];
const PERIODIC_PAYMENT_REVOKE = 'periodic_payment_revoke';
const PERIODIC_PAYMENT = 'periodic_payment';

interface Fee {
  type: string;
  amount?: string;
  currency?: string;
  description?: string;
  error?: string;
}

interface RevocablePayment {
  id: number;
  code: string;
  typeName: string;
  state: string;
  fieldsForm: 'list' | 'map';
  fields: Json;
  fees: Fee[];
}

interface PeriodicPayment {
  id: number;
  state: string;
  fields: Json;
  /** What the periodic payment may do while it is active. */
  availableActions?: Json;
}

interface RevocationStore {
  payments: RevocablePayment[];
  periodic: PeriodicPayment[];
}

/** Only a payment the bank has taken and not yet executed can be revoked. */
const REVOCABLE_STATES = ['ACCEPTED', 'SENT', 'DELIVERED'];

const LABELS: Record<string, [label: string, type: string]> = {
  paymentNumber: ['Номер документа', 'string'],
  orderDate: ['Дата документа', 'date'],
  amount: ['Сумма', 'amount'],
  currency: ['Валюта', 'string'],
  payeeName: ['Получатель', 'string'],
  purpose: ['Назначение платежа', 'string'],
};

const store = (state: SandboxState) => state.fixture<RevocationStore>('revocations');

function idOf(raw: unknown): number | null {
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  if (typeof raw === 'string' && /^\d+$/.test(raw.trim())) return Number(raw.trim());
  return null;
}

function paymentById(state: SandboxState, id: number | null): RevocablePayment | undefined {
  return id === null ? undefined : store(state).payments.find((p) => p.id === id);
}

/**
 * What a revocation names: a sent payment of this family, or a signed document of the store the login may
 * have; `revocable` while the bank holds it and has not carried it out (waiting for its day or its execution).
 */
function revokedPayment(
  state: SandboxState,
  id: number | null,
  login: string,
): { revocable: boolean; fees: readonly Fee[] } | undefined {
  const sent = paymentById(state, id);
  if (sent) return { revocable: revocable(sent), fees: sent.fees };
  const doc = id === null ? undefined : documentsStore(state).documents.find((d) => d.id === id);
  if (!doc || !ownedBy(doc, login) || doc.state === 'EDITABLE') return undefined;
  // The fees its signature took, as its view and receipt name them.
  return { revocable: ledgerOf(state).holding(doc.id), fees: documentFees(state, doc.id, doc.code) };
}

/** A sent payment the bank keeps for revoking, as a receipt reads it. */
export function sentPayment(
  state: SandboxState,
  id: number,
): Readonly<Pick<RevocablePayment, 'id' | 'code' | 'typeName' | 'state' | 'fields' | 'fees'>> | undefined {
  return paymentById(state, id);
}

function periodicById(state: SandboxState, id: number | null): PeriodicPayment | undefined {
  return id === null ? undefined : store(state).periodic.find((p) => p.id === id);
}

/**
 * A periodic payment of the document store: one signed in this session, or a stored document. A standing
 * order saved by another login is not this one's to see or revoke (the fixture's are every login's).
 */
function storedPeriodic(
  state: SandboxState,
  id: number | null,
  login?: string,
): { id: number; state: string } | undefined {
  if (id === null) return undefined;
  const { documents } = state.fixture<{
    documents: Array<{ id: number; code: string; state: string; login?: string }>;
  }>('petitions');
  const doc = documents.find((d) => d.id === id && d.code === PERIODIC_PAYMENT);
  return doc && (login === undefined || doc.login === undefined || doc.login === login) ? doc : undefined;
}

/** The periodic payment a revocation names, of this family's own list or of the document store. */
function revokedPeriodic(
  state: SandboxState,
  id: number | null,
  login?: string,
): { state: string } | undefined {
  return periodicById(state, id) ?? storedPeriodic(state, id, login);
}

function paymentFields(p: RevocablePayment): unknown {
  if (p.fieldsForm === 'map') return { ...p.fields };
  return Object.entries(p.fields).map(([name, value]) => {
    const [label, type] = LABELS[name] ?? [name, 'string'];
    // A day is shown, never typed here: the bank sends it without a control, so it is written as a day.
    return type === 'date'
      ? { name, value, label, type, readOnly: true }
      : { name, value, label, type, controlType: 'edit', readOnly: true };
  });
}

const revocable = (p: RevocablePayment) => REVOCABLE_STATES.includes(p.state);
const notRevocable = (field: string) =>
  new ApiError(
    400,
    bankError('revoke_unavailable', 'Документ в текущем статусе не может быть отозван', field),
  );

function envelope(typeName: string, state: string, availableActions: Json, fields: unknown): Json {
  return {
    typeName,
    typeInfo: null,
    state,
    stateInfo: null,
    availableActions,
    signatures: [],
    attachments: [],
    fields,
  };
}

/**
 * The description of a payment, a periodic payment or a revocation of one; none when the request
 * names no document of this family (the document store answers it then).
 */
export function revocationInfo(state: SandboxState, body: Json, login: string): Json | undefined {
  const code = body.itemCode;
  const id = idOf(body.petitionId);
  if (code === PAYMENT_ORDER_REVOKE) {
    const p = revokedPayment(state, id, login);
    if (!p) throw documentNotFound();
    if (!p.revocable) throw notRevocable('petitionId');
    return envelope('Отзыв платежа', 'EDITABLE', { canSign: true }, {});
  }
  if (code === PERIODIC_PAYMENT_REVOKE) {
    const p = revokedPeriodic(state, id, login);
    if (!p) throw documentNotFound();
    return envelope(
      'Аннулирование периодического платежа',
      'EDITABLE',
      p.state === 'ACTIVE' ? { canSign: true } : {},
      {},
    );
  }
  if (code === PERIODIC_PAYMENT) {
    // Other periodic payments are the document store's.
    const p = periodicById(state, id);
    if (!p) return undefined;
    return envelope(
      'Периодический платёж',
      p.state,
      p.state === 'ACTIVE' ? { canPeriodicRevoke: true, ...p.availableActions } : {},
      // Its schedule is the one the orders list dates from the bank's day.
      { ...structuredClone(p.fields), ...listedSchedule(state, p.id) },
    );
  }
  const p = paymentById(state, id);
  if (!p || p.code !== code) return undefined;
  return envelope(
    p.typeName,
    p.state,
    revocable(p) ? { canRevoke: true, canPrintTicket: true } : { canPrintTicket: true },
    paymentFields(p),
  );
}

/** The operations on documents: a list of {id, operationType}, each naming a known document. */
function bulkList(body: Json): Array<{ id: number; operationType: string }> {
  const list = body.bulkList;
  if (!Array.isArray(list) || list.length === 0)
    throw new ApiError(400, bankError('nullable', 'Не выбраны документы', 'bulkList'));
  return list.map((raw, i) => {
    const e = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Json) : {};
    const id = e.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new ApiError(
        400,
        bankError('invalid', 'Идентификатор документа должен быть целым числом', `bulkList[${i}].id`),
      );
    if (typeof e.operationType !== 'string' || e.operationType === '')
      throw new ApiError(
        400,
        bankError('nullable', 'Не указан тип операции', `bulkList[${i}].operationType`),
      );
    return { id, operationType: e.operationType };
  });
}

/** The fees of a payment document by its code: a third party's and the bank's own ("zolfin_fee"). */
const PAYMENT_FEES: Record<string, Fee[]> = {
  payment: [
    {
      type: 'correspondent_fee',
      amount: '15.00',
      currency: 'RUB',
      description: 'Комиссия банка-корреспондента',
    },
    { type: 'zolfin_fee', amount: '30.00', currency: 'RUB', description: BANK_FEE_NAME },
  ],
  budget: [{ type: 'zolfin_fee', amount: '0.00', currency: 'RUB', description: BANK_FEE_NAME }],
  physical: [{ type: 'zolfin_fee', amount: '25.50', currency: 'RUB', description: BANK_FEE_NAME }],
  // The other flavours of the payment by requisites show the bank's own fee on their sign pages.
  corporate: [{ type: 'zolfin_fee', amount: TRANSFER_FEE, currency: 'RUB', description: BANK_FEE_NAME }],
  gis_zhkkh: [{ type: 'zolfin_fee', amount: TRANSFER_FEE, currency: 'RUB', description: BANK_FEE_NAME }],
  inpayment: [{ type: 'zolfin_fee', amount: TRANSFER_FEE, currency: 'RUB', description: BANK_FEE_NAME }],
};
/** Service payments ("pt_<id>"): the bank's own fee and the provider's and agent's fees on top of it. */
// The bank takes no fee of its own for a service payment: what it quotes is what the payer pays.
const SERVICE_FEES: Fee[] = [
  { type: 'provider_fee', amount: '10.00', currency: 'RUB', description: 'Комиссия поставщика' },
  { type: 'agent_fee', amount: '5.00', currency: 'RUB', description: 'Комиссия платежного агента' },
];

/** Fees the ledger takes inside what leaves the payer (the pull's answer, a fee withheld from a transfer abroad). */
const feeInsideDebit = (code: string, fields: Json | undefined): boolean =>
  code === SBP_ME2ME || (code === CURRENCY_TRANSFER && fields?.feePayer === 'amount');

/**
 * The fee a document already carries ("feeAmount", else its list "feeInfos"): the one its view shows, so
 * the one quoted before signing.
 */
function ownFee(fields: Json | undefined): Fee[] | undefined {
  const raw = fields?.feeAmount;
  const amount = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw;
  // The transfer abroad's fee is in the currency of the account it leaves.
  const named = fields?.feeCurrency ?? fields?.currency;
  const currency = typeof named === 'string' && named !== '' ? named : 'RUB';
  if (typeof amount === 'string' && /^\d+(\.\d+)?$/.test(amount))
    return [{ type: 'zolfin_fee', amount, currency, description: BANK_FEE_NAME }];
  return Array.isArray(fields?.feeInfos) ? listedFees(fields.feeInfos as Json[], currency) : undefined;
}

/** Listed fees as quoted: each of its type, its amount as a decimal text; none when one is no amount. */
function listedFees(list: Json[], currency: string): Fee[] | undefined {
  const fees: Fee[] = [];
  for (const f of list) {
    const k = toKopecks(f.amount);
    if (k === null || typeof f.type !== 'string') return undefined;
    fees.push({
      type: f.type,
      amount: decimalText(k),
      currency: typeof f.currency === 'string' ? f.currency : currency,
      // the fee keeps the name the document gives it: the sign page names it as the view and the receipt
      ...(typeof f.description === 'string' && f.description !== '' ? { description: f.description } : {}),
    });
  }
  return fees;
}

function storedFields(state: SandboxState, id: number): Json | undefined {
  const docs = state.fixture<{ documents: Array<{ id: number; fields?: Json }> }>('petitions').documents;
  return docs.find((d) => d.id === id)?.fields;
}

function feesOf(state: SandboxState, id: number, operationType: string, login: string): Fee[] {
  // Another login's document is as unknown here as everywhere else.
  const stored = documentsStore(state).documents.find((d) => d.id === id);
  if (stored && !ownedBy(stored, login)) throw documentNotFound();
  if (operationType === PAYMENT_ORDER_REVOKE) {
    const p = revokedPayment(state, id, login);
    if (!p) throw documentNotFound();
    return p.fees.map((f) => ({ ...f }));
  }
  if (operationType === PERIODIC_PAYMENT_REVOKE) return [];
  const docs = state.fixture<{ documents: Array<{ id: number; code: string; fields?: Json }> }>(
    'petitions',
  ).documents;
  const doc = docs.find((d) => d.id === id && d.code === operationType);
  if (!doc) {
    // A sent payment the bank keeps for revoking: the fees it was charged.
    const sent = paymentById(state, id);
    if (sent?.code === operationType) return sent.fees;
    // An operation of the history that is no stored document: its amount is all that left, fees inside.
    if (state.fixture<Json[]>('operations').some((o) => String(o.id) === String(id))) return [];
    throw documentNotFound();
  }
  // A signed document keeps the fees its signature took, whatever is quoted since.
  const charged = chargedFees(state).get(id);
  if (charged) return charged.map((f) => ({ ...f }));
  return quotedFees(state, doc);
}

function quotedFees(state: SandboxState, doc: { code: string; fields?: Json }): Fee[] {
  const operationType = doc.code;
  const error = paymentFaults(state).feeError;
  // A fee the bank could not work out is an answer with its error, whether or not the kind has a fee.
  if (error) return (feesByKind(operationType, doc.fields) ?? [NO_FEE]).map((f) => ({ ...f, error }));
  return feesByKind(operationType, doc.fields) ?? [];
}

/** The bank's own fee with no amount: what a failed fee answer names. */
const NO_FEE: Fee = { type: 'zolfin_fee', currency: 'RUB', description: BANK_FEE_NAME };

/** The fees of a kind as its sign page shows them; none for a kind whose pages show no fee. */
function feesByKind(operationType: string, fields: Json | undefined): Fee[] | undefined {
  // A transfer whose pages show no fee has none, the own transfer's among them.
  if (
    (CARD_TRANSFER_CODES.includes(operationType) && !FEE_TRANSFER_CODES.includes(operationType)) ||
    NO_FEE_CODES.includes(operationType)
  )
    return undefined;
  // Any other kind is quoted the fee it carries, else none: what is quoted is what the ledger takes.
  const fees =
    PAYMENT_FEES[operationType] ?? (operationType.startsWith('pt_') ? SERVICE_FEES : ownFee(fields));
  return fees && fees.length > 0 ? fees : undefined;
}

/** The fees each signed document paid, by its id (gone with a reset). */
function chargedFees(state: SandboxState): Map<number, Fee[]> {
  state.data.charged_fees ??= new Map<number, Fee[]>();
  return state.data.charged_fees as Map<number, Fee[]>;
}

/**
 * The fees a document's signature took, each as quoted: those it kept at signing, else (a document signed
 * before the bank started) the ones a signature takes today.
 */
export function documentFees(
  state: SandboxState,
  id: number,
  code: string,
  fields?: Json,
): ReadonlyArray<Readonly<Fee>> {
  return chargedFees(state).get(id) ?? paidFeeList(state, { id, code }, fields);
}

/**
 * The fees the ledger takes for a signed document, leaving the payer with the amount: what the fee answer
 * quotes for it, unless the fee is taken inside the debit itself.
 */
function paidFeeList(state: SandboxState, doc: { id: number; code: string }, fields?: Json): Fee[] {
  const docs = state.fixture<{ documents: Array<{ id: number; fields?: Json }> }>('petitions').documents;
  // A document the store does not keep has no fee quoted for it.
  if (fields === undefined && !docs.some((d) => d.id === doc.id)) return [];
  const stored = fields ?? storedFields(state, doc.id);
  // The ledger takes these with the amount itself.
  if (feeInsideDebit(doc.code, stored)) return [];
  return quotedFees(state, { code: doc.code, fields: stored }).filter((f) => !f.error);
}

/** Called once, at signing: the fees the signature takes, which the document keeps for its view and receipt. */
export function paidFees(state: SandboxState, doc: { id: number; code: string }): bigint {
  const paid = paidFeeList(state, doc);
  chargedFees(state).set(
    doc.id,
    paid.map((f) => ({ ...f })),
  );
  let sum = 0n;
  for (const f of paid) sum += toKopecks(f.amount) ?? 0n;
  return sum;
}

/** The fees of the listed operations, in the order asked. */
function prepareFee(state: SandboxState, body: Json, login: string): Json[] {
  const out: Json[] = [];
  for (const { id, operationType } of bulkList(body)) {
    for (const fee of feesOf(state, id, operationType, login)) {
      out.push({
        documentId: id,
        type: fee.type,
        amount: fee.amount ?? null,
        currency: fee.currency ?? null,
        description: fee.description ?? '',
        error: fee.error ?? '',
      });
    }
  }
  return out;
}

/** Before a pre-signature: a revocation must name a document that can still be revoked. */
export function checkRevocations(state: SandboxState, bulk: ReadonlyArray<Json>, login: string): void {
  for (const e of bulk) {
    const id = idOf(e.id);
    if (e.operationType === PAYMENT_ORDER_REVOKE) {
      const p = revokedPayment(state, id, login);
      if (!p) throw documentNotFound();
      if (!p.revocable) throw notRevocable('id');
    } else if (e.operationType === PERIODIC_PAYMENT_REVOKE) {
      const p = revokedPeriodic(state, id, login);
      if (!p) throw documentNotFound();
      if (p.state !== 'ACTIVE')
        throw new ApiError(
          400,
          bankError('revoke_unavailable', 'Периодический платёж уже аннулирован', 'id'),
        );
    }
  }
}

/** A signed revocation: the payment is revoked; a document the ledger holds is let go of, nothing moved. */
export function revokePayment(state: SandboxState, id: number, login: string): void {
  const p = paymentById(state, id);
  if (p) {
    p.state = 'REVOKED';
    return;
  }
  if (revokedPayment(state, id, login)?.revocable === true) ledgerOf(state).revoke(id);
}

/** A signed revocation of a standing order: annulled, as the bank names it (a state the client has a text for). */
export function revokePeriodic(state: SandboxState, id: number, login: string): void {
  const p = revokedPeriodic(state, id, login);
  // Another login's order is unknown here: its list entry stays as it is.
  if (!p) return;
  p.state = 'CANCELLED';
  // The standing orders list shows the same order: it ends there too.
  setOrderState(state, id, 'CANCELLED');
}

/** The codes signed on the revoked document's id, which is no document of the store. */
export const REVOCATION_CODES: readonly string[] = [PAYMENT_ORDER_REVOKE, PERIODIC_PAYMENT_REVOKE];

export function register(router: Router): void {
  router.post('/json/group_documents/bulk_prepare_fee', (ctx) => {
    requireLogin(ctx.session);
    return { json: prepareFee(ctx.state, objectBody(ctx.body), askingLogin(ctx)) };
  });
}
