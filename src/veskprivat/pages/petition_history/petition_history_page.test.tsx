/*
 * These tests check the document history page in its base and product forms: which requests it
 * sends, how it pages through the rows, and what it shows on a filter change or a failure. `open`
 * mounts the page over `FakeHistory`, which keeps every request waiting until the test answers it
 * by index. This lets a test answer out of order, late or with an error. The last group mounts no
 * page and only looks records up in the two theme lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '../../../toolkit/testing/wait';
import { act, render } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { Navigator, PageRoute, type BuildContext } from '../../../toolkit';
import { CascadeTheme } from '../../../ranova/themes';
import { UiInputTheme, UiSelectTheme } from '../../../ranova/themes/records';
import { Config, Injector, ServerErrorList } from '../../../ranova';
import { loadDeferred } from '../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../zolfin_widgets/progress';
import { PetitionHistory, PetitionService, SPRING_PETITION, type HistoryRequest } from '../../../zolfin_core';
import { VeskPetitionHistoryPageState, veskPrivatPetitionHistoryTheme } from './vesk_petition_history_page';
import {
  PETITION_HISTORY_STATE,
  PetitionHistoryPage,
  petitionHistoryTheme,
  PetitionHistoryState,
} from '../../../zolfin_base/pages/petition_history/petition_history_page';

/** Answers each history request through its own subject, so a test decides when and what. */
class FakeHistory {
  /**
   * Kept in the order asked; `answer(1, …)` in a test means the second request.
   */
  readonly asked: Array<{ request: HistoryRequest; answer: Subject<PetitionHistory[]> }> = [];
  history(request: HistoryRequest): Observable<PetitionHistory[]> {
    // A plain subject replays nothing, so an answer reaches only a load that is subscribed at that
    // moment. That is how a cancelled load misses its late answer.
    const answer = new Subject<PetitionHistory[]>();
    this.asked.push({ request, answer });
    return answer;
  }
  getShortInfo(): undefined {
    return undefined;
  }
  preloadShortInfo(): Promise<void> {
    return Promise.resolve();
  }
}

// The injector checks the registered type; the fake stands in for the whole service.
Object.setPrototypeOf(FakeHistory.prototype, PetitionService.prototype);

/**
 * Ids run up from `from`, and the date goes back one day after each seven rows. `rows(20)` thus
 * covers 28, 27 and 26 March 2024 with 7, 7 and 6 rows; the month argument 2 is March, as months
 * count from 0.
 */
const rows = (n: number, from = 1): PetitionHistory[] =>
  Array.from(
    { length: n },
    (_, i) =>
      new PetitionHistory(
        from + i,
        'open_account',
        'accepted',
        {},
        undefined,
        new Date(2024, 2, 28 - Math.floor(i / 7)),
      ),
  );

/**
 * Mounts the page with the state that `make` returns and gives the test a handle on that state.
 * The page calls the registered factory while it renders, so `state` is set only after `render`,
 * and the non-null assertion at the end relies on it.
 */
async function open(make: () => PetitionHistoryState) {
  const service = new FakeHistory();
  let state: PetitionHistoryState | undefined;
  const config = new Config();
  await Injector.createProvider([
    { provide: Config, useValue: config },
    { provide: PetitionService, useValue: service },
    { provide: SPRING_PETITION, useValue: service },
    { provide: PETITION_HISTORY_STATE, useFactory: () => () => (state = make()) },
  ]);
  render(
    <Navigator
      initialRoutes={() => [
        new PageRoute({ builder: () => <PetitionHistoryPage />, settings: { name: 'petition_history' } }),
      ]}
    />,
  );
  // Lets the work queued by the first render settle inside `act`, so the first request and its
  // effects are there when the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
  // An `Error` fails the request, a list answers it. The subject is not completed, so the page has
  // to finish its load on the value itself.
  const answer = async (i: number, list: PetitionHistory[] | Error) => {
    await act(async () => {
      const a = service.asked[i].answer;
      if (list instanceof Error) a.error(list);
      else a.next(list);
      await Promise.resolve();
    });
  };
  return { service, state: state!, answer };
}

