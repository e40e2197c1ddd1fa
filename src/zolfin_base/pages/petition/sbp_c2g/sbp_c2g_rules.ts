// The rules of the payment to the state by SBP that hold without a page: the UIN check, how the stored
// document's own names win over the budget payment's, which of the customer's SBP accounts the settings
// name, the discount line, and the following of the state after the signature.
import { format } from 'date-fns';
import { defer, map, retry, Subscription, throwError, timer, type Observable } from 'rxjs';
import { SbpSettings, type Product } from '../../../../zolfin_core';
import { chargeDate, formatAmount } from '../common_payment/common_payment_rules';

export const SBP_C2G = 'sbp_c2g';
export const C2G_FINAL_STATES: readonly string[] = ['PROCESSED', 'REJECTED'];
const C2G_DEFAULT_TIMEOUT_MS = 13_000;
const C2G_RETRY_MS = 1000;
/** The client's own marker of an answer that is not final yet. */
const NEED_RETRY = 'NEED_RETRY';

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** The UIN's error code, or none for 20 or 25 characters. */
export function uinErrorCode(uin: string | null | undefined): 'nullable' | 'invalid' | null {
  if (uin === null || uin === undefined || uin === '') return 'nullable';
  return uin.length === 20 || uin.length === 25 ? null : 'invalid';
}

/** The controls the stored document fills under its own field names, after the budget payment's. */
export function c2gControlValues(fields: Record<string, unknown>): Record<string, string> {
  const fact = (name: string, own: string) => {
    const f = text(fields[name]);
    return f !== '' ? f : text(fields[own]);
  };
  const bill = chargeDate(fields.billDate);
  return {
    tax101: text(fields.taxStatus),
    payerName: fact('factPayerName', 'payerName'),
    payerInn: fact('factPayerInn', 'payerInn'),
    payerKpp: fact('factPayerKpp', 'payerKpp'),
    tax104: text(fields.kbk),
    tax105: text(fields.okato),
    tax106: text(fields.taxReasonCode),
    tax107: text(fields.tax107),
    tax108: text(fields.taxDocumentNumber),
    tax109: text(fields.taxDocumentDate),
    billDate: bill ? format(bill, 'dd.MM.yyyy') : '',
  };
}

/** The document's SBP settings; none when it has none. */
export function c2gSbpSettings(raw: unknown): SbpSettings | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  return new SbpSettings(m.enable === true, text(m.account), text(m.pullAccount), text(m.phone));
}

/** The customer's products the settings name: the account credited and the one pulls debit. */
export function c2gSbpAccounts(
  products: readonly Product[],
  settings: SbpSettings,
): { account: Product | null; pullAccount: Product | null } {
  let account: Product | null = null;
  let pullAccount: Product | null = null;
  for (const p of products) {
    if (p.number === settings.account) account = p;
    if (p.number === settings.pullAccount) pullAccount = p;
  }
  return { account, pullAccount };
}

interface C2gDiscountTexts {
  discountExpiry: string;
  amountWithoutDiscount: string;
  validUntil: string;
}

/** The discount and the last day to pay under the amount, each part only when the document has it. */
export function c2gDiscountText(fields: Record<string, unknown>, t: C2gDiscountTexts): string {
  const end = chargeDate(fields.discountEndTime);
  const until = chargeDate(fields.validUntil);
  const without = text(fields.amountNoDiscount).trim();
  let out = '';
  if (end) out += t.discountExpiry.replace('{time}', format(end, 'dd.MM.yyyy'));
  if (without !== '' && formatAmount(without) !== '')
    out += t.amountWithoutDiscount.replace('{amount}', formatAmount(without)) + '\n';
  if (until) out += t.validUntil.replace('{time}', format(until, 'dd.MM.yyyy')) + '\n';
  return out;
}

interface C2gFollowOptions {
  /** One state request of the document. */
  request: () => Observable<unknown>;
  timeoutMs: number;
  /** Every answer, final or not (its operation id is shown). */
  onAnswer: (answer: Record<string, unknown>) => void;
  /** The first final state; the requests end there. */
  onFinal: (state: string) => void;
  /** The overlay may close: a final state or the time limit, whichever comes first (called once). */
  onSettled: () => void;
}

export interface C2gFollow {
  cancel(): void;
}

/**
 * The state asked again 1 s after each answer that is not final, one request at a time, until a final one
 * or the time limit; another failure stops asking and leaves the overlay to the time limit.
 */
export function followC2gState(o: C2gFollowOptions): C2gFollow {
  const running = new Subscription();
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    o.onSettled();
  };
  const polling = defer(o.request)
    .pipe(
      map((raw) => {
        const answer = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
        o.onAnswer(answer);
        if (!C2G_FINAL_STATES.includes(text(answer.state))) throw new Error(NEED_RETRY);
        return text(answer.state);
      }),
      retry({
        delay: (e: unknown) =>
          e instanceof Error && e.message === NEED_RETRY ? timer(C2G_RETRY_MS) : throwError(() => e),
      }),
    )
    .subscribe({
      // the request completes with its answer, so a final one ends the stream
      next: (state) => {
        o.onFinal(state);
        settle();
      },
      // the overlay waits for the time limit
      error: () => undefined,
    });
  running.add(
    timer(o.timeoutMs).subscribe(() => {
      polling.unsubscribe();
      settle();
    }),
  );
  running.add(polling);
  return { cancel: () => running.unsubscribe() };
}

/** The time limit from configuration: a positive number of milliseconds, else 13 s. */
export function c2gTimeoutOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : C2G_DEFAULT_TIMEOUT_MS;
}
