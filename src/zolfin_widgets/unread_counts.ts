// What the count icon needs of the notification and letter services; they register under these keys.
import type { Observable } from 'rxjs';

export const NOTIFICATIONS_SERVICE = 'NotificationsService';
export const CORRESPONDENCE_SERVICE = 'CorrespondenceService';

export interface UnreadNotificationsSource {
  /** The total unread notification count; `max` 1 asks only whether there is any. */
  unreadNotificationCount(max: number): Observable<number | undefined>;
}

export interface UnreadMessagesSource {
  getUnreadCount(max: number): Observable<unknown>;
  /** The cached unread letter count. */
  readonly allMessages: number | undefined;
}
