// The notification centre's one service: lists by kind, read marks, unread counts and the cached total
// that the header badge shows.
import {
  catchError,
  combineLatest,
  debounceTime,
  EMPTY,
  finalize,
  map,
  mergeMap,
  of,
  tap,
  type Observable,
} from 'rxjs';
import { Config, EventService, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { asMap, flag, integer } from '../model/json_read';
import { CustomerCache, UserCache } from '../user/caches';
import { BankOfferDto, bankOfferList } from './dto/bank_offer_dto';
import { notificationList, NotificationType, type NotificationFullInfoDto } from './notification_records';

const USER_COUNT_KEY = 'notifications_unread_count_user';
const CUSTOMER_COUNT_KEY = 'notifications_unread_count_customer';
const PUSH_COUNT_KEY = 'notifications_unread_count_push';
export const ALL_COUNT_KEY = 'notifications_unread_count_all';

const PUSH_TYPE_KEY = 'ibank.front.notifications.cardsNotificationDefaultType';
const SHOW_DIGITS_KEY = 'ibank.front.header.show.digits';
const RECOUNT_DEBOUNCE_MS = 500;

const count = (answer: unknown): number => integer(asMap(answer, 'unread count'), 'count') ?? 0;

/** A read mark's answer: "success" must be a boolean, or the change is not confirmed. */
function confirmed(answer: unknown): boolean {
  const success = flag(asMap(answer, 'read state'), 'success');
  if (success === undefined) throw new TypeError('"success" is missing');
  return success;
}

const readAllDone = (answer: unknown): boolean => flag(asMap(answer, 'read all'), 'success') === true;

export class NotificationsService implements PostConstruct {
  static readonly typeName = 'NotificationsService';
  private api!: ApiClient;
  private userCache!: UserCache;
  private customerCache!: CustomerCache;
  private _eventService!: EventService;
  private _config!: Config;
  pushType: string | undefined;
  showDigits = false;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.userCache = Injector.get(UserCache);
    this.customerCache = Injector.get(CustomerCache);
    this._config = Injector.get(Config);
    this._eventService = Injector.get(EventService);
    this._eventService.getEvent('finishConfigLoad').subscribe(() => this.readConfig());
    this._eventService
      .getEvent('updateNotification')
      .pipe(
        debounceTime(RECOUNT_DEBOUNCE_MS),
        // Each recount runs to its end even when a later event starts another.
        mergeMap(() => {
          this.clearNotificationCache();
          // A failed count ends this round without the event; later events start new counts.
          return this.unreadNotificationCount(this.showDigits ? 0 : 1).pipe(catchError(() => EMPTY));
        }),
      )
      .subscribe(() => this._eventService.next('afterUpdateNotification', { data: {} }));
    // The counts belong to one customer: another customer must not see this one's badge.
    this._eventService.getEvent('updateCustomer').subscribe(() => this.clearNotificationCache());
  }

  private readConfig(): void {
    const type = this._config.get(PUSH_TYPE_KEY);
    this.pushType = typeof type === 'string' ? type : undefined;
    this.showDigits = this._config.get(SHOW_DIGITS_KEY, 'boolean') ?? false;
  }

  private post(path: string, body: Record<string, unknown>): Observable<unknown> {
    return this.api.send<unknown>(HttpMethod.POST, path, body);
  }

  private get(path: string, query?: Record<string, unknown>): Observable<unknown> {
    return this.api.send<unknown>(HttpMethod.GET, path, query);
  }

  getPersonalNotifications(limit: number, offset: number): Observable<NotificationFullInfoDto[]> {
    return this.post('/json/customer/notification/list', { limit, offset, period: null }).pipe(
      map(notificationList),
    );
  }

  getSecurityNotifications(limit: number, offset: number): Observable<NotificationFullInfoDto[]> {
    return this.post('/json/user/notification/list', { limit, offset, period: null }).pipe(
      map(notificationList),
    );
  }

  getCardsNotifications(max: number, offset: number): Observable<NotificationFullInfoDto[]> {
    const type = encodeURIComponent(this.pushType ?? '');
    return this.get(`/json/push/list?max=${max}&type=${type}&offset=${offset}`).pipe(
      map((a) => notificationList(asMap(a, 'push list').pushList)),
    );
  }

  getBankOffers(max: number, offset: number): Observable<BankOfferDto[]> {
    return this.post('/json/bank_offer/list', { max, offset }).pipe(map(bankOfferList));
  }

  getDetailBankOffer(id: number): Observable<BankOfferDto> {
    return this.get(`/json/bank_offer/get/${id}`).pipe(map((a) => BankOfferDto.fromJson(a)));
  }

  customerUnreadNotificationCount({ max = 0 }: { max?: number } = {}): Observable<number> {
    return this.post('/json/customer/notification/unread_count', { max }).pipe(
      map(count),
      tap((n) => this.customerCache.set(CUSTOMER_COUNT_KEY, n)),
    );
  }

  userUnreadNotificationCount({ max = 0 }: { max?: number } = {}): Observable<number> {
    return this.post('/json/user/notification/unread_count', { max }).pipe(
      map(count),
      tap((n) => this.userCache.set(USER_COUNT_KEY, n)),
    );
  }

  /** A GET carries no body: "max" travels in the query beside the push type. */
  getUnreadPushCountMethod({ max = 0 }: { max?: number } = {}): Observable<number> {
    return this.get('/json/push/unread_count', { type: this.pushType ?? '', max }).pipe(
      map(count),
      tap((n) => this.customerCache.set(PUSH_COUNT_KEY, n)),
    );
  }

  get allNotification(): number | undefined {
    const v = this.customerCache.get(ALL_COUNT_KEY) ?? this.userCache.get(ALL_COUNT_KEY);
    return typeof v === 'number' ? v : undefined;
  }

  unreadNotificationCount(max: number): Observable<number> {
    const cached = this.allNotification;
    if (cached !== undefined) return of(cached);
    const counts: Observable<number>[] = [
      this.userUnreadNotificationCount({ max }),
      this.customerUnreadNotificationCount({ max }),
    ];
    if (this.pushType !== undefined) counts.push(this.getUnreadPushCountMethod({ max }));
    return combineLatest(counts).pipe(
      map(([user, customer, push]) => user + customer + (this.pushType !== undefined ? (push ?? 0) : 0)),
      tap((total) => this.customerCache.set(ALL_COUNT_KEY, total)),
    );
  }

  clearNotificationCache(): void {
    this.customerCache.remove(ALL_COUNT_KEY);
    this.customerCache.remove(CUSTOMER_COUNT_KEY);
    this.customerCache.remove(PUSH_COUNT_KEY);
    this.userCache.remove(USER_COUNT_KEY);
  }

  /**
   * Once the answer stream ends, the kind's count is asked again and stored, and the header is told to
   * count again: the bell follows every read-state change, not only the next page load.
   */
  private readState(path: string, id: number, unread: boolean, recount: () => Observable<number>) {
    return this.post(path, { id, state: unread }).pipe(
      map(confirmed),
      finalize(() => {
        recount().subscribe({ error: () => undefined });
        this._eventService.next('updateNotification', { data: {} });
      }),
    );
  }

  changeReadStateForPersonalNotification(id: number, unread: boolean): Observable<boolean> {
    return this.readState('/json/customer/notification/set_unread_state', id, unread, () =>
      this.customerUnreadNotificationCount(),
    );
  }

  changeReadStateForSecurityNotification(id: number, unread: boolean): Observable<boolean> {
    return this.readState('/json/user/notification/set_unread_state', id, unread, () =>
      this.userUnreadNotificationCount(),
    );
  }

  changeReadStateForPush(id: number, unread: boolean): Observable<boolean> {
    return this.readState('/json/push/mark_read', id, unread, () => this.getUnreadPushCountMethod());
  }

  changeReadStateByType(type: NotificationType, id: number, unread: boolean): Observable<boolean> {
    switch (type) {
      case NotificationType.personal:
        return this.changeReadStateForPersonalNotification(id, unread);
      case NotificationType.security:
        return this.changeReadStateForSecurityNotification(id, unread);
      case NotificationType.push:
        return this.changeReadStateForPush(id, unread);
      default:
        return EMPTY;
    }
  }

  setAllUnreadPersonaState(): Observable<boolean> {
    return this.post('/json/customer/notification/set_all_unread_state', { unreadState: false }).pipe(
      map(readAllDone),
    );
  }

  setAllUnreadSecurityState(): Observable<boolean> {
    return this.post('/json/user/notification/set_all_unread_state', { unreadState: false }).pipe(
      map(readAllDone),
    );
  }

  setAllUnreadPushState(): Observable<boolean> {
    return this.post('/json/push/mark_read_all', { state: false, type: this.pushType ?? null }).pipe(
      map(readAllDone),
    );
  }

  changeAllReadState(type: NotificationType): Observable<boolean> {
    switch (type) {
      case NotificationType.personal:
        return this.setAllUnreadPersonaState();
      case NotificationType.security:
        return this.setAllUnreadSecurityState();
      case NotificationType.push:
        return this.setAllUnreadPushState();
      default:
        return of(false);
    }
  }
}
