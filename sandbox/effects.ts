// The one table of what a signed document does to the bank's state, by document code: the money it moves
// (through the ledger, with the fees its sign page quoted), the product it changes, the setting it switches,
// the request it lists, or, said with the reason, nothing beyond the document itself.
import type { SandboxState } from './state.ts';
import { ledgerOf } from './ledger.ts';
import { walletDocumentKind, walletDocumentRefused } from './api/wallet_documents.ts';
import { needErrors, type NeedsAt, type Step } from './effect_needs.ts';
import type { BankError } from './errors.ts';
import { laterDayErrors } from './later_day.ts';
import { firstOf, refused, type Effect, type Json, type Session, type SignedDocument } from './effect_row.ts';
import { MONEY_EFFECTS, SERVICE_PAYMENT } from './effects_money.ts';
import { ACCOUNT_EFFECTS } from './effects_accounts.ts';
import { CARD_EFFECTS } from './effects_cards.ts';
import { SETTING_EFFECTS, WALLET } from './effects_settings.ts';

/** The rows, by document code, each family in its own file. */
const EFFECTS: Readonly<Record<string, Effect>> = {
  ...MONEY_EFFECTS,
  ...ACCOUNT_EFFECTS,
  ...CARD_EFFECTS,
  ...SETTING_EFFECTS,
};

/** The row of a document code; none for a code the bank does not carry out. */
export function effectOf(code: string): Effect | undefined {
  if (/^pt_\d+$/.test(code)) return SERVICE_PAYMENT;
  if (Object.hasOwn(EFFECTS, code)) return EFFECTS[code];
  return walletDocumentKind(code) ? WALLET : undefined;
}

/**
 * What the row of the code needs of a document, asked at every step: its kind's own checks, then the products,
 * amounts and limits the row names (a payment's money and limits are the ledger's besides).
 */
function rowRefusals(state: SandboxState, code: string, fields: Json, at: NeedsAt = {}): BankError[] {
  // A later day the bank cannot keep is refused before anything else is asked.
  return firstOf(laterDayRefusals(code, fields), needErrors(state, code, fields, effectOf(code)?.needs, at));
}

/** A later day the row of the code does not keep (a kind carried out at once, a day past the horizon). */
export const laterDayRefusals = (code: string, fields: Json): BankError[] =>
  laterDayErrors(fields, effectOf(code)?.laterDay);

/**
 * The refusals of a save whose document lacks what its row needs to be carried out. Its later day the save
 * has refused already, with the form's own errors.
 */
export function saveRefusals(
  state: SandboxState,
  code: string,
  fields: Json,
  session?: Session,
  documentId?: number | null,
): BankError[] {
  return needErrors(state, code, fields, effectOf(code)?.needs, { session, documentId, step: 'save' });
}

/**
 * What a document of the code needs, asked again at every step after the save (the pre-signature, the
 * signature; the ledger asks the row again at the execution): what was true at the save may not be now (a
 * product closed or blocked, another payment of the same money, a limit used up). The row's needs, then the
 * ledger's money.
 */
export function stepRefusals(
  state: SandboxState,
  code: string,
  fields: Json,
  session?: Session,
  documentId?: number | null,
  step: Step = 'presign',
): BankError[] {
  const needs = rowRefusals(state, code, fields, { session, documentId, step });
  if (needs.length > 0) return needs;
  return ledgerOf(state).saveErrors(code, fields);
}

/**
 * Product changes carried out with the signature itself; the deposit's opening waits for its money (the
 * ledger executes it) and the wallet's closing is the wallet's own story.
 */
const CARRIED_OUT_AT_ONCE = (code: string, effect: Effect): boolean =>
  effect.kind === 'product' && code !== 'open_deposit' && code !== 'wallet_close';

/**
 * What a signature does beyond the document's own state; a refused signature does nothing. A product
 * change carried out with it leaves the document executed, or refused when nothing could change.
 */
export function applySignedEffect(state: SandboxState, doc: SignedDocument, session?: Session): void {
  if (refused(doc)) return;
  const effect = effectOf(doc.code);
  if (!effect?.apply) return;
  // Checked again as the signature lands; a money document's shortfall is the ledger's rejection (its row).
  const at: NeedsAt = { session, documentId: doc.id, step: 'sign' };
  const refusals =
    effect.kind === 'money' && !walletDocumentKind(doc.code)
      ? rowRefusals(state, doc.code, doc.fields, at)
      : stepRefusals(state, doc.code, doc.fields, session, doc.id, 'sign');
  if (refusals.length > 0) {
    doc.state = 'REJECTED';
    doc.stateInfo = refusals[0].message ?? 'Отклонён банком';
    walletDocumentRefused(state, doc, doc.stateInfo);
    return;
  }
  // A money document asks its row again when the ledger executes it.
  const recheck = () => rowRefusals(state, doc.code, doc.fields, { ...at, step: 'execute' });
  const change = effect.apply(state, doc, session, recheck);
  if (!CARRIED_OUT_AT_ONCE(doc.code, effect)) return;
  if (change && 'changed' in change) doc.state = 'PROCESSED';
  else {
    // Nothing changed: the document says why.
    doc.state = 'REJECTED';
    doc.stateInfo = change?.unchanged ?? 'Отклонён банком';
  }
}
