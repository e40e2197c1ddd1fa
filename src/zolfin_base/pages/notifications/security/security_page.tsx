// The logged-in user's security notifications ("user" at the bank).
import type { Observable } from 'rxjs';
import { statefulWidget } from '../../../../toolkit';
import type { BLocBuilder } from '../../../../ranova';
import { NotificationType, type NotificationFullInfoDto } from '../../../../zolfin_core';
import { NotificationListState, type TabProps } from '../notification_list_state';
import { NotificationTabView } from '../notification_list_view';

/**
 * Draws exactly as the shared tab view does and differs from it in the type name.
 */
class SecurityView extends NotificationTabView {
  static override readonly typeName: string = 'SecurityView';
}

/**
 * Gives the shared list state its kind, request and view. Unlike the push tab, it leaves the
 * base's reaction to read marks in place.
 */
export class SecurityState extends NotificationListState {
  static readonly typeName: string = 'SecurityState';

  get kind(): NotificationType {
    return NotificationType.security;
  }

  /**
   * Returns the service's stream as it is; a failure reaches the base, which holds the load
   * failure that the view shows.
   */
  load(limit: number, offset: number): Observable<NotificationFullInfoDto[]> {
    return this.notificationsService.getSecurityNotifications(limit, offset);
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new SecurityView()];
  }
}

export const SecurityPage = statefulWidget<TabProps, SecurityState>(
  'SecurityPage',
  () => new SecurityState(),
);
