// The payment to the state by SBP, found by its charge's UIN: a new "sbp_c2g" document linked to
// "uin_" and the UIN starts with the charge's details; a UIN the treasury does not know is refused.
import { ApiError, bankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { sbpFaults } from './sbp_transfers.ts';
import { decimalText, ledgerOf } from '../ledger.ts';
import { chargeByUin } from './gis_gmp.ts';
import { chargeDue } from '../state_charges.ts';

type Json = Record<string, unknown>;

const PAYEE: Json = {
  payeeName: 'УФК по г. Москве (ГИБДД)',
  payeeInn: '7707089101',
  payeeKpp: '770731005',
  payeeAccount: '03100643000000017300',
  payeeBankBic: '004525988',
  payeeBankName: 'ГУ Банка России по ЦФО',
  treasuryAccount: '40102810545370000003',
  currency: 'RUB',
  taxStatus: '24',
  taxReasonCode: '0',
  tax107: '0',
  taxDocumentNumber: '0',
  taxDocumentDate: '0',
};

/** What the register adds to a charge by default: the kind of income and the UPNO. */
const REGISTER_DEFAULTS: Json = { incomeKind: '1', upno: '0' };

/** The values of a payment document from the register's one record of the charge (the listed one when listed). */
function chargeValues(state: SandboxState, uin: string): Json | null {
  const c = chargeByUin(state, uin);
  if (!c) return null;
  const payee = (c.payee ?? {}) as Json;
  const tax = (c.tax ?? {}) as Json;
  const defined = (o: Json) =>
    Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null));
  return defined({
    ...REGISTER_DEFAULTS,
    amount: decimalText(chargeDue(c)),
    purpose: c.purpose,
    payeeName: payee.name,
    payeeInn: payee.inn,
    payeeKpp: payee.kpp,
    kbk: tax.kbk,
    okato: tax.okato,
    taxStatus: tax.status,
    billDate: typeof c.billDate === 'string' ? c.billDate.slice(0, 10) : undefined,
    legalActInformation: c.legalActInformation,
    // The register names who actually pays, where it knows: the sign and view pages name that payer.
    factPayerName: c.factPayerName,
    factPayerInn: c.factPayerInn,
  });
}

/** The values of a new "sbp_c2g" document linked to a UIN; null when the link names no UIN. */
export function sbpC2gUinPrefill(state: SandboxState, code: string, linkedId: unknown): Json | null {
  if (code !== 'sbp_c2g' || typeof linkedId !== 'string' || !linkedId.startsWith('uin_')) return null;
  const uin = linkedId.slice('uin_'.length);
  const charge = chargeValues(state, uin);
  if (!charge) throw new ApiError(400, bankError('not_found', 'Начисление по УИН не найдено', 'uin'));
  return { ...PAYEE, ...charge, uin, fromGisGmp: true };
}

/** What the state answers of a signed payment hold: the operation its first answer opened. */
interface C2gDoc {
  id: number;
  code: string;
  state: string;
  fields: Json;
}

/**
 * A signed payment answered once more: under the "/__test__/sbp" switches it stays "ACCEPTED" until the
 * answer of "finalAfter" (the first by default) turns it "PROCESSED", or never with "statusMode" "never".
 * A refusal comes from the signature itself ({"signedState": {"sbp_c2g": "REJECTED"}}).
 */
export function sbpC2gAnswered(state: SandboxState, doc: C2gDoc): void {
  if (doc.code !== 'sbp_c2g' || doc.state !== 'ACCEPTED') return;
  // A payment signed for a later day is answered on its day, when the ledger carries it out.
  if (ledgerOf(state).waitingDay(doc.id) !== null) return;
  const answers = (state.data.sbp_c2g_answers ??= {}) as Record<string, number>;
  const n = (answers[String(doc.id)] = (answers[String(doc.id)] ?? 0) + 1);
  // The operation is opened by the first answer and stays the one the signed payment stands on.
  doc.fields.operationId ??= `C2G${String(doc.id).padStart(6, '0')}001`;
  const f = sbpFaults(state);
  if (f.statusMode === 'never' || f.statusMode === 'error') return;
  if (n < Math.max(1, f.finalAfter ?? 1)) return;
  // The state's "done" is the bank's execution: the money leaves the payer with it, unless the ledger
  // refuses it then.
  if (!ledgerOf(state).execute(doc.id) && doc.state === 'ACCEPTED') doc.state = 'PROCESSED';
}

/** The bank's fee of a payment to the state by SBP: none. The save stamps it, the fee list quotes it. */
const SBP_C2G_FEE = '0.00';

/** The charge's own values, which the client shows but never sends back: the bank keeps them by the UIN. */
const CHARGE_KEPT = [
  'billDate',
  'legalActInformation',
  'incomeKind',
  'upno',
  'factPayerName',
  'factPayerInn',
  'factPayerKpp',
] as const;

/**
 * What the bank fills in on a save of the payment to the state by SBP: its fee, the payer's name as the
 * bank knows its customer (the client does not send it), and the charge's values kept by its UIN.
 */
export function sbpC2gStamp(state: SandboxState, code: string, fields: Json): Json {
  if (code !== 'sbp_c2g') return {};
  const out: Json = { feeAmount: SBP_C2G_FEE };
  const customer = state.fixture<{ fullName?: string; inn?: string }>('customer_info');
  if (typeof fields.payerName !== 'string' || fields.payerName === '')
    out.payerName = customer.fullName ?? null;
  const charge = typeof fields.uin === 'string' ? chargeValues(state, fields.uin) : null;
  if (charge)
    for (const k of CHARGE_KEPT)
      if ((fields[k] === undefined || fields[k] === null || fields[k] === '') && charge[k] !== undefined)
        out[k] = charge[k];
  return out;
}
