// What the payment revocation pages read from the payment and how they show its fee.
import { readBankTime } from '../../../../ranova';
import { isValid } from 'date-fns';
import type { FeeInfo, Decimal } from '../../../../zolfin_core';
import { petitionPath } from '../../../../zolfin_core';

export const FEE_SETTING = 'ibank.common_payment.fee_info.send_and_view';
export const PAYMENT_ORDER_REVOKE = 'payment_order_revoke';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A document's "fields" as a map: a map as it is, a list of {name, value} collected by name. */
export function fieldMap(fields: unknown): Record<string, unknown> {
  if (isMap(fields)) return fields;
  const out: Record<string, unknown> = {};
  if (Array.isArray(fields)) {
    for (const e of fields) {
      if (isMap(e) && e.name !== undefined && e.name !== null) out[String(e.name)] = e.value;
    }
  }
  return out;
}

const textOrEmpty = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

interface RevokedPayment {
  number: string;
  date?: Date;
  amount: string;
  currency: string;
}

/** The rows' values of the revoked payment; a date that does not read stays absent. */
export function revokedPayment(fields: Record<string, unknown>): RevokedPayment {
  const rawDate = fields.orderDate;
  const date = typeof rawDate === 'string' ? readBankTime(rawDate) : undefined;
  const amount = fields.amount === undefined || fields.amount === null ? '0' : textOrEmpty(fields.amount);
  return {
    number: textOrEmpty(fields.paymentNumber),
    date: date && isValid(date) ? date : undefined,
    amount: amount === '' ? '0' : amount,
    currency: textOrEmpty(fields.currency),
  };
}

/** One line of the fee row: its label, then either the error or the amount in its currency. */
interface FeeLine {
  label: string;
  error?: string;
  amount?: Decimal;
  currency?: string;
}

/**
 * The fee row's lines: none before the fee has answered; an empty answer is one line of 0 without a
 * currency; otherwise one line per fee.
 */
export function feeLines(
  list: readonly FeeInfo[] | null | undefined,
  text: (key: string) => string,
): FeeLine[] | null {
  if (list === null || list === undefined) return null;
  if (list.length === 0) return [{ label: '', amount: '0', currency: '' }];
  return list.map((fee) => {
    const name = (fee.description ?? text(`fee_types.${String(fee.type ?? null)}`)).trim();
    const label = name === '' ? '' : `${name} `;
    if (fee.error) return { label, error: fee.error };
    return { label, amount: fee.amount ?? '0', currency: fee.currency ?? 'RUB' };
  });
}

/** Where the customer lands after the revocation: the payment's own view page. */
export function paymentViewPath(petitionType: string, id: string): string {
  return petitionPath(
    petitionType.startsWith('pt_') ? `payment_service/${petitionType}` : petitionType,
    'view',
    id,
  );
}
