// The rules of the charges and requests list: periods, the filter's dates, grouping and the row texts.
import { DateFormat, bankNow } from '../../../../ranova';
import { StringUtils, type FineGisGmpInfoDto, type RequestGisGmpInfoDto } from '../../../../zolfin_core';

export enum PeriodType {
  CUSTOM = 'CUSTOM',
  TODAY = 'TODAY',
  WEEK = 'WEEK',
  MONTH = 'MONTH',
  THREE_MONTHS = 'THREE_MONTHS',
}

export const PERIOD_TYPES: readonly PeriodType[] = [
  PeriodType.CUSTOM,
  PeriodType.TODAY,
  PeriodType.WEEK,
  PeriodType.MONTH,
  PeriodType.THREE_MONTHS,
];

const PERIOD_DAYS: Partial<Record<PeriodType, number>> = {
  [PeriodType.TODAY]: 0,
  [PeriodType.WEEK]: 7,
  [PeriodType.MONTH]: 30,
  [PeriodType.THREE_MONTHS]: 90,
};

const DAY_MS = 86_400_000;
const WIRE = new DateFormat('yyyy-MM-dd');
const SCREEN = new DateFormat('dd.MM.yyyy');

/** The dates a period sets: from now less its days to now; none for the custom period. */
export function periodDates(period: PeriodType, now: Date = bankNow()): [Date | null, Date | null] {
  const days = PERIOD_DAYS[period];
  if (days === undefined) return [null, null];
  return [new Date(now.getTime() - days * DAY_MS), new Date(now.getTime())];
}

/** The two dates in order: a start after the end changes place with it. */
export function orderedDates(start: Date | null, end: Date | null): [Date | null, Date | null] {
  return start && end && start.getTime() > end.getTime() ? [end, start] : [start, end];
}

/** "yyyy-MM-dd" on the wire; null for no date. */
export function formatDate(date: Date | null | undefined): string | null {
  return date ? WIRE.format(date) : null;
}

/** The chip of a period: both dates "dd.MM.yyyy" joined by "-"; none unless both are set. */
export function periodChip(start: Date | null | undefined, end: Date | null | undefined): string | null {
  if (!start || !end) return null;
  return `${SCREEN.format(start)}-${SCREEN.format(end)}`;
}

export type ListRow = FineGisGmpInfoDto | RequestGisGmpInfoDto;

export function rowDate(row: ListRow): Date | undefined {
  return 'billDate' in row ? row.billDate : row.dateCreated;
}

/** The group of a row: its local day (a zoned bill date goes under the day the customer sees), today without a date. */
export function groupKey(row: ListRow, now: Date = bankNow()): string {
  return SCREEN.format(rowDate(row) ?? now);
}

type Translate = (key: string, args?: Record<string, string>) => string | null;

/**
 * The count line of a finished request: the count for one or more, "none found" for 0 (and, when the
 * bank asks for it, for a count it did not send); nothing for a negative count or another state.
 */
export function requestCountText(
  request: Pick<RequestGisGmpInfoDto, 'state' | 'finesCount'>,
  translate: Translate,
  showNullFines: boolean,
): string | null {
  if (request.state !== 'DONE') return null;
  const n = request.finesCount;
  if (n === undefined) return showNullFines ? translate('finesCountZero') : null;
  if (n > 0) return translate('finesCount', { count: String(n) });
  if (n === 0) return translate('finesCountZero');
  return null;
}

const SNILS = '14';

/**
 * The document a request searched by: its code's name, else the server's description. A SNILS (code "14")
 * is no identity document, so it has no name among them: it takes the search's own heading, or its row
 * would stand without a title.
 */
export function requestDocumentName(request: RequestGisGmpInfoDto, translate: Translate): string {
  const code = request.documentType;
  const named = code ? translate(`documentTypes.${code}`) : null;
  const snils = code === SNILS ? translate('pageTypeHeaders.snils') : null;
  return named ?? request.description ?? snils ?? '';
}

/** The number as shown: a SNILS (code "14") in its groups. */
export function requestNumber(request: RequestGisGmpInfoDto): string {
  const n = request.documentNumber ?? '';
  return request.documentType === SNILS ? StringUtils.formatSnils(n) : n;
}
