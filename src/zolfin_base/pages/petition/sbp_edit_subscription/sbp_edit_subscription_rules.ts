// The rules of the change of an SBP subscription binding that need no page: the binding of a route or
// of a saved document, the accounts it may be moved to and the fields sent to the bank.
import { SbpQrSubscription, type Decimal, type Product } from '../../../../zolfin_core';
import { maxAmountOf } from '../sbp_create_subscription/sbp_subscription_rules';

/**
 * The binding the page changes: the record handed in, else read from the saved document's fields
 * ("subscriptionId" and "account" stand for "id" and "accountNumber"). A saved maximum is the decimal
 * text the page sent, so it is read apart from the record. Nothing handed and no fields, or a field map
 * the reader refuses, is no binding: the page then sends no fields.
 */
export function bindingOf(
  handed: unknown,
  fields: Record<string, unknown> | null | undefined,
): { binding: SbpQrSubscription | null; maxAmount: Decimal | null } {
  if (handed instanceof SbpQrSubscription) return { binding: handed, maxAmount: handed.maxAmount ?? null };
  const source =
    handed !== null && typeof handed === 'object' ? (handed as Record<string, unknown>) : (fields ?? {});
  if (Object.keys(source).length === 0) return { binding: null, maxAmount: null };
  try {
    return {
      binding: SbpQrSubscription.fromJson({ ...source, maxAmount: null }),
      maxAmount: maxAmountOf(source.maxAmount),
    };
  } catch {
    return { binding: null, maxAmount: null };
  }
}

/** Rouble accounts that pay out; an empty answer stays as it is. */
export function changeAccounts(list: readonly Product[]): Product[] {
  if (list.length === 0) return [...list];
  return list.filter((p) => p.allowOutPayments === true && p.currency === 'RUB');
}

/** The fields of the change in their order; the product's page adds the two names. */
export function changeFields(v: {
  binding: SbpQrSubscription;
  account: { number?: string } | null | undefined;
  maxAmount: Decimal | null | undefined;
  disable: boolean;
  withNames: boolean;
}): Record<string, unknown> {
  const b = v.binding;
  const out: Record<string, unknown> = {
    subscriptionId: b.id ?? null,
    account: v.account?.number ?? null,
    qrcId: b.qrcId ?? null,
    maxAmount: v.maxAmount === undefined || v.maxAmount === '' ? null : v.maxAmount,
    merchantName: b.merchantName ?? null,
  };
  if (v.withNames) {
    out.legalName = b.legalName ?? null;
    out.subscriptionServiceName = b.subscriptionServiceName ?? null;
  }
  out.subscriptionPurpose = b.subscriptionPurpose ?? null;
  out.state = v.disable ? 'DISABLED' : 'ACTIVE';
  return out;
}
