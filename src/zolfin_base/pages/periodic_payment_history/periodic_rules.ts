// Pure rules of the standing orders list: the next payment date, the row's texts and colours, and
// the paging arithmetic of the list page.
import { readBankTime, bankNow } from '../../../ranova';
import { format, isValid } from 'date-fns';
import { ru } from 'date-fns/locale';

// A runs count of 0 means "no limit": stepping then ends once the date is no longer past. The cap
// only keeps a daily order from year 1 from spinning.
const MAX_STEPS = 200_000;

/** The date one interval on, at local midnight; day numbers past a month's end roll over. */
function step(t: Date, intervalType: string): Date {
  const y = t.getFullYear();
  const m = t.getMonth();
  const d = t.getDate();
  switch (intervalType) {
    case 'days':
      return new Date(y, m, d + 1);
    case 'weeks':
      return new Date(y, m, d + 7);
    case 'months':
      return new Date(y, m + 1, d);
    case 'years':
      return new Date(y + 1, m, d);
    default:
      return t;
  }
}

/** The next payment date of an order as ", 03 апреля" (with the year when it is not this year). */
export function calculateNextPayDate(
  startDate: string | undefined,
  intervalType: string | undefined,
  runsCount: number | undefined,
  now: Date = bankNow(),
): string {
  if (startDate === undefined || runsCount === undefined) return '';
  let t = readBankTime(startDate);
  if (!isValid(t)) return '';
  const limit = runsCount <= 0 ? MAX_STEPS : Math.min(runsCount, MAX_STEPS);
  for (let i = 0; i < limit && t.getTime() < now.getTime(); i++) {
    const next = step(t, intervalType ?? '');
    if (next === t) break;
    t = next;
  }
  const pattern = t.getFullYear() === now.getFullYear() ? 'dd MMMM' : 'dd MMMM yyyy';
  return `, ${format(t, pattern, { locale: ru })}`;
}

/** The provider's payment type number of a "pt_"/"ptc_" type; none for other types or a non-number. */
export function paymentTypeIdOf(type: string | undefined): number | undefined {
  if (!type || !(type.startsWith('pt_') || type.startsWith('ptc_'))) return undefined;
  const rest = type.replace('ptc_', '').replace('pt_', '');
  return /^\d+$/.test(rest) ? Number(rest) : undefined;
}

export function rowName(item: { petitionName?: string; actualPayeeName?: string }): string {
  return item.petitionName ?? item.actualPayeeName ?? '';
}

/** The purpose on one line; none gives the generic text the caller passes. */
export function purposeLine(purpose: string | undefined, fallback: string): string {
  if (purpose === undefined) return fallback;
  return purpose.replaceAll('\r', '').replaceAll('\n', ', ');
}

export type ColorName = 'successColor' | 'hintColor' | 'errorColor' | 'textColor';

/** The colour of a state label by its colour class; none keeps the default colour. */
export function stateTypeColor(type: unknown): ColorName | undefined {
  switch (type) {
    case 'done':
      return 'successColor';
    case 'wait':
      return 'hintColor';
    case 'error':
    case 'fail':
      return 'errorColor';
    case 'default':
      return 'textColor';
    default:
      return undefined;
  }
}

/** The colour of the state icon by the state's text map. */
export function iconColor(info: Record<string, unknown>): ColorName {
  switch (info['icon']) {
    case 'edit1':
      return 'hintColor';
    case 'accept':
      return info['type'] === 'error' ? 'errorColor' : 'successColor';
    case 'process':
      return 'successColor';
    default:
      return 'errorColor';
  }
}

/** Entries the device hides: "editable" ones when configured, and other intervals than the chosen one. */
export function visibleEntries<T extends { state?: string; intervalType?: string }>(
  rows: readonly T[],
  hideEditable: boolean,
  interval: string | null | undefined,
): T[] {
  return rows.filter(
    (r) =>
      !(hideEditable && (r.state ?? '').toLowerCase() === 'editable') &&
      (!interval || interval === 'all' || r.intervalType === interval),
  );
}
