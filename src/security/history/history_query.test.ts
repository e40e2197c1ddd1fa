/*
 * Checks how the history filter's values become a request. historyQuery turns them and an offset
 * into a query, and the first case passes that query through historyRequestBody to compare the
 * whole body. The other cases read the query itself, for the period, the event types and the
 * search text.
 */
import { describe, expect, it } from 'vitest';
import { historyRequestBody } from '../service/security_service';
import { historyQuery, orderedPeriod, type HistoryFilterValues } from './history_query';

const none: HistoryFilterValues = {
  startDate: null,
  endDate: null,
  eventType: 'all',
  searchString: undefined,
};

describe('security history request', () => {
  it('asks for every type with no dates and no search when nothing is chosen', () => {
    expect(historyRequestBody(historyQuery(none, 0))).toEqual({
      max: 20,
      offsetPage: 0,
      filter: {
        types: ['logon', 'login_changed', 'password_changed'],
        startDate: null,
        endDate: null,
        searchString: null,
      },
    });
  });

  it('sends a reversed period in order, the end at the last second of its day', () => {
    // Months count from zero, so 4 is May; the 10th and the 1st come back swapped.
    const [start, end] = orderedPeriod(new Date(2024, 4, 10), new Date(2024, 4, 1));
    const q = historyQuery({ ...none, startDate: start, endDate: end }, 20);
    expect([q.startDate, q.endDate, q.offset]).toEqual(['2024-05-01T00:00:00', '2024-05-10T23:59:59', 20]);
  });

  // An untouched search gives null, while an emptied one stays an empty string.
  it.each([
    [{ eventType: 'login_changed' }, ['login_changed'], null],
    [{ searchString: '  вход ' }, ['logon', 'login_changed', 'password_changed'], 'вход'],
    [{ searchString: '' }, ['logon', 'login_changed', 'password_changed'], ''],
  ])('%j gives the types %j and the search %j', (over, types, search) => {
    const q = historyQuery({ ...none, ...over }, 0);
    expect([q.types, q.searchString]).toEqual([types, search]);
  });
});
