// The current customer's notifications ("customer" at the bank).
import type { Observable } from 'rxjs';
import { statefulWidget } from '../../../../toolkit';
import type { BLocBuilder } from '../../../../ranova';
import { NotificationType, type NotificationFullInfoDto } from '../../../../zolfin_core';
import { NotificationListState, type TabProps } from '../notification_list_state';
import { NotificationTabView } from '../notification_list_view';

/**
 * Adds just its own type name; the drawing is inherited from the shared tab view.
 */
class PersonalView extends NotificationTabView {
  static override readonly typeName: string = 'PersonalView';
}

/**
 * Fills in what the shared list state leaves open: the kind, the request and the view. Paging,
 * retry and read marks stay with the base.
 */
export class PersonalState extends NotificationListState {
  static readonly typeName: string = 'PersonalState';

  get kind(): NotificationType {
    return NotificationType.personal;
  }

  /**
   * Limit and offset go to the service unchanged, so the base alone decides which slice is asked
   * for.
   */
  load(limit: number, offset: number): Observable<NotificationFullInfoDto[]> {
    return this.notificationsService.getPersonalNotifications(limit, offset);
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new PersonalView()];
  }
}

export const PersonalPage = statefulWidget<TabProps, PersonalState>(
  'PersonalPage',
  () => new PersonalState(),
);
