// The rules of the wallet's refund of a received QR payment that need no page: the form's values
// from the refunded operation, the local checks and the fields sent to the bank.
import { compareDecimal, decimalOf, subtractDecimals } from '../../../../zolfin_core';
import type { LocalError } from '../wallet_b2b/wallet_b2b_rules';

export const WALLET_B2C_REFUND = 'wallet_b2c_refund_transfer';

type Values = Readonly<Record<string, unknown>>;

/** The operation's time as the platform's minute, "yyyy-MM-ddTHH:mm", without seconds. */
export function refundDateTimeOf(value: unknown): string | null {
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${value.getFullYear()}-${p(value.getMonth() + 1)}-${p(value.getDate())}T${p(value.getHours())}:${p(value.getMinutes())}`;
  }
  if (typeof value !== 'string') return null;
  const iso = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(value);
  if (iso) return `${iso[1]}T${iso[2]}`;
  const shown = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}:\d{2})/.exec(value);
  return shown ? `${shown[3]}-${shown[2]}-${shown[1]}T${shown[4]}` : null;
}

const textOf = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v));

interface RefundOperation {
  amount?: unknown;
  purpose?: unknown;
  operationId?: unknown;
  dateTime?: unknown;
  json?: Values;
}

/**
 * The operation of the route: the history's record or its map. Read by name, not spread: a record's
 * id and purpose are getters, which a spread of it drops.
 */
export function refundOperationOf(raw: unknown): RefundOperation | null {
  if (raw === null || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  const json = m.json !== null && typeof m.json === 'object' ? (m.json as Values) : m;
  return { amount: m.amount, purpose: m.purpose, operationId: m.operationId, dateTime: m.dateTime, json };
}

/** What is left of a payment to refund: its amount less what the platform says was refunded. */
function leftOf(operation: RefundOperation): string | null {
  const paid = decimalOf(operation.amount);
  if (paid === undefined) return null;
  const refunded = decimalOf(operation.json?.refundedAmount);
  return refunded === undefined ? paid : subtractDecimals(paid, refunded);
}

/** The refund's values from the operation (what is left of its amount) and the paying wallet's account. */
export function refundValues(
  operation: RefundOperation,
  walletAccount: string | undefined,
): Record<string, unknown> {
  const json = operation.json ?? {};
  return {
    feeAmount: '0',
    amount: leftOf(operation),
    purpose: textOf(operation.purpose),
    payeeName: textOf(json.counterpartyName),
    c2bOperationId: textOf(operation.operationId),
    c2bDateTime: refundDateTimeOf(operation.dateTime),
    payeeAccountNumber: textOf(json.counterpartyAccount),
    payerAccountNumber: walletAccount ?? null,
  };
}

/** The local checks, all of them: the amount, the payee's 20-digit account and the payee's name. */
export function refundErrors(values: Values): LocalError[] {
  const out: LocalError[] = [];
  const amount = decimalOf(values.amount);
  if (amount === undefined || compareDecimal(amount, '0') <= 0)
    out.push({ code: 'nullable', field: 'amount' });
  const account = values.payeeAccountNumber;
  if (typeof account !== 'string' || [...account].length !== 20)
    out.push({ code: 'nullable', field: 'payeeAccountNumber' });
  const name = values.payeeName;
  if (typeof name !== 'string' || name.trim() === '') out.push({ code: 'nullable', field: 'payeeName' });
  return out;
}

/** The done page's payer account: the bank's "payerWalletNumber" when it sends one, else the saved one. */
export const refundPayerAccount = (fields: Values): string | null =>
  textOf(fields.payerWalletNumber) ?? textOf(fields.payerAccountNumber);
