// What the payment revocation pages read from the payment.
import { readBankTime } from '../../../../ranova';
import { isValid } from 'date-fns';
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

/** Where the customer lands after the revocation: the payment's own view page. */
export function paymentViewPath(petitionType: string, id: string): string {
  return petitionPath(
    petitionType.startsWith('pt_') ? `payment_service/${petitionType}` : petitionType,
    'view',
    id,
  );
}
