/*
 * Plays timed steps against AutocompleteSearch and compares its whole record of searches, lists
 * shown, hides, choices and log lines with an exact list of times and texts. Each case is plain
 * data: play builds a fresh engine with recording callbacks, schedules the steps on virtual time,
 * flushes and returns the record. An extra event, a missing one or one a millisecond off therefore
 * fails the case. Typed values pass the 650 ms typing wait first, while passed ones go straight to
 * the search; an answer then waits another 100 ms.
 */
import { describe, expect, it } from 'vitest';
import { asyncScheduler, Subject, of, throwError, timer, map, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { AutocompleteSearch } from './autocomplete_search';

/**
 * Times count from the start of the case, not from the step before.
 */
type Step = [atMs: number, act: (engine: AutocompleteSearch<string>) => void];
type Seen = [atMs: number, what: string];

interface Case {
  minLength: number;
  autoSelectSingle?: boolean;
  search?: (q: string) => Observable<string[]>;
  steps: Step[];
  expected: Seen[];
}

/** Plays the steps on a virtual clock and lists what the engine did, and when. */
function play(c: Case): Seen[] {
  const seen: Seen[] = [];
  // Inside TestScheduler.run, asyncScheduler.now() reads virtual time starting at 0, so the noted
  // times are exact and can be compared with toEqual.
  const note = (what: string) => seen.push([asyncScheduler.now(), what]);
  new TestScheduler((a, b) => expect(a).toEqual(b)).run(({ flush }) => {
    const engine = new AutocompleteSearch<string>({
      search: (q) => {
        note(`search ${q}`);
        // Two items by default, so autoSelectSingle has nothing to choose unless a case brings its
        // own search.
        return c.search ? c.search(q) : of([`${q}-1`, `${q}-2`]);
      },
      minLength: c.minLength,
      autoSelectSingle: c.autoSelectSingle ?? false,
      onSelected: (s) => note(`select ${s}`),
      showItems: (l) => note(`show ${(l ?? []).join()}`),
      hide: () => note('hide'),
      log: (m) => note(m),
    });
    // Steps with the same time run in the order listed. The flush has to come before dispose,
    // which cancels a pending wait and unsubscribes from the answers.
    for (const [at, act] of c.steps) asyncScheduler.schedule(() => act(engine), at);
    flush();
    engine.dispose();
  });
  return seen;
}

const typed =
  (value: string): Step[1] =>
  (e) =>
    e.onValue(value);
const passed =
  (query: string): Step[1] =>
  (e) =>
    e.passDebounceSearch(query);

describe('typing stage', () => {
  // The same-length case, traced with minLength 3: '0445' is searched at 650 and would show at
  // 750, but '0446' at 700 has the same four characters, goes at once and restarts the answer
  // wait, so one list shows at 800. '04461' is longer and waits from 800 to 1450. '0446' at 1500
  // starts a wait that '04461' at 1510, being the text last searched, cancels.
  it.each<[string, Case]>([
    [
      'waits 650 ms after the last key, then searches the last text; answers wait 100 ms more',
      {
        minLength: 1,
        steps: [
          [0, typed('A')],
          [100, typed('AB')],
          [200, typed('ABC')],
        ],
        // one letter is not longer than the minimum
        expected: [
          [0, 'hide'],
          [850, 'search ABC'],
          [950, 'show ABC-1,ABC-2'],
        ],
      },
    ],
    [
      'a text not longer than the minimum hides the list and drops a pending search',
      {
        minLength: 3,
        steps: [
          [0, typed('0445')],
          [10, typed('044')],
        ],
        expected: [[10, 'hide']],
      },
    ],
    [
      'after a search, a same-length edit searches at once, a longer one waits, the searched text again is dropped',
      {
        minLength: 3,
        steps: [
          [0, typed('0445')],
          [700, typed('0446')],
          [800, typed('04461')],
          [1500, typed('0446')],
          [1510, typed('04461')],
        ],
        expected: [
          [650, 'search 0445'],
          [700, 'search 0446'],
          [800, 'show 0446-1,0446-2'],
          [1450, 'search 04461'],
          [1550, 'show 04461-1,04461-2'],
        ],
      },
    ],
    [
      'the same text typed again after the list was hidden searches again and shows its list',
      {
        minLength: 3,
        steps: [
          [0, typed('карт')],
          [1000, typed('кар')],
          [1100, typed('карт')],
        ],
        expected: [
          [650, 'search карт'],
          [750, 'show карт-1,карт-2'],
          [1000, 'hide'],
          [1750, 'search карт'],
          [1850, 'show карт-1,карт-2'],
        ],
      },
    ],
    [
      'after a tapped suggestion, the same text typed again searches again',
      {
        minLength: 3,
        steps: [
          [0, typed('карт')],
          [1000, (e) => e.select('карт-1')],
          [1100, typed('карт')],
        ],
        expected: [
          [650, 'search карт'],
          [750, 'show карт-1,карт-2'],
          [1000, 'select карт-1'],
          [1000, 'hide'],
          [1750, 'search карт'],
          [1850, 'show карт-1,карт-2'],
        ],
      },
    ],
    [
      'with no minimum, the first empty value is ignored and a later one searches',
      {
        minLength: 0,
        steps: [
          [0, typed('')],
          [1000, typed('')],
        ],
        expected: [
          [1650, 'search '],
          [1750, 'show -1,-2'],
        ],
      },
    ],
  ])('%s', (_, c) => {
    expect(play(c)).toEqual(c.expected);
  });
});

describe('search stage', () => {
  // A hot subject: an answer pushed before the engine has searched is lost, so passed must stand
  // before said at time 0.
  const answers = new Subject<string[]>();
  const said =
    (list: string[]): Step[1] =>
    () =>
      answers.next(list);

  // In the focus case the answer for 'Т-Банк' comes due at 100, when the latest text is already
  // 'Ал'; the mismatch drops it without a trace in the record.
  it.each<[string, Case]>([
    [
      'a slow answer to an older query never replaces the newer one',
      {
        minLength: 1,
        // ALFA would answer at 1000 but is unsubscribed at 5, when ALFB arrives; ALFB answers at
        // 15 and shows at 115.
        search: (q) => timer(q === 'ALFA' ? 1000 : 10).pipe(map(() => [`${q} bank`])),
        steps: [
          [0, passed('ALFA')],
          [5, passed('ALFB')],
        ],
        expected: [
          [0, 'search ALFA'],
          [5, 'search ALFB'],
          [115, 'show ALFB bank'],
        ],
      },
    ],
    [
      'one suggestion is chosen at once; a later single answer is ignored until another count arrives',
      {
        minLength: 1,
        autoSelectSingle: true,
        // One search that answers four times. The choice at 100 sets chosen, so the single answer
        // due at 300 is skipped; the pair shown at 500 clears the flag, and the single answer due
        // at 700 is chosen again.
        search: () => answers,
        steps: [
          [0, passed('Веск')],
          [0, said(['Веск-Банк'])],
          [200, said(['Веск-Банк'])],
          [400, said(['А', 'Б'])],
          [600, said(['Веск-Банк'])],
        ],
        expected: [
          [0, 'search Веск'],
          [100, 'select Веск-Банк'],
          [100, 'hide'],
          [500, 'show А,Б'],
          [700, 'select Веск-Банк'],
          [700, 'hide'],
        ],
      },
    ],
    [
      'a bank chosen by itself for one text does not keep another text from choosing its own',
      {
        minLength: 1,
        autoSelectSingle: true,
        search: (q) => of([`${q} bank`]),
        steps: [
          [0, typed('Т-Банк')],
          [1000, typed('Альфа')],
        ],
        expected: [
          [650, 'search Т-Банк'],
          [750, 'select Т-Банк bank'],
          [750, 'hide'],
          [1650, 'search Альфа'],
          [1750, 'select Альфа bank'],
          [1750, 'hide'],
        ],
      },
    ],
    [
      'a single answer to the text held on focus is not chosen once the customer has typed past it',
      {
        minLength: 1,
        autoSelectSingle: true,
        search: (q) => of([`${q} bank`]),
        steps: [
          [0, passed('Т-Банк')],
          [20, typed('')],
          [40, typed('Ал')],
        ],
        expected: [
          [0, 'search Т-Банк'],
          [20, 'hide'],
          [690, 'search Ал'],
          [790, 'select Ал bank'],
          [790, 'hide'],
        ],
      },
    ],
    [
      'a failing search is logged and the next query still works',
      {
        minLength: 1,
        // The error is caught inside the inner search, so it ends that query and not the outer
        // stream; otherwise Y at 100 would never be searched.
        search: (q) => (q === 'X' ? throwError(() => new Error('down')) : of([q])),
        steps: [
          [0, passed('X')],
          [100, passed('Y')],
        ],
        expected: [
          [0, 'search X'],
          [0, 'UiAutocomplete search failed: Error: down'],
          [100, 'search Y'],
          [200, 'show Y'],
        ],
      },
    ],
  ])('%s', (_, c) => {
    expect(play(c)).toEqual(c.expected);
  });
});
