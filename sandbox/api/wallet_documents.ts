// The wallet's documents in the bank's document store: each document code is one kind (its type, the
// bank's checks and filled-in values at a save, what the platform message names, and what the bank's
// confirmation carries out on the wallet). A family of kinds is one entry of `FAMILIES`.
import { ApiError, type BankError, bankError } from '../errors.ts';
import { toKopecks } from '../ledger.ts';
import type { SandboxState } from '../state.ts';
import { bankWallTime } from '../bank_time.ts';
import { demoSpan, movedDemoDates } from '../demo_calendar.ts';
import { PAYEE_NOT_FOUND, payeeWallet, sessionWallet } from './wallet_ledger.ts';
import { walletTransferKinds } from './wallet_transfers.ts';
import { refusedDocumentRow } from './wallet_refused_rows.ts';
import { walletPaymentKinds } from './wallet_c2b.ts';
import { autoPaymentDocumentKinds, linkedAutoPaymentValues } from './wallet_auto_payment_documents.ts';

type Json = Record<string, unknown>;
type Session = { data: Record<string, unknown> } | null | undefined;

/** The fields that name the customer's own wallet: the one paid from, the one a top-up credits. */
const OWN_WALLET_FIELDS = ['walletId', 'payeeWalletNumber'] as const;

export interface WalletDocumentKind {
  /** The document type the store describes (its fields as a name map). */
  typeName: string;
  fields: readonly string[];
  /** The bank's checks of a save, after the common wallet checks. */
  errors?(state: SandboxState, fields: Json): BankError[];
  /** Values the bank fills in at a save. */
  stamp?(state: SandboxState, fields: Json): Json;
  /** What the platform message of the document names: its amount and counterparty. */
  message?(fields: Json): Json;
  /** Carried out when the bank's confirmation signs the document; false when it could move nothing. */
  signed?(state: SandboxState, doc: { id: number; code: string; fields: Json }): boolean | void;
  /** Whether the wallet pays the amount (its balance is checked). */
  walletPays?: boolean;
  /**
   * Another wallet of the platform the document pays into, as its signature finds it, and the field that
   * names it: one the bank keeps that is closed receives nothing.
   */
  payee?: {
    field: string | null | ((fields: Json) => string);
    of(state: SandboxState, fields: Json): { walletId?: string; account?: string } | undefined;
  };
  /** Documents the store holds from the start. */
  seeds?: readonly WalletDocumentSeed[];
}

export type WalletDocumentFamily = Readonly<Record<string, WalletDocumentKind>>;

const FAMILIES: readonly WalletDocumentFamily[] = [
  walletTransferKinds,
  walletPaymentKinds,
  autoPaymentDocumentKinds,
];

let kinds: Record<string, WalletDocumentKind> | undefined;
function all(): Record<string, WalletDocumentKind> {
  return (kinds ??= Object.assign(Object.create(null) as Record<string, WalletDocumentKind>, ...FAMILIES));
}

export function walletDocumentKind(code: unknown): WalletDocumentKind | undefined {
  return typeof code === 'string' ? all()[code] : undefined;
}

/** A document of a kind the store holds from the start (a draft and a signed one to open by address). */
export interface WalletDocumentSeed {
  id: number;
  state: 'EDITABLE' | 'ACCEPTED';
  fields: Json;
}

/**
 * The wallet documents' types, added to the store's types once per data copy, and the kinds' seeded
 * documents to its documents.
 */
export function addWalletDocumentTypes(
  types: Record<string, unknown>,
  documents?: Json[],
  startedAt: number = Date.now(),
): void {
  const today = bankWallTime(startedAt);
  const span = demoSpan(startedAt);
  for (const [code, kind] of Object.entries(all()))
    for (const seed of kind.seeds ?? []) {
      if (!documents || documents.some((d) => d.id === seed.id)) continue;
      documents.push({
        id: seed.id,
        code,
        state: seed.state,
        date: today.slice(0, 10),
        dateCreated: today.slice(0, 19),
        name: kind.typeName,
        category: 'CBR_PM_PETITIONS',
        fields: movedDemoDates({ ...seed.fields }, span),
        attachments: [],
        availableActions:
          seed.state === 'EDITABLE'
            ? { canEdit: true, canSign: true, canDelete: true }
            : { canView: true, info: true },
      });
    }
  for (const [code, kind] of Object.entries(all())) {
    if (Object.hasOwn(types, code)) continue;
    types[code] = {
      typeName: kind.typeName,
      fieldsForm: 'map',
      category: 'CBR_PM_PETITIONS',
      newActions: { canSave: true },
      fields: kind.fields.map((name) => ({ name, controlType: 'text' })),
    };
  }
}

