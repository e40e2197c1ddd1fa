// What the card limit change derives from the limit found for the card: the controls it starts with,
// whether the button has anything to send, and the document it sends. Amounts stay decimal texts.
import { compareDecimal, LimitDto, ZERO, type Decimal, type Product } from '../../../../zolfin_core';

export const UPDATE_LIMIT = 'update_limit';
/** The limit on transfers in internet banking: an amount and a period; the others are bans. */
export const TRANSFER_LIMIT = 'LMTPDBO';
export const BAN_LIMITS: readonly string[] = ['DBOECOM', 'DBOCASH'];
export const PERIODS = ['day', 'week', 'month', 'infinity'] as const;

const sameAmount = (a: Decimal | undefined, b: Decimal | undefined): boolean =>
  a === undefined || b === undefined ? a === b : compareDecimal(a, b) === 0;

/** A ban is a found limit of 0; any other value, or none, lets the operation through. */
const isBan = (limit: LimitDto | undefined): boolean =>
  limit?.value !== undefined && compareDecimal(limit.value, ZERO) === 0;

interface LimitControls {
  period: string;
  amount: Decimal | undefined;
  rest: Decimal | undefined;
  mode: 'set' | 'change';
  ban: boolean;
}

/** The controls after the card's limits came: the found limit's own values, else the card's money. */
export function controlsOf(found: LimitDto | undefined, card: Product | undefined): LimitControls {
  const hasValue = found?.value !== undefined;
  return {
    period: found?.type ?? 'month',
    amount: found?.value ?? card?.availableBalance ?? card?.balance,
    rest: hasValue ? found?.rest : undefined,
    mode: hasValue ? 'change' : 'set',
    ban: isBan(found),
  };
}

/** The first of the card's limits with the page's code; none in an empty or missing answer. */
export function foundLimit(answer: unknown, code: string): LimitDto | undefined {
  const list = Array.isArray(answer) ? (answer as unknown[]) : [];
  for (const json of list) {
    const limit = LimitDto.fromJson(json);
    if (limit.code === code) return limit;
  }
  return undefined;
}

/** Whether the button has a change to send; the controls still showing the found limit send nothing. */
export function hasChange(
  found: LimitDto | undefined,
  period: string | undefined,
  amount: Decimal | undefined,
  ban: boolean,
): boolean {
  if (found?.code === TRANSFER_LIMIT) return !(found.type === period && sameAmount(found.value, amount));
  return ban !== isBan(found);
}

/** The document's fields: the transfer limit carries its amount, a ban 0 and a lifted ban no value. */
export function updateLimitFields(opts: {
  productType: string | undefined;
  productNumber: string | undefined;
  code: string;
  period: string | undefined;
  amount: Decimal | undefined;
  ban: boolean;
}): Record<string, unknown> {
  const limit = new LimitDto();
  limit.code = opts.code;
  limit.type = opts.period ?? 'infinity';
  limit.value = opts.code === TRANSFER_LIMIT ? opts.amount : opts.ban ? ZERO : undefined;
  return {
    productType: opts.productType ?? null,
    productNumber: opts.productNumber ?? null,
    limit: limit.toJson(),
  };
}
