// What the letters page decides without drawing: where a row opens, its day group and its status label.
import { BANK_MESSAGE, petitionPath, type CorrespondenceMessage } from '../../../zolfin_core';

/** The route group of the customer letter's pages and of the bank letter's view. */
const MESSAGE_GROUP = 'message';
const BANK_MESSAGE_GROUP = 'bank_message';

/** A bank letter opens its view; a draft of the customer its edit page; any other letter its view. */
export function letterPath(m: Pick<CorrespondenceMessage, 'id' | 'messageType' | 'status'>): string {
  if (m.messageType === BANK_MESSAGE) return '/' + petitionPath(BANK_MESSAGE_GROUP, 'view', m.id);
  if (m.status.toUpperCase() === 'EDITABLE') return '/' + petitionPath(MESSAGE_GROUP, 'edit', m.id);
  return '/' + petitionPath(MESSAGE_GROUP, 'view', m.id);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day a row belongs to ("yyyy-MM-dd"; empty for a letter without date). */
function dayKey(date: Date | null): string {
  if (!date) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function timeText(date: Date | null): string {
  return date ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

/** Sent and draft letters may take the row theme's own status colour. */
export function takesStatusColor(status: string): boolean {
  const s = status.toLowerCase();
  return s === 'accepted' || s === 'editable';
}

/** The start and end of a period in order (none when nothing is to swap). */
export function swapped(from: Date | null, to: Date | null): [Date, Date] | null {
  return from && to && from.getTime() > to.getTime() ? [to, from] : null;
}

/** The rows, each with whether a day heading stands above it. */
export function grouped<T extends { dateCreated: Date | null }>(
  rows: readonly T[],
): { row: T; header: boolean }[] {
  return rows.map((row, i) => ({
    row,
    header: i === 0 || dayKey(rows[i - 1].dateCreated) !== dayKey(row.dateCreated),
  }));
}
