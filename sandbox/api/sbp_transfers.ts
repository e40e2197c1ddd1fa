// The SBP transfer by phone: the operations the payee-default-bank lookup prepares (one per lookup,
// bound to its phone; a newer lookup supersedes the older ones, never one a signed transfer stands on;
// each carries the one transfer first saved on it), the check of a transfer, its save checks and stamp,
// and its status on the fast payments side, read from the transfer's own state. Test switch: how the
// status answers ("/__test__/sbp").
import { bankWallTime } from '../bank_time.ts';
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { rejectionOf } from './document_refusal.ts';
import { BANK_FEE_NAME } from './file_texts.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';

type Json = Record<string, unknown>;

const SBP_TRANSFER = 'sbp';

/** A phone the fast payments system does not know: its check is refused with "I05043". */
export const UNKNOWN_SBP_PHONE = '79990000000';
/** A phone whose payee name the bank cannot find on saving. */
const NAMELESS_SBP_PHONE = '79005556677';
export const NUMBER_NOT_FOUND = 'Получатель не найден в СБП. Проверьте номер телефона';

/** Payees' names by phone digits, as the bank shows them after the save. */
const SBP_PAYEES: Record<string, string> = {
  '79001234567': 'Иван Иванович И.',
  '79001112233': 'Алексей Игоревич С.',
  '79123456789': 'Ирина Олеговна Ф.',
};

interface SbpOperation {
  id: string;
  phone: string;
  superseded: boolean;
  /** The transfer first saved on the operation: the only one it ever carries. */
  documentId?: number;
  statusAnswers: number;
}

export type SbpStatusMode = 'final' | 'TIMED_OUT' | 'never' | 'error';

interface SbpFaults {
  statusMode?: SbpStatusMode;
  /** The status turns final at this answer (1: the first). */
  finalAfter?: number;
}

interface SbpData {
  operations: SbpOperation[];
  next: number;
}

export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');

function data(state: SandboxState): SbpData {
  state.data.sbp_operations ??= { operations: [], next: 1 };
  return state.data.sbp_operations as SbpData;
}

export function sbpFaults(state: SandboxState): SbpFaults {
  state.data.sbp_faults ??= {};
  return state.data.sbp_faults as SbpFaults;
}

interface TransferDoc {
  id: number;
  state: string;
  fields?: Json;
  /** Set while a pre-signature holds the document for its code. */
  signing?: unknown;
}

const transferDocs = (state: SandboxState): TransferDoc[] =>
  state.fixture<{ documents: TransferDoc[] }>('petitions').documents;

/** States of a document the customer may still change: its operation may be replaced by a new lookup. */
const UNSIGNED = new Set(['EDITABLE', 'DRAFT', 'NEW', 'SAVED']);

/** Whether a transfer held for its code, signed, executed or refused stands on the operation. */
function signedOn(state: SandboxState, op: SbpOperation): boolean {
  if (op.documentId === undefined) return false;
  const doc = transferDocs(state).find((d) => d.id === op.documentId);
  if (!doc || (doc.fields?.sbpOperationId !== op.id && doc.fields?.operationId !== op.id)) return false;
  return !UNSIGNED.has(doc.state) || (doc.signing !== undefined && doc.signing !== null);
}

const isLookupOnly = (op: SbpOperation) => op.superseded && op.documentId === undefined;

/** The lookups kept that no transfer was saved on. */
export const sbpLookupCount = (state: SandboxState): number =>
  data(state).operations.filter((op) => op.documentId === undefined).length;

/** A new operation for the phone; every earlier one is superseded, but not one a signed transfer stands on. */
export function openOperation(state: SandboxState, phone: string): SbpOperation {
  const d = data(state);
  for (const op of d.operations) if (!op.superseded && !signedOn(state, op)) op.superseded = true;
  // A superseded lookup nothing was saved on is kept only to say it is stale: the latest few are.
  let stale = d.operations.filter(isLookupOnly).length - RECENT_BOUNDS.sbpLookups.perOwner + 1;
  if (stale > 0) d.operations = d.operations.filter((op) => !(isLookupOnly(op) && stale-- > 0));
  const op: SbpOperation = {
    id: `SBP${String(d.next++).padStart(8, '0')}`,
    phone: phoneDigits(phone),
    superseded: false,
    statusAnswers: 0,
  };
  d.operations.push(op);
  return op;
}

export function findOperation(state: SandboxState, id: unknown): SbpOperation | undefined {
  return typeof id === 'string' ? data(state).operations.find((o) => o.id === id) : undefined;
}

