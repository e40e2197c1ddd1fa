// Whose a saved document is, in a module of its own: the store, the history, the standing orders and every
// read by id ask it, so a list never shows what a read by id calls unknown.
import type { SandboxState } from '../state.ts';
import { ledgerOf } from '../ledger.ts';

/** The login may have it: a document the login saved, or one of the customer's that names no login. */
export const ownedBy = (doc: { login?: unknown }, login: string): boolean =>
  doc.login === undefined || doc.login === login;

/**
 * The login may see a record made of a document (a history row, its other side or its fee, a standing order):
 * the record of a document is the document's login's; one of no stored document is the customer's.
 */
export function recordOwnedBy(state: SandboxState, recordId: unknown, login: string): boolean {
  const id = typeof recordId === 'number' ? ledgerOf(state).documentOfRow(recordId) : recordId;
  const docs = state.fixture<{ documents?: Array<{ id: unknown; login?: unknown }> }>('petitions').documents;
  const doc = (docs ?? []).find((d) => d.id === id);
  return doc === undefined || ownedBy(doc, login);
}
