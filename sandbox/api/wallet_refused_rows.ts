// A wallet document the bank refused stays where the customer's refused documents are: one row of the
// history's refused, with the bank's reason and the document's id (its login's, as every record of it).
import { bankStamp, decimalText, toKopecks } from '../ledger.ts';
import type { SandboxState } from '../state.ts';

type Json = Record<string, unknown>;

export interface RefusedRow {
  /** The document's kind as the history names it. */
  purpose: string;
  /** "payment" for money that would have left the customer, "inpayment" for money that would have come. */
  operationType: 'payment' | 'inpayment';
  payeeName: string;
  /** The customer's bank account on the refused side, when the document names one. */
  account?: string;
}

export function refusedDocumentRow(
  state: SandboxState,
  doc: { id: number; code: string; fields: Json },
  reason: string,
  row: RefusedRow,
): void {
  const operations = state.fixture<Json[]>('operations');
  if (operations.some((o) => o.id === doc.id)) return;
  const amount = toKopecks(doc.fields.amount);
  operations.unshift({
    id: doc.id,
    operationType: row.operationType,
    type: doc.code,
    state: 'REJECTED',
    stateInfo: reason,
    ...(amount !== null ? { amount: Number(decimalText(amount)) } : {}),
    currency: 'RUB',
    payeeName: row.payeeName,
    purpose: row.purpose,
    ...(row.account !== undefined
      ? { [row.operationType === 'payment' ? 'payerAccount' : 'payeeAccount']: row.account }
      : {}),
    ...bankStamp(new Date(state.now())),
  });
}
