// The rules of the wallet's transfer to an organisation that need no page: the tab a document starts
// on, which payee fields each tab keeps, the local checks and the fields sent to the bank.
import { compareDecimal, decimalOf, textBound, type Decimal } from '../../../../zolfin_core';

export const WALLET_B2B = 'wallet_b2b_transfer';
export const B2B_TABS = ['id', 'requisites'] as const;
export type B2bTab = (typeof B2B_TABS)[number];

/** A payee field's exact length: the bank's bound of it (an account's 20 digits, an organisation's OGRN 13…). */
const exact = (key: string, input: string) => ({ key, input, length: textBound(WALLET_B2B, key) });

/** The payee fields of each tab under their saved keys, and the input each one's error shows under. */
export const B2B_PAYEE_FIELDS: Readonly<
  Record<B2bTab, ReadonlyArray<{ key: string; input: string; length: number }>>
> = {
  id: [exact('payeeAccountNumber', 'payeeAccountNumber')],
  requisites: [exact('ogrn', 'payeeOgrn'), exact('inn', 'payeeInn'), exact('kpp', 'payeeKpp')],
};

export interface LocalError {
  code: string;
  field?: string;
}

type Values = Readonly<Record<string, unknown>>;

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/**
 * The tab a document opens on: a saved one that names the payee by its registration numbers and has no
 * account number opens on "requisites", so its values are not emptied by a save from the other tab.
 */
export function startTab(saved: Values | null | undefined): B2bTab {
  if (!saved || filled(saved.payeeAccountNumber)) return 'id';
  return ['ogrn', 'inn', 'kpp'].some((k) => filled(saved[k])) ? 'requisites' : 'id';
}

/** The payee fields of the tab not chosen, to be emptied. */
export const fieldsToClear = (tab: B2bTab): string[] =>
  B2B_PAYEE_FIELDS[tab === 'id' ? 'requisites' : 'id'].map((f) => f.key);

/**
 * The local checks: the wallet's own refusal (blocked, certificate revoked) alone when there is one;
 * else the payee of the tab, the purpose and the amount, all of them.
 */
export function b2bErrors(
  values: Values,
  tab: B2bTab,
  availableBalance: Decimal | undefined,
  walletRefusal: readonly LocalError[],
): LocalError[] {
  if (walletRefusal.length > 0) return [...walletRefusal];
  const out: LocalError[] = [];
  for (const f of B2B_PAYEE_FIELDS[tab]) {
    const v = values[f.key];
    if (!filled(v) || [...String(v)].length !== f.length) out.push({ code: 'nullable', field: f.input });
  }
  const purpose = values.purpose;
  if (typeof purpose !== 'string' || purpose.trim() === '') out.push({ code: 'nullable', field: 'purpose' });
  const amount = decimalOf(values.amount);
  if (amount === undefined || compareDecimal(amount, '0') <= 0)
    out.push({ code: 'nullable', field: 'amount' });
  else if (compareDecimal(amount, availableBalance ?? '0') > 0)
    out.push({ code: 'not_enough_money', field: 'amount' });
  return out;
}

/** The saved fields: the chosen tab's payee only, with the wallet's identifiers. */
export function b2bFields(
  values: Values,
  tab: B2bTab,
  ids: { fingerprint?: string; participantId?: string; walletId?: string },
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...values };
  for (const key of fieldsToClear(tab)) out[key] = null;
  out.fingerprint = ids.fingerprint ?? null;
  out.participantId = ids.participantId ?? null;
  out.walletId = ids.walletId ?? null;
  return out;
}
