// What the incoming SBP payment shows, read from its document's fields.

type Fields = Readonly<Record<string, unknown>> | null | undefined;

const CASHBACK = 'B2CCB';

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The layout title: a cashback payout by its own text whatever the state, else by the state. */
export function inpaymentTitleKey(state: string | null | undefined, fields: Fields): string {
  if (fields?.refundScenario === CASHBACK) return 'viewHeaderCB';
  if (state === 'PROCESSED') return 'viewHeaderSuccess';
  if (state === 'REJECTED') return 'viewHeaderReject';
  return 'viewHeaderWait';
}

/** The header text: as the title, except that a document without a state has none. */
export function inpaymentHeaderKey(state: string | null | undefined, fields: Fields): string {
  if (fields?.refundScenario === CASHBACK) return 'viewHeaderCB';
  if (state === 'PROCESSED') return 'viewHeaderSuccess';
  if (state === null || state === undefined || state === '') return '';
  return state === 'REJECTED' ? 'viewHeaderReject' : 'viewHeaderWait';
}

/** The payer's bank: the SBP directory's name first, the document's own otherwise. */
export function inpaymentPayerBank(fields: Fields): string | null {
  for (const key of ['sbpDataCounterpartyBankName', 'payerBankName']) {
    const v = fields?.[key];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return null;
}

/** The merchant's row; a refund after a dispute names no merchant. */
export function inpaymentMerchant(fields: Fields): string | null {
  const name = fields?.merchantName;
  if (name === undefined || name === null) return null;
  if (textOf(fields?.refundScenario).includes('DISPUTE')) return null;
  return textOf(name);
}

/**
 * The payer's identifier as shown: a phone ("MTEL") grouped and in full, since it is the sender's number on
 * the customer's own receipt; any other identifier as it came; none when empty.
 */
export function inpaymentPayerId(
  fields: Fields,
  formatPhone: (value: string, options: Record<string, unknown>) => string,
): string | null {
  const value = textOf(fields?.sbpTypeValue);
  if (value === '') return null;
  return fields?.sbpTypeId === 'MTEL' ? formatPhone(value, { maskPhone: false }) : value;
}
