/*
 * Drives SecurityHistoryPageState through its own methods, without rendering the page. pagedState
 * puts in a service that records each query and leaves it open, so a test decides when and in
 * which order the answers come. The tests then compare the recorded offsets and filters with the
 * state's rows and flags. They cover paging, replaced searches, failures with and without rows,
 * and the period.
 */
import { describe, expect, it } from 'vitest';
import { Subject, type Observable } from 'rxjs';
import { UserNotificationDto } from '../dto/security_dto';
import type { HistoryQuery, SecurityService } from '../service/security_service';
import { SecurityHistoryPageState } from './security_history_page';

/** A bank whose answers the test gives, one pending request per call. */
function pagedState() {
  const pending: Array<{ query: HistoryQuery; answer: Subject<UserNotificationDto[]> }> = [];
  const service = {
    getUserNotificationsList(query: HistoryQuery): Observable<UserNotificationDto[]> {
      const answer = new Subject<UserNotificationDto[]>();
      pending.push({ query, answer });
      return answer;
    },
  };
  const s = new SecurityHistoryPageState();
  s.securityService = service as unknown as SecurityService;
  // Messages carry the request and row number, such as "e1.0", so a test can tell which answer the
  // rows came from.
  const reply = (i: number, count: number) => {
    const events = Array.from(
      { length: count },
      (_, n) => new UserNotificationDto(undefined, `e${i}.${n}`, undefined),
    );
    pending[i].answer.next(events);
    pending[i].answer.complete();
  };
  const fail = (i: number) => pending[i].answer.error(new Error('down'));
  return { s, pending, reply, fail };
}

describe('the security history pages', () => {
  it('asks for the next page after a full one, at the count shown, and stops after a short one', () => {
    const { s, pending, reply } = pagedState();
    s.refreshList();
    reply(0, 20);
    s.showMore();
    // The first call has set loading to true and nothing has answered yet, so this one adds no
    // request.
    s.showMore(); // one next page at a time
    expect(pending.map((p) => p.query.offset)).toEqual([0, 20]);
    reply(1, 7);
    expect([s.items?.length, s.allLoaded]).toEqual([27, true]);
    s.showMore();
    expect(pending).toHaveLength(2);
  });

  it('drops the answer of a search that a newer one replaced', () => {
    const { s, pending, reply } = pagedState();
    s.refreshList();
    s.searchString.setValue('пароль');
    s.refreshList();
    reply(1, 20);
    // The older answer has 3 rows: if it were accepted it would replace the 20 newer ones and mark
    // the list as complete.
    reply(0, 3);
    expect([s.items?.[0].message, s.items?.length, s.allLoaded]).toEqual(['e1.0', 20, false]);
    expect(pending[1].query.searchString).toBe('пароль');
  });

  it('keeps the rows after a failed next page and asks again on the next call', () => {
    const { s, pending, reply, fail } = pagedState();
    s.refreshList();
    fail(0);
    // No rows were there, so the failure goes to loadError, and failedAt is not used.
    expect([s.items, s.loadError]).toEqual([undefined, { message: null }]);
    s.refreshList();
    reply(1, 20);
    s.showMore();
    fail(2);
    expect([s.items?.length, s.failedAt, s.loading.value]).toEqual([20, 20, false]);
    // The failed page added nothing, so the retry asks at offset 20 again.
    s.showMore();
    expect(pending.map((p) => p.query.offset)).toEqual([0, 0, 20, 20]);
  });

  it('swaps a reversed period before asking and empties it on clearing, keeping the search', () => {
    const { s, pending } = pagedState();
    s.startDate.setValue(new Date(2024, 4, 10));
    s.endDate.setValue(new Date(2024, 4, 1));
    s.searchString.setValue(' вход ');
    s.refreshList();
    expect([(s.startDate.value as Date).getDate(), (s.endDate.value as Date).getDate()]).toEqual([1, 10]);
    s.clearFilter();
    // Index 1 is the request made by clearFilter: the dates are gone, the search remains and is
    // sent trimmed.
    expect(pending[1].query).toMatchObject({ startDate: null, endDate: null, searchString: 'вход' });
  });
});
