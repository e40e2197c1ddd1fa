// The rules of the list of subscription bindings that need no page: the search and the account choice.
import type { SbpQrSubscription } from '../../../../../zolfin_core';

/** The bindings whose name (the merchant's or the legal one) or purpose holds the query, in list order; any case. */
export function searchSubscriptions(
  all: readonly SbpQrSubscription[],
  query: string | null | undefined,
): SbpQrSubscription[] {
  const q = (query ?? '').toLowerCase();
  if (q === '') return [...all];
  return all.filter(
    (s) =>
      bindingName(s).toLowerCase().includes(q) || (s.subscriptionPurpose ?? '').toLowerCase().includes(q),
  );
}

/** The bindings of the chosen account; without a choice all of them, of any account. */
export function bindingsOfAccount(
  all: readonly SbpQrSubscription[],
  accountNumber: string | null | undefined,
): SbpQrSubscription[] {
  if (accountNumber === null || accountNumber === undefined) return [...all];
  return all.filter((s) => s.accountNumber === accountNumber);
}

/** The final window's name line: the legal name, else the merchant's, else nothing. */
export function finalName(s: SbpQrSubscription): string {
  return s.legalName || s.merchantName || '';
}

/** A binding's name in the list: the merchant's, else the legal name (a merchant may give none). */
export function bindingName(s: SbpQrSubscription): string {
  return s.merchantName || s.legalName || '';
}

/** A binding switched off stays in the list and says so. */
export function isDisabledBinding(s: SbpQrSubscription): boolean {
  return s.state === 'DISABLED';
}

/**
 * The name in the "switched off" sentence: the binding's name, else the purpose; a binding without any
 * of them gets the sentence without a name rather than empty quotes.
 */
export function offMessageName(s: SbpQrSubscription): string {
  return bindingName(s) || s.subscriptionPurpose || '';
}
