/*
 * Checks the paging of the periodic payments state without drawing the page or running its
 * start-up. The helper puts a hand-made service into a real state, and each request is recorded
 * with its filter and a Subject, so a test decides when and in which order answers or errors
 * arrive. The tests then drive find, showMore and retry and compare the rows, the offsets asked
 * for and the flags left behind.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  PeriodicItem,
  type PeriodicPaymentFilter,
  type PeriodicPaymentService,
} from '../../core/periodic/periodic_payment_service';
import { PeriodicPaymentHistoryPageState } from './periodic_payment_history_page';

/** A page state over a service whose answers the test gives by hand. */
function pageOver(hideEditable = false) {
  // Requests in the order they were made; the index passed to reply and fail points into this
  // list.
  const asked: { filter: PeriodicPaymentFilter; answer: Subject<PeriodicItem[]> }[] = [];
  const s = new PeriodicPaymentHistoryPageState();
  s.service = {
    getPeriodicPaymentsList: (filter: PeriodicPaymentFilter) => {
      const answer = new Subject<PeriodicItem[]>();
      asked.push({ filter, answer });
      return answer;
    },
  } as unknown as PeriodicPaymentService;
  // The class has a getter without a setter, so a plain assignment would throw; a property on the
  // instance covers it.
  Object.defineProperty(s, 'hideEditable', { get: () => hideEditable });
  // Set by hand because onInitPage, which normally does it, is not run here.
  s.intervalFilter.setValue('all');
  s.stateGroup.setValue('all');
  const reply = (i: number, rows: PeriodicItem[]) => asked[i].answer.next(rows);
  const fail = (i: number) => asked[i].answer.error(new TypeError('"stateInfos" is not a text'));
  return { s, asked, reply, fail };
}

const items = (n: number, state = 'ACTIVE', from = 0) =>
  Array.from({ length: n }, (_, i) => new PeriodicItem({ id: from + i, state, intervalType: 'months' }));

describe('standing orders paging', () => {
  it('counts the entries the server sent, hidden ones included, for the next offset', () => {
    const { s, asked, reply } = pageOver(true);
    s.find();
    // 40 rows arrive, 10 of them hidden, so 30 are shown but the next offset is 40.
    reply(0, [...items(30), ...items(10, 'EDITABLE', 30)]);
    expect(s.entries).toHaveLength(30);
    s.showMore();
    expect(asked[1].filter.offset).toBe(40);
  });

  it('asks for no further page while one loads, and none after a short page', () => {
    const { s, asked, reply } = pageOver();
    s.find();
    reply(0, items(40));
    s.showMore();
    s.showMore();
    expect(asked).toHaveLength(2);
    // 39 rows are fewer than a page, which ends the paging at 40 + 39 = 79 entries.
    reply(1, items(39, 'ACTIVE', 40));
    s.showMore();
    expect([asked.length, s.entries?.length, s.allLoaded]).toEqual([2, 79, true]);
  });

  it('drops an answer that comes for earlier filters', () => {
    const { s, asked, reply } = pageOver();
    s.find();
    s.stateGroup.setValue('active');
    s.find();
    // The second request is answered first; the late reply to the first one must change nothing.
    reply(1, items(2, 'ACTIVE', 100));
    reply(0, items(40));
    expect(s.entries?.map((e) => e.id)).toEqual([100, 101]);
    expect(asked[1].filter.selectType).toBe('active');
  });

  it('ends the progress and shows the failure of a first page; keeps the rows when a further page fails', () => {
    const first = pageOver();
    first.s.find();
    first.fail(0);
    expect([first.s.entries, first.s.loading.value, first.s.loadError]).toEqual([
      null,
      false,
      { message: null },
    ]);

    const further = pageOver();
    further.s.find();
    further.reply(0, items(40));
    further.s.showMore();
    further.fail(1);
    expect([further.s.entries?.length, further.s.loading.value, further.s.failedAt]).toEqual([40, false, 40]);
    // The failed place blocks this call, so the count stays at 2 until retry clears it.
    further.s.showMore();
    expect(further.asked).toHaveLength(2);
    further.s.retry();
    expect(further.asked.at(-1)?.filter.offset).toBe(40);
  });
});
