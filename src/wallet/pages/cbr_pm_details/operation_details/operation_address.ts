// The address of one operation's details: the wallet, the operation's day and its id, so that a reload
// can ask the platform for that day again and find the operation in it.
import type { PaymentDto } from '../../../core';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "cbr_pm/operation_details/<wallet>[/<day>/<operation>]": without a wallet, an id or a day only the wallet. */
export function operationDetailsPath(walletId: string, operation: PaymentDto): string {
  const base = `cbr_pm/operation_details/${encodeURIComponent(walletId)}`;
  const id = operation.operationId;
  const day = DAY.exec(operation.dateTime ?? '')?.[0];
  if (!id || !day || walletId === '') return base;
  return `${base}/${day}/${encodeURIComponent(id)}`;
}

/** The window of the history that holds the operation of an address's day: that day and the next. */
export function operationWindow(day: unknown): { start: Date; end: Date } | undefined {
  const m = typeof day === 'string' ? DAY.exec(day) : null;
  if (!m || m[0] !== day) return undefined;
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (start.getDate() !== Number(m[3])) return undefined;
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return { start, end };
}
