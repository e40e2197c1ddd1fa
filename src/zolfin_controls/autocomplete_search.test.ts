import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject, of, throwError, timer, map, type Observable } from 'rxjs';
import { AutocompleteSearch } from './autocomplete_search';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(options: {
  minLength: number;
  autoSelectSingle?: boolean;
  search?: (q: string) => Observable<string[]>;
}) {
  const queries: string[] = [];
  const shown: string[][] = [];
  const selected: string[] = [];
  let hides = 0;
  const engine = new AutocompleteSearch<string>({
    search: (q) => {
      queries.push(q);
      return options.search ? options.search(q) : of([`${q}-1`, `${q}-2`]);
    },
    minLength: options.minLength,
    autoSelectSingle: options.autoSelectSingle ?? false,
    onSelected: (s) => selected.push(s),
    showItems: (l) => shown.push([...(l ?? [])]),
    hide: () => hides++,
    log: () => undefined,
  });
  return { engine, queries, shown, selected, hides: () => hides };
}

describe('typing stage', () => {
  it('waits 650 ms of quiet, then searches the last text; answers wait 100 ms more', () => {
    const s = setUp({ minLength: 1 });
    s.engine.onValue('A');
    s.engine.onValue('AB');
    s.engine.onValue('ABC');
    vi.advanceTimersByTime(649);
    expect(s.queries).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.queries).toEqual(['ABC']);
    expect(s.shown).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(s.shown).toEqual([['ABC-1', 'ABC-2']]);
  });

  it('a text not longer than the minimum hides the list and drops a pending search', () => {
    const s = setUp({ minLength: 3 });
    s.engine.onValue('0445');
    s.engine.onValue('044');
    vi.advanceTimersByTime(1000);
    expect(s.queries).toEqual([]);
    expect(s.hides()).toBe(1);
  });

  it('after a search, a same-length edit searches at once, a longer one waits, the same text again is dropped', () => {
    const s = setUp({ minLength: 3 });
    s.engine.onValue('0445');
    vi.advanceTimersByTime(650);
    s.engine.onValue('0446');
    expect(s.queries).toEqual(['0445', '0446']);
    s.engine.onValue('04461');
    expect(s.queries).toHaveLength(2);
    vi.advanceTimersByTime(650);
    expect(s.queries).toEqual(['0445', '0446', '04461']);
    s.engine.onValue('0446');
    s.engine.onValue('04461');
    vi.advanceTimersByTime(1000);
    expect(s.queries).toHaveLength(3);
  });

  it('with no minimum, the first empty value is ignored', () => {
    const s = setUp({ minLength: 0 });
    s.engine.onValue('');
    vi.advanceTimersByTime(1000);
    expect(s.queries).toEqual([]);
    s.engine.onValue('');
    vi.advanceTimersByTime(650);
    expect(s.queries).toEqual(['']);
  });
});

describe('search stage', () => {
  it('a slow answer to an older query never replaces the newer one', () => {
    const delays: Record<string, number> = { ALFA: 1000, ALFB: 10 };
    const s = setUp({ minLength: 1, search: (q) => timer(delays[q] ?? 0).pipe(map(() => [`${q} bank`])) });
    s.engine.passDebounceSearch('ALFA');
    vi.advanceTimersByTime(5);
    s.engine.passDebounceSearch('ALFB');
    vi.advanceTimersByTime(2000);
    expect(s.shown).toEqual([['ALFB bank']]);
  });

  it('one suggestion is chosen at once, and a later single answer is ignored until another count arrives', () => {
    const answers = new Subject<string[]>();
    const s = setUp({ minLength: 1, autoSelectSingle: true, search: () => answers });
    s.engine.passDebounceSearch('Веск');
    answers.next(['Веск-Банк']);
    vi.advanceTimersByTime(100);
    expect(s.selected).toEqual(['Веск-Банк']);
    expect(s.shown).toEqual([]);
    answers.next(['Веск-Банк']);
    vi.advanceTimersByTime(100);
    expect(s.selected).toHaveLength(1);
    answers.next(['А', 'Б']);
    vi.advanceTimersByTime(100);
    answers.next(['Веск-Банк']);
    vi.advanceTimersByTime(100);
    expect(s.selected).toHaveLength(2);
  });

  it('a failing search is logged and the next query still works', () => {
    const log: string[] = [];
    const engine = new AutocompleteSearch<string>({
      search: (q) => (q === 'X' ? throwError(() => new Error('down')) : of([q])),
      minLength: 1,
      autoSelectSingle: false,
      onSelected: () => undefined,
      showItems: (l) => log.push(`show ${(l ?? []).join()}`),
      hide: () => undefined,
      log: (m) => log.push(m),
    });
    engine.passDebounceSearch('X');
    vi.advanceTimersByTime(100);
    engine.passDebounceSearch('Y');
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['UiAutocomplete search failed: Error: down', 'show Y']);
  });
});