/** The operation a check or a save may use: known and not superseded by a later lookup. */
export function liveOperation(state: SandboxState, id: unknown): SbpOperation | BankError {
  const op = findOperation(state, id);
  if (!op) return bankError('invalid', 'Операция СБП не найдена', 'sbpOperationId');
  if (op.superseded)
    return bankError('invalid', 'Операция СБП устарела, повторите ввод получателя', 'sbpOperationId');
  return op;
}

const TAKEN = 'Операция СБП уже использована другим переводом, повторите ввод получателя';

/** A check of an operation a signed transfer stands on: it carries that transfer and no other. */
export function takenOperation(state: SandboxState, op: SbpOperation): BankError | null {
  return signedOn(state, op) ? bankError('invalid', TAKEN, 'sbpOperationId') : null;
}

/**
 * The refusals of a transfer at every step: a missing or stale operation, one that carries another
 * transfer, a payee the bank cannot name.
 */
export function sbpTransferErrors(
  state: SandboxState,
  code: string,
  fields: Json,
  documentId?: number | null,
): BankError[] {
  if (code !== SBP_TRANSFER) return [];
  if (fields.sbpOperationId === undefined || fields.sbpOperationId === null) return [];
  const op = liveOperation(state, fields.sbpOperationId);
  if (!('phone' in op)) return [op];
  if (op.documentId !== undefined && op.documentId !== documentId)
    return [bankError('invalid', TAKEN, 'sbpOperationId')];
  if (op.phone === NAMELESS_SBP_PHONE)
    return [bankError('nullable', 'Не удалось определить получателя перевода', 'sbpData_counterpartyName')];
  return [];
}

/** What the bank fills in on saving a transfer: the payee it found, the payer's number and the fee. */
export function sbpTransferStamp(state: SandboxState, code: string, fields: Json, id: number): Json {
  if (code !== SBP_TRANSFER) return {};
  const banks = state.fixture<{ banks: Array<{ bankId?: string; bankName?: string }> }>('sbp_banks').banks;
  const op = findOperation(state, fields.sbpOperationId);
  // the first save binds it; the save checks refused any other document on it
  if (op) op.documentId ??= id;
  const bank = banks.find((b) => b.bankId === fields.sbpPayeeBankId);
  return {
    type: SBP_TRANSFER,
    paymentNumber: String(id),
    dateCreated: bankWallTime(),
    payerAccount: fields.payerAccountNumber ?? null,
    message: fields.purpose ?? null,
    currency: 'RUB',
    sbpTypeValue: op ? `+${op.phone}` : null,
    counterpartyName: op ? (SBP_PAYEES[op.phone] ?? null) : null,
    counterpartyBankId: bank?.bankId ?? null,
    counterpartyBankName: bank?.bankName ?? null,
    operationId: op?.id ?? null,
    feeAmount: '0',
    feeCurrency: 'RUB',
    feeInfos: [{ type: 'abs_fee', amount: 0, currency: 'RUB', description: BANK_FEE_NAME }],
  };
}

/** The final answer for a document the bank refused: "RJCT" with the bank's reason. */
export function refusedStatus(state: SandboxState, documentId: number): Json {
  return {
    operationStatus: 'RJCT',
    isFinalStatus: true,
    isRejectedStatus: true,
    responseCodeDescription: rejectionOf(state, documentId),
  };
}

/** States after which the bank does nothing more with a transfer. */
const CARRIED_OUT = 'PROCESSED';
const REFUSED = new Set(['REJECTED', 'REVOKED']);

/**
 * The status of an operation as the fast payments side reports it, answer by answer, read from the
 * transfer it carries: in processing until the ledger has executed or refused it ("ACSC" once executed,
 * "RJCT" with the bank's reason once refused). It changes nothing: the ledger alone carries it out.
 */
export function transferStatus(state: SandboxState, op: SbpOperation): Json | 'error' {
  const f = sbpFaults(state);
  op.statusAnswers += 1;
  const mode = f.statusMode ?? 'final';
  if (mode === 'error') return 'error';
  // A transfer the bank refused is final whatever the fast payments side would still say.
  const doc = transferDocs(state).find((d) => d.id === op.documentId);
  if (doc && REFUSED.has(doc.state)) return refusedStatus(state, doc.id);
  if (mode === 'TIMED_OUT')
    return { operationStatus: 'TIMED_OUT', isFinalStatus: false, isRejectedStatus: false };
  const final =
    mode === 'final' && doc?.state === CARRIED_OUT && op.statusAnswers >= Math.max(1, f.finalAfter ?? 1);
  if (!final) return { operationStatus: 'ACWP', isFinalStatus: false, isRejectedStatus: false };
  return {
    operationStatus: 'ACSC',
    isFinalStatus: true,
    isRejectedStatus: false,
    responseCodeDescription: null,
  };
}
