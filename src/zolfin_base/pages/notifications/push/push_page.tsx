// The card notifications the bank pushed, in the base centre: the same items as the other tabs.
import type { Observable } from 'rxjs';
import { statefulWidget } from '../../../../toolkit';
import type { BLocBuilder } from '../../../../ranova';
import { NotificationType, type NotificationFullInfoDto } from '../../../../zolfin_core';
import { NotificationListState, type TabProps } from '../notification_list_state';
import { NotificationTabView } from '../notification_list_view';

class PushView extends NotificationTabView {
  static override readonly typeName: string = 'PushView';
}

export class PushState extends NotificationListState {
  static readonly typeName: string = 'PushState';

  get kind(): NotificationType {
    return NotificationType.push;
  }

  override get scrollDistance(): number {
    return 300;
  }

  load(limit: number, offset: number): Observable<NotificationFullInfoDto[]> {
    return this.notificationsService.getCardsNotifications(limit, offset);
  }

  /** The centre's badges count personal and security only. */
  override onReadStateChanged(): void {}

  get blocs(): BLocBuilder<unknown>[] {
    return [new PushView()];
  }
}

export const PushPage = statefulWidget<TabProps, PushState>('PushPage', () => new PushState());
