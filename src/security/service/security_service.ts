// The one client of the bank's security interface: sessions, the event history, trusted addresses and
// the remote-banking block. It keeps no state; each call sends one request.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient, asList, asMap } from '../../zolfin_core';
import { ActiveSessionDto, AllowedIp, type AllowedIpDto, UserNotificationDto } from '../dto/security_dto';

/** Dotted-quad IPv4 without leading zeros; serves for addresses and subnet masks. */
export const IPV4_PATTERN = /^((25[0-5]|(2[0-4]|1\d|[1-9]|)\d)\.?\b){4}$/;

export const HISTORY_PAGE_SIZE = 20;

/**
 * The filter as the history screen holds it; a null field means no value and is still sent, as
 * null.
 */
export interface HistoryQuery {
  startDate: string | null;
  endDate: string | null;
  offset: number;
  searchString: string | null;
  types: readonly string[];
}

/** The body of one history page request: all four filter keys always present. */
export function historyRequestBody(q: HistoryQuery): Record<string, unknown> {
  // The offset goes out unscaled as offsetPage, and types is copied so that the body does not
  // share the caller's array.
  return {
    max: HISTORY_PAGE_SIZE,
    offsetPage: q.offset,
    filter: {
      types: [...q.types],
      startDate: q.startDate,
      endDate: q.endDate,
      searchString: q.searchString,
    },
  };
}

/** The answer's "success"; an empty answer or one without it counts as false. */
export function successOf(json: unknown): boolean {
  // Empty answers are settled before asMap sees them; after that only the boolean true counts, so
  // the text 'true' gives false.
  if (json === null || json === undefined || json === '') return false;
  return asMap(json, 'answer').success === true;
}

/**
 * Stricter than successOf: a missing or non-boolean "success" throws. Inside map() that becomes an
 * error of the stream, so a caller can tell a malformed answer from a plain refusal, which arrives
 * as false.
 */
function strictSuccess(json: unknown): boolean {
  const s = asMap(json, 'answer').success;
  if (typeof s !== 'boolean') throw new TypeError('"success" is not a boolean');
  return s;
}

export class SecurityService implements PostConstruct {
  static readonly typeName = 'SecurityService';
  /**
   * In this pattern each dot is optional but a word boundary must follow: '1234' fails because
   * there is none between digits, and '1.2.3.4.' because there is none after the last dot.
   */
  readonly ipPattern = IPV4_PATTERN;
  private api?: ApiClient;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  /**
   * The getter runs when a request method is called, so a call made too early throws at once and
   * not through the returned Observable.
   */
  private get client(): ApiClient {
    if (!this.api) throw new Error('SecurityService is used before postConstruct');
    return this.api;
  }

  getActiveSessions(): Observable<ActiveSessionDto[]> {
    // The records are read inside map(), so one unreadable session fails the whole list as a
    // stream error; no partial list is delivered.
    return this.client
      .send<unknown>(HttpMethod.GET, '/api/security/active-sessions')
      .pipe(map((json) => asList(json, 'sessions').map((s) => ActiveSessionDto.fromJson(s))));
  }

  /**
   * False covers both a refusal and an empty answer.
   */
  invalidateSession(sessionId: string): Observable<boolean> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/api/security/invalidate-session', { sessionId })
      .pipe(map(successOf));
  }

  getUserNotificationsList(q: HistoryQuery): Observable<UserNotificationDto[]> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/api/user_notification/list', historyRequestBody(q))
      .pipe(
        map((json) => {
          const list = asMap(json, 'history').list;
          // Checked by hand so that a missing list ends in an error and is not shown as an empty
          // history.
          if (!Array.isArray(list)) throw new TypeError('"list" is not a JSON array');
          return list.map((e) => UserNotificationDto.fromJson(e));
        }),
      );
  }

  getAllowedIps(): Observable<AllowedIp> {
    return this.client
      .send<unknown>(HttpMethod.GET, '/json/user/get_allowed_ips')
      .pipe(map((j) => AllowedIp.fromJson(j)));
  }

  /**
   * The list and the switch travel in one request, so a caller must pass both even when only one
   * has changed.
   */
  setAllowedIps(ips: readonly AllowedIpDto[], activeIPFilter: boolean): Observable<boolean> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/user/set_allowed_ips', {
        allowedIPs: ips.map((i) => i.toJson()),
        activeIPFilter,
      })
      .pipe(map(strictSuccess));
  }

  blockDbo(): Observable<boolean> {
    return this.client.send<unknown>(HttpMethod.GET, '/api/security/dbo-block').pipe(map(successOf));
  }
}
