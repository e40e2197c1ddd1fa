// Why the bank refused a document, read where the bank wrote it: kept apart from the document store so that
// the SBP statuses and the files can ask it without the store's own imports.
import type { SandboxState } from '../state.ts';

type Json = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The reason given at the signature, else the one the document's history row gives; none when not refused. */
export function rejectionOf(state: SandboxState, id: number): string | null {
  const docs = state.fixture<{ documents?: Array<{ id: number; stateInfo?: unknown }> }>(
    'petitions',
  ).documents;
  const doc = docs?.find((d) => d.id === id);
  const row = state.fixture<Json[]>('operations').find((o) => o.id === id && o.state === 'REJECTED');
  return text(doc?.stateInfo) ?? text(row?.stateInfo);
}
