// The body every notification tab draws: the records grouped by day, or the waiting, empty or failed text,
// and in the wide build the show-more button.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { BLocBuilder, IconsResolver } from '../../../ranova';
import type { NotificationFullInfoDto } from '../../../zolfin_core';
import { constantsOf, Glyph, separatedGroup } from '../../../zolfin_controls';
import {
  EmptyListText,
  failureMessage,
  LoadFailedView,
  TimeListHeader,
  UiTextButton,
} from '../../../zolfin_widgets';
import { WebLayout } from '../../layout/web_layout';
import { dayKey, type NotificationListState } from './notification_list_state';
import { NotificationItem } from './notification_item';

/**
 * The index is the record's place in the whole loaded list, not within its day, so the even and
 * odd shading runs on across the day headers.
 */
type ItemBuilder = (record: NotificationFullInfoDto, index: number) => ReactNode;

/** The base item, wired to the tab's read marks. */
function baseItem(s: NotificationListState): ItemBuilder {
  // Rows at index 0, 2, 4 count as even. A tap passes false, which marks the record read; the
  // other handler passes true and makes it unread again.
  return (record, index) => (
    <NotificationItem
      key={String(record.id)}
      record={record}
      even={index % 2 === 0}
      expanded={s.expanded}
      onTap={(r) => s.changeNotificationUnreadState(r, false)}
      onUnread={(r) => s.changeNotificationUnreadState(r, true)}
    />
  );
}

/**
 * A null list means nothing has arrived yet and is kept apart from an empty one. Null shows the
 * failure or else the waiting text; empty shows "not found"; otherwise the records are drawn by
 * day. When a later load fails, the records stay and the failure goes below them.
 */
export function notificationList(
  s: NotificationListState,
  context: BuildContext,
  mobile: boolean,
  item: ItemBuilder,
): ReactNode {
  const c = constantsOf(context);
  // Held in a constant so that the null check in the markup also covers the callbacks that index
  // the list later.
  const list = s.list;
  const l10n = (k: string) => s.l10n(k);
  // Built once and placed in one of two spots: instead of the waiting text while the list is null,
  // or under a list that is already there.
  const failed = s.loadFailed ? (
    <LoadFailedView
      message={failureMessage(s.loadFailure)}
      text={s.l10n('loadError')}
      onRetry={() => s.retry()}
    />
  ) : null;
  // These closures are made before the null check below, hence the optional steps to the date.
  const header = mobile
    ? (i: number) => (
        <TimeListHeader
          date={list?.[i]?.date}
          l10n={l10n}
          padding={{ left: 14, top: 10, right: 14, bottom: 10 }}
          style={{ fontSize: 16, fontWeight: 700, color: c.textColor }}
        />
      )
    : (i: number) => <TimeListHeader date={list?.[i]?.date} l10n={l10n} />;
  return (
    <div data-block="notification-list" data-kind={s.kind}>
      {list === null ? (
        (failed ?? <EmptyListText text={s.l10n('search_progress')} height={120} />)
      ) : list.length === 0 ? (
        <EmptyListText text={s.l10n('not_found')} height={120} />
      ) : (
        separatedGroup(
          (_, i) => item(list[i], i),
          list.length,
          () => null,
          {
            // Records are grouped by their day key, not by the full date, so two records of one
            // day at different hours belong together.
            headerHash: (i) => dayKey(list[i]),
            headerBuilder: (_, i) => header(i),
            allUploaded: true,
            shrinkWrap: true,
          },
        )
      )}
      {list !== null ? failed : null}
      {!mobile && list !== null && s.showMoreFlag ? (
        <div data-part="show-more" style={{ marginTop: 12 }}>
          <UiTextButton
            text={s.l10n('all_operation')}
            icon={<Glyph glyph={IconsResolver.getIcon('arrow_right') ?? undefined} size={12} />}
            onTap={() => s.pressShowMore()}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The mobile build inside a web layout in its narrow mode, else the wide one. */
export function isNarrow(context: BuildContext): boolean {
  // Outside a web layout there is nothing to ask, and the comparison with true turns that into the
  // wide build.
  return WebLayout.of(context)?.isMobile === true;
}

/** The view of the personal, security and base push tabs. */
export class NotificationTabView extends BLocBuilder<NotificationListState> {
  static override readonly typeName: string = 'NotificationTabView';

  /**
   * The state is read inside the returned function, at build time, so the list and the item
   * handlers come from the same state.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => notificationList(this.state, context, isNarrow(context), baseItem(this.state));
  }
}
