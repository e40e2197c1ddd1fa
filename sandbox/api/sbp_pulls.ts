// The me2me pulls: another bank's pending request to pull from the customer's account here and his
// answer to it ("sbp_me2me"), his own request to pull from his account in another bank ("sbp_pull")
// with its status, and the banks he allows to pull without asking ("update_sbp_banks").
import { ApiError, bankError, objectBody, type BankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { sbpBanks } from '../sbp_banks.ts';
import { ledgerOf, toKopecks } from '../ledger.ts';
import { sbpProduct } from './sbp_numbers.ts';

type Json = Record<string, unknown>;

const SBP_ME2ME = 'sbp_me2me';
const SBP_PULL = 'sbp_pull';
const UPDATE_SBP_BANKS = 'update_sbp_banks';

/** The banks allowed to pull before the customer has signed a choice of his own. */
const FIRST_ALLOWED = ['100000000004', '100000000111'];

type RejectAnswer = 'true' | 'false' | 'error';
type PullStatusMode = 'end' | 'never' | 'error';

/** Test switches, for the whole sandbox until its reset. */
interface SbpPullFaults {
  /** Another bank's pull request waits for the customer's answer. */
  pendingPull?: boolean;
  rejectAnswer?: RejectAnswer;
  pullStatus?: PullStatusMode;
  /** With "end": the status turns final at this answer (1: the first). */
  pullEndAfter?: number;
}

function sbpPullFaults(state: SandboxState): SbpPullFaults {
  state.data.sbp_pull_faults ??= {};
  return state.data.sbp_pull_faults as SbpPullFaults;
}

const REJECT_ANSWERS: readonly string[] = ['true', 'false', 'error'];
const PULL_STATUSES: readonly string[] = ['end', 'never', 'error'];

/** The pull switches of the SBP test control; refuses a value it does not know. */
export function applyPullSwitches(state: SandboxState, b: Json): SbpPullFaults {
  const f = sbpPullFaults(state);
  if (b.pendingPull !== undefined) f.pendingPull = b.pendingPull === true;
  if (b.rejectAnswer !== undefined) {
    if (!REJECT_ANSWERS.includes(String(b.rejectAnswer)))
      throw new ApiError(400, bankError('invalid', 'Неизвестный ответ отказа', 'rejectAnswer'));
    f.rejectAnswer = b.rejectAnswer as RejectAnswer;
  }
  if (b.pullStatus !== undefined) {
    if (!PULL_STATUSES.includes(String(b.pullStatus)))
      throw new ApiError(400, bankError('invalid', 'Неизвестный режим статуса', 'pullStatus'));
    f.pullStatus = b.pullStatus as PullStatusMode;
  }
  if (b.pullEndAfter !== undefined) {
    if (!Number.isInteger(b.pullEndAfter) || (b.pullEndAfter as number) < 1)
      throw new ApiError(400, bankError('invalid', 'Число ответов до итога', 'pullEndAfter'));
    f.pullEndAfter = b.pullEndAfter as number;
  }
  return { ...f };
}

interface StoredDoc {
  id: number;
  code: string;
  state: string;
  fields: Json;
}

const documentsOf = (state: SandboxState): StoredDoc[] =>
  state.fixture<{ documents: StoredDoc[] }>('petitions').documents;

const signed = (d: StoredDoc) => d.state !== 'EDITABLE' && d.state !== 'DRAFT';

/** The pending request as the bank reports it; none once answered (declined, or accepted and signed). */
export function pendingPullData(state: SandboxState, pull: Json, except?: number | null): Json {
  const none = { refOperationId: null };
  if (sbpPullFaults(state).pendingPull !== true) return none;
  // The answer being signed does not count as answering its own pull, nor does one the bank refused: it
  // paid nothing, and the pull still waits for an answer.
  const answered = documentsOf(state).some(
    (d) =>
      d.code === SBP_ME2ME &&
      d.id !== except &&
      signed(d) &&
      d.state !== 'REJECTED' &&
      d.fields.refOperationId === pull.refOperationId,
  );
  return answered ? none : pull;
}

/** The banks from which pulls are allowed: those of the customer's last signed choice. */
function allowedBanks(state: SandboxState): string[] {
  const last = documentsOf(state).find((d) => d.code === UPDATE_SBP_BANKS && signed(d));
  const ids = last?.fields.bankIds;
  return Array.isArray(ids) ? ids.map((x) => String(x)) : [...FIRST_ALLOWED];
}

const me2meBankIds = (state: SandboxState): Set<string> => {
  const f = sbpBanks(state);
  return new Set((f.lists.Me2MePull ?? []).filter((id): id is string => typeof id === 'string'));
};

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A positive decimal of at most two fraction digits, as a number or a text. */
const AMOUNT = /^\d{1,15}(\.\d{1,2})?$/;
/** The most one pull brings in: 1 000 000,00 ₽. */
const MAX_PULL_KOPECKS = 100_000_000n;
const MAX_PULL_TEXT = 'Сумма операции должна быть больше 0 и меньше 1\u00a0000\u00a0000.01 руб.';
const amountText = (v: unknown): string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? String(v).trim() : null;

/** The bank's checks of the three documents on saving. */
export function sbpPullErrors(
  state: SandboxState,
  code: string,
  fields: Json,
  documentId?: number | null,
): BankError[] {
  const errors: BankError[] = [];
  if (code === SBP_ME2ME) {
    // One answer per pull: only a pull the bank still waits for is answered.
    const pull = state.fixture<{ pullData?: Json }>('main_screen').pullData ?? {};
    if (!isText(pendingPullData(state, pull, documentId).refOperationId))
      errors.push(bankError('pull_answered', 'Запрос на перевод уже обработан или отозван'));
    if (!isText(fields.payerAccountNumber) || !sbpProduct(state, fields.payerAccountNumber, 'Sender'))
      errors.push(bankError('invalid', 'Счёт списания не участвует в СБП', 'payerAccountNumber'));
    if (fields.addAllowed === true && fields.nextPullAccountNumber === undefined && !isText(fields.phone))
      errors.push(
        bankError('nullable', 'Не выбран счёт списания для последующих операций', 'nextPullAccountNumber'),
      );
  }
  if (code === SBP_PULL) {
    if (!isText(fields.account) || !sbpProduct(state, fields.account, 'Receiver'))
      errors.push(bankError('invalid', 'Счёт зачисления не участвует в СБП', 'account'));
    if (!isText(fields.selectedBankId) || !me2meBankIds(state).has(fields.selectedBankId))
      errors.push(bankError('invalid', 'Банк не участвует в запросах СБП', 'selectedBankId'));
    const amount = amountText(fields.amount);
    const kopecks = amount !== null && AMOUNT.test(amount) ? toKopecks(amount) : null;
    if (kopecks === null || kopecks <= 0n)
      errors.push(bankError('nullable', 'Сумма должна быть больше нуля', 'amount'));
    // the other bank sends at most what one SBP operation carries, as the pull's own form says
    else if (kopecks > MAX_PULL_KOPECKS) errors.push(bankError('max_amount', MAX_PULL_TEXT, 'amount'));
  }
  if (code === UPDATE_SBP_BANKS) {
    const ids = fields.bankIds;
    if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'string'))
      errors.push(bankError('invalid', 'Список банков задаётся текстами', 'bankIds'));
    else {
      const known = new Set(sbpBanks(state).banks.map((b) => b.bankId));
      if (ids.some((x) => !known.has(x as string)))
        errors.push(bankError('invalid', 'Банк не участвует в СБП', 'bankIds'));
    }
  }
  return errors;
}