/** A login pays only from its own wallet, and tops up only its own, whichever wallet a document names. */
export function foreignWalletErrors(
  state: SandboxState,
  code: unknown,
  fields: Json,
  session: Session,
): BankError[] {
  const kind = walletDocumentKind(code);
  if (!kind) return [];
  const id = sessionWallet(state, session).id;
  const name = OWN_WALLET_FIELDS.find((f) => {
    const named = fields[f];
    return kind.fields.includes(f) && named !== undefined && named !== null && named !== '' && named !== id;
  });
  return name ? [bankError('wallet.not_found', 'Счет цифрового рубля не найден', name)] : [];
}

/** The refusals of a document of the login's own wallet by its status: blocked or closed. */
function walletStopped(status: string): BankError | null {
  if (status === 'BLCK')
    return bankError('wallet_blocked', 'Счет цифрового рубля заблокирован, операция невозможна');
  if (status === 'CLSD') return bankError('wallet_close', 'Счет цифрового рубля закрыт, операция невозможна');
  return null;
}

/**
 * The checks every wallet document has at the bank: the wallet it names is the login's own, neither blocked
 * nor closed, the wallet it pays into is open, and it holds the amount it pays.
 */
export function walletDocumentErrors(
  state: SandboxState,
  code: unknown,
  fields: Json,
  session: Session,
): BankError[] {
  const kind = walletDocumentKind(code);
  if (!kind) return [];
  const foreign = foreignWalletErrors(state, code, fields, session);
  if (foreign.length > 0) return foreign;
  const w = sessionWallet(state, session);
  // The login's own wallet, whichever side of the document it is: a stopped one neither pays nor receives.
  const stopped = walletStopped(w.status);
  if (stopped) return [stopped];
  const to = kind.payee?.of(state, { ...fields, ...ownWallet(kind, w.id) });
  const payee = to ? payeeWallet(state, to) : undefined;
  if (payee && !payee.outside && payee.wallet.status === 'CLSD') {
    const field = kind.payee?.field;
    return [
      bankError(
        'payee.not_found',
        PAYEE_NOT_FOUND,
        typeof field === 'function' ? field(fields) : (field ?? null),
      ),
    ];
  }
  const errors: BankError[] = [];
  if (kind.walletPays) {
    const amount = toKopecks(fields.amount);
    if (amount === null || amount <= 0n) errors.push(bankError('nullable', 'Введите сумму', 'amount'));
    else if (amount > (toKopecks(w.availableBalance) ?? 0n))
      errors.push(bankError('not_enough_money', 'Недостаточно средств для совершения операции', 'amount'));
  }
  return [...errors, ...(kind.errors?.(state, { ...fields, ...ownWallet(kind, w.id) }) ?? [])];
}

/** The login's own wallet in the fields of a kind that name one. */
function ownWallet(kind: WalletDocumentKind, id: string): Json {
  return Object.fromEntries(OWN_WALLET_FIELDS.filter((f) => kind.fields.includes(f)).map((f) => [f, id]));
}

/** Values the bank fills in at a save: the kind's own, and the saving login's wallet. */
export function walletDocumentStamp(
  state: SandboxState,
  code: unknown,
  fields: Json,
  session: Session,
): Json {
  const kind = walletDocumentKind(code);
  if (!kind) return {};
  return { ...ownWallet(kind, sessionWallet(state, session).id), ...kind.stamp?.(state, fields) };
}

/** The models the wallet signed (the platform took them), by document id: each carries one confirmation. */
function signedModels(state: SandboxState): Record<string, string> {
  state.data.wallet_signed_models ??= Object.create(null) as Record<string, string>;
  return state.data.wallet_signed_models as Record<string, string>;
}

