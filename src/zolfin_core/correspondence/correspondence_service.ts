// The client side of the correspondence with the bank: the letters list, the mandatory letter, read
// marks, categories and the unread count kept in the customer cache for the header badge.
import {
  catchError,
  debounceTime,
  defer,
  EMPTY,
  map,
  of,
  switchMap,
  tap,
  type Observable,
  type Subscription,
} from 'rxjs';
import { Config, EventService, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { asList, asMap } from '../model/json_read';
import { CustomerCache } from '../user/caches';
import {
  BANK_MESSAGE,
  CorrespondenceMessage,
  listRequestBody,
  MessageCategory,
  type CorrespondenceFilter,
} from './correspondence_records';

/**
 * The single cache entry behind getUnreadCount, allMessages and clearMessages.
 */
export const UNREAD_COUNT_KEY = 'correspondence_unread_count';
/**
 * This event asks for a refresh of the count; "afterUpdateMessages" reports that the new count is
 * already in the cache.
 */
const UPDATE_MESSAGES = 'updateMessages';
const AFTER_UPDATE_MESSAGES = 'afterUpdateMessages';
const SHOW_DIGITS = 'ibank.front.header.show.digits';

const successOf = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).success === true;

/** The injector's type of the letters service. */
export abstract class CorrespondenceService {
  static readonly typeName: string = 'CorrespondenceService';
  abstract getUnreadCount(max: number): Observable<number>;
  abstract get allMessages(): number | undefined;
  abstract clearMessages(): void;
  abstract getMessageHistory(filter: CorrespondenceFilter): Observable<CorrespondenceMessage[]>;
  abstract getRequiredMessage(): Observable<CorrespondenceMessage>;
  abstract setUnreadState(id: string): Observable<boolean>;
  abstract readLater(): Observable<boolean>;
  abstract getCorrespondenceCategories(): Observable<MessageCategory[]>;
}

/**
 * Loading a page of letters or marking one as read raises "updateMessages"; the pipeline built in
 * postConstruct answers by dropping the cached count, fetching it anew and raising
 * "afterUpdateMessages". postConstruct must therefore run before any method that touches the cache
 * or the events.
 */
export class ImplZlfCorrespondenceService extends CorrespondenceService implements PostConstruct {
  static override readonly typeName: string = 'ImplZlfCorrespondenceService';
  private customerCache!: CustomerCache;
  private events!: EventService;
  private config!: Config;
  private api: ApiClient | null = null;
  /**
   * Decides what a refresh asks for: the number itself (max 0) or only whether there are unread
   * letters (max 1). It stays false until the configuration has loaded.
   */
  showDigits = false;
  private readonly subscriptions: Subscription[] = [];

  postConstruct(): void {
    this.customerCache = Injector.get(CustomerCache);
    this.events = Injector.get(EventService);
    this.config = Injector.get(Config);
    // The debounce folds a burst into one request: pages at 0, 200 and 400 ms lead to a single one
    // at 900 ms. The count has to be cleared before getUnreadCount, which would otherwise answer
    // from the cache. The error is caught inside switchMap, so a failure ends that one attempt and
    // the outer subscription goes on listening.
    this.subscriptions.push(
      this.events.getEvent('finishConfigLoad').subscribe(() => {
        // Only a literal true switches the digits on; the text "true" or a missing setting leaves
        // them off.
        this.showDigits = this.config.get(SHOW_DIGITS) === true;
      }),
      this.events
        .getEvent(UPDATE_MESSAGES)
        .pipe(
          debounceTime(500),
          tap(() => this.clearMessages()),
          // A failed refresh leaves the count absent and raises nothing.
          switchMap(() => this.getUnreadCount(this.showDigits ? 0 : 1).pipe(catchError(() => EMPTY))),
        )
        .subscribe(() => this.events.next(AFTER_UPDATE_MESSAGES)),
    );
  }

  /**
   * Looked up on first use and then kept, so creating the service does not yet need the client.
   */
  private get client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  /** The cached count at once; otherwise asked for ("max" 0: the number, 1: only whether any). */
  getUnreadCount(max: number): Observable<number> {
    // defer moves the look at the cache from the call to the subscription, so an observable that
    // is kept and subscribed to again after a clear asks the bank once more.
    return defer(() => {
      const cached = this.allMessages;
      if (cached !== undefined) return of(cached);
      return this.client.send<unknown>(HttpMethod.GET, '/json/correspondence/unreadCount', { max }).pipe(
        map((answer) => {
          const v = asMap(answer ?? {}, 'unread count').unreadCount;
          // An empty answer or a count that is not an integer becomes 0. That 0 is cached like any
          // other count, so the bank is not asked again until the entry is cleared.
          const count = typeof v === 'number' && Number.isInteger(v) ? v : 0;
          this.customerCache.set(UNREAD_COUNT_KEY, count);
          return count;
        }),
      );
    });
  }

  /**
   * Undefined means "not known" and differs from a known 0; getUnreadCount relies on this to
   * decide whether to send a request.
   */
  get allMessages(): number | undefined {
    const v = this.customerCache.get(UNREAD_COUNT_KEY);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  clearMessages(): void {
    this.customerCache.remove(UNREAD_COUNT_KEY);
  }

  getMessageHistory(filter: CorrespondenceFilter): Observable<CorrespondenceMessage[]> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/correspondence/list', listRequestBody(filter))
      .pipe(
        map((answer) => {
          // Raised before the rows are read: an answer with one bad row fails as a whole for the
          // caller, yet the count is still refreshed.
          this.events.next(UPDATE_MESSAGES);
          return asList(answer, 'letters').map((e) => CorrespondenceMessage.fromJson(e));
        }),
      );
  }

  getRequiredMessage(): Observable<CorrespondenceMessage> {
    return this.client
      .send<unknown>(HttpMethod.GET, '/json/correspondence/get_required_message')
      .pipe(
        map((answer) => CorrespondenceMessage.fromRequiredFields(asMap(answer, 'mandatory letter').fields)),
      );
  }

  /**
   * Marks a letter as read: the `state` sent is false, meaning no longer unread.
   */
  setUnreadState(id: string): Observable<boolean> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/correspondence/set_unread_state', {
        id,
        state: false,
        type: BANK_MESSAGE,
      })
      .pipe(
        map((answer) => {
          // A refused mark drops the count as well, so the next reader asks the bank anew, but
          // only a success starts the refresh. A request that fails outright never gets here and
          // leaves the count alone.
          this.clearMessages();
          const success = successOf(answer);
          if (success) this.events.next(UPDATE_MESSAGES);
          return success;
        }),
      );
  }

  /**
   * Touches neither the cached count nor the events; an answer without a literal `success: true`
   * gives false.
   */
  readLater(): Observable<boolean> {
    return this.client.send<unknown>(HttpMethod.POST, '/json/correspondence/read_later').pipe(map(successOf));
  }

  getCorrespondenceCategories(): Observable<MessageCategory[]> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/correspondence/categories', { includeHidden: false })
      .pipe(map((answer) => asList(answer, 'categories').map((e) => MessageCategory.fromJson(e))));
  }
}
