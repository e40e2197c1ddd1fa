// The product's card-notification tab: the base tab's paging and read marks with the product's items.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder } from '../../../../ranova';
import type { TabProps } from '../../../../zolfin_base/pages/notifications/notification_list_state';
import {
  isNarrow,
  notificationList,
} from '../../../../zolfin_base/pages/notifications/notification_list_view';
import { PushState as BasePushState } from '../../../../zolfin_base/pages/notifications/push/push_page';
import { PushNotificationItem } from './push_notifications_item';

/**
 * Feeds the product's item to the shared list function, which calls back with a record and its
 * index. The record's id is the React key, so an item keeps its open state when its position in
 * the list changes.
 */
class PushView extends BLocBuilder<PushState> {
  static override readonly typeName: string = 'VeskPushView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // Tapping an item and its unread button go to the same state method: false marks the record
      // read, true unread again. Indexes 0, 2, 4 count as even rows.
      return notificationList(s, context, isNarrow(context), (record, index) => (
        <PushNotificationItem
          key={String(record.id)}
          record={record}
          even={index % 2 === 0}
          expanded={s.expanded}
          onTap={(r) => s.changeNotificationUnreadState(r, false)}
          onUnread={(r) => s.changeNotificationUnreadState(r, true)}
        />
      ));
    };
  }
}

/**
 * Replaces just the view; the rest of the tab's behaviour is inherited. The notification centre
 * types its push key by this class.
 */
export class PushState extends BasePushState {
  static override readonly typeName: string = 'VeskPushState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new PushView()];
  }
}

export const PushPage = statefulWidget<TabProps, PushState>('VeskPushPage', () => new PushState());
