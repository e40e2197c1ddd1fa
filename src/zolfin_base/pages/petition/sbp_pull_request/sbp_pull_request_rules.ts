// The pull request's own rules: what the form checks before saving, what it saves, when its next
// button may be pressed and which title a document's state gives.
import type { Observable } from 'rxjs';
import { startSbpStatusPoll, type SbpStatusPoll } from '../sbp_transfer/sbp_status_poll';
import {
  compareDecimal,
  parseDecimal,
  petitionPath,
  StringUtils,
  type PetitionStep,
  type SbpMe2MeTransferStatus,
} from '../../../../zolfin_core';

export const SBP_PULL = 'sbp_pull';
/** The group this document's own navigation uses; "sbp_pull" and "sbp_pull_request" lead to the same pages. */
const PULL_REQUEST_GROUP = 'pull_request_sbp';
export const PULL_TIMEOUT_KEY = 'ibank.sbp.me2me.tbp1_2';
const PULL_DEFAULT_TIMEOUT_MS = 7000;
export const ALTERNATIVE_TEXT_KEY = 'ibank.sbp_pull_request.alternativeText.enabled';

/** The upper limit of one pull, in roubles. */
const MAX_AMOUNT = '1000000';

export const PULL_MESSAGES = {
  account: 'Необходимо выбрать счет зачисления',
  selectedBankId: 'Необходимо выбрать банк списания',
  // digit groups parted by no-break spaces, as the bank writes it
  amount: 'Сумма операции должна быть больше 0 и меньше 1\u00a0000\u00a0000.01 руб.',
  // the leading "C" is a Latin letter, as the bank writes it
  purpose:
    'Cообщение получателю не соответствует формату поля: длина больше 140 символов, либо в сообщении присутствуют запрещённые символы.',
} as const;

export function pullRequestPath(step: PetitionStep, id?: string | null): string {
  return `/${petitionPath(PULL_REQUEST_GROUP, step, id)}`;
}

interface PullRequestValues {
  account: { number?: string } | null | undefined;
  bank: { bankId?: string; bankName?: string } | null | undefined;
  /** A decimal text. */
  amount: string | null | undefined;
  message: string | null | undefined;
}

interface PullError {
  field: keyof typeof PULL_MESSAGES;
  code: 'nullable' | 'invalid';
  message: string;
}

/** True for an amount above 0 and at most one million, compared as decimals. */
export function amountInRange(amount: string | null | undefined): boolean {
  const d = amount === null || amount === undefined ? undefined : parseDecimal(amount);
  if (d === undefined) return false;
  return compareDecimal(d, '0') > 0 && compareDecimal(d, MAX_AMOUNT) <= 0;
}

/** The form's checks, all of them, in the order the form shows them. */
export function pullRequestErrors(v: PullRequestValues): PullError[] {
  const out: PullError[] = [];
  if (!v.account?.number) out.push({ field: 'account', code: 'nullable', message: PULL_MESSAGES.account });
  if (!v.bank?.bankId)
    out.push({ field: 'selectedBankId', code: 'nullable', message: PULL_MESSAGES.selectedBankId });
  if (!amountInRange(v.amount))
    out.push({ field: 'amount', code: 'nullable', message: PULL_MESSAGES.amount });
  if (!StringUtils.validateSbpMessage(v.message ?? ''))
    out.push({ field: 'purpose', code: 'invalid', message: PULL_MESSAGES.purpose });
  return out;
}

/** The next button acts once an amount is typed, a named bank is chosen and an account is set. */
export function canGoOn(v: PullRequestValues): boolean {
  return (
    v.amount !== null &&
    v.amount !== undefined &&
    v.amount !== '' &&
    v.bank?.bankName !== undefined &&
    v.bank.bankName !== null &&
    v.account !== null &&
    v.account !== undefined
  );
}

/** The saved fields; the amount stays a decimal text. */
export function pullRequestFields(v: PullRequestValues): Record<string, unknown> {
  return {
    account: v.account?.number ?? null,
    amount: v.amount === null || v.amount === undefined || v.amount === '' ? null : v.amount,
    selectedBankId: v.bank?.bankId ?? null,
    purpose: v.message ?? null,
  };
}

/** The layout title of the view page: a state without a name waits too. */
export function pullViewTitleKey(state: string | null | undefined): string {
  if (state === 'PROCESSED') return 'viewHeaderSuccess';
  if (state === 'REJECTED') return 'viewHeaderReject';
  return 'viewHeaderWait';
}

/** The header title of the view page: a document without a state has none. */
export function pullViewHeaderKey(state: string | null | undefined): string {
  if (state === null || state === undefined || state === '') return '';
  return pullViewTitleKey(state);
}

/** The polling's time limit: an integer number of milliseconds, else the default. */
export function pullTimeoutOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : PULL_DEFAULT_TIMEOUT_MS;
}

/** A field as a decimal text for an amount block: 0 when absent or no number. */
export function amountField(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return parseDecimal(String(value).trim()) ?? '0';
}

/** Follows a signed pull until its status ends (whatever its outcome) or the limit passes; then the view, once. */
export function pullStatusPoll(
  documentId: string | null,
  request: (id: string) => Observable<SbpMe2MeTransferStatus>,
  timeoutMs: number,
  openView: () => void,
): SbpStatusPoll {
  return startSbpStatusPoll({
    operationId: documentId,
    request,
    isFinal: (s) => s.end === true,
    describe: (s) => `Sbp Me2Me transfer status: ${String(s.success)} is final: ${String(s.end)}`,
    timeoutMs,
    openView,
  });
}
