// The documents the bank carries out with nobody on their page (a later day's payment, a standing order's
// run): a refusal of one is told to its customer, since no page shows it to them.
import type { SandboxState } from './state.ts';

/** Why the bank alone carries a document out: its later day, or the standing order it is a run of. */
export interface LeftToTheBank {
  /** The day it was signed for ("2027-01-05"). */
  day?: string;
  /** The standing order's document. */
  order?: number;
}

type Listener = (state: SandboxState, documentId: number, reason: string, left: LeftToTheBank) => void;

const listeners: Listener[] = [];

/** Kept with the bank's data, so that a reset forgets it with the documents. */
const KEY = '__leftToTheBank';

const marks = (state: SandboxState): Record<string, LeftToTheBank> =>
  (state.data[KEY] ??= Object.create(null)) as Record<string, LeftToTheBank>;

export function registerBankRefusal(listener: Listener): void {
  if (!listeners.includes(listener)) listeners.push(listener);
}

/** The document is carried out by the bank alone from now on. */
export function leftToTheBank(state: SandboxState, documentId: number, why: LeftToTheBank = {}): void {
  marks(state)[String(documentId)] = why;
}

/** The bank refused a document: its customer is told when nobody was on its page. */
export function bankRefused(state: SandboxState, documentId: number, reason: string): void {
  const all = marks(state);
  const key = String(documentId);
  if (!Object.hasOwn(all, key)) return;
  const why = all[key];
  delete all[key];
  for (const tell of listeners) tell(state, documentId, reason, why);
}
