// What the periodic payment revocation reads from the periodic payment's description.
export const PERIODIC_PAYMENT = 'periodic_payment';
export const PERIODIC_PAYMENT_REVOKE = 'periodic_payment_revoke';
export const PERIODIC_HISTORY_ROUTE = 'periodic_payment_history';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const valueText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'object' ? JSON.stringify(v) : String(v);

interface PeriodData {
  amount: string;
  payee?: string;
  intervalType?: string;
  runsCount?: number;
}

function runs(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return undefined;
}

/**
 * The rows of a periodic payment: the related fields come as a list of {name, value} or as an object;
 * only the object form falls back from "actualPayeeName" to "payeeName".
 */
export function deserializePeriodDataFields(info: unknown): PeriodData {
  const fields = isMap(info) && isMap(info.fields) ? info.fields : {};
  const related = fields.relativeFields;
  let amount = '0';
  let payee: string | undefined;
  if (Array.isArray(related)) {
    const byName = (name: string) =>
      related.find((e): e is Record<string, unknown> => isMap(e) && e.name === name);
    amount = valueText(byName('amount')?.value) ?? '0';
    payee = valueText(byName('actualPayeeName')?.value);
  } else if (isMap(related)) {
    amount = valueText(related.amount) ?? '0';
    payee = valueText(related.actualPayeeName) ?? valueText(related.payeeName);
  }
  const interval = fields.intervalType;
  return {
    amount,
    payee,
    runsCount: runs(fields.runsCount),
    intervalType: typeof interval === 'string' ? interval : undefined,
  };
}

/** The key of the period's text; an absent interval names the empty entry. */
export function periodKey(intervalType: string | undefined): string {
  return `periodic_payments.interval_items.${intervalType ?? 'null'}`;
}