/** What the bank fills in on saving: the pull's party, bank, sums and currency. */
export function sbpPullStamp(code: string, fields: Json, pull: Json): Json {
  if (code === SBP_ME2ME) {
    const amount = amountText(pull.amount);
    const fee = amountText(pull.fee);
    return {
      refOperationId: pull.refOperationId ?? null,
      payerAccount: fields.payerAccountNumber ?? null,
      counterpartyName: pull.counterpartyName ?? null,
      counterpartyBankSbpId: pull.counterpartyBankSbpId ?? null,
      sbpPullAccountNumber:
        fields.addAllowed === true
          ? (fields.nextPullAccountNumber ?? fields.defaultPullAccountNumber ?? null)
          : null,
      amount,
      currency: pull.currency ?? 'RUB',
      feeAmount: fee,
      feeCurrency: pull.currency ?? 'RUB',
    };
  }
  if (code === SBP_PULL) return { currency: 'RUB' };
  return {};
}

export function register(router: Router): void {
  router.post('/json/sbp/reject_pull_request', ({ session, state }) => {
    requireLogin(session);
    const f = sbpPullFaults(state);
    const answer = f.rejectAnswer ?? 'true';
    if (answer === 'error') throw new ApiError(500, bankError('SBP_ERROR', 'Сервис СБП временно недоступен'));
    if (answer === 'true') f.pendingPull = false;
    return { json: { success: answer === 'true' } };
  });

  router.get('/json/sbp/pull_allowed_bank_list', ({ session, state }) => {
    requireLogin(session);
    return { json: allowedBanks(state) };
  });

  // Answer by answer: not final until the switch's count, or never, or failing.
  router.post('/json/sbp/me2me_transfer_status', ({ session, state, body }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const id = Number(b.documentId);
    const doc = documentsOf(state).find((d) => d.code === SBP_PULL && d.id === id);
    if (!doc) throw new ApiError(400, bankError('invalid', 'Запрос не найден', 'documentId'));
    const f = sbpPullFaults(state);
    const mode = f.pullStatus ?? 'end';
    if (mode === 'error') throw new ApiError(500, bankError('SBP_ERROR', 'Сервис СБП временно недоступен'));
    const answers = (state.data.sbp_pull_answers ??= {}) as Record<string, number>;
    const n = (answers[String(id)] = (answers[String(id)] ?? 0) + 1);
    const end = mode === 'end' && n >= (f.pullEndAfter ?? 1);
    // The money has come in once the other bank reports the end.
    // A pull the ledger refuses at that moment stays refused: the end reports no success for it.
    if (end && doc.state === 'ACCEPTED' && !ledgerOf(state).execute(doc.id) && doc.state === 'ACCEPTED')
      doc.state = 'PROCESSED';
    return { json: { success: end && doc.state !== 'REJECTED', end } };
  });
}
