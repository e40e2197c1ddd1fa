// What every wallet document decides the same way: the checks that come first, the amount against the
// balance that pays, a failure turned into the errors its form shows, and the addresses between its pages.
import { FormError, ServerErrorList } from '../../../../ranova';
import { type Decimal, ZERO, compareDecimal, decimalOf } from '../../../../zolfin_core';

/** The part of the wallet product the common checks read. */
interface CheckedWallet {
  readonly state?: string;
  /** The stored record's flag; only an explicit false counts as revoked. */
  readonly attributes?: Record<string, unknown> | null;
}

/**
 * "wallet_blocked", "cert_replaced" (another device's certificate took this key's place) or
 * "cert_revoked" for a present wallet that fails them, else none.
 */
export function walletCommonError(
  wallet: CheckedWallet | undefined,
): 'wallet_blocked' | 'cert_replaced' | 'cert_revoked' | null {
  if (!wallet) return null;
  if (wallet.state === 'blocked') return 'wallet_blocked';
  if (wallet.attributes?.certificate === false)
    return wallet.attributes.keyReplaced === true ? 'cert_replaced' : 'cert_revoked';
  return null;
}

/**
 * "nullable" for a missing or zero amount, "not_enough_money" for one above what the payer has
 * (equal is allowed); decimals throughout, so one kopeck more is refused.
 */
export function amountError(
  amount: unknown,
  available: Decimal | undefined,
): 'nullable' | 'not_enough_money' | null {
  const value = decimalOf(typeof amount === 'string' ? amount.replace(/\s/g, '').replace(',', '.') : amount);
  if (value === undefined || compareDecimal(value, ZERO) === 0) return 'nullable';
  return compareDecimal(value, available ?? ZERO) > 0 ? 'not_enough_money' : null;
}

/** The code of a failure that brought no error list (a refusal of the crypto module, a lost answer). */
export const WALLET_FAILURE = 'wallet_failure';

/** What a sign page closes with when something failed (a Back closes it with nothing of the kind). */
export function isFailure(result: unknown): boolean {
  return (
    result instanceof Error ||
    result instanceof FormError ||
    result instanceof ServerErrorList ||
    (Array.isArray(result) && result.length > 0 && result.every((e) => e instanceof FormError))
  );
}

/**
 * The errors a failure shows on the edit form, each once: the bank's list as it came, a list of one for
 * a single error, and otherwise one common error with the failure's own text.
 */
export function failureErrors(failure: unknown, fallback: string): FormError[] {
  if (failure === undefined || failure === null) return [];
  let list: FormError[];
  if (failure instanceof ServerErrorList) list = [...failure];
  else if (failure instanceof FormError) list = [failure];
  else if (Array.isArray(failure) && failure.length > 0 && failure.every((e) => e instanceof FormError))
    list = failure;
  else {
    const message = (failure as { message?: unknown }).message;
    const text = typeof message === 'string' && message.trim() !== '' ? message : fallback;
    list = [new FormError(WALLET_FAILURE, null, text)];
  }
  const seen = new Set<string>();
  return list.filter((e) => {
    const key = `${e.field ?? ''}\u0000${e.code}\u0000${e.message ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The wallet details page of a wallet, by the product's id; 0 stands for a missing one. */
export function walletDetailsPath(walletId: unknown): string {
  const id = walletId === undefined || walletId === null || walletId === '' ? '0' : String(walletId);
  return `cbr_pm/details/${encodeURIComponent(id)}`;
}

/** A text field of a document's saved values, or none when it is absent or empty. */
export function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text.trim() === '' ? undefined : text;
}

/** The field the bank names in its refusal of a signing code. */
const CODE_FIELD = 'smsOtp';

/** The bank's words that the document was changed or taken over (another tab asked a code) since this signature began. */
const TAKEN_OVER = ['document_changed', 'code_asked_elsewhere', 'already_signed'];

export function documentChanged(failure: unknown): boolean {
  return failure instanceof ServerErrorList && [...failure].some((e) => TAKEN_OVER.includes(e.code));
}

/** A refusal of the code typed in the signing dialog: the dialog says so and takes another. */
export function codeRefused(failure: unknown): boolean {
  return failure instanceof ServerErrorList && [...failure].some((e) => e.field === CODE_FIELD);
}

/** Whether an automatic payment's document changes one the bank holds (it names it) rather than makes one. */
export function changesAutoPayment(fields: Record<string, unknown> | undefined): boolean {
  return (
    presentText(fields?.operationId) !== undefined || presentText(fields?.linkedPetitionId) !== undefined
  );
}