/** The platform took the wallet's signature over the model of a document. */
export function walletModelSigned(state: SandboxState, id: number, model: string): void {
  signedModels(state)[String(id)] = model;
}

/** Whether the wallet signed this document's model as it stands now. */
function modelSigned(
  state: SandboxState,
  doc: { id: number; fields: Json },
  kind: WalletDocumentKind,
): boolean {
  const models = signedModels(state);
  const id = String(doc.id);
  return (
    kind.message !== undefined &&
    Object.hasOwn(models, id) &&
    models[id] === JSON.stringify(kind.message(doc.fields))
  );
}

/**
 * Before a code is sent for wallet documents: a document whose money the wallet moves is signed at the bank
 * only after the wallet signed its own model, as it stands.
 */
export function walletSignatureRefusal(
  state: SandboxState,
  bulk: ReadonlyArray<Json>,
  session: Session,
): void {
  const store = state.fixture<{ documents: { id: number; code: string; fields: Json }[] }>('petitions');
  for (const e of bulk) {
    const raw = e.id ?? e.petitionId ?? e.documentId;
    const id = raw === undefined || raw === null ? NaN : Number(raw);
    const doc = store.documents.find(
      (d) => d.id === id && (e.operationType === undefined || e.operationType === d.code),
    );
    const kind = doc ? walletDocumentKind(doc.code) : undefined;
    if (!doc || !kind) continue;
    // what was true at the save may not be now: another payment, another refund of the same payment
    const errors = walletDocumentErrors(state, doc.code, doc.fields, session);
    if (errors.length > 0) throw new ApiError(400, errors);
    if (kind.message && !modelSigned(state, doc, kind))
      throw new ApiError(
        400,
        bankError('wallet.not_signed', 'Операция не подписана ключом счета цифрового рубля'),
      );
  }
}

/** The bank's confirmation of a wallet document: what it carries out on the wallet, with the wallet's signature only. */
export function walletDocumentSigned(
  state: SandboxState,
  doc: { id: number; code: string; fields: Json; state?: string },
): void {
  const kind = walletDocumentKind(doc.code);
  if (!kind) return;
  if (kind.message) {
    if (!modelSigned(state, doc, kind)) return;
    // the signature carries this one confirmation
    delete signedModels(state)[String(doc.id)];
  }
  // Carried out with its signature: the document says so, as the wallet's history does.
  if (kind.signed && kind.signed(state, doc) !== false) doc.state = 'PROCESSED';
}

/** A new wallet document opened from another one (its link): the values it starts with, else null. */
export function walletLinkedValues(
  state: SandboxState,
  code: string,
  linkedId: unknown,
  session: Session,
): Json | null {
  if (!walletDocumentKind(code)) return null;
  return linkedAutoPaymentValues(state, code, linkedId, sessionWallet(state, session).id);
}

/** The bank account a wallet document pays from (a top-up) or into (a sale), as the history lists it. */
const ACCOUNT_SIDES: Readonly<Record<string, { field: string; operationType: 'payment' | 'inpayment' }>> = {
  wallet_replenishment: { field: 'accountNumber', operationType: 'payment' },
  wallet_sell: { field: 'payeeAccount', operationType: 'inpayment' },
};

/**
 * A wallet document the bank refused as it was signed: the account's history lists it among the refused,
 * with the bank's reason, as any refused document; nothing moved.
 */
export function walletDocumentRefused(
  state: SandboxState,
  doc: { id: number; code: string; fields: Json },
  reason: string,
): void {
  const side = Object.hasOwn(ACCOUNT_SIDES, doc.code) ? ACCOUNT_SIDES[doc.code] : undefined;
  const kind = walletDocumentKind(doc.code);
  const account = side ? doc.fields[side.field] : undefined;
  if (!side || !kind || typeof account !== 'string') return;
  refusedDocumentRow(state, doc, reason, {
    purpose: kind.typeName,
    operationType: side.operationType,
    payeeName: 'Счет цифрового рубля',
    account,
  });
}
