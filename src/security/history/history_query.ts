// The request of one page of the security history, from the page's filter values.
import type { HistoryQuery } from '../service/security_service';
import { endOfDay, wireDateTime } from '../formatters/security_dates';

/** What "all" stands for on the wire, in the bank's order. */
const ALL_EVENT_TYPES = ['logon', 'login_changed', 'password_changed'] as const;
/** The options of the filter's type select. */
export const EVENT_TYPE_OPTIONS = ['all', 'logon', 'password_changed', 'login_changed'] as const;

export interface HistoryFilterValues {
  startDate: Date | null;
  endDate: Date | null;
  eventType: string;
  /** Undefined while the field was never typed into. */
  searchString: string | undefined;
}

/** The period in order: a start later than the end trades places with it. */
export function orderedPeriod(start: Date | null, end: Date | null): [Date | null, Date | null] {
  return start && end && start.getTime() > end.getTime() ? [end, start] : [start, end];
}

export function historyQuery(v: HistoryFilterValues, offset: number): HistoryQuery {
  return {
    offset,
    types: v.eventType === 'all' ? [...ALL_EVENT_TYPES] : [v.eventType],
    startDate: v.startDate ? wireDateTime(v.startDate) : null,
    endDate: v.endDate ? wireDateTime(endOfDay(v.endDate)) : null,
    searchString: v.searchString === undefined ? null : v.searchString.trim(),
  };
}
