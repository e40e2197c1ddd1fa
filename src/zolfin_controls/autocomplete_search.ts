// The two stages of the autocomplete: typed values wait for a quiet moment (or go at once when an
// edit kept the length), then the page's search runs; only the newest query's answer counts.
import {
  EMPTY,
  Subject,
  Subscription,
  catchError,
  debounceTime,
  map,
  switchMap,
  type Observable,
} from 'rxjs';
import { Timer, logger } from '../toolkit';

const log = logger('autocomplete_search');

const TYPING_QUIET_MS = 650;
const ANSWER_QUIET_MS = 100;

interface AutocompleteSearchOptions<T> {
  search: (query: string) => Observable<readonly T[] | null | undefined>;
  minLength: number;
  autoSelectSingle: boolean;
  onSelected: (item: T) => void;
  /** An answer to show (none or empty: nothing found). */
  showItems: (items: readonly T[] | null | undefined) => void;
  /** The popup closes (a query too short). */
  hide: () => void;
  /** The search of the query failed: the page says so, with a way to ask again. */
  failed?: (query: string, error: unknown) => void;
  log?: (message: string) => void;
}

export class AutocompleteSearch<T> {
  lastQuery: string | undefined;
  chosen = false;
  /** The input's latest text: a single answer to an older text is not chosen over what was typed since. */
  private typed: string | undefined;
  private firstValue = true;
  private wait: Timer | undefined;
  private readonly passDebounce = new Subject<string>();
  private readonly subscription: Subscription;

  constructor(private readonly o: AutocompleteSearchOptions<T>) {
    this.subscription = this.passDebounce
      .pipe(
        // a newer query drops the older search, so a slow old answer never replaces a newer list
        switchMap((q) =>
          o.search(q).pipe(
            map((list) => ({ query: q, list })),
            catchError((e: unknown) => {
              (o.log ?? log.debug)(`UiAutocomplete search failed: ${String(e)}`);
              o.failed?.(q, e);
              return EMPTY;
            }),
          ),
        ),
        debounceTime(ANSWER_QUIET_MS),
      )
      .subscribe(({ query, list }) => this.onAnswer(query, list));
  }

  /** A new value of the input's form control. */
  onValue(value: string | null | undefined): void {
    this.typed = value ?? '';
    const empty = value === null || value === undefined || value === '';
    const { minLength } = this.o;
    if (this.firstValue && empty && minLength === 0) {
      this.firstValue = false;
      return;
    }
    if (!empty && this.lastQuery !== undefined && value === this.lastQuery) {
      // back to the text already searched: a wait for an in-between text would search stale text
      this.cancelWait();
      return;
    }
    this.firstValue = false;
    if (minLength === 0) {
      this.debounce(value ?? '');
      return;
    }
    if (!empty && value.length > minLength) {
      if (this.lastQuery !== undefined && value.length === this.lastQuery.length) {
        this.chosen = false;
        this.cancelWait();
        this.passDebounceSearch(value);
      } else this.debounce(value);
      return;
    }
    // a text that is no longer there is not searched later either; with the list gone, the text
    // searched before is searched again when it comes back
    this.cancelWait();
    this.lastQuery = undefined;
    this.o.hide();
  }

  /** Searched at once (focus gained, same-length edit). */
  passDebounceSearch(query: string): void {
    // a choice made for another text does not hold for this one
    if (query !== this.lastQuery) this.chosen = false;
    this.lastQuery = query;
    this.typed = query;
    this.passDebounce.next(query);
  }

  private debounce(value: string): void {
    this.cancelWait();
    this.wait = new Timer(TYPING_QUIET_MS, () => {
      this.wait = undefined;
      this.passDebounceSearch(value);
    });
  }

  private cancelWait(): void {
    this.wait?.cancel();
    this.wait = undefined;
  }

  private onAnswer(query: string, list: readonly T[] | null | undefined): void {
    if (this.o.autoSelectSingle && list && list.length === 1) {
      if (this.chosen || (this.typed !== undefined && this.typed !== query)) return;
      this.o.onSelected(list[0]);
      this.chosen = true;
      this.o.hide();
      return;
    }
    this.chosen = false;
    this.o.showItems(list);
  }

  /** A suggestion was tapped. */
  select(item: T): void {
    this.chosen = true;
    // the list closes with the choice: the same text typed later is searched anew
    this.lastQuery = undefined;
    this.o.onSelected(item);
    this.o.hide();
  }

  dispose(): void {
    this.cancelWait();
    this.subscription.unsubscribe();
  }
}