// Control changes reach their listeners a microtask later.
async function change(fn: () => void): Promise<void> {
  // A zero timeout runs after the microtasks already queued, so the listeners have been called
  // before `act` ends.
  await act(async () => {
    fn();
    await new Promise((r) => setTimeout(r, 0));
  });
}

const rowsShown = () => document.querySelectorAll('[data-petition]').length;

describe('document history page', () => {
  // The list builds only the rows near the viewport: a tall window lets these tests count every row.
  const shortWindow = window.innerHeight;
  // The property is redefined as configurable, since `afterEach` has to define it again to bring
  // the real height back for other tests.
  beforeEach(async () => {
    Object.defineProperty(window, 'innerHeight', { value: 5000, configurable: true });
    await loadDeferred(() => [standardProgressDeferred()]);
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { value: shortWindow, configurable: true });
  });

  it('the base page loads its first page at once, on the "/api" request of every document', async () => {
    const { service, state, answer } = await open(() => new PetitionHistoryState());
    expect(service.asked).toHaveLength(1);
    const r = service.asked[0].request;
    // A `null` for the states means no filter by state, which is not the same as an empty list.
    expect([r.categories, r.max, r.offset, r.type, r.states, r.sortParams.toMap()]).toEqual([
      [''],
      20,
      0,
      'petitions',
      null,
      { column: 'dateCreated', order: 'desc' },
    ]);
    expect(r.search['petitionsType']).toBe('all_petitions');
    await answer(0, rows(20));
    // Twenty rows fill a page of 20, so more may follow and `allLoaded` stays false. The three
    // headers are the three dates that `rows(20)` covers.
    expect([rowsShown(), state.allLoaded, document.querySelectorAll('[data-header]').length]).toEqual([
      20,
      false,
      3,
    ]);
    state.showMore();
    // The offset is the number of rows already loaded. The 5 rows that answer it are fewer than
    // 20, which marks the list as complete at 25.
    expect(service.asked[1].request.offset).toBe(20);
    await answer(1, rows(5, 21));
    expect([rowsShown(), state.allLoaded]).toEqual([25, true]);
    // Nothing more is asked once a short page has come.
    state.showMore();
    expect(service.asked).toHaveLength(2);
  });

  it('the product page sends the seven categories for "ALL", one for a group, and empties the list meanwhile', async () => {
    const { service, state, answer } = await open(() => new VeskPetitionHistoryPageState());
    // The product's request differs from the base one in two ways: it names seven categories where
    // the base sends one empty string, and its type is empty instead of "petitions".
    expect([service.asked[0].request.categories?.length, service.asked[0].request.type]).toEqual([7, '']);
    await answer(0, rows(3));
    await change(() => state.petitionsType.setValue('LOAN_PETITIONS'));
    expect(service.asked[1].request.categories).toEqual(['LOAN_PETITIONS']);
    // `null` means not loaded yet. The old rows must be gone as soon as the filter changes, before
    // any answer to the new request.
    expect([state.list, rowsShown()]).toEqual([null, 0]);
  });

  it('a newer filter cancels the pending load, so its late answer never lands', async () => {
    const { state, answer } = await open(() => new VeskPetitionHistoryPageState());
    await change(() => state.petitionsType.setValue('LOAN_PETITIONS'));
    // The second request is answered first and the first one afterwards. Had the old load still
    // been subscribed, its 7 rows would have replaced ids 50 and 51.
    await answer(1, rows(2, 50));
    await answer(0, rows(7));
    expect(state.list?.map((r) => r.id)).toEqual([50, 51]);
  });

  it('a new filter starts at offset 0 and no load-more cancels it while it loads', async () => {
    const { service, state, answer } = await open(() => new PetitionHistoryState());
    await answer(0, rows(20));
    // No `showMore` is called in the test before this: the page asked for the second page by
    // itself once the 20 rows were built.
    await answer(1, rows(5, 21));
    // Everything is loaded and nothing pending; the row builds and the scroll keep asking for more.
    await change(() => state.state.setValue('REJECTED'));
    state.showMore();
    // Exactly three requests: the `showMore` made while the filtered load was pending added none,
    // and the filtered load began again at 0 and not at 25.
    expect(service.asked.map((a) => [a.request.offset, a.request.states])).toEqual([
      [0, null],
      [20, null],
      [0, ['REJECTED']],
    ]);
    await answer(2, rows(3, 40));
    expect(state.list?.map((r) => r.id)).toEqual([40, 41, 42]);
  });

  it('a failed first page shows the failure and a retry, never "nothing found"; the retry asks again', async () => {
    const { service, state, answer } = await open(() => new PetitionHistoryState());
    await act(async () => {
      // Sent through the subject directly, because the `answer` helper passes a value on as a
      // failure only when it is an `Error`.
      service.asked[0].answer.error(
        ServerErrorList.fromJson([{ code: 'test_failure', message: 'Сервис временно недоступен' }]),
      );
      await Promise.resolve();
    });
    // After a failure the list stays `null` and doesn't become empty; an empty list would stand
    // for a search that found nothing.
    expect(state.list).toBeNull();
    expect(document.querySelector('[data-block="not-found"]')).toBeNull();
    expect(document.querySelector('[data-block="load-failed"]')?.textContent).toContain(
      'Сервис временно недоступен',
    );
    const retry = [...document.querySelectorAll('[data-block="load-failed"] button')][0] as HTMLElement;
    act(() => retry.click());
    // The retry asks for offset 0 again, as no row was ever loaded.
    expect(service.asked.map((a) => a.request.offset)).toEqual([0, 0]);
    await answer(1, rows(2));
    expect([rowsShown(), document.querySelector('[data-block="load-failed"]')]).toEqual([2, null]);
  });

  it('a failed further page keeps the rows already shown', async () => {
    const { state, answer } = await open(() => new PetitionHistoryState());
    await answer(0, rows(20));
    state.showMore();
    await answer(1, new Error('Сервер недоступен'));
    // The failed page adds nothing and removes nothing, and `loading` falls back to false, so the
    // page doesn't stay busy.
    expect([state.list?.length, state.loading.value, rowsShown()]).toEqual([20, false, 20]);
    expect(document.body.textContent).toContain('Сервер недоступен');
    expect(document.querySelector('[data-block="not-found"]')).toBeNull();
  });

  it('a start date after the end date is exchanged before the request', async () => {
    const { service, state } = await open(() => new PetitionHistoryState());
    const before = service.asked.length;
    // Both dates change within one `act`: the start becomes 31 March and the end 1 March. The
    // request must carry them exchanged, from 2024-03-01 to 2024-03-31.
    act(() => {
      state.startDate.setValue(new Date(2024, 2, 31));
      state.endDate.setValue(new Date(2024, 2, 1));
    });
    // The request follows the change with a delay, so the test waits for the count to grow and
    // then reads the newest one.
    await waitFor(() => service.asked.length > before, { message: 'the changed period was never asked' });
    const last = service.asked.at(-1)!.request.search;
    expect([last['startDate'], last['endDate']]).toEqual(['2024-03-01', '2024-03-31']);
  });
});

describe('page theme lists', () => {
  // Looks the two records up without rendering: the context is a bare object that returns the same
  // scope for either way of asking.
  const lookIn = (themes: readonly unknown[]) => {
    const scope = new CascadeTheme(themes, {});
    const context = { dependOn: () => scope, getInherited: () => scope } as unknown as BuildContext;
    return {
      select: CascadeTheme.ofKey(UiSelectTheme, context, 'petition_type'),
      find: CascadeTheme.ofKey(UiInputTheme, context, 'find'),
    };
  };
  // The third column is the expected `placeholderFloat`: the base list leaves it unset, while the
  // product's list turns it off explicitly. The search field must come out the same from both.
  it.each([
    ['base', petitionHistoryTheme(), undefined],
    ['product', veskPrivatPetitionHistoryTheme(), false],
  ])(
    '%s: the search field is 60 high with its text at the bottom; the group label floats as the list says',
    (_name, themes, float) => {
      const { select, find } = lookIn(themes);
      expect(select).toBeDefined();
      expect(select?.placeholderFloat).toBe(float);
      expect([find?.height, find?.textAlignVertical]).toEqual([60, 'bottom']);
    },
  );
});
